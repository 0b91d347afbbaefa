/*
 * Fires state events on a rig and checks what the callbacks of the details, the jump home and the
 * leaving of home do. For the details, recorders stand in for the controllers and renderers and
 * write into the shared `calls`, which shows what was handed over. For the jump and for leaving
 * home, the tests fill the document and the stacks first and then look at what is left. The rig
 * and `calls` are made anew before each test, and the rig is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addContainer, buildRig, enter, removeRig, restaurantPage, settle } from './backKey.fixtures';
import type { BackKeyRig } from './backKey.fixtures';
import type { ScreenStateName, StateEventName } from './state-table';
import { MVSearchType as T } from '../search/MVSearchType';

let rig: BackKeyRig;
/**
 * Each entry is the name of the called method followed by its arguments. Comparing the whole list
 * shows the right call and also that no second one was made.
 */
let calls: unknown[][];

beforeEach(() => {
  rig = buildRig();
  calls = [];
  // The first call fixes the name and returns the stub, which takes any arguments and notes them
  // after that name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Replacing the controllers after the rig is built works because the callbacks read `app.poi`
  // and `app.coupon` when an event fires, not when they are registered.
  rig.app.poi = {
    getDetails: record('poi.getDetails'),
    getReviews: record('poi.getReviews'),
    getPhotos: record('poi.getPhotos'),
  };
  rig.app.coupon = { getDetails: record('coupon.getDetails') };
  // Overwrites three renderers on the existing object and leaves its other methods alone; the
  // loading mask of the review photo test still comes from there.
  Object.assign(rig.app.gui!, {
    initializePoiOverview: record('gui.initializePoiOverview'),
    renderCouponDetails: record('gui.renderCouponDetails'),
    updateCouponDetails: record('gui.updateCouponDetails'),
  });
});
afterEach(removeRig);

function fireFrom(state: ScreenStateName, event: StateEventName, ...args: unknown[]): void {
  // Setting the state directly skips the events that normally lead to it, so their callbacks leave
  // nothing in `calls`.
  rig.app.state.current = state;
  // A refused event would look just like a callback that did nothing, so the test insists that the
  // event is accepted from this state.
  expect(rig.app.state.fire(event, ...args)).toBe(true);
}

describe('the details callbacks', () => {
  // prettier-ignore
  it.each<[ScreenStateName, StateEventName, unknown[], unknown[]]>([
    ['poi_listing', 'initializePoiOverview', ['#search_result_container'], ['gui.initializePoiOverview', '#search_result_container']],
    ['init_poi_overview', 'startGetPoiDetails', [], ['poi.getDetails']],
    ['poi_overview', 'startGetPoiReviews', [2, true], ['poi.getReviews', 2, true]],
    ['poi_overview', 'startGetPoiPhotos', [], ['poi.getPhotos', 1, true]],
    ['coupon_listing', 'initCouponDetails', [], ['gui.renderCouponDetails', true]],
    ['init_coupon_details', 'startGetCouponDetails', [], ['coupon.getDetails']],
    ['get_coupon_details', 'updateCouponDetails', [], ['gui.updateCouponDetails']],
    ['get_attached_coupon', 'displayCouponDetails', [], ['gui.renderCouponDetails', false]],
  ])('in "%s", %s hands the work over', (state, event, args, expected) => {
    fireFrom(state, event, ...args);
    // Arguments of the event pass through, as in [2, true] for the reviews. The photos event is
    // fired without any, yet its entry ends in 1, true, because the callback supplies the page and
    // the redraw flag itself.
    expect(calls).toEqual([expected]);
  });

  it.each<[StateEventName, 'reviewMode' | 'photoMode']>([
    ['displayPoiReviewSlider', 'reviewMode'],
    ['displayPoiPhotoSlider', 'photoMode'],
  ])('%s records the slider as what its tab shows, and draws nothing', (event, mode) => {
    fireFrom('poi_overview', event);
    // The 2 is the slider mode. The empty list shows that choosing the slider only records the
    // mode and calls none of the recorded methods.
    expect([rig.app.poi?.[mode], calls]).toEqual([2, []]);
  });

  it('closes a review photo with its loading mask and spinner, leaving the slider', () => {
    // The slider serves as the control: closing the photo may remove the photo's container and the
    // mask, but this element has to stay.
    addContainer('poi_review_slider');
    addContainer('review_photo_container');
    rig.app.gui?.showLoadingMask();
    fireFrom('poi_review_photo', 'goBackToPoiReviewSlider');
    const left = ['poi_review_slider', 'review_photo_container', 'loading_mask'].map(
      (id) => document.getElementById(id) !== null,
    );
    expect(left).toEqual([true, false, false]);
  });
});

describe('the jump home', () => {
  let bindHome: ReturnType<typeof vi.fn>;

  /** A list with a filter window over it, both stacks holding entries, and a focused field. */
  function busyScreens(): void {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_FILTERED_NEARBY);
    // Any value but the default 0 will do here; the jump is expected to bring it back to 0.
    rig.search.order = 2;
    // This cache is filled so that the jump can be shown to keep it: resetting the engine clears
    // the search type and order but not the last failed answer.
    rig.search.networkErrorCache = { type: T.SEARCH_TYPE_FILTERED_NEARBY, data: restaurantPage(1) };
    addContainer('search_result_container');
    addContainer('nearby_filter_container');
    rig.app.gui?.showLoadingMask();
    // A script directly under the body is among the elements the jump leaves in place.
    document.body.appendChild(document.createElement('script'));
    rig.app.modalStack?.push({ type: 6, handler: vi.fn() });
    rig.app.objectStack?.push({ dataType: 9 });
    // Set by hand, because removing a focused field brings no blur that would clear it; the jump
    // has to do so itself.
    rig.app.keyboardActive = true;
    rig.app.gui?.setWindowModeToResize();
    // Drops the resize call just recorded, so that whatever is in the list later comes from the
    // jump.
    rig.calls.length = 0;
  }

  beforeEach(() => {
    bindHome = vi.fn();
    Object.assign(rig.app.gui!.bindings, { initHomeScreenControls: bindHome });
  });

  it('leaves one fresh home container, empty stacks and a reset engine with its caches', () => {
    busyScreens();
    // Taken before the jump, since the emptied stack no longer gives it out. The handler must not
    // run: the entries are thrown away, not closed one by one.
    const handler = rig.app.modalStack?.peek()?.handler;
    rig.app.state.jumpToHome();
    const containers = Array.from(document.body.children).filter((e) => e.tagName !== 'SCRIPT');
    // The text joins id and class of each remaining element, so a leftover list or filter window
    // would show up as an additional entry.
    expect(containers.map((e) => `${e.id}.${e.className}`)).toEqual([
      'home_container.mv-container start-left visible',
    ]);
    // No `settle` comes before this, so the home screen has to be drawn within the same turn as
    // the jump.
    expect(document.getElementById('hs_keyword')).not.toBeNull();
    expect(document.body.querySelector('script')).not.toBeNull();
    expect([rig.app.modalStack?.isEmpty(), rig.app.objectStack?.isEmpty()]).toEqual([true, true]);
    expect(handler).not.toHaveBeenCalled();
    expect([rig.search.currSearchType, rig.search.order]).toEqual([null, 0]);
    expect(rig.search.networkErrorCache?.type).toBe(T.SEARCH_TYPE_FILTERED_NEARBY);
    expect(rig.app.state.current).toBe('home');
  });

  it('returns the window to pan mode, clears the keyboard flag and binds home a turn later', () => {
    busyScreens();
    rig.app.state.jumpToHome();
    // The binding count is read before `settle` and must still be 0: the controls are bound one
    // turn after the drawing.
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
    // The spy wraps the registered callback and takes its place under the same name, so it still
    // does its work while being counted. It must not be called, since a jump from home to home
    // leaves no state.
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
    // A quick search is only one way out of home; the stub keeps it from asking for anything.
    rig.app.api = { quickSearch: () => undefined } as never;
    const marks = ['hs_search_btn', 'cmd_lng'].map((id) => {
      const element = document.createElement('a');
      element.id = id;
      element.className = 'hs-selected';
      // The marks must be in the document, because the callback finds them by class with a
      // document-wide query. Detached elements would keep their class and fail the check below.
      document.getElementById('home_container')?.appendChild(element);
      return element;
    });
    rig.app.state.startQuickSearch('面');
    expect(marks.map((m) => m.classList.contains('hs-selected'))).toEqual([false, false]);
  });
});
