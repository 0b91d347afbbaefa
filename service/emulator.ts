/**
 * The emulator of the guide's web service: checks each request's signature and, for the methods
 * of a signed-in user, the user's credentials, then answers by the signed `method` with the
 * envelope and the demo data. A request that fails a check gets an error envelope, never data.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { DemoContent } from './demoContent';
import { DEFAULT_SEED, generateDemoData } from './demoData';
import type { DemoData } from './demoData';
import { DETAIL_METHODS } from './detailMethods';
import { envelope, errorEnvelope } from './envelope';
import { LIST_METHODS } from './listMethods';
import { SPECIAL_METHODS } from './specialMethods';
import { METHOD_NAMES, USER_METHODS } from './methodNames';
import type { MethodContext, MethodHandler, UploadedFile } from './methodTypes';
import { SIGNATURE_PARAM, SIGNED_TIME_WINDOW_MS, canonicalString } from './settings';
import type { DemoUser, StandInSettings } from './settings';
import { Switches } from './switches';
import { TABLE_METHODS } from './tableMethods';
import { ACCOUNT_METHODS, USER_METHOD_HANDLERS } from './userMethods';
import { UserState } from './userState';

/** What the server sends back: after `delay` ms, unless `noAnswer`. */
export interface ServiceReply {
  httpStatus: number;
  contentType: string;
  body: string;
  delay: number;
  noAnswer: boolean;
}

export interface EmulatorOptions {
  seed?: number;
  /** The date the relative review dates count from; today when not given. */
  today?: readonly [number, number, number];
  /** The server's clock in milliseconds, against which a request's signed time is checked. */
  now?: () => number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The upload method, whose expired credentials the page reads as status 44. */
const PHOTO_SUBMIT = 'mv.photo.submit';
export const TOKEN_EXPIRED = 44;

const HANDLERS: Record<string, MethodHandler> = {
  ...TABLE_METHODS,
  ...LIST_METHODS,
  ...DETAIL_METHODS,
  ...SPECIAL_METHODS,
  ...USER_METHOD_HANDLERS,
  ...ACCOUNT_METHODS,
};

const KNOWN_METHODS = new Set(Object.values(METHOD_NAMES));

function todayParts(): [number, number, number] {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/** Lowercase hex HMAC-SHA-256 of the canonical text of the parameters without the signature. */
export function signatureOf(key: string, params: Readonly<Record<string, unknown>>): string {
  return createHmac('sha256', key).update(canonicalString(params)).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class Emulator {
  readonly data: DemoData;
  readonly content: DemoContent;
  readonly state: UserState;
  readonly switches = new Switches();
  private requestCount = 0;
  private readonly now: () => number;

  constructor(
    readonly settings: StandInSettings,
    options: EmulatorOptions = {},
  ) {
    this.data = generateDemoData(options.seed ?? DEFAULT_SEED, options.today ?? todayParts());
    this.content = new DemoContent(this.data);
    this.state = new UserState(this.data, settings.demoUsers);
    this.now = options.now ?? Date.now;
  }

  /** Clears every switch and restores the seeded user state. */
  reset(): void {
    this.switches.clear();
    this.state.reset();
  }

  /** Answers one request given its signed parameters (query or form fields) and upload. */
  answer(params: Readonly<Record<string, string>>, file?: UploadedFile): ServiceReply {
    this.requestCount += 1;
    const method = params.method ?? '';
    const fault = this.switches.get(method);
    const reply = (body: string, httpStatus = 200, contentType = JSON_TYPE): ServiceReply => ({
      httpStatus,
      contentType,
      body,
      delay: fault?.delay ?? 0,
      noAnswer: fault?.noAnswer === true,
    });
    if (fault?.httpStatus !== undefined && fault.httpStatus !== 200) {
      return reply(`HTTP ${fault.httpStatus}`, fault.httpStatus, 'text/plain; charset=utf-8');
    }
    if (fault?.notJson) {
      return reply('<html><body>服务暂时不可用</body></html>', 200, 'text/html; charset=utf-8');
    }
    if (fault?.envelopeStatus !== undefined && fault.envelopeStatus !== 200) {
      return reply(errorEnvelope(fault.envelopeStatus, fault.errorDescription ?? '服务暂时不可用'));
    }
    return reply(this.handle(method, params, file));
  }

  private handle(
    method: string,
    params: Readonly<Record<string, string>>,
    file: UploadedFile | undefined,
  ): string {
    const handler = HANDLERS[method];
    if (!KNOWN_METHODS.has(method) || !handler) return errorEnvelope(404, '未知的方法');
    const signature = params[SIGNATURE_PARAM] ?? '';
    if (!sameText(signature, signatureOf(this.settings.signingKey, params))) {
      return errorEnvelope(403, '签名无效');
    }
    if (!sameText(params.api_token ?? '', this.settings.appToken)) {
      return errorEnvelope(403, '应用令牌无效');
    }
    if (!this.isCurrent(params.ts)) return errorEnvelope(403, '请求时间无效');
    const user = this.userOf(params);
    if (USER_METHODS.includes(method) && !user) {
      return method === PHOTO_SUBMIT
        ? errorEnvelope(TOKEN_EXPIRED, 'Api Token has expired')
        : errorEnvelope(401, '用户未登录或登录已过期');
    }
    const context: MethodContext = {
      params,
      user,
      data: this.data,
      content: this.content,
      state: this.state,
      settings: this.settings,
      requestNumber: this.requestCount,
    };
    if (file) context.file = file;
    const outcome = handler(context);
    if ('error' in outcome) return errorEnvelope(outcome.error, outcome.description);
    return envelope(outcome.status ?? 200, outcome.payload);
  }

  /**
   * Whether the signed time (milliseconds, digits only) lies within the window around the
   * server's clock: a request recorded earlier and sent again later is refused.
   */
  private isCurrent(ts: string | undefined): boolean {
    if (ts === undefined || !/^\d{1,16}$/.test(ts)) return false;
    return Math.abs(this.now() - Number(ts)) <= SIGNED_TIME_WINDOW_MS;
  }

  /** The demo user whose id and token the request carries, when both match. */
  private userOf(params: Readonly<Record<string, string>>): DemoUser | null {
    const userId = params.user_id ?? '';
    const token = params.user_token ?? '';
    if (userId === '' || token === '') return null;
    return (
      this.settings.demoUsers.find((u) => u.userId === userId && sameText(u.token, token)) ?? null
    );
  }

  /** What /__control/state shows. */
  describe(): Record<string, unknown> {
    return {
      switches: this.switches.toJSON(),
      state: this.state.toJSON(),
      requests: this.requestCount,
    };
  }
}
