/*
 * Draws a cached card-offer result again and checks the rebuilt container, its banner and its
 * filter button, first by calling the renderer directly and then by pressing back. Every test
 * starts from the same setup: a search waiting for a position, a cached page of twenty restaurants
 * and an old container in the document. Drawing finishes through timers, so each test settles
 * before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVSearchType } from '../core/constants/MVSearchType';
import {
  buildListApp,
  poiAnswer,
  pressOn,
  removeListApp,
  rowIds,
  settle,
} from './poiList.fixtures';
import type { ListApp } from './poiList.fixtures';
import type { PageRecord } from './records';

// Vitest hoists this call above the imports, so the factory loads the double itself instead of
// using an imported name.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let list: ListApp;

beforeEach(() => {
  list = buildListApp();
  const search = list.app.search!;
  // The card-offer list was left for a position fix that failed.
  search.currSearchType = MVSearchType.SEARCH_TYPE_AMEX_NEARBY;
  // The cached type differs from the current one, so a test can tell that drawing took the type
  // from the cache.
  search.cachedResult = {
    type: MVSearchType.SEARCH_TYPE_AMEX,
    data: poiAnswer(20).Pois![0] as PageRecord,
  };
  list.at('init_amex_nearby_search');
  // The class marks this very element: once it is gone, the container was replaced, not reused.
  document.body.innerHTML = '<div id="search_result_container" class="old"></div>';
});

afterEach(removeListApp);

describe('the cached card-offer result drawn again', () => {
  it('rebuilds the container with the banner and draws the cached page as its first list', () => {
    const { app, native } = list;
    app.gui!.renderCachedAmexResult();
    settle();
    expect(app.search!.currSearchType).toBe(MVSearchType.SEARCH_TYPE_AMEX);
    expect(document.querySelectorAll('#search_result_container')).toHaveLength(1);
    expect(document.querySelector('.old')).toBeNull();
    // Twenty records are cached but fifteen rows appear, as the first list holds only part of the
    // page.
    expect([rowIds().length, app.state.current]).toEqual([15, 'poi_listing']);

    const banner = document.getElementById('amex_banner')!;
    const source = new URL(banner.getAttribute('src')!);
    expect([source.host, source.pathname]).toEqual([
      app.config.AD_BANNER_HOST,
      '/hmapi/api/adi.do',
    ]);
    const query = Object.fromEntries(source.searchParams);
    expect(query).toMatchObject({ k: 'amex_list_android', w: '360', t: '123456789.gif' });
    // This parameter is random, a whole number up to 999999999, so only its bound can be checked.
    expect(Number(query.s)).toBeLessThan(1000000000);
    expect(banner.getAttribute('height')).toBe(String(360 * 0.166));

    pressOn('#amex_banner');
    expect(native.openURL.mock.calls).toEqual([
      [`https://${app.config.AD_LANDING_HOST}/ae/landing3.do`],
    ]);
  });

  it('binds the card-offer filter button, which opens the filter fresh', () => {
    const showAmexFilter = vi.fn();
    list.app.modal = { showAmexFilter };
    list.app.gui!.renderCachedAmexResult();
    settle();
    pressOn('#amex_filter');
    expect(showAmexFilter.mock.calls).toEqual([[false]]);
  });
});

describe('back while the card-offer list waits for a position', () => {
  // The count must equal the entries pushed, so going back leaves other screens' entries in place.
  it.each([
    ['an empty object stack', []],
    ['entries of other screens on the object stack', [{ dataType: 9 }, { Id: 500104 }]],
  ])('draws the cached card-offer list again with %s', (_, entries: object[]) => {
    const { app } = list;
    for (const entry of entries) app.objectStack!.push(entry);
    list.t.back();
    settle();
    expect([app.state.current, rowIds().length, app.objectStack!.count()]).toEqual([
      'poi_listing',
      15,
      entries.length,
    ]);
    expect(document.getElementById('amex_banner')).not.toBeNull();
  });
});
