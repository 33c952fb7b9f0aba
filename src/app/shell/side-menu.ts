import { FilterDefinitions, FilterOption } from '../model';

/** An option of a menu group: a catalogue value, or a placeholder until the catalogue arrives. */
export interface MenuOption {
  /** The value sent to the listing; placeholders have none. */
  _id?: string;
  title: string;
  open: boolean;
  /** The catalogue list the option came from; placeholders have none. */
  filterKey?: string;
  [field: string]: unknown;
}

/** An entry of a menu section: a group of options, an action or a link. */
export interface MenuEntry {
  title: string;
  open: boolean;
  child: MenuOption[];
  /** Actions: run on a tap. */
  method?: () => void;
  /** Actions: true leaves the entry out. */
  hidden?: boolean;
  /** Links: true, with the route in `path`. */
  link?: boolean;
  path?: string;
}

/** A section of the side menu. */
export interface MenuSection {
  title: string;
  class: string;
  child: MenuEntry[];
}

/** What the menu's actions do; supplied by the app shell. */
export interface MenuActions {
  openAccount(): void;
  openOrders(): void;
  openWishList(): void;
  openStoreLocator(): void;
  openPrivacyPolicy(): void;
  openFaqs(): void;
  logout(): void;
}

/** The catalogue list that fills each group, by the group's title. */
export const MENU_GROUP_KEYS: readonly { title: string; key: 'Gender' | 'Collections' | 'Jewellery_Type' }[] = [
  { title: 'Shop For', key: 'Gender' },
  { title: 'Collection', key: 'Collections' },
  { title: 'Jewellery', key: 'Jewellery_Type' },
];

const placeholder = (title: string): MenuOption => ({ title, open: false });

/** The menu model as built at start and on every sign-in state value, with placeholder group options. */
export function buildMenuItems(actions: MenuActions, signedIn: boolean): MenuSection[] {
  return [
    {
      title: '',
      class: 'homeMenu',
      child: [
        { title: 'Shop For', open: false, child: ['Men', 'Women', 'Kids'].map(placeholder) },
        { title: 'Collection', open: false, child: ['Wedding', 'Engagement'].map(placeholder) },
        { title: 'Jewellery', open: false, child: ['Gold', 'Platinum', 'Silver'].map(placeholder) },
      ],
    },
    {
      title: '',
      class: 'secondClass',
      child: [
        { title: 'My Account', open: false, child: [], method: () => actions.openAccount(), hidden: false },
        { title: 'Orders', open: false, child: [], method: () => actions.openOrders(), hidden: false },
        { title: 'Wishlist', open: false, child: [], method: () => actions.openWishList(), hidden: false },
        { title: 'Store Locator', open: false, child: [], method: () => actions.openStoreLocator(), hidden: false },
      ],
    },
    {
      title: '',
      class: 'thirdClass',
      child: [
        { title: 'Privacy policy', open: false, child: [], method: () => actions.openPrivacyPolicy(), hidden: false },
        { title: 'Faqs', open: false, child: [], method: () => actions.openFaqs(), hidden: false },
        { title: 'Contact support', open: false, child: [], link: true, path: '/home/dashboard/contact-us' },
        { title: 'Logout', open: false, child: [], method: () => actions.logout(), hidden: !signedIn },
      ],
    },
  ];
}

/**
 * Replaces the options of the three groups with the catalogue's lists, in the
 * catalogue's order, each option copied with `open` false and its `filterKey`.
 * A list that the catalogue lacks (or that is not a list) leaves its group as it was;
 * entries that are not records, or have no `_id`, are left out.
 */
export function fillMenuGroups(menuItems: MenuSection[], catalogue: FilterDefinitions): void {
  const groups = menuItems[0]?.child ?? [];
  for (const { title, key } of MENU_GROUP_KEYS) {
    const list = catalogue?.[key];
    const group = groups.find((entry) => entry.title === title);
    if (!group || !Array.isArray(list)) continue;
    group.child = (list as FilterOption[])
      .filter((option) => !!option && typeof option === 'object' && option._id !== undefined && option._id !== null)
      .map((option) => ({ ...option, _id: String(option._id), title: String(option.title ?? ''), open: false, filterKey: key }));
  }
}

/** Opens the entry at (section, entry) and closes all others, or closes it when it was open. */
export function toggleEntry(menuItems: MenuSection[], sectionIndex: number, entryIndex: number): void {
  const entry = menuItems[sectionIndex]?.child[entryIndex];
  if (!entry) return;
  if (entry.open) {
    entry.open = false;
    return;
  }
  closeAllEntries(menuItems);
  entry.open = true;
}

/** Closes every entry of every section. */
export function closeAllEntries(menuItems: MenuSection[]): void {
  for (const section of menuItems) for (const entry of section.child) entry.open = false;
}
