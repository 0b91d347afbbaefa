/*
 * Plays searches through as a user would and checks what the list, the native map and the shell
 * show at each stop. The tests begin with a reset service, start at home and use a keyword whose
 * number of results is known, so page texts and row counts can be stated exactly. Taps, drags and
 * shell calls move the app on, and the name of the current state tells when its next step is
 * reached. Delays and failures are set on the list method before the action that sends the
 * request.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  centreOf,
  dragFrom,
  listTakesTouches,
  resetService,
  searchFor,
  setMethodSwitch,
  startAtHome,
  tapAt,
  waitForState,
} from './support';

// The road of a keyword search on the real page, shell and service: from start-up to the list,
// its pages, touches on its rows, the native result map and back, back home and the exit
// question; with stale and failing answers from the service.

const LIST_METHOD = 'mv.poi.getlist';
/**
 * This keyword gives 37 results, which at 15 a page makes pages of 15, 15 and 7 rows.
 */
const THIRTY_SEVEN = '福满';
/**
 * This keyword gives exactly one full page, so its total cannot be mistaken for that of the other
 * search.
 */
const FIFTEEN = '翠园';
const SHOTS = 'test-results/screens';

/**
 * The two arrays run in parallel: the same index means the same row, in document order. A row
 * without a name element has an empty string, so the lengths stay equal.
 */
interface Rows {
  ids: string[];
  names: string[];
}

/**
 * Sets the service's switches for the list method. A test that wants a slow or failing answer
 * calls it before the tap that sends the request.
 */
function setSwitch(page: Page, values: Record<string, unknown>): Promise<void> {
  return setMethodSwitch(page, LIST_METHOD, values);
}

/** Lets the page run the given number of turns of its event loop. */
async function turns(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    // Each timer is awaited before the next is set, so the turns follow one another and work
    // queued in one turn can run before the count is up.
    for (let turn = 0; turn < n; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }, count);
}

async function state(page: Page): Promise<string> {
  return page.evaluate(() => window.Mesavora.state.current);
}

/**
 * Ids and names are read in a single call into the page, so they belong to the same drawing. This
 * is a snapshot and does not retry; callers first wait for a state or a text.
 */
async function rows(page: Page): Promise<Rows> {
  return page.locator('#search_result_list .sr_item').evaluateAll((items) => ({
    ids: items.map((item) => item.id),
    names: items.map((item) => item.querySelector('.poi_name')?.textContent ?? ''),
  }));
}

/**
 * Returns a locator and not a text, so the assertions on it keep retrying until the bar has been
 * filled in.
 */
function pageInfo(page: Page) {
  return page.locator('#search_result_container .sr_paging_info');
}

/**
 * The value gets smaller as the list moves up, so a drag towards later rows gives a negative
 * number. Without a search or a scroller it is 0.
 */
function offset(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.Mesavora.search?.scroller as { offset(): number } | null)?.offset() ?? 0,
  );
}

/**
 * Waits until the list has come to rest after a drag. While it glides the scroller keeps touches
 * off the rows (a touch then only stops the list), and gives them back when it stops.
 */
async function listSettles(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const rows = document.querySelector<HTMLElement>('#search_result_list .scroller > ul');
    // A list that is not in the document counts as not yet at rest, so the wait also covers the
    // time before it is drawn.
    return !!rows && rows.style.pointerEvents !== 'none';
  });
}

/** Doubles of the restaurant details: what the list hands over, and when, with the marks then. */
async function installDetailsDoubles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = window.Mesavora;
    const log: unknown[] = [];
    // The marked rows are looked up anew at each call, so every log entry keeps the marks of its
    // own moment and not those at the end of the test.
    const marked = () =>
      Array.from(document.querySelectorAll('#search_result_list .selected'), (row) => row.id);
    (window as unknown as { detailsLog: unknown[] }).detailsLog = log;
    // The double wraps the record as overview, which is where setModel below reads the Id from.
    // The two have to keep the same shape.
    app.modelfactory = { createPoiModel: (record: unknown) => ({ overview: record }) };
    app.poi = {
      setModel: (model: { overview: { Id: unknown } }) =>
        log.push(['model', String(model.overview.Id), marked()]),
    };
    // Only the fourth argument, the container the details open over, is logged; the first three
    // are ignored.
    app.state.on('oninitializePoiOverview', (_n, _f, _t, container) =>
      log.push(['details', container, marked()]),
    );
  });
}

function detailsLog(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { detailsLog: unknown[] }).detailsLog);
}

test.beforeEach(async ({ page }) => resetService(page));

test('a keyword with 37 results: 15 rows and the paging row; next and previous page in place', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  const first = await rows(page);
  expect(first.ids).toHaveLength(15);
  expect(first.names.every((name) => name.includes(THIRTY_SEVEN))).toBe(true);
  await expect(pageInfo(page)).toHaveText('第1至15间（共37间餐厅）');
  // 37 results at 15 a page round up to three pages.
  await expect(page.locator('#search_result_list .pagination')).toHaveText('1\u00a0/\u00a03');
  // The attribute marks this very element. If paging built a new container the mark would be gone,
  // so finding it again later proves that the list was replaced in place.
  await page.evaluate(() =>
    document.getElementById('search_result_container')!.setAttribute('data-first', ''),
  );
  // The list as a person sees it: once the container has slid in, while the photos still load.
  await page.waitForFunction(
    () => document.getElementById('search_result_container')!.getBoundingClientRect().left === 0,
  );
  await page.screenshot({ path: `${SHOTS}/search-road-list.png` });

  // Previous does nothing on the first page.
  await page.locator('#poi_sr_prev').tap();
  // A tap that should do nothing leaves no event to wait for, so a few turns give a wrongly
  // started page change time to show in the state.
  await turns(page, 5);
  expect(await state(page)).toBe('poi_listing');
  expect((await rows(page)).ids).toEqual(first.ids);

  // Next: the rows go and the spinner turns while the page is asked, then rows 16 to 30.
  await setSwitch(page, { delay: 600 });
  // The delay is already set, so the intermediate state lasts long enough for the empty list and
  // the spinner to be observed before the answer comes.
  await page.locator('#poi_sr_next').tap();
  await waitForState(page, 'get_next_page');
  await expect(page.locator('#search_result_list .sr_item')).toHaveCount(0);
  await expect(page.locator('#search_result_container > .spinner')).toHaveCount(1);
  await waitForState(page, 'poi_listing');
  await expect(pageInfo(page)).toHaveText('第16至30间（共37间餐厅）');
  const second = await rows(page);
  expect(second.ids).toHaveLength(15);
  // No id of the first page may come back on the second. The expected empty list makes a failure
  // show the repeated ids.
  expect(second.ids.filter((id) => first.ids.includes(id))).toEqual([]);
  await expect(page.locator('#search_result_container[data-first]')).toHaveCount(1);
  await expect(page.locator('#search_result_list')).toHaveCount(1);
  await expect(page.locator('#search_result_container > .spinner')).toHaveCount(0);

  // Empty values are set so that the way back runs without the delay asked for above.
  await setSwitch(page, {});
  await listTakesTouches(page);
  await page.locator('#poi_sr_prev').tap();
  await expect(pageInfo(page)).toHaveText('第1至15间（共37间餐厅）');
  expect((await rows(page)).ids).toEqual(first.ids);
});

test('a drag scrolls the list and opens nothing; a still tap marks the row and opens it', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  await installDetailsDoubles(page);
  // The raw touch helpers work through this session; a drag needs a touch that moves, which a
  // locator's tap does not give.
  const cdp = await page.context().newCDPSession(page);
  const ids = (await rows(page)).ids;

  const start = await centreOf(page, `#${ids[3]!}`);
  await dragFrom(cdp, start.x, start.y, -240);
  // A touch during the glide would only stop the list, so the tap further down has to wait for
  // this.
  await listSettles(page);
  expect(await offset(page)).toBeLessThan(-100);
  await expect(page.locator('#search_result_list .selected')).toHaveCount(0);
  // Both values are compared in one assertion, so a failure shows the log and the state together.
  expect([await detailsLog(page), await state(page)]).toEqual([[], 'poi_listing']);

  const target = ids[6]!;
  // The point is measured after the drag, since scrolling has moved the rows on the screen.
  const point = await centreOf(page, `#${target} .poi_name`);
  await tapAt(cdp, point.x, point.y);
  await waitForState(page, 'init_poi_overview');
  const id = target.replace('poi_', '');
  // The order is part of the check: the model is handed over while the row is still marked, and
  // the mark is gone by the time the details open.
  expect(await detailsLog(page)).toEqual([
    ['model', id, [target]],
    ['details', '#search_result_container', []],
  ]);
  expect(await page.evaluate(() => window.Mesavora.search?.result.selectedItemId)).toBe(target);
});

test('a row without a door photo does not stop the photos of the rows after it', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  // Gives null for a row without an image, false for one not loaded and true for a loaded one. The
  // width is tested too because complete is also true for an image that failed, whose natural
  // width is 0.
  const photos = () =>
    page.locator('#search_result_list .sr_item').evaluateAll((items) =>
      items.map((item) => {
        const image = item.querySelector<HTMLImageElement>('img.sr_door_img');
        return image ? image.complete && image.naturalWidth > 0 : null;
      }),
    );
  await expect.poll(async () => (await photos()).every((shown) => shown !== false)).toBe(true);
  const shown = await photos();
  const firstWithout = shown.indexOf(null);
  // The service's data holds such a row on the first page; every later row has its photo.
  expect(firstWithout).toBeGreaterThanOrEqual(0);
  // The last of 15 rows has index 14, so an index below that leaves at least one row after the gap
  // to look at.
  expect(firstWithout).toBeLessThan(14);
  expect(shown.slice(firstWithout + 1).filter((photo) => photo === true).length).toBeGreaterThan(0);
});

test('the map button opens the native map with the page; closing it shows the list, which scrolls', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  const ids = (await rows(page)).ids;
  await page.locator('#sr_map').tap();
  await waitForState(page, 'sr1_map');
  const map = await page.evaluate(() => window.shellControl!.mapState());
  expect(map?.mode).toBe(2);
  // The expected list is the rows cut down to those on the map, in row order. With rows 1, 2, 3
  // and a map of 1, 3 it passes; a map of 3, 1 or one with an unlisted restaurant fails.
  expect(map?.restaurants.map((r) => `poi_${String(r.id)}`)).toEqual(
    ids.filter((id) => map?.restaurants.some((r) => `poi_${String(r.id)}` === id)),
  );
  // Without this, an empty map would pass the comparison above, as both sides would be empty.
  expect(map?.restaurants.length).toBeGreaterThan(0);
  expect(map?.options).toEqual({ region: 1, next: '下一间', prev: '上一间' });

  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_container')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const start = await centreOf(page, `#${ids[4]!}`);
  await dragFrom(cdp, start.x, start.y, -200);
  await listSettles(page);
  expect(await offset(page)).toBeLessThan(-100);
});

test('a restaurant picked on the native map opens over the list with the map marker', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  await installDetailsDoubles(page);
  await page.locator('#sr_map').tap();
  await waitForState(page, 'sr1_map');
  const picked = await page.evaluate(() => {
    // Index 1 picks the second restaurant on the map, which may be a later row of the list.
    const restaurant = window.shellControl!.mapState()!.restaurants[1]!;
    window.shellControl!.tapMapRestaurant(restaurant.id);
    return String(restaurant.id);
  });
  await waitForState(page, 'init_poi_overview');
  // No row was touched, so neither step finds a marked one; the details still open over the list's
  // container.
  expect(await detailsLog(page)).toEqual([
    ['model', picked, []],
    ['details', '#search_result_container', []],
  ]);
  expect(await page.evaluate(() => window.Mesavora.objectStack?.items)).toEqual([{ dataType: 9 }]);
});

test('back from the list returns home; back on home asks whether to leave', async ({ page }) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  await expect(page.locator('#home_container')).toBeVisible();
  // The list has to be out of the document, not merely hidden, once the app is back home.
  await expect(page.locator('#search_result_container')).toHaveCount(0);

  await page.evaluate(() => window.shellControl!.pressBack());
  await expect
    .poll(() => page.evaluate(() => window.shellControl!.confirms().map((c) => c.message)))
    .toEqual(['确定退出<Yumbelo>']);
  // Button 1 is the confirming one, so the app has to exit.
  await page.evaluate(() => window.shellControl!.answerConfirm(1));
  await expect.poll(() => page.evaluate(() => window.shellControl!.hasExited())).toBe(true);
});

test('an answer overtaken by a newer search is dropped: only the second list is drawn', async ({
  page,
}) => {
  await startAtHome(page);
  // The delay stays on for both searches, so the first answer is still on its way when the second
  // search begins.
  await setSwitch(page, { delay: 1500 });
  // The wait is set up before the tap and awaited later, so the answer cannot slip by while the
  // test goes back and searches again.
  const firstAnswer = page.waitForResponse((response) => response.url().includes('/api/rest'));
  await page.locator('#hs_keyword').fill(THIRTY_SEVEN);
  await page.locator('#hs_search_btn').tap();
  await waitForState(page, 'quick_search');
  // Back home while the first page is on its way, and search again.
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  await searchFor(page, FIFTEEN);
  await firstAnswer;
  // Long enough for the answer to have been drawn, had it been used.
  await turns(page, 20);

  const drawn = await rows(page);
  expect(drawn.ids).toHaveLength(15);
  expect(drawn.names.every((name) => name.includes(FIFTEEN))).toBe(true);
  await expect(pageInfo(page)).toHaveText('第1至15间（共15间餐厅）');
  await expect(page.locator('#search_result_list')).toHaveCount(1);
  expect(await state(page)).toBe('poi_listing');
});

test('a failing next page shows the notice and leaves the first page drawn', async ({ page }) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  const first = (await rows(page)).ids;
  await setSwitch(page, { httpStatus: 500 });
  await page.locator('#poi_sr_next').tap();
  // Matching the whole list of notices means that one failure shows exactly one notice.
  await expect
    .poll(() => page.evaluate(() => window.shellControl!.notices().map((n) => n.text)))
    .toEqual(['没有网络连线\n请稍后再试']);
  // After the failure the app has to return to the listing state by itself; the rows are compared
  // only then.
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list .sr_item')).toHaveCount(15);
  expect((await rows(page)).ids).toEqual(first);
  await expect(pageInfo(page)).toHaveText('第1至15间（共37间餐厅）');
});
