import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { createRequire } from 'node:module';

// Accessibility checks that every screen's browser test can call: axe-core over the page, and the
// roles and names of what Chromium's accessibility tree shows.

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The page asks the web view to keep zoom off; axe reports that on every screen. */
const ALLOWED_RULES = ['meta-viewport', 'meta-viewport-large'];

/** The shell's own layer stands for native UI drawn outside the page. */
const OUTSIDE_THE_PAGE = ['#mv-native-layer'];

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core over the page as it is now and expects no violation but the viewport rule and
 * the `knownFaults` rules that a caller names (and says why, where it calls this). The
 * page's script policy allows no inline script, so the test's context must bypass it
 * (`test.use({ bypassCSP: true })`).
 */
export async function expectNoAxeViolations(
  page: Page,
  knownFaults: readonly string[] = [],
): Promise<void> {
  const isLoaded = await page.evaluate(() => 'axe' in window);
  if (!isLoaded) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(
    async ([allowed, outside]) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
        .axe;
      const rules = Object.fromEntries(allowed.map((id) => [id, { enabled: false }]));
      const result = (await axe.run(
        { exclude: outside },
        { rules, resultTypes: ['violations'] },
      )) as {
        violations: AxeViolation[];
      };
      return result.violations.map((violation) => ({
        id: violation.id,
        help: violation.help,
        nodes: violation.nodes.map(
          (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        ),
      }));
    },
    [[...ALLOWED_RULES, ...knownFaults], OUTSIDE_THE_PAGE] as const,
  );
  expect(violations).toEqual([]);
}

const SILENT_ROLES = new Set(['InlineTextBox', 'none']);

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  childIds?: string[];
}

/**
 * Chromium's accessibility tree of the page as assistive technology gets it (ignored and inert
 * nodes left out), one line per node: its role and its name in quotes, indented by depth.
 */
export async function accessibilityTree(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const lines: string[] = [];
    const walk = (node: AxNode, depth: number): void => {
      const role = typeof node.role?.value === 'string' ? node.role.value : '';
      const name = typeof node.name?.value === 'string' ? node.name.value : '';
      // Unnamed generic boxes and the text boxes inside static text say nothing of their own.
      const shown = !node.ignored && !SILENT_ROLES.has(role) && !(role === 'generic' && !name);
      if (shown) lines.push(`${'  '.repeat(depth)}${role}${name === '' ? '' : ` "${name}"`}`);
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        if (child) walk(child, shown ? depth + 1 : depth);
      }
    };
    const root = nodes[0];
    if (root) walk(root, 0);
    return lines.join('\n');
  } finally {
    await cdp.detach();
  }
}

/** A button or link of the tree that carries no name. */
const UNNAMED_CONTROL = /^\s*(button|link)$/gm;

/**
 * Reads Chromium's accessibility tree of the page and expects every button and link in it to
 * have a name, each of `shows` (lines such as `button "搜索"`) to appear in it and none of
 * `hides` (texts of screens slid away or covered). Returns the tree for further checks.
 */
export async function expectAccessibilityTree(
  page: Page,
  { shows = [], hides = [] }: { shows?: string[]; hides?: string[] },
): Promise<string> {
  const tree = await accessibilityTree(page);
  expect(tree.match(UNNAMED_CONTROL) ?? [], tree).toEqual([]);
  for (const text of shows) expect(tree, `shows ${text}`).toContain(text);
  for (const text of hides) expect(tree, `hides ${text}`).not.toContain(text);
  return tree;
}

/**
 * Presses Tab from the top of the page until the focus leaves the page or comes round again, and
 * returns each stop as its id, or its class and text when it has no id.
 */
export async function tabStops(page: Page, limit = 40): Promise<string[]> {
  await page.evaluate(() => {
    // A blur alone leaves Tab going on from the element blurred (one on a screen just hidden,
    // say); a focused mark at the top of the page, removed, starts it from the top.
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const stops: string[] = [];
  for (let count = 0; count < limit; count += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body || !document.body.contains(focused)) return null;
      // Marked on the first visit, so that two stops with the same text stay two stops.
      if (focused.hasAttribute('data-tab-stop')) return null;
      focused.setAttribute('data-tab-stop', '');
      if (focused.id !== '') return '#' + focused.id;
      return `.${focused.classList[0] ?? focused.tagName} ${focused.textContent?.trim() ?? ''}`;
    });
    if (stop === null) break;
    stops.push(stop);
  }
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-tab-stop]')) {
      element.removeAttribute('data-tab-stop');
    }
  });
  return stops;
}

/** The smallest tap target, in CSS pixels, on either axis. */
const TAP_TARGET_MIN = 24;

/**
 * Expects every control in front (not inert, shown) to be at least 24 by 24 CSS pixels. A button
 * face inside a list row is measured by its row, which takes the row's touches; a link inside
 * running text is left out.
 */
export async function expectTapTargets(page: Page): Promise<void> {
  const small = await page.evaluate((min) => {
    const controls = document.body.querySelectorAll(
      '[role="button"], button, a[href], input, select, textarea',
    );
    return (
      Array.from(controls)
        .filter((control) => !control.closest('[inert]') && control.checkVisibility())
        // A link inside running text is sized by its text, as links in a sentence may be.
        .filter(
          (control) =>
            !(control.matches('a[href]') && getComputedStyle(control).display === 'inline'),
        )
        .map((control) => {
          const target = control.matches('li [role="button"]') ? control.closest('li')! : control;
          const box = target.getBoundingClientRect();
          const name = control.id !== '' ? '#' + control.id : '.' + (control.classList[0] ?? '');
          return `${name} ${Math.round(box.width * 10) / 10}x${Math.round(box.height * 10) / 10}`;
        })
        .filter((line) =>
          line
            .split(' ')[1]!
            .split('x')
            .some((side) => Number(side) < min),
        )
    );
  }, TAP_TARGET_MIN);
  expect(small).toEqual([]);
}

/**
 * Clicks the element the way a screen reader activates it: a click event with no pointer press
 * counted (detail 0) and no touch before it.
 */
export async function screenReaderClick(target: Locator): Promise<void> {
  await target.dispatchEvent('click', { detail: 0 });
}

/** Focuses the element and presses the key on it, as a keyboard user would. */
export async function pressKeyOn(target: Locator, key: 'Enter' | ' '): Promise<void> {
  await target.focus();
  await target.press(key === ' ' ? 'Space' : key);
}
