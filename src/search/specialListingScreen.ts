import type { MVApp } from '../core/MVApp';
import type { FilterName } from '../core/neighbours';
import { findById } from '../platform/elements';
import { offpress, onpress } from '../platform/press';
import { chain, defer, delay } from '../platform/timers';
import type { ListItem } from './MVSearchResult';
import { showPageInfo } from './poiList';
import { fillText } from './searchProcessing';
import { dropTouchList, initTouchList } from './touchList';
import { usesDefaultLang } from './decorations';

// The buffet and hot-pot listing screens share the special listing container: a page of rows
// in the frame "special_listing", page buttons whose operations the controller supplies, and the
// filter button of the navigation bar. The food-news list has a container of its own.

/** A tapped buffet or hot-pot row opens this long after the touch, so its mark is seen. */
export const SPECIAL_TAP_DELAY = 50;
export const SPECIAL_LIST_FRAME = 'special_listing';
export const NEWS_LIST_FRAME = 'food_news_list';
export const NEXT_PAGE_ID = 'next_page';
export const PREV_PAGE_ID = 'prev_page';
const MARK = 'selected';

export type SpecialListingKind = 'buffet' | 'hotpot';

/** What the listing screen needs of its controller. */
export interface ListingScreenController {
  kind: SpecialListingKind;
  showDetails: (record: ListItem) => void;
  nextPage: () => void;
  prevPage: () => void;
  /** Fires the listing's display event. */
  display: () => void;
}

/** No row can be marked while any list item of the page carries the mark. */
function anyRowMarked(): boolean {
  return document.querySelector(`li.${MARK}`) !== null;
}

function listingData(app: MVApp, kind: SpecialListingKind) {
  const result = app.search?.result;
  const group = app.currLang?.[kind] ?? {};
  return {
    ...group,
    kind,
    listings: result?.data ?? [],
    page: result?.page,
    pageCount: result?.pageCount,
    hasPagination: (result?.pageCount ?? 0) > 1,
    useDefaultLang: usesDefaultLang(app),
  };
}

function pageInfoText(app: MVApp): string {
  const result = app.search?.result;
  return fillText(app.currLang?.search_result.page_info ?? '', {
    start: result?.startIndex,
    end: result?.endIndex,
    total: result?.total,
  });
}

/**
 * Draws the current result into the special listing container: the rows replace the container's
 * list, the page information and the listing state follow, then the bindings.
 */
export function showSpecialListing(app: MVApp, screen: ListingScreenController): void {
  app.gui?.renderTemplate('special_listing', listingData(app, screen.kind), (elements) => {
    const container = document.getElementById(app.ids.SPECIAL_LISTING_CONTAINER);
    const list = elements.find((element) => element.id === SPECIAL_LIST_FRAME);
    if (!container || !(list instanceof HTMLElement)) return;
    const previous = findById(container, SPECIAL_LIST_FRAME);
    if (previous) {
      offpress(previous.querySelectorAll('.paging_control'));
      previous.remove();
    }
    container.appendChild(list);
    screen.display();
    showPageInfo(container, pageInfoText(app));
    app.gui?.hideSpinner(app.ids.SPECIAL_LISTING_CONTAINER);
    initSpecialListingScroll(app, screen);
    initGenericPagination(app, container, list, screen.nextPage, screen.prevPage);
    initNavSearchControl(app, container);
  });
}

/** The touch list of a buffet or hot-pot listing: a tap opens the row's record 50 ms later. */
export function initSpecialListingScroll(app: MVApp, screen: ListingScreenController): void {
  initTouchList(app, {
    frameId: SPECIAL_LIST_FRAME,
    rowClass: 'sp_listing_item',
    mark: MARK,
    takeTouch: anyRowMarked,
    onTap: (record, row) =>
      delay(SPECIAL_TAP_DELAY, () => {
        row.classList.remove(MARK);
        screen.showDetails(record);
      }),
  });
}

/** The touch list of the food-news list: a tap opens the item at once, the mark goes 50 ms later. */
export function initNewsScroll(app: MVApp, showDetails: (record: ListItem) => void): void {
  initTouchList(app, {
    frameId: NEWS_LIST_FRAME,
    rowClass: 'news_item',
    mark: MARK,
    takeTouch: anyRowMarked,
    onTap: (record, row) => {
      showDetails(record);
      delay(SPECIAL_TAP_DELAY, () => row.classList.remove(MARK));
    },
  });
}

/**
 * The page buttons: within the page range, the list is emptied under a spinner, the list's
 * scroller dropped, and the caller's operation asked for the page, each on a later turn.
 */
export function initGenericPagination(
  app: MVApp,
  container: HTMLElement,
  list: HTMLElement,
  next: unknown,
  prev: unknown,
): void {
  const change = (operation: unknown) =>
    chain(
      () => {
        offpress(list.querySelectorAll('.paging_control'));
        list.replaceChildren();
        app.gui?.showSpinner(container.id);
      },
      () => dropTouchList(app),
      () => {
        if (typeof operation === 'function') (operation as () => void).call(app);
      },
    );
  onpress(findById(list, NEXT_PAGE_ID), () => {
    const result = app.search?.result;
    if ((result?.page ?? 0) < (result?.pageCount ?? 0)) change(next);
  });
  onpress(findById(list, PREV_PAGE_ID), () => {
    if ((app.search?.result.page ?? 0) > 1) change(prev);
  });
}

/** The filter button opens the listing's filter window, restored over a filtered listing. */
export function initNavSearchControl(app: MVApp, container: HTMLElement): void {
  const button = findById(container, app.ids.SR_FILTER_BUTTON);
  if (!button) return;
  offpress(button);
  onpress(button, () => {
    const search = app.search;
    if (!search) return;
    let filter: FilterName | null = null;
    if (search.isTypeHotpot() || search.isTypeFilteredHotpot()) filter = 'showHotpotSearchFilter';
    else if (search.isTypeBuffet() || search.isTypeFilteredBuffet()) {
      filter = 'showBuffetSearchFilter';
    }
    if (!filter) return;
    const restore = search.isTypeFilteredHotpot() || search.isTypeFilteredBuffet();
    app.modal?.[filter]?.(restore);
  });
}

/** Draws the food-news list into its container and enters the news list's state. */
export function showNewsListing(app: MVApp, showDetails: (record: ListItem) => void): void {
  const data = {
    ...(app.currLang?.food_news ?? {}),
    items: app.search?.result.data ?? [],
    useDefaultLang: usesDefaultLang(app),
  };
  app.gui?.renderTemplate('food_news_items', data, (elements) => {
    const frame = document.getElementById(NEWS_LIST_FRAME);
    const scroller = frame?.firstElementChild;
    if (!scroller) return;
    scroller.replaceChildren(...elements);
    if (app.state.can('displayHotNewsSearchResult')) app.state.displayHotNewsSearchResult();
    app.gui?.hideSpinner(app.ids.FOOD_NEWS_LISTING_CONTAINER);
    defer(() => initNewsScroll(app, showDetails));
  });
}
