import type { MVApp } from '../core/MVApp';
import { offpress, onpress } from '../platform/press';
import { findById } from '../platform/elements';
import { chain } from '../platform/timers';
import type { FilterWindows, NearbySorter } from '../core/neighbours';
import type { MVSearch } from './MVSearch';
import { deepCopy } from '../platform/plainData';

// The controls of a restaurant result container's navigation bar and sort header. They are bound
// once per container, on its first list.

const bound = new WeakSet<Element>();
const showingNoRows = new WeakSet<Element>();

/** Whether the list on screen in the container has come back without rows. */
export function setShowingNoRows(container: Element, isEmpty: boolean): void {
  if (isEmpty) showingNoRows.add(container);
  else showingNoRows.delete(container);
}

/** True the first time it is asked for a container; its controls are then taken as bound. */
export function claimHeaderBinding(container: Element): boolean {
  if (bound.has(container)) return false;
  bound.add(container);
  return true;
}

function filters(app: MVApp): FilterWindows | undefined {
  const modal: unknown = app.modal;
  return modal as FilterWindows | undefined;
}

/** The navigation bar and sort header of a container whose first list has rows. */
export function bindHeaderControls(
  app: MVApp,
  container: Element,
  data: { disableMapView?: unknown },
): void {
  const search = app.search;
  if (!search) return;
  if (search.isTypeAmex()) {
    bindAmexControls(app, container);
    return;
  }
  const map = findById(container, app.ids.SR_MAP_BUTTON);
  if (map && data.disableMapView !== true) {
    map.style.display = '';
    onpress(map, () => {
      // A list left without rows has no restaurants to put on the map.
      if (!showingNoRows.has(container)) app.state.displaySr1Map();
    });
  } else if (map) {
    map.style.display = 'none';
  }
  if (search.isTypeNearby() || search.isTypeFilteredNearby()) {
    const restore = search.isTypeFilteredNearby();
    onpress(findById(container, app.ids.SR_FILTER_BUTTON), () =>
      filters(app)?.showNearbyFilter?.(restore),
    );
    bindSortButtons(app, search, container);
  } else if (search.isTypeSeatrova() || search.isTypeFilteredSeatrova()) {
    const restore = search.isTypeFilteredSeatrova();
    onpress(findById(container, app.ids.SR_FILTER_BUTTON), () =>
      filters(app)?.showSeatrovaFilter?.(restore),
    );
  }
}

/**
 * The only control of a container whose first list came back empty: the filter button. The
 * nearby filter then opens fresh, since the picks that found nothing are no start worth keeping.
 */
export function bindEmptyHeaderControls(app: MVApp, container: Element): void {
  const search = app.search;
  if (!search) return;
  const filter = findById(container, app.ids.SR_FILTER_BUTTON);
  if (search.isTypeNearby() || search.isTypeFilteredNearby()) {
    onpress(filter, () => filters(app)?.showNearbyFilter?.(false));
  } else if (search.isTypeSeatrova() || search.isTypeFilteredSeatrova()) {
    const restore = search.isTypeFilteredSeatrova();
    onpress(filter, () => filters(app)?.showSeatrovaFilter?.(restore));
  }
}

/** Renders a fresh result container with the flags, appends it and starts its spinner. */
export function appendResultContainer(
  app: MVApp,
  flags: Record<string, unknown>,
  then?: (container: Element) => void,
): void {
  const data = { ...deepCopy(app.currLang?.search_result), ...flags };
  app.gui?.renderTemplate('search_result_container', data, (elements) => {
    document.body.append(...elements);
    const container = document.getElementById(app.ids.SR_CONTAINER);
    if (!container) return;
    then?.(container);
  });
}

function bindAmexControls(app: MVApp, container: Element): void {
  onpress(findById(container, app.ids.AMEX_FILTER_BUTTON), () =>
    filters(app)?.showAmexFilter?.(false),
  );
  onpress(findById(container, app.ids.AMEX_NEARBY_BUTTON), () => {
    document.getElementById(app.ids.SR_CONTAINER)?.remove();
    appendResultContainer(app, { start_visible: true }, () => {
      app.gui?.showSpinner(app.ids.SR_CONTAINER);
      app.state.initAmexNearby();
    });
  });
}

type SortWay = 'distance' | 'rating';

function bindSortButtons(app: MVApp, search: MVSearch, container: Element): void {
  const distance = findById(container, app.ids.SORT_BY_DISTANCE);
  const rating = findById(container, app.ids.SORT_BY_RATING);
  if (!distance || !rating) return;
  // The button of the current order is the active one; only the other can be pressed.
  if (search.isSortedByRating()) {
    activate(distance, rating);
    onpress(distance, () => resort(app, 'distance'));
    offpress(rating);
  } else if (search.isSortedByDistance()) {
    activate(rating, distance);
    onpress(rating, () => resort(app, 'rating'));
    offpress(distance);
  }
}

function activate(pressable: Element, current: Element): void {
  pressable.classList.remove('sort_btn_off');
  pressable.classList.add('sort_btn_on');
  current.classList.remove('sort_btn_on', 'sort_btn_highlight');
  current.classList.add('sort_btn_off');
}

/** Draws the container again for the other order, then asks for the list in that order. */
function resort(app: MVApp, way: SortWay): void {
  chain(
    () => document.getElementById(app.ids.SR_CONTAINER)?.remove(),
    () =>
      appendResultContainer(
        app,
        { start_visible: true, show_sort_header: true, show_filter_control: true },
        (container) => {
          const pressed = way === 'distance' ? app.ids.SORT_BY_DISTANCE : app.ids.SORT_BY_RATING;
          findById(container, pressed)?.classList.add('sort_btn_highlight');
          app.gui?.showSpinner(app.ids.SR_CONTAINER);
          const search = app.search;
          if (!search) return;
          if (search.isTypeNearby()) {
            const lat = search.params.get('lat');
            const lng = search.params.get('lng');
            if (way === 'distance') app.state.startNearbySearchSortByDistance(lat, lng, 1);
            else app.state.startNearbySearchSortByRating(lat, lng, 1);
          } else {
            const nearbyForm: unknown = app.nb;
            const form = nearbyForm as NearbySorter | undefined;
            if (way === 'distance') form?.sortByDistance?.();
            else form?.sortByRating?.();
          }
        },
      ),
  );
}
