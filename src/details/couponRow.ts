import type { MVApp } from '../core/MVApp';
import { couponController } from './MVCouponController';
import { branchesOf, prepareCouponRecord } from './MVCouponModel';
import type { CouponDetailsRecord, MVCouponModel } from './MVCouponModel';
import { detailsController } from './detailsController';
import { isRecord, rowsOf } from './MVPoiModel';

/**
 * A coupon row of the restaurant overview: the coupon is asked for under the loading mask and
 * opened complete over the restaurant, whose record goes on the object stack for the way back.
 * It acts only where the coupon can open (the complete overview); elsewhere the row waits.
 */
export function showAttachedCoupon(app: MVApp, couponId: string): void {
  const overview = detailsController(app)?.model?.overview;
  if (couponId === '' || !overview || !app.state.can('startGetAttachedCoupon')) return;
  app.state.startGetAttachedCoupon();
  app.gui?.showLoadingMask();
  const id = app.generateTransactionId();
  app.api?.getCouponDetails((payload) => {
    if (id !== app.apiTransactionId) return;
    const record = rowsOf(payload, 'Coupons', 'Coupon')?.[0];
    if (!isRecord(record)) {
      // Nothing to open: the overview is the screen again, and nothing was put on the stack.
      app.gui?.hideLoadingMask();
      app.state.goBackToPoiOverview();
      app.gui?.notify(app.currLang?.coupon_details.error_message ?? '');
      return;
    }
    app.objectStack?.push(overview);
    const coupon = record as CouponDetailsRecord;
    prepareCouponRecord(app, coupon);
    const first = branchesOf(coupon)[0];
    if (first) {
      const isDefault = app.currLang?.tag === app.defaultLang;
      coupon.PoiNameForDisplay =
        (isDefault ? first.NameLang1 : first.NameLang2 || first.NameLang1) ?? '';
    }
    const model = app.util?.createCouponModel(coupon) as MVCouponModel | undefined;
    couponController(app)?.setModel(model, () => app.state.displayCouponDetails());
  }, couponId);
}
