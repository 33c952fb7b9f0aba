import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

import { nextTask } from '../shared/next-task';

/**
 * The framework set-up of `provideIonicAngular`, without its modal and
 * pop-over controllers: providing those defines the modal and pop-over
 * elements at start, which puts them into the start bundle. The app's own
 * pop-ups get the framework's modal and pop-over controllers, from their own
 * entry points, with the first pop-up of each kind (`PopupService`).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements are defined as custom elements, never hydrated: show them at once.
      const root = inject(DOCUMENT).documentElement;
      // In a task of its own; the app starts drawing only once it has run.
      return nextTask().then(() => {
        root.classList.add('ion-ce');
        initialize(config);
      });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
