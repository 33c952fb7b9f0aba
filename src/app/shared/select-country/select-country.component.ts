import { ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';

import { CountryRecord } from '../../model';
import { UserService } from '../../services/user.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchFilterPipe } from '../pipes/search-filter.pipe';

/** Time after the last keystroke before the country list is narrowed. */
export const COUNTRY_SEARCH_DEBOUNCE_MS = 500;

/** Sheet in which the shopper picks the country of a mobile number. */
@Component({
  selector: 'app-select-country',
  templateUrl: './select-country.component.html',
  styleUrls: ['./select-country.component.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonSearchbar, SearchFilterPipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectCountryComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The country list; absent until the reply arrives. */
  countries?: CountryRecord[];
  /** The search text that narrows the list. */
  filterValue = '';

  private readonly searchInput = new Subject<string>();

  constructor() {
    addIcons({ close });
    this.searchInput
      .pipe(debounceTime(COUNTRY_SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        this.filterValueChanged(text);
        this.changeDetector.markForCheck();
      });
  }

  ngOnInit(): void {
    this.userService
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const data = (reply as { data?: unknown } | null)?.data;
          // Only a list can be shown; anything else leaves the list absent.
          this.countries = Array.isArray(data) ? (data as CountryRecord[]) : undefined;
          this.changeDetector.markForCheck();
        },
        // The interceptor has shown the error; the shopper leaves with the close icon.
        error: ignoreFailure,
      });
  }

  /** Each keystroke of the search bar; the list follows only once typing has paused. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchInput.next(value ?? '');
  }

  filterValueChanged(text: string): void {
    this.filterValue = text ?? '';
  }

  selectedCountry(country: CountryRecord): void {
    this.modalCtrl.dismiss(country);
  }

  closeModal(): void {
    this.modalCtrl.dismiss();
  }
}
