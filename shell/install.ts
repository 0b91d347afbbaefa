/*
 * Simulates the device a web page runs on. One context object, created once per installation, is
 * handed to every helper; the objects those helpers build become globals of the window, where page
 * scripts call them. The returned control works on the same helper instances and the same context,
 * so an answer given through it reaches the dialog the page opened, and its setters change the
 * configuration in place. Its readers report what the recorder and helpers hold. Device ready is
 * scheduled separately: a caller installs first and schedules afterwards.
 */
import { CodeTables, createHelper } from './codeTables';
import { defaultConfig } from './context';
import type { DeviceConfig, ShellContext } from './context';
import { createApiUtil, createUser, logInAtService } from './apiUtil';
import * as apps from './externalApps';
import { ShareChooser } from './externalApps';
import { MapView } from './map';
import type { MapState } from './map';
import { NativeMenu } from './menu';
import type { MenuState } from './menu';
import { NativeUi } from './nativeUi';
import type { PanelKind } from './nativeUi';
import { createUtil } from './nativeUtil';
import { Notices, dismissNotices } from './notices';
import { PageBridge } from './pageBridge';
import { Pickers } from './pickers';
import type { PickerState } from './pickers';
import { createHotmob, createServiceExec, installNavigator, recordWebViewBoxes } from './platform';
import { Recorder, snapshot } from './recorder';
import type {
  AnalyticsRecord,
  ConfirmRecord,
  LoginAnswerKind,
  MailRecord,
  NativeCall,
  NoticeRecord,
  PlatformFixKind,
  PositionAnswerKind,
  PositionSource,
  ShareRecord,
  ShellSettings,
  TokenAnswerKind,
  WindowMode,
} from './types';
import { numberOf } from './values';
import { valueText } from '../src/platform/values';

/** The test-control API of the simulated device; the developer panel drives the same one. */
export interface ShellControl {
  /** The hardware back key. */
  pressBack(): void;
  /** Reports a back press the shell handled itself, then delivers it to the page. */
  nativeBackHandled(): void;
  /** The hardware menu key. */
  pressMenu(): void;
  chooseMenuItem(key: string): boolean;
  answerConfirm(button: number): boolean;
  answerPicker(which: number | string): boolean;
  cancelPicker(): void;
  choosePhotoSource(source: 'camera' | 'library'): boolean;
  chooseShare(target: ShareRecord['target']): boolean;
  tapMapRestaurant(id: unknown): boolean;
  dismissNotices(): number;
  /** Brings the app back to the foreground, leaving any other app in front of it. */
  resumeApp(): void;

  setConnection(type: string): void;
  /** The device position; without a provider fix the location provider reports the origin. */
  setPosition(lat: number, lng: number, providerHasFix?: boolean): void;
  setPositionSource(source: PositionSource, kind: PositionAnswerKind): void;
  /** How the platform position service answers, and after how long. */
  setPlatformFix(kind: PlatformFixKind, delayMs?: number): void;
  setApiLevel(level: number): void;
  /**
   * Logs a demo user in on the device through the service's login (null logs out); true once
   * the service took the name and password.
   */
  setUser(login: string | null, password?: string): Promise<boolean>;
  setTokenAnswer(kind: TokenAnswerKind, message?: string): void;
  setTokenDelay(ms: number): void;
  setLoginAnswer(kind: LoginAnswerKind): void;
  setCameraFails(fails: boolean): void;
  setAnalyticsFails(fails: boolean): void;
  setCanSendSms(canSend: boolean): void;
  setBanner(shown: boolean): void;
  setCancelDisplay(value: boolean): boolean;
  /** Fixes the answer of `hasDistricts`; null lets the city's tables answer again. */
  setHasDistricts(answer: boolean | null): void;
  /**
   * Gives the page's text table this home menu (icon pages of {items}) and draws home again
   * when it shows; false when the page has no text table yet.
   */
  setHomeMenu(pages: readonly unknown[]): boolean;

  calls(): NativeCall[];
  notices(): NoticeRecord[];
  toasts(): string[];
  mails(): MailRecord[];
  dials(): string[];
  openedUrls(): string[];
  refusedUrls(): string[];
  shares(): ShareRecord[];
  analytics(): AnalyticsRecord[];
  confirms(): ConfirmRecord[];
  updates(): { storeUrl: string; compulsory: number }[];
  menuState(): MenuState;
  pickerState(): PickerState | null;
  /**
   * Null unless the map panel is open; otherwise a detached copy that a caller may alter freely.
   */
  mapState(): MapState | null;
  openPanels(): PanelKind[];
  windowMode(): WindowMode;
  user(): string | null;
  languageId(): number;
  isSplashShown(): boolean;
  hasExited(): boolean;
  config(): DeviceConfig;
}

function fire(win: Window, type: string): void {
  // The constructor comes from the given window, so the event belongs to that document's realm
  // even when the window is not the one this module runs in.
  const EventOfWindow = (win as unknown as { Event: typeof Event }).Event;
  win.document.dispatchEvent(new EventOfWindow(type, { bubbles: true, cancelable: true }));
}

/** Fires device ready on a later turn once the document is ready, as the platform does. */
export function scheduleDeviceReady(win: Window): void {
  // Even with a zero delay the event waits for the current task to end, so listeners that the
  // running script has yet to add still hear it.
  const later = () => win.setTimeout(() => fire(win, 'deviceready'), 0);
  if (win.document.readyState === 'loading') {
    win.document.addEventListener('DOMContentLoaded', later, { once: true });
  } else {
    // Past the loading state DOMContentLoaded may already have fired, and waiting for it could
    // then wait forever.
    later();
  }
}

/**
 * The union type is gone at run time, so the query text is checked against this list. A new kind
 * must be added here too, or the address parameter is silently ignored.
 */
const TOKEN_KINDS: readonly TokenAnswerKind[] = [
  'compatible',
  'compatible-message',
  'incompatible',
  'failure',
  'silent',
];

/** Device settings from the page address: `?shell.token=incompatible&shell.connection=none`. */
export function settingsFromQuery(search: string): Partial<ShellSettings> {
  const query = new URLSearchParams(search);
  // Holds a key only for a value that passed its check. The result is spread over base settings,
  // where even a key set to undefined would wipe out the base value.
  const found: Partial<ShellSettings> = {};
  const token = query.get('shell.token');
  if (token && (TOKEN_KINDS as readonly string[]).includes(token)) {
    found.tokenAnswer = token as TokenAnswerKind;
  }
  const message = query.get('shell.message');
  if (message) found.tokenMessage = message;
  const connection = query.get('shell.connection');
  if (connection) found.connection = connection;
  // A missing parameter gives Number(null), which is 0 and fails the test below. "19" is accepted,
  // while "4.4" and "-1" are dropped.
  const api = Number(query.get('shell.api'));
  if (Number.isInteger(api) && api > 0) found.apiLevel = api;
  // Number(null) would be 0, a valid coordinate, so a missing parameter is turned into NaN
  // instead. One coordinate without the other leaves the position unset.
  const lat = Number(query.get('shell.lat') ?? Number.NaN);
  const lng = Number(query.get('shell.lng') ?? Number.NaN);
  if (Number.isFinite(lat) && Number.isFinite(lng)) found.position = { lat, lng };
  return found;
}

/** Installs every native object on the window, draws the splash screen and wires the keys. */
export function installShell(win: Window, settings: ShellSettings): ShellControl {
  const ui = new NativeUi(win.document);
  // Helpers keep a reference to this very object, so later changes must be made on it; replacing
  // it would leave them with stale state.
  const ctx: ShellContext = {
    win,
    settings,
    config: defaultConfig(settings),
    recorder: new Recorder(),
    ui,
    page: new PageBridge(win),
    user: null,
    languageId: 0,
    windowMode: 'pan',
    exited: false,
    // The timer id is discarded, so work queued here cannot be cancelled. Without a delay it still
    // runs on a later turn.
    later: (fn, delayMs = 0) => void win.setTimeout(fn, delayMs),
  };

  // The code tables come first because the pickers take them, and the page's helper object gets
  // the same instance further down.
  const tables = new CodeTables(ctx);
  const pickers = new Pickers(ctx, tables);
  const notices = new Notices(ctx);
  const menu = new NativeMenu(ctx);
  const share = new ShareChooser(ctx);
  const map = new MapView(ctx);

  Object.assign(win, {
    MVApiUtil: createApiUtil(ctx),
    MVLangBridge: menu.createLangBridge(),
    MVNotification: notices.createNotification(),
    MVMap: map.createMap(),
    MVForm: pickers.createForm(),
    MVHotmob: createHotmob(ctx),
    util: createUtil(ctx, menu, share),
    helper: createHelper(ctx, tables),
    user: createUser(ctx),
    nativeExec: createServiceExec(ctx),
  });
  installNavigator(ctx);
  recordWebViewBoxes(ctx);
  ui.showSplash('餐厅指南', '正在启动…');

  // Shared by the back key and the control's own member, so both give the page the same two
  // signals in the same order.
  const nativeBackHandled = () => {
    ctx.page.dispatch('nativeKeyBackInvoked');
    fire(win, 'backbutton');
  };

  const control: ShellControl = {
    pressBack() {
      if (ctx.exited) return;
      // Read once before any handler runs, since handling the key may change which panel is on
      // top. With no panel the page gets only backbutton; with a shell panel it gets
      // nativeKeyBackInvoked as well; with an external one this method sends it neither.
      const top = ui.top();
      if (!top) {
        fire(win, 'backbutton');
      } else if (top.external) {
        // Another app in front of the page takes the key; leaving it resumes the page.
        top.onBack();
      } else {
        top.onBack();
        nativeBackHandled();
      }
    },
    nativeBackHandled,
    pressMenu() {
      if (ctx.exited) return;
      // An open menu is tested before the panels, so a second press closes it. When some other
      // panel is on top the key is dropped.
      if (menu.isOpen) menu.close();
      else if (!ui.top()) fire(win, 'menubutton');
    },
    chooseMenuItem: (key) => menu.choose(key),
    answerConfirm: (button) => notices.answer(button),
    answerPicker: (which) => pickers.choose(which),
    cancelPicker: () => pickers.cancel(),
    choosePhotoSource(source) {
      const importer = ui.find('importer');
      // Every source other than camera selects the gallery button, so "library" looks for
      // importer-gallery.
      const name = source === 'camera' ? 'importer-camera' : 'importer-gallery';
      const button = importer?.element.querySelector<HTMLElement>(`[data-shell=${name}]`);
      // With no importer panel open the button is undefined, and the answer is whatever press
      // gives for that.
      return ui.press(button);
    },
    chooseShare: (target) => share.choose(target),
    tapMapRestaurant: (id) => map.tap(id),
    dismissNotices: () => dismissNotices(ctx),
    resumeApp() {
      // The direct resume is a fallback for when leaveExternalApps reports that it left nothing.
      if (!apps.leaveExternalApps(ctx)) apps.resumeApp(ctx);
    },

    setConnection(type) {
      ctx.config.connection = valueText(type);
    },
    setPosition(lat, lng, providerHasFix = true) {
      ctx.config.position = { lat: numberOf(lat), lng: numberOf(lng) };
      // Also replaces the provider answer set earlier through setPositionSource, so a test that
      // wants another kind must set it after the position.
      ctx.config.positionSources.provider = providerHasFix ? 'fix' : 'zero';
    },
    setPositionSource(source, kind) {
      // An own-property test accepts just the sources already configured. Unknown names are
      // ignored, as are inherited ones such as "toString", which the in operator would let
      // through.
      if (Object.prototype.hasOwnProperty.call(ctx.config.positionSources, source)) {
        ctx.config.positionSources[source] = kind;
      }
    },
    setPlatformFix(kind, delayMs) {
      ctx.config.platformFix = kind;
      // Leaving out the delay keeps the previous one. NaN becomes 0 through the fallback, because
      // Math.max(0, NaN) would stay NaN, and a negative delay is raised to 0.
      if (delayMs !== undefined)
        ctx.config.platformFixDelayMs = Math.max(0, numberOf(delayMs) || 0);
    },
    setApiLevel(level) {
      ctx.config.apiLevel = numberOf(level);
    },
    // Logging out needs no service call. A string outcome means the login was refused, and the
    // earlier user then stays logged in. The user changes only after the service answers, so await
    // the promise before reading user().
    async setUser(login, password = '') {
      if (login === null) {
        ctx.user = null;
        return true;
      }
      const outcome = await logInAtService(ctx, login, password);
      if (typeof outcome === 'string') return false;
      ctx.user = outcome;
      return true;
    },
    setTokenAnswer(kind, message) {
      ctx.config.tokenAnswer = kind;
      // Leaving out the message clears the one set before; it does not keep it.
      ctx.config.tokenMessage = message ?? '';
    },
    setTokenDelay(ms) {
      ctx.config.tokenDelayMs = Math.max(0, numberOf(ms) || 0);
    },
    setLoginAnswer(kind) {
      ctx.config.loginAnswer = kind;
    },
    setCameraFails(fails) {
      ctx.config.cameraFails = fails;
    },
    setAnalyticsFails(fails) {
      ctx.config.analyticsFails = fails;
    },
    setCanSendSms(canSend) {
      ctx.config.canSendSms = canSend;
    },
    setBanner: (shown) => ui.setBanner(shown),
    setCancelDisplay: (value) => ctx.page.setCancelDisplay(value),
    setHasDistricts(answer) {
      ctx.config.districtsAnswer = answer;
    },
    setHomeMenu: (pages) => ctx.page.setHomeMenu(pages),

    calls: () => snapshot(ctx.recorder.calls),
    notices: () => snapshot(ctx.recorder.notices),
    // Strings cannot be changed, so copying the array alone is enough to keep callers from
    // altering the recorder's list.
    toasts: () => [...ctx.recorder.toasts],
    mails: () => snapshot(ctx.recorder.mails),
    dials: () => [...ctx.recorder.dials],
    openedUrls: () => [...ctx.recorder.openedUrls],
    refusedUrls: () => [...ctx.recorder.refusedUrls],
    shares: () => snapshot(ctx.recorder.shares),
    analytics: () => snapshot(ctx.recorder.analytics),
    confirms: () => snapshot(ctx.recorder.confirms),
    updates: () => snapshot(ctx.recorder.updates),
    menuState: () => menu.state(),
    pickerState: () => pickers.state(),
    mapState: () => map.state(),
    openPanels: () => ui.openPanels(),
    windowMode: () => ctx.windowMode,
    user: () => ctx.user?.login ?? null,
    languageId: () => ctx.languageId,
    isSplashShown: () => ui.isSplashShown,
    hasExited: () => ctx.exited,
    // The JSON round trip detaches nested objects such as the position, so changing the result
    // does not reconfigure the device. Fields that are undefined disappear from it.
    config: () => JSON.parse(JSON.stringify(ctx.config)) as DeviceConfig,
  };

  win.document.addEventListener('keydown', (e) => {
    // The listener sits on the document in the bubbling phase, so handlers on page elements run
    // first and can keep Escape or F2 for themselves by preventing the default.
    if (e.defaultPrevented) return;
    if (e.key === 'Escape') control.pressBack();
    else if (e.key === 'F2') control.pressMenu();
  });
  return control;
}
