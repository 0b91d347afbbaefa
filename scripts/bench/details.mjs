// The benchmark's restaurant road: the screens it waits for, the static copies' timing and the
// heap over rounds of opening a restaurant and going back to its list.
import { screenDrawn, settle, tapAt } from './probe.mjs';
import { liveTab, staticTab } from './tabs.mjs';

export { tabFigures } from './tabs.mjs';

// A restaurant's overview: the partial one as the row's tap draws it, the complete one after the
// details answer.
export const POI_PARTIAL = { selector: '#poi_details_container.fade_in .poi_partial_loader' };
export const POI_COMPLETE = {
  selector: '#poi_overview .poi_overview_body > li',
  absent: '#poi_overview .poi_partial_loader',
};
export const LIVE_POI_COMPLETE = { ...POI_COMPLETE, state: 'poi_overview' };

/** Before a row's tap: its mark is awaited as the reaction, the partial overview as the screen. */
export function armRowTap(page, mark) {
  return page.evaluate(
    ([reaction, partial]) => {
      window.__bench.awaitScreen(partial);
      window.__bench.awaitReaction(reaction);
    },
    [mark, POI_PARTIAL],
  );
}

/**
 * On the live page, after the row's tap: the partial overview timed from the tap, the complete
 * one from the arrival of the details answer. `keep` (when given) is handed each overview's key
 * to capture it for the static copies.
 */
export async function screensOf(page, keep, tappedAt, timed) {
  const partial = await screenDrawn(page);
  if (keep) await keep('poiPartial');
  await page.evaluate((wanted) => window.__bench.awaitScreen(wanted), LIVE_POI_COMPLETE);
  const complete = await screenDrawn(page);
  const answerAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((resource) => resource.name.includes('method=mv.poi.getdetail'))
      .at(-1);
    return entry ? performance.timeOrigin + entry.responseEnd : Number.NaN;
  });
  if (keep) await keep('poiComplete');
  // The reviews tab follows on the complete overview.
  const tab = await liveTab(page, keep, timed);
  return { poiPartial: timed(partial, tappedAt), poiComplete: timed(complete, answerAt), ...tab };
}

/** Opens the static copy at the address and waits for `wanted` drawn (timed from `origin`). */
async function drawnCopy(page, address, wanted) {
  await page.evaluate(
    (screen) => sessionStorage.setItem('bench.await', JSON.stringify(screen)),
    wanted,
  );
  await page.goto(address, { waitUntil: 'commit' });
  return screenDrawn(page);
}

/** Both overviews drawn from their static copies, each timed from its navigation. */
export async function copiesOf(page, origin, pages, timed) {
  const partial = await drawnCopy(page, origin + pages.poiPartial, POI_PARTIAL);
  const complete = await drawnCopy(page, origin + pages.poiComplete, POI_COMPLETE);
  const tab = await staticTab(page, pages, timed);
  return {
    poiPartial: timed(partial, partial.origin),
    poiComplete: timed(complete, complete.origin),
    ...tab,
  };
}

/** The figure of the heap's growth over the rounds, with its ratio of the last to the first. */
export function heapFigure(heaps, rounds, figure, summary) {
  const growth = heaps.map((h) => (h.thirty - h.one) / 1024);
  const result = figure(`JS heap, ${rounds} restaurant rounds against 1`, 'KB', growth, null);
  result.ratio = summary(heaps.map((h) => h.thirty / h.one));
  return result;
}

/** JavaScript heap after one round of opening a restaurant and back, and after thirty. */
async function heapRun(context, { origin, openTab, heapBytes, list, rows, rounds = 30 }) {
  const { page, cdp } = await openTab(context);
  try {
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' });
    await screenDrawn(page);
    await settle(page, 300);
    await page.fill('#hs_keyword', '福满');
    await page.evaluate((wanted) => window.__bench.awaitScreen(wanted), list);
    await tapAt(page, '#hs_search_btn');
    await screenDrawn(page);
    const round = async () => {
      await page.waitForFunction(
        () => document.getElementById('search_result_list')?.isBScrollContainer === true,
      );
      await settle(page, 200);
      await page.evaluate((wanted) => window.__bench.awaitScreen(wanted), LIVE_POI_COMPLETE);
      await tapAt(page, rows);
      await screenDrawn(page);
      await page.waitForFunction(() => !!window.Mesavora.poi.overviewScroll);
      await page.evaluate(() => window.shellControl.pressBack());
      await page.waitForFunction(() => {
        const container = document.getElementById('search_result_container');
        return (
          window.Mesavora.state.current === 'poi_listing' &&
          !document.getElementById('poi_details_container') &&
          container?.getBoundingClientRect().left === 0
        );
      });
    };
    await round();
    const one = await heapBytes(cdp);
    for (let index = 1; index < rounds; index += 1) await round();
    const thirty = await heapBytes(cdp);
    return { one, thirty };
  } finally {
    await page.close();
  }
}

/** The heap runs after a warm-up, each tried once more when it trips (`twice`). */
export async function heapRuns(runs, twice, context, tab) {
  const heaps = [];
  for (let index = 0; index <= runs; index += 1) {
    const result = await twice('restaurant heap', () => heapRun(context, tab));
    if (index > 0) heaps.push(result);
    process.stdout.write(index === 0 ? ' warm-up' : ` ${index}`);
  }
  return heaps;
}
