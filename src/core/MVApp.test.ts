/*
 * Checks the application object on its own: what it holds when created, how it takes a refused
 * state event, and how its transaction ids mark the current request. The first group shares one
 * instance, so its tests only read it. The later groups build a fresh one through a helper that
 * mutes the console, and the same spy serves their console assertions.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { MVApp } from './MVApp';
import { MVUtil } from './MVUtil';
import { MVApi } from '../services/MVApi';
import { MVConstants } from './constants/MVConstants';
import { MVContainers } from './constants/MVContainers';
import { MVPages } from './constants/MVPages';
import { MVCountries } from './constants/MVCountries';
import { MVDataTypes } from './constants/MVDataTypes';
import { MVIconActionTypes } from './constants/MVIconActionTypes';
import { MVCoordinateTypes } from './constants/MVCoordinateTypes';
import { MVConfig } from './constants/MVConfig';

// Fake timers outlast the test that set them, so a frozen clock would otherwise carry over into
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

function quietApp(): MVApp {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return new MVApp('CN', 'sc');
}

const SIGNALS = [
  'loginInitiated',
  'loginSuccess',
  'logoutInvoked',
  'showAboutInvoked',
  'showContactInvoked',
  'jumpToHomeInvoked',
  'userLogoutSucceeded',
  'nativeKeyBackInvoked',
  'mainActivityResumed',
] as const;

describe('MVApp when created', () => {
  const app = new MVApp('CN', 'sc');

  it('starts with empty logs and favourites marks and the machine in "none"', () => {
    expect([app.ajaxLog.size, app.errorLog.size, app.userFav.size]).toEqual([0, 0, 0]);
    expect(app.state.current).toBe('none');
    expect(app.state.is('none')).toBe(true);
  });

  it('holds the nine signals, none with a listener yet', () => {
    expect(SIGNALS.map((name) => app[name].count)).toEqual(SIGNALS.map(() => 0));
  });

  it('carries the constant tables under their member names', () => {
    expect([
      app.settings,
      app.container,
      app.page,
      app.countries,
      app.dataType,
      app.iconActionType,
      app.coordinateType,
      app.config,
    ]).toEqual([
      MVConstants,
      MVContainers,
      MVPages,
      MVCountries,
      MVDataTypes,
      MVIconActionTypes,
      MVCoordinateTypes,
      MVConfig,
    ]);
  });

  it('gives each application object its own machine', () => {
    // Moves only the second object's machine; a machine shared between them would take the first
    // out of "none" too.
    const other = new MVApp('CN', 'sc');
    other.state.startup();
    expect(app.state.current).toBe('none');
  });
});

describe('MVApp refused state events', () => {
  it('writes the refusal to the console and one "state_machine" record through util', () => {
    const app = quietApp();
    // Setting util after construction is enough, because the error handler looks it up when a
    // refusal happens.
    app.util = new MVUtil(app);
    const logError = vi.spyOn(app.util, 'logError').mockImplementation(() => undefined);

    app.state.ready();

    expect(app.state.current).toBe('none');
    expect(console.log).toHaveBeenCalledOnce();
    // The record must equal this line without its prefix, so both places carry the same message
    // whatever its exact wording.
    const line = vi.mocked(console.log).mock.calls[0]?.[0] as string;
    expect(line).toMatch(/^state machine error: .*ready.*none/);
    expect(logError.mock.calls).toEqual([
      ['state_machine', line.slice('state machine error: '.length)],
    ]);
  });

  it('throws nothing to the firer when util is absent', () => {
    const app = quietApp();
    // The first startup moves "none" to "loading"; the second is refused there and reaches the
    // handler without util.
    app.state.startup();
    expect(() => app.state.startup()).not.toThrow();
    expect(app.state.current).toBe('loading');
  });
});

describe('MVApp transaction ids', () => {
  it('takes the clock, and strictly increases even within one millisecond', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    const app = quietApp();
    const ids = [
      app.generateTransactionId(),
      app.generateTransactionId(),
      app.generateTransactionId(),
    ];
    // With the clock still, only the first id is the time; each later one is the last id plus one.
    expect(ids).toEqual([1_000_000, 1_000_001, 1_000_002]);
    expect(app.apiTransactionId).toBe(1_000_002);

    // Once the clock passes the last id, the time is used again instead of 1_000_003.
    vi.setSystemTime(2_000_000);
    expect(app.generateTransactionId()).toBe(2_000_000);
  });

  it('keeps increasing when the clock steps back, and never issues 0', () => {
    vi.useFakeTimers();
    vi.setSystemTime(5_000);
    const app = quietApp();
    const first = app.generateTransactionId();
    // Time 0 is not above the last id 5000, so the next id is 5001.
    vi.setSystemTime(0);
    const second = app.generateTransactionId();
    expect(second).toBeGreaterThan(first);

    // Here both clock and last id are 0, which gives 1; 0 is kept for a voided id.
    const fresh = quietApp();
    expect(fresh.generateTransactionId()).not.toBe(0);
  });

  it('voids the current id, clears the request in flight and says so on the console', () => {
    vi.useFakeTimers();
    vi.setSystemTime(42_000);
    const app = quietApp();
    app.api = new MVApi(app);
    app.api.activeTransaction = { method: 'mv.poi.getlist' };
    const kept = app.generateTransactionId();

    app.invalidateTransactionId();

    expect(app.apiTransactionId).toBe(0);
    expect(kept).not.toBe(app.apiTransactionId);
    expect(app.api?.activeTransaction).toBeNull();
    // The id is logged before it is zeroed, so the line shows 42000.
    expect(console.log).toHaveBeenCalledWith('invalidate transaction id: 42000');
  });

  it('voids the id without an API client', () => {
    const app = quietApp();
    app.generateTransactionId();
    expect(() => app.invalidateTransactionId()).not.toThrow();
    expect(app.apiTransactionId).toBe(0);
  });
});
