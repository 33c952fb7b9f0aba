/*
 * Loads the questions once when the screen opens and lets the user unfold them independently. Each
 * entry carries its own open flag, so the list is the only state, and a refused, failed or
 * malformed reply leaves it undefined.
 */
import { ChangeDetectorRef, Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { FaqEntry } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';

/** The shop's frequently asked questions, each opened and closed on its own. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class FaqPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  faqs?: FaqEntry[];

  constructor() {
    addIcons({ chevronDownCircleOutline });
  }

  ngOnInit(): void {
    this.userService.getFaqs().subscribe({
      next: (reply) => {
        if (reply?.code !== 200 || !Array.isArray(reply.data)) return;
        // Null and primitive entries are dropped because toggle and the template work on entry
        // objects.
        this.faqs = reply.data.filter((entry) => !!entry && typeof entry === 'object');
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  toggle(entry: FaqEntry): void {
    // The flag is written onto the entry itself; one that arrives without it counts as closed, so
    // the first tap sets it to true.
    entry.active = !entry.active;
  }

  openPage(path: string): void {
    this.commonService.changePages({ path, isRoot: false, direction: 'forward' });
  }
}
