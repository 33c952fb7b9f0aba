import { ChangeDetectorRef, Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ContentPage } from '../../model';
import { ignoreFailure } from '../../services/ignore-failure';
import { StoreService } from '../../services/store.service';

/** The slug the side menu opens this screen with. */
const PRIVACY_SLUG = 'privacy-policy-lsqrp';

/** The header title: the page's own once it has arrived, else a title chosen by the slug. */
export function cmsPageTitle(slug: string | null | undefined, page: ContentPage | undefined): string {
  if (page) return typeof page.title === 'string' ? page.title : '';
  return slug === PRIVACY_SLUG ? 'Privacy Policy' : 'Terms & Condition';
}

/**
 * One information page kept by the back end as HTML, by its slug. The HTML
 * is shown only through Angular's sanitising binding: scripts, event
 * attributes, `javascript:` links and frames never run.
 */
@Component({
  selector: 'app-cmspages',
  templateUrl: './cmspages.page.html',
  styleUrls: ['./cmspages.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class CmspagesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly storeService = inject(StoreService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  slug: string | null = null;
  pageData?: ContentPage;

  get title(): string {
    return cmsPageTitle(this.slug, this.pageData);
  }

  /** The HTML body, or nothing when the page has none (or sent something that is not text). */
  get content(): string {
    const content = this.pageData?.content;
    return typeof content === 'string' ? content : '';
  }

  ngOnInit(): void {
    this.slug = this.route.snapshot.queryParamMap.get('slug');
    this.getCmsPageDetails();
  }

  getCmsPageDetails(): void {
    this.storeService.cmsPages(this.slug ?? '').subscribe({
      next: (reply) => {
        if (reply?.code !== 200 || !reply.data || typeof reply.data !== 'object') return;
        this.pageData = reply.data;
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }
}
