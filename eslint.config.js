// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The import rules below name these: a file-specific rule replaces the general one.
/** The framework's modules that import every component: a file that reached one would load them all. */
const WRAPPER_MODULES = ['@ionic/angular', '@ionic/angular/lazy'].map((name) => ({
  name,
  message: "Import each component and controller from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/toast-controller', ...).",
}));
/** The framework's element files: templates use the framework's components, which define their elements. */
const ELEMENT_FILES = {
  group: ['@ionic/core/components/ion-*', 'ionicons/components/ion-icon*'],
  message: "Use the framework's component from its own entry point ('@ionic/angular/ion-content', ...), which defines the element.",
};
/** The framework's overlay controllers, each of which defines its element when made. */
const OVERLAY_CONTROLLERS = ['modal', 'popover', 'toast', 'alert', 'action-sheet', 'loading', 'picker'].map(
  (kind) => `@ionic/angular/${kind}-controller`,
);
const IONICONS_MAIN_ENTRY = {
  name: 'ionicons',
  message: "Take addIcons from 'ionicons/components', the runtime of the ion-icon element: the package's main entry adds a second copy with its lazy loader.",
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screens and modules here are NgModule-declared components (Ionic's habit).
      '@angular-eslint/prefer-standalone': 'off',
      // The app runs zone-based change detection with eager components (DESIGN.md): timer and
      // reply callbacks set screen fields and the view follows. Angular 22's default, OnPush,
      // would need every such field to be a signal or marked; `ng update` kept each eager.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      // A component that names no strategy gets Angular 22's OnPush: every one says Eager.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Decorator[expression.callee.name="Component"] > CallExpression > ObjectExpression:not(:has(> Property[key.name="changeDetection"]))',
          message: 'Name the change detection: `changeDetection: ChangeDetectionStrategy.Eager`, as every component of this zone-based app.',
        },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Everywhere: each framework component and controller from its own entry point.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...WRAPPER_MODULES,
            {
              name: '@ionic/angular/provide',
              message: "Use provideIonic (src/app/shell/provide-ionic.ts): the framework's provider defines the modal and pop-over elements, which would put them into the start file.",
            },
            IONICONS_MAIN_ENTRY,
          ],
          patterns: [ELEMENT_FILES],
        },
      ],
    },
  },
  {
    // The side menu's elements are defined once the first screen is in place (`SideMenuLoader`).
    files: ['src/app/shell/menu-elements.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...WRAPPER_MODULES, IONICONS_MAIN_ENTRY] }],
    },
  },
  {
    // What the start file and the first screens reach: the framework's overlay controllers define
    // their elements when made, so these files load them on first use (a dynamic import), never
    // statically. A type import is fine.
    files: [
      'src/main.ts',
      'src/app/app.*.ts',
      'src/app/shell/**/*.ts',
      'src/app/services/**/*.ts',
      'src/app/bridge/**/*.ts',
      'src/app/shared/ionic/**/*.ts',
      'src/app/shared/popup.service.ts',
      'src/app/catalogue/tabs/**/*.ts',
      'src/app/catalogue/footer-tab-bar/**/*.ts',
      // The two first screens.
      'src/app/catalogue/tab1/**/*.ts',
      'src/app/account/info-window/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: OVERLAY_CONTROLLERS.map((name) => ({
            name,
            allowTypeImports: true,
            message: 'This controller defines its overlay element when made: load it on first use, with import().',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    // The accessibility rules too: named controls, key handlers beside tap handlers, focusable targets, alt texts.
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
