import { isRecord } from '../platform/values';

// Shapes of the server's list answers as this subsystem reads them, and the readers of their
// values: the server sends numbers either as numbers or as numeric text.

export type ServerValue = number | string | boolean | null | undefined;

export interface NamedEntry {
  NameLang1?: string;
  NameLang2?: string;
  [field: string]: unknown;
}

export interface CategoryEntry extends NamedEntry {
  Id?: number | string;
  /** Present on the restaurant's default categories only. */
  TypeId?: number | string;
}

export interface RecordCoupon extends NamedEntry {
  Id?: number | string;
  CouponId?: number | string;
}

export interface CouponForDisplay {
  id: number | string | undefined;
  title: string;
}

/** A restaurant record of a list page, with the display fields the list templates read. */
export interface PoiRecord extends NamedEntry {
  Id?: number | string;
  AwardStatus?: ServerValue;
  Categories?: { Category?: CategoryEntry[] }[];
  BookmarkIsPublic?: unknown;
  PromotionPois?: { PromotionPoi?: { PromotionId?: ServerValue }[] }[];
  Coupon?: ServerValue;
  Coupons?: { Coupon?: RecordCoupon[] }[];
  SeatrovaPoiId?: ServerValue;
  SeatrovaPromotionPoi?: unknown;
  NoticeCountOf14Days?: ServerValue;
  MapLatitude?: ServerValue;
  MapLongitude?: ServerValue;
  Districts?: { District?: NamedEntry[] }[];

  Complete?: boolean;
  AwardWinner?: boolean;
  /** Markup built from escaped names. */
  defaultCategories?: string;
  /** Markup built from escaped names. */
  userCategories?: string;
  userCats?: { tags: string[]; catId: unknown[] };
  editable?: boolean;
  showLock?: boolean;
  AmexPromo?: boolean;
  HasCoupon?: boolean;
  CouponForDisplay?: CouponForDisplay;
  HasSeatrova?: boolean;
  SeatrovaLabel?: string;
  HasNotice?: boolean;
  ShowMap?: boolean;
  isSponsor?: boolean;
}

/** A coupon record of a coupon page, with its display fields. */
export interface CouponRecord extends NamedEntry {
  Id?: number | string;
  IsMobileAccepted?: ServerValue;
  Pois?: { Poi?: PoiRecord[] }[];
  PoiNameForDisplay?: string;
  /** Markup built from escaped names. */
  DistrictsForDisplay?: string;
}

/** A page group of an answer: `Pois`[0] of a restaurant list, `Coupons`[0] of a coupon list. */
export interface PageRecord {
  page?: ServerValue;
  total?: ServerValue;
  count?: ServerValue;
  limit?: ServerValue;
  Poi?: PoiRecord[];
  Coupon?: CouponRecord[];
  [field: string]: unknown;
}

/** The payload of a list answer, as handed over by the API client. */
export interface ListPayload {
  Pois?: PageRecord[];
  SponsorPois?: { Poi?: PoiRecord[] }[];
  Coupons?: PageRecord[];
  [field: string]: unknown;
}

/** A number, or numeric text read as a number; anything else reads as NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A number unchanged, or text read as a whole number; anything else reads as NaN. */
export function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/**
 * The records of a list as the server sent it, without entries that are no record (a null or a
 * text in a list would stop the whole page while it is decorated); no list gives none.
 */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : [];
}
