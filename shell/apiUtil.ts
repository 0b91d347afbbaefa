import { METHOD_NAMES } from '../service/methodNames';
import { SIGNATURE_PARAM, canonicalString } from '../service/settings';
import type { NativeApiUtil, NativeUser } from '../src/platform/native';
import type { ShellContext } from './context';
import type { ShellUser } from './types';
import { redactParamsJson } from './recorder';
import { hmacSha256Hex } from './signer';
import { valueText } from '../src/platform/values';

const SUCCESS = 0;
const ERROR = 1;

/** What a login with wrong credentials answers; the login form tells it from a network failure. */
export const WRONG_CREDENTIALS = 'User Login Exception';
const NETWORK_FAILURE = 'Network Exception';
const TOKEN_FAILURE = 'Token Request Exception';

const DEFAULT_MESSAGES = {
  compatible: ['发现新版本，建议立即更新。', 'A new version is available.'],
  incompatible: ['此版本已停止使用，请更新至最新版本。', 'This version is no longer supported.'],
};

const DEFAULT_STORE_URL = 'https://store.example.com/apps/guide';

/** The service's method that checks a login and answers the user's token. */
const USER_LOGIN_METHOD = 'mv.auth.user.gettoken';
const STATUS_OK = 200;
/** The service's status for a name or password it does not know. */
const STATUS_REFUSED = 401;

/**
 * Adds the signing fields to the page's parameters (their order kept) and signs them: method name,
 * application token, time and, for a request that needs it while a user is logged in, the user.
 */
export function signParameters(
  ctx: ShellContext,
  params: Record<string, unknown>,
  methodName: string,
  auth: boolean,
): { endPoint: string; signedData: Record<string, unknown> } {
  const signedData: Record<string, unknown> = {};
  // A signature the page sent along would be replaced, so it is not kept.
  for (const [key, value] of Object.entries(params))
    if (key !== SIGNATURE_PARAM) signedData[key] = value;
  signedData.method = methodName;
  signedData.api_token = ctx.settings.appToken;
  signedData.ts = Date.now();
  if (auth && ctx.user) {
    signedData.user_id = ctx.user.userId;
    signedData.user_token = ctx.user.token;
  }
  signedData[SIGNATURE_PARAM] = hmacSha256Hex(ctx.settings.signingKey, canonicalString(signedData));
  return { endPoint: ctx.settings.endPoint, signedData };
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The token answer of the configured kind, as JSON text. */
export function tokenAnswerText(ctx: ShellContext): string {
  const kind = ctx.config.tokenAnswer;
  const mayRun = kind !== 'incompatible';
  const withMessage = kind === 'compatible-message' || kind === 'incompatible';
  const defaults = mayRun ? DEFAULT_MESSAGES.compatible : DEFAULT_MESSAGES.incompatible;
  return JSON.stringify({
    token: ctx.settings.appToken,
    checksum: '',
    is_app_compat: mayRun ? '1' : '0',
    msg_lang_1: withMessage ? ctx.config.tokenMessage || defaults[0] : '',
    msg_lang_2: withMessage ? defaults[1] : '',
    playstore_url: ctx.settings.storeUrl ?? DEFAULT_STORE_URL,
  });
}

/** The native signer `MVApiUtil`. */
export function createApiUtil(ctx: ShellContext): NativeApiUtil {
  function buildRequestParams(methodOrJson: number | string, auth: boolean, paramsJson?: string) {
    const named = typeof methodOrJson === 'string';
    ctx.recorder.call(
      'MVApiUtil',
      'buildRequestParams',
      named
        ? [redactParamsJson(methodOrJson), auth]
        : [methodOrJson, auth, redactParamsJson(paramsJson)],
    );
    const params = parseRecord(named ? methodOrJson : (paramsJson ?? ''));
    if (!params) {
      console.log('shell: buildRequestParams was given parameters that are not a JSON record');
      return '';
    }
    const methodName = named ? params.method : METHOD_NAMES[methodOrJson];
    if (typeof methodName !== 'string' || methodName === '') {
      console.log('shell: buildRequestParams was given no known server method');
      return '';
    }
    return JSON.stringify(signParameters(ctx, params, methodName, auth));
  }

  return {
    buildRequestParams: buildRequestParams,

    getApiToken(callbackId: number): unknown {
      ctx.recorder.call('MVApiUtil', 'getApiToken', [callbackId]);
      if (ctx.config.tokenAnswer === 'silent') return true;
      ctx.later(() => {
        if (ctx.config.tokenAnswer === 'failure')
          ctx.page.execCallback(ERROR, callbackId, TOKEN_FAILURE);
        else ctx.page.execCallback(SUCCESS, callbackId, tokenAnswerText(ctx));
      }, ctx.config.tokenDelayMs);
      return true;
    },

    login(userName: string, password: string, callbackId: number): unknown {
      ctx.recorder.call('MVApiUtil', 'login', [userName, '', callbackId]);
      void logInAtService(ctx, valueText(userName), valueText(password)).then((outcome) => {
        if (outcome === 'network') ctx.page.execCallback(ERROR, callbackId, NETWORK_FAILURE);
        else if (outcome === 'refused') ctx.page.execCallback(ERROR, callbackId, WRONG_CREDENTIALS);
        else ctx.page.execCallback(SUCCESS, callbackId, loginDataText(outcome));
      });
      return true;
    },
  };
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? (value as unknown[])[0] : undefined;
}

function field(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The native login: a signed POST of the name and password to the service, which answers the
 * user's id, token and name. Only the service knows the passwords. Answers the user, 'refused'
 * for credentials the service turned down, or 'network' when no readable answer came.
 */
export async function logInAtService(
  ctx: ShellContext,
  login: string,
  password: string,
): Promise<ShellUser | 'refused' | 'network'> {
  if (ctx.config.loginAnswer === 'network-failure') return 'network';
  const { endPoint, signedData } = signParameters(
    ctx,
    { login, password },
    USER_LOGIN_METHOD,
    false,
  );
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(signedData)) form.append(key, valueText(value));
  let answer: unknown;
  try {
    const response = await ctx.win.fetch(endPoint, { method: 'POST', body: form });
    answer = await response.json();
  } catch {
    return 'network';
  }
  const root = field(answer, 'Root');
  const status = Number(valueText(field(first(field(root, 'System')), 'Status')));
  if (!Number.isInteger(status)) return 'network';
  const data = first(field(root, 'Data'));
  const userId = valueText(field(data, 'UserId'));
  const token = valueText(field(data, 'UserToken'));
  // Only the service's refusal means wrong credentials; any other failure is the network's.
  if (status === STATUS_REFUSED) return 'refused';
  if (status !== STATUS_OK || userId === '' || token === '') return 'network';
  return { userId, login, token, displayName: valueText(field(data, 'NickName')) };
}

/** The login data handed to the page, which passes it unread to `user.setUserCredentials`. */
export function loginDataText(user: ShellUser): string {
  return JSON.stringify({
    user_id: user.userId,
    login: user.login,
    name: user.displayName,
    token: user.token,
  });
}

/** The signed-in user object `user`. */
export function createUser(ctx: ShellContext): NativeUser {
  return {
    checkUserCredentials(): string | null {
      ctx.recorder.call('user', 'checkUserCredentials', []);
      return ctx.user ? ctx.user.token : null;
    },
    setUserCredentials(isLoggedIn: boolean, loginData: unknown, timeMs: number): void {
      // The login data carries the user's token: recorded only as present.
      ctx.recorder.call('user', 'setUserCredentials', [isLoggedIn, '', timeMs]);
      if (!isLoggedIn) {
        ctx.user = null;
        return;
      }
      const data =
        typeof loginData === 'string'
          ? parseRecord(loginData)
          : loginData && typeof loginData === 'object'
            ? (loginData as Record<string, unknown>)
            : null;
      const user: ShellUser = {
        userId: data ? valueText(data.user_id) : '',
        login: data ? valueText(data.login) : '',
        token: data ? valueText(data.token) : '',
        displayName: data ? valueText(data.name) : '',
      };
      if (user.userId === '' || user.token === '') {
        console.log('shell: setUserCredentials was given login data without a user and token');
        return;
      }
      ctx.user = user;
    },
  };
}
