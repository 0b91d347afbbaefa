/*
 * Walks the advanced search form through a touch page and checks each step from three sides: the
 * drawn page, the records under window.Mesavora, and the shell's log of calls, pickers and
 * notices. The small helpers read those logs or perform one user step, and the tests chain them.
 * Order matters: openForm must finish before a control is tapped, and an open alert has to be
 * dismissed before the next tap. Helpers that read the page or the shell once do not retry, so a
 * test first waits for the change it expects and then reads.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { resetService, setMethodSwitch, shell, startAtHome, waitForState } from './support';

// The advanced search form on the real page, shell and service: from the home icon through the
// native pickers to the result list and back, with refused, failing and late searches.

const LIST = 5;
/**
 * Tests delay or fail the search's answer by this method name, while listRequests finds the
 * matching requests in the shell's log by the number in LIST.
 */
const LIST_METHOD = 'mv.poi.getlist';
/**
 * The order is shared with ALL_LABELS and with the result of labels(): index 3 is the cuisine, and
 * the first three are region, district and landmark.
 */
const FIELDS = [
  'adv_region',
  'adv_district',
  'adv_landmark',
  'adv_cuisine',
  'adv_dishes',
  'adv_restaurant_type',
  'adv_prices',
  'adv_types',
];
/**
 * Texts of an untouched form, position by position as in FIELDS. The last one is no "all" entry:
 * the type field starts on the name search, which the form record holds as 'cname'.
 */
const ALL_LABELS = [
  '所有地域',
  '所有地区',
  '所有地标',
  '所有菜式',
  '所有食物',
  '所有食店',
  '所有消费',
  '名称',
];

type Params = Record<string, unknown>;

/**
 * Reads the requests the page has built, in log order, from the JSON text in the third argument. A
 * request counts as soon as it is built, whether or not its answer fails or is dropped.
 */
async function listRequests(page: Page): Promise<Params[]> {
  const calls = await shell(page, (control) => control.calls());
  return calls
    .filter((c) => c.object === 'MVApiUtil' && c.operation === 'buildRequestParams')
    .filter((c) => c.args[0] === LIST)
    .map((c) => JSON.parse(String(c.args[2])) as Params);
}

/**
 * Puts the operation name in front of its arguments, so one opened cuisine picker reads as
 * ['showCuisines', 1, 0, 1, 0, '所有菜式']. An empty result means that no native picker was asked for.
 */
async function pickerCalls(page: Page): Promise<unknown[][]> {
  const calls = await shell(page, (control) => control.calls());
  return calls.filter((c) => c.object === 'MVForm').map((c) => [c.operation, ...c.args]);
}

/**
 * Dismissed alerts stay in this list: the submit test closes three alerts one by one and then
 * still reads all three texts.
 */
async function alerts(page: Page): Promise<string[]> {
  const notices = await shell(page, (control) => control.notices());
  return notices.filter((n) => n.kind === 'alert').map((n) => n.text);
}

/** Closes the native alert that a refused tap showed, so the form takes taps again. */
async function dismiss(page: Page): Promise<void> {
  // The shell returns how many notices it closed, so a tap that showed no alert, or two, fails
  // here.
  expect(await shell(page, (control) => control.dismissNotices())).toBe(1);
}

/**
 * A field missing from the page gives an empty text instead of shifting the later ones. The texts
 * are read once, without retrying, so wait for a pending picker answer before calling this.
 */
function labels(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) => ids.map((id) => document.getElementById(id)?.textContent ?? ''),
    FIELDS,
  );
}

/** Lets the page run the given number of turns of its event loop. */
async function turns(page: Page, count: number): Promise<void> {
  // The loop runs inside the page and awaits each zero timeout before setting the next, so the
  // turns follow one another instead of falling together.
  await page.evaluate(async (n) => {
    for (let turn = 0; turn < n; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }, count);
}

/** Opens the form from its home icon and waits until its controls are bound. */
async function openForm(page: Page): Promise<void> {
  await page.locator('#hs_adv_search').tap();
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#adv_sf_nav')).toHaveText('餐厅搜索');
  await expect(page.locator('#search_filter_container')).toBeVisible();
  // The controls are bound on the turn after the form is put in the page.
  await turns(page, 2);
  // The window is in 'resize' mode while the form shows; the tests expect 'pan' again on the
  // result list and at home.
  expect(await shell(page, (control) => control.windowMode())).toBe('resize');
}

/** Taps a picker field and chooses the entry of the native picker that carries the label. */
async function pick(page: Page, field: string, label: string): Promise<void> {
  await page.locator('#' + field).tap();
  // hasText also matches part of an entry's text, so the first entry containing the label is
  // taken. The exact comparison at the end catches a wrong entry, and it retries because the
  // answer reaches the field on a later turn.
  const entry = page.locator('[data-shell=picker-entry]', { hasText: label }).first();
  await entry.tap();
  await expect(page.locator('#' + field)).toHaveText(label);
}

/**
 * Does not wait for an outcome, because the same tap may end in an alert, a failure notice or a
 * list.
 */
async function search(page: Page): Promise<void> {
  await page.locator('#cmd_adv_search').tap();
}

/**
 * The state alone does not show that rows are drawn, so the list must also have lost its hiding
 * class and have a visible first row.
 */
async function listShows(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await expect(page.locator('#search_result_list .sr_item').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await startAtHome(page);
});

test('the form records exist at load with their starting values', async ({ page }) => {
  const seen = await page.evaluate(() => {
    const app = window.Mesavora;
    const forms = [app.ae, app.cf, app.nb, app.as, app.sv];
    const records = forms.map((form) => form?.info);
    // The cast opens up init and the district value for the coupon form, whose district is read
    // after init has run for 'coupon_search'.
    const coupon = app.cf as { info: { init(kind?: string): void; currDistrictVal: string } };
    coupon.info.init('coupon_search');
    return {
      members: [app.ss, app.tw, app.wdgt, app.filter].every((member) => member !== undefined),
      kinds: [app.ss?.S_ADVANCED, app.filter?.constant.S_BUFFET],
      typeIds: records.map((record) => record?.currTypeID),
      couponDistrict: coupon.info.currDistrictVal,
    };
  });
  // The coupon form's district starts on '所有地域', the text that the advanced form shows for its
  // region; the advanced form's own district field starts on '所有地区'.
  expect(seen).toEqual({
    members: true,
    kinds: [1, 7],
    typeIds: ['cname', 'cname', 'cname', 'cname', 'cname'],
    couponDistrict: '所有地域',
  });
});

test('the form opens at all, and its pickers list the city and answer later', async ({ page }) => {
  await openForm(page);
  await expect(page.locator('#adv_location')).toHaveText('城市:上海');
  expect(await labels(page)).toEqual(ALL_LABELS);
  await expect(page.locator('#home_container')).toBeHidden();
  // The fixed header bar lies over the form's own title bar, the first field just below it.
  const bar = await page.locator('#adv_sf_nav').boundingBox();
  const city = await page.locator('#adv_location').boundingBox();
  // A missing box makes the expression null, which also fails toBe(true). With a bar at 0 and 44
  // high, the city line has to start at 44 or lower.
  expect(bar && city && city.y >= bar.y + bar.height).toBe(true);
  await page.screenshot({ path: test.info().outputPath('adv-search-form.png') });

  await page.locator('#adv_cuisine').tap();
  const picker = await shell(page, (control) => control.pickerState());
  expect(picker?.entries.slice(0, 3)).toEqual([
    { id: '0', n: '所有菜式' },
    { id: '1', n: '粤菜' },
    { id: '2', n: '川菜' },
  ]);
  // The answer arrives on a later turn, through the controller of the form kind.
  const sameTurn = await page.evaluate(() => {
    // Answering and reading the field in one evaluate keeps both in the same turn. Two separate
    // calls would leave time for the answer to land in between.
    window.shellControl?.answerPicker('川菜');
    return document.getElementById('adv_cuisine')?.textContent;
  });
  expect(sameTurn).toBe('所有菜式');
  await expect(page.locator('#adv_cuisine')).toHaveText('川菜');
  const record = await page.evaluate(() => {
    const info = window.Mesavora.as?.info;
    return [info?.currCuisineID, (info as { currCuisine?: number } | undefined)?.currCuisine];
  });
  // The record keeps the choice twice, as the string '2' and as the number 2, and toEqual tells
  // the two types apart.
  expect(record).toEqual(['2', 2]);
  expect(await pickerCalls(page)).toEqual([['showCuisines', 1, 0, 1, 0, '所有菜式']]);

  // Back while a picker shows closes the picker only.
  await page.locator('#adv_dishes').tap();
  await shell(page, (control) => control.pressBack());
  expect(await shell(page, (control) => control.pickerState())).toBeNull();
  // The form's state is already current here, so waitForState could pass at once. The two turns
  // give a wrong second step back time to show itself first.
  await turns(page, 2);
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#adv_dishes')).toHaveText('所有食物');
});

test('a label holding markup shows as text', async ({ page }) => {
  await openForm(page);
  await page.evaluate(() => {
    // Calls the form's change handler directly, since a label with markup has to come from
    // somewhere other than the city's own picker entries.
    const form = window.Mesavora.as as { changeDishValue(...args: unknown[]): void };
    form.changeDishValue('105', 5, '<img src=x onerror="window.hacked=1">饺子');
  });
  await expect(page.locator('#adv_dishes')).toHaveText('<img src=x onerror="window.hacked=1">饺子');
  // An img element here would mean that the label had been parsed as HTML rather than set as text.
  await expect(page.locator('#adv_dishes img')).toHaveCount(0);
});

test('while the native side cancels the display, the controls only log; the keyword still counts', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openForm(page);
  expect(await shell(page, (control) => control.setCancelDisplay(true))).toBe(true);
  // Two pickers and the submit button: each tap must log one 'display cancelled' line, which makes
  // the three lines counted below.
  for (const id of ['adv_region', 'adv_types', 'cmd_adv_search'])
    await page.locator('#' + id).tap();
  expect(await pickerCalls(page)).toEqual([]);
  expect(await shell(page, (control) => control.pickerState())).toBeNull();
  expect(logged.filter((line) => line === 'display cancelled')).toHaveLength(3);
  await page.locator('#adv_keyword').focus();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(true);
  await page.locator('#adv_keyword').blur();
  expect(await page.evaluate(() => window.Mesavora.keyboardActive)).toBe(false);
});

test('the submit asks for a condition and a district; a new area resets the ones below', async ({
  page,
}) => {
  await openForm(page);
  await search(page);
  await dismiss(page);
  // A keyword of spaces counts as no condition, so this submit gets the same alert as the empty
  // form.
  await page.locator('#adv_keyword').fill('   ');
  await search(page);
  await dismiss(page);
  await page.locator('#adv_landmark').tap();
  await dismiss(page);
  expect(await alerts(page)).toEqual(['请选择至少一个条件', '请选择至少一个条件', '请选择地区']);
  // The check for no list requests at the end of the test covers this key press too: Enter in the
  // keyword field sends no search here.
  await page.locator('#adv_keyword').press('Enter');

  await pick(page, 'adv_region', '浦西');
  await pick(page, 'adv_district', '黄浦区');
  await pick(page, 'adv_landmark', '黄浦广场');
  // The same area again: its answer, on a later turn, still puts district and landmark back.
  await pick(page, 'adv_region', '浦西');
  // The region already reads '浦西', so pick returns before its answer has arrived. This retrying
  // check waits for the reset; labels() below reads once and could still see the old district.
  await expect(page.locator('#adv_district')).toHaveText('所有地区');
  expect((await labels(page)).slice(0, 3)).toEqual(['浦西', '所有地区', '所有地标']);

  // With the shell reporting no districts, a tap on the district field is refused with the
  // landmark's alert, although a region is chosen.
  await shell(page, (control) => control.setHasDistricts(false));
  await page.locator('#adv_district').tap();
  expect((await alerts(page)).at(-1)).toBe('请选择地区');
  await dismiss(page);
  expect(await shell(page, (control) => control.pickerState())).toBeNull();
  await waitForState(page, 'adv_search_form');
  expect(await listRequests(page)).toEqual([]);
});

test('a cuisine alone lists its restaurants; back shows the form as left, back again goes home', async ({
  page,
}) => {
  await openForm(page);
  await pick(page, 'adv_cuisine', '川菜');
  await page.locator('#adv_keyword').fill(' 福 ');
  await search(page);
  await listShows(page);
  const [sent] = await listRequests(page);
  // The keyword is sent trimmed while the field keeps its spaces, as the check after back shows.
  // Without a chosen area the district goes out as an empty string.
  expect(sent).toMatchObject({
    district_id: '',
    cuisine_id: '2',
    keyword: '福',
    search_type: 'cname',
  });
  // The form is hidden under the list, not removed, which lets back show it with its values. Its
  // title bar is removed and has to be drawn again.
  await expect(page.locator('#search_filter_container')).toBeHidden();
  await expect(page.locator('#adv_sf_nav')).toHaveCount(0);
  expect(await shell(page, (control) => control.windowMode())).toBe('pan');

  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();
  await expect(page.locator('#adv_sf_nav')).toHaveText('餐厅搜索');
  await expect(page.locator('#adv_keyword')).toHaveValue(' 福 ');
  expect((await labels(page))[3]).toBe('川菜');
  expect(await shell(page, (control) => control.windowMode())).toBe('resize');

  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'home');
  // Leaving for home removes the form itself, so the next opening starts from fresh labels, an
  // empty keyword and a reset record.
  await expect(page.locator('#search_filter_container')).toHaveCount(0);
  await expect(page.locator('#home_container')).toBeVisible();
  await expect.poll(() => shell(page, (control) => control.windowMode())).toBe('pan');

  await openForm(page);
  expect(await labels(page)).toEqual(ALL_LABELS);
  await expect(page.locator('#adv_keyword')).toHaveValue('');
  const info = await page.evaluate(() => window.Mesavora.as?.info?.currCuisineID);
  expect(info).toBe('0');
});

test('a failing search leaves the way back to the form; a late answer after back draws nothing', async ({
  page,
}) => {
  await openForm(page);
  await pick(page, 'adv_cuisine', '粤菜');
  await setMethodSwitch(page, LIST_METHOD, { httpStatus: 503 });
  await search(page);
  // Waiting for the notice makes sure the failure has been handled before back is pressed. An
  // earlier press would abandon a request in flight, which is the second half's case.
  await expect.poll(async () => (await shell(page, (control) => control.notices())).length).toBe(1);
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_filter_container')).toBeVisible();

  await resetService(page);
  await setMethodSwitch(page, LIST_METHOD, { delay: 800 });
  // Counted before the search is sent, so that one more entry can mean its late answer.
  const logged = await page.evaluate(() => window.Mesavora.ajaxLog.values().length);
  await search(page);
  // Back has to be pressed in this in-flight state; the delay of 800 ms keeps it open long enough.
  await waitForState(page, 'adv_search');
  await shell(page, (control) => control.pressBack());
  await waitForState(page, 'adv_search_form');
  // The late answer is logged, and dropped.
  await page.waitForFunction((least) => window.Mesavora.ajaxLog.values().length > least, logged);
  // The log entry is written after the answer has been handled, so a wrongly used answer would
  // already have changed the state or drawn a list by now.
  await waitForState(page, 'adv_search_form');
  await expect(page.locator('#search_result_list')).toHaveCount(0);
  await expect(page.locator('#search_filter_container')).toBeVisible();
});
