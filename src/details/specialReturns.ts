import type { MVApp } from '../core/MVApp';
import { KeyValueCache } from '../platform/KeyValueCache';
import { defer } from '../platform/timers';

// A restaurant opened from a special listing's details leads back to those details: the search
// type tells which, and the details hidden under the restaurant show again.

/** Returns to the special listing's details under the screen; false for any other search type. */
export function backToSpecialDetails(app: MVApp): boolean {
  const search = app.search;
  const ids = app.ids;
  let containerId: string;
  if (search?.isTypeFoodNews()) {
    app.state.displayHotNewsDetails();
    containerId = ids.FOOD_NEWS_DETAILS_CONTAINER;
  } else if (search?.isTypeBuffet() || search?.isTypeFilteredBuffet()) {
    app.state.displayBuffetDetails();
    containerId = ids.BUFFET_DETAILS_CONTAINER;
  } else if (search?.isTypeHotpot() || search?.isTypeFilteredHotpot()) {
    app.state.displayHotpotDetails();
    containerId = ids.HOTPOT_DETAILS_CONTAINER;
  } else {
    return false;
  }
  const details = document.getElementById(containerId);
  if (details) details.style.display = '';
  return true;
}

/** A copy of the list under a news item's branch list, as the object stack holds it. */
interface UnfilteredEntry {
  dataType?: unknown;
  searchType?: unknown;
  data?: { data?: unknown };
}

/**
 * Back from a restaurant opened from a news item's branch list or from the news item: the
 * stack's copy says which. The entry is taken off the stack; false when it is no such copy.
 */
export function backToNewsScreen(app: MVApp, entry: UnfilteredEntry, fadeOut: () => void): boolean {
  if (entry.dataType !== app.dataType.UNFILTERED_SR_CACHE) return false;
  app.objectStack?.pop();
  const search = app.search;
  const chain = document.getElementById(app.ids.CHAIN_LISTING_CONTAINER);
  if (entry.searchType === search?.type.SEARCH_TYPE_NEWS_CHAIN_STORE && chain) {
    app.state.goBackToPoiChainStoreListing();
    chain.style.display = '';
    chain.classList.add('visible');
    defer(fadeOut);
    return true;
  }
  if (search && !search.isTypeFoodNews() && entry.data) {
    // The news list becomes the current result again, each item under its row's id.
    const items = Array.isArray(entry.data.data)
      ? (entry.data.data as Record<string, unknown>[])
      : [];
    const cache = new KeyValueCache<Record<string, unknown>>();
    for (const item of items) cache.set(`news_${String(item.ItemId)}`, item);
    Object.assign(search.result, { data: items, cache });
  }
  if (app.state.can('displayHotNewsDetails')) app.state.displayHotNewsDetails();
  const details = document.getElementById(app.ids.FOOD_NEWS_DETAILS_CONTAINER);
  if (details) details.style.display = '';
  fadeOut();
  return true;
}
