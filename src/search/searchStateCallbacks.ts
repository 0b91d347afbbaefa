/*
 * Maps state events to calls on the search engine, the list renderers and the position services.
 * Engine and renderers are looked up when an event fires, and an event whose target is absent does
 * nothing. Most entries forward directly; sorted nearby searches first set the order on the
 * engine, and restaurant paging goes through a helper that may report to the tracker before it
 * requests the page.
 */
import type { MVApp } from '../core/MVApp';
import type { ListRenderers } from '../core/neighbours';
import type { StateCallbacks } from '../core/stateCallbacks';
import type { MVGui } from '../screen/MVGui';
import type { ListingKinds } from './listingKinds';
import type { MVSearch } from './MVSearch';
import { platformGeolocation } from '../platform/native';
import type { PlatformPositionOptions } from '../platform/native';

// The state callbacks of the searches, the lists and their pages. Each is a thin link: the firer
// has prepared the screen and the machine is in the event's target state; the callback hands the
// work to the search engine or to a list renderer, and the engine fires the display events.

type Engine = MVSearch & Partial<ListingKinds>;

// The card-offer search around the position asks the platform's own position service.
const AMEX_POSITION_OPTIONS: PlatformPositionOptions = {
  maximumAge: 60000,
  timeout: 10000,
  enableHighAccuracy: true,
};

/**
 * Only a number counts as a page: undefined gives 1, and so does the text "2", which is not
 * converted.
 */
function pageArg(page: unknown): number {
  return typeof page === 'number' ? page : 1;
}

/** The callbacks of every event that starts, draws or pages a list. */
export function searchStateCallbacks(app: MVApp): StateCallbacks {
  // Read anew on each event, so the table can be built before the engine exists and follows a
  // later replacement.
  const search = (): Engine | null => app.search;
  const gui = (): (MVGui & ListRenderers) | null => app.gui;

  // The order must be set before the search starts, because the operation takes no order argument.
  // It stays on the engine afterwards; nothing here resets it.
  const sortThen = (order: number, run: (engine: Engine) => void) => {
    const engine = search();
    if (!engine) return;
    engine.order = order as Engine['order'];
    run(engine);
  };

  // Reports first and requests second. The page is handed on as it came, without the fallback to 1
  // that the starting events use.
  const amexPageEvent = (action: string, page: unknown) => {
    // Only the card-offer list reports its paging; every other list's page change sends nothing.
    if (search()?.isTypeAmex()) {
      // Keys whose value is undefined drop out of the text: without a version, page 2 in "sc"
      // gives {"page":2,"lang":"sc"}.
      const label = JSON.stringify({
        page,
        version: app.version?.VERSION,
        lang: app.currLang?.tag,
      });
      app.tracker?.trackEvent('android', action, label, 1);
    }
    search()?.getPage(page as number);
  };

  // Callbacks skip the first three parameters; what the firer passed along with the event begins
  // at the fourth.
  return {
    onstartQuickSearch: (_n, _f, _t, keyword) => search()?.quick(1, false, keyword as string),
    onstartRandomSearch: () => search()?.random(),
    onstartAdvSearch: () => search()?.advanced(1, false),
    oninitNearbySearch: () => app.geo?.getCurrentPosition?.(),
    onstartNearbySearch: (_n, _f, _t, lat, lng) =>
      search()?.nearby(1, false, lat as number, lng as number),
    // The page comes last in the event and may be left out, in which case the sorted list starts
    // at page 1.
    onstartNearbySearchSortByRating: (_n, _f, _t, lat, lng, page) =>
      sortThen(1, (s) => s.nearby(pageArg(page), false, lat as number, lng as number)),
    onstartNearbySearchSortByDistance: (_n, _f, _t, lat, lng, page) =>
      sortThen(2, (s) => s.nearby(pageArg(page), false, lat as number, lng as number)),
    onstartFilteredNearbySearchSortByRating: (_n, _f, _t, page) =>
      sortThen(1, (s) => s.filteredNearby(pageArg(page), false)),
    onstartFilteredNearbySearchSortByDistance: (_n, _f, _t, page) =>
      sortThen(2, (s) => s.filteredNearby(pageArg(page), false)),
    oninitAmexNearby: () => {
      const geo = app.geo;
      const position = platformGeolocation();
      // Both handlers and the platform service must be there before anything is asked; otherwise
      // no request goes out and no handler runs.
      if (!geo?.onAmexGeoSuccess || !geo.onGeoError || !position) return;
      // The handlers are passed as bare functions, so they can't count on being called as methods
      // of the location service. A position up to a minute old is accepted, and waiting ends after
      // ten seconds.
      position.getCurrentPosition(geo.onAmexGeoSuccess, geo.onGeoError, AMEX_POSITION_OPTIONS);
    },
    onstartAmexNearby: (_n, _f, _t, lat, lng) =>
      search()?.amexNearby(1, false, lat as number, lng as number),
    onstartAmexSearch: () => search()?.amex(1, false),
    onstartAmexAdvSearch: () => search()?.amexAdv(1, false),
    onstartFilteredAmexSearch: (_n, _f, _t, page) => search()?.filteredAmex(pageArg(page), false),
    onstartSeatrovaSearch: () => search()?.seatrova(1, false),
    onstartFilteredSeatrovaSearch: (_n, _f, _t, page) =>
      search()?.seatrovaAdvSearch(pageArg(page), false),
    onstartMyFavorites: () => search()?.favorites(1, false),
    // The data goes through untouched; the flag is true when a page is drawn again in place and
    // false for a new list.
    ondisplayPoiSearchResult: (_n, _f, _t, data, redraw) =>
      gui()?.renderPOISearchResult?.(data, redraw as boolean),

    onstartGetTopChart: () => search()?.top_chart(),
    ondisplayTopChart: (_n, _f, _t, data) => gui()?.renderTopChart?.(data),
    onstartGetJumpChart: () => search()?.jump_chart(),
    ondisplayJumpChart: (_n, _f, _t, data) => gui()?.renderJumpChart?.(data),

    onstartCouponSearch: () => search()?.coupon(1, false),
    onstartFilteredCouponSearch: (_n, _f, _t, page) =>
      search()?.filteredCoupons(pageArg(page), false),
    ondisplayCouponSearchResult: (_n, _f, _t, data, redraw) =>
      gui()?.renderCouponSearchResult?.(data, redraw as boolean),
    ongetNextCouponSearchPage: (_n, _f, _t, page) => search()?.getPage(page as number),
    ongetPrevCouponSearchPage: (_n, _f, _t, page) => search()?.getPage(page as number),

    ongetNextPoiSearchPage: (_n, _f, _t, page) => amexPageEvent('mv.search.amex.next', page),
    ongetPrevPoiSearchPage: (_n, _f, _t, page) => amexPageEvent('mv.search.amex.prev', page),

    // The operation itself is optional here, as in the next three entries, because these listings
    // are added to the engine separately; without one the event has no effect.
    onstartBuffetSearch: (_n, _f, _t, page) => search()?.buffet?.(pageArg(page), false),
    onstartHotpotSearch: (_n, _f, _t, page) => search()?.hotpot?.(pageArg(page), false),
    onstartHotNewsSearch: () => search()?.hotnews?.(),
    onstartGetCouponPoiChain: (_n, _f, _t, couponId, page) =>
      search()?.couponPoiChain?.(couponId, pageArg(page)),
    // The chain id is passed on unchecked, and only the page gets a default.
    onstartGetPoiChainStore: (_n, _f, _t, chainId, page) =>
      search()?.poiChainStore(chainId, pageArg(page)),
  };
}
