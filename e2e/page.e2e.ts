/**
 * The page itself: the density sheet and fixed bars chosen by window width, press events on a
 * touch device and with a mouse, and the page running under its content security policy.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';

/**
 * The widths sit on both sides of each border, 300/301, 479/480 and 600/601, so a limit moved by
 * one pixel fails. `nav`, `info` and `ad` are heights in px, while `withSearch` and `withTab` are
 * the tops at which the content begins.
 */
const BANDS = [
  { width: 300, sheet: 'low', nav: 32, info: 16, withSearch: 94, withTab: 65, ad: 24 },
  { width: 301, sheet: 'medium', nav: 48, info: 24, withSearch: 116, withTab: 89, ad: 48 },
  { width: 479, sheet: 'medium', nav: 48, info: 24, withSearch: 116, withTab: 89, ad: 48 },
  { width: 480, sheet: 'high', nav: 72, info: 32, withSearch: 181, withTab: 129, ad: 72 },
  { width: 600, sheet: 'high', nav: 72, info: 32, withSearch: 181, withTab: 129, ad: 72 },
  { width: 601, sheet: 'xhigh', nav: 96, info: 48, withSearch: 223, withTab: 177, ad: 96 },
];

async function openPage(page: Page): Promise<void> {
  await page.goto('/app/');
  // `gui` is set by the page's scripts after loading, and `showAlert` calls into it.
  await page.waitForFunction(() => Boolean((window as any).Mesavora?.gui));
  // The native splash covers the page until start-up hides it; these tests need the page itself.
  await page.evaluate(() => (navigator as any).splashscreen?.hide());
}

/** Shows the in-page alert; its button is bound with a press, and the callback counts presses. */
async function showAlert(page: Page): Promise<{ x: number; y: number }> {
  await page.evaluate(() => {
    // The counter lives on the page's window because the callback runs there; the tests read it
    // back through `evaluate`.
    const w = window as unknown as { pressCount: number; Mesavora: any };
    w.pressCount = 0;
    w.Mesavora.gui.notify('测试', () => {
      w.pressCount += 1;
    });
  });
  // The box is null when the button is not visible. Otherwise its centre is returned, rounded to
  // whole pixels.
  const box = await page.locator('#system_error_alert #exit_app').boundingBox();
  if (!box) throw new Error('the alert button is not shown');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(cdp: CDPSession, type: TouchType, x?: number, y?: number): Promise<void> {
  // The protocol expects an empty list of points for a touch end, which is what leaving out the
  // coordinates gives.
  const touchPoints = x === undefined || y === undefined ? [] : [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** Resolves once the page's timers queued so far (a deferred press callback) have run. */
async function nextTurn(page: Page): Promise<void> {
  // Timers with the same delay run in the order they were set, so this one comes after the
  // zero-delay timers already waiting. Longer delays are not covered.
  await page.evaluate(() => new Promise<void>((resolve) => window.setTimeout(resolve, 0)));
}

const alertShown = (page: Page) => page.locator('#system_error_alert');

test.describe('density sheets', () => {
  for (const band of BANDS) {
    test(`a window ${band.width} px wide takes the ${band.sheet} sheet and its bar heights`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: band.width, height: 640 });
      await openPage(page);
      const measured = await page.evaluate(() => {
        // Measures one sample of each bar inside the app's own container classes, so the sheets
        // are tested without opening a screen that uses them.
        const probe = document.createElement('div');
        probe.className = 'mv-container start-right visible';
        probe.innerHTML = [
          '<div class="sr_nav_wrapper"></div>',
          '<div class="sr_paging_info"></div>',
          '<div id="p_search" class="page_content with_nav with_search"></div>',
          '<div id="p_tab" class="page_content with_nav with_tab"></div>',
          '<div class="ad_offset"></div>',
        ].join('');
        document.body.appendChild(probe);
        const height = (selector: string) =>
          probe.querySelector(selector)!.getBoundingClientRect().height;
        // `offsetTop` ignores transforms, so a shifted container does not change the value as it
        // would with `getBoundingClientRect`.
        const top = (selector: string) => (probe.querySelector(selector) as HTMLElement).offsetTop;
        return {
          sheet: getComputedStyle(document.documentElement)
            .getPropertyValue('--density-sheet')
            .trim(),
          nav: height('.sr_nav_wrapper'),
          info: height('.sr_paging_info'),
          withSearch: top('#p_search'),
          withTab: top('#p_tab'),
          ad: height('.ad_offset'),
          font: getComputedStyle(document.body).fontSize,
        };
      });
      // The width is the input, not a measurement, so it is taken out before the comparison. The
      // font size follows from the sheet: 480 px takes `high`, so 24px is expected.
      const { width: _width, ...expected } = band;
      expect(measured).toEqual({
        ...expected,
        font: `${{ low: 12, medium: 16, high: 24, xhigh: 32 }[band.sheet]}px`,
      });
    });
  }
});

test.describe('press events with touch', () => {
  let cdp: CDPSession;

  test.beforeEach(async ({ page }) => {
    await openPage(page);
    // Raw protocol events let a test look at the page between touch start and touch end, which a
    // single `tap()` does not allow.
    cdp = await page.context().newCDPSession(page);
  });

  test('a tap presses at touch end, and its late click is swallowed', async ({ page }) => {
    const { x, y } = await showAlert(page);
    // Whatever lies under the finger once the alert is gone must not get the tap's click.
    await page.evaluate(() => {
      const under = document.createElement('div');
      under.id = 'under';
      // The layer fills the window, so once the alert is gone it would receive a click at any
      // point.
      under.style.cssText = 'position:fixed;inset:0;z-index:9000';
      const w = window as unknown as { underClicks: number };
      w.underClicks = 0;
      under.addEventListener('click', () => (w.underClicks += 1));
      document.body.prepend(under);
    });

    await touch(cdp, 'touchStart', x, y);
    await expect(alertShown(page)).toHaveCount(1);
    await touch(cdp, 'touchEnd');
    await expect(alertShown(page)).toHaveCount(0);
    await expect(page.locator('#semi_opaque_mask')).toHaveCount(0);
    // Plays the part of the click that a browser sends after a tap. It lands 10 px right and 5 px
    // below the touch, so it has to be swallowed even when the points differ slightly.
    await page.mouse.click(x + 10, y + 5);

    // The callback is deferred, so the count is polled instead of read once.
    await expect.poll(() => page.evaluate(() => (window as any).pressCount)).toBe(1);
    expect(await page.evaluate(() => (window as any).underClicks)).toBe(0);
  });

  test('a touch that drifts past the threshold does not press', async ({ page }) => {
    const { x, y } = await showAlert(page);
    await touch(cdp, 'touchStart', x, y);
    await touch(cdp, 'touchMove', x + 20, y);
    await touch(cdp, 'touchEnd');
    // A deferred press could still be waiting here; without this turn a count of 0 would prove
    // little.
    await nextTurn(page);

    await expect(alertShown(page)).toHaveCount(1);
    expect(await page.evaluate(() => (window as any).pressCount)).toBe(0);
  });

  test('a click that no touch preceded presses once', async ({ page }) => {
    const { x, y } = await showAlert(page);
    await page.mouse.click(x, y);

    await expect(alertShown(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as any).pressCount)).toBe(1);
    // The poll stops as soon as the count is 1, so one more turn gives a second press the chance
    // to show up.
    await nextTurn(page);
    expect(await page.evaluate(() => (window as any).pressCount)).toBe(1);
  });
});

test.describe('press events without touch', () => {
  // Overrides the device settings for this group, so the page loads in a browser without touch
  // support.
  test.use({ hasTouch: false, isMobile: false });

  test('a click presses', async ({ page }) => {
    await openPage(page);
    const { x, y } = await showAlert(page);
    await page.mouse.click(x, y);

    await expect(alertShown(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as any).pressCount)).toBe(1);
    await nextTurn(page);
    expect(await page.evaluate(() => (window as any).pressCount)).toBe(1);
  });
});

test('the page runs under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // Init scripts run before the page's own, so this is registered ahead of `goto` to catch
  // violations during loading. The page cannot reach the `violations` array, so it writes to the
  // console with a text that the pattern above matches.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (violation) => {
      console.error(`Content Security Policy violation: ${violation.violatedDirective}`);
    });
  });
  const answer = await page.goto('/app/');
  // Without the header nothing could be violated, and the empty list at the end would say nothing.
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.waitForFunction(() => Boolean((window as any).Mesavora?.gui));
  // Rendering compiles templates to closures: no code generation that the policy would refuse.
  // The template comes with the later chunk: the render is done when its callback runs.
  const rendered = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        (window as any).Mesavora.gui.renderTemplate(
          'favorite_menu',
          { edit_opt: '更改' },
          (els: Element[]) => resolve(els.map((e) => e.textContent).join('')),
        );
      }),
  );

  expect(rendered).toContain('更改');
  expect(violations).toEqual([]);
});
