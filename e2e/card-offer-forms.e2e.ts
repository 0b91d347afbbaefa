/*
 * Checks two listings whose filter opens as a window over the list, following each search through
 * the requests built, the rows drawn and what is left behind. openListing enters a listing through
 * the home screen's action handler, pickAt fills the filter's fields, and the submit closes the
 * filter and starts a new search. Opening the listing already sends a request, so the tests count
 * requests before a submit and compare afterwards. The two filters end differently when a search
 * fails or is abandoned: the card-offer one opens again over its list, the reservation one ends at
 * home. Modal count, loading mask and spinner are checked so that nothing stays behind over the
 * page.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessibilityTree, expectNoAxeViolations, expectTapTargets } from './a11y';
import {
  modalCount,
  resetService,
  setMethodSwitch,
  shell,
  startAtHome,
  waitForState,
} from './support';

// The card-offer and reservation listings that this edition's menu does not reach, entered
// through their home icon actions: their filter windows, the filtered searches, failures, late
// answers and the back key at each step.

test.use({ bypassCSP: true });

/**
 * Compared with the first argument of the shell's buildRequestParams calls to pick out the list
 * requests.
 */
const LIST = 5;
const LIST_METHOD = 'mv.poi.getlist';
/**
 * This number and the next are the values handed to iconActionHandler, each opening one of the two
 * listings.
 */
const AMEX_ACTION = 9;
const SEATROVA_ACTION = 5;

/**
 * Values stay unknown because their types differ by road: is_online_booking goes out as the number
 * 1 from the card-offer filter and as the string '1' from the reservation listing.
 */
type Params = Record<string, unknown>;

/**
 * The list grows through the whole test, with the newest request last. A submit is therefore
 * judged by the count before and after it and by at(-1).
 */
async function listRequests(page: Page): Promise<Params[]> {
  const calls = await shell(page, (control) => control.calls());
  return calls
    .filter((c) => c.object === 'MVApiUtil' && c.operation === 'buildRequestParams')
    .filter((c) => c.args[0] === LIST)
    .map((c) => JSON.parse(String(c.args[2])) as Params);
}

/**
 * Returns dismissed alerts as well, so a test can close each one to free the page and compare all
 * the texts at the end.
 */
async function alerts(page: Page): Promise<string[]> {
  const notices = await shell(page, (control) => control.notices());
  return notices.filter((n) => n.kind === 'alert').map((n) => n.text);
}

/** Opens a listing from its home icon action and waits for its first page. */
async function openListing(page: Page, action: number): Promise<void> {
  // Needs the home screen's handler to be in place; without it the call throws inside the page
  // instead of waiting.
  await page.evaluate((value) => window.Mesavora.home!.iconActionHandler!(value, ''), action);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
}

/** Taps a field and takes the picker's entry at the index (0 is the all entry). */
async function pickAt(page: Page, field: string, index: number): Promise<string> {
  await page.locator('#' + field).tap();
  const entry = page.locator('[data-shell=picker-entry]').nth(index);
  // The label is read before the tap, while the entry is still there, and then serves as the text
  // the field must take on. It is returned so that a caller choosing by index can tell what it
  // got.
  const label = (await entry.textContent()) ?? '';
  await entry.tap();
  await expect(page.locator('#' + field)).toHaveText(label);
  return label;
}

async function noMaskNoSpinner(page: Page): Promise<void> {
  // Both checks retry, so a mask still on its way out is tolerated, but one that stays in the page
  // fails even when it is hidden.
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  await expect(page.locator('.spinner')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await startAtHome(page);
});

test('card-offer filter: fresh form, area cascade, toggle, a submit that lists the filtered search, back', async ({
  page,
}) => {
  await openListing(page, AMEX_ACTION);
  await page.locator('#amex_filter').tap();
  const form = page.locator('#amex_filter_container');
  await expect(form).toBeVisible();
  await expect(page.locator('#amex_sf_nav')).toHaveText('美国运通滋味优惠');
  await expect(page.locator('#sb_district')).toHaveText('所有地区');
  await expect(page.locator('#search_result_container')).toBeHidden();
  // The filter is a modal window and not a state of its own: the list keeps its state while hidden
  // beneath. This is why the tests also look at modalCount.
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');
  const actions = await shell(page, (control) => control.analytics().map((a) => a.args[1]));
  expect(actions).toContain('mv.search.filter.amex');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "所有地域"', 'button "搜索"'] });
  await expectTapTargets(page);

  // A landmark needs a district; a new area puts district and landmark back to all.
  await page.locator('#sb_landmark').tap();
  // The alert has to be dismissed before the next field is tapped, but it stays in the list that
  // alerts() reads.
  expect(await alerts(page)).toEqual(['请选择地区']);
  await shell(page, (control) => control.dismissNotices());
  await pickAt(page, 'sb_region', 1);
  const district = await pickAt(page, 'sb_district', 1);
  // Makes sure that a real district was chosen; otherwise the reset to '所有地区' below would pass
  // without anything having been reset.
  expect(district).not.toBe('所有地区');
  await pickAt(page, 'sb_region', 2);
  await expect(page.locator('#sb_district')).toHaveText('所有地区');
  await expect(page.locator('#sb_landmark')).toHaveText('所有地标');
  // Taken from the form's record before the submit, to be compared with what the request carries.
  const regionId = await page.evaluate(() => window.Mesavora.ae!.info!.currRegionID);

  const toggle = page.locator('#sb_seatrova');
  await toggle.tap();
  await expect(toggle).toHaveClass(/checked/);
  await toggle.tap();
  await expect(toggle).not.toHaveClass(/checked/);
  // The third tap leaves the toggle on after the on and off checks, which is what puts
  // is_online_booking: 1 into the request.
  await toggle.tap();
  await page.locator('#sb_keyword').fill(' 酒家 ');
  const before = (await listRequests(page)).length;
  await page.locator('#cmd_apply_amex_filter').tap();
  await expect(form).toHaveCount(0);
  // Exactly one request more than before: a submit that searched twice would not settle on this
  // number.
  await expect.poll(async () => (await listRequests(page)).length).toBe(before + 1);
  await waitForState(page, 'poi_listing');
  expect(await modalCount(page)).toBe(0);
  const sent = (await listRequests(page)).at(-1);
  // With the district back on all, the region's id is sent as district_id. The keyword keeps its
  // outer spaces here, unlike in the reservation filter, which trims it.
  expect(sent).toMatchObject({
    promotion_id: 3,
    district_id: regionId,
    keyword: ' 酒家 ',
    is_online_booking: 1,
  });
  await expect(page.locator('#search_result_container')).toBeVisible();
  await noMaskNoSpinner(page);

  // Back from the filtered list: the filter again with the values last chosen.
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(form).toBeVisible();
  await expect(page.locator('#sb_keyword')).toHaveValue(' 酒家 ');
  await expect(toggle).toHaveClass(/checked/);
  // The second back closes the filter and uncovers the list; it takes a third to leave the list
  // for home.
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(form).toHaveCount(0);
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  expect(await shell(page, (control) => control.windowMode())).toBe('pan');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
});

test('card-offer filter: a failed and a late filtered search end on the filter over its list', async ({
  page,
}) => {
  await openListing(page, AMEX_ACTION);
  await page.locator('#amex_filter').tap();
  await expect(page.locator('#amex_filter_container')).toBeVisible();
  await setMethodSwitch(page, LIST_METHOD, { httpStatus: 500 });
  await page.locator('#cmd_apply_amex_filter').tap();
  // The failure's notice comes once the filter has closed; the filter opens again over its list.
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBe(1);
  await expect(page.locator('#amex_filter_container')).toBeVisible();
  await waitForState(page, 'poi_listing');
  await noMaskNoSpinner(page);
  // One modal means that the filter was opened again once, not stacked on a copy left from before
  // the failure.
  expect(await modalCount(page)).toBe(1);
  expect(await shell(page, (control) => control.dismissNotices())).toBe(1);

  // Names status 200 together with the delay, so that this answer comes late instead of failing
  // like the one before.
  await setMethodSwitch(page, LIST_METHOD, { httpStatus: 200, delay: 800 });
  await page.locator('#cmd_apply_amex_filter').tap();
  // Back must fall into this in-flight state; pressed after the answer, it would leave a finished
  // list instead.
  await waitForState(page, 'amex_search');
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(page.locator('#amex_filter_container')).toBeVisible();
  // Runs 400 ms past the 800 ms delay, so the abandoned answer has had time to arrive before the
  // state and the filter are checked.
  await page.waitForTimeout(1200);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');
  await expect(page.locator('#amex_filter_container')).toBeVisible();
  await noMaskNoSpinner(page);
});

test('reservation filter: at least one condition, a keyword alone sent trimmed, back to each list', async ({
  page,
}) => {
  await openListing(page, SEATROVA_ACTION);
  expect((await listRequests(page)).at(-1)).toMatchObject({ is_online_booking: '1' });
  await page.locator('#cmd_filter').tap();
  const form = page.locator('#seatrova_filter_container');
  await expect(form).toBeVisible();
  await expect(page.locator('#sv_sf_nav')).toHaveText('网上订座');
  await expectNoAxeViolations(page);
  await expectAccessibilityTree(page, { shows: ['button "所有菜式"', 'button "重设"'] });
  await expectTapTargets(page);

  // Spaces alone are no condition, and neither is the choice of a type made next: both submits end
  // in the same alert.
  await page.locator('#sv_keyword').fill('   ');
  await page.locator('#cmd_sv_search').tap();
  await shell(page, (control) => control.dismissNotices());
  await pickAt(page, 'sv_types', 2);
  await page.locator('#cmd_sv_search').tap();
  await shell(page, (control) => control.dismissNotices());
  expect(await alerts(page)).toEqual(['请选择至少一个条件', '请选择至少一个条件']);
  // Counted after the two refused submits, so the check for before + 1 concerns the accepted one
  // alone.
  const before = (await listRequests(page)).length;
  await page.locator('#cmd_sv_reset').tap();
  await page.locator('#sv_keyword').fill('  酒家 ');
  await page.locator('#cmd_sv_search').tap();
  await expect(form).toHaveCount(0);
  await expect.poll(async () => (await listRequests(page)).length).toBe(before + 1);
  await waitForState(page, 'poi_listing');
  const sent = await listRequests(page);
  expect(sent.at(-1)).toMatchObject({ keyword: '酒家', district_id: '', is_online_booking: '1' });
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  await noMaskNoSpinner(page);

  // Back: the filter restored with an empty keyword; back again: the plain list from its cache.
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(form).toBeVisible();
  await expect(page.locator('#sv_keyword')).toHaveValue('');
  await expect(page.locator('#sv_types')).toHaveText('名称');
  await page.evaluate(() => window.shellControl!.pressBack());
  await expect(form).toHaveCount(0);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
  // Still the count reached right after the submit: neither of the two steps back sent another
  // list request.
  expect((await listRequests(page)).length).toBe(before + 1);
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
});

test('reservation filter: a failed filtered search and back during a late one end at home', async ({
  page,
}) => {
  await openListing(page, SEATROVA_ACTION);
  // The first pass fails the filtered search; the second lets it succeed late and leaves it with
  // back. Both must end in the same clean home screen.
  for (const values of [{ httpStatus: 500 }, { httpStatus: 200, delay: 800 }]) {
    // The first pass uses the listing opened above. It ends at home, so the second pass has to
    // open the listing again.
    if (!(await page.evaluate(() => window.Mesavora.state.current === 'poi_listing'))) {
      await openListing(page, SEATROVA_ACTION);
    }
    await page.locator('#cmd_filter').tap();
    await expect(page.locator('#seatrova_filter_container')).toBeVisible();
    await setMethodSwitch(page, LIST_METHOD, values);
    await page.locator('#sv_keyword').fill('酒家');
    await page.locator('#cmd_sv_search').tap();
    // The failing search returns home by itself, so back is pressed in the late pass alone, once
    // the search is in flight.
    if (values.httpStatus === 200) {
      await waitForState(page, 'adv_seatrova_search');
      await page.evaluate(() => window.shellControl!.pressBack());
    }
    await waitForState(page, 'home');
    await expect(page.locator('#home_container')).toBeVisible();
    await noMaskNoSpinner(page);
    expect(await modalCount(page)).toBe(0);
    // The failure's network notice; the abandoned request shows none.
    expect(await shell(page, (control) => control.dismissNotices())).toBe(
      values.httpStatus === 500 ? 1 : 0,
    );
    // Ends the failure or delay before the next listing is opened, since openListing needs an
    // answer with rows.
    await setMethodSwitch(page, LIST_METHOD, { httpStatus: 200, delay: 0 });
  }
  // Longer than the second pass's 800 ms delay, so an answer that was wrongly used would have
  // moved the page away from home by now.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
  // The home screen takes taps again.
  await page.locator('#hs_random').tap();
  await waitForState(page, 'poi_listing');
});

test('reservation listing: a failed and a late first search end at home, a row name with markup shows as text', async ({
  page,
}) => {
  // The failure comes late enough that the search is seen in flight.
  for (const values of [
    { httpStatus: 500, delay: 300 },
    { httpStatus: 200, delay: 800 },
  ]) {
    await setMethodSwitch(page, LIST_METHOD, values);
    // Calls the handler directly because openListing would wait for a first page that neither pass
    // gets to show.
    await page.evaluate(
      (value) => window.Mesavora.home!.iconActionHandler!(value, ''),
      SEATROVA_ACTION,
    );
    await waitForState(page, 'sv_search');
    if (values.httpStatus === 200) await page.evaluate(() => window.shellControl!.pressBack());
    await waitForState(page, 'home');
    // Outlasts both delays, 300 and 800 ms, so the state is read after even the abandoned answer
    // was due.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
    await expect(page.locator('#search_result_container')).toHaveCount(0);
    await noMaskNoSpinner(page);
    await shell(page, (control) => control.dismissNotices());
  }
  await setMethodSwitch(page, LIST_METHOD, { httpStatus: 200, delay: 0 });
  // Has to be registered before the listing is opened, so that its first page already passes
  // through the rewriting.
  await page.route('**/*method=mv.poi.getlist*', async (route) => {
    const answer = await route.fetch();
    // The reviver runs on every key at any depth and extends the strings stored under NameLang1:
    // '福满' becomes '福满<b>粗</b>'. Other values pass through unchanged.
    const body = JSON.parse(await answer.text(), (key, value: unknown) =>
      key === 'NameLang1' && typeof value === 'string' ? `${value}<b>粗</b>` : value,
    ) as unknown;
    // Passing the fetched answer along keeps its status and headers; the body alone is replaced.
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
  await openListing(page, SEATROVA_ACTION);
  await expect(page.locator('#search_result_list .sr_item').first()).toContainText('<b>粗</b>');
  // The tags must show as characters in the row's text. A b element in the list would mean that
  // the name had been inserted as HTML.
  await expect(page.locator('#search_result_list b')).toHaveCount(0);
});
