/*
 * Opens the filter windows over a visible result list, lets their timers settle, and checks the
 * labels, the list's display, the modal stack and the app state after a back press, a search or a
 * tap. Server answers are registered before the step that requests them and arrive on a flush, so
 * a test can act while a request is still in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import type { MVAnalytics } from '../services/MVAnalytics';
import { deepCopy } from '../platform/plainData';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';

// The card-offer and reservation filter windows over their lists, and the nearby filter's
// featured restaurant of the language that has one.

let t: TestApp;
let trackEvent: ReturnType<typeof vi.fn>;

// The viewport size is fixed because a window's height is compared with it, and the list container
// is added by hand because it is what the windows hide and show again.
beforeEach(() => {
  t = startTestApp();
  trackEvent = vi.fn();
  t.app.tracker = { trackEvent } as unknown as MVAnalytics;
  if (t.app.gui) {
    t.app.gui.viewportWidth = 360;
    t.app.gui.viewportHeight = 640;
  }
  t.app.regionId = 1;
  t.enter('poi_listing');
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="search_result_container" class="mv-container visible"></div>',
  );
});
afterEach(stopTestApp);

const list = () => document.getElementById('search_result_container')!;
/**
 * An absent element reads as an empty string, just like an empty one.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? '';

describe('the card-offer filter window', () => {
  // The argument false asks for a fresh form, so the labels are the defaults; true would restore
  // the last picks.
  it('opens fresh over the list with its bar and records its action; back shows the list', () => {
    t.app.search!.currSearchType = T.SEARCH_TYPE_AMEX;
    t.app.modal?.showAmexFilter?.(false);
    t.settle();
    expect(text('amex_sf_nav')).toBe('美国运通滋味优惠');
    expect([text('sb_region'), text('sb_types')]).toEqual(['所有地域', '名称']);
    // The event name is the second argument of the call, and the one-item list also proves that
    // opening records it once.
    expect(trackEvent.mock.calls.map((call) => call[1])).toEqual(['mv.search.filter.amex']);
    expect(list().style.display).toBe('none');
    expect(document.getElementById('amex_filter_container')?.style.height).toBe('640px');
    t.back();
    t.settle();
    expect(document.getElementById('amex_filter_container')).toBeNull();
    expect([list().style.display, list().classList.contains('visible')]).toEqual(['', true]);
    expect(t.app.modalStack?.count()).toBe(0);
  });

  // For a filtered list the back key hands the window's close operation a redraw of that list. The
  // spy replaces the drawing, so only the single call is checked.
  it('draws a filtered list again from its cache when back closes the window over it', () => {
    t.app.search!.currSearchType = T.SEARCH_TYPE_FILTERED_AMEX;
    const redraw = vi.spyOn(t.app.gui!, 'renderCachedAmexResult').mockImplementation(() => {});
    t.app.modal?.showAmexFilter?.(true);
    t.settle();
    t.back();
    t.settle();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('the reservation filter window', () => {
  it('opens restored with the last labels; a search closes it and starts the filtered search', () => {
    t.app.search!.currSearchType = T.SEARCH_TYPE_RESERVATION_FILTER;
    const sv = t.app.sv as { changeCuisineValue: (id: string, p: number, l: string) => void };
    // The pick is made before the window exists, so the label shown later can only come from the
    // form's stored state. No region is picked, and its label stays empty.
    sv.changeCuisineValue('7', 2, '川菜');
    t.app.modal?.showSeatrovaFilter?.(true);
    t.settle();
    expect([text('sv_sf_nav'), text('sv_cuisine'), text('sv_region')]).toEqual([
      '网上订座',
      '川菜',
      '',
    ]);
    t.tap('cmd_sv_search');
    t.settle();
    expect(document.getElementById('seatrova_filter_container')).toBeNull();
    expect(t.app.modalStack?.count()).toBe(0);
    t.expectState('adv_seatrova_search');
  });
});

describe('the nearby filter in the language with a featured restaurant', () => {
  // The name contains markup on purpose, to show whether it is written as text or parsed.
  const featured = {
    FeatureItems: [
      { total: 1, FeatureItem: [{ Pois: [{ Poi: [{ Id: 42, NameLang1: '<i>翠园</i>' }] }] }] },
    ],
  };

  beforeEach(() => {
    // The language is copied before its tag is changed, so the loaded language object keeps its
    // own.
    t.app.currLang = { ...deepCopy(t.app.currLang!), tag: 'tc' };
    t.app.search!.currSearchType = T.SEARCH_TYPE_NEARBY;
  });

  it('shows the restaurant as text; a tap opens its details over the list, the filter closed', async () => {
    t.answer('mv.ad.getfeatured', featured);
    t.app.modal?.showNearbyFilter?.(false);
    await t.flush();
    const space = document.getElementById('adv_featured_content')!;
    expect(space.querySelector('.poi_name')?.textContent).toBe('<i>翠园</i>');
    expect(space.querySelector('i')).toBeNull();
    expect(t.app.search?.featuredPoiId).toBe(42);
    t.answer('mv.poi.getdetail', { Pois: [{ Poi: [{ Id: 42, NameLang1: '翠园' }] }] });
    t.tap(space);
    // The details are still being requested here; the overview state follows only once the answer
    // has been flushed. The filter's entry must leave the stack too, or the next back press would
    // go to a closed window.
    t.expectState('get_featured_poi');
    await t.flush();
    t.expectState('poi_overview');
    expect(document.getElementById('nearby_search_filter')).toBeNull();
    expect(t.app.modalStack?.count()).toBe(0);
    // The id is held as the number 42 but sent as a string.
    expect(t.requests.at(-1)?.params.poi_id).toBe('42');
    expect(t.app.search?.currSearchType).toBe(T.SEARCH_TYPE_NEARBY);
  });

  it('hides the space when the answer features nothing', async () => {
    t.answer('mv.ad.getfeatured', { FeatureItems: [] });
    t.app.modal?.showNearbyFilter?.(false);
    await t.flush();
    expect(document.getElementById('adv_featured_content')?.style.display).toBe('none');
  });

  // Back is pressed between the tap and the answer, so it cancels the pending request and not the
  // filter on top of the list. The late answer must then neither open the details nor leave the
  // loading mask up.
  it('keeps the filter open over its list when back is pressed while the details are asked', async () => {
    t.answer('mv.ad.getfeatured', featured);
    t.app.modal?.showNearbyFilter?.(false);
    await t.flush();
    t.answer('mv.poi.getdetail', { Pois: [{ Poi: [{ Id: 42 }] }] });
    t.tap('adv_featured_content');
    t.back();
    t.settle();
    t.expectState('poi_listing');
    // The answer arrives after the back key has voided its request.
    await t.flush();
    t.expectState('poi_listing');
    expect(document.getElementById('nearby_search_filter')).not.toBeNull();
    expect(t.app.gui?.isLoadingMaskShown()).toBe(false);
  });
});
