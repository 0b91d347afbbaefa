import type { MVApp } from './MVApp';
import { isUnsafeKey, mergeRecursive } from './MVUtil';
import { langBridge } from '../platform/native';
import { webStorage } from '../platform/storage';
import type { TextStore } from '../platform/storage';

type StoredRecord = Record<string, unknown>;

/**
 * The stored logs, in the order in which their oldest records give way when the store is full:
 * the request log first, the error log only once the request log has nothing left to give.
 */
const REQUEST_LOG = 'ajax_log';
const LOG_KEYS: readonly string[] = [REQUEST_LOG, 'error_log'];

/** Every JSON value the page stores is a record; a list or a plain value there is corrupt. */
function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toJson(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch (error) {
    console.warn('value cannot be stored as JSON:', error);
    return null;
  }
}

/** A JSON reviver that leaves out the keys that could reach a prototype. */
function withoutPrototypeKeys(key: string, value: unknown): unknown {
  return isUnsafeKey(key) ? undefined : value;
}

function logTime(recordKey: string): number {
  const time = Number(recordKey.slice('log_'.length));
  return Number.isFinite(time) ? time : 0;
}

/**
 * The persistent key-value store of the page and the one rule by which stored JSON records grow.
 * Nothing here throws: an unreadable stored record counts as empty and is repaired by the next
 * write, and a full store gives up as many of its oldest log records as the write needs.
 */
export class MVDatastore {
  readonly storage: TextStore;

  constructor(
    private readonly app: MVApp,
    storage: TextStore = webStorage,
  ) {
    this.storage = storage;
  }

  /** Selects the text table at document ready and hands its language to the native side. */
  initialize = (): void => {
    const record = this.app.lang?.getData(this.app.settings.LANG_SC);
    if (!record) {
      console.warn('text table "sc" is missing');
      return;
    }
    this.app.currLang = record;
    langBridge().setLanguage(record.id);
    record.login_screen.registration_link = this.app.config.REGISTRATION_LINK;
  };

  set = (key: string, value: string | number): void => {
    this.write(key, String(value));
  };

  get = (key: string): string | null => this.storage.read(key);

  /** Merges the record into the one stored under the key (stores it as is when none is). */
  update = (key: string, value: unknown): void => {
    const stored = this.storage.read(key);
    const merged = stored === null ? value : mergeRecursive(this.parse(key, stored), value);
    const json = toJson(merged);
    if (json !== null) this.write(key, json);
  };

  truncate = (key: string): void => {
    this.write(key, '{}');
  };

  /** The record stored under the key; nothing stored, or a text that is no record, gives {}. */
  readRecord = (key: string): Record<string, unknown> => {
    const stored = this.storage.read(key);
    if (stored === null) return {};
    return this.parse(key, stored);
  };

  private parse(key: string, stored: string): StoredRecord {
    try {
      // Prototype keys are dropped on the way in, so they are not written back either.
      const parsed: unknown = JSON.parse(stored, withoutPrototypeKeys);
      if (isRecord(parsed)) return parsed;
    } catch {
      // Reported below with the other unreadable texts.
    }
    console.warn(`stored "${key}" is not a JSON record; it counts as empty`);
    return {};
  }

  private write(key: string, text: string): void {
    const outcome = this.storage.write(key, text);
    if (outcome === 'written') return;
    if (outcome === 'full' && this.makeRoomFor(key, text)) return;
    console.warn(`storage refused "${key}"; it keeps its earlier value`);
  }

  /**
   * Gives up the oldest stored log records, a few more at each try, until the pending write fits.
   * The request log gives first and the error log after it; a request-log write takes room from
   * its own older records only, and a log being written keeps its newest record. The settings and
   * favourites are never given up. When no record that may go leaves room (another key fills the
   * store), the logs are put back as they were: dropping them would have bought nothing. The logs
   * in memory stay whole.
   */
  private makeRoomFor(pendingKey: string, pendingText: string): boolean {
    const givers = pendingKey === REQUEST_LOG ? [REQUEST_LOG] : LOG_KEYS;
    const earlier = new Map<string, string>();
    let pending = pendingText;
    let dropped = 0;
    for (const logKey of givers) {
      const isPending = logKey === pendingKey;
      const text = isPending ? pendingText : this.storage.read(logKey);
      if (text === null) continue;
      if (!isPending) earlier.set(logKey, text);
      const record = this.parse(logKey, text);
      const oldestFirst = Object.keys(record).sort((a, b) => logTime(a) - logTime(b));
      if (isPending) oldestFirst.pop();
      let given = 0;
      for (let step = 1; given < oldestFirst.length; step *= 2) {
        for (const recordKey of oldestFirst.slice(given, given + step)) {
          Reflect.deleteProperty(record, recordKey);
        }
        given = Math.min(oldestFirst.length, given + step);
        const shortened = JSON.stringify(record);
        if (isPending) pending = shortened;
        else this.storage.write(logKey, shortened);
        if (this.storage.write(pendingKey, pending) === 'written') {
          console.warn(`storage is full: dropped ${dropped + given} stored log records`);
          return true;
        }
      }
      dropped += given;
    }
    for (const [logKey, stored] of earlier) this.storage.write(logKey, stored);
    return false;
  }
}
