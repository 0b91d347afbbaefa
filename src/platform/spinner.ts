/** Spinners inside page elements, with the page's five named presets. */
import { Spinner } from 'spin.js';
import type { SpinnerOptions } from 'spin.js';
import 'spin.js/spin.css';

export type SpinnerPreset = 'tiny' | 'small' | 'large' | 'lowres' | 'highres';

export const SPINNER_PRESETS: Readonly<
  Record<SpinnerPreset, Required<Pick<SpinnerOptions, 'lines' | 'length' | 'width' | 'radius'>>>
> = {
  tiny: { lines: 8, length: 2, width: 2, radius: 3 },
  small: { lines: 8, length: 4, width: 3, radius: 5 },
  large: { lines: 10, length: 8, width: 4, radius: 8 },
  lowres: { lines: 10, length: 14, width: 6, radius: 12 },
  highres: { lines: 10, length: 21, width: 9, radius: 18 },
};

export type SpinTargets = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

const running = new WeakMap<Element, Spinner>();

/**
 * Starts a spinner in each element, replacing one already running there, or stops it with false;
 * returns the elements it was given, so calls chain as on any element collection.
 * A preset name gives its four sizes (an unknown name gives the spinner's defaults) plus the colour
 * when one is given; an options record is used as it stands. Without a colour the spinner takes the
 * element's text colour.
 */
export function spin<T extends SpinTargets>(
  targets: T,
  how: string | SpinnerOptions | false,
  colour?: string,
): T {
  for (const element of elementsOf(targets)) {
    running.get(element)?.stop();
    running.delete(element);
    if (how === false) continue;
    const options: SpinnerOptions =
      typeof how === 'string'
        ? { ...presetOf(how), ...(colour ? { color: colour } : {}) }
        : { ...how };
    if (options.color === undefined) {
      const textColour = element instanceof HTMLElement ? getComputedStyle(element).color : '';
      if (textColour) options.color = textColour;
    }
    if (element instanceof HTMLElement) running.set(element, new Spinner(options).spin(element));
  }
  return targets;
}

/** Whether the element runs a spinner started by `spin`. */
export function isSpinning(element: Element): boolean {
  return running.has(element);
}

function presetOf(name: string): SpinnerOptions {
  return Object.prototype.hasOwnProperty.call(SPINNER_PRESETS, name)
    ? { ...SPINNER_PRESETS[name as SpinnerPreset] }
    : {};
}

function elementsOf(targets: SpinTargets): Element[] {
  if (!targets) return [];
  if (targets instanceof Element) return [targets];
  return Array.from(targets as ArrayLike<Element>);
}
