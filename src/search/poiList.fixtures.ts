import { vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { nativeMap, nativeUtil } from '../platform/native';
import type { ListPayload, PoiRecord } from './records';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers } from '../testing/scrollerDouble';
import type { ScrollerDouble } from '../testing/scrollerDouble';

// The restaurant result list of the test driver's app, with the list requests held for the test
// to answer, the shell's map, notice and browser watched, and the scroller double.

export interface Request {
  op: string;
  args: unknown[];
  answer: (payload: ListPayload) => void;
}

export interface ListApp {
  t: TestApp;
  app: MVApp;
  requests: Request[];
  native: { showMapView: MockInstance; notify: MockInstance; openURL: MockInstance };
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
  'deleteBookmark',
  'getBookmarkCategoryList',
  'addBookmark',
] as const;

export function buildListApp(): ListApp {
  builtScrollers.length = 0;
  const t = startTestApp();
  document.body.innerHTML = '';
  const app = t.app;
  app.regionId = 1;
  app.gui?.registerPageHelpers();
  if (app.gui) app.gui.viewportWidth = 360;

  const requests: Request[] = [];
  const api = app.api!;
  for (const op of API_OPERATIONS) {
    vi.spyOn(api, op).mockImplementation((...call: unknown[]) => {
      const [answer, ...args] = call;
      requests.push({ op, args, answer: answer as Request['answer'] });
    });
  }
  const util = nativeUtil();
  const native = {
    showMapView: vi.spyOn(nativeMap(), 'showMapView'),
    notify: vi.spyOn(util, 'notify'),
    openURL: vi.spyOn(util, 'openURL'),
  };
  return {
    t,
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
  stopTestApp();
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

/** The home search button's part: the result container slid in with its spinner, the search. */
export function startKeywordSearch(list: ListApp, keyword = '福满'): void {
  list.at('home');
  appendContainer(list.app, {});
  document.getElementById(list.app.ids.SR_CONTAINER)?.classList.add('visible');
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
