import type { MVApp } from './core/MVApp';
import { registerStateCallbacks } from './core/stateCallbacks';
import { registerBackBranches } from './composeApp';
import { MVCouponListScreen } from './search/MVCouponListScreen';
import { MVChartListScreen } from './search/MVChartListScreen';
import { MVBranchListScreen } from './search/MVBranchListScreen';
import { BRANCH_BACK_BRANCHES } from './search/backKeyBranches';
import { featuredDetailsBackBranch } from './search/backKeyFormSearches';
import { restoreCallbackFor } from './search/backKeyRedraws';
import { installSpecialListings } from './search/specialComposition';
import { specialStateCallbacks } from './search/specialStateCallbacks';
import { SPECIAL_BACK_BRANCHES } from './search/backKeySpecials';
import { MVCouponController } from './details/MVCouponController';
import { MVCouponDetailsScreen } from './details/MVCouponDetailsScreen';
import { COUPON_BACK_BRANCHES } from './details/backKeyCoupons';
import { detailStateCallbacks } from './details/detailStateCallbacks';
import { DETAIL_BACK_BRANCHES, fadeOutDetails } from './details/backKeyDetails';
import { MVModelFactory } from './details/MVModelFactory';
import { MVPoiController } from './details/MVPoiController';
import { MVPoiDetailsScreen } from './details/MVPoiDetailsScreen';
import { SLIDER_BACK_BRANCHES } from './details/backKeySliders';
import { initPoiOverviewTab } from './details/poiTabs';
import { BOOKMARK_BACK_BRANCHES } from './details/backKeyBookmark';
import { BUFFET_PHOTO_BACK_BRANCHES } from './details/backKeyBuffetPhotos';
import { MVBuffetPhotoScreens } from './details/buffetPhotos';
import { windowBackBranch } from './forms/backKeyModal';
import { CUpdateWidget } from './forms/CUpdateWidget';
import { CContactUs } from './forms/CContactUs';
import { CPhotoUploader } from './forms/CPhotoUploader';
import { MVFormBindings } from './forms/MVFormBindings';
import { MVModalWindow } from './forms/MVModalWindow';
import { registerListFilters } from './forms/filterWindowSpecs';
import { registerCardOfferFilters } from './forms/cardOfferFilterWindows';
import { registerSpecialFilters } from './forms/specialFilterWindows';
import { CSearchType } from './forms/CSearchType';
import { CWidget } from './forms/CWidget';
import { CAmex } from './forms/CAmex';
import { CCoupon } from './forms/CCoupon';
import { CNearby } from './forms/CNearby';
import { CAdvSearch } from './forms/CAdvSearch';
import { CSeatrovaSearch } from './forms/CSeatrovaSearch';
import { CFilter } from './forms/CFilter';
import { CBuffetFilter, CHotpotFilter } from './forms/CSpecialFilters';

/**
 * Builds the screens beyond home onto the composed app: the forms and windows, the restaurant and
 * coupon details, the charts and the dormant listings, with their state callbacks and ways back.
 * It is a chunk of its own, loaded once home is drawn (src/core/lateScreens.ts).
 */
export function composeScreens(app: MVApp): void {
  registerScreensStateCallbacks(app);
  registerBackBranches(app, {
    windows: [windowBackBranch(restoreCallbackFor)],
    beforeFavourites: BOOKMARK_BACK_BRANCHES,
    beforeLists: [
      ...SLIDER_BACK_BRANCHES,
      featuredDetailsBackBranch(fadeOutDetails),
      ...DETAIL_BACK_BRANCHES,
      ...COUPON_BACK_BRANCHES,
      ...BRANCH_BACK_BRANCHES,
    ],
    afterLists: [...SPECIAL_BACK_BRANCHES, ...BUFFET_PHOTO_BACK_BRANCHES],
  });
  const gui = app.gui;
  if (!gui) return;
  // The windows and forms in their order: the label writer before the first form record, whose
  // construction clears its flag; then each form controller with its record.
  app.ss = CSearchType;
  app.tw = new CUpdateWidget();
  app.wdgt = new CWidget(app);
  app.cu = new CContactUs(app);
  app.ae = new CAmex(app);
  app.cf = new CCoupon(app);
  app.nb = new CNearby(app);
  app.as = new CAdvSearch(app);
  app.pu = new CPhotoUploader(app);
  app.sv = new CSeatrovaSearch(app);
  app.filter = new CFilter(app);
  app.filter.buffet = new CBuffetFilter(app);
  app.filter.hotpot = new CHotpotFilter(app);
  gui.forms = new MVFormBindings(app);
  app.modal = new MVModalWindow(app);
  registerListFilters(app);
  registerCardOfferFilters(app);
  registerSpecialFilters(app);
  // The restaurant details.
  app.modelfactory = new MVModelFactory(app);
  app.poi = new MVPoiController(app);
  gui.poiDetails = new MVPoiDetailsScreen(app);
  // The coupons.
  gui.couponList = new MVCouponListScreen(app);
  app.coupon = new MVCouponController(app);
  gui.couponDetails = new MVCouponDetailsScreen(app);
  // The charts.
  gui.chartList = new MVChartListScreen(app);
  gui.branchList = new MVBranchListScreen(app);
  gui.bindings.initPoiOverviewTab = () => initPoiOverviewTab(app);
  // The buffet, hot-pot and food-news listings.
  installSpecialListings(app);
  gui.buffetPhotos = new MVBuffetPhotoScreens(app);
}

/** The state callbacks of the details and of the dormant listings, one line per subsystem. */
export function registerScreensStateCallbacks(app: MVApp): void {
  registerStateCallbacks(app, detailStateCallbacks(app));
  registerStateCallbacks(app, specialStateCallbacks(app));
}
