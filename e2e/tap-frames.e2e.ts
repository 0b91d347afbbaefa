import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import {
  centreOf,
  listTakesTouches,
  resetService,
  startAtHome,
  tapAt,
  waitForState,
} from './support';

// A tap's mark is painted in a frame of its own before the tap's heavy step (rendering the
// next screen's template, or the next screen showing) runs: the page logs every frame, the
// moment the mark first shows and the moment the heavy step starts, and the log must hold a
// frame between the two.

interface Watch {
  mark: string;
  /** The next screen's element, or the template whose rendering is the heavy step. */
  drawn: string;
  template?: string;
}

/** Starts the log of frames, of the mark, and of the heavy step. */
function watch(page: Page, selectors: Watch): Promise<void> {
  return page.evaluate(({ mark, drawn, template }) => {
    const log: string[] = [];
    (window as unknown as { tapLog: string[] }).tapLog = log;
    const seen = new Set<string>();
    const gui = window.Mesavora.gui;
    if (gui && template) {
      const render = gui.renderTemplate;
      gui.renderTemplate = (name, data, callback) => {
        if (name === template && !seen.has('drawn')) {
          seen.add('drawn');
          log.push('drawn');
        }
        render(name, data, callback);
      };
    }
    const note = (): void => {
      for (const [name, selector] of [
        ['mark', mark],
        ['drawn', drawn],
      ] as const) {
        if (!seen.has(name) && document.querySelector(selector)) {
          seen.add(name);
          log.push(name);
        }
      }
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    const frame = (): void => {
      log.push('frame');
      if (!seen.has('drawn')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selectors);
}

/** Waits until the next screen has shown; the log then. */
async function logUntilDrawn(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    (window as unknown as { tapLog: string[] }).tapLog.includes('drawn'),
  );
  return page.evaluate(() => (window as unknown as { tapLog: string[] }).tapLog);
}

function expectFrameBetween(log: string[]): void {
  const mark = log.indexOf('mark');
  const drawn = log.indexOf('drawn');
  expect(mark, log.join(' ')).toBeGreaterThanOrEqual(0);
  expect(log.slice(mark, drawn), log.join(' ')).toContain('frame');
}

async function tapAndLog(page: Page, cdp: CDPSession, target: string, selectors: Watch) {
  await watch(page, selectors);
  const { x, y } = await centreOf(page, target);
  await tapAt(cdp, x, y);
  expectFrameBetween(await logUntilDrawn(page));
}

test.beforeEach(async ({ page }) => resetService(page));

test('the search button, a result row and a tab are marked in a frame before their screens are rendered', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await startAtHome(page);
  await page.locator('#hs_keyword').fill('福满');
  await tapAndLog(page, cdp, '#hs_search_btn', {
    mark: '#hs_search_btn.hs-selected',
    drawn: '#search_result_container',
    template: 'search_result_container',
  });
  await waitForState(page, 'poi_listing');
  await listTakesTouches(page);
  await page.waitForFunction(
    () => document.getElementById('search_result_container')?.getBoundingClientRect().left === 0,
  );

  await tapAndLog(page, cdp, '#search_result_list li.sr_item >> nth=1', {
    mark: '#search_result_list li.sr_item.selected',
    drawn: '#poi_details_container',
    template: 'poi_details_container',
  });
  await waitForState(page, 'poi_overview');
  await page.waitForFunction(
    () => !!(window.Mesavora.poi as unknown as { overviewScroll?: unknown }).overviewScroll,
  );

  await tapAndLog(page, cdp, '#pr_tab', {
    mark: '#active_tab:empty',
    drawn: '#poi_details_container .spinner, #poi_review_listing',
  });
  await waitForState(page, 'poi_review_list');
});

test('a home icon is marked in a frame before its list container is rendered', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await startAtHome(page);
  await tapAndLog(page, cdp, '#hs_random', {
    mark: '#hs_random.hs-selected',
    drawn: '#search_result_container',
    template: 'search_result_container',
  });
  await waitForState(page, 'poi_listing');
});

test("a filter window's bar is drawn in a frame before its form is rendered", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await startAtHome(page);
  await page.locator('#hs_nearby').tap();
  await waitForState(page, 'poi_listing');
  await listTakesTouches(page);
  await tapAndLog(page, cdp, '#search_result_container #cmd_filter', {
    mark: '#nb_sf_nav',
    drawn: '#nearby_search_filter',
    template: 'nearby_search_filter',
  });
  await expect(page.locator('#nearby_search_filter')).toBeVisible();
});
