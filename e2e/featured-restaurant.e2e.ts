/*
 * Runs each scenario in a real page against a service that the tests can slow down or make fail.
 * The hook before each test resets that service, loads home, changes the language tag and then
 * puts a rewriting route in front of the featured answer, so a test starts on home with marked
 * names ready. From there taps and back presses move the app between states, and waitForState
 * holds the test until the expected one is reached. Switches set with setMethodSwitch act on one
 * service method and stay within the test, because the next reset comes first. Notices are counted
 * through the shell and dismissed before the test goes on.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations } from './a11y';
import {
  modalCount,
  resetService,
  setMethodSwitch,
  shell,
  startAtHome,
  waitForState,
} from './support';

// What only the language "tc" shows, with the page's text record switched to that tag: the
// featured restaurant of the advanced form and of the nearby filter, and the advanced form's
// card-offer entry; with hostile server text, failing and late requests and the back key.

test.use({ bypassCSP: true });

/**
 * Gives two signs to look for. Parsed as markup, it makes an img element whose handler can set
 * window.__hostile; shown as text, its literal b tags stay readable in the name.
 */
const HOSTILE = '<img src="/x.png" onerror="window.__hostile = 1"><b>粗</b>';
const DETAIL_METHOD = 'mv.poi.getdetail';

/** Switches the text record's tag, as an edition in that language has it. */
async function switchToTc(page: Page): Promise<void> {
  // The tag lives in the page's memory, so this has to run after home has loaded; another page
  // load would build the record anew.
  await page.evaluate(() => {
    window.Mesavora.currLang!.tag = 'tc';
  });
}

/** Appends markup to every name of the featured answer. */
async function hostileFeatured(page: Page): Promise<void> {
  await page.route('**/*method=mv.ad.getfeatured*', async (route) => {
    const answer = await route.fetch();
    // A failed answer goes through untouched, so tests that switch on a 500 still meet the
    // service's own failure and no error body is parsed as JSON.
    if (!answer.ok()) {
      await route.fulfill({ response: answer });
      return;
    }
    // The reviver is called for values at any depth, so nested names are reached too. A string "A"
    // under a key beginning with NameLang becomes "A" followed by the markup; other values come
    // back as they were.
    const body = JSON.parse(await answer.text(), (key, value: unknown) =>
      typeof value === 'string' && /^NameLang/.test(key) ? `${value}${HOSTILE}` : value,
    ) as unknown;
    // Status and headers are kept from the fetched answer, and just the body is replaced.
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

async function openAdvForm(page: Page): Promise<void> {
  await page.locator('#hs_adv_search').tap();
  await waitForState(page, 'adv_search_form');
  // Waiting for the drawn restaurant as well as the state lets callers tap it at once. A test in
  // which the featured request fails can't use this helper, since the wait would never end well.
  await expect(page.locator('#adv_featured_content .featured_poi')).toBeVisible();
}

async function noHostileEffect(page: Page): Promise<void> {
  // This check comes first because it waits for the name to be drawn. The two checks below would
  // also pass on an empty box and prove nothing.
  await expect(page.locator('#adv_featured_content .poi_name')).toContainText('<b>粗</b>');
  await expect(page.locator('#adv_featured_content img[src="/x.png"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBe(undefined);
}

async function back(page: Page): Promise<void> {
  // Sends the key press without waiting for a screen, so each caller names the state it expects
  // next.
  await page.evaluate(() => window.shellControl!.pressBack());
}

async function noMask(page: Page): Promise<void> {
  // Both counts are retried for a while, which allows for a mask that is still being taken down.
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  await expect(page.locator('.spinner')).toHaveCount(0);
}

// The order matters: the service is reset before the page first talks to it, the tag needs a
// loaded page, and the route must stand before a test opens a window that shows the featured
// restaurant.
test.beforeEach(async ({ page }) => {
  await resetService(page);
  await startAtHome(page);
  await switchToTc(page);
  await hostileFeatured(page);
});

test('the advanced form shows its featured restaurant as text; it opens and back returns to the form', async ({
  page,
}) => {
  await openAdvForm(page);
  await noHostileEffect(page);
  await expect(page.locator('.ae_control')).toBeVisible();
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "美国运通滋味优惠专区"'] });
  await page.locator('#adv_featured_content').tap();
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#poi_details_container')).toBeVisible();
  await noMask(page);
  await back(page);
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();
  await expect(page.locator('#adv_sf_nav')).toBeVisible();
  // One more press has to reach home, which shows that opening the details left no extra step
  // behind the form.
  await back(page);
  await waitForState(page, 'home');
});

test('back while the advanced form featured details are asked, and their failure, end on the form', async ({
  page,
}) => {
  await openAdvForm(page);
  // The 800 ms delay keeps the app in get_featured_poi long enough for the back press to land
  // before the answer.
  await setMethodSwitch(page, DETAIL_METHOD, { delay: 800 });
  await page.locator('#adv_featured_content').tap();
  await waitForState(page, 'get_featured_poi');
  await back(page);
  await waitForState(page, 'adv_search_form');
  // Waiting 1200 ms outlasts the 800 ms delay, so the late answer has had its chance to open the
  // details. Checked any sooner, the state would be right whatever that answer did.
  await page.waitForTimeout(1200);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('adv_search_form');
  await noMask(page);
  await expect(page.locator('#poi_details_container')).toHaveCount(0);

  // Takes the delay away while turning the failure on, so the notice does not have to wait for it.
  await setMethodSwitch(page, DETAIL_METHOD, { delay: 0, httpStatus: 500 });
  await page.locator('#adv_featured_content').tap();
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBe(1);
  await waitForState(page, 'adv_search_form');
  await noMask(page);
  await shell(page, (control) => control.dismissNotices());
  // The form takes taps again.
  await page.locator('#adv_cuisine').tap();
  await expect(page.locator('[data-shell=picker-entry]').first()).toBeVisible();
});

test('the card-offer entry lists the promotion; back, and a failed listing, return to the form', async ({
  page,
}) => {
  await openAdvForm(page);
  await page.locator('.ae_control').tap();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  // Keeps the second argument of each analytics record, which is where the action name is found.
  const actions = await shell(page, (control) => control.analytics().map((a) => a.args[1]));
  expect(actions).toContain('mv.search.amex.adv');
  await back(page);
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();

  await setMethodSwitch(page, 'mv.poi.getlist', { httpStatus: 500 });
  await page.locator('.ae_control').tap();
  // The listing was already shown once in this test, so the notice also proves that the second tap
  // asked the service again.
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBe(1);
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  await noMask(page);
});

test('the nearby filter shows the featured restaurant; it opens over the list and back returns to the list', async ({
  page,
}) => {
  await shell(page, (control) => control.setPosition(31.2304, 121.4737));
  await page.locator('#hs_nearby').tap();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  await page.locator('#cmd_filter').tap();
  // The advanced form uses the same adv_featured_content id, so the selector is tied to the filter
  // window here.
  await expect(
    page.locator('#nearby_search_filter #adv_featured_content .featured_poi'),
  ).toBeVisible();
  await noHostileEffect(page);
  await expectNoAxeViolations(page);

  // Back while the details are asked: the filter stays over its list.
  await setMethodSwitch(page, DETAIL_METHOD, { delay: 800 });
  await page.locator('#adv_featured_content').tap();
  await waitForState(page, 'get_featured_poi');
  await back(page);
  await waitForState(page, 'poi_listing');
  await page.waitForTimeout(1200);
  await expect(page.locator('#nearby_search_filter')).toBeVisible();
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await noMask(page);
  // One open window means the abandoned request neither closed the filter nor stacked another on
  // it.
  expect(await modalCount(page)).toBe(1);

  // A failed details request: its notice, and the filter still open over its list.
  await setMethodSwitch(page, DETAIL_METHOD, { delay: 0, httpStatus: 500 });
  await page.locator('#adv_featured_content').tap();
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBe(1);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#nearby_search_filter')).toBeVisible();
  await noMask(page);
  await shell(page, (control) => control.dismissNotices());

  await setMethodSwitch(page, DETAIL_METHOD, { httpStatus: 200 });
  await page.locator('#adv_featured_content').tap();
  await waitForState(page, 'poi_overview');
  // Success is the case in which the filter goes away: its window count falls to 0, and back from
  // the details leads to the list, not to the filter.
  await expect(page.locator('#nearby_search_filter')).toHaveCount(0);
  expect(await modalCount(page)).toBe(0);
  await noMask(page);
  await back(page);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  await back(page);
  await waitForState(page, 'home');
});

test('a failed featured request ends on a working screen; a late one after the filter closed shows nothing', async ({
  page,
}) => {
  // The advanced form: the failure path takes the form's way back, home.
  await setMethodSwitch(page, 'mv.ad.getfeatured', { httpStatus: 500 });
  // Taps the button directly, because openAdvForm waits for a restaurant that never appears here.
  await page.locator('#hs_adv_search').tap();
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBe(1);
  await waitForState(page, 'home');
  await expect(page.locator('#search_filter_container')).toHaveCount(0);
  await noMask(page);
  await shell(page, (control) => control.dismissNotices());

  // The nearby filter: closed before its late featured answer, which then draws nothing.
  await setMethodSwitch(page, 'mv.ad.getfeatured', { httpStatus: 200, delay: 800 });
  await shell(page, (control) => control.setPosition(31.2304, 121.4737));
  await page.locator('#hs_nearby').tap();
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  await page.locator('#cmd_filter').tap();
  // The spinner proves that the featured request is still pending when back closes the filter.
  await expect(page.locator('#nearby_search_filter #adv_featured_content .spinner')).toHaveCount(1);
  await back(page);
  await expect(page.locator('#nearby_search_filter')).toHaveCount(0);
  await page.waitForTimeout(1200);
  await expect(page.locator('.featured_poi')).toHaveCount(0);
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  await noMask(page);
  // The one record is the failed request's, logged before.
  expect(await page.evaluate(() => window.Mesavora.errorLog.keys().length)).toBe(1);
});
