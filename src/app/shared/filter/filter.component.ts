import { ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { cartOutline, checkbox, searchOutline, squareOutline } from 'ionicons/icons';

import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { AppliedFilters, FilterDefinitions, FilterOption, FilterSelection } from '../../model';
import { ProductService } from '../../services/product.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { StorageKeys } from '../../services/settings';
import { isRecord, readStoredJson } from '../../services/stored-json';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { KeyValueListPipe } from '../pipes/key-value-list.pipe';
import { SearchFilterPipe } from '../pipes/search-filter.pipe';
import { UnderscoreToSpacePipe } from '../pipes/underscore-to-space.pipe';

export const PRICE_RANGE_KEY = 'Price_Range';
export const WEIGHT_RANGE_KEY = 'Weight_Range';

/** How the right column shows a key's choices. */
export type FilterKind = 'price' | 'weight' | 'multiple';

interface PriceBounds {
  min: number;
  max: number;
}

/**
 * The filter sheet of the product listing. The left column lists the keys of
 * the filter catalogue, the right column the choices of the selected key; the
 * sheet closes with the whole selection (`FilterSelection`), or with {} to clear
 * every filter.
 */
@Component({
  selector: 'app-filter',
  templateUrl: './filter.component.html',
  styleUrls: ['./filter.component.scss'],
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonContent, IonFooter, IonItem, IonRadioGroup, IonRadio, IonRange, IonSearchbar, KeyValueListPipe, SearchFilterPipe, UnderscoreToSpacePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FilterComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(KeyValueStorage);
  private readonly productService = inject(ProductService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The listing's applied filters, handed in when the sheet opens. */
  @Input() selectedFilters?: AppliedFilters;

  /** The filter catalogue in use; empty until it has been read or fetched. */
  filters: FilterDefinitions = {};
  /** The applied filters the sheet was opened with. */
  filterVaues: AppliedFilters = {};
  /** One group per non-empty catalogue key. */
  filterForm = new FormGroup<Record<string, FormGroup>>({});
  /** The key whose choices show on the right. */
  selectedFilter = '';
  /** Search text for the shown options; emptied whenever another key is selected. */
  searchValue = '';

  constructor() {
    addIcons({ cartOutline, checkbox, searchOutline, squareOutline });
  }

  ngOnInit(): void {
    if (this.selectedFilters) {
      this.filterVaues = this.selectedFilters;
    }
    const stored = this.readStoredCatalogue();
    if (stored) {
      this.filters = stored;
      this.formGroupInit();
      return;
    }
    this.productService
      .getFilter({})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.code === 200 && isRecord(reply.data)) {
            this.filters = reply.data as FilterDefinitions;
            this.formGroupInit();
            this.changeDetector.markForCheck();
          }
        },
        // The interceptor has shown the error; the sheet stays without sections.
        error: ignoreFailure,
      });
  }

  /** Builds one form group per non-empty catalogue key; `select` also selects the first key. */
  formGroupInit(select = true): void {
    const form = new FormGroup<Record<string, FormGroup>>({});
    let firstKey: string | undefined;
    for (const key of Object.keys(this.filters)) {
      const value = this.filters[key];
      if (!value) {
        continue;
      }
      firstKey ??= key;
      form.addControl(key, this.buildGroup(key));
    }
    this.filterForm = form;
    if (select && firstKey !== undefined) {
      this.selectedFilter = firstKey;
    }
  }

  selectSlot(key: string): void {
    if (key !== this.selectedFilter) {
      this.searchValue = '';
    }
    this.selectedFilter = key;
  }

  /** Takes the slider's two knobs into the price group of `key`. */
  priceRangeChanged(event: { detail?: { value?: unknown } } | Event, key: string): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const group = this.groupOf(key);
    if (!group || !isRecord(value)) {
      return;
    }
    const lower = Number(value['lower']);
    const upper = Number(value['upper']);
    if (!Number.isFinite(lower) || !Number.isFinite(upper)) {
      return;
    }
    group.patchValue({ min: lower, max: upper });
  }

  /**
   * Closes the sheet with the selection of every non-empty catalogue key, in
   * catalogue order. While no catalogue is loaded (still on its way, refused or
   * failed) there is no key to report, so the selection is {}.
   */
  filterProducts(): void {
    const selection: FilterSelection = {};
    for (const key of Object.keys(this.filters)) {
      if (!this.filters[key]) {
        continue;
      }
      const group = this.groupOf(key);
      const kind = this.kindOf(key);
      if (kind === 'price') {
        const bounds = this.priceBounds();
        selection[key] = {
          min: toNumber(group?.value['min'], bounds.min),
          max: toNumber(group?.value['max'], bounds.max),
        };
      } else if (kind === 'weight') {
        selection[key] = { weight: group?.value['weight'] ?? null };
      } else {
        selection[key] = this.optionsOf(key)
          .map((option, index) => ({ option, index }))
          .filter(({ option, index }) => !!option && group?.value[String(index)] === true)
          .map(({ option }) => option._id);
      }
    }
    this.modalCtrl.dismiss(selection);
  }

  /** Empties the form and closes the sheet with {}, which clears every filter. */
  clearFilters(): void {
    this.filterForm = new FormGroup<Record<string, FormGroup>>({});
    this.modalCtrl.dismiss({});
  }

  kindOf(key: string): FilterKind {
    if (key === PRICE_RANGE_KEY) {
      return 'price';
    }
    return key === WEIGHT_RANGE_KEY ? 'weight' : 'multiple';
  }

  groupOf(key: string): FormGroup | undefined {
    return this.filterForm.controls[key];
  }

  /** The options of a choice key, as listed in the catalogue (empty entries included). */
  optionsOf(key: string): FilterOption[] {
    const value = this.filters[key];
    return Array.isArray(value) ? (value as FilterOption[]) : [];
  }

  /** Position of an option in its catalogue list, which names its form value. */
  indexOfOption(key: string, option: FilterOption): number {
    return this.optionsOf(key).indexOf(option);
  }

  isChosen(key: string, option: FilterOption): boolean {
    return this.groupOf(key)?.value[String(this.indexOfOption(key, option))] === true;
  }

  /** A tap on a row toggles its own option, whatever the search has left out. */
  toggleOption(key: string, option: FilterOption): void {
    const control = this.groupOf(key)?.get(String(this.indexOfOption(key, option)));
    if (control) {
      control.setValue(!control.value);
      control.markAsDirty();
    }
  }

  weightControl(key: string): FormControl {
    return this.groupOf(key)?.get('weight') as FormControl;
  }

  /** The slider's bounds: the first entry of the price list, turned into numbers. */
  priceBounds(): PriceBounds {
    const first = this.optionsOf(PRICE_RANGE_KEY)[0] as unknown;
    if (!isRecord(first)) {
      return { min: 0, max: 0 };
    }
    return { min: toNumber(first['min'], 0), max: toNumber(first['max'], 0) };
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchValue = value ?? '';
  }

  private buildGroup(key: string): FormGroup {
    const kind = this.kindOf(key);
    if (kind === 'price') {
      const first = this.optionsOf(key)[0] as unknown;
      if (isRecord(first)) {
        // The bounds may come as numeric texts; keep them as numbers from here on.
        first['min'] = toNumber(first['min'], 0);
        first['max'] = toNumber(first['max'], 0);
      }
      const bounds = this.priceBounds();
      const applied = this.filterVaues[key] as unknown;
      const appliedMin = isRecord(applied) ? toNumber(applied['min'], 0) : 0;
      const appliedMax = isRecord(applied) ? toNumber(applied['max'], 0) : 0;
      return new FormGroup({
        min: new FormControl<number>(appliedMin || bounds.min),
        max: new FormControl<number>(appliedMax || bounds.max),
      });
    }
    if (kind === 'weight') {
      const applied = this.filterVaues[key] as unknown;
      const weight = Array.isArray(applied) && applied.length ? applied[0] : null;
      return new FormGroup({ weight: new FormControl<string | null>(weight ?? null) });
    }
    const applied = this.filterVaues[key] as unknown;
    const chosen = Array.isArray(applied) ? applied : [];
    const controls: Record<string, FormControl<boolean | null>> = {};
    this.optionsOf(key).forEach((option, index) => {
      if (option) {
        controls[String(index)] = new FormControl<boolean>(chosen.includes(option._id));
      }
    });
    return new FormGroup(controls);
  }

  /** The stored catalogue, or undefined when none is stored or the text cannot be read. */
  private readStoredCatalogue(): FilterDefinitions | undefined {
    return readStoredJson(this.storage, StorageKeys.filters, isRecord) as FilterDefinitions | undefined;
  }
}

function toNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') {
    return fallback;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}
