import type { MVApp } from '../core/MVApp';
import type { RequestDescription } from '../core/logs';
import * as http from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { nativeUtil } from '../platform/native';
import { defer, now } from '../platform/timers';
import { firstOf, isRecord } from '../platform/values';
import { MVAppMethods } from '../core/constants/MVAppMethods';
import type { MVAppMethodId } from '../core/constants/MVAppMethods';
import type { SignedRequest } from './MVAppPlugin';
import { analyticsLabel } from './analyticsLabel';
import type { BuilderArgs, RequestPlan } from './commonRequests';
import * as details from './detailRequests';
import * as listings from './listingRequests';
import * as lists from './searchRequests';
import * as tables from './tableRequests';

/** The server status of a successful answer. */
export const STATUS_OK = 200;
/** The code-table download's answer when the checksum sent is the current one. */
const STATUS_NOT_MODIFIED = 304;

/** Only restaurant-list methods carry this in their name. */
const RESTAURANT_LIST = 'poi.getlist';

/** The payload of a successful answer: `Root.Data[0]`, groups wrapped in one-element lists. */
export type ServerPayload = Record<string, unknown>;

/**
 * The caller's handling of an accepted answer: the payload, or the whole answer text when the
 * request asked for it, and the server status it carried.
 */
export type AnswerCallback<T = ServerPayload> = (answer: T, status: number) => void;

/** What a server operation asks of the transport beyond its signed parameters. */
export interface SendOptions {
  /** Server statuses accepted besides 200 (the code-table download accepts 304). */
  acceptStatuses?: readonly number[];
  /**
   * Whether the request describes itself for the request log (`activeTransaction`); default
   * true. The code-table downloads do not.
   */
  describe?: boolean;
}

/** The request last sent, as the request log reads it. */
export interface ActiveTransaction extends RequestDescription {
  method: string;
  search_type?: unknown;
  search_page?: unknown;
  lat?: number | string;
  lng?: number | string;
}

/** A server answer read as far as the envelope: its status and its payload. */
interface Envelope {
  status: number;
  payload: ServerPayload;
  answer: unknown;
}

function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** Reads `Root.System[0].Status` (a number, or text read as a whole number); null without one. */
function readEnvelope(text: string): Envelope | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return null;
  }
  const root = member(answer, 'Root');
  const raw = member(firstOf(member(root, 'System')), 'Status');
  // A text is read from its start in base 10: "200abc" is 200, "0x1F4" is 0.
  const status =
    typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : NaN;
  if (!Number.isInteger(status)) return null;
  const data = firstOf(member(root, 'Data'));
  return { status, payload: isRecord(data) ? data : {}, answer };
}

/** The server's error text, `Root.Data[0].Errors[0].Error[0].ErrorDescription`, or "". */
export function errorDescription(answer: unknown): string {
  const data = firstOf(member(member(answer, 'Root'), 'Data'));
  const error = firstOf(member(firstOf(member(data, 'Errors')), 'Error'));
  const description = member(error, 'ErrorDescription');
  return typeof description === 'string' ? description : '';
}

/**
 * The API client: signs each server request through the request bridge, sends it as a GET, reads
 * the answer's envelope and hands the payload of an accepted answer to the caller. Every failure,
 * of the network or of the server, goes down one path: loading indicator off, error-log entry,
 * native notice, and a step back unless the home screen shows. A failure that arrives after the
 * user has left its request behind (its transaction id voided or replaced) is only logged.
 */
export class MVApi {
  /** The token of the native token answer; no request reads it (the signer signs). */
  apiToken: string | null = null;
  /** Time-out of every GET, in milliseconds. */
  timeout = http.DEFAULT_TIMEOUT;
  /** The request last sent, for the request log; cleared by the next completed request. */
  activeTransaction: ActiveTransaction | null = null;
  /** The transaction id that was current when each request went out. */
  private readonly sentUnder = new WeakMap<HttpRequest, number>();

  constructor(private readonly app: MVApp) {}

  /**
   * Installs the HTTP client's document-wide hooks: the start stamp, the request-log entry of
   * every completed request, and the failure path of every failed one.
   */
  initialize(): void {
    http.setHttpHooks({
      beforeSend: this.stampRequest,
      success: this.logCompletedRequest,
      error: this.onHttpError,
    });
  }

  /**
   * The transport of every server operation: signs the parameters (in the caller's member order)
   * for the method id, with the user's token when `needsToken`, sends the request and calls
   * `onAnswer` with the payload of an accepted answer. Failures take the failure path; the
   * callback never runs for them.
   */
  send(
    methodId: MVAppMethodId,
    needsToken: boolean,
    params: Record<string, unknown>,
    onAnswer: AnswerCallback,
    options: SendOptions = {},
  ): void {
    const signed = this.app.plugin?.buildRequestParams(methodId, needsToken, params) ?? null;
    this.sendSigned(signed, onAnswer, options);
  }

  /**
   * Like `send`, but hands the caller the whole answer text instead of the payload (the city table
   * and code-table answers go on unread to the native code-table object).
   */
  sendForText(
    methodId: MVAppMethodId,
    needsToken: boolean,
    params: Record<string, unknown>,
    onAnswer: AnswerCallback<string>,
    options: SendOptions = {},
  ): void {
    const signed = this.app.plugin?.buildRequestParams(methodId, needsToken, params) ?? null;
    this.sendSignedForText(signed, onAnswer, options);
  }

  /**
   * Sends a request signed elsewhere (the checksum request names its method to the signer).
   * A missing signed request (the signer's answer was unreadable) counts as a failed request.
   */
  sendSigned(
    signed: SignedRequest | null,
    onAnswer: AnswerCallback,
    options: SendOptions = {},
  ): void {
    this.dispatch(signed, options, (envelope) => onAnswer(envelope.payload, envelope.status));
  }

  /** `sendSigned` handing on the whole answer text. */
  sendSignedForText(
    signed: SignedRequest | null,
    onAnswer: AnswerCallback<string>,
    options: SendOptions = {},
  ): void {
    this.dispatch(signed, options, (envelope, text) => onAnswer(text, envelope.status));
  }

  /**
   * Sends the signed parameter set as the query of a GET to the address; status 200 hands the
   * payload to `success`, any other status goes to `apiErrorHandler`.
   */
  httpGet(
    endPoint: string,
    signedData: Record<string, unknown>,
    success: (payload: ServerPayload) => void,
  ): void {
    this.sendSigned({ endPoint, signedData }, (payload) => success(payload));
  }

  /** The server-error entry of the failure path: a status other than the accepted ones. */
  apiErrorHandler(status: number, answer: unknown): void {
    this.app.util?.logError('api_error - ' + String(status), errorDescription(answer));
    this.removeLoadingIndicator();
    this.showNetworkNotice();
    this.unwind();
  }

  /** The failure path of a request that failed at the HTTP level or whose answer was unreadable. */
  ajaxError(): void {
    this.removeLoadingIndicator();
    this.app.util?.logError('ajax_error', this.app.state.current);
    this.showNetworkNotice();
    this.unwind();
  }

  // Server operations. Each sends its analytics event first (whatever the request's outcome),
  // then signs and sends its request; the callback gets the payload of a status-200 answer.

  quickSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof lists.quickSearch>): void {
    this.perform(lists.quickSearch(this.app, ...args), callback);
  }
  advSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof lists.advSearch>): void {
    this.perform(lists.advSearch(this.app, ...args), callback);
  }
  nearbySearch(callback: AnswerCallback, ...args: BuilderArgs<typeof lists.nearbySearch>): void {
    this.perform(lists.nearbySearch(this.app, ...args), callback);
  }
  nearbyFilterSearch(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof lists.nearbyFilterSearch>
  ): void {
    this.perform(lists.nearbyFilterSearch(this.app, ...args), callback);
  }
  randomSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof lists.randomSearch>): void {
    this.perform(lists.randomSearch(this.app, ...args), callback);
  }
  getUserBookmarkedPoi(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof lists.getUserBookmarkedPoi>
  ): void {
    this.perform(lists.getUserBookmarkedPoi(this.app, ...args), callback);
  }
  getHaveBeenToPois(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof lists.getHaveBeenToPois>
  ) {
    this.perform(lists.getHaveBeenToPois(this.app, ...args), callback);
  }
  chainStoreSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof lists.chainStoreSearch>) {
    this.perform(lists.chainStoreSearch(this.app, ...args), callback);
  }
  getRandomRestaurant(callback: AnswerCallback): void {
    this.perform(lists.getRandomRestaurant(this.app), callback);
  }
  amexSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof listings.amexSearch>): void {
    this.perform(listings.amexSearch(this.app, ...args), callback);
  }
  amexFilterSearch(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof listings.amexFilterSearch>
  ) {
    this.perform(listings.amexFilterSearch(this.app, ...args), callback);
  }
  amexSearchNearby(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof listings.amexSearchNearby>
  ) {
    this.perform(listings.amexSearchNearby(this.app, ...args), callback);
  }
  seatrovaSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof listings.seatrovaSearch>) {
    this.perform(listings.seatrovaSearch(this.app, ...args), callback);
  }
  seatrovaAdvSearch(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof listings.seatrovaAdvSearch>
  ) {
    this.perform(listings.seatrovaAdvSearch(this.app, ...args), callback);
  }
  buffetSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof listings.buffetSearch>): void {
    this.perform(listings.buffetSearch(this.app, ...args), callback);
  }
  buffetAdvSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof listings.buffetAdvSearch>) {
    this.perform(listings.buffetAdvSearch(this.app, ...args), callback);
  }
  hotpotSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof listings.hotpotSearch>): void {
    this.perform(listings.hotpotSearch(this.app, ...args), callback);
  }
  hotpotAdvSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof listings.hotpotAdvSearch>) {
    this.perform(listings.hotpotAdvSearch(this.app, ...args), callback);
  }
  hotnewsSearch(callback: AnswerCallback): void {
    this.perform(listings.hotnewsSearch(this.app), callback);
  }
  poiChainStoreSearch(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof listings.poiChainStoreSearch>
  ): void {
    this.perform(listings.poiChainStoreSearch(this.app, ...args), callback);
  }
  topChartList(callback: AnswerCallback): void {
    this.perform(listings.topChartList(this.app), callback);
  }
  jumpChartList(callback: AnswerCallback): void {
    this.perform(listings.jumpChartList(this.app), callback);
  }
  couponSearch(callback: AnswerCallback, ...args: BuilderArgs<typeof details.couponSearch>): void {
    this.perform(details.couponSearch(this.app, ...args), callback);
  }
  getFilteredCoupons(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof details.getFilteredCoupons>
  ): void {
    this.perform(details.getFilteredCoupons(this.app, ...args), callback);
  }
  getCouponDetails(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof details.getCouponDetails>
  ) {
    this.perform(details.getCouponDetails(this.app, ...args), callback);
  }
  getPoiDetail(callback: AnswerCallback, ...args: BuilderArgs<typeof details.getPoiDetail>): void {
    this.perform(details.getPoiDetail(this.app, ...args), callback);
  }
  getPoiReviewList(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof details.getPoiReviewList>
  ) {
    this.perform(details.getPoiReviewList(this.app, ...args), callback);
  }
  getPoiPhotos(callback: AnswerCallback, ...args: BuilderArgs<typeof details.getPoiPhotos>): void {
    this.perform(details.getPoiPhotos(this.app, ...args), callback);
  }
  getBuffetPhotos(callback: AnswerCallback, ...args: BuilderArgs<typeof details.getBuffetPhotos>) {
    this.perform(details.getBuffetPhotos(this.app, ...args), callback);
  }
  getBuffetDetail(callback: AnswerCallback, ...args: BuilderArgs<typeof details.getBuffetDetail>) {
    this.perform(details.getBuffetDetail(this.app, ...args), callback);
  }
  getHotpotDetail(callback: AnswerCallback, ...args: BuilderArgs<typeof details.getHotpotDetail>) {
    this.perform(details.getHotpotDetail(this.app, ...args), callback);
  }
  getHotNewsDetail(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof details.getHotNewsDetail>
  ) {
    this.perform(details.getHotNewsDetail(this.app, ...args), callback);
  }
  addBookmark(callback: AnswerCallback, ...args: BuilderArgs<typeof details.addBookmark>): void {
    this.perform(details.addBookmark(this.app, ...args), callback);
  }
  deleteBookmark(callback: AnswerCallback, ...args: BuilderArgs<typeof details.deleteBookmark>) {
    this.perform(details.deleteBookmark(this.app, ...args), callback);
  }
  getBookmarkCategoryList(callback: AnswerCallback): void {
    this.perform(details.getBookmarkCategoryList(this.app), callback);
  }
  poiIsBookmarked(callback: AnswerCallback, ...args: BuilderArgs<typeof details.poiIsBookmarked>) {
    this.perform(details.poiIsBookmarked(this.app, ...args), callback);
  }
  addToWantToGo(callback: AnswerCallback, ...args: BuilderArgs<typeof details.addToWantToGo>) {
    this.perform(details.addToWantToGo(this.app, ...args), callback);
  }
  addToHaveBeenTo(callback: AnswerCallback, ...args: BuilderArgs<typeof details.addToHaveBeenTo>) {
    this.perform(details.addToHaveBeenTo(this.app, ...args), callback);
  }
  /** Signs the photo upload, which the form sends itself as a multipart upload with the picture. */
  signPhotoUpload(params: Record<string, unknown>): SignedRequest | null {
    return this.app.plugin?.buildRequestParams(MVAppMethods.SUBMIT_PHOTO, true, params) ?? null;
  }
  submitPwdRequest(
    callback: AnswerCallback,
    ...args: BuilderArgs<typeof details.submitPwdRequest>
  ) {
    this.perform(details.submitPwdRequest(this.app, ...args), callback);
  }
  contactus(callback: AnswerCallback, ...args: BuilderArgs<typeof details.contactus>): void {
    this.perform(details.contactus(this.app, ...args), callback);
  }
  getFeaturedRestaurant(callback: AnswerCallback): void {
    this.perform(details.getFeaturedRestaurant(this.app), callback);
  }

  /** The city table, handed on as the whole answer text (status 200 only). */
  updateRegions(callback: AnswerCallback<string>): void {
    const { methodId, needsToken, params } = tables.updateRegions(this.app);
    this.sendForText(methodId, needsToken, params, callback, { describe: false });
  }

  /** The current city's code-table checksum; the request names its server method itself. */
  getRegionCodeTableChecksum(callback: AnswerCallback): void {
    const params = tables.regionChecksumParams(this.app);
    this.sendSigned(this.app.plugin?.buildNamedRequestParams(params) ?? null, callback);
  }

  /** A city's code tables as the whole answer text; "not modified" (304) is accepted too. */
  updateCodes(callback: AnswerCallback<string>, ...args: BuilderArgs<typeof tables.updateCodes>) {
    const { methodId, needsToken, params } = tables.updateCodes(this.app, ...args);
    const options = { describe: false, acceptStatuses: [STATUS_NOT_MODIFIED] };
    this.sendForText(methodId, needsToken, params, callback, options);
  }

  private perform(request: RequestPlan, callback: AnswerCallback): void {
    const event = request.event;
    if (event) {
      const label = analyticsLabel(this.app, event.members);
      this.app.tracker?.trackEvent('android', event.action, label, 1);
    }
    this.send(request.methodId, request.needsToken, request.params, callback);
  }

  private dispatch(
    signed: SignedRequest | null,
    options: SendOptions,
    accept: (envelope: Envelope, text: string) => void,
  ): void {
    if (!isSignedRequest(signed)) {
      console.error('api: the signer gave no request to send');
      // Reported on a later turn, as a network failure would be.
      defer(() => this.ajaxError());
      return;
    }
    if (options.describe !== false) this.activeTransaction = this.describe(signed.signedData);
    const accepted = [STATUS_OK, ...(options.acceptStatuses ?? [])];
    http.get(signed.endPoint, signed.signedData, {
      timeout: this.timeout,
      success: (text, request) => {
        const envelope = readEnvelope(text);
        if (!envelope) {
          console.error('api: unreadable answer');
          if (!this.loggedAsAbandoned(request, 'ajax_error', this.app.state.current)) {
            this.ajaxError();
          }
          return;
        }
        if (!accepted.includes(envelope.status)) {
          const type = 'api_error - ' + String(envelope.status);
          if (!this.loggedAsAbandoned(request, type, errorDescription(envelope.answer))) {
            this.apiErrorHandler(envelope.status, envelope.answer);
          }
          return;
        }
        accept(envelope, text);
      },
    });
  }

  /** The request-log description of a request about to be sent. */
  private describe(signedData: Record<string, unknown>): ActiveTransaction {
    const method = typeof signedData.method === 'string' ? signedData.method : '';
    if (!method.includes(RESTAURANT_LIST)) return { method };
    const search = this.app.search;
    const description: ActiveTransaction = {
      method,
      search_type: search?.currSearchType,
      search_page: signedData.page,
    };
    if (search?.isTypeNearby()) {
      const geo = this.app.geo;
      if (geo?.userLat !== undefined) description.lat = geo.userLat;
      if (geo?.userLong !== undefined) description.lng = geo.userLong;
    }
    return description;
  }

  private readonly stampRequest = (request: HttpRequest): void => {
    request.stamp = now();
    this.sentUnder.set(request, this.app.apiTransactionId);
  };

  private readonly logCompletedRequest = (request: HttpRequest): void => {
    const end = now();
    const duration = end - (request.stamp ?? request.startedAt);
    this.app.util?.logAjax(this.activeTransaction, end, duration, request.url);
    this.activeTransaction = null;
  };

  private readonly onHttpError = (request: HttpRequest): void => {
    if (this.loggedAsAbandoned(request, 'ajax_error', this.app.state.current)) return;
    this.ajaxError();
  };

  /**
   * A request whose transaction id was voided or replaced since it went out belongs to a screen
   * the user has left: its failure goes to the error log only, so that it cannot take away the
   * screen on view, its spinner or its request. Returns whether the request was such a one.
   */
  private loggedAsAbandoned(request: HttpRequest, type: string, description: unknown): boolean {
    const sentUnder = this.sentUnder.get(request);
    if (sentUnder === undefined || sentUnder === this.app.apiTransactionId) return false;
    console.log(`api: a failure of abandoned transaction ${String(sentUnder)}, logged only`);
    this.app.util?.logError(type, description);
    return true;
  }

  private removeLoadingIndicator(): void {
    const gui = this.app.gui;
    if (gui?.isLoadingMaskShown()) gui.hideLoadingMask();
    else gui?.autoHideSpinner();
    // A failed mark request would otherwise leave its mask over the screen the unwinding shows.
    gui?.hideModalMask();
  }

  private showNetworkNotice(): void {
    const lang = this.app.currLang;
    try {
      nativeUtil().notify(lang?.search_result?.network_error ?? '', lang?.dialog?.ok ?? '');
    } catch (error) {
      console.error('api: the network notice could not be shown:', error);
    }
  }

  private unwind(): void {
    if (!this.app.state.is('home')) this.app.backButtonHandler?.();
    // Start-up has no screen to go back to; it offers its own way out.
    if (this.app.state.is('loading')) this.app.startupFailure?.();
  }
}

function isSignedRequest(value: SignedRequest | null): value is SignedRequest {
  return (
    value !== null &&
    typeof value.endPoint === 'string' &&
    value.endPoint !== '' &&
    isRecord(value.signedData)
  );
}
