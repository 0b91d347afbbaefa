import type { MVApp } from '../core/MVApp';
import { initCouponChainListingScroll } from './branchList';
import { initChainListingScroll, initPoiChainListingPagination } from './newsBranchList';

/**
 * The branch list screens, of a coupon and of a news item's chain. The view bindings offer these
 * operations under their own names and hand them on here (member `branchList` of the rendering
 * service).
 */
export class MVBranchListScreen {
  constructor(private readonly app: MVApp) {}

  initCouponChainListingScroll = (): void => initCouponChainListingScroll(this.app);

  initChainListingScroll = (): void => initChainListingScroll(this.app);

  initPoiChainListingPagination = (): void => initPoiChainListingPagination(this.app);
}
