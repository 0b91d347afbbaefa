import type { MVApp } from '../core/MVApp';
import type { SpecialListingMembers } from '../core/neighbours';
import type { ReplayCache } from './listingKinds';
import { MVSearchResult } from './MVSearchResult';
import { MVSearchResultType } from '../core/constants/MVSearchResultType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import type { MVSearch } from './MVSearch';
import type { PageRecord } from './records';

// Lists drawn again without a request: after a filter window closes, after a failed or abandoned
// page request, and on the way back through the branch listings. A replay goes through the same
// processing as a fresh answer, takes no transaction id and sends nothing.

/** The page group a cache holds; a special listing's result record is no page to replay here. */
export function pageOf(cache: ReplayCache | null | undefined): PageRecord | null {
  if (!cache || cache.data instanceof MVSearchResult) return null;
  return cache.data;
}

/** The result record a special listing's cache holds; none for a page group. */
export function resultOf(cache: ReplayCache | null | undefined): MVSearchResult | null {
  return cache?.data instanceof MVSearchResult ? cache.data : null;
}

/** The unfiltered base list, drawn as a new list. */
export function processCachedPoiSearchResult(search: MVSearch): void {
  const pageRecord = pageOf(search.cachedResult);
  if (!pageRecord) return;
  search.networkErrorCache = search.cachedResult;
  search.processSearchResult(pageRecord, MVSearchResultType.POI_SEARCH_RESULT, false);
}

/** The last page answered, drawn again in place. */
export function processNetworkErrorCache(search: MVSearch): void {
  const pageRecord = pageOf(search.networkErrorCache);
  if (!pageRecord) return;
  search.processSearchResult(pageRecord, MVSearchResultType.POI_SEARCH_RESULT, true);
}

export function processCachedCouponSearchResult(search: MVSearch): void {
  const pageRecord = pageOf(search.cachedResult);
  if (!pageRecord) return;
  search.networkErrorCache = search.cachedResult;
  search.processCouponSearchResult(pageRecord, MVSearchResultType.COUPON_SEARCH_RESULT, false);
}

export function processCouponNetworkErrorCache(search: MVSearch): void {
  const pageRecord = pageOf(search.networkErrorCache);
  if (!pageRecord) return;
  search.processCouponSearchResult(pageRecord, MVSearchResultType.COUPON_SEARCH_RESULT, true);
}

/** A filtered special listing shown again from a copy, so later searches leave the cache as it is. */
export function processSpecialListingNetworkErrorCache(app: MVApp, search: MVSearch): void {
  const cached = resultOf(search.networkErrorCache);
  if (!cached) return;
  search.result = cloneResult(app, cached);
  const listings = app as MVApp & SpecialListingMembers;
  if (search.isTypeFilteredHotpot()) listings.hotpot?.showListing?.(true);
  else if (search.isTypeFilteredBuffet()) listings.buffet?.showListing?.(true);
}

/** Rebuilds the record and item cache of the list below a coupon's branch list; draws nothing. */
export function restoreSearchResultData(app: MVApp, search: MVSearch): void {
  const pageRecord = pageOf(search.networkErrorCache);
  if (!pageRecord) return;
  const kind =
    search.isTypeCoupon() || search.isTypeFilteredCoupon()
      ? MVSearchResultType.COUPON_SEARCH_RESULT
      : MVSearchResultType.POI_SEARCH_RESULT;
  const result = new MVSearchResult(app);
  result.setData(pageRecord, kind, true);
  search.result = result;
}

/** The special listings' caches: copies of the result record, the base listing kept apart. */
export function cacheSearchResult(
  app: MVApp,
  search: MVSearch,
  code: SearchTypeCode,
  result: MVSearchResult,
  isBase: boolean,
): void {
  search.networkErrorCache = { type: code, data: cloneResult(app, result) };
  if (isBase) search.cachedResult = { type: code, data: cloneResult(app, result) };
}

/** A new record with the same numbers, sharing the record list and the item cache. */
export function cloneResult(app: MVApp, result: MVSearchResult): MVSearchResult {
  const clone = new MVSearchResult(app);
  clone.data = result.data;
  clone.cache = result.cache;
  clone.page = result.page;
  clone.itemCount = result.itemCount;
  clone.pageCount = result.pageCount;
  clone.startIndex = result.startIndex;
  clone.endIndex = result.endIndex;
  clone.total = result.total;
  clone.type = result.type;
  clone.hasPagination = result.hasPagination;
  clone.params = result.params;
  clone.loading = result.loading;
  clone.loadedCount = result.loadedCount;
  clone.location = result.location;
  return clone;
}
