// The types of sizes.mjs, for the browser test that checks the page's budget.
export interface AssetFile {
  name: string;
  kind: 'js' | 'css';
  raw: number;
  gzip: number;
  isEntry: boolean;
}

export interface AssetSizes {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
  files: AssetFile[];
  entryGzip: number;
  gzipTotal: number;
  budgetGzip: number;
}

export const BUDGET_GZIP_BYTES: number;
export function assetSizes(root: string): AssetSizes;
export function sizeLines(sizes: AssetSizes): string[];
