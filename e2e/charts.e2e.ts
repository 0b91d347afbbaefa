/*
 * Opens the chart screen by its home icon action and checks its two ranked lists, the restaurants
 * reached from them and the ways back. chartsShow is the gate between steps: it passes only once
 * both sections are drawn, a scroller exists and the screen has stopped at the left edge. Altered
 * answers come from rewriteChart, and slow or failing ones from method switches; both must be in
 * place before the request they affect. Returns to home are checked by backHomeClean.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  expectAccessibilityTree,
  expectNoAxeViolations,
  expectTapTargets,
  pressKeyOn,
  screenReaderClick,
} from './a11y';
import {
  centreOf,
  dragFrom,
  resetService,
  setMethodSwitch,
  shell,
  startAtHome,
  tapAt,
  waitForState,
} from './support';

// The chart screen on the real page, shell and service, entered through its home icon action
// (this edition's menu has no chart icon): both charts, a restaurant opened from either, failed,
// late and marked-up answers, and back at every step.

test.use({ bypassCSP: true });
test.beforeEach(async ({ page }) => resetService(page));

const TOP = 'mv.chart.toprestaurants';
const RISING = 'mv.chart.jumprestaurants';
const EMPTY_TEXT = '对不起，我们找不到符合您要求的餐厅';

function state(page: Page): Promise<string> {
  return page.evaluate(() => window.Mesavora.state.current);
}

async function back(page: Page): Promise<void> {
  await shell(page, (control) => control.pressBack());
}

/** The chart icon action of home, on the random icon's place (the busy mark goes there). */
async function openCharts(page: Page): Promise<void> {
  await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(7, 'hs_random'));
}

async function chartsShow(page: Page): Promise<void> {
  await waitForState(page, 'chart_listing');
  await expect(page.locator('#chart_list')).toBeVisible();
  await expect(page.locator('#chart_list .chart_section')).toHaveCount(2);
  // Both sections can already be present while the screen is sliding in. Raw taps use screen
  // coordinates, so the container must first stand at left 0 or they would miss their row.
  await page.waitForFunction(
    () =>
      !!window.Mesavora.search?.scroller &&
      document.getElementById('chart_result_container')?.getBoundingClientRect().left === 0,
  );
}

async function backHomeClean(page: Page): Promise<void> {
  await waitForState(page, 'home');
  await expect(page.locator('#home_container')).toHaveClass(/visible/);
  await expect(page.locator('#chart_result_container')).toHaveCount(0);
  await expect(page.locator('.spinner, #loading_mask, #modal_mask, .hs-selected')).toHaveCount(0);
}

/**
 * Gives one array of rank texts per section, in screen order, so index 0 is the top chart and
 * index 1 the rising one. A section without rows gives an empty array.
 */
function ranks(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#chart_list .chart_section')].map((section) =>
      [...section.querySelectorAll('.chart_rank')].map((rank) => rank.textContent ?? ''),
    ),
  );
}

/** Rewrites the chart answers of the service on their way to the page. */
async function rewriteChart(
  page: Page,
  method: string,
  change: (rows: Record<string, unknown>[]) => Record<string, unknown>[],
): Promise<void> {
  // Lets the request through, edits the body and answers with the original status and headers. The
  // route catches only requests sent after it is set up, so callers register it before opening the
  // charts.
  await page.route(`**/*method=${method}*`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      Root: { Data: [{ Pois: [{ Poi: Record<string, unknown>[] }] }] };
    };
    // Only the first group of the first data entry is changed, and it must exist: an answer
    // without a group would make this handler throw.
    const group = body.Root.Data[0].Pois[0];
    group.Poi = change(group.Poi);
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

test('both charts show together, ranked from 1, and back goes home', async ({ page }) => {
  await startAtHome(page);
  await openCharts(page);
  await chartsShow(page);
  const [top, rising] = await ranks(page);
  expect(top?.slice(0, 3)).toEqual(['1.', '2.', '3.']);
  expect(top).toHaveLength(20);
  expect(rising).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}.`));
  await expect(page.locator('#chart_list .chart_header .title')).toHaveText([
    '餐廳排行榜',
    '十大好評升幅榜',
  ]);
  await expectNoAxeViolations(page);
  await expectTapTargets(page);
  await expectAccessibilityTree(page, {
    shows: ['heading "餐廳排行榜"'],
    hides: ['button "搜索"'],
  });
  await back(page);
  await backHomeClean(page);
});

test('a row of either chart opens its restaurant, and back returns to the chart', async ({
  page,
}) => {
  await startAtHome(page);
  await openCharts(page);
  await chartsShow(page);
  // tapAt and dragFrom send touches through this DevTools session at given coordinates, so they
  // act on whatever lies at that point.
  const cdp = await page.context().newCDPSession(page);
  for (const section of [1, 2]) {
    const row = `#chart_list .chart_section:nth-child(${section}) .chart_item:nth-child(2)`;
    const id = await page.locator(row).getAttribute('id');
    // The rising chart lies below the fold: the list is scrolled to the row first.
    await page.evaluate((selector) => {
      // Scrolls in 0 ms, so that the row is already in its final place when centreOf measures it
      // below. With no element or no scroller nothing is scrolled.
      const element = document.querySelector<HTMLElement>(selector);
      const scroller = window.Mesavora.search?.scroller as
        { scrollToElement(element: HTMLElement, ms: number): void } | null | undefined;
      if (element) scroller?.scrollToElement(element, 0);
    }, row);
    const point = await centreOf(page, `${row} .chart_open`);
    await tapAt(cdp, point.x, point.y);
    await waitForState(page, 'poi_overview');
    // The row id is the restaurant id behind poi_, so an overview with Id 123 must belong to row
    // poi_123. With no overview loaded the text is empty and the comparison fails.
    const shown = await page.evaluate(() => String(window.Mesavora.poi?.model?.overview?.Id ?? ''));
    expect(`poi_${shown}`).toBe(id);
    await expect(page.locator('#chart_result_container')).not.toBeVisible();
    await back(page);
    await chartsShow(page);
    await expect(page.locator('#poi_details_container')).toHaveCount(0);
    // The row's selected mark must not survive the trip to the restaurant and back.
    await expect(page.locator('#chart_list .selected')).toHaveCount(0);
  }
  // A drag only scrolls the charts.
  const point = await centreOf(
    page,
    '#chart_list .chart_section:first-child .chart_item:nth-child(3)',
  );
  // Moves 40 pixels up from the third row. The pause of 300 ms gives a drag mistaken for a tap
  // time to open a restaurant before the state is read.
  await dragFrom(cdp, point.x, point.y, -40);
  await page.waitForTimeout(300);
  expect(await state(page)).toBe('chart_listing');
  await back(page);
  await backHomeClean(page);
});

test('a chart row opens by its Enter key and by a screen reader click', async ({ page }) => {
  await startAtHome(page);
  await openCharts(page);
  await chartsShow(page);
  // A locator is resolved anew on each use, so the same variable still finds the row after the
  // restaurant has been opened and left.
  const row = page.locator('#chart_list .chart_section:first-child .chart_open').first();
  await pressKeyOn(row, 'Enter');
  await waitForState(page, 'poi_overview');
  await back(page);
  await chartsShow(page);
  await screenReaderClick(row);
  await waitForState(page, 'poi_overview');
});

test('an empty top chart shows its empty text with the rising chart below it', async ({ page }) => {
  // The change function ignores the rows and returns none, so the group stays in the answer with
  // an empty list. The next test covers a group that is absent.
  await rewriteChart(page, TOP, () => []);
  await startAtHome(page);
  await openCharts(page);
  await chartsShow(page);
  await expect(page.locator('#chart_list .chart_header .title')).toHaveText([
    EMPTY_TEXT,
    '十大好評升幅榜',
  ]);
  expect((await ranks(page))[1]).toHaveLength(10);
});

test('a rising chart answered without its group shows its empty text below the top chart', async ({
  page,
}) => {
  // The service leaves the rising chart's group out for Beijing.
  await startAtHome(page, 0);
  await openCharts(page);
  await chartsShow(page);
  await expect(page.locator('#chart_list .chart_header .title')).toHaveText([
    '餐廳排行榜',
    EMPTY_TEXT,
  ]);
  await expect(page.locator('#chart_list .chart_section:last-child .chart_item')).toHaveCount(0);
  await back(page);
  await backHomeClean(page);
});

test('names holding markup show as text and create no element', async ({ page }) => {
  const hostile = '<img src="/x.png" onerror="window.__hostile = 1"><b>粗</b>';
  // Copies each row and changes only its name, so the other fields stay as the service sent them.
  const mark = (rows: Record<string, unknown>[]) =>
    rows.map((row) => ({ ...row, NameLang1: `${String(row.NameLang1)}${hostile}` }));
  await rewriteChart(page, TOP, mark);
  await rewriteChart(page, RISING, mark);
  await startAtHome(page);
  await openCharts(page);
  await chartsShow(page);
  await expect(page.locator('#chart_list .chart_open').first()).toContainText('<b>粗</b>');
  await expect(page.locator('#chart_list img, #chart_list b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBe(undefined);
});

// Each chart has its own method and its own state while its request runs, so both tests below are
// created once for each pair.
for (const [method, inFlight] of [
  [TOP, 'top_chart_search'],
  [RISING, 'jump_chart_search'],
] as const) {
  test(`back while the ${inFlight} request runs goes home, and its late answer draws nothing`, async ({
    page,
  }) => {
    await setMethodSwitch(page, method, { delay: 1000 });
    await startAtHome(page);
    await openCharts(page);
    // Waiting for this state ensures that back is pressed while this chart's request is open; the
    // 1000 ms delay keeps it open that long.
    await waitForState(page, inFlight);
    await back(page);
    await backHomeClean(page);
    await page.waitForTimeout(1200);
    expect(await state(page)).toBe('home');
    await expect(page.locator('#chart_result_container')).toHaveCount(0);
  });

  test(`a failed ${inFlight} request notifies and ends home`, async ({ page }) => {
    await setMethodSwitch(page, method, { httpStatus: 500 });
    await startAtHome(page);
    await openCharts(page);
    await page.waitForFunction(() => window.shellControl!.notices().length > 0);
    await shell(page, (control) => control.dismissNotices());
    await backHomeClean(page);
    // Home works again.
    await page.locator('#hs_random').tap();
    await waitForState(page, 'poi_listing');
  });
}

test('back while a chart restaurant loads returns to the chart', async ({ page }) => {
  await startAtHome(page);
  await openCharts(page);
  await chartsShow(page);
  // Set only after the charts are up, since it has to slow just the restaurant request. The 1200
  // ms pause below then outlasts the 1000 ms delay.
  await setMethodSwitch(page, 'mv.poi.getdetail', { delay: 1000 });
  const cdp = await page.context().newCDPSession(page);
  const point = await centreOf(
    page,
    '#chart_list .chart_section:first-child .chart_item:first-child .chart_open',
  );
  await tapAt(cdp, point.x, point.y);
  await waitForState(page, 'get_poi_details');
  await back(page);
  await chartsShow(page);
  await page.waitForTimeout(1200);
  expect(await state(page)).toBe('chart_listing');
  await expect(page.locator('#poi_details_container, #loading_mask')).toHaveCount(0);
});
