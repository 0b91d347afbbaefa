/*
 * Checks what the launcher hands to the native map and to analytics in a given screen state. The
 * test driver starts the app, while spies swallow showMapView and trackEvent and keep their
 * arguments. The map spy sits on the object that nativeMap() returns, so it works as long as later
 * calls return the same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { nativeMap } from '../platform/native';
import { MVSearchResult } from '../search/MVSearchResult';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVAnalytics } from './MVAnalytics';

let app: MVApp;
let showMapView: MockInstance;
let trackEvent: MockInstance;

const listRecord = { Id: 8, NameLang1: '福满8号', MapLatitude: '31.2', MapLongitude: '121.4' };
const page = [listRecord, { Id: 9, NameLang1: '福满9号' }];

beforeEach(() => {
  app = startTestApp().app;
  app.regionId = 1;
  app.poi = { model: { overview: listRecord } };
  const result = new MVSearchResult(app);
  result.data = page;
  app.search!.result = result;
  app.tracker = new MVAnalytics(app);
  trackEvent = vi.spyOn(app.tracker, 'trackEvent').mockImplementation(() => undefined);
  showMapView = vi.spyOn(nativeMap(), 'showMapView').mockImplementation(() => undefined);
});
afterEach(stopTestApp);

/**
 * Compared as text, so the key order region, next, prev matters.
 */
const OPTIONS = '{"region":1,"next":"下一间","prev":"上一间"}';

describe('the map launcher', () => {
  it.each<[ScreenStateName]>([['get_poi_details'], ['poi_overview']])(
    'in "%s" opens the one restaurant of the details screen',
    (state) => {
      app.state.current = state;
      app.map!.showGoogleMap();
      // One restaurant is still sent as an array, the same format as a whole result page.
      expect(showMapView.mock.calls).toEqual([
        ['sc', 1, `[${JSON.stringify(listRecord)}]`, OPTIONS],
      ]);
      expect(trackEvent.mock.calls).toEqual([
        ['android', 'mv.poi.map', '{"poi_id":8,"version":"2.0.1","lang":"sc"}', 1],
      ]);
    },
  );

  // The label carries no poi_id here, since the map shows several restaurants.
  it('in "sr1_map" opens every restaurant of the result page', () => {
    app.state.current = 'sr1_map';
    app.map!.showGoogleMap();
    expect(showMapView.mock.calls).toEqual([['sc', 2, JSON.stringify(page), OPTIONS]]);
    expect(trackEvent.mock.calls).toEqual([
      ['android', 'mv.search-result.map', '{"version":"2.0.1","lang":"sc"}', 1],
    ]);
  });

  // The setup supplies both a restaurant and a result page, so the state alone keeps the map shut.
  it.each<[ScreenStateName]>([['poi_listing'], ['init_poi_overview'], ['home']])(
    'in "%s" opens nothing and reports nothing',
    (state) => {
      app.state.current = state;
      app.map!.showGoogleMap();
      expect([showMapView.mock.calls, trackEvent.mock.calls]).toEqual([[], []]);
    },
  );

  // Text made of digits is converted: '3' arrives as 3, without quotes.
  it('hands over the city as a number also while it is held as stored text', () => {
    app.regionId = '3';
    app.state.current = 'sr1_map';
    app.map!.showGoogleMap();
    expect(JSON.parse(showMapView.mock.calls[0]![3] as string)).toEqual({
      region: 3,
      next: '下一间',
      prev: '上一间',
    });
  });
});
