// `npm run bench`: start-up and every road of the built page on a throttled phone
// profile, each timing beside the same measurement on a static copy of the screen. It measures and
// reports (terminal table and bench/results.json); it fails only when it cannot run at all.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs';

// The order matters: packages are put in place before anything that needs them is loaded. The
// imports below are dynamic for that reason, since static imports would be resolved before this
// call ran.
ensureDependencies();
const executablePath = ensureChromium();
const { chromium, devices } = await import('playwright-core');
const { STATIC_PAGES, captureScreen, startStaticServer } = await import('./bench/baseline.mjs');
const {
  blocking,
  probe,
  reactionOf,
  screenDrawn,
  settle,
  tapAt,
  tapToNextFrame,
  timed,
  touchFrameFigure,
} = await import('./bench/probe.mjs');
const restaurant = await import('./bench/details.mjs');
const { measureEndurance } = await import('./bench/soak.mjs');
const { assetSizes, sizeLines } = await import('./bench/sizes.mjs');

const THROTTLING = 4;
/**
 * Unset, zero or non-numeric input gives 7, and a negative number is raised to 1. The warm-up run
 * comes on top of this count.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const HEAP_ROUNDS = 30;
const IDLE_MS = 10_000;
const KEYWORD = '福满';
/**
 * Level 0 has to stay in the list: the report divides the times at the other levels by it.
 */
const LOG_LEVELS = [0, 1000, 5000];
const LOG_CALLS = 5;

/**
 * Matches rows only while the list is shown. As a tap target it stands for the first matching row.
 */
const ROWS = '#search_result_list:not(.visuallyhidden) li.sr_item';
const HOME = { selector: '#home_container.visible .hs_icon', absent: '#loading_mask' };
/**
 * The live page also has to reach its home state; the static copy has no script that could report
 * one, so it waits with HOME alone.
 */
const LIVE_HOME = { ...HOME, state: 'home' };
const LIST = { selector: `#search_result_container.visible ${ROWS}`, count: 15 };
/**
 * A comma-separated selector: the button's mark, the result screen or its spinner, whichever shows
 * first, counts as the reaction.
 */
const SEARCH_REACTION =
  '#hs_search_btn.hs-selected, #search_result_container.visible, #search_result_container .spinner';
const ROW_MARK = '#search_result_list li.sr_item.selected';

/**
 * Ends the process at once, so code after a call can rely on the checked condition. The exit
 * handler that kills the server still runs.
 */
function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

// The server below is started from dist, so the build has to finish first; a failed one would
// leave nothing or an old page to measure.
if (run('node', [path.join(root, 'scripts/build.mjs')]) !== 0) fail('the build failed');

/** The app's server on a free loopback port, with its test controls. */
function startAppServer() {
  // PORT 0 lets the system choose a free port, so the address is known only from what the server
  // prints; its standard output is piped for that.
  const child = spawn('node', [path.join(root, 'dist/service/main.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0', MV_TEST_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves with the printed address, or rejects if the server exits before printing one. A
  // promise settles once, so the exit after a normal stop has no effect here.
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (found) resolve({ origin: found[0], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    // Also when the bench gives up half-way, the server it started goes with it.
    process.once('exit', () => child.kill('SIGTERM'));
  });
}

const app = await startAppServer().catch((error) => fail(error.message));
/**
 * Shared by both sides: the live warm-up run stores markup here under its path, and the static
 * server looks it up at each request. It starts empty, so a static run needs a live capture before
 * it.
 */
const staticPages = new Map();
const baseline = await startStaticServer(app.origin, staticPages);
let browser;

/**
 * The browser is still undefined when measuring failed before the launch. An error while closing
 * it is swallowed so that both servers are still stopped.
 */
async function stopAll() {
  await browser?.close().catch(() => {});
  await baseline.close();
  app.stop();
}

/**
 * Runs once, before the browser starts. A refusal throws, which ends the bench with exit code 1
 * instead of measuring on unknown server state.
 */
async function resetEmulator() {
  const answer = await fetch(`${app.origin}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`emulator reset answered ${answer.status}`);
}

// ---------------------------------------------------------------- statistics and the report

function summary(samples) {
  // Drops NaN and undefined, the marks of a sample that could not be taken, so one lost value does
  // not spoil the median.
  const values = samples.filter((value) => typeof value === 'number' && Number.isFinite(value));
  // With no usable sample there are no statistics; the table prints a dash for null.
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // An even count takes the mean of the two middle values: 1, 2, 3, 4 has middle 2 and gives (2 +
  // 3) / 2 = 2.5.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), samples: values };
}

/** Live and baseline samples of one figure, and the ratio of each run's pair. */
function figure(label, unit, live, base) {
  // Pairs samples by index, so both lists must be in run order. Live 30, 50 against base 20, 0
  // gives 1.5 and undefined, and the second is dropped. The median of these ratios need not equal
  // the ratio of the two medians.
  const ratios = base
    ? live.map((value, index) => (base[index] > 0 ? value / base[index] : undefined))
    : [];
  return {
    label,
    unit,
    live: summary(live),
    baseline: base ? summary(base) : null,
    ratio: summary(ratios),
  };
}

/**
 * A median of 12.34 with range 10 to 15 and one digit reads 12.3 (10.0–15.0).
 */
function cell(stats, digits) {
  if (!stats) return '—';
  const f = (value) => value.toFixed(digits);
  return `${f(stats.median)} (${f(stats.min)}–${f(stats.max)})`;
}

function printTable(figures) {
  const rows = figures.map((fig) => {
    // Times with a live median below 10 ms get two digits, so that 4.237 shows as 4.24; kilobytes
    // get none and the rest one.
    const digits =
      fig.unit === 'ms' && fig.live && fig.live.median < 10 ? 2 : fig.unit === 'KB' ? 0 : 1;
    return [
      fig.label,
      fig.unit,
      cell(fig.live, digits),
      cell(fig.baseline, digits),
      cell(fig.ratio, 2),
    ];
  });
  const head = ['figure', 'unit', 'app: median (min–max)', 'baseline', 'ratio'];
  // A column is as wide as its longest text, title included, so all cells have to be formatted
  // before the first line is printed.
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (row) => row.map((text, column) => text.padEnd(widths[column])).join('  ');
  console.log(line(head));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

// ---------------------------------------------------------------- one tab of the browser

async function openTab(context) {
  // Throttling is set before the caller navigates, so the page load is slowed too. Performance has
  // to be enabled for taskSeconds to read its metrics.
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * A running total in seconds, so callers take the difference of two readings. A missing metric
 * gives NaN, which the summary leaves out.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

/**
 * Collects garbage first, so that the figure counts what is still held and not what waits to be
 * freed.
 */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Milliseconds since the epoch rather than since navigation, so times taken in different documents
 * can be compared.
 */
const pageTime = (page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** Main-thread work and long tasks while the screen sits untouched. */
async function idleWork(page, cdp) {
  // Lets the work left over from drawing the screen finish, so it is not counted as idle work.
  await settle(page, 500);
  const from = await pageTime(page);
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(IDLE_MS);
  const after = await taskSeconds(cdp);
  const to = await pageTime(page);
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  const { count, blockingMs } = blocking(longTasks, from, to);
  // Task time is in seconds: 1.25 before and 1.31 after make 60 ms of work.
  return { workMs: (after - before) * 1000, longTasks: count, blockingMs };
}

/**
 * Rows can be drawn before the scroller is attached to the list, so steps that use the scroller
 * wait for this flag.
 */
const scrollerReady = (page) =>
  page.waitForFunction(
    () => document.getElementById('search_result_list')?.isBScrollContainer === true,
  );

/** The user has scrolled the first page to its paging row before pressing next. */
async function scrollToPaging(page) {
  await page.evaluate(() => {
    const row = document.querySelector('#search_result_list li.pagination');
    window.Mesavora.search.scroller?.scrollToElement(row, 0);
  });
  await settle(page, 300);
}

/**
 * Gives an empty string when no row is shown. The id tells the next page from the current one,
 * which also has 15 rows.
 */
const firstRowId = (page) => page.evaluate((rows) => document.querySelector(rows)?.id ?? '', ROWS);

/** One road on the live page; captures the screens for the baseline when asked. */
async function liveRun(context, capture) {
  const { page, cdp } = await openTab(context);
  try {
    await page.goto(`${app.origin}/app/`, { waitUntil: 'commit' });
    await screenDrawn(page);
    const idle = await idleWork(page, cdp);
    // Captured after the idle measurement, so that copying the document does not count as idle
    // work, and before the keyword is typed.
    if (capture) {
      staticPages.set(
        STATIC_PAGES.home,
        await captureScreen(page, { selector: '#hs_search_btn', href: 'bench-list-1.html' }),
      );
    }

    await page.fill('#hs_keyword', KEYWORD);
    await settle(page, 100);
    // Both watches are set before the tap; set afterwards, they could miss a reaction or a screen
    // that comes quickly.
    await page.evaluate(
      ([list, reaction]) => {
        window.__bench.awaitScreen(list);
        window.__bench.awaitReaction(reaction);
      },
      [LIST, SEARCH_REACTION],
    );
    await tapAt(page, '#hs_search_btn');
    const list = await screenDrawn(page);
    const searchReaction = await reactionOf(page);
    // Timing starts at the tap recorded in the page, which keeps the delay of the automation calls
    // out of the figure.
    const road = timed(list, list.tap.at);

    await scrollerReady(page);
    await settle(page, 300);
    await scrollToPaging(page);
    if (capture) {
      staticPages.set(
        STATIC_PAGES.list1,
        await captureScreen(page, { selector: '#poi_sr_next', href: 'bench-list-2.html' }),
      );
    }
    // Without this id the wait for the second page would be met at once by the 15 rows still on
    // the screen.
    const firstId = await firstRowId(page);
    await page.evaluate((wanted) => window.__bench.awaitScreen(wanted), {
      ...LIST,
      notFirstId: firstId,
    });
    await tapAt(page, '#poi_sr_next');
    const drawnNext = await screenDrawn(page);
    const next = timed(drawnNext, drawnNext.tap.at);

    await scrollerReady(page);
    await settle(page, 300);
    if (capture) staticPages.set(STATIC_PAGES.list2, await captureScreen(page));
    await restaurant.armRowTap(page, ROW_MARK);
    await tapAt(page, ROWS);
    const rowReaction = await reactionOf(page);
    const rowTap = await page.evaluate(() => window.__bench.lastTap());
    // Lets the overview steps store their screens by page key; without capture they get null
    // instead.
    const keep = async (key) => staticPages.set(STATIC_PAGES[key], await captureScreen(page));
    const overview = await restaurant.screensOf(page, capture ? keep : null, rowTap.at, timed);

    // Comes last because it empties the request log and sends a pagehide event, which would
    // disturb the timings before it.
    const logMs = await logCost(page);
    return {
      idle,
      road,
      next,
      searchReactionMs: searchReaction.at - list.tap.at,
      searchIsTouchFrame: searchReaction.isTouchFrame,
      rowReactionMs: rowReaction.at - rowTap.at,
      rowIsTouchFrame: rowReaction.isTouchFrame,
      isRowMarkPainted: rowReaction.isPainted,
      ...overview,
      logMs,
    };
  } finally {
    // Closes the tab on failure too, so a second try starts on a new page. The context, with its
    // storage, stays.
    await page.close();
  }
}

/** The time an answer's handling spends in the request log with a number of records stored. */
function logCost(page) {
  // The function runs inside the page and cannot see this module's constants, so the levels and
  // call count are passed as an argument.
  return page.evaluate(
    ({ levels, calls }) => {
      const app = window.Mesavora;
      // Read before the loop clears the log, so that the last real record can serve as the pattern
      // for the filler.
      const stored = Object.values(app.datastore.readRecord('ajax_log'));
      // A record as the API client writes it, to fill the store with records of a real size.
      const sample = stored.at(-1) ?? {
        ts: '1/1/2027 - 7:00:00 AM',
        operation: 'mv.poi.getlist:cname:1',
        duration: 120,
        url: location.origin + '/api/rest?' + 'x'.repeat(300),
      };
      const request = { method: 'mv.poi.getlist', search_type: 'cname', search_page: 1 };
      const result = {};
      let time = Date.now();
      for (const level of levels) {
        // Each level starts from an empty log, both in the log object and in the store; otherwise
        // records of the level before would add to the count.
        app.ajaxLog.clear();
        app.datastore.truncate('ajax_log');
        if (level > 0) {
          const records = {};
          for (let index = 0; index < level; index += 1) {
            // Keys start one day back and rise by one, so they are distinct and stay apart from
            // the calls timed now. The spread gives each key its own object.
            records['log_' + String(time - 86_400_000 + index)] = { ...sample };
          }
          app.datastore.update('ajax_log', records);
        }
        // One call outside the timing takes the first-call costs, which would weigh heavily in an
        // average of only five.
        app.util.logAjax(request, (time += 1), 120, sample.url);
        const started = performance.now();
        for (let call = 0; call < calls; call += 1) {
          app.util.logAjax(request, (time += 1), 120, sample.url);
        }
        // The mean of the calls: five that take 2.5 ms together give 0.5 ms.
        result[level] = (performance.now() - started) / calls;
        // The stored write itself waits for an idle moment; hiding the page makes it now, so that
        // the count below checks that the records did land.
        window.dispatchEvent(new Event('pagehide'));
        const count = Object.keys(app.datastore.readRecord('ajax_log')).length;
        // Fewer stored records than the level means the time was not taken at that size; NaN keeps
        // it out of the statistics.
        if (count < level) result[level] = Number.NaN;
      }
      // Leaves the log empty, since later runs share this context's storage.
      app.ajaxLog.clear();
      app.datastore.truncate('ajax_log');
      return result;
    },
    { levels: LOG_LEVELS, calls: LOG_CALLS },
  );
}

/** The same road on the static copies: the browser's own work for the same screens. */
async function staticRun(context) {
  const { page, cdp } = await openTab(context);
  try {
    await page.goto(baseline.origin + STATIC_PAGES.home, { waitUntil: 'commit' });
    await screenDrawn(page);
    const idle = await idleWork(page, cdp);
    // Taken on the home copy before any search. It serves as the baseline for the live heap after
    // one round and after thirty.
    const heap = await heapBytes(cdp);

    await page.fill('#hs_keyword', KEYWORD);
    await settle(page, 100);
    // The tap leads to another document, where a watch set in this one would be lost. Session
    // storage outlasts the navigation within the tab, so the wanted screen is left there.
    await page.evaluate(
      (wanted) => sessionStorage.setItem('bench.await', JSON.stringify(wanted)),
      LIST,
    );
    await tapAt(page, '#hs_search_btn');
    // Waits for the new document first; asked too early, screenDrawn would be put to the page
    // being left.
    await page.waitForURL(`**${STATIC_PAGES.list1}`, { waitUntil: 'commit' });
    const list = await screenDrawn(page);
    const road = timed(list, list.tap.at);

    await settle(page, 300);
    const firstId = await firstRowId(page);
    await page.evaluate((wanted) => sessionStorage.setItem('bench.await', JSON.stringify(wanted)), {
      ...LIST,
      notFirstId: firstId,
    });
    await tapAt(page, '#poi_sr_next');
    await page.waitForURL(`**${STATIC_PAGES.list2}`, { waitUntil: 'commit' });
    const drawnNext = await screenDrawn(page);
    const next = timed(drawnNext, drawnNext.tap.at);

    await settle(page, 300);
    await tapAt(page, ROWS);
    const rowReactionMs = await tapToNextFrame(page);
    // The two overviews drawn from their copies, from the navigation to their first frame.
    const copies = await restaurant.copiesOf(page, baseline.origin, STATIC_PAGES, timed);
    return {
      idle,
      road,
      next,
      heap,
      searchReactionMs: list.tap.frameAt === null ? Number.NaN : list.tap.frameAt - list.tap.at,
      rowReactionMs,
      ...copies,
    };
  } finally {
    await page.close();
  }
}

/** JavaScript heap after one round of search and back, and after thirty. */
async function heapRun(context) {
  const { page, cdp } = await openTab(context);
  try {
    await page.goto(`${app.origin}/app/`, { waitUntil: 'commit' });
    await screenDrawn(page);
    await settle(page, 300);
    // One search and the way back. It ends only when the home state is reached and the result
    // container has left the document, so heap readings are taken on the same screen.
    const round = async () => {
      await page.fill('#hs_keyword', KEYWORD);
      await page.evaluate((wanted) => window.__bench.awaitScreen(wanted), LIST);
      await tapAt(page, '#hs_search_btn');
      await screenDrawn(page);
      await scrollerReady(page);
      await page.evaluate(() => window.shellControl.pressBack());
      await page.waitForFunction(
        () =>
          window.Mesavora.state.current === 'home' &&
          !document.getElementById('search_result_container'),
      );
      await settle(page, 200);
    };
    await round();
    const one = await heapBytes(cdp);
    // Counts from 1 because one round has already run: 1 + 29 = 30.
    for (let index = 1; index < HEAP_ROUNDS; index += 1) await round();
    const thirty = await heapBytes(cdp);
    return { one, thirty };
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------- the runs

/** A run that trips over a busy machine (a wait that times out) is tried once more. */
async function twice(label, measureOnce) {
  try {
    // The await matters: a promise returned without it would reject outside this try and never
    // reach the second attempt.
    return await measureOnce();
  } catch (error) {
    console.warn(`\n${label} failed (${error.message.split('\n')[0]}); trying it again`);
    // A second failure is not caught here; it goes up and ends the bench.
    return measureOnce();
  }
}

async function measure() {
  await resetEmulator();
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  const profile = {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
  };
  const liveContext = await browser.newContext(profile);
  // The probe is installed in each page of the context before the page's own scripts run, so it
  // also sees the start-up.
  await liveContext.addInitScript(probe, { startup: LIVE_HOME, storeCity: true });
  const staticContext = await browser.newContext(profile);
  await staticContext.addInitScript(probe, { startup: HOME, storeCity: false });
  const nearby = (await import('./bench/nearby.mjs')).road({ app, baseline, staticPages, openTab });
  const roads = (await import('./bench/roads.mjs')).roads({ app, baseline, staticPages, openTab });
  const starts = (await import('./bench/startup.mjs')).startups({ app, baseline, openTab });

  const live = [];
  const base = [];
  const heaps = [];
  // Run 0 warms both sides up (and captures the static copies); live and static alternate so
  // that a slower moment of the machine weighs on both.
  for (let index = 0; index <= RUNS; index += 1) {
    process.stdout.write(index === 0 ? 'warm-up' : ` ${index}`);
    // Only the warm-up captures. It has to come before the first static run, which is served from
    // those captures.
    const liveResult = await twice('app run', () => liveRun(liveContext, index === 0));
    const staticResult = await twice('static run', () => staticRun(staticContext));
    // Both results are added together, so equal indexes in live and base belong to the same run.
    // With 7 runs the loop goes round 8 times and keeps 7.
    if (index > 0) {
      live.push(liveResult);
      base.push(staticResult);
    }
  }
  process.stdout.write('\nheap');
  // A loop of its own, again with a discarded first pass, so the list has as many entries as base
  // and can be paired with it.
  for (let index = 0; index <= RUNS; index += 1) {
    const result = await twice('heap run', () => heapRun(liveContext));
    if (index > 0) heaps.push(result);
    process.stdout.write(index === 0 ? ' warm-up' : ` ${index}`);
  }
  process.stdout.write('\nrestaurant heap');
  const tab = { origin: app.origin, openTab, heapBytes, list: LIST, rows: ROWS };
  const detailHeaps = await restaurant.heapRuns(RUNS, twice, liveContext, tab);
  const endurance = await measureEndurance(RUNS, twice, liveContext, tab, figure, summary);
  process.stdout.write(`\nstart-ups (${starts.perRun} a run on each side)`);
  const [startupDrawn, startupLongTasks, startupBlocking, startupLongest] = await starts.measure(
    RUNS,
    liveContext,
    staticContext,
    figure,
    twice,
  );
  process.stdout.write('\n\n');

  const pick = (list, read) => list.map(read);
  // Applies one reader to both sides, so live and static results have to carry the same keys.
  const bothSides = (label, unit, read) => figure(label, unit, pick(live, read), pick(base, read));
  const figures = [
    startupDrawn,
    bothSides('keyword road: tap to 15 rows', 'ms', (r) => r.road.ms),
    bothSides('next page: tap to rows 16-30', 'ms', (r) => r.next.ms),
    bothSides('search button: tap to reaction', 'ms', (r) => r.searchReactionMs),
    touchFrameFigure(bothSides, 'search button', (r) => r.searchIsTouchFrame),
    bothSides('list row: tap to mark', 'ms', (r) => r.rowReactionMs),
    touchFrameFigure(bothSides, 'list row', (r) => r.rowIsTouchFrame),
    bothSides('restaurant: tap to partial overview', 'ms', (r) => r.poiPartial.ms),
    bothSides('restaurant: answer to complete overview', 'ms', (r) => r.poiComplete.ms),
    ...restaurant.tabFigures(bothSides),
  ];
  figures.push(startupLongTasks, startupBlocking);
  // These three results all hold longTasks and blockingMs, so each gives two rows under its
  // printed name.
  for (const [key, name] of [
    ['road', 'keyword road'],
    ['next', 'next page'],
    ['idle', 'idle 10 s'],
  ]) {
    figures.push(bothSides(`${name}: long tasks`, 'count', (r) => r[key].longTasks));
    figures.push(bothSides(`${name}: total blocking time`, 'ms', (r) => r[key].blockingMs));
  }
  figures.push(startupLongest);
  figures.push(...(await nearby.measure(RUNS, liveContext, staticContext, figure)));
  figures.push(...(await roads.measure(RUNS, liveContext, staticContext, figure)));
  const flip = (await import('./bench/flip.mjs')).road({ app, baseline, staticPages, openTab });
  figures.push(...(await flip.measure(RUNS, liveContext, staticContext, figure)));
  figures.push(bothSides('idle 10 s: main-thread work', 'ms', (r) => r.idle.workMs));
  // Serves as the baseline for the larger logs: 0.9 ms at 1000 records against 0.3 ms at none
  // gives a ratio of 3. Level 0 itself gets no baseline.
  const atNoRecords = pick(live, (r) => r.logMs[0]);
  for (const level of LOG_LEVELS) {
    figures.push(
      figure(
        `request-log write, ${level} stored`,
        'ms',
        pick(live, (r) => r.logMs[level]),
        level === 0 ? null : atNoRecords,
      ),
    );
  }
  const staticHeap = pick(base, (r) => r.heap / 1024);
  // The base parameter hides the outer list of runs; here it is a list of kilobyte values or null.
  const heapFigure = (label, read, base) => figure(label, 'KB', pick(heaps, read), base);
  figures.push(
    heapFigure('JS heap after 1 round', (h) => h.one / 1024, staticHeap),
    heapFigure(`JS heap after ${HEAP_ROUNDS} rounds`, (h) => h.thirty / 1024, staticHeap),
    heapFigure(`JS heap, ${HEAP_ROUNDS} rounds against 1`, (h) => (h.thirty - h.one) / 1024, null),
  );
  // Has to follow the push directly, since it takes the last figure. That one has no baseline and
  // so no ratio; the heap after thirty rounds over the heap after one is put in: 6000 KB over 5000
  // KB gives 1.2 beside a growth of 1000 KB.
  const growth = figures.at(-1);
  growth.ratio = summary(pick(heaps, (h) => h.thirty / h.one));
  figures.push(restaurant.heapFigure(detailHeaps, HEAP_ROUNDS, figure, summary));
  figures.push(...endurance);
  return { figures, rowMarkPainted: live.filter((r) => r.isRowMarkPainted).length };
}

try {
  const { figures, rowMarkPainted } = await measure();
  const sizes = assetSizes(root);
  // Read while the browser is still open; stopAll closes it at the end.
  const chromiumVersion = browser.version();
  printTable(figures);
  console.log(
    `\nrow mark drawn before it was cleared: ${rowMarkPainted} of ${RUNS} runs` +
      `\n${sizeLines(sizes).join('\n')}` +
      `\nChromium ${chromiumVersion}, CPU throttled ${THROTTLING}x, ${RUNS} runs after a warm-up` +
      '\nratio: the app against the static copy, run by run (log writes: against 0 stored;' +
      ` heap growth: ${HEAP_ROUNDS} rounds over 1)`,
  );
  // With recursive set, a folder that already exists is no error.
  mkdirSync(path.join(root, 'bench'), { recursive: true });
  const results = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    cpuThrottlingRate: THROTTLING,
    viewport: '360x640, touch',
    runs: RUNS,
    rowMarkPaintedRuns: rowMarkPainted,
    sizes,
    figures,
  };
  writeFileSync(path.join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log('written: bench/results.json');
} catch (error) {
  console.error('\nbench could not run:', error);
  // Sets the code without exiting, so the finally block can still close the browser and the
  // servers; calling fail here would end the process before that.
  process.exitCode = 1;
} finally {
  await stopAll();
}
