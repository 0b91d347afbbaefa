import type { MVApp } from '../core/MVApp';
import { KeyValueCache } from '../platform/KeyValueCache';
import { decorateCoupon, decoratePoi } from './decorations';
import { deepCopy } from '../platform/plainData';
import { numberOf, recordsOf, wholeNumberOf } from './records';
import type { CouponRecord, PageRecord, PoiRecord } from './records';
import { MVSearchResultType } from '../core/constants/MVSearchResultType';
import type { SearchResultKind } from '../core/constants/MVSearchResultType';
import { MVSearchType } from '../core/constants/MVSearchType';

export type ListItem = PoiRecord | CouponRecord;

/** Page numbers of a page: how many pages, and the ranks of its first and last match. */
export function pageArithmetic(
  page: number,
  total: number,
  perPage: number,
): { pageCount: number; startIndex: number; endIndex: number } {
  const pageCount = total < perPage ? 1 : Math.ceil(total / perPage);
  return {
    pageCount,
    startIndex: (page - 1) * perPage + 1,
    endIndex: page < pageCount ? page * perPage : total,
  };
}

/**
 * One page of a listing as the list screens show it: its records with their display fields, the
 * paging numbers, and an item cache keyed by each row's element id.
 */
export class MVSearchResult {
  data: ListItem[] | null = null;
  page: number | null = null;
  itemCount: number | null = null;
  pageCount: number | null = null;
  startIndex: number | null = null;
  endIndex: number | null = null;
  total: unknown = null;
  cache: KeyValueCache<ListItem> | null = null;
  type: SearchResultKind | null = null;
  hasPagination = false;
  params: unknown = null;
  loading = false;
  loadedCount = 0;
  location: unknown = null;
  disableMapView = false;
  /** The row last opened from this page. */
  selectedItemId: string | null = null;

  // Private, so deep copies of a record (object stack entries) carry data only.
  readonly #app: MVApp;

  constructor(app: MVApp) {
    this.#app = app;
  }

  /** Fills the record from a page group; `newCache` is read for chart pages only. */
  setData(
    pageRecord: PageRecord,
    kind: SearchResultKind,
    newCache = true,
    continuation?: () => void,
  ): void {
    this.setPage(pageRecord);
    this.type = kind;
    this.hasPagination = true;
    if (kind === MVSearchResultType.POI_SEARCH_RESULT) this.fillPoiPage(pageRecord);
    else if (kind === MVSearchResultType.COUPON_SEARCH_RESULT) this.fillCouponPage(pageRecord);
    else if (kind === MVSearchResultType.CHART_SEARCH_RESULT)
      this.fillChartPage(pageRecord, newCache);
    if (typeof continuation === 'function') continuation();
  }

  /** The record stored at a position of the item cache, in the order of first storing. */
  getItem(index: number): ListItem | null {
    return this.cache?.values()[index] ?? null;
  }

  /** Reads `page` from a page group; a value that is not a whole number leaves it unchanged. */
  setPage(pageRecord: PageRecord): void {
    const page = pageRecord.page;
    if (typeof page !== 'number' && typeof page !== 'string') return;
    const value = wholeNumberOf(page);
    if (!Number.isNaN(value)) this.page = value;
  }

  private fillNumbers(pageRecord: PageRecord, perPage: number): void {
    const total = numberOf(pageRecord.total);
    const numbers = pageArithmetic(this.page ?? 1, Number.isNaN(total) ? 0 : total, perPage);
    this.pageCount = numbers.pageCount;
    this.startIndex = numbers.startIndex;
    this.endIndex = numbers.endIndex;
    this.total = pageRecord.total;
  }

  private fillPoiPage(pageRecord: PageRecord): void {
    const app = this.#app;
    const engine = app.search;
    const kind = engine?.currSearchType ?? null;
    const records = recordsOf(pageRecord.Poi);
    this.data = records;
    this.itemCount = records.length;
    this.fillNumbers(pageRecord, app.settings.POI_PER_PAGE);
    this.cache = new KeyValueCache<ListItem>();
    if (kind === MVSearchType.SEARCH_TYPE_NEARBY)
      this.location = engine?.params.get('point') ?? null;
    let withoutMap = 0;
    for (const poi of records) {
      decoratePoi(app, poi, kind);
      // A sponsor that is also a regular match keeps its first position and the later copy.
      this.cache.set(`poi_${String(poi.Id)}`, deepCopy(poi));
      if (!poi.ShowMap) withoutMap++;
    }
    this.disableMapView = withoutMap === this.itemCount;
    if (kind === MVSearchType.SEARCH_TYPE_RANDOM) {
      // The random page is one page of 15 whatever the server counts.
      this.total = 15;
      this.hasPagination = false;
    }
    this.loading = false;
  }

  private fillCouponPage(pageRecord: PageRecord): void {
    const records = recordsOf(pageRecord.Coupon);
    this.data = records;
    this.fillNumbers(pageRecord, this.#app.settings.COUPON_PER_PAGE);
    this.cache = new KeyValueCache<ListItem>();
    for (const coupon of records) {
      decorateCoupon(this.#app, coupon);
      this.cache.set(`coupon_${String(coupon.Id)}`, coupon);
    }
    this.loading = false;
  }

  private fillChartPage(pageRecord: PageRecord, newCache: boolean): void {
    if (!Array.isArray(pageRecord.Poi)) {
      this.data = [];
      return;
    }
    const records = recordsOf(pageRecord.Poi);
    this.data = records;
    if (newCache || !this.cache) this.cache = new KeyValueCache<ListItem>();
    for (const poi of records) {
      poi.Complete = false;
      this.cache.set(`poi_${String(poi.Id)}`, poi);
    }
  }
}
