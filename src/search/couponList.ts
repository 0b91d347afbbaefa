import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { changePage, putList, showPageInfo } from './poiList';
import { chain, delay } from '../platform/timers';
import { claimHeaderBinding } from './poiListHeader';
import type { FilterWindows } from '../core/neighbours';
import type { ListItem } from './MVSearchResult';
import { initTouchList } from './touchList';

// The coupon result list: one page of ten coupons in the coupon container, its touch list and
// its paging buttons. A page is shown only a while after it is attached, so the container's slide
// has ended before the rows can be touched.

/** A page waits this long, hidden, between being attached and being shown. */
export const COUPON_REVEAL_DELAY = 250;
/** A tapped coupon opens this long after the touch, so the row's mark is seen. */
export const COUPON_TAP_DELAY = 50;

/** The template data of a coupon page, as the search engine builds it. */
export interface CouponListData {
  coupons?: unknown[];
  pageInfo?: string;
  page_info?: string;
  [field: string]: unknown;
}

function couponContainer(app: MVApp): HTMLElement | null {
  return document.getElementById(app.ids.COUPON_CONTAINER);
}

function filters(app: MVApp): FilterWindows | undefined {
  const modal: unknown = app.modal;
  return modal as FilterWindows | undefined;
}

/**
 * The container's filter button, bound on the first list drawn into it. Over a filtered list the
 * window opens with its picks; over a list without rows it opens fresh, since picks that found
 * nothing are no start worth keeping.
 */
function bindFilterButton(app: MVApp, container: Element, hasRows: boolean): void {
  const search = app.search;
  if (!search || !(search.isTypeCoupon() || search.isTypeFilteredCoupon())) return;
  if (!claimHeaderBinding(container)) return;
  const restore = hasRows && search.isTypeFilteredCoupon();
  onpress(findById(container, app.ids.SR_FILTER_BUTTON), () =>
    filters(app)?.showCouponFilter?.(restore),
  );
}

/**
 * Draws a page of coupons. `redraw` replaces the list of the container on screen (a page change
 * or a replay); otherwise the list is the container's first.
 */
export function renderCouponSearchResult(app: MVApp, data: CouponListData, redraw: boolean): void {
  app.gui?.renderTemplate('coupon_search_result_list', data, (elements) => {
    const list = elements.find((element) => element.id === app.ids.SR_LIST);
    if (!list || !Array.isArray(data.coupons) || data.coupons.length === 0) {
      showEmptyPage(app, data);
      return;
    }
    chain(
      () => attachList(app, list, redraw),
      () => delay(COUPON_REVEAL_DELAY, () => revealList(app, list, data)),
    );
  });
}

function attachList(app: MVApp, list: Element, redraw: boolean): void {
  const container = couponContainer(app);
  if (!container) return;
  putList(app, container, list, redraw);
  bindFilterButton(app, container, true);
}

function revealList(app: MVApp, list: Element, data: CouponListData): void {
  // A list replaced or taken away with its screen meanwhile is not shown.
  if (!list.isConnected) return;
  chain(
    () => {
      const container = couponContainer(app);
      if (container) showPageInfo(container, data.pageInfo);
      app.gui?.hideSpinner(app.ids.COUPON_CONTAINER);
      list.classList.remove('visuallyhidden');
    },
    () => app.gui?.bindings.initCouponSRScroll(),
    () => app.gui?.bindings.initCouponSRPaging(),
  );
}

function showEmptyPage(app: MVApp, data: CouponListData): void {
  app.gui?.hideSpinner(app.ids.COUPON_CONTAINER);
  const container = couponContainer(app);
  if (!container) return;
  showPageInfo(container, data.page_info);
  bindFilterButton(app, container, false);
}

/**
 * A tap on a coupon: it becomes the selected item and the coupon controller's model at once; the
 * row is unmarked and the details open a moment later.
 */
export function openCouponFromList(app: MVApp, record: ListItem, row: Element): void {
  const search = app.search;
  if (search) search.result.selectedItemId = row.id;
  app.coupon?.setModel?.(app.util?.createCouponModel(record));
  delay(COUPON_TAP_DELAY, () => {
    row.classList.remove('selected');
    // A second coupon tapped meanwhile has opened already; this one opens nothing more.
    if (app.coupon && app.state.is('coupon_listing')) app.state.initCouponDetails();
  });
}

/** The touch list of the coupons: a tap opens the coupon's details. */
export function initCouponSRScroll(app: MVApp): void {
  initTouchList(app, {
    frameId: app.ids.SR_LIST,
    rowClass: 'sr_item',
    mark: 'selected',
    onTap: (record, row) => openCouponFromList(app, record, row),
  });
}

/** The paging row's buttons: next while there is a later page, previous while an earlier one. */
export function initCouponSRPaging(app: MVApp): void {
  const container = couponContainer(app);
  const list = container && findById(container, app.ids.SR_LIST);
  if (!list) return;
  onpress(findById(list, app.ids.COUPON_NEXT_PAGE), () => {
    const page = app.search?.result.page ?? 0;
    if (page >= (app.search?.result.pageCount ?? 0)) return;
    changePage(app, list, app.ids.COUPON_CONTAINER, () =>
      app.state.getNextCouponSearchPage(page + 1),
    );
  });
  onpress(findById(list, app.ids.COUPON_PREV_PAGE), () => {
    const page = app.search?.result.page ?? 0;
    if (page <= 1) return;
    changePage(app, list, app.ids.COUPON_CONTAINER, () =>
      app.state.getPrevCouponSearchPage(page - 1),
    );
  });
}
