import type { MVApp } from '../core/MVApp';
import type { MVSearch } from './MVSearch';
import { deepCopy } from '../platform/plainData';
import { pageOf } from './replayCaches';

// A filter window over a list is given, as the back key closes it, the way to draw that list
// again from the replay caches.

interface ContainerFlags {
  show_filter_control?: boolean;
  show_sort_header?: boolean;
}

/**
 * The redraw of the list under a filter window, chosen by the current search kind; none for a
 * kind without a filter window to close.
 */
export function restoreCallbackFor(app: MVApp): (() => void) | undefined {
  const search = app.search;
  if (!search) return undefined;
  const poiKind = search.resultType.POI_SEARCH_RESULT;
  const couponKind = search.resultType.COUPON_SEARCH_RESULT;
  const nearbyFlags = { show_filter_control: true, show_sort_header: true };
  const reservationFlags = { show_filter_control: true };
  if (search.isTypeFilteredNearby()) {
    return () =>
      rebuildPoiContainer(app, nearbyFlags, (engine) => {
        const cache = engine.networkErrorCache;
        const page = pageOf(cache);
        if (!page) return;
        if (cache?.order !== undefined) engine.order = cache.order;
        engine.processSearchResult(page, poiKind, false);
      });
  }
  if (search.isTypeNearby()) {
    return () =>
      rebuildPoiContainer(app, nearbyFlags, (engine) => {
        const order = engine.cachedResult?.order;
        if (order !== undefined) engine.order = order;
        engine.processCachedPoiSearchResult();
      });
  }
  if (search.isTypeFilteredCoupon()) {
    return () =>
      rebuildCouponContainer(app, (engine) => {
        const page = pageOf(engine.networkErrorCache);
        if (page) engine.processCouponSearchResult(page, couponKind, false);
      });
  }
  if (search.isTypeCoupon()) {
    return () => rebuildCouponContainer(app, (engine) => engine.processCachedCouponSearchResult());
  }
  if (search.isTypeFilteredSeatrova()) {
    return () =>
      rebuildPoiContainer(app, reservationFlags, (engine) => {
        const page = pageOf(engine.networkErrorCache);
        if (page) engine.processSearchResult(page, poiKind, false);
      });
  }
  if (search.isTypeSeatrova()) {
    return () =>
      rebuildPoiContainer(app, reservationFlags, (engine) => engine.processCachedPoiSearchResult());
  }
  return undefined;
}

function rebuildPoiContainer(
  app: MVApp,
  flags: ContainerFlags,
  draw: (engine: MVSearch) => void,
): void {
  const data = { ...deepCopy(app.currLang?.search_result), start_visible: true, ...flags };
  rebuild(app, app.ids.SR_CONTAINER, 'search_result_container', data, draw);
}

function rebuildCouponContainer(app: MVApp, draw: (engine: MVSearch) => void): void {
  const data = { ...deepCopy(app.currLang?.coupon_search_result), start_visible: true };
  rebuild(app, app.ids.COUPON_CONTAINER, 'coupon_result_container', data, draw);
}

/** The new container goes into the page before the drawing starts, which draws into it. */
function rebuild(
  app: MVApp,
  containerId: string,
  template: string,
  data: unknown,
  draw: (engine: MVSearch) => void,
): void {
  const gui = app.gui;
  const search = app.search;
  if (!gui || !search) return;
  document.getElementById(containerId)?.remove();
  gui.renderTemplate(template, data, (elements) => {
    for (const element of elements) document.body.appendChild(element);
    draw(search);
  });
}
