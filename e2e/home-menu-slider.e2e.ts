/**
 * A home menu of more than one page, given through the shell: the icon area becomes a swipe
 * slider with its page markers, the icons of every page act, the back key behaves as on the
 * one-page menu, the icons of pages out of view are out of reach, and the markers, as buttons,
 * take a keyboard or a screen reader to every page.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations, expectTapTargets, tabStops } from './a11y';
import {
  centreOf,
  resetService,
  shell,
  startAtHome,
  tapAt,
  touchAt,
  waitForState,
} from './support';

test.use({ bypassCSP: true });

const LINK = 'http://example.test/menu-link';

/** The shipped icons but the random one on the first page; the random one and a web link next. */
async function setTwoPages(page: Page): Promise<void> {
  const isSet = await page.evaluate((link) => {
    const [shipped] = window.Mesavora.currLang!.home_screen_menu;
    const items = shipped!.items;
    const webLink = { action: 16, label: '网页', icon: 'ico_adv.png', link };
    return window.shellControl!.setHomeMenu([
      { items: items.filter((item) => item.id !== 'hs_random') },
      { items: [items.find((item) => item.id === 'hs_random'), webLink] },
    ]);
  }, LINK);
  expect(isSet).toBe(true);
  await expect(page.locator('#hs_menu .slide-frame')).toHaveCount(3);
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** A finger across the icon area, to the left (the next page) or to the right. */
async function swipe(page: Page, cdp: CDPSession, toLeft = true): Promise<void> {
  const { y } = await centreOf(page, '#hs_menu');
  const [from, to] = toLeft ? [300, 60] : [60, 300];
  await touchAt(cdp, 'touchStart', from, y);
  for (let step = 1; step <= 8; step += 1) {
    await touchAt(cdp, 'touchMove', Math.round(from + ((to - from) * step) / 8), y);
  }
  await touchAt(cdp, 'touchEnd');
  await settled(page);
}

async function tapIcon(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const { x, y } = await centreOf(page, selector);
  await tapAt(cdp, x, y);
}

function activeMarker(page: Page): Promise<number> {
  return page
    .locator('.menu_pagination > span')
    .evaluateAll((spans) => spans.findIndex((span) => span.classList.contains('active')));
}

/** Whether the element stands inside the phone's width. */
function isInView(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await startAtHome(page);
});

test('two pages: the markers follow a swipe, the icons of both pages act, back as before', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await setTwoPages(page);
  await expect(page.locator('.menu_pagination')).toBeVisible();
  await expect(page.locator('.menu_pagination > span')).toHaveCount(2);
  expect(await activeMarker(page)).toBe(0);
  await page.screenshot({ path: 'test-results/screens/home-menu-1.png' });
  expect(await isInView(page, '#hs_coupon')).toBe(true);
  expect(await isInView(page, '#hs_random')).toBe(false);

  await swipe(page, cdp);
  expect(await activeMarker(page)).toBe(1);
  expect(await isInView(page, '#hs_random')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/home-menu-2.png' });
  await tapIcon(page, cdp, '#hs_menu .slide-frame:not([inert]) .generic_icon');
  await expect.poll(() => shell(page, (control) => control.openedUrls())).toEqual([LINK]);
  // The browser that took the link goes back behind the app.
  await shell(page, (control) => control.resumeApp());
  await tapIcon(page, cdp, '#hs_random');
  await waitForState(page, 'poi_listing');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  await expect(page.locator('.hs-selected')).toHaveCount(0);

  // Round from the second page back to the first; its icons act as well.
  await swipe(page, cdp);
  expect(await activeMarker(page)).toBe(0);
  await tapIcon(page, cdp, '#hs_coupon');
  await waitForState(page, 'coupon_listing');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  await expect(page.locator('#hs_menu .slide-frame')).toHaveCount(3);

  // Back on the home screen still asks whether to leave, once.
  await swipe(page, cdp, false);
  expect(await activeMarker(page)).toBe(1);
  await shell(page, (control) => control.pressBack());
  await expect.poll(() => shell(page, (control) => control.confirms().length)).toBe(1);
  await shell(page, (control) => control.answerConfirm(2));
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
});

test('the icons of the page out of view are out of reach of Tab and assistive technology', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await setTwoPages(page);
  const controls = ['#cmd_lng', '#hs_keyword', '#hs_search_btn'];
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "附近餐厅"', 'button "优惠券"'],
    hides: ['随机搜索', '网页'],
  });
  // The markers have no id: a stop without one reads as its first class (or tag) and text.
  expect(await tabStops(page)).toEqual([
    ...controls,
    '#hs_nearby',
    '#hs_adv_search',
    '#hs_favorite',
    '#hs_coupon',
    '.active •',
    '.SPAN •',
  ]);
  await expectTapTargets(page);

  await swipe(page, cdp);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "随机搜索"', 'button "网页"'],
    hides: ['附近餐厅', '优惠券'],
  });
  expect(await tabStops(page)).toEqual([
    ...controls,
    '#hs_random',
    '.generic_icon 网页',
    '.SPAN •',
    '.active •',
  ]);
});

/** The name of the focused element and whether it is the current page's marker. */
function focused(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return [
      element?.getAttribute('aria-label') ?? element?.id ?? null,
      element?.getAttribute('aria-current') ?? null,
    ];
  });
}

async function pressTimes(page: Page, key: string, times: number): Promise<void> {
  for (let count = 0; count < times; count += 1) await page.keyboard.press(key);
}

test('the page markers take a keyboard to every page, whose icons then open by Enter', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await setTwoPages(page);
  await expectAccessibilityTree(page, { shows: ['button "第1页"', 'button "第2页"'] });
  await page.screenshot({ path: 'test-results/screens/home-menu-markers.png' });

  // Past the three controls and the four icons of the first page to the second page's marker.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await pressTimes(page, 'Tab', 9);
  expect(await focused(page)).toEqual(['第2页', null]);
  await page.keyboard.press('Enter');
  expect(await activeMarker(page)).toBe(1);
  // The focus stays on the marker pressed, now the current one.
  expect(await focused(page)).toEqual(['第2页', 'true']);
  expect(await isInView(page, '#hs_random')).toBe(true);
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, {
    shows: ['button "随机搜索"', 'button "网页"', 'button "第2页"'],
    hides: ['附近餐厅', '优惠券'],
  });

  // Back past the first marker and the web link to the random icon.
  await pressTimes(page, 'Shift+Tab', 3);
  expect(await focused(page)).toEqual(['hs_random', null]);
  await page.keyboard.press('Enter');
  await waitForState(page, 'poi_listing');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  await settled(page);

  // Space on the first page's marker, then the icon before it: the coupons.
  await page.locator('.menu_pagination > :first-child').focus();
  await page.keyboard.press(' ');
  expect(await activeMarker(page)).toBe(0);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual(['hs_coupon', null]);
  await page.keyboard.press('Enter');
  await waitForState(page, 'coupon_listing');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  await settled(page);

  // A finger on a marker flips too; back at home still asks to leave, once.
  await tapIcon(page, cdp, '.menu_pagination > :nth-child(2)');
  await expect.poll(() => activeMarker(page)).toBe(1);
  await shell(page, (control) => control.pressBack());
  await expect.poll(() => shell(page, (control) => control.confirms().length)).toBe(1);
  await shell(page, (control) => control.answerConfirm(2));
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
  await expect(page.locator('.mv-mask, .hs-selected')).toHaveCount(0);
});
