import { ChangeDetectorRef, Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { MapsBridge } from '../../bridge/maps.service';
import { LocationCoordinates, Pagination, StoreRecord } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { StoreService } from '../../services/store.service';
import { DashboardBackButton } from '../dashboard-back-button';
import { FIRST_PAGE_TOTAL, ListPaging } from '../list-paging';
import { usablePosition } from './usable-position';

/**
 * The shop's stores near the device's position, page by page, each with
 * directions in the maps application. The position is taken once per screen;
 * without a usable one the screen keeps searching.
 */
@Component({
  selector: 'app-store-locator',
  templateUrl: './store-locator.page.html',
  styleUrls: ['./store-locator.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class StoreLocatorPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly storeService = inject(StoreService);
  private readonly maps = inject(MapsBridge);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly backButton = new DashboardBackButton(inject(Platform), this.commonService);

  locationStatus = false;
  position?: LocationCoordinates;
  nearByStores?: StoreRecord[];
  readonly paging = new ListPaging(FIRST_PAGE_TOTAL);
  /** The four placeholder cards. */
  readonly placeholders = [0, 1, 2, 3];

  get pagination(): Pagination {
    return this.paging.pagination;
  }

  ngOnInit(): void {
    void this.initData();
  }

  ionViewWillEnter(): void {
    this.backButton.listen();
  }

  ionViewDidLeave(): void {
    this.backButton.stop();
  }

  /** The position, then the first page of stores near it. */
  async initData(): Promise<void> {
    let position: LocationCoordinates | undefined;
    try {
      position = usablePosition(await this.commonService.getCurrentLocation());
    } catch {
      // No position (location off, refused or failed): the screen keeps searching.
      return;
    }
    if (!position) return;
    this.locationStatus = true;
    this.position = position;
    this.changeDetector.markForCheck();
    this.storeService.findNearByStores({ lat: position.latitude, long: position.longitude, skip: 0 }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        const stores = reply.data?.stores;
        if (Array.isArray(stores)) this.nearByStores = stores;
        this.paging.firstPage(reply.data?.recordsTotal);
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  loadData(event: InfiniteScrollCustomEvent | { target: { complete(): Promise<void> | void } }): void {
    const complete = () => ignoreFailure(event.target.complete());
    const position = this.position;
    if (!position) {
      complete();
      return;
    }
    this.storeService.findNearByStores({ lat: position.latitude, long: position.longitude, skip: this.paging.skip }).subscribe({
      next: (reply) => {
        const stores = reply?.data?.stores;
        if (Array.isArray(stores)) {
          this.nearByStores = [...(this.nearByStores ?? []), ...stores];
          this.paging.furtherPage(reply?.data?.recordsTotal);
          this.changeDetector.markForCheck();
        }
        complete();
      },
      error: () => complete(),
    });
  }

  /** Directions to the store in the maps application; silent whatever happens. */
  openInMap(store: StoreRecord): void {
    ignoreFailure(this.maps.openDirections(Number(store.store_latitude), Number(store.store_longitude)));
  }

  /** Placeholder cards show while the position is known and no store is listed yet. */
  get showPlaceholders(): boolean {
    return this.locationStatus && !this.nearByStores?.length;
  }
}
