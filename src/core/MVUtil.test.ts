/*
 * Checks the recursive merge on plain values, then the shared helpers through the `util` of a
 * started app. The merge tests need no app; the others get a new one on a cleared `localStorage`,
 * because favourites are both kept in memory and stored. Window sizes are stubbed before the photo
 * box is computed, since the helpers read them at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from './MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVStack } from './MVStack';
import { MVUtil, mergeRecursive } from './MVUtil';

describe('mergeRecursive', () => {
  // Null and undefined differ: null is written like any plain value, while undefined leaves the
  // destination alone. Lists merge by position, so [9] into [1, 2, 3] changes only the first item,
  // and [7] into a record becomes field 0.
  it.each([
    ['adds fields to a nested record', { a: { c: 2 } }, { a: { b: 1 } }, { a: { c: 2, b: 1 } }],
    ['overwrites with a field that holds nothing', { a: 1 }, { a: null }, { a: null }],
    ['skips an unset field', { a: 1 }, { a: undefined }, { a: 1 }],
    ['replaces list positions and keeps the rest', { l: [1, 2, 3] }, { l: [9] }, { l: [9, 2, 3] }],
    ['replaces a plain value with a record', { a: 5 }, { a: { b: 1 } }, { a: { b: 1 } }],
    ['merges a list into a record by position', { a: { x: 1 } }, { a: [7] }, { a: { x: 1, 0: 7 } }],
    ['leaves fields the source lacks', { keep: 1, a: 1 }, { a: 2 }, { keep: 1, a: 2 }],
  ])('%s', (_case, destination, source, expected) => {
    expect(mergeRecursive(destination, source)).toEqual(expected);
  });

  it('merges several sources left to right into the first, in place', () => {
    const first = { a: 1 };
    const result = mergeRecursive(first, { a: 2, b: 1 }, { a: 3 });
    expect(result).toBe(first);
    expect(first).toEqual({ a: 3, b: 1 });
  });

  it('returns a first argument that is no record unchanged', () => {
    expect(mergeRecursive(5, { a: 1 })).toBe(5);
    expect(mergeRecursive(null, { a: 1 })).toBeNull();
  });

  it('copies a record it puts into a field, so later changes to the source stay out', () => {
    const source = { a: { b: { c: 1 } } };
    // The 0 in the destination is no container, so `a` gets a fresh copy, and `b` inside it is
    // copied in turn. Assigning the source's own record would let the 2 set below show through.
    const destination = mergeRecursive({ a: 0 }, source);
    source.a.b.c = 2;
    expect(destination).toEqual({ a: { b: { c: 1 } } });
  });

  it('never writes through __proto__, constructor or prototype', () => {
    // Parsed from text so that `__proto__` arrives as an own field which the merge really visits.
    const hostile = JSON.parse(
      '{"__proto__":{"x":1},"constructor":{"prototype":{"y":1}},"a":{"__proto__":{"z":1}},"ok":1}',
    );
    const destination = mergeRecursive({}, hostile);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).y).toBeUndefined();
    expect(({} as Record<string, unknown>).z).toBeUndefined();
    // Writing to `__proto__` could swap the prototype of this one object and leave
    // `Object.prototype` untouched, which the three checks above would miss.
    expect(Object.getPrototypeOf(destination)).toBe(Object.prototype);
    expect(destination).toEqual({ a: {}, ok: 1 });
  });
});

describe('MVUtil', () => {
  let app: MVApp;
  let util: MVUtil;

  beforeEach(() => {
    localStorage.clear();
    app = startTestApp().app;
    util = app.util!;
  });
  afterEach(stopTestApp);

  function windowSize(width: number, height = 640): void {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
  }

  // The columns are the width, the loss in width, the loss in height and the slider margin; the
  // rows sit on both sides of the limits 240, 320 and 600. At 321 the box is 291 wide and 703
  // high, and the slider height is 1000 - 100 - 20 = 880. Exactly 600 belongs to neither upper
  // height range, so it loses 219 and has no margin.
  it.each([
    [240, 10, 160, 10],
    [241, 20, 219, 0],
    [320, 20, 219, 0],
    [321, 30, 297, 20],
    [599, 30, 297, 20],
    [600, 30, 219, 0],
    [601, 30, 320, 30],
  ])('at width %i the photo box loses %i, %i and the slider margin %i', (width, w, h, margin) => {
    windowSize(width, 1000);
    expect(util.computeMaxPhotoWidth()).toBe(width - w);
    expect(util.computeMaxSliderPhotoWidth()).toBe(width - w);
    expect(util.computeMaxPhotoHeight()).toBe(1000 - h);
    expect(util.computeMaxSliderPhotoHeight(100)).toBe(1000 - 100 - margin);
  });

  // Quotes allow spaces but no line break. Outside them each dot needs a character on both sides,
  // and a named domain needs a dot and at least two letters at its end.
  it.each([
    ['name@example.com', true],
    ['first.last@mail.example.cn', true],
    ['"with spaces"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['no-at-sign.example.com', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['two..dots@example.com', false],
    ['trailing.@example.com', false],
    ['"line\nbreak"@example.com', false],
  ])('isValidEmail(%j) is %s', (text, expected) => {
    expect(util.isValidEmail(text)).toBe(expected);
  });

  it('removeDuplicates keeps the first of each value in list order', () => {
    const record = {};
    expect(util.removeDuplicates(['a', 'b', 'a', 'c', 'b'])).toEqual(['a', 'b', 'c']);
    // Values are compared without conversion and objects by identity: 1 and '1' both stay, and so
    // does the second empty record, while the repeated `record` goes.
    expect(util.removeDuplicates([1, '1', record, {}, record])).toEqual([1, '1', record, {}]);
  });

  it('addFav marks this run and stores every mark of the run; checkFav reads the run only', () => {
    // Stands for a mark of an earlier run. Updates merge into it, so it survives in storage, yet
    // `checkFav(3)` is false because stored marks are not loaded into this run.
    localStorage.setItem('user_fav', '{"fav_3":1}');
    util.addFav(12);
    util.addFav('15');
    expect(JSON.parse(localStorage.getItem('user_fav')!)).toEqual({
      fav_3: 1,
      fav_12: 1,
      fav_15: 1,
    });
    expect([util.checkFav(12), util.checkFav('15'), util.checkFav(3)]).toEqual([true, true, false]);
  });

  it('createStack gives a new empty stack each time', () => {
    const stack = util.createStack();
    expect(stack).toBeInstanceOf(MVStack);
    expect(stack.isEmpty()).toBe(true);
    expect(util.createStack()).not.toBe(stack);
  });

  it('hands model creation to the model factory, and gives nothing while it is absent', () => {
    // Calling without a factory warns by design, so the message is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // As in a build without the details screens.
    Reflect.deleteProperty(app, 'modelfactory');
    const record = { Id: 7 };
    expect(util.createPoiModel(record)).toBeUndefined();
    const factory = {
      createPoiModel: vi.fn(() => 'poi model'),
      createCouponModel: vi.fn(() => 'coupon model'),
    };
    // The factory is looked up at each call, so one assigned after `util` was built takes effect
    // at once.
    app.modelfactory = factory;
    expect(util.createPoiModel(record)).toBe('poi model');
    expect(util.createCouponModel(record)).toBe('coupon model');
    expect(factory.createPoiModel).toHaveBeenCalledWith(record);
  });
});
