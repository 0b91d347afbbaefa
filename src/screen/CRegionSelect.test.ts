/*
 * Drives the city selection from a stored or tapped city to the home screen, with the shell's
 * answers and the touch scroller replaced by doubles. makeApp queues each checksum request in
 * `checksumRequests`, so a test can look at the state between a pick and its answer, then release
 * the answer by hand. The order in a test matters: stored values go into localStorage before
 * makeApp, the timers advance 100 ms before a tap, and a further turn of the timers runs the
 * continuation. Reloads of the code tables show up in `nativeCalls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { codeTableHelper } from '../platform/native';
import type { TouchScrollerCallbacks } from '../platform/scroller';
import type { ServerPayload } from '../services/MVApi';
import { startTestApp, stopTestApp } from '../testing/driver';
import { builtScrollers } from '../testing/scrollerDouble';
import { renderRegions } from './regionRendering';

// vi.mock is hoisted above the imports, so the factory loads the double itself instead of using a
// binding imported at the top.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

/**
 * The order differs from the order of the ids, so a list sorted by id would show up in the tests,
 * and id 0 catches code that takes a falsy id for no city.
 */
const CITIES = [
  { id: 1, n: '上海', e: '021' },
  { id: 0, n: '北京', e: '010' },
  { id: 2, n: '深圳', e: '0755' },
];

/**
 * Hands a payload to the callback of one waiting request, with status 200.
 */
type Answer = (payload: unknown) => void;

/** The checksum requests waiting for their answer; each answer says "tables up to date". */
let checksumRequests: Answer[];
/**
 * The reloads the shell was asked for, in order; an empty list means the pickers still hold the
 * earlier tables.
 */
let nativeCalls: unknown[][];

/**
 * The test driver's app with the real city selection, code tables, storage and renderer; the
 * shell's code-table helper knows the cities above, and the checksum requests wait for the test.
 */
function makeApp(): MVApp {
  const app = startTestApp().app;
  document.body.innerHTML = '<div id="home_container"></div>';
  // readCityList asks codeTableHelper() again when location.initialize() runs, so the spies have
  // to be on the helper before that call.
  const helper = codeTableHelper();
  vi.spyOn(helper, 'getLocations').mockReturnValue(JSON.stringify(CITIES));
  vi.spyOn(helper, 'getRegionChecksum').mockReturnValue('same');
  vi.spyOn(helper, 'setupCodeTable').mockImplementation((city: unknown) => {
    nativeCalls.push(['setupCodeTable', city]);
  });
  // The callback is kept, not called: a pick stays unfinished until the test releases its answer.
  vi.spyOn(app.api!, 'getRegionCodeTableChecksum').mockImplementation((callback) => {
    checksumRequests.push((payload) => callback(payload as ServerPayload, 200));
  });
  // A test with a stored city has filled localStorage by now, so the value is there when the store
  // is initialized.
  app.datastore?.initialize();
  return app;
}

function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#location_options li')];
}

/**
 * Throws with the name, so a row that was never drawn fails here and not later inside a touch
 * handler.
 */
function row(name: string): HTMLElement {
  const found = rows().find((li) => li.textContent === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

/** The touch handlers of the list's scroller, built 100 ms after the list is drawn. */
function touchHandlers(): TouchScrollerCallbacks {
  const handlers = builtScrollers.at(-1)?.callbacks;
  if (!handlers) throw new Error('no scroller built');
  return handlers;
}

/**
 * The order is the scroller's contract: the first handler marks the row, the second picks whatever
 * row is marked. With `moved` true nothing new is marked, yet a row marked by an earlier tap is
 * still picked.
 */
function tap(target: Element, moved = false): void {
  const handlers = touchHandlers();
  handlers.onBeforeScrollEnd?.(target, moved);
  handlers.onTouchEnd?.(target);
}

/** A continuation that draws the home screen, as start-up and the city button do. */
function homeContinuation(app: MVApp) {
  // The home screen is drawn when the continuation runs, so cityButton() afterwards shows the city
  // name that was current at that moment.
  return vi.fn(() => app.gui?.renderHomeScreen(false));
}

/**
 * vi.mocked changes the type alone; console.log has to be a spy already when this is called.
 */
function consoleLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

function cityButton(): string | null | undefined {
  return document.getElementById('cmd_lng')?.textContent;
}

beforeEach(() => {
  localStorage.clear();
  checksumRequests = [];
  nativeCalls = [];
  // Emptied in place, because the scroller double holds the same array; a new array would not be
  // the one it fills.
  builtScrollers.length = 0;
});
afterEach(stopTestApp);

describe('CRegionSelect.initialize', () => {
  it.each([
    ['city 0 stored as "0"', '0', '0', '北京', '010'],
    ['city 2 stored', '2', '2', '深圳', '0755'],
    ['nothing stored', null, null, '', ''],
  ])('takes the stored city: %s', (_label, stored, regionId, cityName, areacode) => {
    if (stored !== null) localStorage.setItem('region', stored);
    const app = makeApp();
    app.location!.initialize();
    expect(app.location!.getData()).toEqual([
      { Name: '上海', RegionId: 1, Code: '021' },
      { Name: '北京', RegionId: 0, Code: '010' },
      { Name: '深圳', RegionId: 2, Code: '0755' },
    ]);
    // The id stays the text that was stored, "0" and not 0; the number appears when renderRegions
    // takes the stored city over.
    expect([app.regionId, app.currLang?.home_screen.alt_lang, app.areacode]).toEqual([
      regionId,
      cityName,
      areacode,
    ]);
  });
});

describe('first run: the city list in "loading"', () => {
  // Leaves the app in "loading" with nothing stored, so renderRegions draws the list and a
  // finished pick has no "region_select" state to end.
  function firstRun() {
    const app = makeApp();
    app.state.startup();
    app.location!.initialize();
    const continuation = homeContinuation(app);
    renderRegions(app, false, continuation);
    return { app, continuation };
  }

  it('shows every native city in order, with its id on the row', () => {
    firstRun();
    expect(rows().map((li) => [li.textContent, li.getAttribute('rel')])).toEqual([
      ['上海', '1'],
      ['北京', '0'],
      ['深圳', '2'],
    ]);
    expect(document.querySelector('#home_container h1')?.textContent).toBe('选择城市');
  });

  it('stores the picked city, checks its tables under the mask, reloads them and goes on', () => {
    const { app, continuation } = firstRun();
    vi.advanceTimersByTime(100);
    tap(row('深圳'));

    // The store gives the id back as text, while app.regionId below holds the number parsed from
    // the row's `rel`. Both change at the tap, before the check is answered.
    expect([localStorage.getItem('region'), localStorage.getItem('areacode')]).toEqual([
      '2',
      '0755',
    ]);
    expect([app.regionId, app.areacode, app.currLang?.home_screen.alt_lang]).toEqual([
      2,
      '0755',
      '深圳',
    ]);
    expect(document.getElementById('loading_mask')).not.toBeNull();
    // The reload waits for the check, so a pick that is undone before the answer leaves the
    // shell's tables untouched.
    expect(nativeCalls).toEqual([]);

    checksumRequests[0]!({ AllCodeTableChecksum: 'same' });
    expect(nativeCalls).toEqual([['setupCodeTable', 2]]);
    expect(document.getElementById('loading_mask')).toBeNull();
    expect(app.state.current).toBe('loading');
    expect(rows().some((li) => li.classList.contains('selected'))).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
    // The continuation is deferred by a timer, so advancing by 0 ms is enough to run it, and it
    // has not run before.
    vi.advanceTimersByTime(0);
    expect(continuation).toHaveBeenCalledOnce();
  });

  // Each touch is a function because the rows do not exist yet when this table is built.
  it.each([
    ['a touch that moved the list', () => tap(row('上海'), true)],
    [
      'a touch on the frame outside any row',
      () => tap(document.getElementById('location_options')!),
    ],
  ])('picks nothing for %s', (_label, touch) => {
    const { app } = firstRun();
    vi.advanceTimersByTime(100);
    touch();
    expect(checksumRequests).toEqual([]);
    expect(localStorage.getItem('region')).toBeNull();
    expect(app.regionId).toBeNull();
  });

  it('keeps the picked row after a failed check, so the next touch end retries the pick', () => {
    const { app } = firstRun();
    vi.advanceTimersByTime(100);
    tap(row('北京'));
    // The failure path removes the mask and, in "loading", unwinds nothing.
    app.backButtonHandler?.();
    app.gui?.hideLoadingMask();
    // This touch marks nothing, since it moved and hit the frame. The row for city 0 still has its
    // mark, as marks go when a check is answered, so the touch end picks it again.
    tap(document.getElementById('location_options')!, true);
    expect(checksumRequests).toHaveLength(2);
    checksumRequests[1]!({ AllCodeTableChecksum: 'same' });
    expect(nativeCalls).toEqual([['setupCodeTable', 0]]);
    expect(localStorage.getItem('region')).toBe('0');
  });
});

describe('changing the city from home', () => {
  // Walks the state machine from start-up through home to "region_select" with city 1 current.
  // renderRegions gets true here and shows the list although a city is stored.
  function openFromHome() {
    localStorage.setItem('region', '1');
    localStorage.setItem('areacode', '021');
    const app = makeApp();
    app.state.startup();
    app.location!.initialize();
    // initialize() left the text "1" here; the number is set so that a restored city can be
    // compared with 1.
    app.regionId = 1;
    app.state.ready();
    app.gui?.renderHomeScreen(false);
    app.state.startRegionSelect();
    const continuation = homeContinuation(app);
    renderRegions(app, true, continuation);
    return { app, continuation };
  }

  it('returns home with the picked city once its tables are loaded', () => {
    const { app, continuation } = openFromHome();
    expect(app.state.current).toBe('region_select');
    vi.advanceTimersByTime(100);
    tap(row('深圳'));
    checksumRequests[0]!({ AllCodeTableChecksum: 'same' });
    // The state changes within the answer itself, while the home screen is drawn a turn later by
    // the continuation.
    expect(app.state.current).toBe('home');
    vi.advanceTimersByTime(0);
    expect(continuation).toHaveBeenCalledOnce();
    expect(cityButton()).toBe('深圳');
  });

  // There is no shortcut for an unchanged city: picking it runs the same check and reload.
  it('checks and reloads the current city picked again', () => {
    const { app } = openFromHome();
    vi.advanceTimersByTime(100);
    tap(row('上海'));
    checksumRequests[0]!({ AllCodeTableChecksum: 'same' });
    expect(nativeCalls).toEqual([['setupCodeTable', 1]]);
    expect(app.state.current).toBe('home');
  });

  it.each([
    ['after the list has opened', 100],
    ['within the opening delay', 50],
  ])('the back key returns home with the previous city %s', (_label, wait) => {
    const { app, continuation } = openFromHome();
    vi.advanceTimersByTime(wait);
    app.backButtonHandler?.();
    expect(app.state.current).toBe('home');
    // Covers both timers. With a wait of 50 ms, the continuation redraws home first and the
    // opening delay ends 50 ms later, when the list's frame is no longer in the page.
    vi.advanceTimersByTime(200);
    expect(continuation).toHaveBeenCalledOnce();
    expect(cityButton()).toBe('上海');
    // The list is gone: no scroller is left to build on it.
    expect(builtScrollers).toHaveLength(wait < 100 ? 0 : 1);
  });

  it('restores the previous city when the check after a pick fails', () => {
    const { app, continuation } = openFromHome();
    vi.advanceTimersByTime(100);
    tap(row('深圳'));
    // The failure path: mask off, notice, then the back key in "region_select".
    app.gui?.hideLoadingMask();
    app.backButtonHandler?.();
    vi.advanceTimersByTime(0);

    expect(app.state.current).toBe('home');
    expect(continuation).toHaveBeenCalledOnce();
    // These are the values the snapshot took before the tap: city 3 in the list had already
    // replaced each of them.
    expect([app.regionId, app.areacode, cityButton()]).toEqual([1, '021', '上海']);
    expect([localStorage.getItem('region'), localStorage.getItem('areacode')]).toEqual([
      '1',
      '021',
    ]);
    expect(nativeCalls).toEqual([]);
  });

  it('ignores the check of a pick whose selection the back key ended meanwhile', () => {
    const { app, continuation } = openFromHome();
    vi.advanceTimersByTime(100);
    tap(row('深圳'));
    app.backButtonHandler?.();
    // The answer arrives after the selection has ended. The pick is flagged as abandoned, so its
    // callback returns before it reloads tables, leaves the state or runs the continuation a
    // second time.
    checksumRequests[0]!({ AllCodeTableChecksum: 'same' });
    vi.advanceTimersByTime(0);

    expect(continuation).toHaveBeenCalledOnce();
    expect(consoleLines().filter((line) => line.startsWith('state machine error'))).toEqual([]);
    expect(nativeCalls).toEqual([]);
    expect(document.getElementById('loading_mask')).toBeNull();
    expect([app.regionId, localStorage.getItem('region')]).toEqual([1, '1']);
  });
});

describe('renderRegions with a stored city', () => {
  it('takes the stored city as a number, checks and reloads its tables, then goes on', () => {
    localStorage.setItem('region', '2');
    const app = makeApp();
    app.state.startup();
    app.location!.initialize();
    const continuation = vi.fn();
    renderRegions(app, false, continuation);

    // A known stored city skips the list and goes straight to the check, with no tap and no
    // scroller.
    expect(rows()).toEqual([]);
    expect([app.regionId, app.currLang?.home_screen.alt_lang]).toEqual([2, '深圳']);
    checksumRequests[0]!({ AllCodeTableChecksum: 'same' });
    expect(nativeCalls).toEqual([['setupCodeTable', 2]]);
    vi.advanceTimersByTime(0);
    expect(continuation).toHaveBeenCalledOnce();
    expect(app.state.current).toBe('loading');
  });

  it('shows the list when the stored city is not in the native list', () => {
    localStorage.setItem('region', '99');
    const app = makeApp();
    app.state.startup();
    app.location!.initialize();
    renderRegions(app, false, vi.fn());
    // Id 99 matches no native entry, so initialize() leaves no current city and nothing is checked
    // until a row is picked.
    expect(rows()).toHaveLength(3);
    expect(checksumRequests).toEqual([]);
  });
});
