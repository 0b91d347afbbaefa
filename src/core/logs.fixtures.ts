import { vi } from 'vitest';

/** A local storage that refuses, as a web view does, a write beyond its size limit. */
export class LimitedStorage {
  private readonly data = new Map<string, string>();

  constructor(public limit: number) {}

  get length(): number {
    return this.data.size;
  }

  /** Characters held, keys included, leaving out the key about to be replaced. */
  used(except?: string): number {
    let size = 0;
    for (const [key, value] of this.data) if (key !== except) size += key.length + value.length;
    return size;
  }

  /** Puts a value in without the limit, to set up a store that is already full. */
  preload(key: string, value: string): void {
    this.data.set(key, value);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.used(key) + key.length + value.length > this.limit) {
      throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    }
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }

  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
}

/** Puts a limited store in place of the page's local storage for the current test. */
export function useLimitedStorage(limit: number): LimitedStorage {
  const storage = new LimitedStorage(limit);
  vi.spyOn(window, 'localStorage', 'get').mockReturnValue(storage);
  return storage;
}

/** Log records of an earlier run at the given times, each with a long address. */
export function earlierLog(times: number[]): Record<string, unknown> {
  const log: Record<string, unknown> = {};
  for (const time of times) log['log_' + String(time)] = { ts: 'earlier', url: 'x'.repeat(200) };
  return log;
}
