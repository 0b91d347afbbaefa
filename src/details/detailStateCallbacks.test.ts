/*
 * Fires details events on a state machine put straight into a starting state, and checks what each
 * callback hands over and with which arguments. Every test gets a fresh rig whose handover
 * functions are replaced by recorders that append to one shared call list. Events that hand
 * nothing over are checked by the mode they set or by the elements they leave on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addContainer, buildRig, removeRig } from '../testing/backKeyRig';
import type { BackKeyRig } from '../testing/backKeyRig';
import type { ScreenStateName, StateEventName } from '../core/stateTable';

let rig: BackKeyRig;
let calls: unknown[][];

beforeEach(() => {
  rig = buildRig();
  calls = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // A plain object replaces the whole controller, so reviewMode and photoMode stay undefined until
  // a callback writes them.
  rig.app.poi = {
    getDetails: record('poi.getDetails'),
    getReviews: record('poi.getReviews'),
    getPhotos: record('poi.getPhotos'),
  };
  rig.app.coupon = { getDetails: record('coupon.getDetails') };
  // Only these three methods are replaced; the review photo test still needs the gui's own loading
  // mask.
  Object.assign(rig.app.gui!, {
    initializePoiOverview: record('gui.initializePoiOverview'),
    renderCouponDetails: record('gui.renderCouponDetails'),
    updateCouponDetails: record('gui.updateCouponDetails'),
  });
});
afterEach(removeRig);

/**
 * Sets the state without the events that lead there. An event that does not fire fails here,
 * before the call list is compared.
 */
function fireFrom(state: ScreenStateName, event: StateEventName, ...args: unknown[]): void {
  rig.app.state.current = state;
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
    // Exactly one entry may be there, so a second handover fails too. The photos event is fired
    // without arguments: its 1 and true come from the callback.
    expect(calls).toEqual([expected]);
  });

  it.each<[StateEventName, 'reviewMode' | 'photoMode']>([
    ['displayPoiReviewSlider', 'reviewMode'],
    ['displayPoiPhotoSlider', 'photoMode'],
  ])('%s records the slider as what its tab shows, and draws nothing', (event, mode) => {
    fireFrom('poi_overview', event);
    expect([rig.app.poi?.[mode], calls]).toEqual([2, []]);
  });

  it('closes a review photo with its loading mask and spinner, leaving the slider', () => {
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
