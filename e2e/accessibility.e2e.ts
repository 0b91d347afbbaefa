import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  expectAccessibilityTree,
  expectNoAxeViolations,
  expectTapTargets,
  pressKeyOn,
  screenReaderClick,
  tabStops,
} from './a11y';
import { chooseMenu, resetService, shell, startAtHome, waitForState } from './support';

// Every screen of the app to assistive technology and the keyboard: axe-core over it, the
// accessibility tree that Chromium builds, the Tab order, and Enter or Space as the press.

test.use({ bypassCSP: true });

const HOME_TITLE = 'Mesavora Yumbelo';
const THIRTY_SEVEN = '福满';
const LOG_KEYWORD = '#qzvt';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The list is drawn and its scroller, which presses its rows, is built. */
async function listIsReady(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await page.waitForFunction(() => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

/** Types the keyword and presses the search button with Enter. */
async function searchByKeyboard(page: Page, keyword: string): Promise<void> {
  await page.locator('#hs_keyword').fill(keyword);
  await pressKeyOn(page.locator('#hs_search_btn'), 'Enter');
}

async function transitionsEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** From a fresh start to the first page of 37 results, searched by keyboard, slid in. */
async function openListFromHome(page: Page): Promise<void> {
  await startAtHome(page);
  await searchByKeyboard(page, THIRTY_SEVEN);
  await listIsReady(page);
  await transitionsEnd(page);
}

test('the first-run city list: no axe violation, and Enter on a city picks it', async ({
  page,
}) => {
  await page.goto('/app/');
  await waitForState(page, 'loading');
  const rows = page.locator('#location_options li .city_name');
  await expect(rows.first()).toBeVisible();
  await page.waitForFunction(() => !document.getElementById('loading_mask'));
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "上海"', 'heading "选择城市"'] });

  await expectTapTargets(page);
  // The list's scroller, which presses its rows, is built a moment after the list.
  await page.waitForFunction(
    () =>
      (document.getElementById('location_options') as { isBScrollContainer?: boolean } | null)
        ?.isBScrollContainer === true,
  );
  await pressKeyOn(rows.filter({ hasText: '北京' }), 'Enter');
  await waitForState(page, 'home');
  await expect(page.locator('#cmd_lng')).toHaveText('北京');
});

test('home: no axe violation, named buttons, Tab through its controls only', async ({ page }) => {
  await startAtHome(page);
  await transitionsEnd(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: [
      'main',
      `heading "${HOME_TITLE}"`,
      'button "上海"',
      'button "搜索"',
      'button "附近餐厅"',
      'button "随机搜索"',
    ],
  });
  expect(await tabStops(page)).toEqual([
    '#cmd_lng',
    '#hs_keyword',
    '#hs_search_btn',
    '#hs_nearby',
    '#hs_adv_search',
    '#hs_favorite',
    '#hs_coupon',
    '#hs_random',
  ]);
  // The clear button joins the order once there is text to clear.
  await page.locator('#hs_keyword').fill('翠园');
  await page.locator('#hs_keyword').press('a');
  await expect(page.locator('#clear_search')).toBeVisible();
  await expectTapTargets(page);
  await pressKeyOn(page.locator('#clear_search'), ' ');
  await expect(page.locator('#hs_keyword')).toHaveValue('');
});

test('Enter and Space on home controls act through their press', async ({ page }) => {
  await startAtHome(page);
  // The icons' actions are the home screen's icon handler; a double records what they ask.
  await page.evaluate(() => {
    const asked: unknown[] = [];
    (window as unknown as { asked: unknown[] }).asked = asked;
    (window.Mesavora as unknown as { home: unknown }).home = {
      iconActionHandler: (action: string, target: string) => asked.push([action, target]),
    };
  });
  await pressKeyOn(page.locator('#hs_nearby'), 'Enter');
  await pressKeyOn(page.locator('#hs_coupon'), ' ');
  expect(await page.evaluate(() => (window as unknown as { asked: unknown[] }).asked)).toEqual([
    ['2', 'hs_nearby'],
    ['4', 'hs_coupon'],
  ]);

  // The city button opens the city list from home, and back closes it again.
  await pressKeyOn(page.locator('#cmd_lng'), 'Enter');
  await waitForState(page, 'region_select');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
});

test('a result list and its second page: no axe violation, home inert, keys page and open', async ({
  page,
}) => {
  await openListFromHome(page);
  await expect(page.locator('#home_container')).toHaveAttribute('inert', '');
  await expect(page.locator('#search_result_container')).toHaveAttribute('role', 'main');
  await expectNoAxeViolations(page);
  const tree = await expectAccessibilityTree(page, {
    shows: [
      'heading "搜索结果"',
      'button "地图"',
      'button "下一页"',
      'image "好评"',
      'image "差评"',
    ],
    hides: [HOME_TITLE, '餐厅名', 'button "上海"'],
  });
  expect(tree.match(/^\s*main$/gm)).toHaveLength(1);
  await expectTapTargets(page);

  const stops = await tabStops(page);
  expect(stops[0]).toBe('#sr_map');
  expect(stops.filter((stop) => stop.startsWith('.poi_open'))).toHaveLength(15);
  expect(stops.slice(-2)).toEqual(['#poi_sr_prev', '#poi_sr_next']);

  // A row far down is scrolled into view by the list's scroller when it takes the focus.
  const lastRow = page.locator('#search_result_list .poi_open').last();
  await lastRow.focus();
  await expect(lastRow).toBeInViewport();
  expect(await page.locator('#search_result_list').evaluate((frame) => frame.scrollTop)).toBe(0);

  await pressKeyOn(page.locator('#poi_sr_next'), 'Enter');
  await waitForState(page, 'poi_listing');
  await expect(page.locator('.mv_paging_info')).toContainText('2');
  await listIsReady(page);
  await expectNoAxeViolations(page);

  // A screen reader's click reaches the paging buttons, though the list's scroller swallows the
  // clicks inside it.
  await screenReaderClick(page.locator('#poi_sr_prev'));
  await listIsReady(page);
  await expect(page.locator('.mv_paging_info')).toContainText('1');

  // Back home: the home screen is in front and reachable again, the list is gone.
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  await transitionsEnd(page);
  await expect(page.locator('#home_container')).not.toHaveAttribute('inert');
  await expectAccessibilityTree(page, { shows: [`heading "${HOME_TITLE}"`], hides: ['搜索结果'] });
  expect((await tabStops(page))[0]).toBe('#cmd_lng');
});

/** The restaurant's details are drawn complete, faded in, and the list has slid away. */
async function detailsAreReady(page: Page): Promise<void> {
  await waitForState(page, 'poi_overview');
  await page.waitForFunction(
    () =>
      !!(window.Mesavora.poi as unknown as { overviewScroll?: unknown } | undefined)
        ?.overviewScroll,
  );
  await transitionsEnd(page);
}

/** Back from the details: they are gone and the list is in front again, slid fully in. */
async function listIsBack(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await transitionsEnd(page);
  await expect(page.locator('#search_result_container')).not.toHaveAttribute('inert');
}

test('a restaurant opened by Enter and by a screen reader: no axe violation, the list inert', async ({
  page,
}) => {
  await openListFromHome(page);
  const row = page.locator('#search_result_list .sr_item').nth(2);
  await pressKeyOn(row.locator('.poi_open'), 'Enter');
  await detailsAreReady(page);
  await expect(page.locator('#search_result_container')).toHaveAttribute('inert', '');
  await expectNoAxeViolations(page);
  const tree = await expectAccessibilityTree(page, {
    shows: ['main', 'button "餐厅资料"', 'button "食评"'],
    hides: ['搜索结果', 'button "下一页"', HOME_TITLE],
  });
  expect(tree.match(/^\s*main$/gm)).toHaveLength(1);
  const stops = await tabStops(page);
  expect(stops.length).toBeGreaterThan(0);
  expect(stops).not.toContain('#sr_map');
  await expectTapTargets(page);

  // The photo upload window over the details: a dialog in front, the details inert beneath it.
  await page.evaluate(() => window.Mesavora.modal?.showPhotoUploader?.());
  const upload = page.locator('#photo_upload_container');
  await expect(upload).toHaveCSS('opacity', '1');
  await expect(page.locator('#poi_details_container')).toHaveAttribute('inert', '');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['dialog "提交图片"', 'button "选择图片"'],
    hides: ['button "餐厅资料"'],
  });
  await shell(page, (control) => control.pressBack());
  await expect(upload).toHaveCount(0);
  await expect(page.locator('#poi_details_container')).not.toHaveAttribute('inert');

  await shell(page, (control) => control.pressBack());
  await listIsBack(page);
  expect((await tabStops(page))[0]).toBe('#sr_map');

  // A screen reader's click on another row opens that restaurant the same way.
  const other = page.locator('#search_result_list .sr_item').nth(4);
  await listIsReady(page);
  await screenReaderClick(other.locator('.poi_open'));
  await detailsAreReady(page);
  expect(await page.evaluate(() => window.Mesavora.search?.result.selectedItemId)).toBe(
    await other.getAttribute('id'),
  );
  await shell(page, (control) => control.pressBack());
  await listIsBack(page);
});

test('the request log screen: no axe violation, its two buttons in the Tab order', async ({
  page,
}) => {
  await startAtHome(page);
  await searchByKeyboard(page, LOG_KEYWORD);
  await waitForState(page, 'ajax_log');
  await expect(page.locator('#ajax_log_container')).toHaveClass(/visible/);
  await transitionsEnd(page);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['heading "AjaxLog"'], hides: [HOME_TITLE] });
  expect(await tabStops(page)).toEqual(['#cmd_mail_log', '#cmd_clear_log']);
  // Its buttons lie in a scrolled frame too: a screen reader's click still clears the log, which
  // goes back home.
  await screenReaderClick(page.locator('#cmd_clear_log'));
  await waitForState(page, 'home');
  await expectTapTargets(page);
});

test('the smallest density keeps every home control at 24 by 24 pixels or more', async ({
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 560 });
  await startAtHome(page);
  await page.locator('#hs_keyword').fill('翠园');
  await page.locator('#hs_keyword').press('a');
  await expect(page.locator('#clear_search')).toBeVisible();
  await expectTapTargets(page);
});

test('an alert over a list: a named dialog in front, the list inert until it closes', async ({
  page,
}) => {
  await openListFromHome(page);
  await page.evaluate(() => window.Mesavora.gui?.notify('对不起，请稍后再试。'));
  await expect(page.locator('#system_error_alert')).toBeVisible();
  await expect(page.locator('#search_result_container')).toHaveAttribute('inert', '');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['alertdialog "对不起，请稍后再试。"', 'button "确定"'],
    hides: ['搜索结果', 'button "下一页"', HOME_TITLE],
  });
  expect(await tabStops(page)).toEqual(['#exit_app']);
  await expectTapTargets(page);

  await pressKeyOn(page.locator('#exit_app'), 'Enter');
  await expect(page.locator('#system_error_alert')).toHaveCount(0);
  await expect(page.locator('#search_result_container')).not.toHaveAttribute('inert');
  expect((await tabStops(page))[0]).toBe('#sr_map');
});

test('windows from the native menu: named dialogs in front, what they cover inert, back uncovers', async ({
  page,
}) => {
  await openListFromHome(page);
  await chooseMenu(page, 'about');
  const about = page.locator('#about_us_container');
  await expect(about).toHaveCSS('opacity', '1');
  await expect(page.locator('#search_result_container')).toHaveAttribute('inert', '');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['dialog "关于我们"', 'heading "关于我们"'],
    hides: ['搜索结果', 'button "下一页"', HOME_TITLE],
  });
  expect(await tabStops(page)).toEqual([
    '.mail_link support@mesavora.example',
    '.site_link www.mesavora.example',
    '.site_link www.mesavora.example',
  ]);

  // The login window over the about window: only the top window is in front.
  await chooseMenu(page, 'login');
  const login = page.locator('#login_container');
  await expect(login).toHaveCSS('opacity', '1');
  await expect(about).toHaveAttribute('inert', '');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['dialog "食家登录"', 'button "忘记密码"'],
    hides: ['dialog "关于我们"', '搜索结果'],
  });
  expect(await tabStops(page)).toEqual([
    '#username',
    '#password',
    '#cmd_user_login',
    '#sb_forgot',
    '#sb_register',
  ]);
  await expectTapTargets(page);

  await shell(page, (control) => control.pressBack());
  await expect(login).toHaveCount(0);
  await expect(about).not.toHaveAttribute('inert');
  await shell(page, (control) => control.pressBack());
  await expect(about).toHaveCount(0);
  await expect(page.locator('#search_result_container')).not.toHaveAttribute('inert');
  expect((await tabStops(page))[0]).toBe('#sr_map');
});

test('the contact form at home and the forgotten-password window over the login', async ({
  page,
}) => {
  await startAtHome(page);
  await chooseMenu(page, 'contact');
  const contact = page.locator('#contact_us_container');
  await expect(contact).toBeVisible();
  await expect(page.locator('#home_container')).toHaveAttribute('inert', '');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['dialog "联系我们"', 'button "提交"'],
    hides: [HOME_TITLE, 'button "搜索"'],
  });
  expect(await tabStops(page)).toEqual([
    '#sb_contact_name',
    '#sb_contact_email',
    '#sb_report_types',
    '#sb_contact_content',
    '#cmd_search',
  ]);
  await expectTapTargets(page);
  await shell(page, (control) => control.pressBack());
  await expect(contact).toHaveCount(0);

  // The login window's forgotten-password control opens this window over it.
  await chooseMenu(page, 'login');
  await expect(page.locator('#login_container')).toHaveCSS('opacity', '1');
  await page.evaluate(() => window.Mesavora.modal?.showForgotPassword?.());
  const forgot = page.locator('#forgot_password_container');
  await expect(forgot).toHaveCSS('opacity', '1');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['dialog "忘记密码"', 'button "提交"'],
    hides: ['dialog "食家登录"', HOME_TITLE],
  });
  expect(await tabStops(page)).toEqual(['#sb_contact_email', '#cmd_submit']);
  await expectTapTargets(page);
  await shell(page, (control) => control.pressBack());
  await expect(forgot).toHaveCount(0);
  await expect(page.locator('#login_container')).not.toHaveAttribute('inert');
});
