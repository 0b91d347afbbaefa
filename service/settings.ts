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
  /** HMAC-SHA-256 key of the request signature (MV_SIGNING_KEY). */
  signingKey: string;
  /** Path of the service end point on the serving origin (MV_API_PATH). */
  apiPath: string;
  /** Application token the shell hands out at start-up (MV_APP_TOKEN). */
  appToken: string;
  demoUsers: DemoUser[];
}

export const SIGNATURE_PARAM = 'sig';
/** Parameters that carry the signed-in user's credentials; never logged or shown. */
export const CREDENTIAL_PARAMS: readonly string[] = ['user_token', 'user_id', 'auth_token'];

export function loadSettings(env: Record<string, string | undefined> = {}): StandInSettings {
  return {
    signingKey: env.MV_SIGNING_KEY ?? 'local-demo-signing-key',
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

/** A value as it travels in a query or a form field: records and lists as JSON text. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}
