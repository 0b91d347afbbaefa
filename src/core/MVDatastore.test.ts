/*
 * Checks how stored JSON records grow, how corrupt texts are repaired and what gives way when
 * storage is full. Each test starts the app on a cleared `localStorage` and works through that
 * app's datastore, mostly judging the outcome by the stored text or by the keys left in the logs.
 * The tests of a full store first fill a limited storage and then set its limit to what is already
 * used, so the next write that needs more space must find room or be refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from './MVApp';
import type { MVDatastore } from './MVDatastore';
import { langBridge } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import { earlierLog, useLimitedStorage } from './logs.fixtures';

describe('MVDatastore', () => {
  let app: MVApp;
  let datastore: MVDatastore;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Clearing comes before the app starts, so neither startup nor the test sees records of an
    // earlier test. The console spy is also in place by then and keeps expected warnings out of
    // the output.
    localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    app = startTestApp().app;
    datastore = app.datastore!;
  });
  afterEach(stopTestApp);

  describe('round trips', () => {
    it('stores exactly the JSON text of a record under a key that holds nothing', () => {
      datastore.update('ajax_log', { log_1: { ts: 'a', duration: 3 } });
      expect(localStorage.getItem('ajax_log')).toBe('{"log_1":{"ts":"a","duration":3}}');
    });

    it('keeps the stored fields a later record lacks', () => {
      datastore.update('ajax_log', { log_1: { ts: 'a' } });
      datastore.update('ajax_log', { log_2: { ts: 'b' } });
      expect(localStorage.getItem('ajax_log')).toBe('{"log_1":{"ts":"a"},"log_2":{"ts":"b"}}');
    });

    it('after truncate holds "{}" and the next update stores only its own fields', () => {
      datastore.update('ajax_log', { log_1: { ts: 'a' } });
      // Truncating writes an empty record instead of removing the key, so the next update merges
      // into {} rather than storing its value as is.
      datastore.truncate('ajax_log');
      expect(localStorage.getItem('ajax_log')).toBe('{}');
      datastore.update('ajax_log', { log_2: { ts: 'b' } });
      expect(localStorage.getItem('ajax_log')).toBe('{"log_2":{"ts":"b"}}');
    });

    it('stores a number as its digits and gives null for a key never written', () => {
      datastore.set('region', 21);
      expect(datastore.get('region')).toBe('21');
      expect(datastore.get('areacode')).toBeNull();
    });
  });

  describe('an unreadable stored text', () => {
    // The first text fails to parse; the others are valid JSON but no record. Lists matter most:
    // fields such as log_5 set on an array are left out by `JSON.stringify`, so merging into one
    // would lose the new records.
    it.each([
      ['error_log', 'not json {'],
      ['error_log', '"text"'],
      ['error_log', '42'],
      ['error_log', 'null'],
      ['error_log', '[]'],
      ['ajax_log', '[]'],
      ['ajax_log', '[{"ts":"a"}]'],
    ])(
      '%s stored as %j counts as empty, is reported, and is repaired by the next update',
      (key, stored) => {
        localStorage.setItem(key, stored);
        expect(datastore.readRecord(key)).toEqual({});
        expect(() => datastore.update(key, { log_5: { type: 't' } })).not.toThrow();
        // The second update shows the repair lasted: log_5 is now read back as a normal record and
        // log_6 joins it.
        datastore.update(key, { log_6: { type: 'u' } });
        expect(localStorage.getItem(key)).toBe('{"log_5":{"type":"t"},"log_6":{"type":"u"}}');
        expect(warn).toHaveBeenCalled();
      },
    );

    it('with a __proto__ field pollutes nothing when merged', () => {
      // It has to be raw JSON text: parsing makes `__proto__` an ordinary own field, whereas in an
      // object literal it would set the prototype.
      localStorage.setItem('user_fav', '{"__proto__":{"polluted":1},"fav_1":1}');
      datastore.update('user_fav', { fav_2: 1 });
      // A fresh object has no own `polluted` field, so a value here could only come from the
      // shared `Object.prototype`.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(JSON.parse(localStorage.getItem('user_fav')!)).toEqual({ fav_1: 1, fav_2: 1 });
    });
  });

  describe('a full store', () => {
    it('gives up only as many of the oldest request-log records as a setting needs', () => {
      const storage = useLimitedStorage(0);
      storage.preload('ajax_log', JSON.stringify(earlierLog([100, 300, 500, 700])));
      storage.preload('error_log', JSON.stringify(earlierLog([50, 400])));
      // The limit equals the space in use, so even the short region entry is refused at first.
      // Dropping log_100 alone then frees enough, and the error log is not touched.
      storage.limit = storage.used();

      datastore.set('region', '3');

      expect(storage.getItem('region')).toBe('3');
      expect(Object.keys(datastore.readRecord('ajax_log'))).toEqual([
        'log_300',
        'log_500',
        'log_700',
      ]);
      expect(Object.keys(datastore.readRecord('error_log'))).toEqual(['log_50', 'log_400']);
    });

    it('takes from the error log only once the request log has nothing left', () => {
      const storage = useLimitedStorage(0);
      // An empty request log has no records to drop, so the search for room moves straight on to
      // the error log, where log_1 goes first.
      storage.preload('ajax_log', '{}');
      storage.preload('error_log', JSON.stringify(earlierLog([1, 2, 3])));
      storage.limit = storage.used();

      datastore.set('region', '3');

      expect(storage.getItem('region')).toBe('3');
      expect(Object.keys(datastore.readRecord('error_log'))).toEqual(['log_2', 'log_3']);
    });

    it('makes room for a request-log record from its own oldest records, never the error log', () => {
      const storage = useLimitedStorage(0);
      const times = Array.from({ length: 200 }, (_, i) => i + 1);
      storage.preload('ajax_log', JSON.stringify(earlierLog(times)));
      storage.preload('error_log', JSON.stringify(earlierLog([500])));
      storage.limit = storage.used();

      // The merged log has 201 records, and log_1000, the newest, is held back from dropping. The
      // tries drop 1, then 3, then 7 records in total, leaving 200, 198 or 194, so the bound of
      // 196 below admits the first two tries only.
      datastore.update('ajax_log', earlierLog([1000]));

      const kept = Object.keys(datastore.readRecord('ajax_log'));
      // A few of the oldest give way, not half the log.
      expect(kept.length).toBeGreaterThanOrEqual(196);
      expect(kept.slice(-2)).toEqual(['log_200', 'log_1000']);
      expect(kept).not.toContain('log_1');
      expect(Object.keys(datastore.readRecord('error_log'))).toEqual(['log_500']);
    });

    it('filled by another key keeps the logs it cannot free, and still keeps the picked city', () => {
      const storage = useLimitedStorage(0);
      storage.preload('other', 'y'.repeat(5000));
      storage.preload('ajax_log', JSON.stringify(earlierLog([1, 2])));
      storage.preload('error_log', JSON.stringify(earlierLog([3])));
      storage.limit = storage.used();
      // Taken before the failing writes, so the comparison covers the exact text of both logs and
      // not just their keys.
      const logsBefore = [storage.getItem('ajax_log'), storage.getItem('error_log')];

      datastore.update('ajax_log', { log_9: { ts: 'now', url: 'z'.repeat(500) } });
      // This attempt really empties the stored request log to '{}' and drops log_3 from the
      // pending text before giving up. The request log matches `logsBefore` only because its
      // earlier text is written back at the end.
      datastore.update('error_log', { log_9: { ts: 'now', desc: 'z'.repeat(1000) } });
      expect([storage.getItem('ajax_log'), storage.getItem('error_log')]).toEqual(logsBefore);

      // These short values need far less room than the long log records above, so what the request
      // log can give is enough and log_3 stays.
      datastore.set('region', '21');
      datastore.set('areacode', '021');
      expect([storage.getItem('region'), storage.getItem('areacode')]).toEqual(['21', '021']);
      expect(Object.keys(datastore.readRecord('error_log'))).toEqual(['log_3']);
    });

    it('keeps every record in memory while the stored error log drops its oldest', () => {
      const storage = useLimitedStorage(0);
      storage.preload('error_log', JSON.stringify(earlierLog([1, 2, 3, 4, 5, 6])));
      // Room for the earlier run's log and not one byte more.
      storage.limit = storage.used();
      // A fixed clock makes the key of the new record predictable. Its time is also far later than
      // 1 to 6, so it counts as the newest and is the one record that cannot be dropped.
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      try {
        expect(() => app.util!.logError('ajax_error', 'quick_search')).not.toThrow();
      } finally {
        // Restored in `finally`, so a failed expectation does not leave later tests on the fake
        // clock.
        vi.useRealTimers();
      }
      // Memory holds just the error of this run; the six preloaded records exist in storage alone.
      expect(app.errorLog.size).toBe(1);
      const stored = Object.keys(datastore.readRecord('error_log'));
      expect(stored).toEqual(['log_2', 'log_3', 'log_4', 'log_5', 'log_6', 'log_1700000000000']);
    });

    it('throws nothing and keeps the earlier value when even the retry is refused', () => {
      const storage = useLimitedStorage(40);
      datastore.set('region', '1');
      // The merged text does not fit into 40, so log_1 is dropped and log_2 is tried alone. That
      // is refused too, and as nothing was stored under the key before, it stays null.
      datastore.update('ajax_log', earlierLog([1, 2]));
      expect(storage.getItem('region')).toBe('1');
      expect(storage.getItem('ajax_log')).toBeNull();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('storage refused "ajax_log"'));
    });
  });

  it('initialize selects the "sc" text table, tells the native side and sets the registration link', () => {
    // The spy sees the call only if `langBridge()` hands out the same object each time.
    const setLanguage = vi.spyOn(langBridge(), 'setLanguage');
    // Cleared first, so the table found afterwards must have been selected by this `initialize`
    // call.
    Object.assign(app, { currLang: null });
    datastore.initialize();
    expect(app.currLang).toBe(app.lang!.getData('sc'));
    expect(setLanguage).toHaveBeenCalledWith(0);
    expect(app.currLang?.login_screen.registration_link).toBe(app.config.REGISTRATION_LINK);
  });
});
