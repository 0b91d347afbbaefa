/*
 * Drives the restaurant details screen through a real page, the shell's test controls and the
 * service. Each test starts at home, searches one of three keywords and opens a restaurant by
 * touch from its row, or in one case from the native map. Touches are sent through a CDP session
 * at computed coordinates, so a helper has to wait for slides, glides and scrollers to finish
 * before the next tap. The recorders keep their arrays on window and must be installed before the
 * action they watch; later evaluate calls read them back. Delays, failures and missing answers are
 * switched on per service method before the row is tapped.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import {
  centreOf,
  dragFrom,
  listTakesTouches,
  resetService,
  searchFor,
  setMethodSwitch,
  shell,
  startAtHome,
  tapAt,
  waitForState,
} from './support';

// A restaurant opened from the keyword list or the native map, on the real page, shell and
// service: the partial overview, the complete one, its touches and links, the user's marks, the
// way back, and failing, late and hostile answers.

const DETAIL_METHOD = 'mv.poi.getdetail';
/** The one restaurant of this keyword shows every field of the overview. */
const SHOWCASE = '龙井';
/**
 * Doubles as the id of the row element, so selectors such as #poi_10001 .poi_name are built from
 * it.
 */
const SHOWCASE_ID = 'poi_10001';
const FIFTEEN = '翠园';
/** The demo user wants to go to this restaurant of the fifteen. */
const MARKED_ID = 'poi_10004';
/**
 * Its 37 hits fill more than two pages of fifteen, so the second page shows rows 16 to 30 and is
 * long enough to scroll.
 */
const THIRTY_SEVEN = '福满';
const SHOTS = 'test-results/screens';

// The failing and late tests end with their method switch still set, so each test begins with a
// reset.
test.beforeEach(async ({ page }) => resetService(page));

/**
 * Reads the current state once without waiting. Where a transition is still pending, use
 * waitForState instead.
 */
async function state(page: Page): Promise<string> {
  return page.evaluate(() => window.Mesavora.state.current);
}

/** Records the states the screen passes through, from now on. */
async function recordStates(page: Page): Promise<void> {
  // The same array is held by the callbacks and by window, which is how seenStates can read it in
  // a later evaluate. Calling this before the row tap keeps earlier transitions out of the record.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenStates: string[] }).seenStates = seen;
    const machine = window.Mesavora.state;
    for (const name of [
      'oninitializePoiOverview',
      'onstartGetPoiDetails',
      'ondisplayPoiOverview',
    ]) {
      // One callback per event: the screen's own runs inside the recording one.
      const screen = machine.callbackFor(name);
      // The target state is pushed before the screen's own callback runs. If that callback starts
      // the next transition at once, the nested state lands behind this one and the recorded order
      // stays true.
      machine.on(name, (event, from, to, ...args) => {
        seen.push(to);
        screen?.(event, from, to, ...args);
      });
    }
  });
}

/**
 * Needs recordStates first in the same document, since the array lives on window and a reload
 * would drop it.
 */
function seenStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seenStates: string[] }).seenStates);
}

/** Records what the overview's toolbar dispatches, from now on. */
async function recordToolbar(page: Page): Promise<void> {
  // window.Mesavora.poi is used without a guard, so it has to exist when this runs; after a search
  // and before the row tap is early enough to catch the first dispatch.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toolbarSeen: string[] }).toolbarSeen = seen;
    const poi = window.Mesavora.poi as unknown as {
      toolbarItemClicked: { add(listener: (action: string) => void): void };
    };
    poi.toolbarItemClicked.add((action) => seen.push(action));
  });
}

/**
 * Gives the actions in the order they were dispatched; an empty array means that nothing was
 * dispatched since recordToolbar.
 */
function toolbarSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toolbarSeen: string[] }).toolbarSeen);
}

/** The overview takes touches: its scroller is built a moment after the complete body. */
async function overviewTakesTouches(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // A missing poi object counts as not ready yet, so the wait goes on polling instead of
    // throwing.
    const poi = window.Mesavora.poi as unknown as { overviewScroll: unknown } | undefined;
    return !!poi?.overviewScroll;
  });
}

/** A still finger on the first element that the selector finds. */
async function tapOn(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  // The box is in viewport coordinates, and it is null for an element that is not visible, which
  // is reported by selector rather than as a failed tap.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  // Taps the rounded middle: x 10 with width 25 gives 22.5 and so 23. Nothing is scrolled into
  // view here, so a caller with an element further down must scroll to it first.
  await tapAt(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
}

/** Back on the list: the details are gone and the list has slid fully in. */
async function listShownAgain(page: Page): Promise<void> {
  // The state changes before the slide has ended, so the state alone does not show that the rows
  // are in place. The wait below also needs the details removed and the list's left edge at
  // exactly 0.
  await waitForState(page, 'poi_listing');
  await page.waitForFunction(() => {
    const list = document.getElementById('search_result_container');
    return (
      !document.getElementById('poi_details_container') &&
      !!list?.classList.contains('visible') &&
      list.getBoundingClientRect().left === 0
    );
  });
}

/**
 * The overview has come to rest after a drag: while it glides or bounces back the scroller keeps
 * touches off its content, and gives them back when it stops.
 */
async function overviewSettles(page: Page): Promise<void> {
  // Looks at the inline style of the frame and every element inside it, because one part still set
  // to none would swallow a touch. With no frame on the page the condition holds at once, so call
  // this while the overview is shown.
  await page.waitForFunction(() => {
    const frame = document.getElementById('poi_overview');
    const parts = [frame, ...Array.from(frame?.querySelectorAll<HTMLElement>('*') ?? [])];
    return parts.every((part) => part?.style.pointerEvents !== 'none');
  });
}

/** Taps the row and waits until the complete overview takes touches. */
async function openRow(page: Page, cdp: CDPSession, rowId: string): Promise<void> {
  // The row must already take touches. Both waits afterwards are needed: the state can be reached
  // while the scroller is still to be built.
  await tapOn(page, cdp, `#${rowId} .poi_name`);
  await waitForState(page, 'poi_overview');
  await overviewTakesTouches(page);
}

/**
 * One string per direct child row, in page order, with each run of whitespace folded to one space
 * so that expectations can be written plainly. It does not wait for rows, so the complete body has
 * to be there first.
 */
function detailRows(page: Page): Promise<string[]> {
  return page
    .locator('#poi_overview .poi_overview_body > li')
    .evaluateAll((rows) => rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim() ?? ''));
}

/** Parameters of the details requests as the page handed them to the signer. */
async function detailRequestParams(page: Page): Promise<Record<string, unknown>[]> {
  const calls = await shell(page, (control) => control.calls());
  // Keeps the signer calls whose first argument is 7 and parses their third argument, a JSON
  // string. The order of the calls is kept, so a restaurant opened twice in one test gives its
  // first request at index 0 and its second at index 1.
  return calls
    .filter((call) => call.object === 'MVApiUtil' && call.args[0] === 7)
    .map((call) => JSON.parse(String(call.args[2])) as Record<string, unknown>);
}

test('a row tap shows the partial overview fading in, then the complete body of every field', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  // Installed after the search and before the tap, so that the record holds just the three states
  // of this opening.
  await recordStates(page);
  const cdp = await page.context().newCDPSession(page);
  // The time from the screen's arrival to its full opacity.
  await page.evaluate(() => {
    const timing = { added: 0, opaque: 0 };
    (window as unknown as { fadeTiming: typeof timing }).fadeTiming = timing;
    // Watches direct children of the body only, and stops at the first change that finds the
    // container. It has to be in place before the tap, or the arrival would be missed.
    new MutationObserver((_records, observer) => {
      const container = document.getElementById('poi_details_container');
      if (!container) return;
      observer.disconnect();
      timing.added = performance.now();
      // Samples the computed opacity once per frame until the fade reaches 1, so the measured time
      // can be up to about a frame too long.
      const check = (): void => {
        if (getComputedStyle(container).opacity === '1') timing.opaque = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }).observe(document.body, { childList: true });
  });
  await tapOn(page, cdp, `#${SHOWCASE_ID} .poi_name`);
  await expect(page.locator('#poi_details_container .poi_overview_header h2')).toContainText(
    SHOWCASE,
  );
  await waitForState(page, 'poi_overview');
  // The header above can come from the partial overview as well; the loader's absence is what
  // tells the complete body from it.
  await expect(page.locator('#poi_details_container .poi_partial_loader')).toHaveCount(0);
  const timing = await page.evaluate(
    () => (window as unknown as { fadeTiming: { added: number; opaque: number } }).fadeTiming,
  );
  expect(timing.opaque - timing.added).toBeLessThan(250);
  // An exact comparison: a skipped, repeated or reordered state fails here.
  expect(await seenStates(page)).toEqual(['init_poi_overview', 'get_poi_details', 'poi_overview']);
  await expect(page.locator('#search_result_container')).toBeHidden();

  const rows = await detailRows(page);
  expect(rows[0]).toMatch(/^地址 上海市/);
  expect(rows.filter((row) => row.startsWith('电话 (021) '))).toHaveLength(2);
  expect(rows).toContain('立即订座网上订座享九折');
  expect(rows).toContain('座位数目00');
  expect(rows.filter((row) => row.startsWith('优惠券'))).toHaveLength(2); // header and one coupon
  expect(rows.join(' ')).not.toContain('不再显示');
  await expect(page.locator('.poi_award_link img')).toBeVisible();
  // The introduction's script, handler and script link never reach the page.
  expect(
    await page.evaluate(() => (window as { __mvUnsafeMarkup?: number }).__mvUnsafeMarkup),
  ).toBe(undefined);
  await expect(
    page.locator('#poi_details_container :is(script, [onerror], a[href^="javascript"])'),
  ).toHaveCount(0);
  // Exactly one web link is left in the formatted text, which shows that cleaning it does not
  // strip every link.
  await expect(page.locator('#poi_details_container .formatted a[href^="http"]')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/details-overview.png` });
});

test('a link of the introduction opens outside the page, which stays where it is', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  const cdp = await page.context().newCDPSession(page);
  await openRow(page, cdp, SHOWCASE_ID);
  const address = page.url();
  // The link may lie below the visible part, and tapOn does not scroll. A duration of 0 moves
  // there at once, so no glide is under way when the finger comes down.
  await page.evaluate(() => {
    const link = document.querySelector<HTMLElement>('#poi_overview .formatted a')!;
    const poi = window.Mesavora.poi as unknown as {
      overviewScroll: { scrollToElement(element: HTMLElement, ms: number): void };
    };
    poi.overviewScroll.scrollToElement(link, 0);
  });
  await tapOn(page, cdp, '#poi_overview .formatted a');
  // Polled because the shell may hear of the link a moment after the tap. The page address
  // compared below was read before the tap.
  await expect
    .poll(() => shell(page, (control) => control.openedUrls()))
    .toEqual(['http://www.example.test/restaurants/10001']);
  expect(page.url()).toBe(address);
  expect(await state(page)).toBe('poi_overview');
});

test('the details request carries the token of a signed-in user, whose mark switches its icon on', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, FIFTEEN);
  const cdp = await page.context().newCDPSession(page);
  await openRow(page, cdp, MARKED_ID);
  // A string given to toHaveClass must equal the whole class attribute, so fav_off and fav_on
  // cannot both be present.
  await expect(page.locator('#wanttogo')).toHaveClass('fav_off');
  expect((await detailRequestParams(page))[0]).not.toHaveProperty('auth_token');

  await page.evaluate(() => window.shellControl!.pressBack());
  await listShownAgain(page);
  // The user is set while the list is shown, between two openings of the same restaurant. Request
  // 0 is then the one without a token and request 1 the one with it, and the mark is compared on
  // identical data.
  expect(await shell(page, (control) => control.setUser('demo', 'demo1234'))).toBe(true);
  await listTakesTouches(page);
  await openRow(page, cdp, MARKED_ID);
  await expect(page.locator('#wanttogo')).toHaveClass('fav_on');
  await expect(page.locator('#havebeento')).toHaveClass('foot_off');
  expect((await detailRequestParams(page))[1]).toHaveProperty('auth_token');
});

test('before the details arrive a phone row calls and the toolbar does nothing; after, the toolbar reacts to taps only', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  // With no answer coming, the screen stays in get_poi_details, and the partial overview can be
  // tested for as long as needed.
  await setMethodSwitch(page, DETAIL_METHOD, { noAnswer: true });
  await recordToolbar(page);
  const cdp = await page.context().newCDPSession(page);
  await tapOn(page, cdp, `#${SHOWCASE_ID} .poi_name`);
  await waitForState(page, 'get_poi_details');
  await tapOn(page, cdp, '#poi_overview .phone .value');
  await expect
    .poll(() => shell(page, (control) => control.dials()))
    .toEqual([expect.stringMatching(/^\(021\) \d{4} \d{4}$/)]);
  // Back from the dialler to the page.
  await shell(page, (control) => control.resumeApp());
  await tapOn(page, cdp, '.toolbar_item[action="poi_share"] p');
  await expect(page.locator('.touched')).toHaveCount(0);
  // Reads state and record together: the tap on the share item neither moved the machine nor
  // dispatched an action.
  expect([await state(page), await toolbarSeen(page)]).toEqual(['get_poi_details', []]);

  // The same restaurant again, now with its answer.
  await page.evaluate(() => window.shellControl!.pressBack());
  await listShownAgain(page);
  // An empty set of switches lets the method answer normally again.
  await setMethodSwitch(page, DETAIL_METHOD, {});
  await openRow(page, cdp, SHOWCASE_ID);
  await tapOn(page, cdp, '#wanttogo');
  const caption = await centreOf(page, '.toolbar_item[action="poi_share"] p');
  // The finger starts on the share caption but moves 60 pixels up, so it counts as a drag. Neither
  // this nor the tap on the mark before it may dispatch a toolbar action.
  await dragFrom(cdp, caption.x, caption.y, -60);
  await overviewSettles(page);
  expect(await toolbarSeen(page)).toEqual([]);
  await tapOn(page, cdp, '.toolbar_item[action="poi_share"] p');
  await expect.poll(() => toolbarSeen(page)).toEqual(['poi_share']);
  // The mark shows the tap, then goes.
  await expect(page.locator('.touched')).toHaveCount(0);
  // Still the one call from the first half: the later taps and the drag dialled nothing.
  expect(await shell(page, (control) => control.dials())).toHaveLength(1);
});

test('back shows the list page and offset it was opened from; a map entry goes back to the map', async ({
  page,
}) => {
  await startAtHome(page);
  await searchFor(page, THIRTY_SEVEN);
  await page.locator('#poi_sr_next').tap();
  await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(
    '第16至30间（共37间餐厅）',
  );
  await listTakesTouches(page);
  const cdp = await page.context().newCDPSession(page);
  const rowIds = await page
    .locator('#search_result_list .sr_item')
    .evaluateAll((items) => items.map((item) => item.id));
  const start = await centreOf(page, `#${rowIds[4]!}`);
  // Drags up from the fifth row, which scrolls the list down and makes its offset negative.
  await dragFrom(cdp, start.x, start.y, -200);
  // The list must stop gliding before its offset is read, or the value taken before the opening
  // would not be the resting one.
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('#search_result_list .scroller > ul');
    return !!list && list.style.pointerEvents !== 'none';
  });
  const offset = () =>
    page.evaluate(() =>
      (window.Mesavora.search?.scroller as unknown as { offset(): number }).offset(),
    );
  const before = await offset();
  // Proves that the list really moved. At offset 0 the comparison after back would also pass for a
  // list rebuilt at its top.
  expect(before).toBeLessThan(-100);
  const target = rowIds[8]!;
  await openRow(page, cdp, target);

  await page.evaluate(() => window.shellControl!.pressBack());
  await listShownAgain(page);
  expect(await offset()).toBe(before);
  await expect(page.locator(`#${target}`)).toBeVisible();

  await page.locator('#sr_map').tap();
  await waitForState(page, 'sr1_map');
  // Counts all recorded calls on MVMap. The count is taken once the map is up, so going back from
  // the details must add exactly one.
  const mapOpenings = () =>
    shell(page, (control) => control.calls().filter((call) => call.object === 'MVMap').length);
  const opened = await mapOpenings();
  expect(
    await shell(page, (control) =>
      control.tapMapRestaurant(control.mapState()!.restaurants[0]!.id),
    ),
  ).toBe(true);
  await waitForState(page, 'poi_overview');
  await expect(page.locator('#poi_details_container .poi_overview_header h2')).toBeVisible();
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'sr1_map');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  expect(await mapOpenings()).toBe(opened + 1);
  // Back on the map no entry may remain on the object stack; an undefined stack would fail here
  // too.
  expect(await page.evaluate(() => window.Mesavora.objectStack?.count())).toBe(0);
});

test('a failing details request shows the notice and goes back to the list', async ({ page }) => {
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  await setMethodSwitch(page, DETAIL_METHOD, { httpStatus: 500 });
  const cdp = await page.context().newCDPSession(page);
  await tapOn(page, cdp, `#${SHOWCASE_ID} .poi_name`);
  await expect.poll(() => shell(page, (control) => control.notices().length)).toBe(1);
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  await expect(page.locator('#search_result_container')).toHaveClass(/visible/);
});

test('a details answer that arrives after back changes nothing', async ({ page }) => {
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  // The answer is held for 800 ms, which leaves room to reach get_poi_details and press back while
  // the request is still open.
  await setMethodSwitch(page, DETAIL_METHOD, { delay: 800 });
  const cdp = await page.context().newCDPSession(page);
  await tapOn(page, cdp, `#${SHOWCASE_ID} .poi_name`);
  await waitForState(page, 'get_poi_details');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  // Waits longer than the 800 ms delay, so the late answer has about 400 ms to arrive and do harm
  // before the checks.
  await page.waitForTimeout(1200);
  expect(await state(page)).toBe('poi_listing');
  await expect(page.locator('#poi_details_container')).toHaveCount(0);
  expect(await page.evaluate(() => window.Mesavora.errorLog.keys().length)).toBe(0);
});

test('server text holding markup shows as text, and formatted text keeps only safe markup', async ({
  page,
}) => {
  const hostile = '<img src="/x.png" onerror="window.__hostile = 1"><b>粗</b>';
  // The route is set before the page starts, so the details answer is already altered when it
  // reaches the page.
  await page.route('**/*method=mv.poi.getdetail*', async (route) => {
    const answer = await route.fetch();
    const text = await answer.text();
    // Appends the markup to each string whose key contains one of these words, in this letter
    // case. Under a key containing Name, 龙井 becomes 龙井 followed by the img and b tags. The key
    // Phone itself is exempt, and strings directly inside arrays stay as they are because their
    // keys are indexes.
    const body = JSON.parse(text, (key, value: unknown) =>
      typeof value === 'string' && /Lang|Text|Tel|Phone|Name|Title|Info|Price/.test(key)
        ? key === 'Phone'
          ? value
          : `${value}${hostile}`
        : value,
    ) as unknown;
    // Status and headers of the real answer are kept; the body alone is replaced.
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
  await startAtHome(page);
  await searchFor(page, SHOWCASE);
  const cdp = await page.context().newCDPSession(page);
  await openRow(page, cdp, SHOWCASE_ID);
  // Finding the tags as literal characters in the heading shows that they were inserted as text.
  // The formatted block below is the opposite case, where b becomes a real element.
  await expect(page.locator('#poi_overview .poi_overview_header h2')).toContainText('<b>粗</b>');
  await expect(page.locator('#poi_details_container img[src="/x.png"]')).toHaveCount(0);
  await expect(page.locator('#poi_overview .formatted b')).not.toHaveCount(0);
  // An image error fires asynchronously, so a handler that had slipped through gets 200 ms to run
  // before the flag is read.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBe(undefined);
});
