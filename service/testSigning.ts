/** Signs parameters as the shell does, for the emulator's and the server's tests. */
import { createHmac } from 'node:crypto';
import { canonicalString, loadSettings } from './settings';
import type { DemoUser, StandInSettings } from './settings';

export const TEST_SETTINGS = loadSettings({ MV_SIGNING_KEY: 'test-signing-key' });

/** A value as it travels in the query. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The signed parameter set of a request for a server method, with the user's credentials when a
 * user is given, written as the query carries it.
 */
export function signParams(
  method: string,
  params: Record<string, unknown>,
  user?: DemoUser,
  settings: StandInSettings = TEST_SETTINGS,
  signedAt = Date.now(),
): Record<string, string> {
  const signed: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) signed[key] = asText(value);
  signed.method = method;
  signed.api_token = settings.appToken;
  signed.ts = String(signedAt);
  if (user) {
    signed.user_id = user.userId;
    signed.user_token = user.token;
  }
  signed.sig = createHmac('sha256', settings.signingKey)
    .update(canonicalString(signed))
    .digest('hex');
  return signed;
}

export const DEMO_USER = TEST_SETTINGS.demoUsers[0]!;
export const GUEST_USER = TEST_SETTINGS.demoUsers[1]!;
