/*
 * Runs the template helpers through the template engine, and the page scroll against a clock moved
 * by hand. The helper tests compile small templates on an engine with the helpers registered, so
 * they cover what a template passes in and what ends up in the output. The scroll tests replace
 * window.scrollTo with a recorder and judge a scroll by the offsets it asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemplateRegistry } from '../platform/template/TemplateRegistry';
import { registerTemplateHelpers, scoreformat, scroll } from './pageHelpers';

function registry(): TemplateRegistry {
  const engine = new TemplateRegistry();
  registerTemplateHelpers(engine);
  return engine;
}

describe('template helpers', () => {
  it('each_with_index numbers the elements from 1 and leaves the numbers on them', () => {
    const pois = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];
    const out = registry().compile('{{#each_with_index pois}}{{index}}.{{n}} {{/each_with_index}}')(
      {
        pois,
      },
    );
    expect(out).toBe('1.a 2.b 3.c ');
    // The helper writes the index on the caller's own objects, so the numbers can still be read
    // here after the render.
    expect(pois.map((p) => (p as { index?: number }).index)).toEqual([1, 2, 3]);
    expect(registry().compile('[{{#each_with_index a}}x{{/each_with_index}}]')({ a: [] })).toBe(
      '[]',
    );
  });

  it.each([
    ['one', ['a'], 'a'],
    ['three', ['a', 'b', 'c'], 'a, b, c'],
    ['four', ['a', 'b', 'c', 'd'], 'a, b, c,<br>d'],
    ['seven', ['1', '2', '3', '4', '5', '6', '7'], '1, 2, 3,<br>4, 5, 6,<br>7'],
  ])('csv_each over %s element(s) separates and breaks', (_label, names, expected) => {
    // With three names the last element has hasBreak set but no hasSeparator. The template tests
    // hasBreak inside hasSeparator, so no break is written after the end of the list.
    const list = names.map((name) => ({ name }));
    const template = registry().compile(
      '{{#csv_each list}}{{name}}{{#if hasSeparator}},{{#if hasBreak}}<br>{{else}} {{/if}}{{/if}}{{/csv_each}}',
    );
    expect(template({ list })).toBe(expected);
  });

  it.each([
    [4.25, '4.3'],
    [4, '4'],
    [3.96, '4'],
    [3.46, '3.5'],
    [1.15, '1.2'],
    [2.25, '2.3'],
    [0, '0'],
    ['4.5abc', '4.5'],
    ['3.45', '3.5'],
    ['abc', 'NaN'],
    // Long inputs are read by their digits, never pre-rounded to a half.
    [4.2499999999999, '4.2'],
    ['4.2499999999999', '4.2'],
    [4.2500000000001, '4.3'],
    [-1.26, '-1.3'],
    [-1.24, '-1.2'],
    [0.04, '0'],
  ])('scoreformat of %j shows %s', (value, shown) => {
    expect(registry().compile('{{scoreformat s}}')({ s: value })).toBe(shown);
  });

  it('registers each helper once', () => {
    const engine = registry();
    registerTemplateHelpers(engine);
    expect(engine.registerHelper('scoreformat', () => 'x')).toBe(false);
    expect(engine.compile('{{scoreformat s}}')({ s: 1.25 })).toBe('1.3');
    // A negative half moves towards zero: 1.25 gives 12 tenths with a rest of "5", the sign stops
    // the step up, and the result is -12 / 10.
    expect(scoreformat(-1.25)).toBe(-1.2);
  });
});

describe('scroll', () => {
  let positions: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    positions = [];
    // The mock notes the offset without moving the page, so the scroll's starting offset stays at
    // 0.
    vi.spyOn(window, 'scrollTo').mockImplementation((_x: number, y: number) => {
      positions.push(y);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['Android, to 0', 'Mozilla/5.0 (Linux; Android 11; Pixel 5)', 0, 1],
    ['Android, no target', 'Mozilla/5.0 (Linux; Android 11; Pixel 5)', undefined, 1],
    ['elsewhere, to 0', 'Mozilla/5.0 (X11; Linux x86_64)', 0, 0],
  ])('ends at the top: %s', (_label, agent, target, top) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // A target of 0 is falsy and is treated like no target at all, which is why Android ends at 1
    // in both cases.
    scroll(target);
    vi.advanceTimersByTime(100);
    expect(positions.at(-1)).toBe(top);
    // The default duration is one 15 ms step: a first step at once, the last after it.
    expect(positions.length).toBeLessThanOrEqual(3);
  });

  it('eases along a cosine over the duration', () => {
    scroll(400, 90);
    // Halfway through, the progress is 45 / 90 = 0.5 and the eased value 0.5 - cos(π / 2) / 2 =
    // 0.5, which puts the page at 200 of 400.
    vi.advanceTimersByTime(45);
    const middle = positions.at(-1);
    // Runs well past the 90 ms, because the step that finds the time beyond the end is the one
    // that stops the chain.
    vi.advanceTimersByTime(200);
    expect(positions[0]).toBe(0);
    expect(middle).toBeCloseTo(200, 5);
    expect(positions.at(-1)).toBe(400);
  });
});
