import { MVApp } from './core/MVApp';
import { MVVersion } from './core/MVVersion';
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
import { MapApp } from './services/MapApp';
import { MVApi } from './services/MVApi';
import { MVAppPlugin } from './services/MVAppPlugin';
import { MVCodeTable } from './services/MVCodeTable';
import { MVAnalytics } from './services/MVAnalytics';
import { CRegionSelect } from './screen/CRegionSelect';
import { registerBackBranches, registerScreenStateCallbacks } from './composeApp';

declare global {
  interface Window {
    Mesavora: MVApp;
  }
}

// The one composition root: the application object first, then every component in load order.
const Mesavora = new MVApp('CN', 'sc');
window.Mesavora = Mesavora;
Mesavora.api = new MVApi(Mesavora);
Mesavora.plugin = new MVAppPlugin(Mesavora);
Mesavora.version = MVVersion;
Mesavora.codetable = new MVCodeTable(Mesavora);
Mesavora.map = new MapApp(Mesavora);
Mesavora.lang = new MVLang(Mesavora);
Mesavora.util = new MVUtil(Mesavora);
Mesavora.search = new MVSearch(Mesavora);
registerScreenStateCallbacks(Mesavora);
registerBackBranches(Mesavora);
Mesavora.gui = new MVGui(Mesavora); // with its bindings, gui.bindings
Mesavora.gui.poiList = new MVPoiListScreen(Mesavora);
Mesavora.datastore = new MVDatastore(Mesavora);
Mesavora.dialog = new MVDialog(Mesavora);
Mesavora.menu = new CMenu(Mesavora);
Mesavora.templates = new MVTemplates(Mesavora);
Mesavora.location = new CRegionSelect(Mesavora);
installStartup(Mesavora, { createTracker: () => new MVAnalytics(Mesavora) });
