import { CREDENTIAL_PARAMS } from '../service/settings';
import type {
  AnalyticsRecord,
  ConfirmRecord,
  MailRecord,
  NativeCall,
  NoticeRecord,
  ShareRecord,
} from './types';

/** Parameters that carry a signed-in user's secret and never appear in a record. */
const SECRET_PARAMS = new Set([...CREDENTIAL_PARAMS, 'auth_token', 'password']);

/** Everything the page asked of the native side and everything the shell showed, in order. */
export class Recorder {
  readonly calls: NativeCall[] = [];
  readonly notices: NoticeRecord[] = [];
  readonly toasts: string[] = [];
  readonly mails: MailRecord[] = [];
  readonly dials: string[] = [];
  readonly openedUrls: string[] = [];
  readonly refusedUrls: string[] = [];
  readonly shares: ShareRecord[] = [];
  readonly analytics: AnalyticsRecord[] = [];
  readonly confirms: ConfirmRecord[] = [];
  readonly updates: { storeUrl: string; compulsory: number }[] = [];

  call(object: string, operation: string, args: readonly unknown[]): void {
    this.calls.push({ object, operation, args: [...args] });
  }
}

/** The JSON text of a parameter record with every secret value blanked; other text unchanged. */
export function redactParamsJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return text;
  const record = parsed as Record<string, unknown>;
  if (!Object.keys(record).some((key) => SECRET_PARAMS.has(key))) return text;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    copy[key] = SECRET_PARAMS.has(key) ? '' : value;
  return JSON.stringify(copy);
}

/** Copies of records, so that readers cannot change what the shell keeps. */
export function snapshot<T>(records: readonly T[]): T[] {
  return records.map((record) =>
    typeof record === 'object' && record !== null ? structuredCopy(record) : record,
  );
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
