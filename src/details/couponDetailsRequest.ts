import type { MVApp } from '../core/MVApp';
import { chain } from '../platform/timers';
import { isRecord, rowsOf } from './MVPoiModel';
import type { MVCouponModel } from './MVCouponModel';

const DETAILS_ACTION = 'mv.coupon.getdetails';

/**
 * Sends the analytics event and the details request of the open coupon; a current answer is
 * merged into its record, and the screen is completed one turn later.
 */
export function requestCouponDetails(app: MVApp, model: MVCouponModel): void {
  const couponId = model.details.Id;
  // The key says restaurant, but it carries the coupon's own id, as the reports expect.
  const label = { poi_id: couponId, version: app.version?.VERSION ?? '', lang: app.currLang?.tag };
  app.tracker?.trackEvent('android', DETAILS_ACTION, JSON.stringify(label), 1);
  const id = app.generateTransactionId();
  app.api?.getCouponDetails((payload) => {
    if (id !== app.apiTransactionId) return;
    const record = rowsOf(payload, 'Coupons', 'Coupon')?.[0];
    if (!isRecord(record)) {
      // An answer without its coupon is no answer: the failed request's way out.
      app.api?.ajaxError();
      return;
    }
    chain(
      () => model.updateDetails(record),
      () => app.state.updateCouponDetails(),
    );
  }, couponId);
}
