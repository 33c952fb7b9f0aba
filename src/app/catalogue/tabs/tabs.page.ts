import { Component, ChangeDetectionStrategy } from '@angular/core';

/**
 * The tab shell at "/home/dashboard": one child screen at a time above the
 * footer tab bar. It has no state and no logic; the bar sends its own requests.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class TabsPage {}
