// Builds the phone page (dist/page), the simulated shell (dist/shell) and the emulator (dist/service).
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { cpSync } from 'node:fs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const quiet = { logLevel: 'warn', configFile: false };

export async function buildAll() {
  await build({ ...quiet, configFile: path.join(root, 'vite.config.ts') });
  // Templates name their images at run time, so the bundler cannot see them: ship the folder whole.
  cpSync(path.join(root, 'page/img'), path.join(root, 'dist/page/img'), { recursive: true });
  // The shell's native objects must exist before the page's scripts run: one classic script.
  await build({
    ...quiet,
    root,
    publicDir: false,
    build: {
      outDir: path.join(root, 'dist/shell'),
      emptyOutDir: true,
      target: 'es2020',
      lib: {
        entry: path.join(root, 'shell/main.ts'),
        formats: ['iife'],
        name: 'MVShell',
        fileName: () => 'shell.js',
      },
    },
  });
  await build({
    ...quiet,
    root,
    publicDir: false,
    build: {
      outDir: path.join(root, 'dist/shell-device'),
      emptyOutDir: true,
      target: 'es2020',
      lib: {
        entry: path.join(root, 'shell/device.ts'),
        formats: ['iife'],
        name: 'MVDevice',
        fileName: () => 'device.js',
      },
    },
  });
  await build({
    ...quiet,
    root,
    publicDir: false,
    build: {
      outDir: path.join(root, 'dist/service'),
      emptyOutDir: true,
      target: 'node20',
      ssr: path.join(root, 'service/main.ts'),
      rolldownOptions: { output: { entryFileNames: 'main.mjs' } },
    },
    ssr: { noExternal: [] },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
