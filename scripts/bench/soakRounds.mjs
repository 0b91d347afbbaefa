// Rounds of search, open a restaurant, its reviews tab, back, back, on the live page while the
// emulator delays and fails answers at random and back is pressed at random moments. The browser
// suite's soak test and the benchmark's soak both drive the page through this one module; every
// random choice comes from the seed, so a failing run replays from the seed it printed.

/** The emulator's seeded fault mode for every method: 0 to 300 ms late, one in ten failing. */
export const SOAK_FAULTS = { maxDelay: 300, failRate: 0.1 };

const KEYWORDS = ['翠园', '金悦', '福满', '龙井'];
/** The chance of a back press after each tap, at a random moment while the answer is awaited. */
const BACK_CHANCE = 0.25;
const BACK_WINDOWS_MS = [0, 50, 300];
const API_PATH = '/api/rest';
const SETTLE_MS = 10_000;
/** A screen counts as settled once it has held this long with no request open. */
const HOLD_MS = 120;
const CANCEL_BUTTON = 2;

/** A small seeded generator (mulberry32) for the driver's own choices. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    chance: (probability) => next() < probability,
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/** The seed of a run; the suite's default stays the same run after run; SOAK_SEED=random draws one. */
export const DEFAULT_SOAK_SEED = 20270101;

export function soakSeed(env = process.env) {
  if (env.SOAK_SEED === 'random') return Math.floor(Math.random() * 2 ** 31);
  const given = Number(env.SOAK_SEED);
  return env.SOAK_SEED && Number.isInteger(given) && given >= 0 ? given >>> 0 : DEFAULT_SOAK_SEED;
}

/** Counts the page's service requests still open, and collects the page's uncaught errors. */
export function watchPage(page) {
  const open = new Set();
  const errors = [];
  const isApi = (request) => new URL(request.url()).pathname === API_PATH;
  page.on('request', (request) => isApi(request) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
  return { openRequests: () => open.size, errors };
}

/** Turns the emulator's seeded faults on for every method (or off, with `faults` null). */
export async function setFaults(page, seed, faults = SOAK_FAULTS) {
  const address = new URL('/__control/switches', page.url()).href;
  const data = faults ? { method: '*', seed, ...faults } : { method: '*' };
  const answer = await page.request.post(address, { data });
  if (!answer.ok()) throw new Error(`the fault switch answered ${answer.status()}`);
}

/** What the page shows, for a failure's message. */
function describeScreen() {
  const app = window.Mesavora;
  const ids = ['loading_mask', 'modal_mask', 'system_error_alert'];
  return JSON.stringify({
    state: app?.state?.current,
    shown: ids.filter((id) => document.getElementById(id)),
    spinners: document.querySelectorAll('.spinner').length,
    containers: Array.from(
      document.querySelectorAll('.mv-container'),
      (c) => `${c.id}.${c.className}`,
    ),
    modal: app?.modalStack?.count(),
    objects: app?.objectStack?.count(),
  });
}

/**
 * In the page: waits, frame by frame, for a working screen that holds for `holdMs`, and gives its
 * name, or null after `limitMs`. Meanwhile it closes what the shell shows over the page as a user
 * would: notices, and the exit question (stay).
 *
 * A working screen is one of the four screens of a round in its resting state, with its container
 * in front and nothing in the way: no loading or modal mask, no spinner, no in-page alert.
 */
function restingScreen({ holdMs, limitMs, cancel }) {
  const byId = (id) => document.getElementById(id);
  const inFront = (element) =>
    !!element &&
    element.classList.contains('visible') &&
    element.getBoundingClientRect().left === 0 &&
    !element.inert;
  const working = () => {
    const app = window.Mesavora;
    if (!app?.state || byId('loading_mask') || byId('modal_mask') || byId('system_error_alert')) {
      return null;
    }
    if (document.querySelector('.spinner')) return null;
    const state = app.state.current;
    const details = byId('poi_details_container');
    if (state === 'home') {
      const home = inFront(byId('home_container'));
      return home && !byId('search_result_container') && !details ? state : null;
    }
    const list = byId('search_result_container');
    if (state === 'poi_listing') {
      const rows = list?.querySelectorAll('#search_result_list li.sr_item').length ?? 0;
      return inFront(list) && rows > 0 && !details ? state : null;
    }
    if (!details || details.inert || !details.classList.contains('fade_in')) return null;
    if (state === 'poi_overview') {
      const complete = details.querySelector('#poi_overview .poi_overview_body > li');
      const partial = details.querySelector('.poi_partial_loader');
      return complete && !partial && app.poi?.overviewScroll ? state : null;
    }
    if (state === 'poi_review_list') {
      return details.querySelector('#poi_review_listing li') ? state : null;
    }
    return null;
  };
  const clearShell = () => {
    const control = window.shellControl;
    if (!control) return;
    control.dismissNotices();
    while (control.confirms().some((question) => question.answer === null)) {
      if (!control.answerConfirm(cancel)) break;
    }
  };
  const started = performance.now();
  let held = null;
  let since = started;
  return new Promise((resolve) => {
    const check = () => {
      clearShell();
      const screen = working();
      const now = performance.now();
      if (screen !== held) {
        held = screen;
        since = now;
      } else if (screen && now - since >= holdMs) {
        return resolve(screen);
      }
      if (now - started >= limitMs) return resolve(null);
      requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Waits until the page rests on a working screen (see above) with no request open; gives its
 * name. Throws, describing the page, when it does not within the time.
 */
export async function settledScreen(page, watch, timeoutMs = SETTLE_MS) {
  const until = Date.now() + timeoutMs;
  const wait = { holdMs: HOLD_MS, limitMs: 1000, cancel: CANCEL_BUTTON };
  while (Date.now() < until) {
    const screen = await page.evaluate(restingScreen, wait);
    if (screen && watch.openRequests() === 0) return screen;
    if (screen) await page.waitForTimeout(20);
  }
  throw new Error(
    `no working screen after ${timeoutMs} ms: ${await page.evaluate(describeScreen)}`,
  );
}

async function pressBack(page) {
  await page.evaluate(() => window.shellControl.pressBack());
}

/**
 * A tap, then perhaps a back press at a random moment while its answer is on the way: at once,
 * within the next few frames, or up to 300 ms later, so that short windows get their share.
 */
async function tapThen(page, random, selector, backChance) {
  await page.locator(selector).first().tap();
  if (random.chance(backChance)) {
    await page.waitForTimeout(random.int(0, random.pick(BACK_WINDOWS_MS)));
    await pressBack(page);
    return 1;
  }
  return 0;
}

/**
 * One round from home: search, open a row, the reviews tab, back, back, each step taken only
 * when the one before reached its screen, then back until home. Gives the screens it rested on.
 * `options` can set the chance of a random back press and the keywords to choose from.
 */
export async function soakRound(page, watch, random, options = {}) {
  const { backChance = BACK_CHANCE, keywords = KEYWORDS } = options;
  const rested = [];
  const settle = async () => {
    const screen = await settledScreen(page, watch);
    rested.push(screen);
    return screen;
  };
  let screen = await settle();
  if (screen !== 'home') throw new Error(`the round starts on ${screen}, not home`);
  await page.locator('#hs_keyword').fill(random.pick(keywords));
  let backs = await tapThen(page, random, '#hs_search_btn', backChance);
  screen = await settle();
  if (screen === 'poi_listing') {
    const rows = await page.locator('#search_result_list li.sr_item').count();
    const row = random.int(1, Math.min(rows, 3));
    backs += await tapThen(
      page,
      random,
      `#search_result_list li.sr_item:nth-child(${row}) .poi_name`,
      backChance,
    );
    screen = await settle();
  }
  if (screen === 'poi_overview') {
    backs += await tapThen(page, random, '#pr_tab', backChance);
    screen = await settle();
  }
  for (let press = 0; press < 2 && screen !== 'home'; press += 1) {
    await pressBack(page);
    screen = await settle();
  }
  for (let press = 0; press < 3 && screen !== 'home'; press += 1) {
    await pressBack(page);
    screen = await settle();
  }
  if (screen !== 'home') throw new Error(`back did not lead home: ${rested.join(' > ')}`);
  return { rested, backs };
}

/** In the page: what must hold once the rounds are over, on home. */
export function finalReport() {
  const app = window.Mesavora;
  window.dispatchEvent(new Event('pagehide'));
  const readable = (key) => {
    try {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      return !!record && typeof record === 'object' && !Array.isArray(record)
        ? Object.values(record).every((entry) => entry && typeof entry.ts === 'string')
        : false;
    } catch {
      return false;
    }
  };
  return {
    state: app.state.current,
    loadingMask: !!document.getElementById('loading_mask'),
    modalMask: !!document.getElementById('modal_mask'),
    spinners: document.querySelectorAll('.spinner').length,
    modalEntries: app.modalStack?.count() ?? 0,
    objectEntries: app.objectStack?.count() ?? 0,
    requestLogReadable: readable('ajax_log'),
    errorLogReadable: readable('error_log'),
    requestLogRecords: app.ajaxLog.keys().length,
  };
}
