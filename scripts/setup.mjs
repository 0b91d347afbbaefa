// Shared set-up of the start and test commands: dependencies and the browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const modules = path.join(root, 'node_modules');
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(modules, '.package-lock.json');
  const stale =
    !existsSync(modules) ||
    !existsSync(marker) ||
    statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

function which(name) {
  try {
    return execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

/** Finds Debian's chromium (or CHROMIUM_PATH); installs it with apt-get when root and missing. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  if (found && existsSync(found)) return found;
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing. Install it with: sudo apt-get install -y chromium');
    console.error('(or point CHROMIUM_PATH at a Chromium binary) and run the tests again.');
    process.exit(1);
  }
  console.log('Installing chromium with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const result = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  const installed = which('chromium');
  if (result.status !== 0 || !installed) {
    console.error('apt-get could not install chromium');
    process.exit(1);
  }
  return installed;
}

/** The Debian package of CJK fonts installed when none is present, and the other one that serves. */
export const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';
const OTHER_CJK_FONT_PACKAGE = 'fonts-noto-cjk';

/** Whether fontconfig knows a font for Chinese text (without one every character shows as a box). */
function hasCjkFont() {
  try {
    const families = execFileSync('fc-list', [':lang=zh', 'family'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return families.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * Installs a CJK font with apt-get when root and none is present; otherwise says what to install.
 * The tests run either way: only what a person sees on the screenshots depends on it.
 */
export function ensureCjkFont() {
  if (hasCjkFont()) return;
  if (process.getuid?.() !== 0) {
    console.warn('No Chinese font is installed: the page shows boxes instead of characters.');
    console.warn(
      `Install one with: sudo apt-get install -y ${CJK_FONT_PACKAGE} (or ${OTHER_CJK_FONT_PACKAGE})`,
    );
    return;
  }
  console.log(`Installing the Chinese font ${CJK_FONT_PACKAGE} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let result = spawnSync('apt-get', ['install', '-y', '-qq', CJK_FONT_PACKAGE], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    result = spawnSync('apt-get', ['install', '-y', '-qq', CJK_FONT_PACKAGE], {
      stdio: 'inherit',
      env,
    });
  }
  if (result.status !== 0 || !hasCjkFont())
    console.warn('apt-get could not install a Chinese font');
}

/** Runs a command from node_modules/.bin (or any command) in the project; returns its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}
