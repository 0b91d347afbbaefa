// The benchmark's flat-memory figure: the JavaScript heap after garbage collection after one
// round of search, open a restaurant, reviews tab, back, back, and after thirty, both as measured
// and without the in-memory request and error logs, whose records grow with every request by
// design (they are taken out of the page for the measurement and put back after it).
import { seededRandom, settledScreen, soakRound, watchPage } from './soakRounds.mjs';

const ROUNDS = 30;
const ROUND_OPTIONS = { backChance: 0, keywords: ['福满'] };

/** In the page: takes the in-memory logs' records out, or puts them back. */
function takeLogs(saved) {
  const app = window.Mesavora;
  const caches = { ajax: app.ajaxLog, error: app.errorLog };
  if (saved) {
    for (const [name, entries] of Object.entries(saved)) {
      for (const [key, value] of entries) caches[name].set(key, value);
    }
    return null;
  }
  const taken = {};
  for (const [name, cache] of Object.entries(caches)) {
    taken[name] = cache.keys().map((key) => [key, cache.get(key)]);
    cache.clear();
  }
  return taken;
}

/** The bytes of compiled code in the heap (bytecode, baseline and optimised code, feedback). */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let index = 0; index < nodes.length; index += fields.length) {
    if (nodes[index + typeAt] === codeType) bytes += nodes[index + sizeAt];
  }
  return bytes;
}

/**
 * The heap as it is, without the logs' records, and without them and the compiled code, which
 * grows for a while as the engine optimises the functions each round runs again.
 */
export async function heapPair(page, cdp, heapBytes) {
  const whole = await heapBytes(cdp);
  const saved = await page.evaluate(takeLogs, null);
  const withoutLogs = await heapBytes(cdp);
  const withoutCode = withoutLogs - (await compiledCodeBytes(cdp));
  await page.evaluate(takeLogs, saved);
  return { whole, withoutLogs, withoutCode };
}

async function memoryRun(context, { origin, openTab, heapBytes }) {
  const { page, cdp } = await openTab(context);
  try {
    const watch = watchPage(page);
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' });
    await settledScreen(page, watch, 30_000);
    const random = seededRandom(1);
    await soakRound(page, watch, random, ROUND_OPTIONS);
    const one = await heapPair(page, cdp, heapBytes);
    for (let round = 1; round < ROUNDS; round += 1) {
      await soakRound(page, watch, random, ROUND_OPTIONS);
    }
    const thirty = await heapPair(page, cdp, heapBytes);
    return { one, thirty };
  } finally {
    await page.close();
  }
}

/** The heap runs after a warm-up, each tried once more when it trips (`twice`). */
export async function memoryRuns(runs, twice, context, tab) {
  const heaps = [];
  for (let index = 0; index <= runs; index += 1) {
    const result = await twice('memory run', () => memoryRun(context, tab));
    if (index > 0) heaps.push(result);
    process.stdout.write(index === 0 ? ' warm-up' : ` ${index}`);
  }
  return heaps;
}

/** Growth over the rounds in KB, with the ratio of thirty rounds to one: whole, and without logs. */
export function memoryFigures(heaps, figure, summary) {
  const label = `JS heap, ${ROUNDS} restaurant-and-reviews rounds against 1`;
  return [
    ['', 'whole'],
    [', logs subtracted', 'withoutLogs'],
    [', logs and compiled code subtracted', 'withoutCode'],
  ].map(([suffix, key]) => {
    const growth = heaps.map((h) => (h.thirty[key] - h.one[key]) / 1024);
    const result = figure(label + suffix, 'KB', growth, null);
    result.ratio = summary(heaps.map((h) => h.thirty[key] / h.one[key]));
    return result;
  });
}
