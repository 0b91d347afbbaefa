/**
 * Typed access to the objects the native shell puts on the window. The page never touches them as
 * bare globals; every call goes through one of these accessors.
 *
 * Note the two utility objects: `NativeUtil` here is the shell's `util`; the page's own shared
 * operations live in `MVUtil` (the application object's member `util`).
 */

export interface NativeApiUtil {
  buildRequestParams(methodIdOrJson: number | string, authOrFlag: boolean, paramsJson?: string): string;
  getApiToken(callbackId: number): unknown;
  login(userName: string, password: string, callbackId: number): unknown;
}

export interface NativeLangBridge {
  setLanguage(languageId: number): void;
  setMenuData(menuJson: string): void;
}

export interface NativeNotification {
  confirm(message: string, confirmLabel: string, cancelLabel: string): void;
  alert(message: string, okLabel: string): void;
}

export interface NativeMap {
  showMapView(langTag: string, mode: number, restaurantsJson: string, optionsJson: string): void;
}

/** Native list pickers; each answers later through a form controller's change operation. */
export type NativeForm = Record<string, (...args: unknown[]) => unknown>;

export interface NativeHotmob {
  [operation: string]: (...args: unknown[]) => unknown;
}

export interface NativeUtil {
  notify(message: string, buttonLabel: string): void;
  toast(text: string, isShort: boolean): void;
  openURL(address: string): void;
  sendEmail(recipient: string, subject: string, body: string, chooserTitle?: string): void;
  getOSVersion(): number;
  gotoUpdate(storeAddress: string, compulsory: 0 | 1): void;
  initMenu(): void;
  dispatchMenuKey(): void;
  setWindowModeToResize(): void;
  setWindowModeToPan(): void;
  getTarvexGeoLocation(): string;
  getGeoLocation(coordinateSystem: 'gcj02' | 'bd09ll'): string;
  dial(phone: string): void;
  showSharedOptions(
    copyLabel: string,
    smsLabel: string,
    emailLabel: string,
    emailSubject: string,
    text: string,
    noSmsText: string,
  ): void;
  getDeviceInfo(langTag: string): string;
}

export interface NativeCodeTableHelper {
  setupPreinstalled(cityTableAnswer: string): void;
  getRegionChecksum(cityId: number | string): string;
  populate(cityId: number | string, codeTableAnswer: string): void;
  setupCodeTable(cityId: number | string): void;
  getLocations(): string;
}

export interface NativeUser {
  checkUserCredentials(): string | null;
  setUserCredentials(isLoggedIn: boolean, loginData: unknown, timeMs: number): void;
}

/** The web view's native service bridge (the analytics service is reached through it). */
export type NativeServiceExec = (
  success: (result?: unknown) => void,
  failure: (error?: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

export interface NativeNavigator {
  splashscreen?: { hide(): void };
  app?: { exitApp(): void };
  connection?: { type: string };
  geolocation?: Geolocation;
}

interface NativeWindow {
  MVApiUtil?: NativeApiUtil;
  MVLangBridge?: NativeLangBridge;
  MVNotification?: NativeNotification;
  MVMap?: NativeMap;
  MVForm?: NativeForm;
  MVHotmob?: NativeHotmob;
  util?: NativeUtil;
  helper?: NativeCodeTableHelper;
  user?: NativeUser;
  nativeExec?: NativeServiceExec;
}

function host(): NativeWindow {
  return window as unknown as NativeWindow;
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`native object ${name} is missing`);
  return value;
}

export function apiUtil(): NativeApiUtil {
  return required(host().MVApiUtil, 'MVApiUtil');
}
export function langBridge(): NativeLangBridge {
  return required(host().MVLangBridge, 'MVLangBridge');
}
export function notification(): NativeNotification {
  return required(host().MVNotification, 'MVNotification');
}
export function nativeMap(): NativeMap {
  return required(host().MVMap, 'MVMap');
}
export function nativeForm(): NativeForm {
  return required(host().MVForm, 'MVForm');
}
export function hotmob(): NativeHotmob {
  return required(host().MVHotmob, 'MVHotmob');
}
export function nativeUtil(): NativeUtil {
  return required(host().util, 'util');
}
export function codeTableHelper(): NativeCodeTableHelper {
  return required(host().helper, 'helper');
}
export function nativeUser(): NativeUser {
  return required(host().user, 'user');
}
export function nativeExec(): NativeServiceExec {
  return required(host().nativeExec, 'nativeExec');
}
export function nativeNavigator(): NativeNavigator {
  return navigator as unknown as NativeNavigator;
}

/** Connection type reported when the device has no network. */
export const CONNECTION_NONE = 'none';

export function connectionType(): string | undefined {
  return nativeNavigator().connection?.type;
}

export function hideSplash(): void {
  nativeNavigator().splashscreen?.hide();
}

export function exitApp(): void {
  nativeNavigator().app?.exitApp();
}

/** The shell's device-ready, back-key and menu-key events arrive on the document. */
export function onDeviceReady(listener: () => void): void {
  document.addEventListener('deviceready', listener, false);
}
export function onBackKey(listener: (e: Event) => void): void {
  document.addEventListener('backbutton', listener, true);
}
export function onMenuKey(listener: (e: Event) => void): void {
  document.addEventListener('menubutton', listener, false);
}
