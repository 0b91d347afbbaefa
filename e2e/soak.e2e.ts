import { expect, test } from '@playwright/test';
import {
  finalReport,
  seededRandom,
  setFaults,
  settledScreen,
  soakRound,
  soakSeed,
  watchPage,
} from '../scripts/bench/soakRounds.mjs';
import { resetService, startAtHome } from './support';

// Fifty rounds of search, open, reviews tab, back, back under late and failing answers and back
// pressed at random: every round ends on a working screen, and the app ends on home with nothing
// left over. SOAK_SEED replays a run; the seed is printed with every run.

const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 50);

test('the app survives rounds of late and failing answers and random back presses', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const seed = soakSeed();
  console.log(`soak seed ${seed} (SOAK_SEED=${seed} replays it)`);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  await resetService(page);
  const watch = watchPage(page);
  await startAtHome(page);
  await setFaults(page, seed);
  const random = seededRandom(seed);
  const trail: string[] = [];
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const { rested } = await soakRound(page, watch, random).catch((error: unknown) => {
        const errors = watch.errors.length ? `\npage errors: ${watch.errors.join('\n')}` : '';
        throw new Error(
          `round ${round} (seed ${seed}): ${String(error)}${errors}\n${trail.join('\n')}`,
        );
      });
      trail.push(`${round}: ${rested.join(' > ')}`);
    }
  } finally {
    await setFaults(page, seed, null);
  }
  expect(await settledScreen(page, watch)).toBe('home');
  const report = await page.evaluate(finalReport);
  expect(report).toEqual({
    state: 'home',
    loadingMask: false,
    modalMask: false,
    spinners: 0,
    modalEntries: 0,
    objectEntries: 0,
    requestLogReadable: true,
    errorLogReadable: true,
    requestLogRecords: report.requestLogRecords,
  });
  expect(report.requestLogRecords).toBeGreaterThan(ROUNDS);
  expect(watch.errors).toEqual([]);
});
