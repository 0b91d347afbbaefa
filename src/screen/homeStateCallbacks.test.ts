/*
 * Drives the jump home and the leaving of home through a rig built anew for each test and removed
 * after it. The jump tests start either from a crowded listing or from home under a login window,
 * call jumpToHome, and then read the document, the stacks, the search engine and the rig's call
 * log. The redraw is visible at once, while the binding of the controls needs settle() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addContainer,
  buildRig,
  enter,
  removeRig,
  restaurantPage,
  settle,
} from '../testing/backKeyRig';
import type { BackKeyRig } from '../testing/backKeyRig';
import { MVSearchType as T } from '../core/constants/MVSearchType';

let rig: BackKeyRig;

beforeEach(() => {
  rig = buildRig();
});
afterEach(removeRig);

describe('the jump home', () => {
  let bindHome: ReturnType<typeof vi.fn>;

  /** A list with a filter window over it, both stacks holding entries, and a focused field. */
  function busyScreens(): void {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_FILTERED_NEARBY);
    // A non-zero order, so that the 0 expected after the jump can only come from the engine's
    // reset.
    rig.search.order = 2;
    rig.search.networkErrorCache = { type: T.SEARCH_TYPE_FILTERED_NEARBY, data: restaurantPage(1) };
    addContainer('search_result_container');
    addContainer('nearby_filter_container');
    rig.app.gui?.showLoadingMask();
    document.body.appendChild(document.createElement('script'));
    rig.app.modalStack?.push({ type: 6, handler: vi.fn() });
    rig.app.objectStack?.push({ dataType: 9 });
    rig.app.keyboardActive = true;
    rig.app.gui?.setWindowModeToResize();
    // Empties the log in place, so that calls recorded during this set-up, such as the switch to
    // resize mode, stay out of the later comparison.
    rig.calls.length = 0;
  }

  beforeEach(() => {
    bindHome = vi.fn();
    // The jump's callback looks this binding up only when it runs, so replacing it before the jump
    // is enough.
    Object.assign(rig.app.gui!.bindings, { initHomeScreenControls: bindHome });
  });

  it('leaves one fresh home container, empty stacks and a reset engine with its caches', () => {
    busyScreens();
    // Fetched before the jump, because the cleared stack has no entry left to peek at.
    const handler = rig.app.modalStack?.peek()?.handler;
    rig.app.state.jumpToHome();
    const containers = Array.from(document.body.children).filter((e) => e.tagName !== 'SCRIPT');
    expect(containers.map((e) => `${e.id}.${e.className}`)).toEqual([
      'home_container.mv-container start-left visible',
    ]);
    expect(document.getElementById('hs_keyword')).not.toBeNull();
    expect(document.body.querySelector('script')).not.toBeNull();
    expect([rig.app.modalStack?.isEmpty(), rig.app.objectStack?.isEmpty()]).toEqual([true, true]);
    // Clearing drops the modal entries without running their handlers.
    expect(handler).not.toHaveBeenCalled();
    expect([rig.search.currSearchType, rig.search.order]).toEqual([null, 0]);
    // The reset clears the search type and order but keeps this cache.
    expect(rig.search.networkErrorCache?.type).toBe(T.SEARCH_TYPE_FILTERED_NEARBY);
    expect(rig.app.state.current).toBe('home');
  });

  it('returns the window to pan mode, clears the keyboard flag and binds home a turn later', () => {
    busyScreens();
    rig.app.state.jumpToHome();
    expect([rig.calls, rig.app.keyboardActive, bindHome.mock.calls.length]).toEqual([
      [['pan mode']],
      false,
      0,
    ]);
    settle();
    expect(bindHome).toHaveBeenCalledTimes(1);
  });

  it('lets the next back press on the new home screen ask whether to leave', () => {
    busyScreens();
    rig.app.state.jumpToHome();
    settle();
    rig.app.backButtonHandler();
    expect(rig.native.confirm).toHaveBeenCalledTimes(1);
  });

  it('from home with the login window open redraws home without leaving it', () => {
    enter(rig, 'home', null);
    // Wraps the registered callback, so a call would be counted and still carried out.
    const leave = vi.fn(rig.app.state.callbackFor('onleavehome'));
    rig.app.state.on('onleavehome', leave);
    addContainer('login_container');
    rig.app.modalStack?.push({ type: 3, handler: vi.fn() });
    rig.app.state.jumpToHome();
    expect(document.getElementById('login_container')).toBeNull();
    expect(document.getElementById('hs_keyword')).not.toBeNull();
    expect([rig.app.state.current, rig.app.modalStack?.isEmpty()]).toEqual(['home', true]);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('leaving home', () => {
  it('frees every busy home control, whichever way home is left', () => {
    enter(rig, 'home', null);
    // Holding the elements lets their classes be read afterwards, even if they are no longer in
    // the document.
    const marks = ['hs_search_btn', 'cmd_lng'].map((id) => {
      const element = document.createElement('a');
      element.id = id;
      element.className = 'hs-selected';
      document.getElementById('home_container')?.appendChild(element);
      return element;
    });
    rig.app.state.startQuickSearch('面');
    expect(marks.map((m) => m.classList.contains('hs-selected'))).toEqual([false, false]);
  });
});
