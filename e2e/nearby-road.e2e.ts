/*
 * Follows the nearby and random searches from the tap on a home icon to the drawn list, and
 * through their failures and late answers. The position comes from a native source chosen by city,
 * from the bypass, or from the platform's fix for card offers, and the nearby search passes it on
 * in the by-location request. The shell's call record is the main evidence, since it shows which
 * sources were asked and which parameters were signed. Tests set up sources and delays before the
 * tap that uses them. For late answers they wait until the answer has really arrived before
 * checking that nothing changed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { resetService, setMethodSwitch, shell, startAtHome, waitForState } from './support';

// The roads of the nearby and the random icon on the real page, shell and service: the position
// by city with its sources, the hidden bypass, the lists with their sort buttons, pages and map,
// and what happens when a source answers badly or an answer comes too late.

const BY_LOCATION = 6;
const LIST = 5;
const LOCATION_ERROR = '未能获取您的位置，请开启定位服务后再尝试';

type Params = Record<string, unknown>;

/** The parameters of every request the page had signed for the server method, in order. */
async function requests(page: Page, methodId: number): Promise<Params[]> {
  const calls = await shell(page, (control) => control.calls());
  // A signing call carries the method id as its first argument and the parameters as a JSON string
  // as its third. The record keeps call order, so the first entry is the first request.
  return calls
    .filter((c) => c.object === 'MVApiUtil' && c.operation === 'buildRequestParams')
    .filter((c) => c.args[0] === methodId)
    .map((c) => JSON.parse(String(c.args[2])) as Params);
}

/** The native position calls the page made, as "operation(argument)". */
async function positionCalls(page: Page): Promise<string[]> {
  const calls = await shell(page, (control) => control.calls());
  // The pattern takes in both `getTarvexGeoLocation` and `getGeoLocation`; a call without
  // arguments reads "getTarvexGeoLocation()".
  return calls
    .filter((c) => c.object === 'util' && /Geo/.test(c.operation))
    .map((c) => `${c.operation}(${c.args.map(String).join()})`);
}

/**
 * Reads the position the app holds for the user, which may differ from the one it sends: for city
 * 2 the request is shifted while this stays raw.
 */
async function geo(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const location = window.Mesavora.geo!;
    return [location.userLat, location.userLong, location.coordinateType];
  });
}

/**
 * Ids come in display order and have the form "poi_" plus the restaurant id, so they compare
 * directly with `openedId` and with the map's restaurants.
 */
async function rowIds(page: Page): Promise<string[]> {
  return page
    .locator('#search_result_list .sr_item')
    .evaluateAll((items) => items.map((i) => i.id));
}

/** The list is drawn and takes touches. */
async function listShows(page: Page): Promise<void> {
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_list')).not.toHaveClass(/visuallyhidden/);
  await page.waitForFunction(() => {
    // The state alone is not enough, because the scroller may be absent or a destroyed one left
    // from an earlier list. Without an `isDestroyed` method the result is undefined, not false,
    // and the wait goes on.
    const scroller = window.Mesavora.search?.scroller as { isDestroyed?: () => boolean } | null;
    return !!scroller && scroller.isDestroyed?.() === false;
  });
}

async function backHomeClean(page: Page): Promise<void> {
  // Home counts as reached only when nothing of the search remains: no list container, no spinner
  // and no icon still marked as selected.
  await waitForState(page, 'home');
  await expect(page.locator('#home_container')).toHaveClass(/visible/);
  await expect(page.locator('#search_result_container')).toHaveCount(0);
  await expect(page.locator('.spinner')).toHaveCount(0);
  await expect(page.locator('.hs-selected')).toHaveCount(0);
}

/**
 * Taken before an action, this is the baseline that `answersLogged` counts from.
 */
function logCount(page: Page): Promise<number> {
  return page.evaluate(() => window.Mesavora.ajaxLog.values().length);
}

/** Waits until the request log holds `count` more answers than it held before. */
async function answersLogged(page: Page, before: number, count = 1): Promise<void> {
  // With 3 answers before and a count of 2 this resolves at 5. It asks for at least that many, so
  // an additional answer cannot leave it waiting.
  await page.waitForFunction(
    (least) => window.Mesavora.ajaxLog.values().length >= least,
    before + count,
  );
}

/** The row id of the restaurant the details screen shows. */
function openedId(page: Page): Promise<string> {
  // Without a loaded overview this gives "poi_undefined", so callers wait for the `poi_overview`
  // state first.
  return page.evaluate(() => `poi_${String(window.Mesavora.poi?.model?.overview?.Id)}`);
}

async function typeKeyword(page: Page, keyword: string): Promise<void> {
  // Typed key by key, as a person does: the clear icon shows after the first key.
  await page.locator('#hs_keyword').pressSequentially(keyword);
  await page.locator('#hs_search_btn').tap();
}

test.beforeEach(async ({ page }) => resetService(page));

test('city 2 searches the offset provider fix as "wgs"; the user position and the log stay raw', async ({
  page,
}) => {
  await startAtHome(page, 2);
  await shell(page, (control) => control.setPosition(22.5431, 114.0579));
  await page.locator('#hs_nearby').tap();
  await expect(page.locator('#hs_nearby')).toHaveClass(/hs-selected/);
  await listShows(page);

  // The rest element catches a second request, which would mean that one tap searched twice.
  const [request, ...more] = await requests(page, BY_LOCATION);
  expect(more).toEqual([]);
  // The request carries the shifted point: 22.5431 becomes 22.540382814, about 0.0027 lower, and
  // 114.0579 becomes 114.063013999, about 0.0051 higher, while the type sent is still "wgs".
  expect(request?.maplat as number).toBeCloseTo(22.540382814, 9);
  expect(request?.maplng as number).toBeCloseTo(114.063013999, 9);
  expect([request?.coordinate_type, request?.order_by, request?.page]).toEqual([
    'wgs',
    'displacementasc',
    1,
  ]);
  expect(await geo(page)).toEqual([22.5431, 114.0579, 'wgs']);
  const logged = await page.evaluate(() =>
    window.Mesavora.ajaxLog.values().filter((r) => r.operation.includes('getlistbylocation')),
  );
  expect(logged.map((r) => [r.lat, r.lng])).toEqual([[22.5431, 114.0579]]);
  // The provider gave a usable fix, so no second source is asked.
  expect(await positionCalls(page)).toEqual(['getTarvexGeoLocation()']);

  // Running the transform directly on the same point must give the same pair, which ties the shift
  // in the request to this function.
  const shifted = await page.evaluate(() => {
    let result: number[] = [];
    window.Mesavora.geo!.transform!(22.5431, 114.0579, (lat, lng) => {
      result = [lat, lng];
    });
    // The result is returned right after the call, so the callback has to run synchronously;
    // otherwise the list would still be empty.
    return result;
  });
  expect(shifted[0]).toBeCloseTo(22.540382814, 9);
  expect(shifted[1]).toBeCloseTo(114.063013999, 9);
});

test.describe('the position source by city', () => {
  // Each row holds the city, the set-up, the native calls in order and the type sent. City 0 asks
  // the provider first and falls back to gcj02 on a zero fix; city 7 asks for bd09ll at once.
  for (const [city, setUp, calls, type] of [
    [0, 'zero provider fix', ['getTarvexGeoLocation()', 'getGeoLocation(gcj02)'], 'gcjmars'],
    [7, 'any fix', ['getGeoLocation(bd09ll)'], 'baidu'],
  ] as const) {
    test(`city ${city} with a ${setUp} searches its fix as "${type}", once`, async ({ page }) => {
      await startAtHome(page, city);
      await shell(page, (control) => control.setPosition(30.5728, 104.0668, false));
      await page.locator('#hs_nearby').tap();
      await listShows(page);
      const searched = await requests(page, BY_LOCATION);
      // The converted fix is not known in advance, so it is read from the app. The request must
      // carry exactly these numbers, without the shift that city 2 applies.
      const [lat, lng, coordinateType] = await geo(page);
      expect(searched.map((r) => [r.maplat, r.maplng, r.coordinate_type])).toEqual([
        [lat, lng, type],
      ]);
      // The source answers in its own system, not the device's WGS-84 position.
      expect(lat).not.toBe(30.5728);
      expect([coordinateType, await positionCalls(page)]).toEqual([type, calls]);
    });
  }
});

test.describe('a native position answer that is no position', () => {
  for (const [city, source, kind] of [
    [0, 'gcj02', 'not-json'],
    [7, 'bd09ll', 'no-fix'],
    [7, 'bd09ll', 'denied'],
  ] as const) {
    test(`city ${city}, ${source} answering ${kind}: the notice, the record, home`, async ({
      page,
    }) => {
      await startAtHome(page, city);
      await page.evaluate(
        ([which, answer]) => {
          // City 0 reaches gcj02 only when the provider gives a zero fix, so that is set up as
          // well; city 7 goes straight to bd09ll.
          window.shellControl!.setPositionSource('provider', 'zero');
          window.shellControl!.setPositionSource(which, answer);
        },
        [source, kind] as const,
      );
      await page.locator('#hs_nearby').tap();
      await backHomeClean(page);
      const notices = await shell(page, (control) => control.notices());
      expect(notices.map((n) => [n.text, n.button])).toEqual([[LOCATION_ERROR, '确定']]);
      const records = await page.evaluate(() => window.Mesavora.errorLog.values());
      expect(records.map((r) => r.type)).toEqual(['geo_error']);
      // Without a position no search may go out, so the request list stays empty.
      expect(await requests(page, BY_LOCATION)).toEqual([]);
      // Home works again once the notice is dismissed.
      await shell(page, (control) => control.dismissNotices());
      await page.locator('#hs_random').tap();
      await listShows(page);
    });
  }
});

/**
 * Switches the bypass on. The service draws a new random restaurant for every request, and one
 * without a position leaves the bypass off, so the keyword is given again until a draw has one.
 */
async function enableBypass(page: Page): Promise<void> {
  for (let attempt = 1; attempt <= 20; attempt += 1) {
    const before = await logCount(page);
    await typeKeyword(page, '##58##');
    // The flag can be judged only after the answer is in; read earlier, it would be false for a
    // good draw too.
    await answersLogged(page, before);
    // Each attempt sends exactly one list request, so the third leaves three on record. The count
    // starts at zero, so this helper has to run before any other list request in a test.
    expect(await requests(page, LIST)).toHaveLength(attempt);
    await expect(page.locator('#hs_keyword')).toHaveValue('');
    if (await page.evaluate(() => window.Mesavora.geo!.bypass)) return;
    // A draw that left the bypass off must not have announced it either.
    expect(await shell(page, (c) => c.toasts())).toEqual([]);
  }
  throw new Error('no random restaurant with a position in 20 draws');
}

test('the bypass: one random restaurant asked, its position searched straight from home', async ({
  page,
}) => {
  await startAtHome(page);
  await enableBypass(page);
  await expect.poll(() => shell(page, (c) => c.toasts())).toEqual(['MV Geo Bypass Enabled']);
  const asked = await requests(page, LIST);
  expect(asked.every((r) => r.per_page === 1 && r.page === 1)).toBe(true);
  // The drawn restaurant's position now stands as the user's own, and the search below must send
  // it unchanged.
  const [lat, lng] = await geo(page);

  await page.evaluate(() => {
    const states: string[] = [];
    (window as unknown as { states: string[] }).states = states;
    const machine = window.Mesavora.state;
    for (const event of ['initNearbySearch', 'startNearbySearch']) {
      // The app's own callback is fetched first and called from inside the wrapper, so the search
      // still runs while its transitions are recorded.
      const callback = machine.callbackFor(`on${event}`);
      machine.on(`on${event}`, (name, from, to, ...args) => {
        // Recorded before the app's callback runs, because that callback may trigger the next
        // transition and the entries would then be out of order.
        states.push(`${from}>${to}`);
        callback?.(name, from, to, ...args);
      });
    }
  });
  await page.locator('#hs_nearby').tap();
  await listShows(page);
  // Two events are watched but one entry is expected: a separate position step before the search
  // would have added another.
  expect(await page.evaluate(() => (window as unknown as { states: string[] }).states)).toEqual([
    'home>nearby_search',
  ]);
  const [request] = await requests(page, BY_LOCATION);
  expect([request?.maplat, request?.maplng, request?.order_by]).toEqual([
    lat,
    lng,
    'displacementasc',
  ]);
  // With the bypass on, no native source is asked at all.
  expect(await positionCalls(page)).toEqual([]);

  await page.evaluate(() => window.shellControl!.pressBack());
  await backHomeClean(page);
  // The first keyword meets a bypass that is already on, the second switches it off and the third
  // finds it off. Each gives one toast, added to the one from `enableBypass`.
  for (const keyword of ['##58##', '**64**', '**64**']) await typeKeyword(page, keyword);
  await expect
    .poll(() => shell(page, (c) => c.toasts()))
    .toEqual([
      'MV Geo Bypass Enabled',
      'MV Geo Bypass Already Enabled',
      'MV Geo Bypass Disabled',
      'MV Geo Bypass Is Not Enabled',
    ]);
  // Switching on a bypass that is already on must not draw another restaurant, so the number of
  // list requests is unchanged.
  expect(await requests(page, LIST)).toHaveLength(asked.length);
  // Switching off clears the position: both coordinates go to 0 and the type is dropped.
  expect(await geo(page)).toEqual([0, 0, undefined]);
});

test('a bypass answer that arrives after the user left home changes nothing', async ({ page }) => {
  await startAtHome(page);
  // Only the list method is delayed, so the nearby search, which uses another one, can finish
  // before the bypass answer arrives.
  await setMethodSwitch(page, 'mv.poi.getlist', { delay: 1500 });
  const before = await logCount(page);
  await typeKeyword(page, '##58##');
  await page.locator('#hs_nearby').tap();
  await waitForState(page, 'poi_listing');
  // The two answers are the nearby list and the delayed draw. Checking before the second is in
  // would pass without testing anything.
  await answersLogged(page, before, 2);
  expect(await page.evaluate(() => window.Mesavora.geo!.bypass)).toBe(false);
  expect(await shell(page, (c) => c.toasts())).toEqual([]);
});

test('the random icon: the list slides in with the spinner, one page without paging, map and back', async ({
  page,
}) => {
  await startAtHome(page);
  // The delay keeps the search state open long enough to see the container and its spinner before
  // any row is drawn.
  await setMethodSwitch(page, 'mv.poi.getlist', { delay: 800 });
  await page.locator('#hs_random').tap();
  await waitForState(page, 'random_search');
  await expect(page.locator('#search_result_container')).toHaveClass(/visible/);
  await expect(page.locator('#search_result_container > .spinner')).toHaveCount(1);
  await listShows(page);
  expect(await rowIds(page)).toHaveLength(15);
  await expect(page.locator('#search_result_list .pagination')).toHaveCount(0);
  await expect(page.locator('#sort_header, #cmd_filter')).toHaveCount(0);

  await page.locator('#sr_map').tap();
  await waitForState(page, 'sr1_map');
  expect((await shell(page, (c) => c.mapState()))?.mode).toBe(2);
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  await expect(page.locator('#search_result_container')).toBeVisible();

  // `slice(2)` drops two rows, so this is the third one. A screen that opened the first row
  // whatever was tapped would fail the comparison below.
  const [third] = (await rowIds(page)).slice(2);
  await page.locator(`#${third!} .poi_name`).tap();
  await waitForState(page, 'poi_overview');
  expect(await openedId(page)).toBe(third);
  await page.evaluate(() => window.shellControl!.pressBack());
  await listShows(page);
  expect(await rowIds(page)).toHaveLength(15);
});

test("a restaurant picked on the random list's map opens with the map marker", async ({ page }) => {
  await startAtHome(page);
  await page.locator('#hs_random').tap();
  await listShows(page);
  await page.locator('#sr_map').tap();
  await waitForState(page, 'sr1_map');
  // The map is native and not part of the DOM, so the pick goes through the shell. The id is
  // returned in row form to compare with `openedId`.
  const picked = await page.evaluate(() => {
    const restaurant = window.shellControl!.mapState()!.restaurants[0]!;
    window.shellControl!.tapMapRestaurant(restaurant.id);
    return `poi_${String(restaurant.id)}`;
  });
  await waitForState(page, 'poi_overview');
  expect(await openedId(page)).toBe(picked);
  // Back from the restaurant goes back to the native map it was picked on.
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'sr1_map');
});

test('the nearby list: by distance, next page, by rating, the map and back, then home', async ({
  page,
}) => {
  await startAtHome(page);
  await page.locator('#hs_nearby').tap();
  await listShows(page);
  const first = await rowIds(page);
  expect(first).toHaveLength(15);
  const distances = await page.locator('#search_result_list .poi_distance').allTextContents();
  expect(distances).toHaveLength(15);
  // Accepts a whole number or one decimal followed by metres or kilometres: "350米" and "1.2公里"
  // match, "1.25公里" does not.
  expect(distances.every((d) => /^\d+(\.\d)?(米|公里)$/.test(d))).toBe(true);
  // The button of the sort in use carries `sort_btn_off` and the other one `sort_btn_on`; after
  // the sort by rating below the two have swapped.
  await expect(page.locator('#sort_by_distance')).toHaveClass(/sort_btn_off/);
  await expect(page.locator('#sort_by_rating')).toHaveClass(/sort_btn_on/);

  await page.locator('#poi_sr_next').tap();
  await waitForState(page, 'poi_listing');
  // With 15 rows to a page, the second page runs from 16 to 30.
  await expect(page.locator('#search_result_container .sr_paging_info')).toHaveText(/^第16至30间/);
  await listShows(page);

  // Set only now, so that the first two pages load at full speed and the pressed button can be
  // seen while the third request is open.
  await setMethodSwitch(page, 'mv.poi.getlistbylocation', { delay: 800 });
  await page.locator('#sort_by_rating').tap();
  await waitForState(page, 'nearby_search');
  await expect(page.locator('#sort_by_rating')).toHaveClass(/sort_btn_highlight/);
  // Compares computed colours, because the highlight class alone would not show that the button
  // looks any different.
  const pressedLook = await page
    .locator('#sort_by_rating')
    .evaluate((button) => getComputedStyle(button).backgroundColor);
  const restingLook = await page
    .locator('#sort_by_distance')
    .evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(pressedLook).not.toBe(restingLook);
  await listShows(page);
  const asked = await requests(page, BY_LOCATION);
  // A new sort order starts again at page 1, although page 2 was on screen.
  expect(asked.map((r) => [r.page, r.order_by])).toEqual([
    [1, 'displacementasc'],
    [2, 'displacementasc'],
    [1, 'mvscoredesc'],
  ]);
  // Equal coordinate pairs collapse in the set, so a size of 1 means that paging and sorting
  // reused the first position.
  expect(new Set(asked.map((r) => `${String(r.maplat)},${String(r.maplng)}`)).size).toBe(1);
  await expect(page.locator('#sort_by_rating')).toHaveClass(/sort_btn_off/);
  await expect(page.locator('#sort_by_distance')).toHaveClass(/sort_btn_on/);
  const byRating = await rowIds(page);

  await page.locator('#sr_map').tap();
  await waitForState(page, 'sr1_map');
  const map = await shell(page, (c) => c.mapState());
  // The map may hold fewer restaurants than the list, so the list is first reduced to those on the
  // map. For rows A, B, C a map with A, C passes, while C, A or an unknown restaurant fails.
  expect(map?.restaurants.map((r) => `poi_${String(r.id)}`)).toEqual(
    byRating.filter((id) => map?.restaurants.some((r) => `poi_${String(r.id)}` === id)),
  );
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'poi_listing');
  expect(await rowIds(page)).toEqual(byRating);

  await page.evaluate(() => window.shellControl!.pressBack());
  await backHomeClean(page);
});

test('a failing nearby request shows the network notice and returns home', async ({ page }) => {
  await startAtHome(page);
  await setMethodSwitch(page, 'mv.poi.getlistbylocation', { httpStatus: 500 });
  await page.locator('#hs_nearby').tap();
  await backHomeClean(page);
  const notices = await shell(page, (control) => control.notices());
  expect(notices).toHaveLength(1);
});

test('back while the nearby answer is on its way voids it and goes home', async ({ page }) => {
  await startAtHome(page);
  await setMethodSwitch(page, 'mv.poi.getlistbylocation', { delay: 1200 });
  const before = await logCount(page);
  await page.locator('#hs_nearby').tap();
  await waitForState(page, 'nearby_search');
  await page.evaluate(() => window.shellControl!.pressBack());
  await backHomeClean(page);
  // Waits for the voided answer to arrive; the state check before that point could not show
  // whether it does harm.
  await answersLogged(page, before);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
  await expect(page.locator('#search_result_list')).toHaveCount(0);
});

test.describe('the card-offer position fix', () => {
  // Starts the app itself and calls the icon handler directly, so tests use this in place of
  // `startAtHome` and a tap.
  async function openCardOfferList(page: Page): Promise<void> {
    await startAtHome(page);
    await page.evaluate(() => window.Mesavora.home!.iconActionHandler!(9, 'hs_random'));
    await listShows(page);
  }

  test('a refused fix shows the notice, logs it and redraws the card-offer list', async ({
    page,
  }) => {
    await openCardOfferList(page);
    const rows = await rowIds(page);
    await shell(page, (control) => control.setPlatformFix('denied'));
    await page.locator('#amex_nearby').tap();
    await waitForState(page, 'init_amex_nearby_search');
    await listShows(page);
    // The refused fix leads back to the same rows in the same order, not to a new selection.
    expect(await rowIds(page)).toEqual(rows);
    expect((await shell(page, (c) => c.notices())).map((n) => n.text)).toEqual([LOCATION_ERROR]);
    const records = await page.evaluate(() => window.Mesavora.errorLog.values());
    // The record joins the error's code and message; 1 is the Geolocation API's code for a denied
    // permission.
    expect(records.map((r) => [r.type, r.desc])).toEqual([
      ['geo_error', '1 : User denied Geolocation'],
    ]);
    await expect(page.locator('.spinner')).toHaveCount(0);
  });

  test('a fix that arrives after a jump home does nothing', async ({ page }) => {
    await openCardOfferList(page);
    await shell(page, (control) => control.setPlatformFix('fix', 1500));
    await page.evaluate(() => {
      const location = window.Mesavora.geo!;
      const take = location.onAmexGeoSuccess!;
      // A late fix that is ignored leaves no trace in the page, so the handler is wrapped to raise
      // a flag once the app's own code has returned. The wrapping comes before the tap, because
      // the handler may be handed over at that moment.
      location.onAmexGeoSuccess = (position) => {
        take(position);
        (window as unknown as { fixed: boolean }).fixed = true;
      };
    });
    await page.locator('#amex_nearby').tap();
    await waitForState(page, 'init_amex_nearby_search');
    // The fix is still up to 1500 ms away, so this jump leaves the waiting state before it
    // arrives.
    await shell(page, (control) => {
      control.pressMenu();
      control.chooseMenuItem('home');
    });
    await waitForState(page, 'home');
    await page.waitForFunction(() => (window as unknown as { fixed?: boolean }).fixed === true);
    expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
    expect(await requests(page, BY_LOCATION)).toEqual([]);
  });
});
