// The page's size: each built script and style sheet (the entry chunk and any chunk it loads
// later), raw and gzip, and the totals against the page's budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** JS and CSS gzip together stay under this with every screen built. */
export const BUDGET_GZIP_BYTES = 100 * 1024;

/**
 * Every .js and .css file of the built page's assets, whether the page names it itself (the
 * entry chunk and its sheet) or it is loaded later, and the sums by kind and of the entry.
 */
export function assetSizes(root) {
  const folder = path.join(root, 'dist/page/assets');
  const page = readFileSync(path.join(root, 'dist/page/index.html'), 'utf8');
  const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, files: [], entryGzip: 0 };
  for (const name of readdirSync(folder).sort()) {
    const kind = path.extname(name).slice(1);
    if (!(kind in sizes) || kind === 'files') continue;
    const file = path.join(folder, name);
    const raw = statSync(file).size;
    const gzip = gzipSync(readFileSync(file)).length;
    const isEntry = page.includes(`assets/${name}`);
    sizes.files.push({ name, kind, raw, gzip, isEntry });
    if (isEntry) sizes.entryGzip += gzip;
    sizes[kind].raw += raw;
    sizes[kind].gzip += gzip;
  }
  sizes.gzipTotal = sizes.js.gzip + sizes.css.gzip;
  sizes.budgetGzip = BUDGET_GZIP_BYTES;
  return sizes;
}

/** The lines the bench prints: one per file, then the totals against the budget. */
export function sizeLines(sizes) {
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const lines = sizes.files.map(
    (file) =>
      `  ${file.name}${file.isEntry ? ' (entry)' : ''}: ${kib(file.raw)} (gzip ${kib(file.gzip)})`,
  );
  lines.push(
    `page JS ${kib(sizes.js.raw)} (gzip ${kib(sizes.js.gzip)}), CSS ${kib(sizes.css.raw)}` +
      ` (gzip ${kib(sizes.css.gzip)}); JS + CSS gzip ${kib(sizes.gzipTotal)},` +
      ` of which the entry chunk and its sheet ${kib(sizes.entryGzip)} of ${kib(sizes.budgetGzip)}`,
  );
  return lines;
}
