// The benchmark's soak: the browser suite's rounds of search, open, reviews tab, back, back under
// the emulator's seeded faults (answers 0 to 300 ms late, one in ten failing) and random back
// presses, 200 rounds in one tab. It reports the time per round and the heap after the first
// round and after the last, as measured and without the in-memory logs' records.
import { heapPair, memoryFigures, memoryRuns } from './memory.mjs';
import {
  finalReport,
  seededRandom,
  setFaults,
  settledScreen,
  soakRound,
  watchPage,
} from './soakRounds.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_SOAK_ROUNDS) || 200);
const SEED = 29;

async function soakRun(context, { origin, openTab, heapBytes }) {
  const { page, cdp } = await openTab(context);
  try {
    const watch = watchPage(page);
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' });
    await settledScreen(page, watch, 30_000);
    await setFaults(page, SEED);
    const random = seededRandom(SEED);
    const roundMs = [];
    let one = null;
    for (let round = 1; round <= ROUNDS; round += 1) {
      const started = Date.now();
      await soakRound(page, watch, random);
      roundMs.push(Date.now() - started);
      if (round === 1) one = await heapPair(page, cdp, heapBytes);
      if (round % 20 === 0) process.stdout.write('.');
    }
    const last = await heapPair(page, cdp, heapBytes);
    const report = await page.evaluate(finalReport);
    return { roundMs, one, last, report, pageErrors: watch.errors.length };
  } finally {
    await setFaults(page, SEED, null).catch(() => {});
    await page.close();
  }
}

/** The figures of the soak: time per round, and the heap after the last round against the first. */
function soakFigures(soak, figure, summary) {
  const heap = ([suffix, key]) => {
    const label = `soak: JS heap after ${ROUNDS} rounds${suffix}`;
    const result = figure(label, 'KB', [soak.last[key] / 1024], null);
    result.ratio = summary([soak.last[key] / soak.one[key]]);
    return result;
  };
  return [
    figure(`soak: time per round (${ROUNDS} rounds)`, 'ms', soak.roundMs, null),
    ...[
      ['', 'whole'],
      [', logs subtracted', 'withoutLogs'],
      [', logs and compiled code subtracted', 'withoutCode'],
    ].map(heap),
  ];
}

/** A line on how the soak ended: where the app stood and what was left over. */
function soakVerdict(soak) {
  const { report } = soak;
  const leftOver = [
    report.loadingMask && 'loading mask',
    report.modalMask && 'modal mask',
    report.spinners > 0 && `${report.spinners} spinners`,
    report.modalEntries > 0 && `${report.modalEntries} modal entries`,
    report.objectEntries > 0 && `${report.objectEntries} object entries`,
    !report.requestLogReadable && 'unreadable request log',
    !report.errorLogReadable && 'unreadable error log',
    soak.pageErrors > 0 && `${soak.pageErrors} page errors`,
  ].filter(Boolean);
  return (
    `soak: ${ROUNDS} rounds (seed ${SEED}) ended on ${report.state}` +
    (leftOver.length ? `, left over: ${leftOver.join(', ')}` : ', nothing left over')
  );
}

/**
 * The flat-memory runs (`runs` of them, at most three, after a warm-up) and one soak, each run
 * tried once more when it trips (`twice`); gives their figures, the soak's verdict on its first.
 */
export async function measureEndurance(runs, twice, context, tab, figure, summary) {
  process.stdout.write('\nflat memory');
  const heaps = await memoryRuns(Math.min(runs, 3), twice, context, tab);
  process.stdout.write('\nsoak ');
  const soak = await twice('soak run', () => soakRun(context, tab));
  const verdict = soakVerdict(soak);
  process.stdout.write(` ${verdict}`);
  const figures = [...memoryFigures(heaps, figure, summary), ...soakFigures(soak, figure, summary)];
  figures.at(-4).note = verdict;
  return figures;
}
