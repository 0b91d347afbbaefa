/*
 * Presses the back key on the restaurant details of a started test app and checks where it leads:
 * to the list, to the native map, or nowhere for an entry that no screen claims. Time passes in
 * steps, so the tests can look at the screen before and after the fades and let an answer arrive
 * late. The closing table asks the first back branch directly which states it leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { DETAIL_BACK_BRANCHES } from './backKeyDetails';
import {
  DETAIL_METHOD,
  detailAnswer,
  openRestaurant,
  startAtList,
  tapRow,
} from './details.fixtures';

// Vitest hoists this call above the imports, so the factory loads the double with its own import()
// and cannot use a name imported at the top.
vi.mock('../platform/scroller', async () => {
  const double = await import('../testing/scrollerDouble');
  return { createTouchScroller: double.createTouchScrollerDouble };
});

let t: TestApp;

beforeEach(async () => {
  ({ t } = await startAtList());
});

afterEach(stopTestApp);

function details(): HTMLElement | null {
  return document.getElementById(t.app.ids.POI_DETAILS_CONTAINER);
}

function list(): HTMLElement {
  return document.getElementById(t.app.ids.SR_CONTAINER)!;
}

describe('back from a restaurant opened on the list', () => {
  it('voids the request in flight, shows the list at once, slides it in and fades the details out', async () => {
    openRestaurant(t, detailAnswer());
    t.expectState('get_poi_details');
    // Held now, because details() finds nothing once the fade has removed the element, and the
    // late answer is checked on this very node.
    const container = details()!;
    t.back();
    t.expectState('poi_listing');
    expect([list().style.display, list().classList.contains('visible')]).toEqual(['', false]);
    expect([
      container.hasAttribute('inert'),
      container.classList.contains('fade_out_slow'),
    ]).toEqual([true, true]);
    // These 100 ms reach LIST_SLIDE_IN_DELAY_MS; the 200 ms flushed below complete the 300 ms of
    // DETAILS_FADE_OUT_MS.
    t.settle(100);
    expect(list().classList.contains('visible')).toBe(true);
    // The late answer arrives now and changes nothing.
    await t.flush(200);
    t.expectState('poi_listing');
    expect([container.isConnected, container.querySelector('.poi_partial_loader')]).toEqual([
      false,
      expect.anything(),
    ]);
    expect(t.app.poi?.model).toMatchObject({ overview: { partial: true } });
  });

  it.each([
    ['while the screen fades in', 20],
    ['once the overview is drawn', 1000],
  ])('asks for nothing more when back is pressed %s', async (_case, wait) => {
    t.answer(DETAIL_METHOD, detailAnswer());
    tapRow(t, 'poi_3');
    t.settle(wait);
    await t.flush(0);
    const sent = t.requests.length;
    t.back();
    await t.flush();
    t.expectState('poi_listing');
    expect([t.requests.length, details(), t.app.errorLog.keys().length]).toEqual([sent, null, 0]);
  });
});

describe('back from a restaurant opened on the native map', () => {
  it('pops the map marker, fades the details out and opens the map again', () => {
    document.getElementById(t.app.ids.SR_MAP_BUTTON)!.click();
    t.settle();
    t.expectState('sr1_map');
    expect(t.shell.tapMapRestaurant(3)).toBe(true);
    t.settle();
    t.expectState('get_poi_details');
    // Counted before the press, so the + 1 below is the reopening alone and not the opening by the
    // button.
    const maps = t.calls('MVMap').length;
    t.back();
    t.expectState('sr1_map');
    expect(t.app.objectStack!.isEmpty()).toBe(true);
    t.settle(150);
    expect(details()).toBeNull();
    expect(t.calls('MVMap').length).toBe(maps + 1);
  });

  it('drops an entry that belongs to no details screen and stays', () => {
    openRestaurant(t);
    // The entry has a dataType, so it is not taken for a coupon; no branch claims 99, and it is
    // popped without a change of state.
    t.app.objectStack!.push({ dataType: 99 });
    t.back();
    expect(t.app.objectStack!.isEmpty()).toBe(true);
    t.expectState('get_poi_details');
  });
});

describe('the states the way back leaves', () => {
  it.each([
    ['init_poi_overview', true],
    ['get_poi_details', true],
    ['poi_overview', true],
    ['get_poi_reviews', true],
    ['poi_review_list', true],
    ['get_poi_photos', true],
    ['poi_photo_gallery', true],
    ['init_amex_nearby_search', true],
    ['poi_review_slider', false],
    ['poi_photo_slider', false],
    ['poi_review_photo', false],
    ['poi_listing', false],
    ['sr1_map', false],
  ] as const)('%s: %s', (state, leaves) => {
    t.enter(state);
    // Index 0 must stay the leaving branch: reordering the array would make this table test
    // another one.
    expect(DETAIL_BACK_BRANCHES[0]!.applies(t.app)).toBe(leaves);
  });
});
