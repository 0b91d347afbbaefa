/*
 * Presses the back key while a form's search or featured restaurant is pending, then compares the
 * screen state, the transaction id and the elements left in the page. Each case adds the
 * containers its way back shows or removes, enters the state and presses back. Timers are run
 * before what goes away in later turns, such as the mask, is checked. The app in `t` is started
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ScreenStateName } from '../core/stateTable';
import { MVSearchType } from '../core/constants/MVSearchType';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';

// The back key (and so the failure path) while a form's search or featured restaurant is in
// flight: each case ends on a screen that takes input, with no mask and the request voided.

let t: TestApp;

beforeEach(() => (t = startTestApp()));
afterEach(stopTestApp);

function addElement(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  document.body.appendChild(element);
  return element;
}

describe('the back key in flight', () => {
  it.each<[string, ScreenStateName, boolean, ScreenStateName]>([
    ['the card-offer listing of the advanced form', 'amex_adv_search', false, 'adv_search_form'],
    ['the filtered reservation search', 'adv_seatrova_search', false, 'home'],
    ['the featured restaurant of the advanced form', 'get_featured_poi', false, 'adv_search_form'],
    ['the featured restaurant of the nearby filter', 'get_featured_poi', true, 'poi_listing'],
  ])('of %s ends in a state that takes input', (_case, state, withWindow, after) => {
    const form = addElement('search_filter_container');
    form.style.display = 'none';
    addElement('search_result_container');
    t.enter(state);
    // The featured restaurant's details are fetched under the loading mask.
    if (state === 'get_featured_poi') t.app.gui?.showLoadingMask();
    // Two ways back share the state get_featured_poi, and the window on top of the modal stack
    // decides between them: with it the list under the filter returns, without it the advanced
    // form.
    if (withWindow) t.app.modalStack?.push({ type: 6, handler: () => undefined });
    const id = t.app.generateTransactionId();
    t.back();
    t.settle();
    t.expectState(after);
    // The id taken before the press must no longer be the current one; that is how the test sees
    // the request was voided.
    expect(t.app.apiTransactionId).not.toBe(id);
    expect(document.getElementById('loading_mask')).toBeNull();
    // The nearby filter stays open over its list, so its entry must survive the press.
    expect(t.app.modalStack?.count()).toBe(withWindow ? 1 : 0);
  });

  it('shows the advanced form again, with its bar, when its card-offer listing is left', () => {
    const form = addElement('search_filter_container');
    form.style.display = 'none';
    addElement('search_result_container');
    t.enter('amex_adv_search');
    t.back();
    t.settle();
    expect([form.style.display, document.getElementById('search_result_container')]).toEqual([
      '',
      null,
    ]);
    expect(document.getElementById('adv_sf_nav')?.textContent).toBe('餐厅搜索');
  });

  it.each<ScreenStateName>(['poi_overview', 'get_poi_reviews'])(
    'from the featured restaurant of the advanced form (%s) returns to the form',
    (state) => {
      const form = addElement('search_filter_container');
      form.style.display = 'none';
      addElement('poi_details_container');
      t.enter(state);
      // The details' way back applies only to this search kind with an empty object stack; the
      // state alone does not tell where the details were opened from.
      t.app.search!.currSearchType = MVSearchType.SEARCH_TYPE_ADV_FEATURED;
      const id = t.app.generateTransactionId();
      t.back();
      // State and form change within the press itself, so they are checked before any timer runs;
      // the details fade out and are gone only after settling.
      t.expectState('adv_search_form');
      expect(form.style.display).toBe('');
      t.settle();
      expect(document.getElementById('poi_details_container')).toBeNull();
      expect(t.app.apiTransactionId).not.toBe(id);
    },
  );
});
