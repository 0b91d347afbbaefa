/*
 * Runs the choice of a city from start to finish and checks what it leaves behind: the state, the
 * label on the city button, localStorage and the shell's log of native calls. In that log,
 * populate marks a download of code tables and setupCodeTable their loading, so these calls show
 * whether a pick worked from stored tables. First-run tests open the page directly, as the city
 * must come from the list; the others start at home in city 1.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  waitForState,
  setMethodSwitch as setSwitch,
  startAtHome as startAt,
  resetService,
} from './support';

// City selection on the real page, shell and service: the first run, a change of city from home,
// the back key on the list, and a failing checksum request after a pick.

interface NativeCall {
  object: string;
  operation: string;
  args: unknown[];
}

interface Control {
  calls(): NativeCall[];
  dismissNotices(): number;
  notices(): { text: string }[];
  pressBack(): void;
}

const CHECKSUM_METHOD = 'mv.auth.api.gettoken';

async function currentState(page: Page): Promise<string> {
  return page.evaluate(() => window.Mesavora.state.current);
}

/** The code-table object's calls of one operation, with their arguments. */
async function helperCalls(page: Page, operation: string): Promise<unknown[][]> {
  // The callback runs in the page and cannot see variables of the test, so the operation name is
  // passed as an argument. The result is one argument list per call, in logged order.
  return page.evaluate((op) => {
    const control = (window as unknown as { shellControl: Control }).shellControl;
    return control
      .calls()
      .filter((call) => call.object === 'helper' && call.operation === op)
      .map((call) => call.args);
  }, operation);
}

/** How often the page called one operation of the native utility object. */
async function utilCalls(page: Page, operation: string): Promise<number> {
  return (
    await page.evaluate(() => (window as unknown as { shellControl: Control }).shellControl.calls())
  ).filter((call) => call.object === 'util' && call.operation === operation).length;
}

/** The native city list as the page reads it. */
async function cities(page: Page): Promise<{ id: number; n: string; e: string }[]> {
  // The ids are turned into numbers here, while localStorage holds text; comparisons with stored
  // values therefore use String(city.id). Before the location object exists the list is empty.
  return page.evaluate(() =>
    (window.Mesavora.location?.getData() ?? []).map((r) => ({
      id: Number(r.RegionId),
      n: r.Name,
      e: r.Code,
    })),
  );
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Opens the city list with the city button and waits until the list takes touches. */
async function openCityList(page: Page): Promise<void> {
  await page.locator('#cmd_lng').tap();
  await waitForState(page, 'region_select');
  await expect(page.locator('#location_options li').first()).toBeVisible();
  await listTakesTouches(page);
}

/** The list's scroller is built a moment after the list is drawn. */
async function listTakesTouches(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.getElementById('location_options') as { isBScrollContainer?: boolean } | null)
        ?.isBScrollContainer === true,
  );
}

test.beforeEach(async ({ page }) => resetService(page));

test('first run: the list shows in "loading" and a pick stores the city and its area code', async ({
  page,
}) => {
  // The 800 ms delay keeps the loading mask on screen long enough to be seen after the pick.
  await setSwitch(page, CHECKSUM_METHOD, { delay: 800 });
  await page.goto('/app/');
  const rows = page.locator('#location_options li');
  await expect(rows.first()).toBeVisible();
  expect(await currentState(page)).toBe('loading');
  await page.screenshot({ path: test.info().outputPath('city-list.png') });
  const list = await cities(page);
  expect(await rows.allTextContents()).toEqual(list.map((city) => city.n));

  // The rows were just shown to follow the native list's order, so index 1 names the same city in
  // the list and on screen.
  const city = list[1]!;
  await listTakesTouches(page);
  await rows.nth(1).tap();
  await expect(page.locator('#loading_mask')).toBeAttached();
  await waitForState(page, 'home');

  await expect(page.locator('#loading_mask')).toHaveCount(0);
  expect([await stored(page, 'region'), await stored(page, 'areacode')]).toEqual([
    String(city.id),
    city.e,
  ]);
  await expect(page.locator('#cmd_lng')).toHaveText(city.n);
  // The shell starts without tables, so the checksums differ: download, then load.
  expect((await helperCalls(page, 'populate')).map((args) => args[0])).toEqual([city.id]);
  expect((await helperCalls(page, 'setupCodeTable')).at(-1)).toEqual([city.id]);
});

// The first-run list is the same whatever was stored: nothing, or a city the native list lacks.
for (const [label, storedCity] of [
  ['nothing stored', null],
  ['a stored city the list no longer holds', '9999'],
] as const) {
  test(`first run with ${label}: the menu key waits for a city and a failed check retries by touch`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so the app already finds the
    // stored city when it starts.
    if (storedCity !== null) {
      await page.addInitScript((id) => localStorage.setItem('region', id), storedCity);
    }
    await setSwitch(page, CHECKSUM_METHOD, { envelopeStatus: 500, errorDescription: 'down' });
    await page.goto('/app/');
    const rows = page.locator('#location_options li');
    await expect(rows.first()).toBeVisible();
    expect(await currentState(page)).toBe('loading');
    await page.evaluate(() =>
      (window as unknown as { shellControl: { pressMenu(): void } }).shellControl.pressMenu(),
    );
    // With no city chosen, the menu key must not reach the native menu: the log holds no
    // dispatchMenuKey call.
    expect(await utilCalls(page, 'dispatchMenuKey')).toBe(0);

    const city = (await cities(page))[1]!;
    await listTakesTouches(page);
    await rows.nth(1).tap();
    await page.waitForFunction(
      () => (window as unknown as { shellControl: Control }).shellControl.notices().length > 0,
    );
    await expect(page.locator('#loading_mask')).toHaveCount(0);
    await expect(page.locator('#system_error_alert')).toHaveCount(0);
    // After the failure the picked row stays marked, which the retry further down relies on.
    await expect(rows.nth(1)).toHaveClass(/selected/);
    expect(await currentState(page)).toBe('loading');

    // The service is back: the next touch on the list picks the marked city again.
    await resetService(page);
    await page.evaluate(() =>
      (window as unknown as { shellControl: Control }).shellControl.dismissNotices(),
    );
    // This touches the row at index 3, yet the city expected next is the one at index 1: the touch
    // repeats the failed pick instead of choosing a new city.
    await rows.nth(3).tap();
    await waitForState(page, 'home');
    await expect(page.locator('#cmd_lng')).toHaveText(city.n);
    expect(await stored(page, 'region')).toBe(String(city.id));
  });
}

test('from home: a pick returns home with the new city; an unchanged checksum downloads nothing', async ({
  page,
}) => {
  await startAt(page, 1);
  const list = await cities(page);
  const first = list.find((city) => city.id === 1)!;
  // The native list must hold at least one city besides city 1; otherwise other is undefined and
  // the test fails on its first use.
  const other = list.find((city) => city.id !== 1)!;
  await expect(page.locator('#cmd_lng')).toHaveText(first.n);

  await openCityList(page);
  // hasText matches part of the text, so a city name contained in another would match two rows and
  // make the tap fail.
  await page.locator('#location_options li', { hasText: other.n }).tap();
  await waitForState(page, 'home');
  await expect(page.locator('#cmd_lng')).toHaveText(other.n);
  expect(await page.evaluate(() => window.Mesavora.regionId)).toBe(other.id);
  // One download for the start in city 1 and one for the new city. The same two entries are
  // expected after the return to city 1, which shows that no third download took place.
  expect((await helperCalls(page, 'populate')).map((args) => args[0])).toEqual([1, other.id]);

  // City 1's tables are stored natively by now: picking it again only loads them.
  await openCityList(page);
  await page.locator('#location_options li', { hasText: first.n }).tap();
  await waitForState(page, 'home');
  await expect(page.locator('#cmd_lng')).toHaveText(first.n);
  expect((await helperCalls(page, 'populate')).map((args) => args[0])).toEqual([1, other.id]);
  expect((await helperCalls(page, 'setupCodeTable')).at(-1)).toEqual([1]);
});

test('the next start keeps the tables: only the checksum is asked, and the pickers still list them', async ({
  page,
}) => {
  await startAt(page, 1);
  expect((await helperCalls(page, 'populate')).map((args) => args[0])).toEqual([1]);
  const methods: string[] = [];
  // Listens only from here on, so requests of the first start are not counted. A request without a
  // method parameter is recorded as an empty string.
  page.on('request', (request) => {
    methods.push(new URL(request.url()).searchParams.get('method') ?? '');
  });
  await page.reload();
  await waitForState(page, 'home');
  // The log starts over with the reload: the populate call seen above is no longer in it.
  expect(await helperCalls(page, 'populate')).toEqual([]);
  expect((await helperCalls(page, 'setupCodeTable')).at(-1)).toEqual([1]);
  expect(methods).toContain(CHECKSUM_METHOD);
  expect(methods).not.toContain('mv.code.getall');
  // The native object answers with text, so the check is against the string 'true' and not a
  // boolean.
  expect(
    await page.evaluate(() =>
      (window as unknown as { MVForm: { hasDistricts(id: number): string } }).MVForm.hasDistricts(
        0,
      ),
    ),
  ).toBe('true');
});

test('from home: the back key on the list returns home with the previous city', async ({
  page,
}) => {
  await startAt(page, 1);
  const name = await page.locator('#cmd_lng').textContent();
  await openCityList(page);
  await page.evaluate(() =>
    (window as unknown as { shellControl: Control }).shellControl.pressBack(),
  );
  await waitForState(page, 'home');
  await expect(page.locator('#cmd_lng')).toHaveText(name ?? '');
  expect(await stored(page, 'region')).toBe('1');
});

test('a failing checksum request after a pick from home keeps the previous city', async ({
  page,
}) => {
  await startAt(page, 1);
  const list = await cities(page);
  const first = list.find((city) => city.id === 1)!;
  const other = list.find((city) => city.id !== 1)!;
  // Set after the start, because starting in city 1 asks for the checksum as well.
  await setSwitch(page, CHECKSUM_METHOD, {
    envelopeStatus: 500,
    errorDescription: 'checksum down',
  });

  await openCityList(page);
  await page.locator('#location_options li', { hasText: other.n }).tap();
  await waitForState(page, 'home');
  await page.waitForFunction(
    () => (window as unknown as { shellControl: Control }).shellControl.notices().length > 0,
  );

  await expect(page.locator('#cmd_lng')).toHaveText(first.n);
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  expect(await stored(page, 'region')).toBe('1');
  expect(await page.evaluate(() => window.Mesavora.regionId)).toBe(1);
  // The last load must be for city 1, so that the tables agree with the label and region id that
  // were kept.
  expect((await helperCalls(page, 'setupCodeTable')).at(-1)).toEqual([1]);
});
