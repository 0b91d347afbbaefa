import { valueText } from '../src/platform/values';

/**
 * Settings shared by the simulated shell (which signs) and the service emulator (which checks).
 * Each can be overridden from the environment of `npm start`; the defaults are for local use only.
 */
export interface DemoUser {
  userId: string;
  login: string;
  password: string;
  token: string;
  displayName: string;
}

export interface StandInSettings {
  /** HMAC-SHA-256 key of the request signature (MV_SIGNING_KEY; made anew at each start). */
  signingKey: string;
  /** Path of the service end point on the serving origin (MV_API_PATH). */
  apiPath: string;
  /** Application token the shell hands out at start-up (MV_APP_TOKEN). */
  appToken: string;
  demoUsers: DemoUser[];
}

/** A demo user as the developer panel lists it: never a password or a token. */
export interface DemoLogin {
  login: string;
  displayName: string;
}

/**
 * What the server hands the simulated shell, on the device page's own origin only: what it needs
 * to sign requests as the native code does. The users' passwords and tokens stay on the server;
 * the shell's login asks the service for a token.
 */
export interface ServedShellSettings {
  signingKey: string;
  apiPath: string;
  appToken: string;
  /** Full address of the service end point that every signed request goes to. */
  endPoint: string;
  demoLogins: DemoLogin[];
}

export function servedShellSettings(
  settings: StandInSettings,
  endPoint: string,
): ServedShellSettings {
  return {
    signingKey: settings.signingKey,
    apiPath: settings.apiPath,
    appToken: settings.appToken,
    endPoint,
    demoLogins: settings.demoUsers.map(({ login, displayName }) => ({ login, displayName })),
  };
}

export const SIGNATURE_PARAM = 'sig';
/** How far the signed time of a request may lie from the server's clock, either way. */
export const SIGNED_TIME_WINDOW_MS = 5 * 60 * 1000;
/** Parameters that carry the signed-in user's credentials; never logged or shown. */
export const CREDENTIAL_PARAMS: readonly string[] = ['user_token', 'user_id', 'auth_token'];

/** 32 random bytes as hex: a key no other page can know unless it is given it. */
export function newSigningKey(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function loadSettings(env: Record<string, string | undefined> = {}): StandInSettings {
  return {
    signingKey: env.MV_SIGNING_KEY || newSigningKey(),
    apiPath: env.MV_API_PATH ?? '/api/rest',
    appToken: env.MV_APP_TOKEN ?? 'demo-app-token',
    demoUsers: [
      {
        userId: '1001',
        login: env.MV_DEMO_USER ?? 'demo',
        password: env.MV_DEMO_PASSWORD ?? 'demo1234',
        token: 'tok-demo-1001',
        displayName: '演示用户',
      },
      {
        userId: '1002',
        login: 'guest',
        password: 'guest1234',
        token: 'tok-guest-1002',
        displayName: '访客',
      },
    ],
  };
}

/** The text that is signed: every parameter but the signature, keys sorted, URI-encoded. */
export function canonicalString(params: Readonly<Record<string, unknown>>): string {
  return Object.keys(params)
    .filter((key) => key !== SIGNATURE_PARAM)
    .sort()
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(params[key]))}`)
    .join('&');
}
