/*
 * Checks the spinner by the elements it draws: the number of lines, their size and their colour.
 * Each case starts with a new box whose text colour is known, so a colour taken from the element
 * can be told from one passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isSpinning, spin } from './spinner';

/** The drawn spinner: its line count, a line's length plus width, and its colour. */
function drawn(element: Element): { lines: number; span: string; colour: string } | null {
  // Only direct children are counted, and more than one fails the test, so a spinner left running
  // after a restart is caught here.
  const spinners = element.querySelectorAll(':scope > .spinner');
  if (spinners.length === 0) return null;
  expect(spinners.length).toBe(1);
  const lines = Array.from(spinners[0]!.children) as HTMLElement[];
  // A line's width is its length plus its thickness: tiny gives 2 + 2 = 4px, highres 21 + 9 =
  // 30px.
  const line = lines[0]!;
  return {
    lines: lines.length,
    span: line.style.width,
    colour: (line.firstElementChild as HTMLElement).style.background,
  };
}

let box: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="box" style="color: rgb(1, 2, 3)"></div>';
  box = document.getElementById('box')!;
});

describe('spin', () => {
  it.each([
    ['tiny', 8, '4px'],
    ['small', 8, '7px'],
    ['large', 10, '12px'],
    ['lowres', 10, '20px'],
    ['highres', 10, '30px'],
  ])('draws the %s preset', (preset, lines, span) => {
    spin(box, preset, '#FFFFFF');
    expect(drawn(box)).toEqual({ lines, span, colour: '#FFFFFF' });
  });

  it("takes the spinner's defaults for an unknown preset, and the element's text colour", () => {
    spin(box, 'enormous');
    expect(drawn(box)).toEqual({ lines: 12, span: '12px', colour: 'rgb(1, 2, 3)' });
  });

  it('uses an options record as it stands and ignores a colour beside it', () => {
    // The third argument is read only beside a preset name, so blue has no effect here.
    spin(box, { lines: 5, length: 1, width: 1, color: 'red' }, 'blue');
    expect(drawn(box)).toEqual({ lines: 5, span: '2px', colour: 'red' });
  });

  it('replaces a running spinner and stops it with false', () => {
    spin(box, 'small');
    spin(box, 'large');
    expect(drawn(box)?.lines).toBe(10);
    spin(box, false);
    expect([drawn(box), isSpinning(box)]).toEqual([null, false]);
    // Nothing is running in the box by now, so this stop finds no spinner and passes quietly.
    expect(() => spin(box, false)).not.toThrow();
  });

  it('returns the collection it was given, started or stopped', () => {
    const boxes = document.querySelectorAll('#box');
    expect(spin(boxes, 'small')).toBe(boxes);
    expect(spin(box, false)).toBe(box);
  });
});
