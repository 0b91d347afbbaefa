/**
 * The web view's persistent key-value storage, behind a wrapper that never throws: the page reads
 * and writes texts through it and learns whether a write was taken, so a full or locked store
 * never breaks the code that logs a failure.
 */

/** What became of a write: taken, refused because the quota is used up, or refused otherwise. */
export type WriteOutcome = 'written' | 'full' | 'refused';

export interface TextStore {
  /** The text under the key, or null when the key holds nothing or the store cannot be read. */
  read(key: string): string | null;
  write(key: string, text: string): WriteOutcome;
}

/** Names and legacy codes under which web views report a used-up quota. */
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const QUOTA_CODES = new Set([22, 1014]);

export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    (typeof name === 'string' && QUOTA_NAMES.has(name)) ||
    (typeof code === 'number' && QUOTA_CODES.has(code))
  );
}

/** Looked up at each call: some web views throw on the mere access when storage is disabled. */
function backend(): Storage | null {
  try {
    return window.localStorage;
  } catch (error) {
    console.warn('local storage is not available:', error);
    return null;
  }
}

/** The text store over the web view's local storage. */
export const webStorage: TextStore = {
  read(key) {
    try {
      return backend()?.getItem(key) ?? null;
    } catch (error) {
      console.warn(`local storage read of "${key}" failed:`, error);
      return null;
    }
  },
  write(key, text) {
    const store = backend();
    if (!store) return 'refused';
    try {
      store.setItem(key, text);
      return 'written';
    } catch (error) {
      if (isQuotaError(error)) return 'full';
      console.warn(`local storage write of "${key}" failed:`, error);
      return 'refused';
    }
  },
};
