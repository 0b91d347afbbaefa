import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { chain, delay } from '../platform/timers';
import {
  usesDefaultLang,
  processPoiCategories,
  processPoiCoupons,
  processPoiSeatrova,
} from './decorations';
import type { ReplayCache } from './listingKinds';
import { KeyValueCache } from '../platform/KeyValueCache';
import { firstOf } from '../platform/values';
import { MVSearchResult, pageArithmetic } from './MVSearchResult';
import type { ListItem } from './MVSearchResult';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { MVSearch } from './MVSearch';
import { changePage } from './poiList';
import { deepCopy } from '../platform/plainData';
import { numberOf, recordsOf } from './records';
import type { PageRecord, PoiRecord } from './records';
import { fillText } from './searchProcessing';
import { initTouchList } from './touchList';

// The coupon's branch list: the restaurants where a coupon can be used, 15 to a page, drawn by
// the search itself when its answer comes. It leaves on the object stack, in a fixed order, what
// the back key needs to return through the screens: the replay caches of the list under the
// coupon before it asks, the coupon record when the answer comes, a copy of the branch page when
// a branch is opened.

/** A tapped branch opens this long after the touch, so the row's mark is seen. */
export const BRANCH_TAP_DELAY = 50;

/** The branch page of an answer; an answer without one reads as an empty page. */
function branchPageOf(payload: unknown): PageRecord {
  const page = firstOf((payload as { Pois?: PageRecord[] } | null)?.Pois);
  return page && typeof page === 'object' ? page : { page: 1, total: 0, Poi: [] };
}

/** Fills the result record from a branch page, every branch decorated and cached as a copy. */
export function fillBranchResult(app: MVApp, pageRecord: PageRecord): MVSearchResult {
  const result = new MVSearchResult(app);
  result.setPage(pageRecord);
  result.page ??= 1;
  const records = recordsOf(pageRecord.Poi);
  const total = numberOf(pageRecord.total);
  const numbers = pageArithmetic(
    result.page,
    Number.isNaN(total) ? 0 : total,
    app.settings.POI_PER_PAGE,
  );
  Object.assign(result, numbers);
  result.data = records;
  result.hasPagination = true;
  result.itemCount = records.length;
  result.total = pageRecord.total ?? 0;
  result.cache = new KeyValueCache<ListItem>();
  for (const poi of records) {
    processPoiCategories(app, poi);
    processPoiCoupons(app, poi);
    processPoiSeatrova(app, poi);
    result.cache.set(`poi_chain_${String(poi.Id)}`, deepCopy(poi));
  }
  return result;
}

function branchListData(app: MVApp, result: MVSearchResult): Record<string, unknown> {
  const group = deepCopy(app.currLang?.search_result);
  return {
    ...group,
    pois: result.data,
    page_info: fillText(group?.page_info ?? '', {
      start: result.startIndex,
      end: result.endIndex,
      total: result.total,
    }),
    en: app.currLang?.id === 1,
    useDefaultLang: usesDefaultLang(app),
    hasPagination: result.hasPagination,
    page: result.page,
    pageCount: result.pageCount,
    ad_enabled: false,
  };
}

/** A tagged deep copy of a replay cache, for the object stack. */
function taggedCopy(cache: ReplayCache, dataType: number): ReplayCache {
  return { ...deepCopy(cache), dataType };
}

/**
 * Asks for the branches of the coupon: the caches of the list under it go on the object stack
 * first, and a current answer, while the search is still the screen's, draws the list.
 */
export function couponPoiChain(
  app: MVApp,
  search: MVSearch,
  couponId: unknown,
  page: number,
): void {
  const stack = app.objectStack;
  if (search.networkErrorCache) {
    if (search.shouldCacheResult() && search.cachedResult)
      stack?.push(taggedCopy(search.cachedResult, app.dataType.CACHED_RESULT));
    stack?.push(taggedCopy(search.networkErrorCache, app.dataType.NETWORK_ERROR_CACHE));
  }
  const coupon = app.coupon?.model?.details;
  askBranches(app, search, couponId, page, 'coupon_poichain_search', (pageRecord) => {
    app.state.displayChainListing();
    if (coupon) stack?.push(coupon);
    return pageRecord;
  });
}

function askBranches(
  app: MVApp,
  search: MVSearch,
  couponId: unknown,
  page: number,
  state: 'coupon_poichain_search' | 'chain_listing',
  onCurrent: (pageRecord: PageRecord) => PageRecord,
): void {
  const id = app.generateTransactionId();
  search.currSearchType = MVSearchType.SEARCH_TYPE_COUPON_CHAINSTORE;
  app.api?.chainStoreSearch(
    (payload) => {
      if (id !== app.apiTransactionId || !app.state.is(state)) return;
      const pageRecord = onCurrent(branchPageOf(payload));
      // The coupon goes with its page, so a list drawn again from the cache still pages.
      pageRecord.couponId = couponId;
      search.networkErrorCache = {
        type: search.currSearchType,
        data: pageRecord,
        order: search.order,
      };
      search.result = fillBranchResult(app, pageRecord);
      app.gui?.hideSpinner(app.ids.CHAIN_LISTING_CONTAINER);
      drawBranchList(app, couponId);
    },
    couponId as string | number,
    page,
  );
}

/** Draws the search engine's current branch page into the branch container and binds it. */
export function drawBranchList(app: MVApp, couponId: unknown): void {
  const result = app.search?.result;
  if (!result) return;
  putBranchList(app, result, (list) => {
    initCouponChainListingScroll(app);
    bindBranchPaging(app, list, couponId);
  });
}

/**
 * Draws a branch page into the branch container in place of the list it holds, with its page
 * text, and shows it; `bind` then binds the shown list.
 */
export function putBranchList(
  app: MVApp,
  result: MVSearchResult,
  bind: (list: Element) => void,
): void {
  const data = branchListData(app, result);
  app.gui?.renderTemplate('chain_result_list', data, (elements) => {
    const container = document.getElementById(app.ids.CHAIN_LISTING_CONTAINER);
    const list = elements.find((element) => element.id === app.ids.CHAIN_RESULT_LIST);
    if (!container || !list) return;
    findById(container, app.ids.CHAIN_RESULT_LIST)?.remove();
    container.appendChild(list);
    const bar = container.querySelector('.sr_paging_info');
    // The text table's page text with escaped numbers filled in, so markup by construction.
    if (bar) bar.innerHTML = String(data.page_info);
    list.classList.remove('visuallyhidden');
    bind(list);
  });
}

/** The branch list's touch list: a tap opens the branch's restaurant details. */
export function initCouponChainListingScroll(app: MVApp): void {
  initTouchList(app, {
    frameId: app.ids.CHAIN_RESULT_LIST,
    rowClass: 'sr_item',
    mark: 'selected',
    marksOneAtATime: true,
    onTap: (record, row) => openBranch(app, record, row),
  });
}

function openBranch(app: MVApp, record: PoiRecord, row: Element): void {
  const search = app.search;
  if (search) search.result.selectedItemId = row.id;
  delay(BRANCH_TAP_DELAY, () => {
    row.classList.remove('selected');
    // Only while the list is the screen: a branch opened twice would stack two copies.
    if (!app.state.is('chain_listing') || !search?.networkErrorCache) return;
    app.objectStack?.push(taggedCopy(search.networkErrorCache, app.dataType.CHAIN_LISTING));
    chain(
      () => app.poi?.setModel?.(app.util?.createPoiModel(record)),
      () => app.state.initializePoiOverview(app.container.CHAIN_LISTING_CONTAINER),
    );
  });
}

/**
 * The paging row of the branch list pages in place: the list of the same coupon is asked for
 * again and replaces the one shown; nothing more goes on the object stack, and the state stays.
 */
function bindBranchPaging(app: MVApp, list: Element, couponId: unknown): void {
  const turn = (page: number) =>
    changePage(app, list, app.ids.CHAIN_LISTING_CONTAINER, () => {
      const search = app.search;
      if (search && app.state.is('chain_listing'))
        askBranches(app, search, couponId, page, 'chain_listing', (pageRecord) => pageRecord);
    });
  onpress(findById(list, app.ids.SR_NEXT_PAGE), () => {
    const result = app.search?.result;
    if (result?.page && result.page < (result.pageCount ?? 0)) turn(result.page + 1);
  });
  onpress(findById(list, app.ids.SR_PREV_PAGE), () => {
    const page = app.search?.result.page ?? 0;
    if (page > 1) turn(page - 1);
  });
}
