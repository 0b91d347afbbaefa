/*
 * Drives the request log screen through a visit: opened over home, drawn from the stored log,
 * mailed or cleared, and left for home again. Each test starts with an app in the home state, a
 * small home page in the document and a fixed clock. It then moves the fake timers by hand,
 * because drawing, sliding in and binding the buttons each take a turn of their own. A test that
 * taps a button must open the screen fully first, since the buttons are bound last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from './MVApp';
import { nativeUtil } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';

/**
 * The second record still holds a token value in its address, so the tests can tell that reading
 * the log empties it again. Only that record has a position.
 */
const RECORDS = {
  log_1000: { ts: 'T1', operation: 'mv.poi.getlist:1:2', duration: 80, url: 'http://h/a?page=2' },
  log_2000: {
    ts: 'T2',
    operation: 'mv.poi.getlistbylocation:3:1',
    duration: 9,
    url: 'http://h/a?user_token=leaked&page=1',
    lat: 31.2,
    lng: 121.5,
  },
};

describe('the request log screen', () => {
  let app: MVApp;
  let sendEmail: MockInstance;

  function container(): HTMLElement | null {
    return document.getElementById('ajax_log_container');
  }

  /** A mouse tap, which the log screen's touch scroller turns into the click the button hears. */
  function tap(id: string): void {
    const button = document.getElementById(id)!;
    // Press and release share one point, so the scroller sees a tap and not a drag.
    const at = { bubbles: true, cancelable: true, button: 0, clientX: 10, clientY: 10 };
    button.dispatchEvent(new MouseEvent('mousedown', at));
    button.dispatchEvent(new MouseEvent('mouseup', at));
  }

  /** Two deferred steps, the 15 ms slide and the turn that binds the buttons. */
  function openFully(): void {
    app.util!.showAjaxLog();
    // The buttons are bound by 17 ms (1 + 15 + 1), so 20 ms covers the whole opening.
    vi.advanceTimersByTime(20);
  }

  beforeEach(() => {
    localStorage.clear();
    app = startTestApp().app;
    // The mail subject holds the current time, so the clock must be known.
    vi.setSystemTime(1_700_000_000_000);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The `visible` class goes when the screen is drawn; the mark on the anchor must go when the
    // screen cannot be drawn.
    document.body.innerHTML =
      '<div id="home_container" class="mv-container visible"><a id="hs_search_btn" class="hs-selected"></a></div>';
    // The back key in the log screen slides home and removes the screen.
    vi.spyOn(app, 'backButtonHandler').mockImplementation(() => {
      // The screen counts as showing while its container is in the document, so without this
      // removal it could not be opened again.
      container()?.remove();
      app.state.goBackToHome();
    });
    sendEmail = vi.spyOn(nativeUtil(), 'sendEmail').mockImplementation(() => undefined);
    // The log screen opens only from the home state, which these two calls reach.
    app.state.startup();
    app.state.ready();
  });
  afterEach(stopTestApp);

  it('slides in over home with one row per stored record, in stored order', () => {
    localStorage.setItem('ajax_log', JSON.stringify(RECORDS));
    app.util!.showAjaxLog();
    // Nothing is drawn inside the call itself: reading the log and rendering are both deferred.
    expect(container()).toBeNull();

    vi.advanceTimersByTime(1);
    // The screen is in the document but not slid in yet. Home is hidden already, while the state
    // changes only with the slide.
    expect(container()?.classList.contains('visible')).toBe(false);
    expect(document.getElementById('home_container')?.classList.contains('visible')).toBe(false);
    expect(app.state.current).toBe('home');

    vi.advanceTimersByTime(15);
    expect(container()?.classList.contains('visible')).toBe(true);
    expect(app.state.current).toBe('ajax_log');
    const rows = [...document.querySelectorAll('.ajax_log_item .log_operation')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'mv.poi.getlist:1:2',
      'mv.poi.getlistbylocation:3:1',
    ]);
    expect(document.body.textContent).not.toContain('leaked');

    // The slide defers the binding once more, so the scroller comes one turn after the screen is
    // visible.
    expect(app.logScroll).toBeNull();
    vi.advanceTimersByTime(1);
    expect(app.logScroll).not.toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['a stored log that is not JSON', '{"log_1": {"ts": '],
  ])('with %s opens empty, and home works again after leaving it', (_case, stored) => {
    if (stored !== null) localStorage.setItem('ajax_log', stored);
    openFully();
    expect(app.state.current).toBe('ajax_log');
    expect(document.querySelectorAll('.ajax_log_item')).toHaveLength(0);
    expect(document.getElementById('cmd_mail_log')).not.toBeNull();
    expect(document.getElementById('cmd_clear_log')).not.toBeNull();

    app.backButtonHandler();
    expect(app.state.current).toBe('home');
    // A second opening works only if leaving reset both the state and the document.
    openFully();
    expect(app.state.current).toBe('ajax_log');
  });

  it('shows a position line only for a position that is set and not 0 by value', () => {
    const row = (lat: unknown, lng: unknown) => ({
      ts: 'T',
      operation: 'o',
      duration: 1,
      url: 'u',
      lat,
      lng,
    });
    // "0" and "0.0" both read as 0 and the empty text is not set, so the first record shows no
    // line and the others show one each.
    localStorage.setItem(
      'ajax_log',
      JSON.stringify({ log_1: row('0', '0.0'), log_2: row('31.2', 0), log_3: row('', '121.4') }),
    );
    openFully();
    const lines = [...document.querySelectorAll('.ajax_log_item')].map((item) =>
      [...item.querySelectorAll('.log_lat, .log_lng')].map((line) => line.textContent),
    );
    expect(lines).toEqual([[], ['Lat:\u00a031.2'], ['Lng:\u00a0121.4']]);
  });

  // Both early calls pass the first check, as nothing is drawn yet; the second is stopped when its
  // rendering finds the container. The third call, after the slide, returns at once.
  it('opens once when asked twice in quick succession', () => {
    app.util!.showAjaxLog();
    app.util!.showAjaxLog();
    vi.advanceTimersByTime(20);
    app.util!.showAjaxLog();
    vi.advanceTimersByTime(20);
    expect(document.querySelectorAll('#ajax_log_container')).toHaveLength(1);
    expect(app.state.current).toBe('ajax_log');
    expect(app.errorLog.size).toBe(0);
  });

  it('mails the stored log on a later turn, in the mail format and without secrets', () => {
    localStorage.setItem('ajax_log', JSON.stringify(RECORDS));
    openFully();
    tap('cmd_mail_log');
    expect(sendEmail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The subject is made at the tap, about 20 ms after the fixed time. The text shows whole
    // seconds, so a millisecond more or less gives the same words.
    const time = new Date(1_700_000_000_000 + 21);
    expect(sendEmail.mock.calls).toEqual([
      [
        '',
        `DROID AJAX LOG - ${time.toLocaleDateString()} - ${time.toLocaleTimeString()}`,
        'T1\nmv.poi.getlist:1:2\n80ms\nhttp://h/a?page=2\n---------------\n' +
          'T2\nmv.poi.getlistbylocation:3:1\n9ms\nhttp://h/a?user_token=&page=1\nLat: 31.2\nLng: 121.5\n---------------\n',
        'Email',
      ],
    ]);
  });

  it('clear stores an empty log and leaves for home', () => {
    localStorage.setItem('ajax_log', JSON.stringify(RECORDS));
    openFully();
    tap('cmd_clear_log');
    expect(localStorage.getItem('ajax_log')).toBe('{}');
    // Clearing leaves through the back handler itself, with no second tap.
    expect(app.backButtonHandler).toHaveBeenCalledTimes(1);
    expect(app.state.current).toBe('home');
    expect(container()).toBeNull();
  });

  it('shows and mails the requests just logged, whose write is still due', () => {
    localStorage.setItem('ajax_log', JSON.stringify({ log_1000: RECORDS.log_1000 }));
    app.util!.logAjax({ method: 'mv.poi.getdetail' }, 1_700_000_000_000, 5, 'http://h/d');
    openFully();
    const rows = [...document.querySelectorAll('.ajax_log_item .log_operation')];
    expect(rows.map((row) => row.textContent)).toEqual(['mv.poi.getlist:1:2', 'mv.poi.getdetail']);

    // This request comes after the rows were drawn. Mailing reads the store anew and merges the
    // due write first, so the mail has it all the same.
    app.util!.logAjax({ method: 'mv.poi.getlist' }, 1_700_000_000_001, 7, 'http://h/l');
    tap('cmd_mail_log');
    vi.advanceTimersByTime(1);
    expect(String(sendEmail.mock.calls[0]?.[2])).toContain('mv.poi.getdetail\n5ms');
    expect(String(sendEmail.mock.calls[0]?.[2])).toContain('mv.poi.getlist\n7ms');
  });

  it('clear leaves the stored log empty, even with a write still due', () => {
    openFully();
    app.util!.logAjax({ method: 'mv.poi.getlist' }, 1_700_000_000_001, 7, 'http://h/l');
    tap('cmd_clear_log');
    // Ten seconds is well past the 2000 ms within which a due write must run, so a write that
    // survived the clear would show here.
    vi.advanceTimersByTime(10_000);
    expect(localStorage.getItem('ajax_log')).toBe('{}');
  });

  it('releases the home controls when there is nothing to draw the screen with', () => {
    // The missing service is noticed only in the deferred rendering step, so the timers still have
    // to run before the mark is gone.
    app.gui = null;
    openFully();
    expect(app.state.current).toBe('home');
    expect(document.querySelector('.hs-selected')).toBeNull();
  });
});
