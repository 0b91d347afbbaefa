import type { MVApp } from '../core/MVApp';
import { offpress, onpress } from '../platform/press';
import { chain, defer } from '../platform/timers';
import { loadDoorPhotos } from './doorPhotos';
import { openPoiFromList } from './poiOpening';
import { allById, findById } from '../platform/elements';
import {
  bindEmptyHeaderControls,
  bindHeaderControls,
  claimHeaderBinding,
  setShowingNoRows,
} from './poiListHeader';
import { dropTouchList, initTouchList } from './touchList';
import { bindFavouriteKeys, favouriteTouch } from './favouritesEditing';

// The restaurant result list: one page of restaurants drawn into the result container, its touch
// list, its paging buttons and its door photos.

/** The template data of a restaurant page, as the search engine builds it. */
export interface PoiListData {
  pois?: unknown[] | null;
  page_info?: string;
  disableMapView?: unknown;
  [field: string]: unknown;
}

/**
 * The result container of the screen on view. A container slid away keeps its place in the page
 * for a moment after it has gone, so a search started meanwhile adds a second one with the same
 * id: the newest is the live one.
 */
function resultContainer(app: MVApp): HTMLElement | null {
  const all = allById(app.ids.SR_CONTAINER);
  return all[all.length - 1] ?? null;
}

/** Writes the page line into the container's information bar. */
export function showPageInfo(container: Element, text: string | undefined): void {
  const bar = container.querySelector('.sr_paging_info');
  // The text table's page text with escaped numbers filled in, so markup by construction.
  if (bar) bar.innerHTML = text ?? '';
}

/**
 * Draws a page of restaurants. `redraw` replaces the list of the container on screen (a page
 * change or a replay); otherwise the list is the container's first.
 */
export function renderPOISearchResult(app: MVApp, data: PoiListData, redraw: boolean): void {
  app.gui?.renderTemplate('search_result_list', data, (elements) => {
    const list = elements.find((element) => element.id === app.ids.SR_LIST);
    if (!list || !Array.isArray(data.pois) || data.pois.length === 0) {
      showEmptyPage(app, data);
      return;
    }
    chain(
      () => attachList(app, list, data, redraw),
      () => revealList(app, list, data),
    );
  });
}

function attachList(app: MVApp, list: Element, data: PoiListData, redraw: boolean): void {
  const container = resultContainer(app);
  if (!container) return;
  putList(app, container, list, redraw);
  setShowingNoRows(container, false);
  if (claimHeaderBinding(container)) defer(() => bindHeaderControls(app, container, data));
}

/** Appends the list to its container; `redraw` replaces the list the container holds. */
export function putList(app: MVApp, container: Element, list: Element, redraw: boolean): void {
  if (redraw) {
    const previous = findById(container, app.ids.SR_LIST);
    if (previous) {
      offpress(previous.querySelectorAll('.paging_control'));
      previous.remove();
    }
  }
  container.appendChild(list);
}

function revealList(app: MVApp, list: Element, data: PoiListData): void {
  chain(
    () => {
      const container = resultContainer(app);
      if (container) showPageInfo(container, data.page_info);
      app.gui?.hideSpinner(app.ids.SR_CONTAINER);
      list.classList.remove('visuallyhidden');
    },
    () => app.gui?.bindings.initPoiSearchResultScroll(),
    () => {
      if (app.search?.result.hasPagination) app.gui?.bindings.initPoiSearchResultPaging();
    },
    () => loadDoorPhotos(app, list),
  );
}

function showEmptyPage(app: MVApp, data: PoiListData): void {
  app.gui?.hideSpinner(app.ids.SR_CONTAINER);
  const container = resultContainer(app);
  if (!container) return;
  showPageInfo(container, data.page_info);
  // The list on screen is empty now; its map button would show restaurants it no longer lists.
  const map = findById(container, app.ids.SR_MAP_BUTTON);
  if (map) map.style.display = 'none';
  setShowingNoRows(container, true);
  if (claimHeaderBinding(container)) bindEmptyHeaderControls(app, container);
}

/** The touch list of the restaurant results: a tap opens the restaurant's details. */
export function initPoiSearchResultScroll(app: MVApp): void {
  const frame = document.getElementById(app.ids.SR_LIST);
  if (frame) bindFavouriteKeys(app, frame);
  initTouchList(app, {
    frameId: app.ids.SR_LIST,
    rowClass: 'sr_item',
    mark: 'selected',
    onTap: (record, row) => openPoiFromList(app, record, row),
    takeTouch: (target, frame) => favouriteTouch(app, target, frame),
  });
}

/** The paging row's buttons: next while there is a later page, previous while an earlier one. */
export function initPoiSearchResultPaging(app: MVApp): void {
  const list = document.getElementById(app.ids.SR_LIST);
  if (!list) return;
  onpress(findById(list, app.ids.SR_NEXT_PAGE), () => {
    const page = app.search?.result.page ?? 0;
    if (page >= (app.search?.result.pageCount ?? 0)) return;
    changePage(app, list, app.ids.SR_CONTAINER, () => app.state.getNextPoiSearchPage(page + 1));
  });
  onpress(findById(list, app.ids.SR_PREV_PAGE), () => {
    const page = app.search?.result.page ?? 0;
    if (page <= 1) return;
    changePage(app, list, app.ids.SR_CONTAINER, () => app.state.getPrevPoiSearchPage(page - 1));
  });
}

/**
 * A list's page change: the rows go and the container's spinner turns, the list's scroller goes,
 * then the page event fires.
 */
export function changePage(app: MVApp, list: Element, containerId: string, fire: () => void): void {
  chain(
    () => {
      offpress(list.querySelectorAll('.paging_control'));
      list.replaceChildren();
      app.gui?.showSpinner(containerId);
    },
    () => dropTouchList(app),
    fire,
  );
}
