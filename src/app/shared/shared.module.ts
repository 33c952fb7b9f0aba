/*
 * Gathers the shared form inputs, the image loader and the pipes into one Angular module, so that
 * a screen module gets them all by importing `SharedModule`. The two constants below feed the
 * decorator's lists, which keeps what is taken in and what is handed on in step. The Ionic parts,
 * `CommonModule` and `ReactiveFormsModule` serve the templates of the declared components only:
 * they are not exported, so a screen that uses them in its own template must import them itself.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ImageLoaderComponent } from './image-loader/image-loader.component';
import { InputHandleComponent } from './input-handle/input-handle.component';
import { InputRadioHandleComponent } from './input-radio-handle/input-radio-handle.component';
import { InputSelectHandleComponent } from './input-select-handle/input-select-handle.component';
import { PasswordInputComponent } from './password-input/password-input.component';
import { KeyValueListPipe } from './pipes/key-value-list.pipe';
import { SearchFilterPipe } from './pipes/search-filter.pipe';
import { UnderscoreToSpacePipe } from './pipes/underscore-to-space.pipe';

/**
 * Components that belong to this module. The list goes into both `declarations` and `exports`, so
 * a component added here is compiled with the imports below and can be used by importing modules
 * at once.
 */
const DECLARATIONS = [
  ImageLoaderComponent,
  InputHandleComponent,
  PasswordInputComponent,
  InputRadioHandleComponent,
  InputSelectHandleComponent,
];

/**
 * Pipes go into `imports`, not `declarations`, which Angular accepts only for standalone ones.
 * They are exported too, so importing modules can use them in their templates.
 */
const PIPES = [KeyValueListPipe, UnderscoreToSpacePipe, SearchFilterPipe];

/**
 * The form inputs, image loader and display filters that screen modules
 * import. The pop-ups are standalone components that `PopupService` loads the
 * first time each opens, so they weigh on no screen.
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    ...PIPES,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonRippleEffect,
  ],
  exports: [...DECLARATIONS, ...PIPES],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SharedModule {}
