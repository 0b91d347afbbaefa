/*
 * Drives the app's full-page windows in a real page, mainly the about and login ones, against a
 * service that is reset before each test. A test starts at home, opens a window through the native
 * menu, an app signal or a direct call, and then compares three sides: the DOM, the state on
 * `window.Mesavora`, and what the shell recorded. Method switches delay or fail the login answer
 * and must be set before the request they are meant to affect. Timing matters throughout, because
 * the login controls are bound only some time after the window has faded in.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  dragBy,
  resetService,
  setMethodSwitch,
  shell,
  startAtHome,
  waitForState,
  backPastNotices,
  chooseMenu,
  modalCount,
  noticeTexts,
} from './support';

// The about and login windows on the real page, shell and service: the native menu's entries,
// the fades, the late binding of the login controls, the field checks, the service's answers and
// the back key at every step.

const LOGIN_METHOD = 'mv.auth.user.gettoken';
/**
 * The notice is compared as a whole string, so the line break is part of the expected text.
 */
const NETWORK_ERROR = '没有网络连线\n请稍后再试';
const WRONG_CREDENTIALS = '邮箱或昵称错误或输入密码错误';

/** Opens the login window as the favourites icon does for a logged-out user. */
async function openLoginForFavourites(page: Page): Promise<void> {
  await page.evaluate(() => window.Mesavora.loginInitiated.dispatch('favorites'));
}

/** Waits until the login controls take input: the fade, then two seconds. */
async function waitForLoginControls(page: Page): Promise<void> {
  await expect(page.locator('#login_container')).toHaveClass(/faded_in/);
  // The extra 300 ms are slack over the two seconds; a tap sent too early is dropped and no
  // request would follow.
  await page.waitForTimeout(2300);
}

/**
 * Returns right after the tap without waiting for an answer, so callers wait for the controls
 * first and poll for the outcome afterwards.
 */
async function logIn(page: Page, name: string, password: string): Promise<void> {
  await page.locator('#username').fill(name);
  await page.locator('#password').fill(password);
  await page.locator('#cmd_user_login').tap();
}

test.beforeEach(async ({ page }) => resetService(page));

test('the about window fades in from the menu, scrolls, opens the site, and back closes it', async ({
  page,
}) => {
  // A short phone, on which the about text is longer than its frame.
  await page.setViewportSize({ width: 360, height: 400 });
  await startAtHome(page);
  await chooseMenu(page, 'about');
  const about = page.locator('#about_us_container');
  // The timeout also bounds the fade: a window still partly transparent after 400 ms fails here.
  await expect(about).toHaveCSS('opacity', '1', { timeout: 400 });
  await expect(about.locator('#about_us_logo_wrapper')).toContainText('Version 2.0.1');
  await expect(about.locator('#about_us_logo_wrapper')).toContainText('20130911-87335-R1');
  await page.waitForFunction(() => window.Mesavora.modal?.scrollers?.about != null);
  await dragBy(page, 180, 330, -250);
  // A negative offset means the text moved up. Asking for more than 50 px shows clear movement
  // without requiring the list to follow the drag one to one, and a missing scroller counts as 0,
  // so it keeps the poll waiting.
  await expect
    .poll(() => page.evaluate(() => window.Mesavora.modal?.scrollers?.about?.offset() ?? 0))
    .toBeLessThan(-50);
  // Other analytics calls may be recorded as well, so only the presence of this one is checked.
  expect(await shell(page, (control) => control.analytics().map((a) => a.args))).toContainEqual([
    'android',
    'mv.page.about-us',
    JSON.stringify({ version: '2.0.1', lang: 'sc' }),
    1,
  ]);

  await about.locator('.links a.site_link').first().tap();
  expect(await shell(page, (control) => control.openedUrls())).toEqual([
    'http://www.mesavora.example',
  ]);
  await page.evaluate(() => window.shellControl!.resumeApp());
  // The window is still open here; choosing its entry again must not stack a second one.
  await chooseMenu(page, 'about');
  expect(await modalCount(page)).toBe(1);

  await backPastNotices(page);
  await expect(about).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
  await expect(page.locator('#home_container')).toBeVisible();
});

test('the login window takes no input for two seconds after its fade, then checks the fields', async ({
  page,
}) => {
  await startAtHome(page);
  await openLoginForFavourites(page);
  // The repeated signal must not open a second window, which the modal count of 1 below shows.
  await openLoginForFavourites(page);
  await expect(page.locator('#login_container')).toHaveClass(/faded_in/);
  await expect(page.locator('#home_container')).toBeHidden();
  expect(await modalCount(page)).toBe(1);
  // This early tap must be dropped, not postponed. No notice appears within 1500 ms, and an answer
  // given once the controls are bound would make a fourth entry in the exact list at the end.
  await page.locator('#cmd_user_login').tap();
  await page.waitForTimeout(1500);
  expect(await noticeTexts(page)).toEqual([]);

  // Together with the 1500 ms above this makes 2300 ms, past the point where the controls take
  // input.
  await page.waitForTimeout(800);
  await page.locator('#username').focus();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(true);
  await page.locator('#username').blur();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(false);
  for (const [name, password] of [
    ['', ''],
    ['', 'x'],
    ['x', ''],
  ]) {
    await page.locator('#username').fill(name!);
    await page.locator('#password').fill(password!);
    await page.locator('#cmd_user_login').tap();
    // Dismissing clears the screen for the next round, but the shell's record keeps the text,
    // which is why all three notices can be compared in order at the end.
    await page.evaluate(() => window.shellControl!.dismissNotices());
  }
  expect(await shell(page, (control) => control.notices())).toEqual([
    { kind: 'alert', text: '必须输入邮箱/昵称和密码', button: '确定' },
    { kind: 'alert', text: '必须输入邮箱/昵称', button: '确定' },
    { kind: 'alert', text: '必须输入密码', button: '确定' },
  ]);
});

test('a wrong password and a failing service each keep the window with both fields', async ({
  page,
}) => {
  await startAtHome(page);
  await openLoginForFavourites(page);
  await waitForLoginControls(page);
  await logIn(page, 'demo', 'wrong');
  await expect.poll(() => noticeTexts(page)).toEqual([WRONG_CREDENTIALS]);
  await expect(page.locator('#loading_mask')).toHaveCount(0);

  await setMethodSwitch(page, LOGIN_METHOD, { envelopeStatus: 500 });
  // The fields still hold "demo" and "wrong" from the first attempt, so only the switch makes this
  // answer differ.
  await page.locator('#password').press('Enter');
  await expect.poll(() => noticeTexts(page)).toEqual([WRONG_CREDENTIALS, NETWORK_ERROR]);
  await expect(page.locator('#username')).toHaveValue('demo');
  await expect(page.locator('#password')).toHaveValue('wrong');
  expect(await shell(page, (control) => control.user())).toBeNull();
  expect(await modalCount(page)).toBe(1);
});

test('one login at a time: Enter twice and the button send one native login', async ({ page }) => {
  await startAtHome(page);
  // The delay keeps the first request open while the second Enter and the direct call arrive.
  await setMethodSwitch(page, LOGIN_METHOD, { delay: 600 });
  await chooseMenu(page, 'login');
  await waitForLoginControls(page);
  await page.locator('#username').fill('demo');
  await page.locator('#password').fill('demo1234');
  await page.locator('#password').press('Enter');
  await page.locator('#password').press('Enter');
  // Calls the form handler itself, so nothing lying over the button can keep this third attempt
  // from reaching it.
  await page.evaluate(() => window.Mesavora.gui?.forms?.doUserLogin());
  await expect(page.locator('#login_container')).toHaveCount(0);
  const logins = await shell(page, (control) =>
    control.calls().filter((call) => call.operation === 'login'),
  );
  expect(logins).toHaveLength(1);
  expect(await modalCount(page)).toBe(0);
  await expect(page.locator('#home_container')).toBeVisible();
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
});

test('after a login the favourites open; from the menu over a list the app jumps home', async ({
  page,
}) => {
  await startAtHome(page);
  await openLoginForFavourites(page);
  await waitForLoginControls(page);
  await logIn(page, 'demo', 'demo1234');
  // The favourites request may be answered before a poll sees "favorite_search"; its list stays.
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#login_container')).toHaveCount(0);
  await expect(page.locator('#search_result_container')).toHaveClass(/visible/);
  expect(await shell(page, (control) => control.user())).toBe('demo');

  // Logging out in the shell alone leaves the favourites list on screen, so the next login starts
  // over a list instead of over home.
  await page.evaluate(() => window.shellControl!.setUser(null));
  await chooseMenu(page, 'login');
  await waitForLoginControls(page);
  await expect(page.locator('#search_result_container')).toBeVisible();
  await logIn(page, 'guest', 'guest1234');
  await waitForState(page, 'home');
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
});

test('back while the login is on its way closes the window; the answer closes nothing else', async ({
  page,
}) => {
  await startAtHome(page);
  await chooseMenu(page, 'login');
  await waitForLoginControls(page);
  // One second leaves room to close the login window and open the about window before the answer
  // arrives.
  await setMethodSwitch(page, LOGIN_METHOD, { delay: 1000 });
  await logIn(page, 'demo', 'demo1234');
  await expect(page.locator('#loading_mask')).toHaveCount(1);
  await backPastNotices(page);
  await expect(page.locator('#login_container')).toHaveCount(0);
  await expect(page.locator('#home_container')).toBeVisible();
  await chooseMenu(page, 'about');
  // The user appears only once the late answer has been handled; before that, the checks below
  // would prove nothing.
  await expect.poll(() => shell(page, (control) => control.user())).toBe('demo');
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  await expect(page.locator('#about_us_container')).toBeVisible();
  expect(await modalCount(page)).toBe(1);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
});

test('back before the login controls are bound closes the window, and a new one binds once', async ({
  page,
}) => {
  await startAtHome(page);
  await chooseMenu(page, 'login');
  await expect(page.locator('#login_container')).toHaveClass(/faded_in/);
  // Back is pressed after the fade but within the two seconds, while the first window's controls
  // are still unbound.
  await backPastNotices(page);
  await chooseMenu(page, 'login');
  // This outlasts the waiting time of both windows. Had the first window's binding also hit the
  // second one's button, the single tap would give two notices.
  await page.waitForTimeout(2400);
  await page.locator('#cmd_user_login').tap();
  expect(await noticeTexts(page)).toEqual(['必须输入邮箱/昵称和密码']);
});

test('each window fills the phone: its title bar spans the width and its text starts below it', async ({
  page,
}) => {
  await startAtHome(page);
  // The openers are functions so that each window opens only in its turn, after the one before it
  // is gone.
  const windows: [string, () => Promise<void>][] = [
    ['about_us_container', () => chooseMenu(page, 'about')],
    ['login_container', () => chooseMenu(page, 'login')],
    [
      'forgot_password_container',
      () => page.evaluate(() => window.Mesavora.modal?.showForgotPassword?.()),
    ],
    ['contact_us_container', () => chooseMenu(page, 'contact')],
  ];
  for (const [id, open] of windows) {
    await open();
    const root = page.locator(`#${id}`);
    await expect(root).toBeVisible();
    // `boundingBox` reads a single instant, so a transition still running could give shifted
    // coordinates.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/screens/${id}.png` });
    const bar = (await root.locator('.sr_nav_wrapper').boundingBox())!;
    const body = (await root.locator('.sr_nav_wrapper + *').boundingBox())!;
    // 360 is the viewport width, which this test relies on without setting it.
    expect([Math.round(bar.x), Math.round(bar.y), Math.round(bar.width)]).toEqual([0, 0, 360]);
    // One pixel of slack absorbs fractional layout: under a bar 48 px high, text starting at 47
    // still passes.
    expect(body.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    expect(body.x + body.width).toBeLessThanOrEqual(361);
    await backPastNotices(page);
    await expect(root).toHaveCount(0);
  }
});
