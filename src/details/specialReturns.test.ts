// Back from a restaurant opened from a special listing's details, or from a news item.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { MVDataTypes } from '../core/constants/MVDataTypes';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import type { ScreenStateName } from '../core/stateTable';
import { MVSearchResult } from '../search/MVSearchResult';
import { startTestApp, stopTestApp } from '../testing/driver';

let app: MVApp;

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock is in place before the app starts, so timers set during start-up run on it too.
  app = startTestApp().app;
});

afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
});

/**
 * Lays out the page as it stands with a restaurant open: the details with the id `under` hidden,
 * then the restaurant's own container.
 */
function screens(under: string): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="${under}" style="display: none"></div><div id="poi_details_container"></div>`,
  );
}

/**
 * Forces state and search type directly, with no transition; the cast only satisfies the type
 * checker and leaves `kind` unchanged.
 */
function at(state: ScreenStateName, kind: number): void {
  app.state.current = state;
  app.search!.currSearchType = kind as typeof T.SEARCH_TYPE_BUFFET;
}

describe('back to a special listing', () => {
  it.each([
    ['buffet', T.SEARCH_TYPE_BUFFET, 'buffet_details_container', 'buffet_details'],
    [
      'filtered hot pot',
      T.SEARCH_TYPE_FILTERED_HOTPOT,
      'hotpot_details_container',
      'hotpot_details',
    ],
    ['food news', T.SEARCH_TYPE_HOTNEWS, 'food_news_details_container', 'hotnews_details'],
  ] as const)(
    'a restaurant opened from the %s details goes back to them',
    (_l, kind, id, after) => {
      screens(id);
      at('poi_overview', kind);
      app.backButtonHandler();
      expect(app.state.current).toBe(after);
      // The inline `none` has to be gone; a missing container would read as undefined and fail
      // here too.
      expect(document.getElementById(id)?.style.display).toBe('');
      vi.advanceTimersByTime(400);
      expect(document.getElementById('poi_details_container')).toBeNull();
    },
  );

  it('back while the restaurant is asked for returns to the details, not to a coupon', () => {
    screens('buffet_details_container');
    at('get_attached_poi', T.SEARCH_TYPE_BUFFET);
    // Back has to replace this id, so the request under way no longer holds the current one.
    const id = app.generateTransactionId();
    app.backButtonHandler();
    expect(app.state.current).toBe('buffet_details');
    expect(app.apiTransactionId).not.toBe(id);
  });

  it("takes the news list's copy off the stack and makes it the result again", () => {
    // With no chain listing container in the page, backToNewsScreen passes over its branch-list
    // case and ends at the news details.
    screens('food_news_details_container');
    at('poi_overview', T.SEARCH_TYPE_NEWS_CHAIN_STORE);
    const list = new MVSearchResult(app);
    list.data = [{ ItemId: 3 }, { ItemId: 4 }];
    const copy = { data: list, dataType: MVDataTypes.UNFILTERED_SR_CACHE, searchType: 20 };
    // The JSON round trip leaves plain data: the entry's `data` is a bare object whose own `data`
    // is the item array.
    app.objectStack!.push(JSON.parse(JSON.stringify(copy)));
    app.backButtonHandler();
    expect(app.state.current).toBe('hotnews_details');
    expect(app.objectStack!.isEmpty()).toBe(true);
    // ItemId 4 becomes the key news_4 in a cache rebuilt from the stacked items.
    expect(app.search!.result.cache?.get('news_4')).toEqual({ ItemId: 4 });
  });
});
