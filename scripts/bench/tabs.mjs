// The benchmark's reviews tab: from the tab's tap to its first visible reaction (the overlay
// emptied on its way to the tab) and to the review list drawn, on the live page and on static
// copies of the complete overview and the list.
import { reactionOf, screenDrawn, settle, tapAt, touchFrameFigure } from './probe.mjs';

// Rows, or the notice of a restaurant without reviews.
export const REVIEW_LIST = { selector: '#poi_review_listing li' };
const LIVE_REVIEW_LIST = { ...REVIEW_LIST, state: 'poi_review_list' };
const TAB_REACTION = '#active_tab:empty';
const TAB = '#pr_tab';

/** Sets or clears the tab's link to the list's copy, which the overview's copy follows. */
function linkTab(page, href) {
  return page.evaluate(
    ([selector, link]) => {
      const tab = document.querySelector(selector);
      if (link) tab?.setAttribute('href', link);
      else tab?.removeAttribute('href');
    },
    [TAB, href],
  );
}

/**
 * On the live page showing the complete overview. `keep` (when given) keeps the overview, its
 * tab a link to the list's copy, and then the list.
 */
export async function liveTab(page, keep, timed) {
  await page.waitForFunction(() => !!window.Mesavora.poi.overviewScroll);
  await settle(page, 300);
  if (keep) {
    await linkTab(page, 'bench-reviews.html');
    await keep('poiComplete');
    await linkTab(page, null);
  }
  await page.evaluate(
    ([reaction, screen]) => {
      window.__bench.awaitScreen(screen);
      window.__bench.awaitReaction(reaction);
    },
    [TAB_REACTION, LIVE_REVIEW_LIST],
  );
  await tapAt(page, TAB);
  const reaction = await reactionOf(page);
  const tap = await page.evaluate(() => window.__bench.lastTap());
  const list = await screenDrawn(page);
  if (keep) await keep('reviews');
  return {
    tabReactionMs: reaction.at - tap.at,
    tabIsTouchFrame: reaction.isTouchFrame,
    reviewsTab: timed(list, tap.at),
  };
}

/** On the static copy of the complete overview, whose tab is a plain link to the list's copy. */
export async function staticTab(page, pages, timed) {
  await settle(page, 300);
  await page.evaluate(
    (wanted) => sessionStorage.setItem('bench.await', JSON.stringify(wanted)),
    REVIEW_LIST,
  );
  await tapAt(page, TAB);
  await page.waitForURL(`**${pages.reviews}`, { waitUntil: 'commit' });
  const list = await screenDrawn(page);
  const { tap } = list;
  return {
    tabReactionMs: tap.frameAt === null ? Number.NaN : tap.frameAt - tap.at,
    reviewsTab: timed(list, tap.at),
  };
}

/** The two figures of the tab, live against the copies. */
export function tabFigures(bothSides) {
  return [
    bothSides('reviews tab: tap to reaction', 'ms', (r) => r.tabReactionMs),
    touchFrameFigure(bothSides, 'reviews tab', (r) => r.tabIsTouchFrame),
    bothSides('reviews tab: tap to review list', 'ms', (r) => r.reviewsTab.ms),
  ];
}
