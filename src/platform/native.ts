/**
 * Typed access to the objects the native shell puts on the window. The page never touches them as
 * bare globals; every call goes through one of these accessors.
 *
 * Note the two utility objects: `NativeUtil` here is the shell's `util`; the page's own shared
 * operations live in `MVUtil` (the application object's member `util`).
 */

/** The request signer. Every call answers at once; token and login answers come later. */
export interface NativeApiUtil {
  /** Signs a request for a server method id: JSON text {endPoint, signedData}. */
  buildRequestParams(methodId: number, auth: boolean, paramsJson: string): string;
  /** Signs a request whose parameters name the server method under `method`. */
  buildRequestParams(paramsJsonWithMethod: string, auth: true): string;
  /** Asks for the application token; the answer arrives through the request bridge's callbacks. */
  getApiToken(callbackId: number): unknown;
  /** Logs a user in; the answer arrives through the request bridge's callbacks. */
  login(userName: string, password: string, callbackId: number): unknown;
}

export interface NativeLangBridge {
  setLanguage(languageId: number): void;
  /** JSON text {about_us, contact_us, login, logout, home} of the native menu's labels. */
  setMenuData(menuJson: string): void;
}

export interface NativeNotification {
  /** A two-button question; the answer comes later through the dialog's `call` (1 confirms). */
  confirm(message: string, confirmLabel: string, cancelLabel: string): void;
  /** A one-button alert; nothing is answered. */
  alert(message: string, okLabel: string): void;
}

/** Map modes handed to `showMapView`. */
export type NativeMapMode = 1 | 2;

export interface NativeMap {
  /** Restaurants and options as JSON text; options {region, next, prev}. */
  showMapView(
    langTag: string,
    mode: NativeMapMode,
    restaurantsJson: string,
    optionsJson: string,
  ): void;
}

/** The form kinds of the pickers: 1 advanced, 2 nearby, 3 coupon, 4 card offer, 5 reservation. */
export type PickerFormKind = 1 | 2 | 3 | 4 | 5;
export type PickerPosition = number | string;
export type CityId = number | string;

/**
 * Native list pickers. Each answers later through the change operation of the form controller that
 * matches the form kind, with (id, position, label); position 0 is the first entry.
 */
export interface NativeForm {
  showRegions(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    languageId: number,
    allLabel: string,
  ): void;
  showDistricts(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    regionId: string | number,
    languageId: number,
    allLabel: string,
  ): void;
  showLandmarks(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    districtId: string | number,
    languageId: number,
    allLabel: string,
  ): void;
  showCuisines(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    languageId: number,
    allLabel: string,
  ): void;
  showDishes(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    languageId: number,
    allLabel: string,
  ): void;
  showRestaurants(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    languageId: number,
    allLabel: string,
  ): void;
  showPrices(
    kind: PickerFormKind,
    position: PickerPosition,
    city: CityId,
    languageId: number,
    allLabel: string,
  ): void;
  /** The keyword kinds, as JSON text of [{id, n}]. */
  showTypes(
    kind: PickerFormKind,
    position: PickerPosition,
    languageId: number,
    typesJson: string,
  ): void;
  /** The text "true" when the district picker may open; anything else means no. */
  hasDistricts(languageId: number): string;
  /** Answers `changeCouponValue` of the coupon filter. */
  showCoupons(
    position: PickerPosition,
    languageId: number,
    allLabel: string,
    noPrintLabel: string,
  ): void;
  /** Answers `changeReportTypeValue` of the contact form. */
  showReportTypes(
    position: PickerPosition,
    languageId: number,
    promptLabel: string,
    firstLabel: string,
    secondLabel: string,
    thirdLabel: string,
  ): void;
  /** Answers `changeCategoryValue` of the photo upload form; entries as JSON text of [{id, n}]. */
  showPhotoUploaderCategories(
    position: PickerPosition,
    languageId: number,
    entriesJson: string,
  ): void;
  /** Answers `changeRatingValue` of the photo upload form. */
  showPhotoUploaderRatings(position: PickerPosition, languageId: number, entriesJson: string): void;
  /** Answers `getPictureFromCamera` or `getPictureFromGallery` of the photo upload form. */
  showPhotoImporter(title: string, cameraLabel: string, galleryLabel: string): void;
}

/** The native advertising banner at the bottom of the window. */
export interface NativeHotmob {
  hideBottomBanner(): void;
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
  /** JSON text {latitude, longitude}: the location provider's WGS-84 fix. */
  getTarvexGeoLocation(): string;
  /** JSON text {latitude, longitude} in the asked coordinate system. */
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
  /** JSON text {lang, manufacturer, model, release, os_version, screen_info, app_version}. */
  getDeviceInfo(langTag: string): string;
}

export interface NativeCodeTableHelper {
  setupPreinstalled(cityTableAnswer: string): void;
  getRegionChecksum(cityId: CityId): string;
  populate(cityId: CityId, codeTableAnswer: string): void;
  setupCodeTable(cityId: CityId): void;
  /** JSON text [{id, n, e}]: every city with its name and area code, in display order. */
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

/** The native service that records usage, and its two actions. */
export const ANALYTICS_SERVICE = 'Analytics';
export type AnalyticsAction = 'start' | 'trackEvent';

/** Where the camera takes its picture from. */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  source: PictureSource;
}

/** The platform camera: answers later with a local file address, or a failure message. */
export interface NativeCamera {
  getPicture(
    success: (fileAddress: string) => void,
    failure: (message: string) => void,
    options: PictureOptions,
  ): void;
}

export interface FileUploadOptions {
  /** Form field that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Every other form field, sent as text. */
  params: Record<string, unknown>;
}

export interface FileUploadResult {
  responseCode: number;
  response: string;
}

export interface FileUploadError {
  code: number;
  message: string;
  httpStatus?: number;
}

/** The platform file transfer: a multipart upload of a local file. */
export interface NativeFileTransfer {
  upload(
    fileAddress: string,
    endPoint: string,
    success: (result: FileUploadResult) => void,
    failure: (error: FileUploadError) => void,
    options: FileUploadOptions,
  ): void;
}

/** A platform position fix; the position service may also answer a record without `coords`. */
export interface PlatformPosition {
  coords?: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface PlatformPositionError {
  code: number;
  message: string;
}

export interface PlatformPositionOptions {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The platform's own position service (used only by the card-offer nearby search). */
export interface PlatformGeolocation {
  getCurrentPosition(
    success: (position: PlatformPosition) => void,
    failure: (error: PlatformPositionError) => void,
    options: PlatformPositionOptions,
  ): void;
}

export interface NativeNavigator {
  splashscreen?: { hide(): void };
  app?: { exitApp(): void };
  connection?: { type: string };
  geolocation?: PlatformGeolocation;
  camera?: NativeCamera;
  fileTransfer?: NativeFileTransfer;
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
/** Whether the notices object exists (the exit question is asked only then). */
export function hasNotification(): boolean {
  return host().MVNotification !== undefined;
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
  // The shell adds its members to the platform's navigator.
  return navigator;
}

export function camera(): NativeCamera {
  return required(nativeNavigator().camera, 'camera');
}
export function fileTransfer(): NativeFileTransfer {
  return required(nativeNavigator().fileTransfer, 'fileTransfer');
}

/** The platform position service, or nothing where the platform offers none. */
export function platformGeolocation(): PlatformGeolocation | undefined {
  return nativeNavigator().geolocation;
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

/** The web view's own alert box (not the native notice). */
export function webViewAlert(message: string): void {
  window.alert(message);
}

/** The web view's own blocking yes/no box: true for yes. */
export function webViewConfirm(text: string): boolean {
  return window.confirm(text);
}
