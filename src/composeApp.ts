import { MVApp } from './core/MVApp';
import { MVVersion } from './core/constants/MVVersion';
import { MVDatastore } from './core/MVDatastore';
import { MVUtil } from './core/MVUtil';
import { MVDialog } from './core/MVDialog';
import { CMenu } from './core/CMenu';
import { installStartup } from './core/startup';
import { MVLang } from './screen/MVLang';
import { MVGui } from './screen/MVGui';
import { MVTemplates } from './screen/MVTemplates';
import { MVSearch } from './search/MVSearch';
import { MVPoiListScreen } from './search/MVPoiListScreen';
import { MVCouponListScreen } from './search/MVCouponListScreen';
import { MVChartListScreen } from './search/MVChartListScreen';
import { MVBranchListScreen } from './search/MVBranchListScreen';
import { MVCouponController } from './details/MVCouponController';
import { MVCouponDetailsScreen } from './details/MVCouponDetailsScreen';
import { COUPON_BACK_BRANCHES } from './details/backKeyCoupons';
import { BRANCH_BACK_BRANCHES } from './search/backKeyBranches';
import { MapApp } from './services/MapApp';
import { MVApi } from './services/MVApi';
import { MVAppPlugin } from './services/MVAppPlugin';
import { MVCodeTable } from './services/MVCodeTable';
import { MVAnalytics } from './services/MVAnalytics';
import { CRegionSelect } from './screen/CRegionSelect';
import { registerStateCallbacks } from './core/stateCallbacks';
import { detailStateCallbacks } from './details/detailStateCallbacks';
import { windowBackBranch } from './forms/backKeyModal';
import { homeStateCallbacks } from './screen/homeStateCallbacks';
import { LIST_BACK_BRANCHES } from './search/backKeyLists';
import {
  FEATURED_UNDER_WINDOW,
  FORM_SEARCH_BACK_BRANCHES,
  featuredDetailsBackBranch,
} from './search/backKeyFormSearches';
import { restoreCallbackFor } from './search/backKeyRedraws';
import { mapStateCallbacks } from './search/mapStateCallbacks';
import { searchStateCallbacks } from './search/searchStateCallbacks';
import { processPoiCategories, processPoiCoupons, processPoiSeatrova } from './search/decorations';
import { CUpdateWidget } from './forms/CUpdateWidget';
import { CContactUs } from './forms/CContactUs';
import { CPhotoUploader } from './forms/CPhotoUploader';
import { MVFormBindings } from './forms/MVFormBindings';
import { MVModalWindow } from './forms/MVModalWindow';
import { registerListFilters } from './forms/filterWindowSpecs';
import { registerCardOfferFilters } from './forms/cardOfferFilterWindows';
import { registerSpecialFilters } from './forms/specialFilterWindows';
import { DETAIL_BACK_BRANCHES, fadeOutDetails } from './details/backKeyDetails';
import { MVModelFactory } from './details/MVModelFactory';
import { MVPoiController } from './details/MVPoiController';
import { MVPoiDetailsScreen } from './details/MVPoiDetailsScreen';
import { SLIDER_BACK_BRANCHES } from './details/backKeySliders';
import { initPoiOverviewTab } from './details/poiTabs';
import { BOOKMARK_BACK_BRANCHES } from './details/backKeyBookmark';
import { FAVOURITE_DELETE_BACK_BRANCH } from './search/favouritesEditing';
import { MVGeo } from './services/MVGeo';
import { CSearchType } from './forms/CSearchType';
import { CWidget } from './forms/CWidget';
import { CAmex } from './forms/CAmex';
import { CCoupon } from './forms/CCoupon';
import { CNearby } from './forms/CNearby';
import { CAdvSearch } from './forms/CAdvSearch';
import { CSeatrovaSearch } from './forms/CSeatrovaSearch';
import { CFilter } from './forms/CFilter';
import { CBuffetFilter, CHotpotFilter } from './forms/CSpecialFilters';
import { MVHome } from './screen/MVHome';
import { installSpecialListings } from './search/specialComposition';
import { specialStateCallbacks } from './search/specialStateCallbacks';
import { SPECIAL_BACK_BRANCHES } from './search/backKeySpecials';
import { BUFFET_PHOTO_BACK_BRANCHES } from './details/backKeyBuffetPhotos';
import { MVBuffetPhotoScreens } from './details/buffetPhotos';

declare global {
  interface Window {
    Mesavora: MVApp;
  }
}

/**
 * The one composition root: the application object first, then every component (no constructor
 * reads another component, so their order is free), then what the subsystems register on it. `src/main.ts` starts what it returns; tests drive it
 * through `src/testing/driver.ts`.
 */
export function composeApp(): MVApp {
  const app = new MVApp('CN', 'sc');
  window.Mesavora = app;
  app.api = new MVApi(app);
  app.plugin = new MVAppPlugin(app);
  app.version = MVVersion;
  app.codetable = new MVCodeTable(app);
  app.map = new MapApp(app);
  app.lang = new MVLang(app);
  app.util = new MVUtil(app, { processPoiCategories, processPoiCoupons, processPoiSeatrova });
  app.search = new MVSearch(app);
  registerScreenStateCallbacks(app);
  registerBackBranches(app);
  app.gui = new MVGui(app); // with its bindings, gui.bindings
  app.gui.poiList = new MVPoiListScreen(app);
  app.datastore = new MVDatastore(app);
  app.dialog = new MVDialog(app);
  app.menu = new CMenu(app);
  app.templates = new MVTemplates(app);
  app.location = new CRegionSelect(app);
  // The home icons this build opens.
  app.home = new MVHome(app);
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
  app.gui.forms = new MVFormBindings(app);
  app.modal = new MVModalWindow(app);
  registerListFilters(app);
  registerCardOfferFilters(app);
  registerSpecialFilters(app);
  // The restaurant details.
  app.modelfactory = new MVModelFactory(app);
  app.poi = new MVPoiController(app);
  app.gui.poiDetails = new MVPoiDetailsScreen(app);
  // The coupons.
  app.gui.couponList = new MVCouponListScreen(app);
  app.coupon = new MVCouponController(app);
  app.gui.couponDetails = new MVCouponDetailsScreen(app);
  // The charts.
  app.gui.chartList = new MVChartListScreen(app);
  app.gui.branchList = new MVBranchListScreen(app);
  app.gui.bindings.initPoiOverviewTab = () => initPoiOverviewTab(app);
  // The location service and the home icon actions.
  app.geo = new MVGeo(app);
  app.home = new MVHome(app);
  // The buffet, hot-pot and food-news listings.
  installSpecialListings(app);
  app.gui.buffetPhotos = new MVBuffetPhotoScreens(app);
  return app;
}

/** Starts the composed app: the start-up runs at document and device ready. */
export function startApp(app: MVApp): void {
  installStartup(app, { createTracker: () => new MVAnalytics(app) });
}

/**
 * Registers each subsystem's state callbacks, which draw its screens. A subsystem keeps its
 * callbacks in its own folder (src/details/, src/forms/ ...) and adds one line here.
 */
export function registerScreenStateCallbacks(app: MVApp): void {
  registerStateCallbacks(app, searchStateCallbacks(app));
  registerStateCallbacks(app, mapStateCallbacks(app));
  registerStateCallbacks(app, detailStateCallbacks(app));
  registerStateCallbacks(app, homeStateCallbacks(app));
  registerStateCallbacks(app, specialStateCallbacks(app));
}

/**
 * Registers each subsystem's ways back on the application object. The back key asks them in the
 * order listed here: a branch of the details screens (src/details/) goes before the list
 * branches, whose `goBackToHome` test would take their states too; windows and forms
 * (src/forms/) add theirs to `windows` or `screens` the same way.
 */
export function registerBackBranches(app: MVApp): void {
  app.backBranches.windows.push(FEATURED_UNDER_WINDOW);
  app.backBranches.windows.push(windowBackBranch(restoreCallbackFor));
  // The bookmark editor and a favourite's deletion, before the list branches.
  app.backBranches.screens.push(...BOOKMARK_BACK_BRANCHES, FAVOURITE_DELETE_BACK_BRANCH);
  app.backBranches.screens.push(...SLIDER_BACK_BRANCHES);
  app.backBranches.screens.push(featuredDetailsBackBranch(fadeOutDetails));
  app.backBranches.screens.push(...DETAIL_BACK_BRANCHES);
  app.backBranches.screens.push(...COUPON_BACK_BRANCHES, ...BRANCH_BACK_BRANCHES);
  app.backBranches.screens.push(...FORM_SEARCH_BACK_BRANCHES);
  app.backBranches.screens.push(...LIST_BACK_BRANCHES);
  app.backBranches.screens.push(...SPECIAL_BACK_BRANCHES, ...BUFFET_PHOTO_BACK_BRANCHES);
}
