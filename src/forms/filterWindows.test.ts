import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { MVAnalytics } from '../services/MVAnalytics';
import { windowModes } from './forms.fixtures';
import { closeOwnFilterWindow, hideFilterWindow, showFilterWindow } from './filterWindows';
import type { FilterWindowSpec } from './filterWindows';
import { MVModalType } from '../core/constants/MVModalType';

// The filter window frame with a window of the test's own: which steps run, in which order,
// and what stays when the window closes early or late.

let t: TestApp;
let steps: string[];
let trackEvent: ReturnType<typeof vi.fn>;

const TYPE = MVModalType.MODAL_COUPON_FILTER;

function windowKind(overrides: Partial<FilterWindowSpec> = {}): FilterWindowSpec {
  return {
    show: 'showCouponFilter',
    hide: 'hideCouponFilter',
    type: TYPE,
    analytics: 'mv.test.filter',
    group: () => ({ header: '<b>栏</b>', coupon_select: '所有优惠券类型' }),
    template: 'coupon_listing_filter',
    rootId: 'search_filter_container',
    barId: 'test_sf_nav',
    hiddenId: 'list_under',
    minimumHeight: true,
    start: (_app, root, restore) =>
      steps.push(`start ${String(restore)} ${String(root.isConnected)}`),
    bind: () => steps.push('bind'),
    afterBind: () => steps.push('after'),
    closedWithoutCallback: () => steps.push('closed'),
    ...overrides,
  };
}

beforeEach(() => {
  t = startTestApp();
  t.enter('coupon_listing');
  steps = [];
  trackEvent = vi.fn();
  t.app.tracker = { trackEvent } as unknown as MVAnalytics;
  if (t.app.gui) {
    t.app.gui.viewportWidth = 360;
    t.app.gui.viewportHeight = 640;
  }
  document.body.insertAdjacentHTML('beforeend', '<div id="list_under" class="visible"></div>');
});
afterEach(stopTestApp);

const bar = () => document.getElementById('test_sf_nav');
const form = () => document.getElementById('search_filter_container');
const list = () => document.getElementById('list_under')!;
const stackTypes = () => (t.app.modalStack?.items ?? []).map((entry) => entry.type);

describe('opening', () => {
  it('pushes, then in later turns: resize, the bar, the form over the hidden list, bound', () => {
    const window = windowKind();
    showFilterWindow(t.app, window, true);
    expect([stackTypes(), windowModes(t), bar(), form()]).toEqual([[TYPE], [], null, null]);
    t.settle();
    expect(windowModes(t)).toEqual(['resize']);
    expect(steps).toEqual(['start true true', 'bind', 'after']);
    expect(trackEvent.mock.calls).toEqual([
      ['android', 'mv.test.filter', JSON.stringify({ version: '2.0.1', lang: 'sc' }), 1],
    ]);
    // The list stays in the page, hidden; the state is the list's.
    expect([
      list().isConnected,
      list().style.display,
      list().classList.contains('visible'),
    ]).toEqual([true, 'none', false]);
    t.expectState('coupon_listing');
    const style = bar()!.style;
    expect([style.position, style.top, style.left, style.right, style.width]).toEqual([
      'fixed',
      '-10px',
      '-10px',
      '-10px',
      '380px',
    ]);
    expect(bar()!.querySelector('h1')!.style.marginTop).toBe('10px');
    // The heading is the group's header, as text.
    expect(bar()!.textContent).toBe('<b>栏</b>');
    expect(bar()!.querySelector('b')).toBeNull();
  });

  it('draws the bar in the turns after the tap, the form only after the frame that shows it', () => {
    showFilterWindow(t.app, windowKind(), false);
    // The fake clock's first frame comes 16 ms in.
    vi.advanceTimersByTime(10);
    expect([bar()?.isConnected, form(), steps]).toEqual([true, null, []]);
    t.settle();
    expect([form()?.isConnected, steps.slice(0, 2)]).toEqual([true, ['start false true', 'bind']]);
  });

  it.each([
    ['stretched to the viewport', true, '640px'],
    ['left at its drawn height', false, ''],
  ])('a form %s', (_name, minimumHeight, height) => {
    showFilterWindow(t.app, windowKind({ minimumHeight }), false);
    t.settle();
    expect(form()!.style.height).toBe(height);
  });

  it('opens once, also while its steps are still to run, and not over a root of its id', () => {
    const window = windowKind();
    showFilterWindow(t.app, window, false);
    showFilterWindow(t.app, window, false);
    t.settle();
    showFilterWindow(t.app, window, false);
    t.settle();
    expect([stackTypes(), document.querySelectorAll('#test_sf_nav').length]).toEqual([[TYPE], 1]);
    expect(steps.filter((step) => step === 'bind')).toHaveLength(1);

    hideFilterWindow(t.app, window);
    t.app.modalStack?.clear();
    document.body.insertAdjacentHTML('beforeend', '<div id="search_filter_container"></div>');
    showFilterWindow(t.app, window, false);
    t.settle();
    expect([stackTypes(), bar()]).toEqual([[], null]);
  });
});

describe('closing', () => {
  it('back before the steps ran: no bar, no form ever, pan mode, the redraw a turn later', () => {
    const redraw = vi.fn();
    const window = windowKind();
    showFilterWindow(t.app, window, false);
    const entry = t.app.modalStack!.pop()!;
    entry.handler(redraw);
    expect(redraw).not.toHaveBeenCalled();
    t.settle();
    expect([bar(), form(), steps, windowModes(t), redraw.mock.calls.length]).toEqual([
      null,
      null,
      [],
      ['pan'],
      1,
    ]);
  });

  it('with a callback, runs only it; without, what the window does of its own', () => {
    const window = windowKind();
    for (const callback of [vi.fn(), undefined]) {
      showFilterWindow(t.app, window, false);
      t.settle();
      t.app.modalStack!.pop()!.handler(callback);
      expect([bar(), form(), windowModes(t).at(-1)]).toEqual([null, null, 'pan']);
      t.settle();
      if (callback) expect([callback.mock.calls.length, steps.at(-1)]).toEqual([1, 'after']);
      else expect(steps.at(-1)).toBe('closed');
    }
    expect(list().style.display).toBe('none');
  });

  it('a search closes the window only while its own entry is on top', () => {
    const window = windowKind();
    showFilterWindow(t.app, window, false);
    t.settle();
    const other = { type: MVModalType.MODAL_ABOUT, handler: vi.fn() };
    t.app.modalStack!.push(other);
    expect(closeOwnFilterWindow(t.app, TYPE)).toBe(false);
    expect([stackTypes(), other.handler.mock.calls.length, form()?.isConnected]).toEqual([
      [TYPE, MVModalType.MODAL_ABOUT],
      0,
      true,
    ]);
    t.app.modalStack!.pop();
    expect(closeOwnFilterWindow(t.app, TYPE)).toBe(true);
    expect([stackTypes(), form(), steps.at(-1)]).toEqual([[], null, 'closed']);
  });

  it('the jump home takes the window away and goes back to pan mode', () => {
    showFilterWindow(t.app, windowKind(), false);
    t.settle();
    t.app.jumpToHomeInvoked.dispatch(undefined);
    t.settle();
    expect([bar(), form(), stackTypes(), windowModes(t).at(-1)]).toEqual([null, null, [], 'pan']);
    t.expectState('home');
  });
});
