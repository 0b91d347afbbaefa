import type { MVApp } from '../core/MVApp';
import { MVConstants } from '../core/constants/MVConstants';
import { escapeMarkup } from '../platform/template/render';
import { KeyValueCache } from '../platform/KeyValueCache';
import { firstOf, isRecord } from '../platform/values';
import { nameOf, processPoiCategories, processPoiCoupons, processPoiSeatrova } from './decorations';
import { numberOf, recordsOf, wholeNumberOf } from './records';
import type { NamedEntry, PoiRecord } from './records';
import type { ListItem, MVSearchResult } from './MVSearchResult';

// The buffet and hot-pot answers become the current result: each listed restaurant gets the
// texts its row shows, and each listing record goes into the item cache under its row's id.
// Texts that hold markup (the separators) are built from escaped names and prices.

/** One entry of the buffet time-slot category table: the lower rank is the slot shown. */
export interface SlotCategory {
  rank: number;
}

type Group<T> = { [key: string]: T[] | undefined }[];

export interface SlotRecord {
  SubListingCategory?: (NamedEntry & { SubListingCategoryId?: unknown })[];
  DataDoc?: { SubListing?: { PriceDescription?: unknown; ThemeTitle?: unknown }[] }[];
  /** From the category table; null when the category has no entry. */
  Rank?: number | null;
  [field: string]: unknown;
}

export interface SpecialPoi extends PoiRecord {
  PriceDescription?: unknown;
  PriceDescriptionLang2?: unknown;
  UseDefaultLang?: boolean;
  HeaderText?: string;
  NameForDisplay?: string;
  Spending?: string;
  BuffetCategories?: string;
  BuffetPriceDesc?: string;
  BuffetThemeTitle?: string;
}

export interface ListingRecord {
  Id?: number | string;
  Poi?: SpecialPoi[];
  ListingCategories?: Group<NamedEntry>;
  SubListings?: Group<SlotRecord>;
  Listings?: Group<NamedEntry>;
  IsPremium?: unknown;
  [field: string]: unknown;
}

/** The listing page of an answer: `Listings`[0]. */
export interface ListingPage {
  page?: unknown;
  total?: unknown;
  count?: unknown;
  Listing?: ListingRecord[];
}

export function listingPageOf(payload: unknown): ListingPage {
  const groups = isRecord(payload) ? payload.Listings : undefined;
  const page = Array.isArray(groups) ? (groups[0] as unknown) : undefined;
  return isRecord(page) ? page : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Escaped names joined with commas, a non-breaking space after each. */
function joinNames(names: string[]): string {
  return names.map(escapeMarkup).join(',&nbsp;');
}

/** The shared fields of a listed restaurant: language flag, header markup, name. */
function prepareCommon(app: MVApp, poi: SpecialPoi, header: (poi: SpecialPoi) => string): void {
  const useDefault = app.currLang?.tag === app.defaultLang;
  poi.UseDefaultLang = useDefault;
  poi.HeaderText = header(poi);
  poi.NameForDisplay = nameOf(app, poi);
}

/** The text table's item header, compiled once per answer; its values are escaped. */
function headerTemplate(app: MVApp): (poi: SpecialPoi) => string {
  const source = app.currLang?.templates.search_result_item_header ?? '';
  const compiled = app.gui?.engine.compile(source);
  return (poi) => (compiled ? compiled(poi) : escapeMarkup(nameOf(app, poi)));
}

function categoryId(slot: SlotRecord): number {
  const id = firstOf(slot.SubListingCategory)?.SubListingCategoryId;
  if (typeof id === 'number') return id;
  const read = typeof id === 'string' ? parseInt(id, 10) : NaN;
  return Number.isNaN(read) ? 0 : read;
}

/**
 * Ranks the slots from the table and sorts them, lowest rank first and equal ranks in the
 * server's order. A category without an entry has no rank and sorts after every ranked one.
 */
export function rankSlots(slots: SlotRecord[], categories: readonly SlotCategory[]): void {
  for (const slot of slots) {
    const entry = categories[categoryId(slot) - 1];
    slot.Rank = entry && typeof entry.rank === 'number' ? entry.rank : null;
  }
  const order = (slot: SlotRecord) => slot.Rank ?? Number.POSITIVE_INFINITY;
  const sorted = slots
    .map((slot, index) => ({ slot, index }))
    .sort((a, b) => order(a.slot) - order(b.slot) || a.index - b.index);
  sorted.forEach((entry, index) => (slots[index] = entry.slot));
}

function isPremium(value: unknown): boolean {
  return value === 1 || value === '1';
}

function prepareBuffetRecord(
  app: MVApp,
  listing: ListingRecord,
  poi: SpecialPoi,
  categories: readonly SlotCategory[],
): void {
  const names = recordsOf(firstOf(listing.ListingCategories)?.ListingCategory);
  if (names.length > 0) {
    poi.BuffetCategories = joinNames(names.map((entry) => nameOf(app, entry)).sort());
  }
  const slots = firstOf(listing.SubListings)?.SubListing;
  if (Array.isArray(slots) && slots.length > 0) {
    const records = recordsOf(slots);
    rankSlots(records, categories);
    slots.splice(0, slots.length, ...records);
    const chosen = records[0];
    if (chosen) {
      const category = firstOf(chosen.SubListingCategory);
      const data = firstOf(firstOf(chosen.DataDoc)?.SubListing);
      const price = textOf(data?.PriceDescription);
      poi.BuffetPriceDesc = `(${escapeMarkup(nameOf(app, category))})&nbsp;${escapeMarkup(price)}`;
      const theme = data?.ThemeTitle;
      if (theme !== undefined && theme !== null && theme !== '' && isPremium(listing.IsPremium)) {
        poi.BuffetThemeTitle = textOf(theme);
      }
    }
  }
  processPoiCategories(app, poi);
  processPoiCoupons(app, poi);
  processPoiSeatrova(app, poi);
}

function prepareHotpotRecord(
  app: MVApp,
  listing: ListingRecord,
  poi: SpecialPoi,
  filtered: boolean,
): void {
  const main = textOf(poi.PriceDescription);
  const second = textOf(poi.PriceDescriptionLang2);
  poi.Spending = app.currLang?.tag === app.defaultLang || second === '' ? main : second;
  if (!filtered) {
    const names = recordsOf(firstOf(listing.Listings)?.Listing);
    if (names.length > 0) poi.defaultCategories = joinNames(names.map((e) => nameOf(app, e)));
  } else {
    processPoiCategories(app, poi);
  }
  processPoiCoupons(app, poi);
  processPoiSeatrova(app, poi);
}

export type SpecialKind = 'buffet' | 'hotpot';

/**
 * Prepares a buffet or hot-pot answer into the result record: display fields, item cache and
 * page numbers. The other fields of the record keep their values.
 */
export function prepareListingPage(
  app: MVApp,
  result: MVSearchResult,
  page: ListingPage,
  kind: SpecialKind,
  options: { filtered: boolean; categories: readonly SlotCategory[] },
): void {
  const header = headerTemplate(app);
  const listings = recordsOf(page.Listing);
  const cache = new KeyValueCache<ListItem>();
  for (const listing of listings) {
    const poi = firstOf(listing.Poi);
    if (isRecord(poi)) {
      prepareCommon(app, poi, header);
      if (kind === 'buffet') prepareBuffetRecord(app, listing, poi, options.categories);
      else prepareHotpotRecord(app, listing, poi, options.filtered);
    }
    cache.set(`${kind}_${textOf(listing.Id)}`, listing);
  }
  if (typeof page.page === 'number') result.page = page.page;
  else if (typeof page.page === 'string') result.page = wholeNumberOf(page.page);
  result.data = listings;
  result.cache = cache;
  setPageNumbers(result, numberOf(page.page), numberOf(page.total));
}

/** 15 restaurants a page; a total below 15 is one page, and the last page ends at the total. */
export function setPageNumbers(result: MVSearchResult, page: number, total: number): void {
  const perPage = MVConstants.POI_PER_PAGE;
  const count = Number.isFinite(total) ? total : 0;
  result.pageCount = count < perPage ? 1 : Math.ceil(count / perPage);
  result.startIndex = (page - 1) * perPage + 1;
  result.endIndex = page < result.pageCount ? page * perPage : count;
  result.total = count;
}

/** Whether a filtered answer has rows: its `count` above 0, absent counting as none. */
export function hasRows(page: ListingPage): boolean {
  return numberOf(page.count) > 0;
}
