/*
 * Drives an installed shell from both sides, calling the native objects as the page would and the
 * control as the device page would. The tests then compare what reached the page, what was
 * recorded and what the native layer shows. `loggingPage` gathers signals, direct calls and key
 * events in one array, so that a test can check their order across channels. Answers that come on
 * a later turn need the fake timers to be run before they are compared. After each test the
 * registered undo functions run and the shell is removed, because all tests share one document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleDeviceReady, settingsFromQuery } from './install';
import { wgsToGcj } from './positions';
import {
  answerFromService,
  installLoggedInShell,
  installTestShell,
  removeShell,
  setPage,
  shellElement,
  shellRoot,
  signal,
} from './testKit';

/**
 * A signal that a test expects in the log must be listed here, since the page double gets its
 * signals from these names.
 */
const SIGNALS = [
  'loginInitiated',
  'logoutInvoked',
  'showAboutInvoked',
  'showContactInvoked',
  'jumpToHomeInvoked',
  'userLogoutSucceeded',
  'nativeKeyBackInvoked',
  'mainActivityResumed',
];

/** A page double that logs, in one list, every way the shell calls into the page. */
function loggingPage() {
  const log: string[] = [];
  const page: Record<string, unknown> = {
    dialog: { call: (button: number) => log.push(`dialog.call(${button})`) },
    state: { startPoiShareIntent: () => log.push('startPoiShareIntent') },
    gui: {
      bindings: {
        // The id goes through `String`, so the log does not tell the number 12 from the text "12".
        invokePoiOverview: (id: unknown) => log.push(`invokePoiOverview(${String(id)})`),
      },
    },
  };
  for (const name of SIGNALS) page[name] = signal(log, name);
  setPage(page);
  const onBack = () => log.push('backbutton');
  const onMenu = () => log.push('menubutton');
  // The capture flag has to be repeated on removal: without it `removeEventListener` would not
  // find this listener, and it would go on logging in later tests.
  document.addEventListener('backbutton', onBack, true);
  document.addEventListener('menubutton', onMenu);
  cleanups.push(() => {
    document.removeEventListener('backbutton', onBack, true);
    document.removeEventListener('menubutton', onMenu);
  });
  return log;
}

/**
 * Declared after `loggingPage`, which is fine because that function first runs inside a test, when
 * the whole module has been evaluated.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so no undo runs again after a
  // later test.
  cleanups.splice(0).forEach((undo) => undo());
  removeShell();
});

describe('installation', () => {
  it('draws its layer on the document root, outside the body, with the splash screen up', () => {
    const { control, native } = installTestShell();
    const host = document.getElementById('mv-native-layer')!;
    // A child of the root element and not of the body, so a page that rewrites its body's content
    // leaves the layer in place.
    expect(host.parentElement).toBe(document.documentElement);
    expect(control.isSplashShown()).toBe(true);
    (navigator as any).splashscreen.hide();
    expect(control.isSplashShown()).toBe(false);
    // `arrayContaining` lets the shell offer further native objects; only a lack of one of these
    // four fails.
    expect(Object.keys(native)).toEqual(
      expect.arrayContaining(['MVApiUtil', 'MVForm', 'util', 'helper']),
    );
  });

  it("keeps touches and taps on its layer away from the page's document listeners", () => {
    const { native } = installTestShell();
    (native.util as any).notify('提示', '确定');
    const seen: string[] = [];
    const listener = (e: Event) => seen.push(e.type);
    for (const type of ['touchmove', 'click']) document.addEventListener(type, listener);
    cleanups.push(() =>
      ['touchmove', 'click'].forEach((t) => document.removeEventListener(t, listener)),
    );
    const button = shellElement('notice-ok')!;
    // `bubbles` and `composed` let the event climb as far as a real touch would, even out of a
    // shadow tree. The empty list below therefore shows that the layer held it back, not that it
    // was unable to reach the document.
    button.dispatchEvent(
      new Event('touchmove', { bubbles: true, composed: true, cancelable: true }),
    );
    button.click();
    expect(seen).toEqual([]);
    // The tap still did its work on the button: keeping it from the document does not stop the
    // notice from closing.
    expect(shellElement('notice-ok')).toBeNull();
  });

  it('fires device ready on a later turn, after the document is ready', () => {
    // The fake timers must be in place before scheduling, or a real timer would be set that
    // `runAllTimers` cannot advance.
    vi.useFakeTimers();
    const ready = vi.fn();
    document.addEventListener('deviceready', ready);
    cleanups.push(() => document.removeEventListener('deviceready', ready));
    scheduleDeviceReady(window);
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('reads device settings from the page address and ignores unknown values', () => {
    // The API level arrives as text and comes out as the number 7; the other two stay strings.
    expect(
      settingsFromQuery('?shell.token=incompatible&shell.connection=none&shell.api=7'),
    ).toEqual({
      tokenAnswer: 'incompatible',
      connection: 'none',
      apiLevel: 7,
    });
    // Neither "maybe" nor "x" is usable, so each setting is left out without an error and a
    // default can apply.
    expect(settingsFromQuery('?shell.token=maybe&shell.lat=x')).toEqual({});
  });
});

describe('back and menu keys', () => {
  it('delivers the back key to the page when nothing native is open', () => {
    const { control } = installTestShell();
    const log = loggingPage();
    control.pressBack();
    // No `nativeKeyBackInvoked` here: that signal belongs to a key press that closed something
    // native.
    expect(log).toEqual(['backbutton']);
  });

  it('closes a native dialog itself, then tells the page before delivering the key', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    native.MVNotification!.confirm!('确定退出' as never, '确定' as never, '取消' as never);
    control.pressBack();
    vi.runAllTimers();
    // Back counts as the cancel button, which is answer 2. The page hears of the native handling
    // first, then gets the key, and the dialog's answer comes last.
    expect(log).toEqual(['nativeKeyBackInvoked', 'backbutton', 'dialog.call(2)']);
    expect(control.openPanels()).toEqual([]);
  });

  it('leaves another app in front of the page without a back event, resuming the page', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.util as any).dial('(021) 12345678');
    control.pressBack();
    // The dialler is an external panel, so back runs its `leave`: the panel closes and `resumeApp`
    // dispatches this one signal. A `backbutton` entry would mean that the page had also acted on
    // the key.
    expect(log).toEqual(['mainActivityResumed']);
    expect(control.dials()).toEqual(['(021) 12345678']);
  });

  it('opens the menu through the page, and the menu key closes it again', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    const util = native.util as any;
    // The key alone opens nothing: the page gets the event, and the menu appears once the page
    // calls `dispatchMenuKey`.
    control.pressMenu();
    expect(log).toEqual(['menubutton']);
    util.initMenu();
    util.dispatchMenuKey();
    expect(control.menuState().open).toBe(true);
    control.pressMenu();
    expect(control.menuState().open).toBe(false);
    // Still a single entry, so the press that closed the menu was used up by the shell and did not
    // reach the page.
    expect(log).toEqual(['menubutton']);
  });
});

describe('native menu', () => {
  const LABELS = {
    about_us: '关于我们',
    contact_us: '联系我们',
    login: '登录',
    logout: '退出',
    home: '首页',
  };

  it('shows the labels it was given, login or logout by the user on the device', async () => {
    const { control, native } = installTestShell();
    // Has to be in place before `setUser` below, which logs in through the service.
    answerFromService();
    (native.MVLangBridge as any).setMenuData(JSON.stringify(LABELS));
    (native.util as any).dispatchMenuKey();
    expect(shellElement('menu-login')?.textContent).toBe('登录');
    // Four items for five labels: login and logout share one place, and with no user on the device
    // it is login that fills it.
    expect(control.menuState().items.map((item) => item.key)).toEqual([
      'about_us',
      'contact_us',
      'login',
      'home',
    ]);
    // Must be awaited, as the menu changes only when the login has been answered. The open menu
    // then offers logout in the same position.
    await control.setUser('demo', 'demo1234');
    expect(control.menuState().items.map((item) => item.label)).toEqual([
      '关于我们',
      '联系我们',
      '退出',
      '首页',
    ]);
  });

  it.each([
    ['about', ['showAboutInvoked']],
    ['contact', ['showContactInvoked']],
    ['login', ['loginInitiated']],
    ['logout', ['logoutInvoked', 'userLogoutSucceeded']],
    ['home', ['jumpToHomeInvoked']],
  ])('item %s reaches its signals', async (key, expected) => {
    // All five rows start with a user logged in, so the `login` row shows that this choice is
    // accepted even while the menu offers logout.
    const { control } = await installLoggedInShell();
    const log = loggingPage();
    expect(control.chooseMenuItem(key)).toBe(true);
    // The order counts for logout: the page is told of the choice first and of its success second.
    expect(log).toEqual(expected);
    expect(control.user()).toBe(key === 'logout' ? null : 'demo');
  });
});

describe('notices and questions', () => {
  it('shows page text with markup as literal text', () => {
    const { control, native } = installTestShell();
    const text = '<img src=x onerror="alert(1)"><b>粗体</b>\n第二行';
    (native.util as any).notify(text, '确定');
    (native.MVNotification as any).alert('<script>x()</script>', '<i>OK</i>');
    const root = shellRoot();
    // Had the text been parsed as markup, at least one of these elements would exist in the layer.
    // `textContent` below then shows that the characters survived unchanged, line break included.
    expect(root.querySelector('img, b, script, i')).toBeNull();
    expect([...root.querySelectorAll('.message')].map((m) => m.textContent)).toEqual([
      text,
      '<script>x()</script>',
    ]);
    // The records hold the strings as the page passed them, button labels with markup included.
    expect(control.notices()).toEqual([
      { kind: 'notify', text, button: '确定' },
      { kind: 'alert', text: '<script>x()</script>', button: '<i>OK</i>' },
    ]);
  });

  it('shows the question with both buttons and always answers through the dialog', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    native.MVNotification!.confirm!('确定退出' as never, '确定' as never, '取消' as never);
    expect(shellElement('confirm-1')?.textContent).toBe('确定');
    expect(shellElement('confirm-2')?.textContent).toBe('取消');
    shellElement('confirm-1')!.click();
    // The click alone is not enough for the comparison: the answer to the page is delivered on a
    // later turn.
    vi.runAllTimers();
    expect(log).toEqual(['dialog.call(1)']);
    expect(control.confirms()).toEqual([
      { message: '确定退出', confirmLabel: '确定', cancelLabel: '取消', answer: 1 },
    ]);
    // The question is closed once answered, so a second answer is refused and `dialog.call` cannot
    // reach the page twice.
    expect(control.answerConfirm(1)).toBe(false);
  });
});

describe('other apps', () => {
  // All but the last parse as URLs and fail on their protocol, while "not an address" makes the
  // parser throw. The padded, mixed-case row matters because trimming and parsing turn it into
  // plain `javascript:`, so a check on the raw prefix would miss it.
  it.each([
    ['javascript:alert(1)'],
    ['  JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;end'],
    ['not an address'],
  ])('refuses to open %s', (address) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { control, native } = installTestShell();
    (native.util as any).openURL(address);
    // Recorded exactly as given, leading spaces included, although the check itself works on a
    // trimmed copy.
    expect(control.refusedUrls()).toEqual([address]);
    expect(control.openedUrls()).toEqual([]);
    expect(control.openPanels()).toEqual([]);
  });

  it('opens web addresses in the browser and resumes the page when it is left', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.util as any).openURL('https://example.com/register');
    expect(control.openPanels()).toEqual(['browser']);
    control.resumeApp();
    expect(control.openedUrls()).toEqual(['https://example.com/register']);
    // One entry, not two: leaving the browser panel already dispatches the signal, and
    // `control.resumeApp` adds none of its own.
    expect(log).toEqual(['mainActivityResumed']);
  });

  it('hands a share by e-mail to another app and resumes when it comes back', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.util as any).showSharedOptions(
      '复制',
      '短信',
      '电邮',
      '推荐餐厅',
      '好餐厅 <b>',
      '不能发短信',
    );
    expect(control.chooseShare('email')).toBe(true);
    // Closing the chooser for a choice does not resume the page. It hears that the share is
    // leaving, and the resume waits until the mail panel is left.
    expect(log).toEqual(['startPoiShareIntent']);
    expect(shellElement('mail-body')?.textContent).toBe('好餐厅 <b>');
    control.pressBack();
    expect(log).toEqual(['startPoiShareIntent', 'mainActivityResumed']);
    expect(control.shares()).toEqual([
      { target: 'email', subject: '推荐餐厅', text: '好餐厅 <b>' },
    ]);
  });

  it('copies without leaving the app; the chooser closing brings the page to the front', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.util as any).showSharedOptions('复制', '短信', '电邮', '主题', '文字', '不能发短信');
    control.chooseShare('copy');
    // A copy hands nothing to another app, so there is no `startPoiShareIntent` and the page
    // resumes at once.
    expect(log).toEqual(['mainActivityResumed']);
    expect(control.shares()).toEqual([{ target: 'copy', subject: '', text: '文字' }]);
    (native.util as any).showSharedOptions('复制', '短信', '电邮', '主题', '文字', '不能发短信');
    // Back on the chooser dismisses it: the page resumes, but no share is recorded, so the count
    // below stays at 1.
    control.pressBack();
    // Only the first two entries are compared, which leaves open what the back key itself logs
    // after them.
    expect(log.slice(0, 2)).toEqual(['mainActivityResumed', 'mainActivityResumed']);
    expect(control.shares().length).toBe(1);
  });

  it('a compulsory update leaves the app; an optional one comes back', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.util as any).gotoUpdate('https://store.example.com/x', 0);
    control.pressBack();
    expect(log).toEqual(['mainActivityResumed']);
    // With 1 the way out of the store panel is `exitApp` and not `resumeApp`, so the log keeps its
    // single entry from the optional update.
    (native.util as any).gotoUpdate('https://store.example.com/x', 1);
    control.pressBack();
    expect(control.hasExited()).toBe(true);
    expect(log).toEqual(['mainActivityResumed']);
  });
});

describe('result map', () => {
  // Coordinates come as text or as numbers, and both must be placed. The third row, at 0, 0,
  // counts as having no position and gets no marker.
  const RESTAURANTS = JSON.stringify([
    { Id: 11, NameLang1: '甲', MapLatitude: '31.23', MapLongitude: 121.47 },
    { Id: 12, NameLang1: '乙', MapLatitude: 31.25, MapLongitude: 121.5 },
    { Id: 13, NameLang1: '无位置', MapLatitude: 0, MapLongitude: 0 },
  ]);
  const OPTIONS = JSON.stringify({ region: 1, next: '下一间', prev: '上一间' });

  it('draws the placeable restaurants and opens the tapped one in the page', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.MVMap as any).showMapView('sc', 2, RESTAURANTS, OPTIONS);
    expect(control.mapState()?.restaurants.map((r) => r.id)).toEqual([11, 12]);
    expect(shellElement('map-next')?.textContent).toBe('下一间');
    expect(shellRoot().querySelectorAll('[data-shell=map-marker]')).toHaveLength(2);
    control.tapMapRestaurant(12);
    vi.runAllTimers();
    // The page is told which restaurant to open before it is told that it is in front again.
    expect(log).toEqual(['invokePoiOverview(12)', 'mainActivityResumed']);
    expect(control.mapState()).toBeNull();
  });

  it('closing it resumes the page', () => {
    const { control, native } = installTestShell();
    const log = loggingPage();
    (native.MVMap as any).showMapView('sc', 1, RESTAURANTS, OPTIONS);
    // In a view shown with 1 as the second argument this tap makes no call into the page, unlike
    // the view shown with 2 above. The resume on closing is therefore the sole entry.
    control.tapMapRestaurant(11);
    shellElement('close')!.click();
    vi.runAllTimers();
    expect(log).toEqual(['mainActivityResumed']);
  });
});

describe('device position', () => {
  it('gives the configured point as WGS-84, GCJ-02 and BD-09', () => {
    const { control, native } = installTestShell();
    const util = native.util as any;
    control.setPosition(22.5, 114.05);
    expect(JSON.parse(util.getTarvexGeoLocation())).toEqual({ latitude: 22.5, longitude: 114.05 });
    const gcj = JSON.parse(util.getGeoLocation('gcj02'));
    expect(gcj).toEqual(wgsToGcj({ latitude: 22.5, longitude: 114.05 }));
    const bd = JSON.parse(util.getGeoLocation('bd09ll'));
    // BD-09 is checked by its distance from GCJ-02. With 3 digits `toBeCloseTo` allows a deviation
    // under 0.0005, so the latitude difference may lie between about 0.0056 and 0.0066.
    expect(bd.latitude - gcj.latitude).toBeCloseTo(0.0061, 3);
    expect(bd.longitude - gcj.longitude).toBeCloseTo(0.0065, 3);
    // With false as the third argument the source still answers, but with zeros in place of the
    // given point.
    control.setPosition(22.5, 114.05, false);
    expect(JSON.parse(util.getTarvexGeoLocation())).toEqual({ latitude: 0, longitude: 0 });
  });

  it.each([
    ['zero', '{"latitude":0,"longitude":0}'],
    ['no-fix', '{}'],
    ['not-json', 'location unavailable'],
    ['denied', ''],
  ] as const)('a native position source set to %s answers %j', (kind, answer) => {
    const { control, native } = installTestShell();
    const util = native.util as any;
    control.setPositionSource('bd09ll', kind);
    // Compared as raw text, because two of the four answers are not JSON and would make a parse
    // throw.
    expect(util.getGeoLocation('bd09ll')).toBe(answer);
    // Setting one source must leave the others alone: both still give a real latitude.
    expect(JSON.parse(util.getTarvexGeoLocation()).latitude).toBeGreaterThan(0);
    expect(JSON.parse(util.getGeoLocation('gcj02')).latitude).toBeGreaterThan(0);
  });

  it('answers a platform fix without coordinates after the set delay', () => {
    const { control } = installTestShell();
    control.setPlatformFix('no-coords', 500);
    const success = vi.fn();
    navigator.geolocation.getCurrentPosition(success, vi.fn(), { timeout: 10000 });
    // Stops one millisecond short of the 500 that were set, so the pair of steps pins the delay
    // exactly and not just its order.
    vi.advanceTimersByTime(499);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // A fix without coordinates still arrives through the success callback, so the page has to
    // cope with a position that lacks `coords`.
    expect(success.mock.calls[0]?.[0]).not.toHaveProperty('coords');
  });

  it.each([
    ['fix', 'success'],
    ['denied', 'failure'],
  ] as const)(
    'the platform position service answers a %s later through its %s callback',
    (kind, way) => {
      const { control } = installTestShell();
      control.setPlatformFix(kind);
      const success = vi.fn();
      const failure = vi.fn();
      navigator.geolocation.getCurrentPosition(success, failure, { timeout: 10000 });
      expect(success).not.toHaveBeenCalled();
      vi.runAllTimers();
      // Counts both callbacks, so an answer given twice, or one given through both ways, fails as
      // well.
      expect((way === 'success' ? success : failure).mock.calls).toHaveLength(1);
      expect((way === 'success' ? failure : success).mock.calls).toHaveLength(0);
    },
  );
});

describe('analytics service', () => {
  it('records start and events and answers on a later turn', () => {
    const { control, native } = installTestShell();
    const exec = native.nativeExec as unknown as (...args: unknown[]) => void;
    const done: string[] = [];
    exec(
      () => done.push('started'),
      () => done.push('failed'),
      'Analytics',
      'start',
      ['UA-1'],
    );
    exec(
      () => done.push('sent'),
      () => done.push('failed'),
      'Analytics',
      'trackEvent',
      ['android', 'mv.app.start', '{}', 1],
    );
    // A service name the shell does not know is answered through the failure callback and leaves
    // no record.
    exec(
      () => done.push('?'),
      () => done.push('unknown'),
      'Other',
      'start',
      [],
    );
    // Nothing may be answered inside the call itself. After the timers have run, the answers stand
    // in the order of the calls.
    expect(done).toEqual([]);
    vi.runAllTimers();
    expect(done).toEqual(['started', 'sent', 'unknown']);
    expect(control.analytics()).toEqual([
      { action: 'start', args: ['UA-1'] },
      { action: 'trackEvent', args: ['android', 'mv.app.start', '{}', 1] },
    ]);
  });
});
