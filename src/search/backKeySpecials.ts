import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import { KeyValueCache } from '../platform/KeyValueCache';
import { defer, delay } from '../platform/timers';
import type { ListItem } from './MVSearchResult';

// The back key on the details of the special listings. A request in flight is voided, so its
// late answer changes nothing, and the mask it showed goes.

/** The listing shown again slides in this long after the press. */
const LIST_SLIDE_IN_DELAY_MS = 100;
/** The details fade out this long before they are removed. */
const DETAILS_FADE_OUT_MS = 300;

function leaveRequest(app: MVApp, requestState: string): void {
  if (app.state.current === requestState) app.invalidateTransactionId();
  if (app.gui?.isLoadingMaskShown()) app.gui.hideLoadingMask();
}

function show(element: HTMLElement | null): void {
  if (element) element.style.display = '';
}

/** The listing is displayed at once and slides in 100 ms later, its scroller measured again. */
function showListingAgain(app: MVApp, containerId: string): void {
  const listing = document.getElementById(containerId);
  if (!listing) return;
  show(listing);
  delay(LIST_SLIDE_IN_DELAY_MS, () => {
    listing.classList.add('visible');
    app.search?.scroller?.refresh();
  });
}

/** The details stop taking input, fade out and are removed. */
function fadeOutDetails(app: MVApp, containerId: string): void {
  const details = document.getElementById(containerId);
  if (!details) return;
  details.setAttribute('inert', '');
  details.classList.add('fade_in', 'fade_out_slow');
  delay(DETAILS_FADE_OUT_MS, () => details.remove());
}

/**
 * From a news item's branch list back to the news item: the list slides away, the item shows
 * and fades in a turn later, then the list goes and the item's state is entered.
 */
function backToNewsItem(app: MVApp): void {
  const ids = app.ids;
  const chain = document.getElementById(ids.CHAIN_LISTING_CONTAINER);
  chain?.classList.remove('visible');
  const details = document.getElementById(ids.FOOD_NEWS_DETAILS_CONTAINER);
  show(details);
  details?.classList.remove('fade_in');
  defer(() => {
    details?.classList.add('fade_in');
    delay(DETAILS_FADE_OUT_MS, () => {
      chain?.remove();
      if (app.state.can('displayHotNewsDetails')) app.state.displayHotNewsDetails();
    });
  });
}

/** The news list of a popped copy becomes the current result, each item under its row's id. */
function restoreNewsList(app: MVApp, entry: { data?: { data?: unknown } }): void {
  const search = app.search;
  if (!search) return;
  const items = Array.isArray(entry.data?.data) ? (entry.data.data as ListItem[]) : [];
  const cache = new KeyValueCache<ListItem>();
  for (const item of items) cache.set(`news_${String(item.ItemId)}`, item);
  search.result.data = items;
  search.result.cache = cache;
}

function isEntry(value: unknown): value is { dataType?: unknown; data?: { data?: unknown } } {
  return typeof value === 'object' && value !== null;
}

export const SPECIAL_BACK_BRANCHES: readonly BackBranch[] = [
  {
    // The news item's branch list is being asked for.
    applies: (app) => app.state.is('poi_chain_store_search'),
    run: (app) => {
      app.invalidateTransactionId();
      app.gui?.hideSpinner(app.ids.CHAIN_LISTING_CONTAINER);
      // The food-news search writes no network-error cache: the news list's kind is the one.
      const search = app.search;
      if (search)
        search.currSearchType = search.networkErrorCache?.type ?? search.type.SEARCH_TYPE_HOTNEWS;
      backToNewsItem(app);
      app.objectStack?.pop();
    },
  },
  {
    // The news item's branch list shows: the marker and the news list's copy come off the stack.
    applies: (app) => app.state.is('poi_chain_store_listing'),
    run: (app) => {
      const stack = app.objectStack;
      const top = stack && !stack.isEmpty() ? stack.pop() : undefined;
      if (!isEntry(top) || top.dataType !== app.dataType.HOT_NEWS) return;
      const copy = stack && !stack.isEmpty() ? stack.pop() : undefined;
      if (!isEntry(copy) || copy.dataType !== app.dataType.UNFILTERED_SR_CACHE) return;
      restoreNewsList(app, copy);
      if (app.search) app.search.currSearchType = app.search.type.SEARCH_TYPE_HOTNEWS;
      backToNewsItem(app);
    },
  },
  {
    applies: (app) => app.state.can('goBackToHotNewsSearchResult'),
    run: (app) => {
      leaveRequest(app, 'get_hotnews_details');
      app.state.goBackToHotNewsSearchResult();
      const listing = document.getElementById(app.ids.FOOD_NEWS_LISTING_CONTAINER);
      show(listing);
      listing?.classList.add('visible');
      app.search?.scroller?.refresh();
      fadeOutDetails(app, app.ids.FOOD_NEWS_DETAILS_CONTAINER);
    },
  },
  {
    applies: (app) => app.state.can('goBackToBuffetListing'),
    run: (app) => {
      leaveRequest(app, 'get_buffet_details');
      app.state.goBackToBuffetListing();
      showListingAgain(app, app.ids.SPECIAL_LISTING_CONTAINER);
      fadeOutDetails(app, app.ids.BUFFET_DETAILS_CONTAINER);
    },
  },
  {
    applies: (app) => app.state.can('goBackToHotpotListing'),
    run: (app) => {
      leaveRequest(app, 'get_hotpot_details');
      app.state.goBackToHotpotListing();
      showListingAgain(app, app.ids.SPECIAL_LISTING_CONTAINER);
      fadeOutDetails(app, app.ids.HOTPOT_DETAILS_CONTAINER);
    },
  },
];
