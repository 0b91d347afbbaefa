/*
 * Drives the app from page load to its first searches and checks each outcome three ways: in the
 * DOM, in the app's state name, and in what the shell recorded. Conditions are set before the page
 * opens: service switches through a control request, shell answers through the query string, the
 * city through local storage. Switches live in the service and outlast a page, so each test starts
 * with a reset. Functions given to `shell` travel as source text, so they can use only their
 * parameter and page globals, not variables of the test.
 */
import { expect, test } from '@playwright/test';
import { shell, waitForState, openWithCity, resetService } from './support';

// Start-up on the real page, shell and service: the road to "home", the alerts that stop it, the
// exit question and the first controls of the home screen.

test.beforeEach(async ({ page }) => resetService(page));

test('a stored city reaches "home" under the loading mask and measures the viewport', async ({
  page,
}) => {
  // Holding the token answer for 400 ms keeps start-up unfinished long enough for the mask to be
  // seen; without it, "home" could arrive before the first check.
  await page.request.post('/__control/switches', {
    data: { method: 'mv.auth.api.gettoken', delay: 400 },
  });
  await openWithCity(page);
  await expect(page.locator('#loading_mask')).toBeAttached();
  await waitForState(page, 'home');
  await expect(page.locator('#loading_mask')).toHaveCount(0);
  // Both pairs are read in one call, so no layout change can fall between the two readings.
  const sizes = await page.evaluate(() => {
    const home = document.getElementById('home_container')!;
    return {
      measured: [window.Mesavora.gui!.viewportWidth, window.Mesavora.gui!.viewportHeight],
      laidOut: [home.offsetWidth, home.offsetHeight],
    };
  });
  expect(sizes.measured).toEqual(sizes.laidOut);
  // Equality alone would also pass if both sides were 0; the fixed width rules that out.
  expect(sizes.measured[0]).toBe(360);
  await expect(page.locator('#cmd_lng')).toHaveText('上海');
  expect(await shell(page, (c) => c.isSplashShown())).toBe(false);
  // Reaching "home" does not prove that the event is already recorded, so the test polls for it
  // before reading the arguments.
  await page.waitForFunction(() =>
    window.shellControl!.analytics().some((event) => event.action === 'trackEvent'),
  );
  const events = await shell(page, (c) => c.analytics().filter((e) => e.action === 'trackEvent'));
  // The third argument is JSON text compared as a string, so the order of its keys matters too.
  expect(events[0]!.args).toEqual([
    'android',
    'mv.app.start',
    '{"version":"2.0.1","lang":"sc"}',
    1,
  ]);
  // The web view shows no tab icon, so the page asks for none.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(fetched.filter((name) => name.includes('favicon'))).toEqual([]);
});

test('nothing stored: the city list shows in "loading", the menu key waits for a pick', async ({
  page,
}) => {
  // Opened directly, because `openWithCity` would store a region and the city list would not be
  // needed.
  await page.goto('/app/');
  const rows = page.locator('#location_options li');
  await expect(rows.first()).toBeVisible();
  expect(await shell(page, (c) => c.isSplashShown())).toBe(false);
  await page.evaluate(() => window.shellControl!.pressMenu());
  expect(await shell(page, (c) => c.menuState().open)).toBe(false);
  expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('loading');
  // Visible rows do not yet mean that the list has its touch scroller; the tap waits for the flag
  // on the list element.
  await page.waitForFunction(
    () =>
      (document.getElementById('location_options') as { isBScrollContainer?: boolean } | null)
        ?.isBScrollContainer === true,
  );
  await rows.first().tap();
  await waitForState(page, 'home');
  await page.evaluate(() => window.shellControl!.pressMenu());
  expect(await shell(page, (c) => c.menuState().open)).toBe(true);
});

test.describe('the compatibility answer', () => {
  test('compatible with a message: both buttons, and start-up goes on', async ({ page }) => {
    await openWithCity(page, '?shell.token=compatible-message');
    await expect(page.locator('#compat_alert')).toBeVisible();
    await expect(page.locator('#goto_playstore')).toBeVisible();
    await expect(page.locator('#update_later')).toBeVisible();
    // "home" is reached while the alert is still unanswered, which proves that this alert does not
    // block start-up.
    await waitForState(page, 'home');
    await page.locator('#update_later').click();
    await expect(page.locator('#compat_alert')).toHaveCount(0);
    await expect(page.locator('#semi_opaque_mask')).toHaveCount(0);
    expect(await shell(page, (c) => c.updates())).toEqual([]);
  });

  test('incompatible with a message: the update button alone hands over a compulsory update', async ({
    page,
  }) => {
    await openWithCity(page, '?shell.token=incompatible');
    await expect(page.locator('#goto_playstore')).toBeVisible();
    await expect(page.locator('#update_later')).toHaveCount(0);
    expect(await shell(page, (c) => c.isSplashShown())).toBe(false);
    await page.locator('#goto_playstore').click();
    const updates = await shell(page, (c) => c.updates());
    expect(updates).toHaveLength(1);
    // The flag reaches the shell as the number 1, not as `true`.
    expect(updates[0]!.compulsory).toBe(1);
    expect(updates[0]!.storeUrl).toMatch(/^https:/);
    // Handing over the update must not let start-up continue: the state stays where the alert
    // stopped it.
    expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('loading');
  });

  test('no message: no alert', async ({ page }) => {
    await openWithCity(page, '?shell.token=compatible');
    await waitForState(page, 'home');
    await expect(page.locator('#compat_alert')).toHaveCount(0);
  });
});

test.describe('start-up alerts', () => {
  const cases = [
    { label: 'no connection', query: '?shell.connection=none', text: '没有网络连线\n请稍后再试' },
    {
      label: 'a failed token request',
      query: '?shell.token=failure',
      text: '对不起，请稍后再试。',
    },
  ];
  // Makes one test per case, so each gets its own page and service reset.
  for (const { label, query, text } of cases) {
    test(`${label}: the alert offers only leaving the app`, async ({ page }) => {
      await openWithCity(page, query);
      const alert = page.locator('#system_error_alert');
      await expect(alert).toBeVisible();
      // Only the part before the line break is compared: for the first case that is "没有网络连线". A
      // text without a break is compared whole.
      expect(await alert.innerText()).toContain(text.split('\n')[0]);
      await expect(page.locator('#system_error_alert a, #system_error_alert button')).toHaveCount(
        1,
      );
      // Holds for the connection case alone: there start-up must stop before asking for a token,
      // while the other case needs that request in order to fail.
      if (query.includes('connection')) {
        const tokenAsked = await shell(page, (c) =>
          c.calls().some((call) => call.operation === 'getApiToken'),
        );
        expect(tokenAsked).toBe(false);
      }
      await page.locator('#exit_app').click();
      await page.waitForFunction(() => window.shellControl!.hasExited());
    });
  }

  test('a failed city table shows the try-later alert instead of a stuck splash', async ({
    page,
  }) => {
    // The token request is left working, so start-up gets past it and fails on the city table with
    // a 503.
    await page.request.post('/__control/switches', {
      data: { method: 'mv.code.region', httpStatus: 503 },
    });
    await openWithCity(page);
    await expect(page.locator('#system_error_alert')).toBeVisible();
    expect(await page.locator('#system_error_alert').innerText()).toContain('对不起，请稍后再试。');
  });
});

test.describe('the exit question on home', () => {
  test('asks once however often Back is pressed; 2 keeps the app, 1 leaves', async ({ page }) => {
    await openWithCity(page);
    await waitForState(page, 'home');
    // The three presses share one call, so no answer or test step can come between them.
    await page.evaluate(() => {
      window.shellControl!.pressBack();
      window.shellControl!.pressBack();
      window.shellControl!.pressBack();
    });
    const asked = await shell(page, (c) => c.confirms());
    expect(asked.map((q) => q.message)).toEqual(['确定退出<Yumbelo>']);
    await page.evaluate(() => window.shellControl!.answerConfirm(2));
    expect(await shell(page, (c) => c.hasExited())).toBe(false);
    await page.evaluate(() => window.shellControl!.pressBack());
    // The shell's list keeps answered questions: one from before plus this new one makes 2.
    // Answering 2 therefore also lets the next Back ask again.
    expect((await shell(page, (c) => c.confirms())).length).toBe(2);
    await page.evaluate(() => window.shellControl!.answerConfirm(1));
    await page.waitForFunction(() => window.shellControl!.hasExited());
  });

  test('one Back after a natively handled back is ignored', async ({ page }) => {
    await openWithCity(page);
    await waitForState(page, 'home');
    // The native signal and the press go in one call, so the press follows at once. Only that
    // press is swallowed; the next one asks.
    await page.evaluate(() => {
      window.Mesavora.nativeKeyBackInvoked.dispatch(undefined);
      window.shellControl!.pressBack();
    });
    expect(await shell(page, (c) => c.confirms())).toEqual([]);
    await page.evaluate(() => window.shellControl!.pressBack());
    expect((await shell(page, (c) => c.confirms())).length).toBe(1);
  });
});

test.describe('the search box', () => {
  test('an empty keyword gives the notice and starts nothing', async ({ page }) => {
    await openWithCity(page);
    await waitForState(page, 'home');
    // A full-width space and an ordinary one: both must count as blank.
    await page.locator('#hs_keyword').fill('　 ');
    await page.locator('#hs_search_btn').tap();
    await page.waitForFunction(() => window.shellControl!.notices().length > 0);
    expect((await shell(page, (c) => c.notices())).map((n) => n.text)).toEqual(['请输入餐厅名称']);
    expect(await page.evaluate(() => window.Mesavora.state.current)).toBe('home');
    await expect(page.locator('.hs-selected')).toHaveCount(0);
  });

  test('a keyword slides the result container in with the spinner and searches', async ({
    page,
  }) => {
    // The 600 ms delay keeps the app in "quick_search" while the container and spinner are
    // checked; an instant answer could move it on to "poi_listing" first.
    await page.request.post('/__control/switches', {
      data: { method: 'mv.poi.getlist', delay: 600 },
    });
    await openWithCity(page);
    await waitForState(page, 'home');
    await page.locator('#hs_keyword').fill('  福满 ');
    await page.locator('#hs_search_btn').tap();
    await waitForState(page, 'quick_search');
    await expect(page.locator('#search_result_container.visible')).toBeAttached();
    await expect(page.locator('#search_result_container .spinner')).toBeAttached();
    await expect(page.locator('#home_container.visible')).toHaveCount(0);
    await waitForState(page, 'poi_listing');
    // `args[0]` is the id of the server method and `args[2]` the parameters as JSON text.
    const signed = await shell(page, (c) =>
      c.calls().filter((call) => call.operation === 'buildRequestParams' && call.args[0] === 5),
    );
    // Exactly one request is expected. The typed "  福满 " arrives as "福满", without its outer
    // spaces, and `region_id` 1 is the city that `openWithCity` stores by default.
    expect(signed.map((call) => call.args[2])).toEqual([
      '{"region_id":1,"per_page":15,"page":1,"keyword":"福满","search_type":"cname",' +
        '"ret_info":"default,addr","response_type":"json","lang":"sc"}',
    ]);
  });

  test('the log keyword opens the log screen from Enter', async ({ page }) => {
    await openWithCity(page);
    await waitForState(page, 'home');
    await page.locator('#hs_keyword').fill('#qzvt');
    await page.locator('#hs_keyword').press('Enter');
    await waitForState(page, 'ajax_log');
  });

  test('a bypass keyword typed with Enter is searched as a name', async ({ page }) => {
    // `waitForState` polls, so a state that passes quickly could be missed; the delay holds
    // "quick_search" long enough.
    await page.request.post('/__control/switches', {
      data: { method: 'mv.poi.getlist', delay: 600 },
    });
    await openWithCity(page);
    await waitForState(page, 'home');
    await page.locator('#hs_keyword').fill('##58##');
    await page.locator('#hs_keyword').press('Enter');
    // Entering this state shows that the keyword took the ordinary search path.
    await waitForState(page, 'quick_search');
  });
});
