import { Signal } from '../platform/Signal';
import { KeyValueCache } from '../platform/KeyValueCache';
import { now } from '../platform/timers';
import { MVStack } from './MVStack';
import { createScreenStateMachine } from './screenState';
import type { ScreenStateMachine } from './screenState';
import { MVConstants } from './constants/MVConstants';
import { MVContainers } from './constants/MVContainers';
import { MVElementIds } from './constants/MVElementIds';
import { MVPages } from './constants/MVPages';
import { MVCountries } from './constants/MVCountries';
import { MVDataTypes } from './constants/MVDataTypes';
import { MVIconActionTypes } from './constants/MVIconActionTypes';
import { MVCoordinateTypes } from './constants/MVCoordinateTypes';
import { MVConfig } from './constants/MVConfig';
import { MVVersion } from './constants/MVVersion';
import { handleBackKey } from './backKey';
import type { BackBranches } from './backKey';
import { initGlobalBindings, toggleLocation } from './globalBindings';
import { whenScreens } from './lateScreens';
// Component types: the composition root (src/composeApp.ts) sets each member; a member that is
// not set is a component this build does not have.
import type { MVUtil } from './MVUtil';
import type { MVDatastore } from './MVDatastore';
import type { MVDialog } from './MVDialog';
import type { CMenu } from './CMenu';
import type { MVApi } from '../services/MVApi';
import type { MVAppPlugin } from '../services/MVAppPlugin';
import type { MVAnalytics } from '../services/MVAnalytics';
import type { MVCodeTable } from '../services/MVCodeTable';
import type { MapApp } from '../services/MapApp';
import type { MVGui } from '../screen/MVGui';
import type { MVTemplates } from '../screen/MVTemplates';
import type { MVLang } from '../screen/MVLang';
import type { LangRecord } from '../screen/langTypes';
import type { CRegionSelect } from '../screen/CRegionSelect';
import type { MVSearch } from '../search/MVSearch';
import type { Neighbours } from './neighbours';
import type { CUpdateWidget } from '../forms/CUpdateWidget';
import type { CContactUs } from '../forms/CContactUs';
import type { CPhotoUploader } from '../forms/CPhotoUploader';
import type { CSearchType } from '../forms/CSearchType';
import type { CWidget } from '../forms/CWidget';
import type { CFilter } from '../forms/CFilter';
import type { CAdvSearch } from '../forms/CAdvSearch';
import type { CNearby } from '../forms/CNearby';
import type { CCoupon } from '../forms/CCoupon';
import type { CAmex } from '../forms/CAmex';
import type { CSeatrovaSearch } from '../forms/CSeatrovaSearch';

/** A request-log record as stored under "log_" plus the end time. */
export interface AjaxLogRecord {
  ts: string;
  operation: string;
  duration: number;
  url: string;
  lat?: number | string;
  lng?: number | string;
}

/** An error-log record as stored under "log_" plus the time. */
export interface ErrorLogRecord {
  ts: string;
  type: string;
  desc: string;
}

/** A modal stack entry: the window's kind and the operation that closes it. */
export interface ModalStackEntry {
  type: number;
  handler: (callback?: () => void) => void;
}

/** The root of the page: every component instance, the shared run state and the nine signals. */
export class MVApp {
  // Constant tables.
  readonly settings = MVConstants;
  readonly container = MVContainers;
  readonly ids = MVElementIds;
  readonly page = MVPages;
  readonly countries = MVCountries;
  readonly dataType = MVDataTypes;
  readonly iconActionType = MVIconActionTypes;
  readonly coordinateType = MVCoordinateTypes;
  readonly config = MVConfig;
  version: typeof MVVersion | null = null;

  // Shared run state.
  readonly ajaxLog = new KeyValueCache<AjaxLogRecord>();
  readonly errorLog = new KeyValueCache<ErrorLogRecord>();
  readonly userFav = new KeyValueCache<number>();
  logScroll: unknown = null;
  ignoreKeyback = false;
  readonly defaultLang: string;
  currLang: LangRecord | null = null;
  readonly country: string;
  /** Text when read from storage, a whole number once taken or picked; null until a city exists. */
  regionId: number | string | null = 0;
  areacode = '';
  exitDialogEnabled = false;
  apiTransactionId = 0;
  analyticsAccountId: string = MVConfig.ANALYTICS_ACCOUNT_ID;
  keyboardActive = false;
  /** Set by start-up while a failed request would leave it with no way on. */
  startupFailure: (() => void) | null = null;
  objectStack: MVStack | null = null;
  modalStack: MVStack<ModalStackEntry> | null = null;
  readonly state: ScreenStateMachine;

  // Signals.
  readonly loginInitiated = new Signal<string | undefined>();
  readonly loginSuccess = new Signal();
  readonly logoutInvoked = new Signal();
  readonly showAboutInvoked = new Signal();
  readonly showContactInvoked = new Signal();
  readonly jumpToHomeInvoked = new Signal();
  readonly userLogoutSucceeded = new Signal();
  readonly nativeKeyBackInvoked = new Signal();
  readonly mainActivityResumed = new Signal();

  // Components.
  util?: MVUtil;
  datastore: MVDatastore | null = null;
  dialog?: MVDialog;
  menu?: CMenu;
  api: MVApi | null = null;
  plugin?: MVAppPlugin;
  tracker?: MVAnalytics;
  codetable?: MVCodeTable;
  map?: MapApp;
  gui: MVGui | null = null;
  templates?: MVTemplates;
  lang: MVLang | null = null;
  location?: CRegionSelect;
  search: MVSearch | null = null;
  /** The ways back from the subsystems' windows and screens; the composition root fills them. */
  readonly backBranches: BackBranches = { windows: [], screens: [] };
  /** Steps back one screen; the failure path of a request runs it too. */
  backButtonHandler = (): void => handleBackKey(this);

  /** Registers the back key and the signals' listeners; runs once at device ready. */
  initGlobalBindings(): void {
    initGlobalBindings(this);
  }

  /** The home screen's city button: the default language again, then the city list. */
  toggleLocation(): void {
    toggleLocation(this);
  }

  /**
   * Runs `run` once the screens beyond home are there (now, when they are); `failed` runs when
   * their code cannot be loaded (src/core/lateScreens.ts).
   */
  whenScreens(run: () => void, failed?: () => void): void {
    whenScreens(this, run, failed);
  }

  // Components of the details and forms subsystems; a build without one leaves its member unset.
  // Tests may put a double of a form controller in its place.
  geo?: Neighbours['geo'];
  home?: Neighbours['home'];
  modelfactory?: Neighbours['modelfactory'];
  poi?: Neighbours['poi'];
  coupon?: Neighbours['coupon'];
  modal?: Neighbours['modal'];
  as?: CAdvSearch | Neighbours['as'];
  nb?: CNearby | Neighbours['nb'];
  cf?: CCoupon | Neighbours['cf'];
  ae?: CAmex | Neighbours['ae'];
  sv?: CSeatrovaSearch | Neighbours['sv'];
  cu?: CContactUs;
  pu?: CPhotoUploader;
  ss?: typeof CSearchType;
  tw?: CUpdateWidget;
  wdgt?: CWidget;
  filter?: CFilter;

  constructor(country: string, defaultLang: string) {
    this.country = country;
    this.defaultLang = defaultLang;
    this.state = createScreenStateMachine();
    this.state.onerror = (error) => {
      console.log('state machine error: ' + error.message);
      this.util?.logError('state_machine', error.message);
    };
  }

  /**
   * Takes a new current transaction id from the clock. Ids strictly increase, so two requests
   * started in one millisecond never both count as current.
   */
  generateTransactionId(): number {
    const time = now();
    this.lastIssuedId = time > this.lastIssuedId ? time : this.lastIssuedId + 1;
    this.apiTransactionId = this.lastIssuedId;
    return this.apiTransactionId;
  }

  /** Voids the current id so no answer in flight counts as current. */
  invalidateTransactionId(): void {
    console.log(`invalidate transaction id: ${this.apiTransactionId}`);
    this.apiTransactionId = 0;
    if (this.api) this.api.activeTransaction = null;
  }

  private lastIssuedId = 0;
}
