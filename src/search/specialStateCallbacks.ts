import type { MVApp } from '../core/MVApp';
import type { StateCallbacks } from '../core/stateCallbacks';
import type { ListingKinds } from './listingKinds';
import type { MVSearch } from './MVSearch';

// The state callbacks of the buffet and hot-pot listings' filtered searches and page changes:
// each hands the page to the search engine.

function pageArg(page: unknown): number {
  return typeof page === 'number' ? page : 1;
}

export function specialStateCallbacks(app: MVApp): StateCallbacks {
  const search = (): (MVSearch & Partial<ListingKinds>) | null => app.search;
  const getPage = (page: unknown) => search()?.getPage(pageArg(page));
  return {
    onstartFilteredBuffetSearch: (_n, _f, _t, page) =>
      search()?.filteredBuffetSearch?.(pageArg(page), false),
    onstartFilteredHotpotSearch: (_n, _f, _t, page) =>
      search()?.filteredHotpotSearch?.(pageArg(page), false),
    ongetNextBuffetListingPage: (_n, _f, _t, page) => getPage(page),
    ongetPrevBuffetListingPage: (_n, _f, _t, page) => getPage(page),
    ongetNextHotpotListingPage: (_n, _f, _t, page) => getPage(page),
    ongetPrevHotpotListingPage: (_n, _f, _t, page) => getPage(page),
  };
}
