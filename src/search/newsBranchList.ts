import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { webViewAlert } from '../platform/native';
import { onpress } from '../platform/press';
import { chain, delay } from '../platform/timers';
import { firstOf, isRecord } from '../platform/values';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { ScreenStateName } from '../core/stateTable';
import { BRANCH_TAP_DELAY, fillBranchResult, putBranchList } from './branchList';
import type { UnfilteredCache } from './listingKinds';
import type { MVSearch } from './MVSearch';
import type { ListItem } from './MVSearchResult';
import { numberOf } from './records';
import type { PageRecord } from './records';
import { dropSlotTouchList, initSlotTouchList } from './touchList';
import type { TouchListSlot } from './touchList';

// The branch list of a chain named in a food-news item, 15 to a page, drawn by the search itself
// when its answer comes. The news list goes on the object stack before the first page is asked
// for and a marker above it when that page arrives, so the back key returns to the news item.

/** The news controller (not part of this edition): its chain and its branch list's slot. */
interface NewsController {
  chainId?: number | string;
  scrollers?: { chainListing?: TouchListSlot };
}

function newsOf(app: MVApp): NewsController | undefined {
  return (app as MVApp & { news?: NewsController }).news;
}

const FIRST_PAGE_STATE: ScreenStateName = 'poi_chain_store_search';
const ANSWER_STATES: readonly ScreenStateName[] = [
  FIRST_PAGE_STATE,
  'get_next_page',
  'get_prev_page',
];

/** A copy of the cache for the object stack: a new record over the same rows and item cache. */
function stackCopy(search: MVSearch, cache: UnfilteredCache): UnfilteredCache {
  return { ...cache, data: search.cloneResult(cache.data) };
}

/** Asks for a page of the chain's branches; a current answer draws the list. */
export function poiChainStore(app: MVApp, search: MVSearch, chainId: unknown, page: number): void {
  const stack = app.objectStack;
  if (app.state.is(FIRST_PAGE_STATE) && search.unfilteredSRCache) {
    stack?.push(stackCopy(search, search.unfilteredSRCache));
  }
  const id = app.generateTransactionId();
  search.currSearchType = MVSearchType.SEARCH_TYPE_NEWS_CHAIN_STORE;
  app.api?.poiChainStoreSearch(
    (payload) => {
      if (id !== app.apiTransactionId || !ANSWER_STATES.some((s) => app.state.is(s))) return;
      const pageRecord: unknown = firstOf((payload as { Pois?: unknown[] } | null)?.Pois);
      // An answer of any other shape is no page: the spinner turns until the back key.
      if (!isRecord(pageRecord) || !('total' in pageRecord)) return;
      if (numberOf((pageRecord as PageRecord).total) > 0) {
        showBranches(app, search, pageRecord);
        return;
      }
      webViewAlert(`Error encountered while fetching chain listing. Chain id - ${String(chainId)}`);
      app.backButtonHandler();
    },
    chainId as string | number,
    page,
  );
}

function showBranches(app: MVApp, search: MVSearch, pageRecord: PageRecord): void {
  if (app.state.is(FIRST_PAGE_STATE)) app.objectStack?.push({ dataType: app.dataType.HOT_NEWS });
  app.state.displayPoiChainStoreListing();
  search.result = fillBranchResult(app, pageRecord);
  search.unfilteredSRCache = {
    data: search.cloneResult(search.result),
    dataType: app.dataType.UNFILTERED_SR_CACHE,
    searchType: MVSearchType.SEARCH_TYPE_NEWS_CHAIN_STORE,
  };
  app.gui?.hideSpinner(app.ids.CHAIN_LISTING_CONTAINER);
  putBranchList(app, search.result, () => {
    app.gui?.bindings.initChainListingScroll();
    app.gui?.bindings.initPoiChainListingPagination();
  });
}

/** The news branch list's touch list: a tap opens the branch's restaurant details. */
export function initChainListingScroll(app: MVApp): void {
  const slot = newsOf(app)?.scrollers?.chainListing;
  if (!slot) return;
  initSlotTouchList(app, slot, {
    frameId: app.ids.CHAIN_RESULT_LIST,
    rowClass: 'sr_item',
    mark: 'selected',
    marksOneAtATime: true,
    onTap: (record, row) => openNewsBranch(app, record, row),
  });
}

function openNewsBranch(app: MVApp, record: ListItem, row: Element): void {
  delay(BRANCH_TAP_DELAY, () => {
    row.classList.remove('selected');
    const search = app.search;
    // Only while the list is the screen: a branch opened twice would stack two copies.
    if (!app.state.is('poi_chain_store_listing') || !search?.unfilteredSRCache) return;
    app.objectStack?.push(stackCopy(search, search.unfilteredSRCache));
    chain(
      () => app.poi?.setModel?.(app.util?.createPoiModel(record)),
      () => app.state.initializePoiOverview(app.container.CHAIN_LISTING_CONTAINER),
    );
  });
}

/** The paging row: the list goes, the spinner turns, the slot empties, then the page event. */
export function initPoiChainListingPagination(app: MVApp): void {
  const container = document.getElementById(app.ids.CHAIN_LISTING_CONTAINER);
  const list = container && findById(container, app.ids.CHAIN_RESULT_LIST);
  if (!list) return;
  const turn = (fire: () => void) =>
    chain(
      () => {
        list.remove();
        app.gui?.showSpinner(app.ids.CHAIN_LISTING_CONTAINER);
      },
      () => {
        const slot = newsOf(app)?.scrollers?.chainListing;
        if (slot) dropSlotTouchList(slot);
      },
      fire,
    );
  onpress(findById(list, app.ids.SR_NEXT_PAGE), () => {
    const result = app.search?.result;
    const page = result?.page ?? 0;
    if (page < (result?.pageCount ?? 0)) turn(() => app.state.getNextPoiSearchPage(page + 1));
  });
  onpress(findById(list, app.ids.SR_PREV_PAGE), () => {
    const page = app.search?.result.page ?? 0;
    if (page > 1) turn(() => app.state.getPrevPoiSearchPage(page - 1));
  });
}
