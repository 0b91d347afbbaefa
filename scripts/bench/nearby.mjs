// The nearby road of the benchmark: from the tap on the home screen's nearby icon to the first
// 15 rows by distance, on the live page and on static copies of the same two screens, live and
// static alternating so that a slower moment of the machine weighs on both.
import { STATIC_PAGES, captureScreen } from './baseline.mjs';
import {
  reactionOf,
  screenDrawn,
  settle,
  tapAt,
  tapToNextFrame,
  timed,
  touchFrameFigure,
} from './probe.mjs';

const LIST = {
  selector: '#search_result_container.visible #search_result_list:not(.visuallyhidden) li.sr_item',
  count: 15,
};
const REACTION =
  '#hs_nearby.hs-selected, #search_result_container.visible, #search_result_container .spinner';

/** A run that trips over a busy machine (a wait that times out) is tried once more. */
async function again(measureOnce) {
  try {
    return await measureOnce();
  } catch {
    return measureOnce();
  }
}

/**
 * The road on the app's server and on the static copies' server, whose pages it adds to
 * `staticPages`; `openTab` opens a throttled tab. The warm-up's live run captures the copies.
 */
export function road({ app, baseline, staticPages, openTab }) {
  const live = [];
  const copies = [];

  async function liveRun(context, capture) {
    const { page } = await openTab(context);
    try {
      await page.goto(`${app.origin}/app/`, { waitUntil: 'commit' });
      await screenDrawn(page);
      await settle(page, 300);
      if (capture) {
        const link = { selector: '#hs_nearby', href: 'bench-nearby.html' };
        staticPages.set(STATIC_PAGES.nearbyHome, await captureScreen(page, link));
      }
      await page.evaluate(
        ([wanted, reaction]) => {
          window.__bench.awaitScreen(wanted);
          window.__bench.awaitReaction(reaction);
        },
        [LIST, REACTION],
      );
      await tapAt(page, '#hs_nearby');
      const list = await screenDrawn(page);
      const reaction = await reactionOf(page);
      if (capture) {
        // The copy shows the list as it rests, its touch scroller built.
        await page.waitForFunction(
          () => document.getElementById('search_result_list')?.isBScrollContainer === true,
        );
        await settle(page, 300);
        staticPages.set(STATIC_PAGES.nearbyList, await captureScreen(page));
      }
      return {
        ...timed(list, list.tap.at),
        reactionMs: reaction.at - list.tap.at,
        isTouchFrame: reaction.isTouchFrame,
      };
    } finally {
      await page.close();
    }
  }

  /**
   * The copy's next frame after the tap, on the home copy with its link taken off: a tap that
   * follows the link can unload the copy before any frame is drawn.
   */
  async function copyReaction(context) {
    const { page } = await openTab(context);
    try {
      await page.goto(baseline.origin + STATIC_PAGES.nearbyHome, { waitUntil: 'commit' });
      await screenDrawn(page);
      await settle(page, 300);
      await page.evaluate(() => document.querySelector('#hs_nearby')?.removeAttribute('href'));
      await tapAt(page, '#hs_nearby');
      return await tapToNextFrame(page);
    } finally {
      await page.close();
    }
  }

  async function copyRun(context) {
    const reactionMs = await copyReaction(context);
    const { page } = await openTab(context);
    try {
      await page.goto(baseline.origin + STATIC_PAGES.nearbyHome, { waitUntil: 'commit' });
      await screenDrawn(page);
      await settle(page, 300);
      await page.evaluate(
        (wanted) => sessionStorage.setItem('bench.await', JSON.stringify(wanted)),
        LIST,
      );
      await tapAt(page, '#hs_nearby');
      await page.waitForURL(`**${STATIC_PAGES.nearbyList}`, { waitUntil: 'commit' });
      const list = await screenDrawn(page);
      return { ...timed(list, list.tap.at), reactionMs };
    } finally {
      await page.close();
    }
  }

  /** One run on each side; the warm-up (capture) is measured but not kept. */
  async function run(liveContext, copyContext, capture) {
    const liveResult = await again(() => liveRun(liveContext, capture));
    const copyResult = await again(() => copyRun(copyContext));
    if (capture) return;
    live.push(liveResult);
    copies.push(copyResult);
  }

  /** The road's figures, made by the bench's `figure` from both sides' samples. */
  function figures(figure) {
    const both = (label, unit, read) => figure(label, unit, live.map(read), copies.map(read));
    return [
      both('nearby road: tap to 15 rows', 'ms', (r) => r.ms),
      both('nearby icon: tap to reaction', 'ms', (r) => r.reactionMs),
      touchFrameFigure(both, 'nearby icon', (r) => r.isTouchFrame),
      both('nearby road: long tasks', 'count', (r) => r.longTasks),
      both('nearby road: total blocking time', 'ms', (r) => r.blockingMs),
    ];
  }

  /** Every run, the warm-up first, then the road's figures. */
  async function measure(runs, liveContext, copyContext, figure) {
    for (let index = 0; index <= runs; index += 1) await run(liveContext, copyContext, index === 0);
    return figures(figure);
  }

  return { measure };
}
