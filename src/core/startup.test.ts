/*
 * Tests start-up at two levels. The first group calls the single decisions directly: the
 * compatibility check, the failure alert and the jump-home rule. The second runs the whole
 * sequence on a simulated shell, from document ready through device ready and the token answer to
 * "home". Time moves only when a test advances it, so deferred steps can be observed before and
 * after they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from './MVApp';
import { isCompatible, startupFailed } from './startup';
import { jumpHomeRule } from './globalBindings';
import { MVStack } from './MVStack';
import type { ScreenStateName } from './stateTable';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { ShellControl } from '../../shell/install';

describe('start-up decisions', () => {
  let app: MVApp;
  let control: ShellControl;

  beforeEach(() => {
    const t = startTestApp();
    app = t.app;
    control = t.shell;
    document.body.innerHTML = '';
  });
  afterEach(stopTestApp);

  const MSG = '请更新';
  // An empty mark goes on without looking at the message, and a mark without a message goes on
  // too, even "0". Only a mark other than 1 together with a message stops start-up.
  it.each([
    ['absent', {}, { alert: false, goesOn: true }],
    ['the empty text', { is_app_compat: '', msg_lang_1: MSG }, { alert: false, goesOn: true }],
    ['"1" with a message', { is_app_compat: '1', msg_lang_1: MSG }, { alert: true, goesOn: true }],
    [
      '"0" without a message',
      { is_app_compat: '0', msg_lang_1: '' },
      { alert: false, goesOn: true },
    ],
    ['"0" with a message', { is_app_compat: '0', msg_lang_1: MSG }, { alert: true, goesOn: false }],
    ['the number 0', { is_app_compat: 0, msg_lang_1: MSG }, { alert: true, goesOn: false }],
    ['the number 1', { is_app_compat: 1, msg_lang_1: MSG }, { alert: true, goesOn: true }],
  ])('a compatibility mark %s', (_label, answer, expected) => {
    const goOn = vi.fn();
    isCompatible(app, answer, goOn);
    expect(document.getElementById('compat_alert') !== null).toBe(expected.alert);
    expect(goOn).toHaveBeenCalledTimes(expected.goesOn ? 1 : 0);
    if (expected.alert) {
      expect(document.getElementById('compat_alert')!.textContent).toContain(MSG);
      // The "later" button exists only where the version may run; otherwise updating is the one
      // choice offered.
      expect(document.getElementById('update_later') !== null).toBe(expected.goesOn);
    }
  });

  // The whole parsed number is compared with 1. "3" parses to 3 and "no" to NaN, neither equals 1,
  // so both give the flag 1 for a compulsory update.
  it.each([
    ['"1"', '1', 0],
    ['"0"', '0', 1],
    // The lowest bit of 3 is set, yet 3 is not the mark of a version that may run.
    ['"3"', '3', 1],
    ['a text without a number', 'no', 1],
  ])(
    'the update for a mark %s is compulsory exactly when the version may not run',
    (_l, mark, flag) => {
      isCompatible(
        app,
        { is_app_compat: mark, msg_lang_1: MSG, playstore_url: 'https://s/x' },
        vi.fn(),
      );
      document.getElementById('goto_playstore')!.click();
      expect(control.updates()).toEqual([{ storeUrl: 'https://s/x', compulsory: flag }]);
      // The press removes both the alert and the mask behind it; a mask left over would still
      // cover the page.
      expect(document.getElementById('compat_alert')).toBeNull();
      expect(document.getElementById('semi_opaque_mask')).toBeNull();
    },
  );

  it('a start-up failure shows the try-later alert whose button leaves the app', () => {
    startupFailed(app);
    expect(document.getElementById('system_error_alert')!.textContent).toContain(
      '对不起，请稍后再试。',
    );
    expect(control.isSplashShown()).toBe(false);
    document.getElementById('exit_app')!.click();
    // The exit goes through a timer, so the app is still running right after the click and leaves
    // once the clock moves by 1 ms.
    expect(control.hasExited()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(control.hasExited()).toBe(true);
  });

  // An open window makes the rule jump even from "home", but "none" and "loading" never jump,
  // since start-up has not finished there.
  it.each<[ScreenStateName, boolean, boolean]>([
    ['none', false, false],
    ['loading', true, false],
    ['home', false, false],
    ['home', true, true],
    ['poi_listing', false, true],
  ])('the jump-home rule in "%s" (modal open: %s) jumps: %s', (state, modalOpen, jumps) => {
    // A fresh stack for each row, so that modalOpen alone decides whether a window counts as open.
    app.modalStack = new MVStack();
    if (modalOpen) app.modalStack.push({ type: 3, handler: () => undefined });
    app.state.current = state;
    const jump = vi.fn();
    app.state.on('onjumpToHome', jump);
    jumpHomeRule(app);
    expect(jump).toHaveBeenCalledTimes(jumps ? 1 : 0);
  });
});

describe('start-up on the simulated shell', () => {
  afterEach(stopTestApp);

  const CITY_TABLE = { Regions: [{ Region: [{ RegionId: 1, NameLang1: '上海', Code: '021' }] }] };

  /** The app started with a stored city and the answers start-up asks for. */
  function startWithCity(shell: Parameters<typeof startTestApp>[0] = {}) {
    // Matches RegionId 1 of CITY_TABLE. With no stored city, or one the table lacks, start-up
    // would wait at the city list for a pick and not go on to home.
    localStorage.setItem('region', '1');
    const t = startTestApp({ startUp: true, ...shell });
    t.answer('mv.code.region', CITY_TABLE);
    t.answer('mv.auth.api.gettoken', { AllCodeTableChecksum: 'x' });
    t.answer('mv.code.getall', {});
    return t;
  }

  // The stored city outlives the app under test, so it is cleared to keep it from the next test.
  afterEach(() => localStorage.clear());

  // Levels 7 and 8 sit on either side of the limit: compiling ahead needs a level above 7.
  it.each([
    [7, false],
    [8, true],
  ])('on API level %i compiles every template ahead: %s', (apiLevel, compiled) => {
    const t = startWithCity({ shell: { apiLevel } });
    // Ahead, but not on the way to the first drawing of home.
    expect(t.app.gui?.engine.hasTemplate('search_result_list')).toBe(false);
    // Runs the deferred work, after which the template is there on level 8 and still missing on
    // level 7.
    t.settle();
    expect(t.app.gui?.engine.hasTemplate('search_result_list')).toBe(compiled);
  });

  it.each([
    ['a token', 'compatible', 'home', 'tok-start'],
    ['a token with an update offer, taken later', 'compatible-message', 'home', 'tok-start'],
    ['a failed token request', 'failure', 'loading', ''],
    ['no token answer within the time-out', 'silent', 'loading', ''],
  ] as const)('keeps what %s leaves as the token', async (_label, kind, state, token) => {
    const t = startWithCity({ shell: { appToken: 'tok-start' } });
    t.shell.setTokenAnswer(kind);
    // A leftover token shows that the failure and the time-out really clear it, rather than it
    // having been empty all along.
    t.app.api!.apiToken = 'stale';
    t.deviceReady();
    await t.flush(100);
    // Only the row with an update offer has this button. Start-up has already gone on by then, so
    // the click just closes the alert.
    document.getElementById('update_later')?.click();
    // Long enough for the silent row to reach the time-out, which counts as a failed request. In
    // both failing rows the state stays "loading" because ready is not fired.
    await t.flush(61_000);
    expect([t.app.state.current, t.app.api?.apiToken]).toEqual([state, token]);
  });

  it('binds the home controls before it reaches "home"', async () => {
    const t = startWithCity();
    const bindings = t.app.gui!.bindings;
    // Keeps the real method before the spy replaces it; calling it through bindings inside the spy
    // would recurse without end.
    const bind = bindings.initHomeScreenControls.bind(bindings);
    const statesWhenBound: string[] = [];
    vi.spyOn(bindings, 'initHomeScreenControls').mockImplementation(() => {
      statesWhenBound.push(t.app.state.current);
      bind();
    });
    t.deviceReady();
    await t.flush(3000);
    // The single "loading" entry proves two things: the controls are bound once, and this happens
    // before ready moves the state to "home".
    expect([statesWhenBound, t.app.state.current]).toEqual([['loading'], 'home']);
  });
});
