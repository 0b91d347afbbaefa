/*
 * Exercises the window manager through a running test app and checks the results from outside:
 * window roots in the page, entry kinds on the modal stack, the home screen's display and the
 * notices shown. The tests open windows with the manager's own methods, advance the timers by
 * chosen amounts so that fades, delayed bindings and chained steps have or have not run, and close
 * with the back key. Login requests are held in a shared list and answered by hand, so a test can
 * change the windows between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import {
  DEMO_LOGIN,
  afterBinding,
  holdLogins,
  notices,
  press,
  type,
  windowModes,
} from './forms.fixtures';
import type { PendingLogin } from './forms.fixtures';
import { applyMinimumHeight } from './modalFrames';
import type { MVModalWindow } from './MVModalWindow';
import { MVModalType } from '../core/constants/MVModalType';

let t: TestApp;
let modal: MVModalWindow;
/**
 * Logins stay in the order sent for the whole test, so a second one is at index 1.
 */
let logins: PendingLogin[];

// The home container starts visible with a selected icon in it, so that hiding it and clearing its
// busy mark can both be observed.
beforeEach(() => {
  t = startTestApp();
  t.enter('home');
  const home = document.getElementById('home_container')!;
  home.classList.add('visible');
  home.innerHTML = '<a class="default_icon hs-selected"></a>';
  if (t.app.gui) t.app.gui.viewportHeight = 640;
  modal = t.app.modal as MVModalWindow;
  logins = holdLogins(t);
});
afterEach(stopTestApp);

function back(): void {
  t.shell.dismissNotices();
  t.back();
}

/**
 * Kinds run from the bottom of the stack to the top; the last is the window that back closes next.
 */
function stackTypes(): number[] {
  return (t.app.modalStack?.items ?? []).map((entry) => entry.type);
}

/**
 * Counts matches because stacked error windows share one id, which a lookup by id would not
 * reveal.
 */
function count(selector: string): number {
  return document.querySelectorAll(selector).length;
}

describe('one entry per open window', () => {
  it.each([
    ['login', () => modal.showLogin(), '#login_container', MVModalType.MODAL_LOGIN],
    ['about', () => modal.showAboutUs(), '#about_us_container', MVModalType.MODAL_ABOUT],
    ['forgotten password', () => modal.showForgotPassword(), '#forgot_password_container', 4],
  ])('opens the %s window once however often it is asked', (_name, open, root, kind) => {
    // The first call puts the root in the page at once, so the second returns before it pushes
    // another entry, even though no timer has run.
    open();
    open();
    vi.advanceTimersByTime(300);
    expect([count(root), stackTypes()]).toEqual([1, [kind]]);
    back();
    expect([count(root), stackTypes()]).toEqual([0, []]);
  });

  // Error windows are not limited to one, so two calls leave 4, 9, 9 on the stack. Closing takes
  // the last root with the shared id, and two presses uncover the password window.
  it('opens one error window per answer, and back closes them one by one', () => {
    modal.showForgotPassword();
    modal.showForgotPasswordError();
    modal.showForgotPasswordError();
    expect(stackTypes()).toEqual([4, 9, 9]);
    back();
    back();
    expect([count('#forgot_password_error'), count('#forgot_password_container')]).toEqual([0, 1]);
  });

  it('closes the about window opened over the contact form first', () => {
    modal.showContactUs();
    // The contact form enters the page only in a chained step, so the timers must run before the
    // about window can lie over it.
    vi.runAllTimers();
    modal.showAboutUs();
    back();
    expect([count('#about_us_container'), count('#contact_us_container')]).toEqual([0, 1]);
    back();
    expect([count('#contact_us_container'), stackTypes()]).toEqual([0, []]);
  });
});

describe('the home screen under a window', () => {
  it('is taken away when the login fade ends, its busy mark gone, and comes back on close', () => {
    const home = document.getElementById('home_container')!;
    modal.showLogin('favorites');
    expect(home.style.display).toBe('');
    vi.advanceTimersByTime(200);
    expect([home.style.display, home.classList.contains('visible'), count('.hs-selected')]).toEqual(
      ['none', false, 0],
    );
    back();
    expect([home.style.display, home.classList.contains('visible')]).toEqual(['', true]);
  });

  // Closing the login window calls for the home screen whatever lies beneath, so a home container
  // that was not visible must not gain the class.
  it('stays as it is when the window opens over another screen', () => {
    t.enter('poi_overview');
    const home = document.getElementById('home_container')!;
    home.classList.remove('visible');
    modal.showLogin();
    afterBinding();
    back();
    expect([home.style.display, home.classList.contains('visible')]).toEqual(['', false]);
  });
});

describe('deferred work of a window closed meanwhile', () => {
  // The fade takes about 200 ms and the binding waits 2000 ms more. The first window's binding
  // falls due near 2200, the second's near 3200. At 3100 the old timer has passed without binding
  // anything; at 3300 one press gives one alert, where a double binding would give two.
  it('binds no login control when back comes within the delay, and binds a new window once', () => {
    modal.showLogin();
    vi.advanceTimersByTime(1000);
    back();
    modal.showLogin();
    vi.advanceTimersByTime(2100);
    press(document, 'cmd_user_login');
    expect(notices(t)).toEqual([]);
    vi.advanceTimersByTime(200);
    press(document, 'cmd_user_login');
    expect(notices(t)).toEqual([['alert', '必须输入邮箱/昵称和密码']]);
  });

  it('leaves the login window shown when the forgotten-password window closed before its fade end', () => {
    modal.showLogin();
    afterBinding();
    modal.showForgotPassword();
    back();
    // The fade's end hides the login window, but closing has already shown it again. If that step
    // still ran now, the login window would stay hidden with nothing left to restore it.
    vi.advanceTimersByTime(300);
    const login = document.getElementById('login_container')!;
    expect(login.style.display).toBe('');
    modal.showForgotPassword();
    vi.advanceTimersByTime(300);
    expect(login.style.display).toBe('none');
    back();
    expect(login.style.display).toBe('');
  });

  it('never shows the contact form closed before its chained steps ran, and ends in pan mode', () => {
    modal.showContactUs();
    back();
    vi.runAllTimers();
    // Only the close reaches the window mode: the skipped steps include the switch to resize, so
    // no such entry precedes pan.
    expect([count('#contact_us_container'), windowModes(t), stackTypes()]).toEqual([
      0,
      ['pan'],
      [],
    ]);
  });
});

describe('the contact form frame', () => {
  it('switches to resize mode, covers the home screen and goes back to pan mode on close', () => {
    modal.showContactUs();
    vi.runAllTimers();
    const home = document.getElementById('home_container')!;
    expect([windowModes(t), home.style.display]).toEqual([['resize'], 'none']);
    back();
    expect([windowModes(t), home.style.display, count('#contact_us_container')]).toEqual([
      ['resize', 'pan'],
      '',
      0,
    ]);
  });

  it.each([
    ['shorter than the viewport', 300, '640px'],
    ['taller than the viewport', 900, '900px'],
  ])('fixes the height of a form %s', (_case, measured, height) => {
    const form = document.createElement('div');
    // The property is read-only on elements, so the measured height is defined on this one
    // directly. The larger of it and the viewport's 640 wins.
    Object.defineProperty(form, 'offsetHeight', { value: measured });
    applyMinimumHeight(t.app, form);
    expect(form.style.height).toBe(height);
  });
});

describe('the login answer', () => {
  // Leaves one login request unanswered; the flag names the action that waits for its success.
  function loginFrom(flag?: string): void {
    modal.showLogin(flag);
    afterBinding();
    const root = document.getElementById('login_container')!;
    type(root, 'username', 'demo');
    type(root, 'password', 'pw');
    press(root, 'cmd_user_login');
  }

  // The button and the direct call share one pending state, so neither sends again until the
  // failure releases it.
  it('sends one login at a time, the fields as typed', () => {
    loginFrom();
    press(document, 'cmd_user_login');
    t.app.gui?.forms?.doUserLogin();
    expect(logins.map((login) => [login.userName, login.password])).toEqual([['demo', 'pw']]);
    logins[0]!.fail('User Login Exception');
    press(document, 'cmd_user_login');
    expect(logins).toHaveLength(2);
  });

  // The comparison is exact, case included: the lower-case text falls through to the network
  // notice.
  it.each([
    [
      'the exact wrong-credentials text',
      'User Login Exception',
      'alert',
      '邮箱或昵称错误或输入密码错误',
    ],
    ['another case of it', 'user login exception', 'notify', '没有网络连线\n请稍后再试'],
    ['any other text', 'Network Exception', 'notify', '没有网络连线\n请稍后再试'],
  ])('answers %s with its notice and keeps the window', (_case, error, kind, text) => {
    loginFrom();
    logins[0]!.fail(error);
    expect(notices(t)).toEqual([[kind, text]]);
    expect([count('#login_container'), count('#loading_mask'), stackTypes()]).toEqual([1, 0, [3]]);
  });

  it('stores the login, closes the window and runs the waiting action when it is on top', () => {
    const clickWantToGo = vi.fn();
    t.app.poi = { clickWantToGo };
    loginFrom('wanttogo');
    logins[0]!.succeed(DEMO_LOGIN);
    expect(t.shell.user()).toBe('demo');
    expect([count('#login_container'), stackTypes(), clickWantToGo.mock.calls.length]).toEqual([
      0,
      [],
      1,
    ]);
  });

  // Success closes the login window only while its own entry is on top. With 3, 1 on the stack,
  // popping would remove the about window's entry instead, so the waiting action is dropped as
  // well.
  it.each([
    ['closed by back', () => back(), []],
    ['covered by the about window', () => modal.showAboutUs(), [3, 1]],
  ])('stores the login but closes nothing when the window was %s', (_case, meanwhile, left) => {
    const clickWantToGo = vi.fn();
    t.app.poi = { clickWantToGo };
    loginFrom('wanttogo');
    meanwhile();
    logins[0]!.succeed(DEMO_LOGIN);
    expect(t.shell.user()).toBe('demo');
    expect([count('#loading_mask'), clickWantToGo.mock.calls.length, stackTypes()]).toEqual([
      0,
      0,
      left,
    ]);
  });

  it('stays home after a login from the menu at home, and jumps home from another screen', () => {
    loginFrom();
    logins[0]!.succeed(DEMO_LOGIN);
    expect([t.app.state.current, count('#home_container')]).toEqual(['home', 1]);
    t.enter('poi_overview');
    document.body.insertAdjacentHTML('beforeend', '<div id="poi_details_container"></div>');
    loginFrom();
    logins[1]!.succeed(DEMO_LOGIN);
    expect([t.app.state.current, count('#poi_details_container')]).toEqual(['home', 0]);
  });
});
