/*
 * Checks the rendering service by its effects on the page, the logs, the shell and the back key.
 * `build` starts the test app, gives it a template table of the test's choice and returns the
 * service with spies around it. A template found in the table is rendered within the call, while
 * one that is missing goes through a stubbed fetch. Many effects are put off to the next turn, so
 * tests look once before and once after advancing the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { setHttpHooks } from '../platform/http';
import { nativeUtil } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { MVGui } from './MVGui';
import { MVTemplates } from './MVTemplates';

const NETWORK_ERROR = '没有网络连线\n请稍后再试';

interface Doubles {
  app: MVApp;
  gui: MVGui;
  /**
   * Counts the lookups in the template table, which tells a fresh compile from a reuse of the
   * registry.
   */
  get: { mock: { calls: unknown[] } };
  native: Record<'notify' | 'setWindowModeToPan' | 'setWindowModeToResize', MockInstance>;
  logAjax: MockInstance;
  logError: MockInstance;
  back: MockInstance;
  setState: (state: ScreenStateName) => void;
}

/**
 * The rendering service of the test driver's app over a template table of the test's own, with
 * the logs, the back key and the shell's notice and window modes watched.
 */
function build(table: Record<string, string> = {}): Doubles {
  const app = startTestApp().app;
  document.body.innerHTML = '<div id="home_container"></div><div id="wrap"></div>';
  // A state off the home screen, so a failed fetch is expected to call the back key unless the
  // test sets another state.
  app.state.current = 'poi_overview';
  const home = app.currLang!.home_screen;
  Object.assign(home, { header: 'Mesavora', alt_lang: '上海' });
  // With the default empty table a name is not found here and has to be fetched.
  const templates = new MVTemplates(app, table);
  const get = vi.spyOn(templates, 'get');
  app.templates = templates;
  const util = app.util!;
  const logAjax = vi.spyOn(util, 'logAjax').mockImplementation(() => undefined);
  const logError = vi.spyOn(util, 'logError').mockImplementation(() => undefined);
  // Replaced, not just watched: the tests count the calls, and the state is not unwound by them.
  const back = vi.spyOn(app, 'backButtonHandler').mockImplementation(() => undefined);
  const shellUtil = nativeUtil();
  // These spies have no replacement, so the calls still reach the shell double.
  const native = {
    notify: vi.spyOn(shellUtil, 'notify'),
    setWindowModeToPan: vi.spyOn(shellUtil, 'setWindowModeToPan'),
    setWindowModeToResize: vi.spyOn(shellUtil, 'setWindowModeToResize'),
  };
  // Assigns the state directly, without calling a transition, so a test can start from whichever
  // state it needs.
  const setState = (state: ScreenStateName) => {
    app.state.current = state;
  };
  return { app, gui: app.gui!, get, native, logAjax, logError, back, setState };
}

/**
 * Works for templates rendered within the call. If the template must be fetched or rendering
 * throws, the callback has not run by the return and the result is undefined.
 */
function render(gui: MVGui, name: string, data?: unknown): Element[] | undefined {
  let result: Element[] | undefined;
  gui.renderTemplate(name, data, (elements) => (result = elements));
  return result;
}

/**
 * `configurable` lets the next call define the property again; without it a second, different
 * value would throw.
 */
function setWindow(property: 'devicePixelRatio' | 'innerWidth', value: number): void {
  Object.defineProperty(window, property, { value, configurable: true });
}

/** The drawn spinner's line span (length plus width): 20px for "lowres", 30px for "highres". */
function spinnerSpan(element: Element | null): string | undefined {
  // Measures the first line of the spinner; undefined means that no spinner is drawn in the
  // element.
  return (element?.querySelector('.spinner > div') as HTMLElement | null)?.style.width;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="home_container"></div><div id="wrap"></div>';
});

// The hooks are set on the HTTP module and not on the app, so they are replaced by an empty set
// separately.
afterEach(() => {
  stopTestApp();
  setHttpHooks({});
});

describe('renderTemplate', () => {
  it('compiles a table template on first use and renders it from the registry after', () => {
    // The key carries a folder and the `.tpl.html` ending, yet the template is asked for by its
    // bare name.
    const { gui, get } = build({ 'x/search_result_list.tpl.html': '<p>{{a}}</p><i>{{b}}</i>' });

    const first = render(gui, 'search_result_list', { a: 1 });
    const second = render(gui, 'search_result_list', { a: 2, b: 'x' });

    expect(first?.map((e) => e.outerHTML)).toEqual(['<p>1</p>', '<i></i>']);
    expect(second?.map((e) => e.outerHTML)).toEqual(['<p>2</p>', '<i>x</i>']);
    expect(get).toHaveBeenCalledTimes(1);
    // The elements come detached; putting them into the page is up to the callback.
    expect(first?.[0]?.isConnected).toBe(false);
  });

  it('renders absent data with empty fields', () => {
    const { gui } = build({ 'favorite_menu.tpl.html': '<p>[{{edit_opt}}]</p>' });
    expect(render(gui, 'favorite_menu')?.[0]?.textContent).toBe('[]');
  });

  it('fetches a name the table lacks and logs the fetch as load_tpl(name)', async () => {
    const { app, gui, logAjax } = build();
    const fetch = vi.fn(() => Promise.resolve(new Response('<b>{{a}}</b>', { status: 200 })));
    vi.stubGlobal('fetch', fetch);
    const callback = vi.fn();

    gui.renderTemplate('amex_search_filter', { a: 'x' }, callback);

    expect(callback).not.toHaveBeenCalled();
    // The transaction is named as soon as the fetch starts and is cleared again once the template
    // has arrived, as checked further down.
    expect(app.api?.activeTransaction).toEqual({ method: 'load_tpl(amex_search_filter)' });
    // The clock is fake here, but vi.waitFor advances it at each check while the promises of the
    // fetch settle.
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect((callback.mock.calls[0]?.[0] as Element[]).map((e) => e.outerHTML)).toEqual([
      '<b>x</b>',
    ]);
    expect(fetch.mock.calls[0]).toEqual([
      'templates/amex_search_filter.tpl.html',
      expect.anything(),
    ]);
    expect(logAjax.mock.calls[0]?.slice(0, 1)).toEqual([
      { method: 'load_tpl(amex_search_filter)' },
    ]);
    expect(app.api?.activeTransaction).toBeNull();
    // Fetched once, then kept.
    gui.renderTemplate('amex_search_filter', { a: 'y' }, callback);
    // No wait is needed this time: the kept template is rendered within the call.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of back key calls: one to leave the screen whose template
  // failed, none on home, where there is nothing to unwind.
  it.each<[string, ScreenStateName, number]>([
    ['off the home screen, which it unwinds', 'poi_overview', 1],
    ['on the home screen', 'home', 0],
  ])(
    'takes the failure path for a failed fetch %s and never calls back',
    async (_l, state, backs) => {
      const { gui, native, logError, back, setState } = build();
      setState(state);
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
      );
      // Drawn before the failure, so that its removal can be seen below.
      gui.showSpinner('wrap');
      const callback = vi.fn();

      gui.renderTemplate('food_news', {}, callback);
      await vi.waitFor(() => expect(logError).toHaveBeenCalled());
      // The spinner is taken away on a later turn, so the timers have to move before the page is
      // checked.
      vi.advanceTimersByTime(1);

      expect(callback).not.toHaveBeenCalled();
      expect(logError.mock.calls).toEqual([['ajax_error', state]]);
      expect(native.notify?.mock.calls).toEqual([[NETWORK_ERROR, '确定']]);
      expect(back).toHaveBeenCalledTimes(backs);
      expect(document.querySelector('#wrap .spinner')).toBeNull();
    },
  );

  it('catches an exception of an immediate callback or of a template and logs it only', () => {
    // The first template lacks its closing `{{/if}}` and fails when compiled; the second is fine,
    // and its callback throws instead.
    const { gui, logError } = build({
      'chart_list.tpl.html': '{{#if a}}x',
      'poi_active_tab.tpl.html': '<p></p>',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const after = vi.fn();

    gui.renderTemplate('poi_active_tab', {}, () => {
      throw new Error('boom');
    });
    gui.renderTemplate('chart_list', {}, after);

    expect(log.mock.calls[0]).toEqual(['render template exception: Error: boom']);
    expect(log.mock.calls[1]?.[0]).toMatch(/^render template exception: TemplateSyntaxError/);
    expect(after).not.toHaveBeenCalled();
    // An exception leaves a console line and nothing more, unlike a failed fetch, which is logged
    // as an error and shown to the user.
    expect(logError).not.toHaveBeenCalled();
  });
});

describe('renderHomeScreen', () => {
  it('replaces the home container content, then calls back on the next turn', () => {
    const { gui } = build({
      'home_screen.tpl.html': '<h1>{{header}}</h1><a id="cmd_lng">{{alt_lang}}</a>',
    });
    // Old content that has to be gone afterwards: the screen replaces it and is not appended to
    // it.
    document.getElementById('home_container')!.innerHTML = '<p>city list</p>';
    const callback = vi.fn();

    gui.renderHomeScreen(false, callback);

    expect(document.getElementById('home_container')?.innerHTML).toBe(
      '<h1>Mesavora</h1><a id="cmd_lng">上海</a>',
    );
    // The screen is already in the page here, while the callback still waits for the next turn.
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('spinners and the loading mask', () => {
  // Both properties sit on the window the tests share, so a width or ratio set by one test would
  // change the spinner size in the next.
  afterEach(() => {
    setWindow('devicePixelRatio', 1);
    setWindow('innerWidth', 1024);
  });

  it.each([
    [1, '20px'],
    [1.5, '30px'],
  ])('showSpinner at pixel ratio %s draws a %s line', (ratio, span) => {
    const { gui } = build();
    setWindow('devicePixelRatio', ratio);
    gui.showSpinner('wrap');
    expect([spinnerSpan(document.getElementById('wrap')), gui.activeSpinner]).toEqual([
      span,
      'wrap',
    ]);
  });

  // The two widths are the sides of the limit: 320 still draws the small spinner, 321 the large
  // one.
  it.each([
    [320, '20px'],
    [321, '30px'],
  ])('showSpinnerEx and the mask at width %s draw a %s line', (width, span) => {
    const { gui } = build();
    setWindow('innerWidth', width);
    gui.showSpinnerEx('wrap', '#FFFFFF');
    gui.showLoadingMask();
    expect(spinnerSpan(document.getElementById('wrap'))).toBe(span);
    expect(spinnerSpan(document.getElementById('loading_mask'))).toBe(span);
    // Unlike showSpinner, neither call records its spinner as the active one.
    expect(gui.activeSpinner).toBeUndefined();
  });

  it('stops on the next turn, after a start in the same turn', () => {
    const { gui } = build();
    // The hide comes first and still wins: it takes effect on the next turn, after the spinner was
    // drawn.
    gui.hideSpinner('wrap');
    gui.showSpinner('wrap');
    expect(document.querySelector('#wrap .spinner')).not.toBeNull();
    vi.advanceTimersByTime(0);
    expect(document.querySelector('#wrap .spinner')).toBeNull();
    // Stopping does not clear the record; the id stays the last one shown.
    expect(gui.activeSpinner).toBe('wrap');
  });

  it('autoHideSpinner stops the last shown spinner and does nothing before any', () => {
    const { gui } = build();
    document.body.insertAdjacentHTML('beforeend', '<div id="other"></div>');
    // Must not throw although no spinner has been shown yet.
    gui.autoHideSpinner();
    gui.showSpinner('other');
    gui.showSpinner('wrap');
    gui.autoHideSpinner();
    vi.advanceTimersByTime(0);
    expect(document.querySelector('#wrap .spinner')).toBeNull();
    // One id is remembered, so showing `wrap` displaced `other`, whose spinner keeps running.
    expect(document.querySelector('#other .spinner')).not.toBeNull();
  });

  it('keeps one mask at the end of the body however often it is shown', () => {
    const { gui } = build();
    gui.showLoadingMask();
    gui.showLoadingMask();
    expect(document.querySelectorAll('#loading_mask').length).toBe(1);
    expect(document.body.lastElementChild?.id).toBe('loading_mask');
    // Shows are not counted: one hide removes the mask after two shows, and a second hide finds
    // nothing and does no harm.
    gui.hideLoadingMask();
    gui.hideLoadingMask();
    expect(document.getElementById('loading_mask')).toBeNull();
  });
});

describe('notify', () => {
  it('shows the message as text over the cover; the button removes both, then calls back', () => {
    // The eager glob yields the shipped template's text under its path, the same shape as a table
    // written by hand.
    const { gui } = build(
      import.meta.glob<string>('./templates/system_error_alert.tpl.html', {
        query: '?raw',
        import: 'default',
        eager: true,
      }),
    );
    const callback = vi.fn();

    gui.notify('<b>a</b> & b', callback);

    const alert = document.getElementById('system_error_alert');
    // Had the message been parsed as markup, the text would read "a & b", without the tags.
    expect(alert?.querySelector('.msg')?.textContent).toBe('<b>a</b> & b');
    expect(alert?.previousElementSibling?.id).toBe('semi_opaque_mask');
    expect(document.getElementById('exit_app')?.textContent).toBe('确定');

    document.getElementById('exit_app')!.click();
    expect(document.getElementById('system_error_alert')).toBeNull();
    expect(document.getElementById('semi_opaque_mask')).toBeNull();
    // The alert and its cover go within the click, the callback a turn later.
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('window modes', () => {
  // Probes the guard from outside: the event must be cancelable, or defaultPrevented would stay
  // false, and must bubble to reach a listener above the body.
  function isGuarded(): boolean {
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(move);
    return move.defaultPrevented;
  }

  it('installs one touch-move guard in pan mode and lifts it in resize mode', () => {
    const { gui, native } = build();
    gui.installTouchGuard();
    gui.setWindowModeToPan();
    gui.setWindowModeToPan();
    expect(isGuarded()).toBe(true);

    // One resize lifts the guard after two pans, so repeated pan calls do not stack. The shell is
    // still told of each call, hence the counts 2 and 1.
    gui.setWindowModeToResize();
    expect(isGuarded()).toBe(false);
    expect([
      native.setWindowModeToPan?.mock.calls.length,
      native.setWindowModeToResize?.mock.calls.length,
    ]).toEqual([2, 1]);

    gui.setWindowModeToPan();
    expect(isGuarded()).toBe(true);
    // Ends in resize mode, so no guard is left on the page for a later test.
    gui.setWindowModeToResize();
  });
});

describe('compileAllTemplates', () => {
  it('compiles every shipped template of the table in idle slices, in table order, each once', () => {
    const { app, gui } = build(
      import.meta.glob<string>('./templates/*.tpl.html', {
        query: '?raw',
        import: 'default',
        eager: true,
      }),
    );
    // A template that fails to compile would be reported here, so silence at the end means that
    // each one compiled.
    const log = vi.spyOn(console, 'log');
    // Idle slices run by hand: each has room for two templates before its time is gone.
    const slices: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (slice: IdleRequestCallback) => slices.push(slice));
    const compiled: string[] = [];
    // Taken before the spy replaces the method, and bound to its engine; the spy would otherwise
    // call itself without end.
    const register = gui.engine.registerTemplate.bind(gui.engine);
    vi.spyOn(gui.engine, 'registerTemplate').mockImplementation((name, text) => {
      // True for a name the registry did not hold yet, so `compiled` lists first registrations and
      // not repeated attempts.
      const isNew = register(name, text);
      if (isNew) compiled.push(name);
      return isNew;
    });
    gui.registerPageHelpers();
    // This queues the first slice without running it, so home_screen below is compiled by its own
    // render, ahead of the batch, which must then leave it out.
    gui.compileAllTemplates();
    gui.renderTemplate('home_screen', {}, () => undefined);
    expect(compiled).toEqual(['home_screen']);
    let runs = 0;
    while (slices.length > 0) {
      // The first call of timeRemaining answers 10, the second 0.
      let left = 2;
      slices.shift()?.({ didTimeout: false, timeRemaining: () => (left -= 1) * 10 });
      runs += 1;
    }
    const names = [...(app.templates?.entries() ?? [])].map(([name]) => name);
    // Guards against a glob that matches nothing, with which the comparisons below would prove
    // little.
    expect(names.length).toBeGreaterThan(2);
    // With 5 names this gives 3 + 1 = 4 runs. home_screen counts among the names although it was
    // compiled before the first slice.
    expect(runs).toBe(Math.ceil(names.length / 2) + 1);
    expect(compiled.slice(1)).toEqual(names.filter((name) => name !== 'home_screen'));
    expect(log).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
