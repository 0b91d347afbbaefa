import { defineConfig } from 'vite';

// The phone build: what the shell ships in its assets, with relative addresses.
export default defineConfig({
  root: 'page',
  base: './',
  publicDir: false,
  build: {
    outDir: '../dist/page',
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: false,
  },
});
