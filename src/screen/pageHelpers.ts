/**
 * The page's helpers: the three template helpers that templates call, and the smooth page scroll.
 * Press events and spinners are DOM-generic and live in src/platform (press.ts, spinner.ts).
 */
import type { TemplateRegistry } from '../platform/template/TemplateRegistry';
import type { BlockOptions } from '../platform/template/render';
import { delay, now } from '../platform/timers';
import { isRecord } from '../platform/values';
import { sanitizeFormattedText } from '../platform/sanitize';

/** Renders the block once per element with a 1-based `index` set on the element (it stays). */
export function eachWithIndex(list: unknown, block: BlockOptions): string {
  if (!Array.isArray(list)) return '';
  let out = '';
  list.forEach((element: unknown, position) => {
    if (isRecord(element)) element.index = position + 1;
    out += block.fn(element);
  });
  return out;
}

/**
 * Renders the block once per element with `hasSeparator` on all but the last and `hasBreak` on
 * every third, for lists shown as "a, b, c<br>d".
 */
export function csvEach(list: unknown, block: BlockOptions): string {
  if (!Array.isArray(list)) return '';
  let out = '';
  list.forEach((element: unknown, position) => {
    if (isRecord(element)) {
      element.hasSeparator = position < list.length - 1;
      element.hasBreak = (position + 1) % 3 === 0;
    }
    out += block.fn(element);
  });
  return out;
}

/**
 * A score to one decimal place, halves up, in its shortest form (4.25 → 4.3, 4 → 4, 3.96 → 4).
 * The digits of the number's shortest decimal text are rounded, not its binary value: a written
 * half such as 1.15 (11.499999… in binary) goes up, and 4.2499999999999 stays below the half.
 */
export function scoreformat(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (!Number.isFinite(number)) return number;
  const text = Math.abs(number).toString();
  if (text.includes('e')) return Math.round(number * 10) / 10;
  const [whole = '0', fraction = ''] = text.split('.');
  const tenths = Number(whole + (fraction[0] ?? '0'));
  const rest = fraction.slice(1);
  const isHalf = /^50*$/.test(rest);
  const isAboveHalf = rest > '5' && !isHalf;
  // Halves go up: away from zero above it, towards zero below it.
  const goesUp = isAboveHalf || (isHalf && number > 0);
  const magnitude = tenths + (goesUp ? 1 : 0);
  return (number < 0 ? -magnitude : magnitude) / 10;
}

/**
 * The server's formatted text as sanitised markup, written `{{#formatted Field}}{{/formatted}}`:
 * a block helper, because only a block's output goes into the markup unescaped.
 */
export function formatted(text: unknown): string {
  return sanitizeFormattedText(text);
}

/** Registers the template helpers once; a second call is refused by the engine. */
export function registerTemplateHelpers(registry: TemplateRegistry): void {
  registry.registerBlockHelper('each_with_index', eachWithIndex);
  registry.registerBlockHelper('csv_each', csvEach);
  registry.registerHelper('scoreformat', scoreformat);
  registry.registerBlockHelper('formatted', formatted);
}

const SCROLL_STEP_MS = 15;

/**
 * Scrolls the page to a vertical offset with a cosine easing. The top is offset 1 on Android
 * (0 elsewhere); the duration defaults to one 15 ms step. Two scrolls run side by side.
 */
export function scroll(target?: number, duration?: number): void {
  const destination = target ? target : isAndroid() ? 1 : 0;
  const length = duration ? duration : SCROLL_STEP_MS;
  const start = window.scrollY;
  const begin = now();
  const end = begin + length;
  const step = (): void => {
    const time = now();
    const progress = time > end ? 1 : (time - begin) / length;
    const eased = 0.5 - Math.cos(Math.PI * progress) / 2;
    window.scrollTo(window.scrollX, start + (destination - start) * eased);
    if (time <= end) delay(SCROLL_STEP_MS, step);
  };
  step();
}

function isAndroid(): boolean {
  return /Android/i.test(navigator.userAgent);
}
