import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import type { ScreenStateName } from '../core/stateTable';
import { delay } from '../platform/timers';
import { fadeOutDetails, LIST_SLIDE_IN_DELAY_MS } from './backKeyDetails';
import { couponController } from './MVCouponController';
import type { MVCouponModel } from './MVCouponModel';
import type { MVPoiModel } from './MVPoiModel';
import { backToSpecialDetails } from './specialReturns';

// The back key on the coupon details and on the requests that lead from them or to them: back to
// the coupon list, or to the restaurant the coupon was opened from (its record is on the object
// stack), and from a coupon's restaurant back to the coupon. A request in flight is voided first.

const COUPON_STATES: readonly ScreenStateName[] = [
  'init_coupon_details',
  'get_coupon_details',
  'coupon_details',
];

function isIn(app: MVApp, states: readonly ScreenStateName[]): boolean {
  return states.some((state) => app.state.is(state));
}

export const COUPON_BACK_BRANCHES: readonly BackBranch[] = [
  { applies: (app) => isIn(app, COUPON_STATES), run: leaveCouponDetails },
  {
    // A coupon row's coupon is being fetched: the restaurant under the mask is the screen again.
    applies: (app) => app.state.is('get_attached_coupon'),
    run: (app) => {
      app.invalidateTransactionId();
      app.gui?.hideLoadingMask();
      app.state.goBackToPoiOverview();
    },
  },
  {
    // The coupon's restaurant is being fetched: the coupon under the mask is the screen again.
    applies: (app) => app.state.is('get_attached_poi'),
    run: (app) => {
      app.invalidateTransactionId();
      app.gui?.hideLoadingMask();
      // A special listing's details ask for their restaurant too; a coupon on screen comes first.
      const isCoupon = document.getElementById(app.ids.COUPON_DETAILS_CONTAINER) !== null;
      if (isCoupon || !backToSpecialDetails(app)) app.state.goBackToCouponDetails();
    },
  },
];

function leaveCouponDetails(app: MVApp): void {
  if (app.state.is('get_coupon_details')) app.invalidateTransactionId();
  const stack = app.objectStack;
  if (app.state.is('coupon_details') && stack && !stack.isEmpty()) {
    // Opened from a restaurant's coupon row: that restaurant, drawn again from its record.
    app.state.goBackToPoiOverview();
    const model = app.util?.createPoiModel(stack.pop()) as MVPoiModel | undefined;
    app.poi?.setModel?.(model);
    app.gui?.renderPoiDetails();
    return;
  }
  app.state.goBackToCouponSearchResult();
  delay(LIST_SLIDE_IN_DELAY_MS, () =>
    document.getElementById(app.ids.COUPON_CONTAINER)?.classList.add('visible'),
  );
  fadeOutDetails(app, app.ids.COUPON_DETAILS_CONTAINER);
}

/** From the restaurant that a coupon opened: the coupon, drawn again complete from its record. */
export function backToCoupon(app: MVApp, record: unknown): void {
  app.state.goBackToCouponDetails();
  const model = app.util?.createCouponModel(record) as MVCouponModel | undefined;
  couponController(app)?.setModel(model);
  app.gui?.renderCouponDetails(false);
}
