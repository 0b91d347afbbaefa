/*
 * Runs the app inside the simulated shell and checks both directions of the bridge: calls from the
 * page into the shell, and answers and key presses coming back. Tests place arrays on window and
 * let doubles or signal handlers fill them, then read them in a later call into the page. Dialogs,
 * menu and pickers are found through their data-shell attributes. The last group loads the outer
 * device page, where the app runs in a frame and has to be addressed through it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// The simulated shell as the page meets it: the bridge, the signer against the emulator, the
// native dialogs, menu and pickers, and the device page around the app.

async function openApp(page: Page, query = ''): Promise<void> {
  // The query lets a test set up the shell from the page address, so the setting is there from the
  // first load.
  await page.goto('/app/' + query);
  // Both halves are awaited, the shell's control object and the app's plugin, because the tests
  // call them straight away.
  await page.waitForFunction(() => !!window.shellControl && !!window.Mesavora?.plugin);
}

test.beforeEach(async ({ request }) => {
  // A reset that fails stops the test here, before it can run on data left by an earlier one.
  expect((await request.post('/__control/reset', { data: {} })).ok()).toBe(true);
});

test.describe('request bridge', () => {
  test('the token answer arrives on a later turn through execCallback', async ({ page }) => {
    await openApp(page);
    const result = await page.evaluate(
      () =>
        new Promise<{ returned: boolean; states: number[]; answer: Record<string, unknown> }>(
          (resolve) => {
            const plugin = window.Mesavora.plugin!;
            const states: number[] = [];
            const original = plugin.execCallback;
            // The wrapper notes the state and then passes the call on, so the state is already
            // recorded when the success or error callback resolves the promise.
            plugin.execCallback = (state, id, data) => {
              states.push(state);
              original(state, id, data);
            };
            // The flag turns true only after getApiToken has returned. A callback made during the
            // call itself would resolve with false and fail the test.
            let returned = false;
            plugin.getApiToken(
              (data) => resolve({ returned, states, answer: JSON.parse(String(data)) }),
              () => resolve({ returned, states, answer: {} }),
            );
            returned = true;
          },
        ),
    );
    expect(result.returned).toBe(true);
    // One entry of 0 means that the answer came through execCallback exactly once.
    expect(result.states).toEqual([0]);
    expect(result.answer).toMatchObject({ token: expect.any(String), is_app_compat: '1' });
  });

  test('a failing token request set from the page address reaches the error callback', async ({
    page,
  }) => {
    await openApp(page, '?shell.token=failure');
    // Whichever callback comes first decides the outcome, since a promise ignores later calls to
    // resolve.
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          window.Mesavora.plugin!.getApiToken(
            () => resolve('success'),
            () => resolve('error'),
          ),
        ),
    );
    expect(outcome).toBe('error');
  });

  test('signed requests name their method, change signature with any parameter and pass the emulator', async ({
    page,
  }) => {
    await openApp(page);
    const result = await page.evaluate(async () => {
      const plugin = window.Mesavora.plugin!;
      // The first two requests differ only in the page, and the first and third only in the
      // leading number. Three different signatures therefore show that both go into the signature.
      const list = plugin.buildRequestParams(5, false, { page: 1 })!;
      const next = plugin.buildRequestParams(5, false, { page: 2 })!;
      const detail = plugin.buildRequestParams(7, false, { page: 1 })!;
      const cities = plugin.buildRequestParams(34, false, { response_type: 'json' })!;
      // Sends the given data to the cities address and returns the status from the answer's body,
      // not the HTTP status. Values become strings first, as a query holds text.
      const status = async (data: Record<string, unknown>) => {
        const query = new URLSearchParams(
          Object.entries(data).map(([key, value]) => [key, String(value)]),
        );
        const answer = await (await fetch(cities.endPoint + '?' + query.toString())).json();
        return Number(answer.Root.System[0].Status);
      };
      return {
        listMethod: String(list.signedData.method),
        detailMethod: String(detail.signedData.method),
        signatures: new Set([list, next, detail].map((r) => String(r.signedData.sig))).size,
        signedStatus: await status(cities.signedData),
        tamperedStatus: await status({ ...cities.signedData, response_type: 'xml' }),
      };
    });
    expect(result.listMethod).toContain('poi.getlist');
    expect(result.detailMethod).not.toContain('poi.getlist');
    expect(result.signatures).toBe(3);
    expect(result.signedStatus).toBe(200);
    // The tampered data carries the old signature with a changed response_type, so the status has
    // to differ from 200.
    expect(result.tamperedStatus).not.toBe(200);
  });
});

test.describe('native dialogs', () => {
  test('the confirm dialog shows the message and both buttons and answers the dialog', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      const answers: number[] = [];
      // The same array is shared with the double below, so answers given after this call has ended
      // can still be read from window.
      (window as unknown as { answers: number[] }).answers = answers;
      // A double in place of the dialog, so the test sees exactly what the shell answers.
      Object.assign(window.Mesavora, {
        dialog: { call: (button: number) => answers.push(button) },
      });
      // The message contains tags on purpose. The check below expects them as visible text; if
      // they were taken as markup, the text would lack them.
      (
        window as unknown as { MVNotification: { confirm(...a: string[]): void } }
      ).MVNotification.confirm('确定退出<b>应用</b>', '确定', '取消');
    });
    await expect(page.locator('[data-shell=confirm] .message')).toHaveText('确定退出<b>应用</b>');
    await expect(page.locator('[data-shell=confirm-1]')).toHaveText('确定');
    await expect(page.locator('[data-shell=confirm-2]')).toHaveText('取消');
    await page.locator('[data-shell=confirm-1]').click();
    // The result is polled because the answer may reach the double some time after the click.
    // Exactly one answer, 1, is expected.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answers: number[] }).answers))
      .toEqual([1]);
    await expect(page.locator('[data-shell=confirm]')).toHaveCount(0);
  });

  test('the menu shows the labels it was given and its items reach their signals', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      const app = window.Mesavora;
      const hits: string[] = [];
      (window as unknown as { hits: string[] }).hits = hits;
      app.showAboutInvoked.add(() => hits.push('about'));
      app.showContactInvoked.add(() => hits.push('contact'));
      app.loginInitiated.add((action) => hits.push('login:' + String(action)));
      const native = window as unknown as {
        MVLangBridge: { setMenuData(json: string): void };
        util: { initMenu(): void; dispatchMenuKey(): void };
      };
      // The labels have to be set before initMenu, and the menu has to be initialised before the
      // menu key can open it.
      native.MVLangBridge.setMenuData(
        JSON.stringify({
          about_us: '关于我们',
          contact_us: '联系我们',
          login: '登录',
          logout: '退出',
          home: '首页',
        }),
      );
      native.util.initMenu();
      native.util.dispatchMenuKey();
    });
    const items = page.locator('[data-shell=menu] li');
    // Five labels went in and four items appear: login is shown and logout is not.
    await expect(items).toHaveText(['关于我们', '联系我们', '登录', '首页']);
    await page.locator('[data-shell=menu-about_us]').click();
    await expect(page.locator('[data-shell=menu]')).toHaveCount(0);
    // The remaining two are chosen by name through the control object, which works although the
    // menu has just closed.
    await page.evaluate(() => {
      window.shellControl!.chooseMenuItem('contact');
      window.shellControl!.chooseMenuItem('login');
    });
    // The handler for login was called without a value, which turns into the text undefined.
    expect(await page.evaluate(() => (window as unknown as { hits: string[] }).hits)).toEqual([
      'about',
      'contact',
      'login:undefined',
    ]);
  });

  test('a picker lists the city code tables from the emulator and answers the form', async ({
    page,
  }) => {
    await openApp(page);
    const areas = await page.evaluate(async () => {
      const signed = window.Mesavora.plugin!.buildRequestParams(17, false, {
        checksum: '',
        region_id: 1,
        response_type: 'json',
      })!;
      const query = new URLSearchParams(
        Object.entries(signed.signedData).map(([key, value]) => [key, String(value)]),
      );
      const text = await (await fetch(signed.endPoint + '?' + query.toString())).text();
      const native = window as unknown as {
        helper: { populate(city: number, text: string): void; setupCodeTable(city: number): void };
        MVForm: { showRegions(...args: unknown[]): void };
      };
      // The table is filled from the raw answer text and then set up for the same city, both
      // before the picker is opened.
      native.helper.populate(1, text);
      native.helper.setupCodeTable(1);
      const answers: unknown[][] = [];
      (window as unknown as { answers: unknown[][] }).answers = answers;
      // The double takes the form's place and records the full arguments the picker answers with.
      Object.assign(window.Mesavora, {
        as: { changeRegionValue: (...args: unknown[]) => answers.push(args) },
      });
      native.MVForm.showRegions(1, 0, 1, 0, '所有地域');
      // The expected names come from the same answer the picker was filled with, so the test does
      // not depend on fixed area names.
      const rows = JSON.parse(text).Root.Data[0].Areas[0].Area as { NameLang1: string }[];
      return rows.map((row) => row.NameLang1);
    });
    // At least two areas are needed, because the test below picks the second.
    expect(areas.length).toBeGreaterThan(1);
    const entries = page.locator('[data-shell=picker-entry]');
    await expect(entries).toHaveText(['所有地域', ...areas]);
    // The entry for the whole city stands at position 0, so position 2 is areas[1]. The answer
    // carries that position, 2, and the name.
    await entries.nth(2).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answers: unknown[][] }).answers))
      .toEqual([[expect.any(String), 2, areas[1]]]);
  });
});

test.describe('device page', () => {
  // The outer page is shown as on a desktop, with a mouse and a wide window, so the keys beside
  // the frame are clicked and not tapped.
  test.use({
    viewport: { width: 1000, height: 760 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('shows the app in the phone frame with working Back and Menu keys', async ({ page }) => {
    await page.goto('/');
    const frame = page.frameLocator('#screen');
    await expect(frame.locator('body')).toBeAttached();
    // The pattern picks the app's frame by an address ending in /app/. Its scripts and window are
    // separate from those of the device page, hence the evaluate calls on app.
    const app = page.frame({ url: /\/app\/$/ })!;
    await app.waitForFunction(() => !!window.shellControl);
    await app.evaluate(() => {
      const keys: string[] = [];
      (window as unknown as { keys: string[] }).keys = keys;
      // The back listener runs in the capture phase, so it hears the event before listeners at its
      // target do, and even if one of those stops it.
      document.addEventListener('backbutton', () => keys.push('back'), true);
      document.addEventListener('menubutton', () => keys.push('menu'));
      window.Mesavora.nativeKeyBackInvoked.add(() => keys.push('native back'));
      const native = window as unknown as {
        MVLangBridge: { setMenuData(json: string): void };
        util: { initMenu(): void; dispatchMenuKey(): void };
        navigator: { splashscreen: { hide(): void } };
      };
      native.navigator.splashscreen.hide();
      native.MVLangBridge.setMenuData(
        JSON.stringify({
          about_us: '关于我们',
          contact_us: '联系我们',
          login: '登录',
          logout: '退出',
          home: '首页',
        }),
      );
      native.util.initMenu();
    });
    await page.locator('#key_back').click();
    await page.locator('#key_menu').click();
    // The key press before this is only recorded as an event; the menu is opened by this direct
    // call.
    await app.evaluate(() =>
      (window as unknown as { util: { dispatchMenuKey(): void } }).util.dispatchMenuKey(),
    );
    await expect(frame.locator('[data-shell=menu]')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-device-menu.png' });
    // With the menu open, Back has to close it. The log expected below also fixes the order: the
    // native back signal comes before the second back event.
    await page.locator('#key_back').click();
    await expect(frame.locator('[data-shell=menu]')).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { keys: string[] }).keys)).toEqual([
      'back',
      'menu',
      'native back',
      'back',
    ]);
  });
  test('clears the stored data for a first run, says which settings wait for a restart and when the app has exited', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // An init script runs in each frame and again after each navigation. The check for the top
      // window keeps a reload of the app's frame from writing the region back after it was
      // cleared.
      if (window.top === window) localStorage.setItem('region', '1');
    });
    await page.goto('/');
    const frame = page.frameLocator('#screen');
    await expect(frame.locator('#cmd_lng')).toBeVisible();
    await expect(page.locator('#dev_panel')).toContainText('下次启动时生效');

    await page.locator('#clear_store').click();
    await expect(frame.locator('#location_options li').first()).toBeVisible();
    // The device page and the app's frame share one origin and so one storage, which is why the
    // clearing can be checked from the outer page.
    expect(await page.evaluate(() => localStorage.getItem('region'))).toBeNull();

    const app = page.frames().find((candidate) => candidate.url().includes('/app/'))!;
    // The exit is called inside the app's frame, while the status text to check stands on the
    // device page around it.
    await app.evaluate(() => (navigator as unknown as { app: { exitApp(): void } }).app.exitApp());
    await expect(page.locator('#status')).toContainText('应用已退出');
  });
});
