// The benchmark's further roads: each from the screen it starts on, a tap to its first visible
// reaction and to its screen drawn, and the back key to the screen before drawn again, on the live
// page and on static copies of the same screens (captured from the live page in the warm-up).
//
// A road joins with one entry in ROADS: how to reach its first screen (`path`), what to tap, the
// reaction and screen it waits for, and the screen that back returns to.
import { captureScreen } from './baseline.mjs';
import {
  centreOf,
  reactionOf,
  screenDrawn,
  settle,
  tapAt,
  tapToNextFrame,
  timed,
  touchFrameFigure,
} from './probe.mjs';

const ROWS = '#search_result_list:not(.visuallyhidden) li.sr_item';
const HOME = { selector: '#home_container.visible .hs_icon', absent: '.mv-modal, #loading_mask' };
const POI_LIST = { selector: `#search_result_container.visible ${ROWS}`, count: 15 };
const COUPON_LIST = { selector: `#coupon_result_container.visible ${ROWS}`, count: 10 };
const iconReaction = (id) => `#${id}.hs-selected`;

const waitState = (page, state) =>
  page.waitForFunction((wanted) => window.Mesavora.state.current === wanted, state);

const listReady = (page) =>
  page.waitForFunction(
    () => document.getElementById('search_result_list')?.isBScrollContainer === true,
  );

// Untimed walks to a road's first screen, each from the home screen drawn.
async function toList(page) {
  await page.fill('#hs_keyword', '福满');
  await tapAt(page, '#hs_search_btn');
  await waitState(page, 'poi_listing');
  await listReady(page);
}

async function toOverview(page) {
  await toList(page);
  await settle(page, 300);
  await tapAt(page, '#search_result_list li.sr_item');
  await waitState(page, 'poi_overview');
  await page.waitForFunction(() => !!window.Mesavora.poi.overviewScroll);
}

async function toCoupons(page) {
  await tapAt(page, '#hs_coupon');
  await waitState(page, 'coupon_listing');
  await listReady(page);
}

async function toNearby(page) {
  await tapAt(page, '#hs_nearby');
  await waitState(page, 'poi_listing');
  await listReady(page);
}

async function logIn(page) {
  const isIn = await page.evaluate(() => window.shellControl.setUser('demo', 'demo1234'));
  if (!isIn) throw new Error('the demo user could not log in');
}

/**
 * Every road. `screen` and `back` are what the page shows drawn (with `state` on the live page);
 * `only` keeps some of a road's figures where the main driver times the rest already.
 */
export const ROADS = [
  {
    key: 'random',
    label: 'random list',
    tap: '#hs_random',
    reaction: iconReaction('hs_random'),
    screen: POI_LIST,
    state: 'poi_listing',
    back: HOME,
  },
  {
    key: 'coupons',
    label: 'coupon list',
    tap: '#hs_coupon',
    reaction: iconReaction('hs_coupon'),
    screen: COUPON_LIST,
    state: 'coupon_listing',
    back: HOME,
  },
  {
    key: 'favourites',
    label: 'favourites list',
    path: [logIn],
    tap: '#hs_favorite',
    reaction: iconReaction('hs_favorite'),
    screen: {
      selector: `#search_result_container.visible ${ROWS}`,
      absent: '#search_result_container .spinner',
    },
    state: 'poi_listing',
    back: HOME,
  },
  {
    key: 'advForm',
    label: 'advanced form',
    tap: '#hs_adv_search',
    // The icon's mark holds for a frame before the form's state clears it.
    reaction: `${iconReaction('hs_adv_search')}, #adv_sf_nav, #search_filter_container`,
    screen: { selector: '#search_filter_container' },
    state: 'adv_search_form',
    back: HOME,
  },
  {
    key: 'couponDetails',
    label: 'coupon details',
    path: [toCoupons],
    tap: '#search_result_list li.sr_item',
    reaction: '#search_result_list li.sr_item.selected',
    screen: { selector: '#coupon_details_container .coupon_details .value:not(:empty)' },
    state: 'coupon_details',
    back: COUPON_LIST,
    backState: 'coupon_listing',
  },
  {
    key: 'photos',
    label: 'photos tab',
    path: [toOverview],
    tap: '#pp_tab',
    reaction: '#active_tab:empty',
    screen: { selector: '#photo_gallery_wrapper li, #photo_gallery_wrapper .empty_notice' },
    state: 'poi_photo_gallery',
    back: POI_LIST,
    backState: 'poi_listing',
  },
  {
    key: 'nearbyFilter',
    label: 'nearby filter window',
    path: [toNearby],
    tap: '#search_result_container #cmd_filter',
    reaction: '#nb_sf_nav, #nearby_search_filter',
    screen: { selector: '#nearby_search_filter' },
    state: 'poi_listing',
    back: POI_LIST,
    backState: 'poi_listing',
  },
  {
    key: 'couponFilter',
    label: 'coupon filter window',
    path: [toCoupons],
    tap: '#coupon_result_container #cmd_filter',
    reaction: '#coupon_sf_nav, #search_filter_container',
    screen: { selector: '#search_filter_container' },
    state: 'coupon_listing',
    back: COUPON_LIST,
    backState: 'coupon_listing',
  },
  {
    key: 'toolbar',
    label: 'toolbar item (share)',
    path: [toOverview],
    tap: '#poi_details_container li.toolbar_item[action="poi_share"]',
    reaction: '#poi_details_container li.toolbar_item.touched',
  },
  {
    key: 'menu',
    label: 'menu entry (about)',
    before: () => window.shellControl.pressMenu(),
    tap: '[data-shell="menu-about_us"]',
    reaction: '#about_us_container',
    screen: { selector: '#about_us_container.faded_in #about_us_content li' },
    state: 'home',
    back: HOME,
  },
  {
    key: 'keyword',
    label: 'keyword list',
    only: ['back'],
    path: [toList],
    back: HOME,
    backState: 'home',
  },
  {
    key: 'restaurant',
    label: 'restaurant overview',
    only: ['back'],
    path: [toOverview],
    back: POI_LIST,
    backState: 'poi_listing',
  },
];

const copyAddress = (road, which) => `/app/bench-road-${road.key}-${which}.html`;

const arm = (page, screen, reaction) =>
  page.evaluate(
    ([wanted, mark]) => {
      if (wanted) window.__bench.awaitScreen(wanted);
      if (mark) window.__bench.awaitReaction(mark);
    },
    [screen, reaction],
  );

/** Presses back on the live page; the time of the press. */
const pressBack = (page) =>
  page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    window.shellControl.pressBack();
    return at;
  });

/**
 * The road on the live page, from a fresh tab on the home screen. With `copies` (the warm-up) the
 * screens before and after the tap go into it, with the tap's point.
 */
async function liveRun(tabs, road, copies) {
  const { page } = await tabs.openTab(tabs.liveContext);
  try {
    await page.goto(`${tabs.origin}/app/`, { waitUntil: 'commit' });
    await screenDrawn(page);
    await settle(page, 300);
    for (const step of road.path ?? []) await step(page);
    await settle(page, 300);
    const result = {};
    if (road.tap) {
      if (road.before) await page.evaluate(road.before);
      await settle(page, 100);
      if (copies) {
        copies.point = await centreOf(page, road.tap);
        copies.pages.set(copyAddress(road, 'before'), await captureScreen(page));
      }
      const screen = road.screen && { ...road.screen, state: road.state };
      await arm(page, screen, road.reaction);
      await tapAt(page, road.tap);
      const reaction = await reactionOf(page);
      const tap = await page.evaluate(() => window.__bench.lastTap());
      result.reactionMs = reaction.at - tap.at;
      result.isTouchFrame = reaction.isTouchFrame;
      if (screen) result.screen = timed(await screenDrawn(page), tap.at);
      await settle(page, 300);
      if (copies && road.screen) {
        copies.pages.set(copyAddress(road, 'after'), await captureScreen(page));
      }
    } else if (copies) {
      copies.pages.set(copyAddress(road, 'after'), await captureScreen(page));
    }
    if (road.back) {
      await arm(page, { ...road.back, state: road.backState ?? 'home' }, null);
      const pressedAt = await pressBack(page);
      result.back = timed(await screenDrawn(page), pressedAt);
      if (copies) {
        await settle(page, 300);
        copies.pages.set(copyAddress(road, 'back'), await captureScreen(page));
      }
    }
    return result;
  } finally {
    await page.close();
  }
}

/** Opens the copy and waits for `wanted` drawn: the time from its navigation. */
async function drawnCopy(page, address, wanted) {
  await page.evaluate((screen) => sessionStorage.setItem('bench.await', JSON.stringify(screen)), {
    ...wanted,
    state: undefined,
  });
  await page.goto(address, { waitUntil: 'commit' });
  const drawn = await screenDrawn(page);
  return timed(drawn, drawn.origin);
}

/**
 * The road on its static copies: the tap on the copy before it (at the live tap's point) to the
 * next frame, the copy after it drawn from its navigation, and back as the navigation to the copy
 * of the screen that back shows.
 */
async function copyRun(tabs, road, point) {
  const { page } = await tabs.openTab(tabs.copyContext);
  try {
    const before = tabs.copyOrigin + copyAddress(road, 'before');
    const after = tabs.copyOrigin + copyAddress(road, 'after');
    const result = {};
    await page.goto(road.tap ? before : after, { waitUntil: 'load' });
    await settle(page, 300);
    if (road.tap) {
      await page.touchscreen.tap(point.x, point.y);
      result.reactionMs = await tapToNextFrame(page);
      if (road.screen) result.screen = await drawnCopy(page, after, road.screen);
    }
    if (road.back) {
      result.back = await drawnCopy(page, tabs.copyOrigin + copyAddress(road, 'back'), road.back);
    }
    return result;
  } finally {
    await page.close();
  }
}

/** A run that trips over a busy machine (a wait that times out) is tried once more. */
async function again(label, measureOnce) {
  try {
    return await measureOnce();
  } catch (error) {
    console.warn(`\n${label} failed (${error.message.split('\n')[0]}); trying it again`);
    return measureOnce();
  }
}

/** The figures a road reports, from its live and copy samples. */
function roadFigures(road, live, copies, figure) {
  const both = (label, unit, read) => figure(label, unit, live.map(read), copies.map(read));
  const wanted = (name) => !road.only || road.only.includes(name);
  const figures = [];
  if (road.tap && wanted('reaction')) {
    figures.push(both(`${road.label}: tap to reaction`, 'ms', (r) => r.reactionMs));
    figures.push(touchFrameFigure(both, road.label, (r) => r.isTouchFrame));
  }
  if (road.screen && wanted('screen')) {
    figures.push(both(`${road.label}: tap to screen drawn`, 'ms', (r) => r.screen.ms));
    figures.push(both(`${road.label}: total blocking time`, 'ms', (r) => r.screen.blockingMs));
  }
  if (road.back && wanted('back')) {
    figures.push(both(`back from ${road.label}`, 'ms', (r) => r.back.ms));
  }
  return figures;
}

/**
 * The roads on the app's server and on the static copies' server, whose pages it adds to
 * `staticPages`; `openTab` opens a throttled tab.
 */
export function roads({ app, baseline, staticPages, openTab }) {
  const measureAll = (runs, liveContext, copyContext, figure) => {
    const tabs = { openTab, liveContext, copyContext, staticPages, origin: app.origin };
    return measure(runs, { ...tabs, copyOrigin: baseline.origin }, figure);
  };
  return { measure: measureAll };
}

/**
 * Runs every road: a warm-up that captures its copies, then `runs` runs, live and copy
 * alternating. `tabs` holds openTab, both contexts, both origins and the copies' page map.
 */
export async function measure(runs, tabs, figure) {
  const figures = [];
  for (const road of ROADS) {
    process.stdout.write(`\n${road.key}`);
    const live = [];
    const copies = [];
    const capture = { pages: tabs.staticPages, point: null };
    for (let index = 0; index <= runs; index += 1) {
      const liveResult = await again(road.key, () =>
        liveRun(tabs, road, index === 0 ? capture : null),
      );
      const copyResult = await again(`${road.key} copy`, () => copyRun(tabs, road, capture.point));
      if (index > 0) {
        live.push(liveResult);
        copies.push(copyResult);
      }
      process.stdout.write(index === 0 ? ' warm-up' : ` ${index}`);
    }
    figures.push(...roadFigures(road, live, copies, figure));
  }
  return figures;
}
