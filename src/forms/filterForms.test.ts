import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { MVModalType } from '../core/constants/MVModalType';
import { MVSearchOrder } from '../core/constants/MVSearchOrder';
import type { SearchOrder } from '../core/constants/MVSearchOrder';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import { press, type } from './forms.fixtures';

// The nearby filter's search over its list: the order it asks in, the keyword as typed, and the
// gates that keep a covered window or a list of another kind from being searched.

let t: TestApp;

const NEARBY = 'mv.poi.getlistbylocation';
const form = () => document.getElementById('nearby_search_filter')!;

beforeEach(() => {
  t = startTestApp();
  t.enter('poi_listing');
  const search = t.app.search!;
  search.currSearchType = T.SEARCH_TYPE_NEARBY;
  search.params.set('lat', 31.23);
  search.params.set('lng', 121.47);
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="search_result_container" class="mv-container visible"></div>',
  );
  t.app.modal?.showNearbyFilter?.(false);
  t.settle();
});
afterEach(stopTestApp);

const sent = () => t.requests.filter((request) => request.method === NEARBY);

describe('the nearby filter search', () => {
  it.each([
    ['no order yet: by distance, and kept', MVSearchOrder.DEFAULT, 'displacementasc', 2],
    ['by rating', MVSearchOrder.SORT_BY_RATING, 'mvscoredesc', 1],
    ['by distance', MVSearchOrder.SORT_BY_DISTANCE, 'displacementasc', 2],
  ])('%s', (_name, order, orderBy, kept) => {
    t.app.search!.order = order as SearchOrder;
    type(form(), 'sb_keyword', '  粥 ');
    press(form(), 'cmd_search');
    t.settle();
    expect(sent().map((request) => [request.params.order_by, request.params.keyword])).toEqual([
      [orderBy, '  粥 '],
    ]);
    expect([
      t.app.search!.order,
      t.app.modalStack?.count(),
      document.body.contains(form()),
    ]).toEqual([kept, 0, false]);
    expect(document.querySelectorAll('#search_result_container #sort_header')).toHaveLength(1);
  });

  it('does nothing while another window lies over it, or over a list of another kind', () => {
    const about = { type: MVModalType.MODAL_ABOUT, handler: vi.fn() };
    t.app.modalStack?.push(about);
    press(form(), 'cmd_search');
    t.settle();
    t.app.modalStack?.pop();
    t.app.search!.currSearchType = T.SEARCH_TYPE_ADV;
    press(form(), 'cmd_search');
    t.settle();
    expect([sent(), about.handler.mock.calls, t.app.modalStack?.count()]).toEqual([[], [], 1]);
    expect(form().isConnected).toBe(true);
  });

  it('reads and presses its own fields when an earlier element has the same ids', () => {
    stopTestApp();
    t = startTestApp();
    t.enter('poi_listing');
    t.app.search!.currSearchType = T.SEARCH_TYPE_NEARBY;
    t.app.search!.params.set('lat', 31.23);
    t.app.search!.params.set('lng', 121.47);
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="contact_us_container"><input id="sb_keyword" value="别的"><a id="cmd_search"></a></div>',
    );
    t.app.modal?.showNearbyFilter?.(false);
    t.settle();
    type(form(), 'sb_keyword', '粥');
    press(form(), 'cmd_search');
    t.settle();
    expect(sent().map((request) => request.params.keyword)).toEqual(['粥']);
  });

  it('back in the turn of the tap: the plain list again, and no search', () => {
    press(form(), 'cmd_search');
    t.back();
    t.settle();
    expect([sent(), t.app.modalStack?.count(), form()]).toEqual([[], 0, null]);
    expect(document.querySelectorAll('#search_result_container')).toHaveLength(1);
  });
});
