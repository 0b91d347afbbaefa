import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { MVElementIds } from '../core/constants/MVElementIds';
import { registerFilterWindow } from './filterWindows';
import type { FilterWindowSpec } from './filterWindows';
import type { CBuffetFilter, CHotpotFilter } from './CSpecialFilters';

// The filter windows over the buffet and hot-pot listings. A close without a search draws the
// listing again from the search engine's caches: the filtered page over a filtered listing,
// the base listing otherwise.

/** The replay that the special listings add to the search engine. */
interface SpecialReplays {
  processCachedSpecialListingSearchResult?: () => void;
}

function controller(app: MVApp, kind: 'buffet' | 'hotpot'): CBuffetFilter | CHotpotFilter | null {
  const form = app.filter?.[kind] as CBuffetFilter | CHotpotFilter | undefined;
  return form ?? null;
}

function windowKind(kind: 'buffet' | 'hotpot'): FilterWindowSpec {
  const isHotpot = kind === 'hotpot';
  return {
    show: isHotpot ? 'showHotpotSearchFilter' : 'showBuffetSearchFilter',
    hide: isHotpot ? 'hideHotpotSearchFilter' : 'hideBuffetSearchFilter',
    type: isHotpot ? MVModalType.MODAL_HOTPOT_FILTER : MVModalType.MODAL_BUFFET_FILTER,
    group: (app) => (isHotpot ? app.currLang?.hotpot_search : app.currLang?.buffet_search),
    template: isHotpot ? 'hotpot_search_filter' : 'buffet_search_filter',
    rootId: isHotpot ? MVElementIds.HOTPOT_FILTER_CONTAINER : MVElementIds.BUFFET_FILTER_CONTAINER,
    barId: isHotpot ? 'hp_sf_nav' : 'bu_sf_nav',
    hiddenId: MVElementIds.SPECIAL_LISTING_CONTAINER,
    minimumHeight: true,
    start: (app, root, restore) => {
      if (app.filter) app.filter.root = root;
      const form = controller(app, kind);
      if (restore) form?.restore();
      else form?.initialize();
    },
    bind: (app, root) => {
      if (app.filter) app.filter.root = root;
      if (isHotpot) app.gui?.bindings.initHotpotAdvSearchControl();
      else app.gui?.bindings.initBuffetAdvSearchControl();
    },
    closedWithoutCallback: (app) => {
      const search = app.search as SpecialReplays & NonNullable<MVApp['search']>;
      const isFiltered = isHotpot ? search?.isTypeFilteredHotpot() : search?.isTypeFilteredBuffet();
      if (isFiltered) search?.processSpecialListingNetworkErrorCache();
      else search?.processCachedSpecialListingSearchResult?.();
      const listing = document.getElementById(MVElementIds.SPECIAL_LISTING_CONTAINER);
      if (listing) listing.style.display = '';
      listing?.classList.add('visible');
    },
  };
}

export const HOTPOT_FILTER_WINDOW = windowKind('hotpot');
export const BUFFET_FILTER_WINDOW = windowKind('buffet');

/** Sets the hot-pot and buffet filters' open and close operations on the window manager. */
export function registerSpecialFilters(app: MVApp): void {
  registerFilterWindow(app, HOTPOT_FILTER_WINDOW);
  registerFilterWindow(app, BUFFET_FILTER_WINDOW);
}
