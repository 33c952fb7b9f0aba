import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonRippleEffect,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { FilterComponent } from './filter/filter.component';
import { ImageLoaderComponent } from './image-loader/image-loader.component';
import { ImageViewerComponent } from './image-viewer/image-viewer.component';
import { InputHandleComponent } from './input-handle/input-handle.component';
import { InputRadioHandleComponent } from './input-radio-handle/input-radio-handle.component';
import { InputSelectHandleComponent } from './input-select-handle/input-select-handle.component';
import { OrderConfirmComponent } from './order-confirm/order-confirm.component';
import { PasswordInputComponent } from './password-input/password-input.component';
import { KeyValueListPipe } from './pipes/key-value-list.pipe';
import { SearchFilterPipe } from './pipes/search-filter.pipe';
import { UnderscoreToSpacePipe } from './pipes/underscore-to-space.pipe';
import { QuantitySelectorComponent } from './quantity-selector/quantity-selector.component';
import { SelectCountryComponent } from './select-country/select-country.component';
import { SortComponent } from './sort/sort.component';
import { SwiperOptionsDirective } from './swiper/swiper-options.directive';

const DECLARATIONS = [
  FilterComponent,
  SortComponent,
  QuantitySelectorComponent,
  OrderConfirmComponent,
  SelectCountryComponent,
  ImageViewerComponent,
  ImageLoaderComponent,
  InputHandleComponent,
  PasswordInputComponent,
  InputRadioHandleComponent,
  InputSelectHandleComponent,
  KeyValueListPipe,
  UnderscoreToSpacePipe,
  SearchFilterPipe,
];

/** The pop-ups, form inputs, image loader and display filters that every screen module imports. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SwiperOptionsDirective,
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
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonRippleEffect,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
  ],
  exports: DECLARATIONS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SharedModule {}
