import type { MVApp } from './MVApp';
import { isUnsafeKey, mergeRecursive } from './MVUtil';
import { langBridge } from '../platform/native';
import { webStorage } from '../platform/storage';
import type { TextStore } from '../platform/storage';

type StoredRecord = Record<string, unknown> | unknown[];

/** The stored logs, whose oldest records give way when the store is full. */
const LOG_KEYS = ['ajax_log', 'error_log'] as const;

function isContainer(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null;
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
 * write, and a full store gives up its oldest log records before a write is tried again.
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
    const record = this.parse(key, stored);
    return Array.isArray(record) ? {} : record;
  };

  private parse(key: string, stored: string): StoredRecord {
    try {
      // Prototype keys are dropped on the way in, so they are not written back either.
      const parsed: unknown = JSON.parse(stored, withoutPrototypeKeys);
      if (isContainer(parsed)) return parsed;
    } catch {
      // Reported below with the other unreadable texts.
    }
    console.warn(`stored "${key}" is not a JSON record; it counts as empty`);
    return {};
  }

  private write(key: string, text: string): void {
    const outcome = this.storage.write(key, text);
    if (outcome === 'written') return;
    if (outcome === 'full') {
      const retry = this.dropOldestLogRecords(key, text);
      if (this.storage.write(key, retry) === 'written') return;
    }
    console.warn(`storage refused "${key}"; it keeps its earlier value`);
  }

  /**
   * Drops the older half of all stored log records (earlier runs come first by their time) and
   * returns the text to try again for the key being written. The logs in memory stay whole.
   */
  private dropOldestLogRecords(pendingKey: string, pendingText: string): string {
    const logs = new Map<string, Record<string, unknown>>();
    for (const logKey of LOG_KEYS) {
      const text = logKey === pendingKey ? pendingText : this.storage.read(logKey);
      if (text === null) continue;
      const record = this.parse(logKey, text);
      if (!Array.isArray(record)) logs.set(logKey, record);
    }
    const entries: { logKey: string; recordKey: string; time: number }[] = [];
    for (const [logKey, record] of logs) {
      for (const recordKey of Object.keys(record)) {
        entries.push({ logKey, recordKey, time: logTime(recordKey) });
      }
    }
    entries.sort((a, b) => a.time - b.time);
    const dropped = entries.slice(0, Math.ceil(entries.length / 2));
    const shortened = new Set<string>();
    for (const { logKey, recordKey } of dropped) {
      const record = logs.get(logKey);
      if (record) Reflect.deleteProperty(record, recordKey);
      shortened.add(logKey);
    }
    console.warn(`storage is full: dropped ${dropped.length} stored log records`);
    for (const logKey of shortened) {
      const record = logs.get(logKey);
      if (record && logKey !== pendingKey) this.storage.write(logKey, JSON.stringify(record));
    }
    const pending = logs.get(pendingKey);
    return pending ? JSON.stringify(pending) : pendingText;
  }
}
