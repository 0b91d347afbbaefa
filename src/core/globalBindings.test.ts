/*
 * Runs the app through its test driver and checks what the global bindings make of signals, the
 * return to the foreground, the back key and the menu. Each test enters a state, sends one input,
 * lets time pass with `settle` and compares the state, the windows, the notices or the recorded
 * native calls. `t` and `windowCalls` are made anew for each test. The modal windows are replaced
 * by recorders, so opening one only leaves a line in `windowCalls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenStateName } from './stateTable';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';

let t: TestApp;
let windowCalls: string[];

beforeEach(() => {
  t = startTestApp();
  windowCalls = [];
  // The bindings read `app.modal` when a signal arrives, so a replacement made after start-up is
  // the one they call.
  t.app.modal = {
    showLogin: (action?: string) => windowCalls.push(`showLogin(${String(action)})`),
    hideLogin: () => windowCalls.push('hideLogin'),
    showAboutUs: () => windowCalls.push('showAboutUs'),
    showContactUs: () => windowCalls.push('showContactUs'),
  };
});
afterEach(stopTestApp);

/**
 * The ninth signal, `mainActivityResumed`, is not in this list; coming back to the foreground has
 * its own tests below, as its effect depends on time.
 */
type Signal =
  | 'loginInitiated'
  | 'loginSuccess'
  | 'logoutInvoked'
  | 'showAboutInvoked'
  | 'showContactInvoked'
  | 'jumpToHomeInvoked'
  | 'userLogoutSucceeded'
  | 'nativeKeyBackInvoked';

describe('the signals that the global bindings listen to', () => {
  // prettier-ignore
  it.each<[Signal, { state: ScreenStateName; windows: string[]; notices: string[]; ignoreKeyback: boolean }]>([
    ['loginInitiated', { state: 'poi_listing', windows: ['showLogin(fav)'], notices: [], ignoreKeyback: false }],
    ['loginSuccess', { state: 'poi_listing', windows: ['hideLogin'], notices: [], ignoreKeyback: false }],
    // The logout itself waits for the service; only its success goes home.
    ['logoutInvoked', { state: 'poi_listing', windows: [], notices: [], ignoreKeyback: false }],
    ['showAboutInvoked', { state: 'poi_listing', windows: ['showAboutUs'], notices: [], ignoreKeyback: false }],
    ['showContactInvoked', { state: 'poi_listing', windows: ['showContactUs'], notices: [], ignoreKeyback: false }],
    ['jumpToHomeInvoked', { state: 'home', windows: [], notices: [], ignoreKeyback: false }],
    ['userLogoutSucceeded', { state: 'home', windows: [], notices: ['已退出 确定'], ignoreKeyback: false }],
    ['nativeKeyBackInvoked', { state: 'poi_listing', windows: [], notices: [], ignoreKeyback: true }],
  ])('%s on a list', (signal, expected) => {
    // Starting on a list makes a jump visible. From home with no window open the rule does
    // nothing, and the state would read 'home' either way.
    t.enter('poi_listing');
    // Only this signal carries a value; it has to reach `showLogin` unchanged, hence
    // 'showLogin(fav)' in its row.
    const argument = signal === 'loginInitiated' ? 'fav' : undefined;
    (t.app[signal] as { dispatch(value?: unknown): void }).dispatch(argument);
    t.settle();
    // All four effects are compared in each case, so a signal that also opens a window, shows a
    // notice or sets the back key flag by mistake fails too.
    expect({
      state: t.app.state.current,
      windows: windowCalls,
      notices: t.shell.notices().map((notice) => `${notice.text} ${notice.button}`),
      ignoreKeyback: t.app.ignoreKeyback,
    }).toEqual(expected);
  });
});

describe('the app coming back to the foreground', () => {
  it.each<[ScreenStateName, ScreenStateName, ScreenStateName, ScreenStateName]>([
    // state before, at once, 249 ms later, 250 ms later
    ['sr1_map', 'poi_listing', 'poi_listing', 'poi_listing'],
    ['poi_share_intent', 'poi_share_intent', 'poi_share_intent', 'poi_overview'],
    ['poi_share', 'poi_share', 'poi_share', 'poi_share'],
    ['home', 'home', 'home', 'home'],
  ])('in "%s"', (before, atOnce, justBefore, after) => {
    // Entering `sr1_map` must not draw a map in the test.
    vi.spyOn(t.app.map!, 'showGoogleMap').mockImplementation(() => undefined);
    t.enter(before);
    t.shell.resumeApp();
    const seen = [t.app.state.current];
    // Stops one millisecond short of the 250 ms delay. In `poi_share_intent` the state must still
    // hold at 249 and change to `poi_overview` with the next millisecond, while `sr1_map` has
    // already been left at once. `poi_share` is a different state and stays.
    t.settle(249);
    seen.push(t.app.state.current);
    t.settle(1);
    seen.push(t.app.state.current);
    expect(seen).toEqual([atOnce, justBefore, after]);
  });
});

describe('what the global bindings set up at device ready', () => {
  it('prepares the native menu and hears the back key before any element does', () => {
    expect(t.shell.menuState().prepared).toBe(true);
    t.enter('poi_listing');
    t.app.search!.currSearchType = 1;
    // A listener on the page that stops the key still comes after the capturing document.
    document.body.addEventListener('backbutton', (event) => event.stopPropagation());
    // Sent to the body and not to the document, so the event passes the document on its way down,
    // before the listener that stops it.
    document.body.dispatchEvent(new Event('backbutton', { bubbles: true }));
    t.settle();
    expect(t.app.state.current).toBe('home');
  });

  it('takes the city button back to the default language, stored, before the city list', () => {
    t.app.datastore?.initialize();
    // Another language is stored first; otherwise finding 'sc' afterwards would not show that the
    // button wrote it.
    t.app.datastore?.set('lang', 'en');
    t.enter('home');
    t.app.toggleLocation();
    expect([t.app.currLang?.tag, t.app.datastore?.get('lang'), t.app.state.current]).toEqual([
      'sc',
      'sc',
      'region_select',
    ]);
    // The 0 is the id of the default language's record, while the store gets its tag 'sc'. Other
    // bridge calls may be in the list, so only the presence of this one is checked.
    expect(t.calls('MVLangBridge').map((call) => [call.operation, ...call.args])).toContainEqual([
      'setLanguage',
      0,
    ]);
  });
});

describe('the menu key and the menu labels', () => {
  it.each([
    ['no city yet', null, 0],
    ['the city 0, as during the token request', 0, 1],
    ['the city 2', 2, 1],
    ['the city read from storage', '2', 1],
  ] as const)('with %s opens the native menu %i time(s)', (_label, regionId, opened) => {
    // City 0 is a valid choice and has to open the menu, so only `null` may count as no city; a
    // plain truth test would shut it out. The text '2' from storage counts as well.
    t.app.regionId = regionId;
    t.app.menu?.dispatchMenuKey();
    expect(t.calls('util').filter((call) => call.operation === 'dispatchMenuKey')).toHaveLength(
      opened,
    );
  });

  it('hands the labels over in the order about, contact, login, logout, home', () => {
    t.app.menu?.initialize();
    const [call] = t.calls('MVLangBridge').filter((c) => c.operation === 'setMenuData');
    // Compared as entries because the order matters here: two objects with the same members in
    // another order would count as equal, two lists of pairs do not.
    expect(Object.entries(JSON.parse(String(call?.args[0])) as object)).toEqual([
      ['about_us', '关于我们'],
      ['contact_us', '联系我们'],
      ['login', '登录'],
      ['logout', '退出'],
      ['home', '首页'],
    ]);
  });

  it('hands every answer to the question asked last, a repeated one too', () => {
    const first = vi.fn();
    const second = vi.fn();
    // An answer with no question asked yet must pass without an error and reach neither callback.
    t.app.dialog?.call(1);
    t.app.dialog?.confirm('甲', first);
    t.app.dialog?.confirm('乙', second);
    // Both answers go to the second question, in the order given: its calls are [2] and then [1].
    // The callback stays in place after the first answer, and the replaced question hears nothing.
    t.app.dialog?.call(2);
    t.app.dialog?.call(1);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[2], [1]]]);
  });
});
