import type { MVApp } from '../core/MVApp';
import { initHomeScreenControls, validateEmail } from './homeControls';

/**
 * The view bindings (the rendering service's member `bindings`): the operations that bind the
 * controls of rendered screens. Each screen's binder joins here as its screen is built.
 */
export class MVGuiBindings {
  constructor(private readonly app: MVApp) {}

  /** Builds the icon area of the freshly drawn home screen and binds its controls. */
  initHomeScreenControls = (): void => initHomeScreenControls(this.app);

  validateEmail = (text: string): boolean => validateEmail(text);

  /** The hot-pot and buffet filter controllers are not part of this edition. */
  initHotpotAdvSearchControl = (): void => this.app.filter?.hotpot?.control();

  initBuffetAdvSearchControl = (): void => this.app.filter?.buffet?.control();

  initPoiSearchResultScroll = (): void => this.app.gui?.poiList?.initPoiSearchResultScroll();

  initPoiSearchResultPaging = (): void => this.app.gui?.poiList?.initPoiSearchResultPaging();

  /** The complete overview's touch scroller, built again 100 ms after it is asked for. */
  initPoiOverviewScroll = (): void => this.app.gui?.poiDetails?.initPoiOverviewScroll();

  /** The details tab bar joins with the reviews and photos tabs. */
  initPoiOverviewTab?: () => void;

  initChartScroll = (): void => this.app.gui?.chartList?.initChartScroll();

  initCouponChainListingScroll = (): void =>
    this.app.gui?.branchList?.initCouponChainListingScroll();

  initChainListingScroll = (): void => this.app.gui?.branchList?.initChainListingScroll();

  initPoiChainListingPagination = (): void =>
    this.app.gui?.branchList?.initPoiChainListingPagination();

  initCouponSRScroll = (): void => this.app.gui?.couponList?.initCouponSRScroll();

  initCouponSRPaging = (): void => this.app.gui?.couponList?.initCouponSRPaging();

  /** The coupon screen's toolbar scroller, built on the next turn. */
  initCouponDetailScroll = (): void => this.app.gui?.couponDetails?.initCouponDetailScroll();

  /** The native result map opens one of the page's restaurants. */
  invokePoiOverview = (poiId: unknown): void => this.app.gui?.poiList?.invokePoiOverview(poiId);

  // The windows' binders and the login's continuation, built with the windows.
  initLoginScreenControls = (actionFlag?: string): void =>
    this.app.gui?.forms?.initLoginScreenControls(actionFlag);

  doUserLogin = (actionFlag?: string): void => this.app.gui?.forms?.doUserLogin(actionFlag);

  exec = (flag?: string): void => this.app.gui?.forms?.exec(flag);

  /** Opens the favourites result screen (the favourites icon, once a user is logged in). */
  showMyFavorites = (): void => this.app.gui?.forms?.showMyFavorites();

  initForgotPasswordControls = (): void => this.app.gui?.forms?.initForgotPasswordControls();

  initContactUsControl = (): void => this.app.gui?.forms?.initContactUsControl();

  initAdvSearchControl = (): void => this.app.gui?.forms?.initAdvSearchControl();
  initAmexSearchControl = (): void => this.app.gui?.forms?.initAmexSearchControl();
  initSeatrovaSearchControl = (): void => this.app.gui?.forms?.initSeatrovaSearchControl();

  initNearbySearchControl = (): void => this.app.gui?.forms?.initNearbySearchControl();

  initCouponSearchControl = (): void => this.app.gui?.forms?.initCouponSearchControl();
}
