import type { MVApp } from '../core/MVApp';
import { initCouponSRPaging, initCouponSRScroll, renderCouponSearchResult } from './couponList';
import type { CouponListData } from './couponList';

/**
 * The coupon result list screen. The rendering service and its view bindings offer these
 * operations under their own names and hand them on here (member `couponList` of the rendering
 * service).
 */
export class MVCouponListScreen {
  constructor(private readonly app: MVApp) {}

  renderCouponSearchResult = (data: unknown, redraw: boolean): void =>
    renderCouponSearchResult(this.app, (data ?? {}) as CouponListData, redraw);

  initCouponSRScroll = (): void => initCouponSRScroll(this.app);

  initCouponSRPaging = (): void => initCouponSRPaging(this.app);
}
