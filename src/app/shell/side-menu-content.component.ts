import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, Input } from '@angular/core';

import { UserRecord } from '../model';
import { MenuEntry, MenuOption, MenuSection } from './side-menu';

/** What the side menu's contents show and call: the shell's state and its menu methods. */
export interface SideMenuHost {
  readonly userInfo: UserRecord;
  readonly menuLoaded: boolean;
  readonly menuItems: MenuSection[];
  readonly showUserHeader: boolean;
  readonly userDisplayName: string;
  readonly headerPicture: string;
  headerTapped(): void;
  profilePictureFailed(): void;
  toggleMenuItems(sectionIndex: number, entryIndex: number): void;
  optionTapped(option: MenuOption): void;
  entryTapped(entry: MenuEntry): void;
  closeMenu(): void;
}

/**
 * The side menu's contents (header, sections, logo footer), drawn into the shell's menu. The
 * shell fetches this file after its first drawing: the menu is closed when a start shows its
 * first screen, so its template and styles stay out of the start file.
 */
@Component({
  selector: 'app-side-menu-content',
  templateUrl: 'side-menu-content.component.html',
  styleUrls: ['side-menu-content.component.scss'],
  // The menu's list, items, labels and icons are defined with the menu (`menu-elements.ts`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class SideMenuContent {
  @Input({ required: true }) host!: SideMenuHost;
}
