import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MVApp } from './MVApp';
import { MVDatastore } from './MVDatastore';
import { MVUtil } from './MVUtil';
import { MVLang } from '../screen/MVLang';
import { earlierLog, useLimitedStorage } from './logs.fixtures';

describe('MVDatastore', () => {
  let app: MVApp;
  let datastore: MVDatastore;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    app = new MVApp('CN', 'sc');
    app.util = new MVUtil(app);
    datastore = new MVDatastore(app);
    app.datastore = datastore;
  });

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
    it.each(['not json {', '"text"', '42', 'null'])(
      'stored as %j counts as empty, is reported, and is repaired by the next update',
      (stored) => {
        localStorage.setItem('error_log', stored);
        expect(datastore.readRecord('error_log')).toEqual({});
        expect(() => datastore.update('error_log', { log_5: { type: 't' } })).not.toThrow();
        expect(localStorage.getItem('error_log')).toBe('{"log_5":{"type":"t"}}');
        expect(warn).toHaveBeenCalled();
      },
    );

    it('with a __proto__ field pollutes nothing when merged', () => {
      localStorage.setItem('user_fav', '{"__proto__":{"polluted":1},"fav_1":1}');
      datastore.update('user_fav', { fav_2: 1 });
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(JSON.parse(localStorage.getItem('user_fav')!)).toEqual({ fav_1: 1, fav_2: 1 });
    });
  });

  describe('a full store', () => {
    it('gives up the oldest stored log records, of both logs, and then takes the write', () => {
      const storage = useLimitedStorage(0);
      storage.preload('ajax_log', JSON.stringify(earlierLog([100, 300, 500, 700])));
      storage.preload('error_log', JSON.stringify(earlierLog([200, 400, 600, 800])));
      storage.limit = storage.used();

      datastore.set('region', '3');

      expect(storage.getItem('region')).toBe('3');
      expect(Object.keys(datastore.readRecord('ajax_log'))).toEqual(['log_500', 'log_700']);
      expect(Object.keys(datastore.readRecord('error_log'))).toEqual(['log_600', 'log_800']);
    });

    it('keeps every record in memory while the stored error log drops the oldest', () => {
      const storage = useLimitedStorage(0);
      storage.preload('error_log', JSON.stringify(earlierLog([1, 2, 3, 4, 5, 6])));
      // Room for the earlier run's log and not one byte more.
      storage.limit = storage.used();
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      try {
        expect(() => app.util!.logError('ajax_error', 'quick_search')).not.toThrow();
      } finally {
        vi.useRealTimers();
      }
      expect(app.errorLog.size).toBe(1);
      const stored = Object.keys(datastore.readRecord('error_log'));
      expect(stored).toEqual(['log_5', 'log_6', 'log_1700000000000']);
    });

    it('throws nothing and keeps the earlier value when even the retry is refused', () => {
      const storage = useLimitedStorage(40);
      datastore.set('region', '1');
      datastore.update('ajax_log', earlierLog([1, 2]));
      expect(storage.getItem('region')).toBe('1');
      expect(storage.getItem('ajax_log')).toBeNull();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('storage refused "ajax_log"'));
    });
  });

  it('initialize selects the "sc" text table, tells the native side and sets the registration link', () => {
    const setLanguage = vi.fn();
    vi.stubGlobal('MVLangBridge', { setLanguage, setMenuData: vi.fn() });
    app.lang = new MVLang(app);
    datastore.initialize();
    expect(app.currLang).toBe(app.lang.getData('sc'));
    expect(setLanguage).toHaveBeenCalledWith(0);
    expect(app.currLang?.login_screen.registration_link).toBe(app.config.REGISTRATION_LINK);
    vi.unstubAllGlobals();
  });
});
