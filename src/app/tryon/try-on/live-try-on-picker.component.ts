import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ProductDetail } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { ProductService } from '../../services/product.service';
import { PopupService } from '../../shared/popup.service';
import { canTryOn } from '../live/can-try-on';
import { recentTryOnIds } from './recent-try-on';

/**
 * The try-on tab's way into the live try-on: the shopper's recently viewed
 * products that can be tried on, newest first, each with "Live try-on".
 */
@Component({
  selector: 'app-live-try-on-picker',
  templateUrl: './live-try-on-picker.component.html',
  styleUrls: ['./live-try-on-picker.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class LiveTryOnPickerComponent implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly productService = inject(ProductService);
  private readonly popupService = inject(PopupService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The products on offer, once their details are in; undefined while they load. */
  products?: ProductDetail[];

  ngOnInit(): void {
    this.load().catch(ignoreFailure);
  }

  open(product: ProductDetail): void {
    this.popupService.openLiveTryOn(product).catch(ignoreFailure);
  }

  private async load(): Promise<void> {
    const ids = recentTryOnIds(this.commonService.getSearchHistory());
    const details = await Promise.all(
      ids.map((id) =>
        firstValueFrom(this.productService.getProductDetail({ product_id: id }, false)).then(
          (d) => d,
          () => undefined,
        ),
      ),
    );
    this.products = details.filter((d): d is ProductDetail => !!d && typeof d === 'object' && canTryOn(d));
    this.changeDetector.markForCheck();
  }
}
