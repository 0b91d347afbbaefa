// The benchmark's start-up: the timing that varies most from one start to the next, so each run
// adds several start-ups of the live page and of the static home copy, alternating, each in a
// fresh tab (`BENCH_STARTUPS` per run on each side, 5 unless set).
import { STATIC_PAGES } from './baseline.mjs';
import { screenDrawn, timed } from './probe.mjs';

const PER_RUN = Math.max(1, Math.floor(Number(process.env.BENCH_STARTUPS ?? 5)) || 5);

/** `openTab` opens a throttled tab; the static home copy must have been captured before. */
export function startups({ app, baseline, openTab }) {
  async function startOnce(context, address) {
    const { page } = await openTab(context);
    try {
      await page.goto(address, { waitUntil: 'commit' });
      const home = await screenDrawn(page);
      return timed(home, home.origin);
    } finally {
      await page.close();
    }
  }

  /** The start-up figures over `runs` times the start-ups per run; `again` retries one that trips. */
  async function measure(runs, liveContext, copyContext, figure, again) {
    const live = [];
    const copies = [];
    for (let index = 0; index < runs * PER_RUN; index += 1) {
      live.push(await again('app start-up', () => startOnce(liveContext, `${app.origin}/app/`)));
      copies.push(
        await again('static start-up', () =>
          startOnce(copyContext, baseline.origin + STATIC_PAGES.home),
        ),
      );
    }
    const both = (label, unit, read) => figure(label, unit, live.map(read), copies.map(read));
    return [
      both('start-up to home drawn', 'ms', (r) => r.ms),
      both('start-up: long tasks', 'count', (r) => r.longTasks),
      both('start-up: total blocking time', 'ms', (r) => r.blockingMs),
      both('start-up: longest task', 'ms', (r) => r.longestMs),
    ];
  }

  return { measure, perRun: PER_RUN };
}
