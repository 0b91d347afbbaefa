import { MVApp } from './core/MVApp';
import { MVVersion } from './core/constants/MVVersion';
import { MVDatastore } from './core/MVDatastore';
import { MVUtil } from './core/MVUtil';
import { MVDialog } from './core/MVDialog';
import { CMenu } from './core/CMenu';
import { installStartup } from './core/startup';
import type { BackBranch } from './core/backKey';
import { MVLang } from './screen/MVLang';
import { MVGui } from './screen/MVGui';
import { MVTemplates } from './screen/MVTemplates';
import { MVSearch } from './search/MVSearch';
import { MVPoiListScreen } from './search/MVPoiListScreen';
import { MapApp } from './services/MapApp';
import { MVApi } from './services/MVApi';
import { MVAppPlugin } from './services/MVAppPlugin';
import { MVCodeTable } from './services/MVCodeTable';
import { MVAnalytics } from './services/MVAnalytics';
import { MVGeo } from './services/MVGeo';
import { CRegionSelect } from './screen/CRegionSelect';
import { registerStateCallbacks } from './core/stateCallbacks';
import { homeStateCallbacks } from './screen/homeStateCallbacks';
import { LIST_BACK_BRANCHES } from './search/backKeyLists';
import { FEATURED_UNDER_WINDOW, FORM_SEARCH_BACK_BRANCHES } from './search/backKeyFormSearches';
import { mapStateCallbacks } from './search/mapStateCallbacks';
import { searchStateCallbacks } from './search/searchStateCallbacks';
import { processPoiCategories, processPoiCoupons, processPoiSeatrova } from './search/decorations';
import { FAVOURITE_DELETE_BACK_BRANCH } from './search/favouritesEditing';
import { MVHome } from './screen/MVHome';

declare global {
  interface Window {
    Mesavora: MVApp;
  }
}

/**
 * The one composition root of what home needs: the application object first, then its
 * components (no constructor reads another component, so their order is free), then what the
 * subsystems register on it. The screens beyond home are built onto it by `composeScreens`
 * (src/composeScreens.ts), a chunk of its own. `src/main.ts` starts what it returns; tests drive
 * it through `src/testing/driver.ts`.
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
  // The location service and the home icon actions.
  app.geo = new MVGeo(app);
  app.home = new MVHome(app);
  return app;
}

/** Starts the composed app: the start-up runs at document and device ready. */
export function startApp(app: MVApp): void {
  installStartup(app, { createTracker: () => new MVAnalytics(app) });
}

/**
 * Registers each subsystem's state callbacks, which draw its screens. A subsystem keeps its
 * callbacks in its own folder (src/search/, src/screen/ ...) and adds one line here; those of the
 * screens beyond home are added by `composeScreens`.
 */
export function registerScreenStateCallbacks(app: MVApp): void {
  registerStateCallbacks(app, searchStateCallbacks(app));
  registerStateCallbacks(app, mapStateCallbacks(app));
  registerStateCallbacks(app, homeStateCallbacks(app));
}

/** The ways back of the screens beyond home, which come with their code, by their place in line. */
export interface ScreenBackBranches {
  /** The modal windows' way back, after the featured restaurant's under a window. */
  windows: readonly BackBranch[];
  /** Before a favourite's deletion: the bookmark editor. */
  beforeFavourites: readonly BackBranch[];
  /** Before the form searches and the lists: the sliders, details, coupons and branch lists. */
  beforeLists: readonly BackBranch[];
  /** After the lists: the dormant listings and their photos. */
  afterLists: readonly BackBranch[];
}

/**
 * Registers each subsystem's ways back on the application object, the screens' among them once
 * they are there. The back key asks them in the order listed here: a branch of the details
 * screens (src/details/) goes before the list branches, whose `goBackToHome` test would take
 * their states too; windows and forms (src/forms/) add theirs to `windows` or `screens` the same way.
 */
export function registerBackBranches(app: MVApp, screens?: ScreenBackBranches): void {
  app.backBranches.windows.splice(0, Infinity, FEATURED_UNDER_WINDOW, ...(screens?.windows ?? []));
  app.backBranches.screens.splice(
    0,
    Infinity,
    ...(screens?.beforeFavourites ?? []),
    FAVOURITE_DELETE_BACK_BRANCH,
    ...(screens?.beforeLists ?? []),
    ...FORM_SEARCH_BACK_BRANCHES,
    ...LIST_BACK_BRANCHES,
    ...(screens?.afterLists ?? []),
  );
}
