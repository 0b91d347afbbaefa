import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { MVApp } from './MVApp';
import type { ModalStackEntry } from './MVApp';
import { MVUtil } from './MVUtil';
import { MVDialog } from './MVDialog';
import type { FilterName } from './neighbours';
import { registerBackBranches, registerScreenStateCallbacks } from '../composeApp';
import type { ScreenStateName } from './stateTable';
import { MVGui } from '../screen/MVGui';
import { MVLang } from '../screen/MVLang';
import { MVTemplates } from '../screen/MVTemplates';
import { MVSearch } from '../search/MVSearch';
import type { SearchTypeCode } from './constants/MVSearchType';
import type { PageRecord } from '../search/records';

/** The app on doubles of the native side, with every list renderer and filter window recorded. */
export interface BackKeyRig {
  app: MVApp;
  search: MVSearch;
  /** Calls of the list renderers, the filter windows and the native window modes, in order. */
  calls: unknown[][];
  native: { notify: Mock; confirm: Mock; exitApp: Mock };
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
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const native = { notify: vi.fn(), confirm: vi.fn(), exitApp: vi.fn() };
  vi.stubGlobal('util', {
    notify: native.notify,
    setWindowModeToPan: record('pan mode'),
    setWindowModeToResize: record('resize mode'),
  });
  vi.stubGlobal('MVNotification', { confirm: native.confirm });
  (navigator as unknown as { app?: unknown }).app = { exitApp: native.exitApp };

  document.body.innerHTML = '<div id="home_container" class="mv-container start-left"></div>';
  const app = new MVApp('CN', 'sc');
  app.util = new MVUtil(app);
  app.lang = new MVLang(app);
  app.currLang = app.lang.getData('sc') ?? null;
  app.templates = new MVTemplates(app);
  app.dialog = new MVDialog(app);
  const search = new MVSearch(app);
  app.search = search;
  registerScreenStateCallbacks(app);
  registerBackBranches(app);
  const gui = new MVGui(app);
  app.gui = gui;
  Object.assign(gui, {
    renderPOISearchResult: record('renderPOISearchResult'),
    renderCouponSearchResult: record('renderCouponSearchResult'),
    renderCachedAmexResult: record('renderCachedAmexResult'),
  });
  app.objectStack = app.util.createStack();
  app.modalStack = app.util.createStack<ModalStackEntry>();
  const modal: Record<string, unknown> = {
    isTypeContactUs: (type: number) => type === MODAL_CONTACT,
  };
  for (const filter of FILTERS) modal[filter] = record(filter);
  app.modal = modal;
  app.location = {
    endRegionSelection: () => {
      calls.push(['endRegionSelection']);
      app.state.endRegionSelect();
    },
  } as unknown as MVApp['location'];
  return { app, search, calls, native };
}

export function removeRig(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'app');
  document.body.innerHTML = '';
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
