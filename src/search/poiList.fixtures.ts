import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { MVApp } from '../core/MVApp';
import { MVStack } from '../core/MVStack';
import { MVUtil } from '../core/MVUtil';
import { MVVersion } from '../core/constants/MVVersion';
import { registerStateCallbacks } from '../core/stateCallbacks';
import { mapStateCallbacks } from './mapStateCallbacks';
import { searchStateCallbacks } from './searchStateCallbacks';
import type { ScreenStateName } from '../core/stateTable';
import { MVGui } from '../screen/MVGui';
import { MVLang } from '../screen/MVLang';
import { MVTemplates } from '../screen/MVTemplates';
import type { MVApi } from '../services/MVApi';
import { MapApp } from '../services/MapApp';
import { MVPoiListScreen } from './MVPoiListScreen';
import { MVSearch } from './MVSearch';
import type { ListPayload, PoiRecord } from './records';
import { builtScrollers } from '../testing/scrollerDouble';
import type { ScrollerDouble } from '../testing/scrollerDouble';

// The restaurant result list on the real engine, rendering service, templates and texts, with
// doubles for the API client, the native objects, the touch scroller and the details screen.

export interface Request {
  op: string;
  args: unknown[];
  answer: (payload: ListPayload) => void;
}

export interface ListApp {
  app: MVApp;
  requests: Request[];
  native: { showMapView: Mock; notify: Mock; openURL: Mock };
  /** Puts the app in a state without running any callback. */
  at(state: ScreenStateName): void;
  /** The last request sent. */
  last(): Request;
}

const API_OPERATIONS = [
  'quickSearch',
  'randomSearch',
  'nearbySearch',
  'nearbyFilterSearch',
  'getUserBookmarkedPoi',
  'amexSearch',
];

export function buildListApp(): ListApp {
  vi.useFakeTimers();
  // The result map writes the page it opens to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  builtScrollers.length = 0;
  document.body.innerHTML = '';
  const app = new MVApp('CN', 'sc');
  app.lang = new MVLang(app);
  app.currLang = app.lang.getData('sc') ?? null;
  app.regionId = 1;
  app.version = MVVersion;
  app.util = new MVUtil(app);
  app.search = new MVSearch(app);
  app.templates = new MVTemplates(app);
  app.gui = new MVGui(app);
  app.gui.poiList = new MVPoiListScreen(app);
  app.gui.registerPageHelpers();
  app.gui.viewportWidth = 360;
  app.map = new MapApp(app);
  app.objectStack = new MVStack();
  app.modalStack = new MVStack();
  registerStateCallbacks(app, searchStateCallbacks(app));
  registerStateCallbacks(app, mapStateCallbacks(app));

  const requests: Request[] = [];
  app.api = Object.fromEntries(
    API_OPERATIONS.map((op) => [
      op,
      (answer: (payload: ListPayload) => void, ...args: unknown[]) =>
        requests.push({ op, args, answer }),
    ]),
  ) as unknown as MVApi;
  const native = { showMapView: vi.fn(), notify: vi.fn(), openURL: vi.fn() };
  const win = window as unknown as Record<string, unknown>;
  win.MVMap = { showMapView: native.showMapView };
  win.util = { notify: native.notify, openURL: native.openURL };
  return {
    app,
    requests,
    native,
    at: (state) => {
      app.state.current = state;
    },
    last: () => requests[requests.length - 1]!,
  };
}

export function removeListApp(): void {
  vi.useRealTimers();
  document.body.innerHTML = '';
  const win = window as unknown as Record<string, unknown>;
  Reflect.deleteProperty(win, 'MVMap');
  Reflect.deleteProperty(win, 'util');
}

export interface RestaurantOptions {
  /** No door photo at all: the row draws no image. */
  withoutPhoto?: boolean;
  withoutMap?: boolean;
}

export function restaurant(id: number, options: RestaurantOptions = {}): PoiRecord {
  const record: PoiRecord = {
    Id: id,
    NameLang1: `福满${id}号`,
    NameLang2: `Fuman ${id}`,
    Districts: [{ District: [{ NameLang1: '黄浦', NameLang2: 'Huangpu' }] }],
    Categories: [{ Category: [{ Id: 3, TypeId: 1, NameLang1: '粤菜', NameLang2: 'Cantonese' }] }],
    PriceDescription: '¥100-200',
    ScoreSmile: 12,
    ScoreCry: 1,
    MapLatitude: options.withoutMap ? '0' : '31.2',
    MapLongitude: options.withoutMap ? '0' : '121.4',
    DoorPhotos: options.withoutPhoto
      ? [{}]
      : [{ DoorPhoto: [{ DoorPhotoId: id, UrlSmall: `/img/door/${id}_s.svg` }] }],
  };
  return record;
}

/** One page of 15 out of `total`, as the server answers it; ids count from 1 over all pages. */
export function poiAnswer(
  total: number,
  page = 1,
  options: (id: number) => RestaurantOptions = () => ({}),
): ListPayload {
  const count = Math.max(0, Math.min(15, total - (page - 1) * 15));
  const first = (page - 1) * 15 + 1;
  const Poi = Array.from({ length: count }, (_, i) => restaurant(first + i, options(first + i)));
  return { Pois: [{ page: String(page), total: String(total), count, limit: 15, Poi }] };
}

/** The home search button's part: the result container with its spinner, then the search. */
export function startKeywordSearch(list: ListApp, keyword = '福满'): void {
  list.at('home');
  appendContainer(list.app, {});
  list.app.gui?.showSpinner('search_result_container');
  list.app.state.startQuickSearch(keyword);
}

/** Renders the result container with the flags and appends it to the page. */
export function appendContainer(app: MVApp, flags: Record<string, unknown>): void {
  app.gui?.renderTemplate(
    'search_result_container',
    { ...app.currLang?.search_result, ...flags },
    (elements) => document.body.append(...elements),
  );
}

/** Runs the chained steps that are due, each a turn later than the one before. */
export function settle(): void {
  // A turn of the fake clock takes a millisecond; no chain of the lists is this long.
  vi.advanceTimersByTime(20);
}

/** Answers the last request, then lets the list be drawn and its touch list be built. */
export function answerAndDraw(list: ListApp, payload: ListPayload): void {
  list.last().answer(payload);
  settle();
  vi.advanceTimersByTime(100);
}

export function rowIds(): string[] {
  return [...document.querySelectorAll('#search_result_list .sr_item')].map((row) => row.id);
}

/** The scroller that the list holds now. */
export function liveScroller(): ScrollerDouble {
  const scroller = builtScrollers.filter((s) => !s.isDestroyed()).at(-1);
  if (!scroller) throw new Error('no live scroller');
  return scroller;
}

/** A press without touch support is a click. */
export function pressOn(selector: string): void {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`nothing at ${selector}`);
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
