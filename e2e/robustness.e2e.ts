/*
 * Puts the app through conditions it can't control and checks where it ends up, reading the page's
 * state, its elements and the shell control's records. The service is reset before each test, but
 * opening the page is left to the tests, because some must first install a fake clock, a route or
 * a script that fills the store. Tests about timeouts jump the clock instead of waiting. Where a
 * check is for something absent, the test first makes sure that the event in question has
 * happened.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  openWithCity,
  resetService,
  setMethodSwitch,
  shell,
  startAtHome,
  waitForState,
} from './support';

// What a user must never see however the shell, the service or their data misbehave: a splash
// that stays for good, a screen taken away by a request already left behind, door photos stopped
// by an odd id, and the exit question over the next screen.

const LIST_METHOD = 'mv.poi.getlist';
const THIRTY_SEVEN = '福满';
/**
 * The name gives the number of rows this keyword finds. The timeout test relies on it to tell the
 * newer list from the one left behind.
 */
const FIFTEEN = '翠园';
/**
 * The clock jumps by this much in one go, so it must be at least as long as the app's own request
 * timeout; a shorter jump would not make the request fail.
 */
const REQUEST_TIMEOUT = 60_000;

async function searchFor(page: Page, keyword: string): Promise<void> {
  await page.locator('#hs_keyword').fill(keyword);
  await page.locator('#hs_search_btn').tap();
  await waitForState(page, 'poi_listing');
  // The state can be reached before the rows are drawn, so this waits for at least one of them.
  await expect(page.locator('#search_result_list .sr_item')).not.toHaveCount(0);
}

function noticeTexts(page: Page): Promise<string[]> {
  return shell(page, (c) => c.notices().map((notice) => notice.text));
}

test.beforeEach(async ({ page }) => resetService(page));

test('a token request that never answers ends in the try-later alert, which leaves the app', async ({
  page,
}) => {
  // The clock must be installed before the page opens, so that the app's timers are set on it and
  // fastForward can fire them.
  await page.clock.install();
  await openWithCity(page, '?shell.token=silent');
  // The timeout starts with the request. Jumping ahead before the token was asked for would spend
  // the time before there is a timer to fire.
  await expect
    .poll(() => shell(page, (c) => c.calls().some((call) => call.operation === 'getApiToken')))
    .toBe(true);
  expect(await shell(page, (c) => c.isSplashShown())).toBe(true);
  await page.clock.fastForward(REQUEST_TIMEOUT);
  const alert = page.locator('#system_error_alert');
  await expect(alert).toBeVisible();
  expect(await alert.innerText()).toContain('对不起，请稍后再试。');
  expect(await shell(page, (c) => c.isSplashShown())).toBe(false);
  await page.locator('#exit_app').click();
  // Moves the clock on a little, so that a short timer set by the click can fire before the exit
  // is checked.
  await page.clock.fastForward(10);
  await page.waitForFunction(() => window.shellControl!.hasExited());
});

test('a search left behind that times out later leaves the newer list and shows nothing', async ({
  page,
}) => {
  await page.clock.install();
  await startAtHome(page);
  await setMethodSwitch(page, LIST_METHOD, { noAnswer: true });
  await page.locator('#hs_keyword').fill(THIRTY_SEVEN);
  await page.locator('#hs_search_btn').tap();
  // The search is now waiting for its answer. The searchFor helper doesn't fit here, because it
  // waits for a list that this request won't bring.
  await waitForState(page, 'quick_search');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  // Lifts the switch that withholds answers, so the second search gets its list while the first
  // request is still open.
  await resetService(page);
  await searchFor(page, FIFTEEN);

  await page.clock.fastForward(REQUEST_TIMEOUT);
  // The logged error proves that the old request did time out. Without it, the checks below would
  // pass simply because nothing had happened yet.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(
          window.Mesavora.errorLog.keys(),
          (key) => window.Mesavora.errorLog.get(key)?.type,
        ),
      ),
    )
    .toContain('ajax_error');
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('poi_listing');
  await expect(page.locator('#search_result_list .sr_item')).toHaveCount(15);
  await expect(page.locator('#search_result_container')).toBeVisible();
  expect(await noticeTexts(page)).toEqual([]);
});

test('a restaurant id with a quote, a backslash and a line break stops no door photo', async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname === '/api/rest' && url.searchParams.get('method') === LIST_METHOD,
    async (route) => {
      // The service's real answer is fetched and only the first two ids are replaced. They contain
      // characters that end or break a quoted attribute selector, while the other rows stay as the
      // service sent them.
      const answer = (await (await route.fetch()).json()) as {
        Root: { Data: [{ Pois: [{ Poi: { Id: unknown }[] }] }] };
      };
      const rows = answer.Root.Data[0].Pois[0].Poi;
      rows[0]!.Id = 'a"b\\c';
      rows[1]!.Id = 'd\ne]';
      await route.fulfill({ json: answer });
    },
  );
  await startAtHome(page);
  await searchFor(page, FIFTEEN);
  // An image with data-src is still waiting for its photo. None may be left waiting, and the next
  // check asks for at least one loaded photo, so a list without images can't pass.
  const waiting = page.locator('#search_result_list img.sr_door_img[data-src]');
  await expect(waiting).toHaveCount(0);
  await expect(page.locator('#search_result_list img.sr_door_img[src]')).not.toHaveCount(0);
});

test('back pressed between the search tap and the list never asks whether to leave', async ({
  page,
}) => {
  await startAtHome(page);
  await page.locator('#hs_keyword').fill(THIRTY_SEVEN);
  // Click and back key run in one evaluate call, so no answer or timer can come between them. As
  // two separate calls, the list might already be there when back is pressed.
  await page.evaluate(() => {
    // The finger on the button takes the focus from the field, as a tap does.
    document.getElementById('hs_keyword')!.blur();
    document.getElementById('hs_search_btn')!.click();
    window.shellControl!.pressBack();
  });
  await waitForState(page, 'poi_listing');
  await page.evaluate(() => window.shellControl!.pressBack());
  await waitForState(page, 'home');
  expect(await shell(page, (c) => c.confirms())).toEqual([]);
  expect(await shell(page, (c) => c.hasExited())).toBe(false);
});

test.describe('a keyword the service cannot take as typed', () => {
  const cases = [
    { label: '2,000 CJK characters', keyword: '福'.repeat(2000), sent: '福'.repeat(50) },
    { label: 'a lone surrogate', keyword: '福满\uD83D', sent: '福满\uFFFD' },
  ];
  for (const { label, keyword, sent } of cases) {
    test(`${label} is searched well formed and capped, without the network notice`, async ({
      page,
    }) => {
      await startAtHome(page);
      expect(await page.locator('#hs_keyword').getAttribute('maxlength')).toBe('50');
      // Set by script: an input method, unlike typing, is not held to the field's limit.
      await page.evaluate((text) => {
        (document.getElementById('hs_keyword') as HTMLInputElement).value = text;
      }, keyword);
      // The wait is set up before the tap, since a request sent earlier than the wait would be
      // missed.
      const request = page.waitForRequest(
        (r) => new URL(r.url()).searchParams.get('method') === LIST_METHOD,
      );
      await page.locator('#hs_search_btn').tap();
      expect(new URL((await request).url()).searchParams.get('keyword')).toBe(sent);
      await waitForState(page, 'poi_listing');
      expect(await noticeTexts(page)).toEqual([]);
    });
  }
});

test('a store that another key has filled keeps the picked city and most of the request log', async ({
  page,
}) => {
  const earlier = 200;
  await page.addInitScript((count) => {
    // The init script runs again on reload. The filler key shows that the store was prepared
    // before, so what the app has saved since is left alone.
    if (localStorage.getItem('filler') !== null) return;
    const log: Record<string, unknown> = {};
    for (let i = 1; i <= count; i += 1) {
      log[`log_${i}`] = { ts: 'earlier', operation: 'mv.poi.getlist:1:1', url: 'x'.repeat(100) };
    }
    localStorage.setItem('ajax_log', JSON.stringify(log));
    // Another key takes every character that is left.
    let filler = '';
    // The size halves from 8,388,608 characters down to 1, and what fits is kept. With room for
    // 5,000,000, the first try fails, 4,194,304 fits, the next two fail and 524,288 more fit,
    // until not even one character is left.
    for (let size = 1 << 23; size >= 1; size >>= 1) {
      try {
        localStorage.setItem('filler', filler + 'y'.repeat(size));
        filler += 'y'.repeat(size);
      } catch {
        // Too much: try half as much.
      }
    }
  }, earlier);
  await page.goto('/app/');
  const rows = page.locator('#location_options li');
  await expect(rows.nth(1)).toBeVisible();
  // The rows can be visible before the list's scroller is attached, so the tap waits for that too.
  await page.waitForFunction(
    () =>
      (document.getElementById('location_options') as { isBScrollContainer?: boolean } | null)
        ?.isBScrollContainer === true,
  );
  await rows.nth(1).tap();
  await waitForState(page, 'home');
  const picked = await page.evaluate(() => localStorage.getItem('region'));
  expect(picked).not.toBeNull();

  // After the reload the app must reach home by itself, which shows that the city was really
  // stored and not just held in memory.
  await page.reload();
  await waitForState(page, 'home');
  expect(await page.evaluate(() => localStorage.getItem('region'))).toBe(picked);
  // The pattern matches the seeded keys log_1 to log_200 by their one to three digits. More than
  // 200 * 0.8 = 160 of them must have survived.
  const kept = await page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('ajax_log') ?? '{}') as object).filter((key) =>
      /^log_\d{1,3}$/.test(key),
    ),
  );
  // Each write gave up a few of the oldest records, not half the log.
  expect(kept.length).toBeGreaterThan(earlier * 0.8);
});
