import { DetailSection, MetalDetailGroup } from '../../model';
import { isRecord } from '../../services/stored-json';

/** A label and value row or a certificate entry of a section's `detail` list, as received. */
export interface DetailEntry {
  label?: unknown;
  value?: unknown;
  certification_logo?: unknown;
  certification_title?: unknown;
  certification_description?: unknown;
  /** The screen's own: whether this certificate's panel is open. */
  open?: boolean;
}

/** One entry of a detail list with its position in that list (the position `openCertificate` takes). */
export interface IndexedEntry {
  entry: DetailEntry;
  index: number;
}

/**
 * One block of the detail column: a section's detail body or its metal groups.
 * `sectionIndex` is the section's position in `subDetail`, which the certificate
 * operations take.
 */
export interface DetailBlock {
  kind: 'detail' | 'metal';
  section: DetailSection;
  sectionIndex: number;
  priority: number;
  heading: string;
  /** Detail block with a list body: the entries that are records, in list order. */
  entries: IndexedEntry[];
  /** Metal block: the groups whose `detail` is a list. */
  groups: MetalDetailGroup[];
}

/** True for a value that shows something: neither absent nor the empty text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** True for a value that the reply holds at all (the empty text included). */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** True when `value` is of the named kind: "object" for a list, "string" for a text. */
export function checkForInnerChild(value: unknown, type: string): boolean {
  if (type === 'object') {
    return Array.isArray(value);
  }
  return typeof value === type;
}

function priorityOf(section: DetailSection): number {
  const priority = Number(section.priority);
  // A block without a usable priority takes the column's default place (0), like
  // an element without an explicit layout order.
  return Number.isFinite(priority) ? priority : 0;
}

/**
 * Builds the blocks of the detail column from `subDetail`: for each section in
 * list order a detail block when `detail` is present and a metal block when
 * `metalDetails` is present, then orders all blocks by `priority`, lowest first.
 * The sort is stable, so blocks of equal priority keep the order in which they
 * were built (a section's detail block before its metal block).
 *
 * Entries that are not records are skipped, so a malformed section shows what
 * it can instead of breaking the screen.
 */
export function buildDetailBlocks(subDetail: unknown): DetailBlock[] {
  if (!Array.isArray(subDetail)) {
    return [];
  }
  const blocks: DetailBlock[] = [];
  subDetail.forEach((section: unknown, sectionIndex: number) => {
    if (!isRecord(section)) {
      return;
    }
    const typed = section as unknown as DetailSection;
    const priority = priorityOf(typed);
    const heading = filled(typed.headerLine) ? String(typed.headerLine) : '';
    if (present(typed.detail)) {
      const entries: IndexedEntry[] = [];
      if (Array.isArray(typed.detail)) {
        typed.detail.forEach((entry: unknown, index: number) => {
          if (isRecord(entry)) {
            entries.push({ entry: entry as DetailEntry, index });
          }
        });
      }
      blocks.push({ kind: 'detail', section: typed, sectionIndex, priority, heading, entries, groups: [] });
    }
    if (present(typed.metalDetails)) {
      const groups = Array.isArray(typed.metalDetails)
        ? typed.metalDetails.filter((group: unknown) => isRecord(group) && Array.isArray(group['detail']))
        : [];
      blocks.push({ kind: 'metal', section: typed, sectionIndex, priority, heading, entries: [], groups });
    }
  });
  return blocks
    .map((block, order) => ({ block, order }))
    .sort((a, b) => a.block.priority - b.block.priority || a.order - b.order)
    .map(({ block }) => block);
}

/** Marks every certificate of a section's list closed. */
export function closeAll(section: unknown): void {
  if (!isRecord(section) || !Array.isArray(section['detail'])) {
    return;
  }
  for (const entry of section['detail']) {
    if (isRecord(entry)) {
      entry['open'] = false;
    }
  }
}
