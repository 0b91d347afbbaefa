import type { MVApp } from '../core/MVApp';
import { escapeMarkup } from '../platform/template/render';
import { firstOf, isRecord } from '../platform/values';
import { numberOf, recordsOf, wholeNumberOf } from './records';
import type {
  CategoryEntry,
  CouponForDisplay,
  CouponRecord,
  NamedEntry,
  PoiRecord,
  RecordCoupon,
} from './records';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';

// The display fields that list templates read, added to the server's records in place. Names
// that reach markup (the category and district lists) are escaped here, where the markup around
// them is built: they come from the server and, for the user's own categories, from the user.

/** True while the current language is the default one: first-language fields are shown. */
export function usesDefaultLang(app: MVApp): boolean {
  return app.currLang?.tag === app.defaultLang;
}

/** A record's name in the current language, the second language falling back to the first. */
export function nameOf(app: MVApp, entry: NamedEntry | undefined): string {
  if (!entry) return '';
  if (usesDefaultLang(app)) return entry.NameLang1 ?? '';
  return entry.NameLang2 || entry.NameLang1 || '';
}

/** A title in the current language, without falling back to the other one. */
function titleOf(app: MVApp, entry: NamedEntry): string {
  return (usesDefaultLang(app) ? entry.NameLang1 : entry.NameLang2) ?? '';
}

/** Joins with commas and puts a non-breaking space after every comma of the joined text. */
function joinSpaced(parts: string[]): string {
  return parts.join(',').replace(/,/g, ',&nbsp;');
}

function sortedNames(app: MVApp, entries: CategoryEntry[]): string[] {
  // Default JavaScript order is code-unit order; sort the names as received, then escape.
  return entries.map((e) => nameOf(app, e)).sort();
}

/**
 * Each name in its span, the enclosed entries sorted in code-unit order: the closing tag sorts
 * after a shorter name's end, so "a" follows "a!" here although it precedes it as a bare name.
 * The order is taken from the names as received; the markup holds them escaped.
 */
function enclosedSorted(app: MVApp, entries: CategoryEntry[]): string[] {
  return entries
    .map((e) => nameOf(app, e))
    .map((name) => ({ key: `<span>${name}</span>`, markup: `<span>${escapeMarkup(name)}</span>` }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.markup);
}

function isDefaultCategory(entry: CategoryEntry): boolean {
  return 'TypeId' in entry;
}

function categoryEntries(poi: PoiRecord): CategoryEntry[] {
  return recordsOf(firstOf(poi.Categories)?.Category);
}

function setUserCategories(app: MVApp, poi: PoiRecord, entries: CategoryEntry[]): void {
  const own = entries.filter((e) => !isDefaultCategory(e));
  if (own.length === 0) return;
  const names = own.map((e) => nameOf(app, e));
  poi.userCategories = names.map(escapeMarkup).join(',');
  poi.userCats = { tags: names, catId: own.map((e) => e.Id) };
}

/** The coupon a row shows: the lowest `CouponId`, when its title in the current language is set. */
function couponCandidate(app: MVApp, poi: PoiRecord): CouponForDisplay | undefined {
  const coupons = firstOf(poi.Coupons)?.Coupon;
  if (!Array.isArray(coupons) || coupons.length === 0) return undefined;
  // Sorted in place, as the record's own list; an entry that is no record goes last.
  if (coupons.length > 1) coupons.sort((a, b) => couponRank(a) - couponRank(b));
  const first = coupons[0];
  if (!isRecord(first)) return undefined;
  const title = titleOf(app, first);
  return title ? { id: first.Id, title } : undefined;
}

function couponRank(coupon: RecordCoupon | null): number {
  return isRecord(coupon) ? numberOf(coupon.CouponId) : Infinity;
}

function hasSeatrova(poi: PoiRecord): boolean {
  const id = poi.SeatrovaPoiId;
  if (typeof id === 'number') return id > 0;
  return typeof id === 'string' && id !== '' && parseInt(id, 10) > 0;
}

function isMapCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && numberOf(value) !== 0;
}

/** Whether a record has a map position; rows without one are left off the map. */
export function hasMapPosition(poi: PoiRecord): boolean {
  return isMapCoordinate(poi.MapLatitude) && isMapCoordinate(poi.MapLongitude);
}

/** A value that is neither a number nor text reads as 0. */
function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number' || typeof value === 'string') return wholeNumberOf(value) === 0;
  return true;
}

/** Decorates a restaurant record of a restaurant page for the result list. */
export function decoratePoi(app: MVApp, poi: PoiRecord, kind: SearchTypeCode | null): void {
  poi.Complete = false;
  if (numberOf(poi.AwardStatus) === 20) poi.AwardWinner = true;

  if (poi.Categories !== undefined) {
    if (Array.isArray(poi.Categories) && poi.Categories.length === 0) {
      poi.Categories = [{ Category: [] }];
    } else {
      const entries = categoryEntries(poi);
      const defaults = enclosedSorted(app, entries.filter(isDefaultCategory));
      if (defaults.length > 0) poi.defaultCategories = joinSpaced(defaults);
      setUserCategories(app, poi, entries);
    }
  }

  if (kind === MVSearchType.SEARCH_TYPE_FAV) {
    poi.editable = true;
    if ('BookmarkIsPublic' in poi) poi.showLock = readsAsZero(poi.BookmarkIsPublic);
  }

  const promotion = firstOf(firstOf(poi.PromotionPois)?.PromotionPoi);
  poi.AmexPromo =
    app.currLang?.tag === app.settings.LANG_TC && numberOf(promotion?.PromotionId) === 3;

  if ('Coupon' in poi) {
    const coupon = wholeNumberOf(poi.Coupon) > 0 ? couponCandidate(app, poi) : undefined;
    if (coupon) poi.CouponForDisplay = coupon;
    poi.HasCoupon = coupon !== undefined;
  }

  if (hasSeatrova(poi)) poi.HasSeatrova = true;
  if (numberOf(poi.NoticeCountOf14Days) > 0) poi.HasNotice = true;
  poi.ShowMap = hasMapPosition(poi);
}

/** Decorates a coupon record of a coupon page. */
export function decorateCoupon(app: MVApp, coupon: CouponRecord): void {
  const accepted = coupon.IsMobileAccepted;
  // A replayed page is decorated again, so a flag set by the first pass must read as set.
  coupon.IsMobileAccepted = accepted === true || numberOf(accepted) === 1;

  const pois = recordsOf(firstOf(coupon.Pois)?.Poi);
  if (pois.length === 0) return;
  coupon.PoiNameForDisplay = nameOf(app, pois[0]);
  const names = pois.flatMap((poi) => {
    const districts = firstOf(poi.Districts)?.District;
    return recordsOf(districts).map((d) => nameOf(app, d));
  });
  const unique = app.util ? app.util.removeDuplicates(names) : names;
  coupon.DistrictsForDisplay = joinSpaced(unique.map(escapeMarkup));
}

/** Category fields of a branch or listing row: plain (escaped) names, no span elements. */
export function processPoiCategories(app: MVApp, poi: PoiRecord): void {
  if (!Array.isArray(poi.Categories) || poi.Categories.length === 0) return;
  const entries = categoryEntries(poi);
  const defaults = sortedNames(app, entries.filter(isDefaultCategory));
  if (defaults.length > 0) poi.defaultCategories = joinSpaced(defaults.map(escapeMarkup));
  setUserCategories(app, poi, entries);
}

/** Coupon fields of a branch or listing row; the coupon count field is not read. */
export function processPoiCoupons(app: MVApp, poi: PoiRecord): void {
  if (!('Coupons' in poi)) return;
  const coupon = couponCandidate(app, poi);
  poi.HasCoupon = coupon !== undefined;
  if (coupon) poi.CouponForDisplay = coupon;
}

/** Reservation fields of a branch or listing row. */
export function processPoiSeatrova(app: MVApp, poi: PoiRecord): void {
  poi.HasSeatrova = hasSeatrova(poi);
  if (!poi.HasSeatrova) return;
  const offers = poi.SeatrovaPromotionPoi;
  if (Array.isArray(offers) && offers.length > 0) {
    poi.SeatrovaLabel = titleOf(app, offers[0] as NamedEntry);
  } else if (!('SeatrovaPromotionPoi' in poi)) {
    const label = app.currLang?.common_labels.reservation;
    if (label !== undefined) poi.SeatrovaLabel = label;
  }
}
