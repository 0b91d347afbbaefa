import { vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { MVApp } from '../core/MVApp';
import type { FilterName } from '../core/neighbours';
import type { ScreenStateName } from '../core/stateTable';
import type { MVSearch } from '../search/MVSearch';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import type { PageRecord } from '../search/records';
import { nativeNavigator, nativeUtil, notification } from '../platform/native';
import { startTestApp, stopTestApp } from './driver';
import type { TestApp } from './driver';

/**
 * The test app of the driver with every list renderer and filter window recorded, for the tests
 * of the back key on the screens.
 */
export interface BackKeyRig {
  t: TestApp;
  app: MVApp;
  search: MVSearch;
  /** Calls of the list renderers, the filter windows and the native window modes, in order. */
  calls: unknown[][];
  /** The shell's notice, confirm dialog and exit, watched. */
  native: { notify: MockInstance; confirm: MockInstance; exitApp: MockInstance };
}

export const FILTERS: readonly FilterName[] = [
  'showNearbyFilter',
  'showCouponFilter',
  'showAmexFilter',
  'showSeatrovaFilter',
  'showHotpotSearchFilter',
  'showBuffetSearchFilter',
];

const MODAL_CONTACT = 2;

/** A page of two restaurants (or coupons), as the server sends it. */
export function restaurantPage(page: number, total = 40): PageRecord {
  return {
    page,
    total,
    Poi: [
      { Id: page * 10 + 1, NameLang1: '甲' },
      { Id: page * 10 + 2, NameLang1: '乙' },
    ],
  };
}

export function couponPage(page: number, total = 20): PageRecord {
  return { page, total, Coupon: [{ Id: page * 10 + 1, TitleLang1: '券' }] };
}

export function buildRig(): BackKeyRig {
  const t = startTestApp();
  const app = t.app;
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const util = nativeUtil();
  vi.spyOn(util, 'setWindowModeToPan').mockImplementation(record('pan mode'));
  vi.spyOn(util, 'setWindowModeToResize').mockImplementation(record('resize mode'));
  const native = {
    notify: vi.spyOn(util, 'notify'),
    confirm: vi.spyOn(notification(), 'confirm'),
    exitApp: vi.spyOn(nativeNavigator().app!, 'exitApp'),
  };
  Object.assign(app.gui!, {
    renderPOISearchResult: record('renderPOISearchResult'),
    renderCouponSearchResult: record('renderCouponSearchResult'),
    renderCachedAmexResult: record('renderCachedAmexResult'),
  });
  const modal: Record<string, unknown> = {
    isTypeContactUs: (type: number) => type === MODAL_CONTACT,
  };
  for (const filter of FILTERS) modal[filter] = record(filter);
  app.modal = modal;
  vi.spyOn(app.location!, 'endRegionSelection').mockImplementation(() => {
    calls.push(['endRegionSelection']);
    app.state.endRegionSelect();
  });
  return { t, app, search: app.search!, calls, native };
}

export function removeRig(): void {
  stopTestApp();
}

/** Puts the app in a state with the search kind current, as the screens would have left it. */
export function enter(rig: BackKeyRig, state: ScreenStateName, kind: SearchTypeCode | null): void {
  rig.app.state.current = state;
  rig.search.currSearchType = kind;
}

/** Adds a screen container to the page; `visible` as a shown screen has it. */
export function addContainer(id: string, visible = true): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.className = 'mv-container start-right' + (visible ? ' visible' : '');
  document.body.appendChild(element);
  return element;
}

/** Runs every timer the back key started: slides, chained steps and the replays' turns. */
export function settle(): void {
  vi.advanceTimersByTime(1000);
}
