// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Both import rules below name it: a file-specific rule replaces the general one.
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
    // Our stand-ins for the framework's wrappers take the framework's element selectors.
    files: ['src/app/shared/elements/**/*.ts', 'src/app/shared/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
    },
  },
  {
    // Everywhere: the outlet, back button and controllers that pair with the app's own.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              importNames: [
                'IonRouterOutlet',
                'IonBackButton',
                'MenuController',
                'ModalController',
                'PopoverController',
                'ToastController',
                'ActionSheetController',
                'provideIonicAngular',
              ],
              message: 'Use the app\'s own from src/app/shared/ionic/ or src/app/shared/overlay-controllers.ts.',
            },
            IONICONS_MAIN_ENTRY,
          ],
        },
      ],
    },
  },
  {
    // What the start bundle reaches: the module of every standalone wrapper imports every
    // framework component file, so reaching it would bring every component the app uses
    // into the start bundle. These files use `@ionic/angular/common`, `shared/ionic/` and
    // elements defined from `@ionic/core/components/*` instead.
    files: [
      'src/main.ts',
      'src/app/app.*.ts',
      'src/app/shell/**/*.ts',
      'src/app/services/**/*.ts',
      'src/app/bridge/**/*.ts',
      'src/app/shared/ionic/**/*.ts',
      'src/app/shared/overlay-controllers.ts',
      'src/app/catalogue/tabs/**/*.ts',
      'src/app/catalogue/footer-tab-bar/**/*.ts',
      // The two first screens.
      'src/app/catalogue/tab1/**/*.ts',
      'src/app/account/info-window/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'The start bundle must not reach this module (see the eslint config).' },
            IONICONS_MAIN_ENTRY,
          ],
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
