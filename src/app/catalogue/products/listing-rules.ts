import { AppliedFilters, FilterSelection, ListingFilter, Pagination } from '../../model';
import { isList, isRecord, parseJson } from '../../services/stored-json';

/** Body fields that the listing itself sets; a filter never replaces them. */
const OWN_FIELDS = new Set(['user_id', 'sort', 'skip']);

/** A `ListingFilter`: a non-empty key and a list of texts. */
export function isListingFilter(value: unknown): value is ListingFilter {
  return (
    isRecord(value) &&
    typeof value['payloadKey'] === 'string' &&
    value['payloadKey'] !== '' &&
    isList(value['payloadValue']) &&
    value['payloadValue'].every((entry) => typeof entry === 'string')
  );
}

/**
 * The applied filters asked for by the `filter` query parameter: its one key
 * with its values. Undefined when there is no parameter or it is not the JSON
 * text of a listing filter, so the listing keeps the filters it has.
 */
export function filtersFromParameter(text: string | null | undefined): AppliedFilters | undefined {
  const filter = parseJson(text, isListingFilter);
  return filter ? { [filter.payloadKey]: [...filter.payloadValue] } : undefined;
}

/**
 * The listing request: `user_id` first (left out for a guest), then every
 * applied filter in its order, then `sort` and `skip`.
 */
export function listingBody(userId: string | undefined, applied: AppliedFilters, sort: string, skip: number): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (userId) body['user_id'] = userId;
  for (const [key, value] of Object.entries(applied)) {
    if (!OWN_FIELDS.has(key)) body[key] = value;
  }
  body['sort'] = sort;
  body['skip'] = skip;
  return body;
}

/**
 * The applied filters made from the filter sheet's result, in its key order:
 * `Price_Range` as it came, `Weight_Range` as a one-id list when a weight is
 * chosen, every other key when its list of ids is not empty. The empty result
 * ("Clear All") clears every filter.
 */
export function filtersFromSelection(selection: FilterSelection): AppliedFilters {
  const applied: AppliedFilters = {};
  for (const [key, value] of Object.entries(selection ?? {})) {
    if (key === 'Price_Range') {
      if (isRecord(value)) applied[key] = value as { min: number; max: number };
    } else if (key === 'Weight_Range') {
      const weight = isRecord(value) ? (value as Record<string, unknown>)['weight'] : undefined;
      if (typeof weight === 'string' && weight !== '') applied[key] = [weight];
    } else if (isList(value) && value.length > 0) {
      applied[key] = value as string[];
    }
  }
  return applied;
}

/**
 * The keys that the filter sheet offers: the stored catalogue's keys whose value
 * is not empty (an empty list counts as offered). Undefined without a catalogue.
 */
export function offeredFilterKeys(catalogue: Record<string, unknown> | undefined): string[] | undefined {
  if (!catalogue) return undefined;
  return Object.keys(catalogue).filter((key) => !!catalogue[key]);
}

/**
 * The applied filters after the filter sheet closed with a selection ("Clear
 * All" included): the listing keeps its own keys that the sheet does not offer
 * (such as the category of a category tile's listing), first, then the sheet's
 * selection. Without a known catalogue the selection's keys count as the
 * offered ones, and the empty selection clears everything.
 */
export function filtersAfterSheet(
  applied: AppliedFilters,
  selection: FilterSelection,
  offered: readonly string[] | undefined,
): AppliedFilters {
  const fromSheet = filtersFromSelection(selection);
  const selectionKeys = Object.keys(selection ?? {});
  if (!offered && selectionKeys.length === 0) return fromSheet;
  const sheetKeys = new Set(offered ?? selectionKeys);
  const kept: AppliedFilters = {};
  for (const [key, value] of Object.entries(applied)) {
    if (!sheetKeys.has(key) && !OWN_FIELDS.has(key) && !(key in fromSheet)) kept[key] = value;
  }
  return { ...kept, ...fromSheet };
}

/** The count of all matching records as a number, when a reply carries one (0 included). */
export function recordsTotalOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) && Number(value) >= 0) return Number(value);
  return undefined;
}

/** The paging after the first page's reply carried `recordsTotal`: the page count, and one page loaded. */
export function afterFirstPage(pagination: Pagination, recordsTotal: number): Pagination {
  return { ...pagination, totalPage: Math.ceil(recordsTotal / pagination.perPage), currentPage: pagination.currentPage + 1 };
}

/** Whether every page has been loaded. */
export function allPagesLoaded(pagination: Pagination): boolean {
  return pagination.currentPage >= pagination.totalPage;
}

/** How many cards of a further page are put in place a task. */
export const CARDS_PER_STEP = 5;

/**
 * A further page's cards in the groups that are appended one task after the
 * other, so that drawing them (pictures, hearts) and the layout that follows
 * stay short tasks while the shopper scrolls. An empty page gives no group.
 */
export function appendSteps<T>(page: readonly T[], size = CARDS_PER_STEP): T[][] {
  const steps: T[][] = [];
  for (let from = 0; from < page.length; from += size) steps.push(page.slice(from, from + size));
  return steps;
}
