import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { Subject, Subscription } from 'rxjs';

import { HomeCategory, FilterOption, ProductCard, SearchPageData } from '../../model';
import { CommonService } from '../../services/common.service';
import { isRecord } from '../../services/stored-json';
import { UserService } from '../../services/user.service';
import { searchTexts } from './search-pipeline';

/** What a tapped entry opens: a product, or the listing filtered by one of the three sections. */
export type SearchOpenKind = 'detail' | 'trendingSearch' | 'categories' | 'metals';

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => isRecord(entry)) as T[]) : [];
}

/**
 * The search screen: a search bar whose text is searched once typing pauses,
 * and the ready-made ways into the catalogue (trending searches, categories,
 * metals). Only the reply to the latest search is shown; a slower reply to an
 * earlier text is dropped, and so is any reply that arrives after the box was
 * cleared.
 */
@Component({
  selector: 'app-search-product',
  templateUrl: './search-product.page.html',
  styleUrls: ['./search-product.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class SearchProductPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  searchString = '';
  searchPageData?: SearchPageData;
  /** Not set while the result block is hidden. */
  searchedProducts?: ProductCard[];
  /** True after a "nothing found" reply. */
  searchedProductsStatus = false;

  private readonly changes = new Subject<string>();
  private pipeline?: Subscription;
  /** Counts searches sent (and clearings); a reply is shown only when no later one was asked for. */
  private searchNumber = 0;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.pipeline = searchTexts(this.changes).subscribe((text) => this.searchAll(text));
    this.userService.searchPageListing({}).subscribe({
      next: (reply) => {
        if (reply?.code === 200 && isRecord(reply.data)) {
          this.searchPageData = reply.data as SearchPageData;
          this.changeDetector.markForCheck();
        }
      },
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    this.pipeline?.unsubscribe();
  }

  /** The search bar's text changed (typing, or the empty text of clearing). */
  searchChanged(event: Event | { detail?: { value?: unknown } }): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.searchString = typeof value === 'string' ? value : '';
    this.changes.next(this.searchString);
  }

  /** Posts one search, exactly as typed, and shows its reply unless a later search (or clearing) came since. */
  searchAll(text: string): void {
    const search = ++this.searchNumber;
    this.userService.searchAll({ searchstring: text }).subscribe({
      next: (reply) => {
        if (search !== this.searchNumber) return;
        if (reply?.code === 200) {
          const products = isRecord(reply.data) ? reply.data['products'] : undefined;
          this.searchedProducts = Array.isArray(products) ? listOf<ProductCard>(products) : undefined;
          this.searchedProductsStatus = false;
          this.changeDetector.markForCheck();
        } else if (reply?.code === 400) {
          this.searchedProducts = [];
          this.searchedProductsStatus = true;
          this.changeDetector.markForCheck();
        }
      },
      error: () => undefined,
    });
  }

  /** The search bar's clear control: empties the text and hides the result block. */
  clearSearch(): void {
    this.searchNumber++;
    this.searchString = '';
    this.searchedProducts = undefined;
    this.changes.next('');
  }

  /** Opens a product, or the listing filtered by the tapped entry of a section. */
  openProductPage(kind: SearchOpenKind, id: string): void {
    if (kind === 'detail') {
      this.commonService.changePages({ path: '/product-detail', isRoot: true, direction: 'forward', data: { product_id: id } });
      return;
    }
    const payloadKey = this.searchPageData?.filters?.[kind]?.payloadKey;
    // Without a key for this section the listing opens unfiltered.
    const data = typeof payloadKey === 'string' && payloadKey !== ''
      ? { filter: JSON.stringify({ payloadValue: [id], payloadKey }) }
      : undefined;
    this.commonService.changePages({ path: '/products', isRoot: true, direction: 'forward', ...(data ? { data } : {}) });
  }

  openPage(path: string): void {
    this.commonService.changePages({ path });
  }

  get trendingSearches(): FilterOption[] {
    return listOf<FilterOption>(this.searchPageData?.trendingSearch);
  }

  get categories(): HomeCategory[] {
    return listOf<HomeCategory>(this.searchPageData?.categories);
  }

  get metals(): FilterOption[] {
    return listOf<FilterOption>(this.searchPageData?.metals);
  }
}
