/*
 * Opens the card-offer list in a browser, goes from it to the nearby list and back, and checks
 * where each step ends. Results are read from the app's state string, the DOM and the shell's log
 * of signed requests. openCardOffers brings the page to a settled list, cardOfferListAgain checks
 * a return to it, and backHomeClean checks a return to home. The shell's position fix and the
 * service's method switches decide how a step goes, so they are set before the action that uses
 * them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations, expectTapTargets } from './a11y';
import { resetService, setMethodSwitch, shell, startAtHome, waitForState } from './support';

// The card-offer lists on the real page, shell and service, entered through the card-offer home
// icon action (this edition's menu has none): the list with its banner and pages, the nearby
// list around the platform's position fix, the card-offer list drawn again from its cache, and
// back at every step, also while a request or the fix is still on its way.

test.use({ bypassCSP: true });
// Method switches are set on the service, so one left by an earlier test, such as a delay, could
// otherwise reach the next.
test.beforeEach(async ({ page }) => resetService(page));

const LIST = 'mv.poi.getlist';
const BY_LOCATION = 'mv.poi.getlistbylocation';
const LOCATION_ERROR = '未能获取您的位置，请开启定位服务后再尝试';

function state(page: Page): Promise<string> {
  return page.evaluate(() => window.Mesavora.state.current);
}

async function back(page: Page): Promise<void> {
  await shell(page, (control) => control.pressBack());
}

/**
 * Ids come in document order, so comparing two results with toEqual also checks the order of the
 * rows.
 */
function rowIds(page: Page): Promise<string[]> {
  return page
    .locator('#search_result_list .sr_item')
    .evaluateAll((items) => items.map((item) => item.id));
}

/** The parameters of the requests signed for a method id, in order. */
async function signed(page: Page, methodId: number): Promise<Record<string, unknown>[]> {
  // In a logged call, args[0] is the method id and args[2] the parameters as JSON text. In these
  // tests id 5 is the card-offer list and id 6 the nearby list; no match gives an empty array.
  const calls = await shell(page, (control) => control.calls());
  return calls
    .filter((c) => c.object === 'MVApiUtil' && c.operation === 'buildRequestParams')
    .filter((c) => c.args[0] === methodId)
    .map((c) => JSON.parse(String(c.args[2])) as Record<string, unknown>);
}

async function listShows(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  // The state alone does not prove that the list can be used. A missing scroller, or one without
  // isDestroyed, keeps the wait going, since only an explicit false passes. The left edge must be
  // exactly 0, so a screen still sliding in does not count.
  await page.waitForFunction(() => {
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return (
      !!scroller &&
      scroller.isDestroyed?.() === false &&
      document.getElementById('search_result_container')?.getBoundingClientRect().left === 0
    );
  });
}

async function openCardOffers(page: Page): Promise<void> {
  await startAtHome(page);
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(9, 'hs_random'));
  await listShows(page);
}

/**
 * Checks more than the state: the result screen must be gone from the document, not just hidden,
 * and no spinner, mask or selected icon may remain.
 */
async function backHomeClean(page: Page): Promise<void> {
  await waitForState(page, 'home');
  await expect(page.locator('#home_container')).toHaveClass(/visible/);
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  await expect(page.locator('.spinner, #loading_mask, #modal_mask, .hs-selected')).toHaveCount(0);
}

/** The card-offer list drawn again, with its banner, as it was before the nearby button. */
async function cardOfferListAgain(page: Page, rows: string[]): Promise<void> {
  await listShows(page);
  // Both lists rest in poi_listing, so the search type tells them apart: 9 here, 11 for the nearby
  // list.
  expect(await page.evaluate(() => window.Mesavora.search?.currSearchType)).toBe(9);
  await expect(page.locator('#amex_banner')).toHaveCount(1);
  expect(await rowIds(page)).toEqual(rows);
  await expect(page.locator('.spinner, #loading_mask')).toHaveCount(0);
}

test('the card-offer list shows its banner and card-offer rows, and back goes home', async ({
  page,
}) => {
  await openCardOffers(page);
  const [request] = await signed(page, 5);
  expect(request).toMatchObject({ promotion_id: 3, page: 1 });
  const rows = await rowIds(page);
  // The demo city's 14 card-offer restaurants, on one page.
  expect(rows).toHaveLength(14);
  await expect(page.locator('#amex_nearby')).toHaveText('附近餐厅');
  await expect(page.locator('#sr_map, #cmd_filter')).toHaveCount(0);
  const banner = page.locator('#amex_banner');
  // Only the path is compared, so query parameters may vary. A missing src becomes an empty
  // string, on which new URL throws, and the test fails there.
  expect(new URL((await banner.getAttribute('src')) ?? '').pathname).toBe('/hmapi/api/adi.do');
  await expectNoAxeViolations(page);
  await expectTapTargets(page);
  await expectAccessibilityTree(page, { shows: ['button "附近餐厅"'], hides: ['button "搜索"'] });

  await back(page);
  await backHomeClean(page);
});

test('the nearby button lists the card-offer restaurants around the platform fix; back draws the card-offer list again, then goes home', async ({
  page,
}) => {
  await openCardOffers(page);
  const rows = await rowIds(page);
  // Holding the fix back for 300 ms leaves time to see the waiting state and its spinner before
  // the list arrives.
  await shell(page, (control) => control.setPlatformFix('fix', 300));
  await page.locator('#amex_nearby').tap();
  await waitForState(page, 'init_amex_nearby_search');
  await expect(page.locator('#search_result_container .spinner')).toHaveCount(1);
  await listShows(page);
  const [nearby] = await signed(page, 6);
  expect(nearby).toMatchObject({ promotion_id: 3, page: 1 });
  expect(await page.evaluate(() => window.Mesavora.search?.currSearchType)).toBe(11);
  await expect(page.locator('#search_result_list .poi_distance').first()).toBeVisible();
  await expect(page.locator('#amex_banner')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await expectTapTargets(page);

  await back(page);
  await cardOfferListAgain(page, rows);
  await back(page);
  await backHomeClean(page);
});

// Each entry pairs the wording of a test title with a function that sets the fix. The functions
// run inside the test, after the list has opened, because they need that test's page.
for (const [kind, setUp] of [
  ['is still on its way', (page: Page) => shell(page, (c) => c.setPlatformFix('fix', 1500))],
  ['came without a position', (page: Page) => shell(page, (c) => c.setPlatformFix('no-coords'))],
  ['never comes', (page: Page) => shell(page, (c) => c.setPlatformFix('silent'))],
] as const) {
  test(`back while the position fix ${kind} draws the card-offer list again`, async ({ page }) => {
    await openCardOffers(page);
    const rows = await rowIds(page);
    await setUp(page);
    await page.locator('#amex_nearby').tap();
    await waitForState(page, 'init_amex_nearby_search');
    await page.waitForTimeout(200);
    await back(page);
    await cardOfferListAgain(page, rows);
    // A fix that lands afterwards starts nothing.
    await page.waitForTimeout(1600);
    // At least 200 + 1600 = 1800 ms have passed since the tap, which is beyond the 1500 ms of the
    // slow fix, so a late position has had its chance to start a search.
    expect(await state(page)).toBe('poi_listing');
    expect(await signed(page, 6)).toEqual([]);
    await back(page);
    await backHomeClean(page);
  });
}

test('a refused fix notifies and draws the card-offer list again', async ({ page }) => {
  await openCardOffers(page);
  const rows = await rowIds(page);
  await shell(page, (control) => control.setPlatformFix('denied'));
  await page.locator('#amex_nearby').tap();
  // No back key is pressed here: the refusal itself must lead back to the list.
  await cardOfferListAgain(page, rows);
  expect((await shell(page, (c) => c.notices())).map((n) => n.text)).toEqual([LOCATION_ERROR]);
});

test('back while the card-offer list or its nearby list loads, and late answers draw nothing', async ({
  page,
}) => {
  // The answer takes 1000 ms, so back is pressed while the request is open; the 1200 ms pause
  // further down outlasts it.
  await setMethodSwitch(page, LIST, { delay: 1000 });
  await startAtHome(page);
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(9, 'hs_random'));
  await waitForState(page, 'amex_search');
  await back(page);
  await backHomeClean(page);
  await page.waitForTimeout(1200);
  expect(await state(page)).toBe('home');

  await setMethodSwitch(page, LIST, {});
  await setMethodSwitch(page, BY_LOCATION, { delay: 1000 });
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(9, 'hs_random'));
  await listShows(page);
  await shell(page, (control) => control.setPlatformFix('fix'));
  await page.locator('#amex_nearby').tap();
  await waitForState(page, 'amex_search');
  await back(page);
  // Unlike back during the position fix, back during the nearby request goes straight home and not
  // to the card-offer list.
  await backHomeClean(page);
  await page.waitForTimeout(1200);
  expect(await state(page)).toBe('home');
  await expect(page.locator('#search_result_list')).toHaveCount(0);
});

test('a failed card-offer request, or a failed nearby request, notifies and ends home', async ({
  page,
}) => {
  await setMethodSwitch(page, LIST, { httpStatus: 500 });
  await startAtHome(page);
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(9, 'hs_random'));
  await page.waitForFunction(() => window.shellControl!.notices().length > 0);
  await shell(page, (control) => control.dismissNotices());
  await backHomeClean(page);

  await setMethodSwitch(page, LIST, {});
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(9, 'hs_random'));
  await listShows(page);
  await shell(page, (control) => control.setPlatformFix('fix'));
  await setMethodSwitch(page, BY_LOCATION, { httpStatus: 500 });
  await page.locator('#amex_nearby').tap();
  await page.waitForFunction(() => window.shellControl!.notices().length > 0);
  await shell(page, (control) => control.dismissNotices());
  await backHomeClean(page);
});

test('names holding markup show as text and create no element', async ({ page }) => {
  // If this were parsed as HTML, an image that fails to load would run onerror and set a flag on
  // window, and a b element would exist. The test looks for both traces.
  const hostile = '<img src="/x.png" onerror="window.__hostile = 1"><b>粗</b>';
  // The trailing star would also match the by-location method, whose name starts with the same
  // text; this test opens only the card-offer list.
  await page.route(`**/*method=${LIST}*`, async (route) => {
    const answer = await route.fetch();
    // The reviver visits values at every depth and appends the markup to strings under the three
    // named keys. A name A becomes A followed by the img and b tags; null and numbers stay as they
    // are.
    const body = JSON.parse(await answer.text(), (key, value: unknown) =>
      typeof value === 'string' && /^(NameLang1|PriceDescription|StatusText)$/.test(key)
        ? `${value}${hostile}`
        : value,
    ) as unknown;
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
  await openCardOffers(page);
  await expect(page.locator('#search_result_list .poi_name').first()).toContainText('<b>粗</b>');
  await expect(
    page.locator('#search_result_list img[src="/x.png"], #search_result_list b'),
  ).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBe(undefined);
});
