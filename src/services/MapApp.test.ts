import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVApp } from '../core/MVApp';
import { MVVersion } from '../core/constants/MVVersion';
import type { ScreenStateName } from '../core/stateTable';
import { MVLang } from '../screen/MVLang';
import type { MVSearch } from '../search/MVSearch';
import type { MVAnalytics } from './MVAnalytics';
import { MapApp } from './MapApp';

let app: MVApp;
let showMapView: ReturnType<typeof vi.fn>;
let trackEvent: ReturnType<typeof vi.fn>;

const listRecord = { Id: 8, NameLang1: '福满8号', MapLatitude: '31.2', MapLongitude: '121.4' };
const page = [listRecord, { Id: 9, NameLang1: '福满9号' }];

beforeEach(() => {
  app = new MVApp('CN', 'sc');
  app.lang = new MVLang(app);
  app.currLang = app.lang.getData('sc') ?? null;
  app.version = MVVersion;
  app.regionId = 1;
  app.poi = { model: { overview: listRecord } };
  app.search = { result: { data: page } } as unknown as MVSearch;
  trackEvent = vi.fn();
  app.tracker = { trackEvent } as unknown as MVAnalytics;
  app.map = new MapApp(app);
  showMapView = vi.fn();
  (window as unknown as { MVMap: unknown }).MVMap = { showMapView };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Reflect.deleteProperty(window, 'MVMap');
});

const OPTIONS = '{"region":1,"next":"下一间","prev":"上一间"}';

describe('the map launcher', () => {
  it.each<[ScreenStateName]>([['get_poi_details'], ['poi_overview']])(
    'in "%s" opens the one restaurant of the details screen',
    (state) => {
      app.state.current = state;
      app.map!.showGoogleMap();
      expect(showMapView.mock.calls).toEqual([
        ['sc', 1, `[${JSON.stringify(listRecord)}]`, OPTIONS],
      ]);
      expect(trackEvent.mock.calls).toEqual([
        ['android', 'mv.poi.map', '{"poi_id":8,"version":"2.0.1","lang":"sc"}', 1],
      ]);
    },
  );

  it('in "sr1_map" opens every restaurant of the result page', () => {
    app.state.current = 'sr1_map';
    app.map!.showGoogleMap();
    expect(showMapView.mock.calls).toEqual([['sc', 2, JSON.stringify(page), OPTIONS]]);
    expect(trackEvent.mock.calls).toEqual([
      ['android', 'mv.search-result.map', '{"version":"2.0.1","lang":"sc"}', 1],
    ]);
  });

  it.each<[ScreenStateName]>([['poi_listing'], ['init_poi_overview'], ['home']])(
    'in "%s" opens nothing and reports nothing',
    (state) => {
      app.state.current = state;
      app.map!.showGoogleMap();
      expect([showMapView.mock.calls, trackEvent.mock.calls]).toEqual([[], []]);
    },
  );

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
