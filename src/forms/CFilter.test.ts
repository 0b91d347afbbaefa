/*
 * Exercises the filter-form helper on a small form built by hand: writing a label, wiring a text
 * field and a tap, and flipping a class. Each test gets a fresh form, set as the helper's root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { CFilter } from './CFilter';

let t: TestApp;
let filter: CFilter;
let root: HTMLElement;

beforeEach(() => {
  t = startTestApp();
  filter = t.app.filter!;
  root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = '<span id="label">old</span><input id="keyword" /><a id="go"></a>';
  // The helper looks up ids below its root; while that is null, its calls find no element and do
  // nothing.
  filter.root = root;
});
afterEach(stopTestApp);

describe('the filter-form helper', () => {
  it.each([
    ['', 'old'],
    [0, 'old'],
    ['<b>x</b>', '<b>x</b>'],
    [12, '12'],
  ])('update with %j leaves the text %j', (value, shown) => {
    filter.update('label', value);
    expect(root.querySelector('#label')?.textContent).toBe(shown);
    expect(root.querySelector('#label b')).toBeNull();
  });

  it('reports every change of a keyword field, the change to empty too, and swallows Enter', () => {
    const seen: string[] = [];
    filter.key('keyword', (text) => seen.push(text));
    const field = root.querySelector('input')!;
    // The empty value matters here: `update` ignores an empty text, but `key` must report it so
    // that a cleared keyword is noticed.
    for (const value of ['福', '']) {
      field.value = value;
      field.dispatchEvent(new Event('input'));
    }
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    field.dispatchEvent(enter);
    field.dispatchEvent(new FocusEvent('focus'));
    expect(seen).toEqual(['福', '']);
    expect(enter.defaultPrevented).toBe(true);
    expect(t.app.keyboardActive).toBe(true);
    expect(t.calls('MVHotmob').map((call) => call.operation)).toEqual(['hideBottomBanner']);
  });

  it('hands a tap the state it was given, or else the event', () => {
    const callback = vi.fn();
    filter.handle('go', callback, 'coupon');
    filter.handle('label', callback);
    t.tap('go');
    t.tap('label');
    // Comparing the whole argument list also shows that the event is not passed along as a second
    // argument.
    expect(callback.mock.calls[0]).toEqual(['coupon']);
    expect(callback.mock.calls[1]?.[0]).toBeInstanceOf(Event);
  });

  it('flips "checked" without a choice and sets it with one', () => {
    const label = root.querySelector('#label')!;
    // The first call adds the class and the second takes it off again, since 0 counts as no
    // choice.
    filter.toggle('label');
    filter.toggle('label', 0);
    expect(label.classList.contains('checked')).toBe(false);
    filter.toggle('label', true);
    // A second true choice leaves the class on, where a flip would have removed it.
    filter.toggle('label', 1);
    expect(label.classList.contains('checked')).toBe(true);
  });

  it('finds nothing of another window: only what lies below its root', () => {
    // This element is in the document but beside the root, so a lookup over the whole page would
    // find it.
    const other = document.body.appendChild(document.createElement('span'));
    other.id = 'elsewhere';
    filter.update('elsewhere', 'x');
    expect(other.textContent).toBe('');
  });
});
