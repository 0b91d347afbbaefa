import type { MVApp } from '../core/MVApp';
import { MVPoiPhotos } from './MVPoiPhotos';
import { MVPoiReviews } from './MVPoiReviews';

/** A restaurant record as the server and the list decoration write it; numbers may be text. */
export type PoiRecord = Record<string, unknown> & { Id?: number | string };

/** The bookmark type of the details answer's user group: want to go and have been to. */
const WANT_TO_GO = 5;
const HAVE_BEEN_TO = 6;
const AWARD_WINNER = 20;
const CARD_PROMOTION_ID = 3;
/** The card promotion row exists only in this language. */
const CARD_PROMOTION_LANG = 'tc';
const AWARD_BANNER_RATIO = 0.09375;

export function isRecord(value: unknown): value is PoiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or a text that holds one; anything else is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The whole-number value of a number or numeric text, as the server's integer fields mean it. */
export function toWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return Number.parseInt(String(value), 10);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The list inside a wrapped group: `record[group][0][row]`, when there is one. */
export function rowsOf(record: unknown, group: string, row: string): unknown[] | null {
  if (!isRecord(record)) return null;
  const wrapper = record[group];
  if (!Array.isArray(wrapper)) return null;
  const first: unknown = wrapper[0];
  if (!isRecord(first)) return null;
  const rows = first[row];
  return Array.isArray(rows) ? rows : null;
}

/**
 * The open restaurant: its overview record (the very record it was made from, changed in place),
 * the details answer merged into it, and the display fields that the overview templates read.
 * Its reviews and photos parts hold the pages of the two tabs.
 */
export class MVPoiModel {
  readonly overview: PoiRecord;
  readonly reviews: MVPoiReviews;
  readonly photos: MVPoiPhotos;

  constructor(
    private readonly app: MVApp,
    record: PoiRecord,
  ) {
    this.overview = this.normalizePhoneField(record);
    this.overview.partial = true;
    this.reviews = new MVPoiReviews(app);
    this.photos = new MVPoiPhotos(app);
  }

  /** The overview's template data: the text group itself, with the flags and the record on it. */
  generateOverviewTemplate = (): Record<string, unknown> => {
    const lang = this.app.currLang;
    const group: Record<string, unknown> = lang?.poi_wrapper ?? {};
    const width = this.app.gui?.viewportWidth ?? 0;
    group.en = lang?.id === 1;
    group.useDefaultLang = this.useDefaultLang();
    group.awardBannerWidth = width;
    group.awardBannerHeight = width * AWARD_BANNER_RATIO;
    group.poi = this.overview;
    return group;
  };

  /**
   * Turns the phone text into its list of `{Tel}` entries, last number first, each behind the
   * city's area code when it has one. Any other value (a list already, empty, absent) stays.
   */
  normalizePhoneField = (record: PoiRecord): PoiRecord => {
    const phone = record.Phone;
    if (!isNonEmptyText(phone)) return record;
    const areacode = this.app.areacode as string | null;
    const prefix = areacode !== null && areacode !== '' ? `(${areacode}) ` : '';
    const entries: { Tel: string }[] = [];
    const pieces = phone.split(/[,/]/);
    for (let i = pieces.length - 1; i >= 0; i -= 1) {
      const piece = (pieces[i] ?? '').trim();
      if (piece !== '') entries.push({ Tel: prefix + piece });
    }
    record.Phone = entries;
    return record;
  };

  /** Merges a details answer's record into the overview and sets the display fields from it. */
  updateOverview = (detail: PoiRecord): void => {
    const dishes = this.signatureDishCount(detail);
    dropZeroSeats(detail);
    this.app.util?.mergeRecursive(this.overview, this.normalizePhoneField(detail));
    this.overview.partial = false;
    this.setDisplayFlags(detail, dishes);
  };

  /** Sets the display fields of an overview that already is a detail record; it stays partial. */
  normalizePoiModelForDisplay = (): void => {
    const dishes = this.signatureDishCount(this.overview);
    dropZeroSeats(this.overview);
    this.setDisplayFlags(this.overview, dishes);
    this.filterCoupons();
  };

  /**
   * Replaces the coupon groups by the flat list of the coupons titled in the current language,
   * in their order; a coupon without the title field ends the list there.
   */
  filterCoupons = (): void => {
    const field = this.useDefaultLang() ? 'TitleLang1' : 'TitleLang2';
    const kept: unknown[] = [];
    for (const coupon of rowsOf(this.overview, 'Coupons', 'Coupon') ?? []) {
      if (!isRecord(coupon) || !Object.prototype.hasOwnProperty.call(coupon, field)) break;
      if (isNonEmptyText(coupon[field])) kept.push(coupon);
    }
    this.overview.Coupons = kept;
  };

  /** Switches on the want-to-go or have-been-to icon from the answer's user group; never off. */
  showPoiBookmarkStatus = (payload: unknown): void => {
    if (!isRecord(payload) || !Array.isArray(payload.User)) return;
    const user: unknown = payload.User[0];
    const type = isRecord(user) ? user.BookmarkType : undefined;
    if (type === null || type === undefined) return;
    const value = toWholeNumber(type);
    if (!(value >= 0)) return;
    if (value === WANT_TO_GO) switchIcon(this.app.ids.POI_WANT_TO_GO, 'fav_off', 'fav_on');
    else if (value === HAVE_BEEN_TO)
      switchIcon(this.app.ids.POI_HAVE_BEEN_TO, 'foot_off', 'foot_on');
  };

  private useDefaultLang(): boolean {
    return this.app.currLang?.tag === this.app.defaultLang;
  }

  private nameField(): 'NameLang1' | 'NameLang2' {
    return this.useDefaultLang() ? 'NameLang1' : 'NameLang2';
  }

  private signatureDishCount(record: PoiRecord): number {
    if (!Array.isArray(record.Tags)) return 0;
    const field = this.nameField();
    const dishes = rowsOf(record, 'Tags', 'Tag') ?? [];
    return dishes.filter((dish) => isRecord(dish) && isNonEmptyText(dish[field])).length;
  }

  /** The flags read from `source` and written on the overview; each is only ever switched on. */
  private setDisplayFlags(source: PoiRecord, dishes: number): void {
    const overview = this.overview;
    overview.showSignatureDish = dishes > 0;
    if (toNumber(source.AwardStatus) === AWARD_WINNER) overview.AwardWinner = true;
    overview.AmexPromo = this.hasCardPromotion(source);
    if (toWholeNumber(source.SeatrovaPoiId) > 0) {
      overview.HasSeatrova = true;
      const offers = source.SeatrovaPromotionPoi;
      const offer: unknown = Array.isArray(offers) ? offers[0] : undefined;
      if (isRecord(offer) && isNonEmptyText(offer[this.nameField()])) overview.HasSvOffer = true;
    }
    if (toNumber(source.NoticeCountOf14Days) > 0) overview.HasNotice = true;
  }

  private hasCardPromotion(source: PoiRecord): boolean {
    if (!Array.isArray(source.PromotionPois) || source.PromotionPois.length === 0) return false;
    if (this.app.currLang?.tag !== CARD_PROMOTION_LANG) return false;
    const promotion = rowsOf(source, 'PromotionPois', 'PromotionPoi')?.[0];
    return isRecord(promotion) && toNumber(promotion.PromotionId) === CARD_PROMOTION_ID;
  }
}

/** A seat count of zero shows no seats row: the number 0 or the text "0" becomes false. */
function dropZeroSeats(record: PoiRecord): void {
  const details = record.RestaurantDetail;
  const first: unknown = Array.isArray(details) ? details[0] : undefined;
  if (isRecord(first) && 'SeatCount' in first && String(first.SeatCount) === '0') {
    first.SeatCount = false;
  }
}

function switchIcon(id: string, from: string, to: string): void {
  const icon = document.getElementById(id);
  icon?.classList.remove(from);
  icon?.classList.add(to);
}
