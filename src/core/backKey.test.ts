import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addContainer,
  buildRig,
  couponPage,
  enter,
  removeRig,
  restaurantPage,
  settle,
} from './backKey.fixtures';
import type { BackKeyRig } from './backKey.fixtures';
import type { ScreenStateName } from './state-table';
import { MVSearchType as T } from '../search/MVSearchType';
import type { SearchTypeCode } from '../search/MVSearchType';

const MODAL_ABOUT = 1;
const MODAL_CONTACT = 2;
const MODAL_LOGIN = 3;
const MODAL_COUPON_FILTER = 5;
const MODAL_NEARBY_FILTER = 6;
const MODAL_SEATROVA_FILTER = 10;

let rig: BackKeyRig;

beforeEach(() => {
  rig = buildRig();
});
afterEach(removeRig);

function back(): void {
  rig.app.backButtonHandler();
}

/** Opens a modal window double whose close operation records what it was given. */
function openWindow(type: number): { handler: ReturnType<typeof vi.fn> } {
  const entry = { type, handler: vi.fn() };
  rig.app.modalStack?.push(entry);
  return entry;
}

describe('the back key before the screens have their turn', () => {
  it('swallows one press after a native back, then closes the keyboard, then goes back', () => {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_KEYWORD);
    addContainer('search_result_container');
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    rig.app.ignoreKeyback = true;
    rig.app.keyboardActive = true;

    back();
    settle();
    expect([rig.app.ignoreKeyback, rig.app.keyboardActive, document.activeElement]).toEqual([
      false,
      true,
      field,
    ]);
    back();
    settle();
    expect([rig.app.keyboardActive, document.activeElement === field]).toEqual([false, false]);
    expect(rig.app.state.current).toBe('poi_listing');
    back();
    settle();
    expect(rig.app.state.current).toBe('home');
  });

  it.each<ScreenStateName>(['none', 'loading', 'sr1_map', 'amex_adv_search', 'about_us', 'login'])(
    'does nothing in "%s"',
    (state) => {
      enter(rig, state, T.SEARCH_TYPE_AMEX_ADV);
      const page = document.body.innerHTML;
      back();
      settle();
      expect(rig.app.state.current).toBe(state);
      expect(document.body.innerHTML).toBe(page);
      expect(rig.app.errorLog.keys()).toEqual([]);
    },
  );
});

describe('the back key on the home screen', () => {
  beforeEach(() => enter(rig, 'home', null));

  it('asks one exit question at a time; cancel keeps the app and re-arms it, button 1 leaves', () => {
    back();
    back();
    expect(rig.native.confirm).toHaveBeenCalledTimes(1);
    expect(rig.native.confirm).toHaveBeenCalledWith('确定退出<Yumbelo>', '确定', '取消');
    rig.app.dialog?.call(2);
    expect(rig.native.exitApp).not.toHaveBeenCalled();
    back();
    expect(rig.native.confirm).toHaveBeenCalledTimes(2);
    rig.app.dialog?.call(1);
    expect(rig.native.exitApp).toHaveBeenCalledTimes(1);
    expect(rig.app.exitDialogEnabled).toBe(false);
  });

  it('asks nothing where the platform has no notices', () => {
    vi.stubGlobal('MVNotification', undefined);
    back();
    expect(rig.app.exitDialogEnabled).toBe(false);
  });

  it('closes a modal window open over home instead of asking', () => {
    const login = openWindow(MODAL_LOGIN);
    back();
    expect(login.handler).toHaveBeenCalledTimes(1);
    expect(rig.app.modalStack?.isEmpty()).toBe(true);
    expect(rig.native.confirm).not.toHaveBeenCalled();
  });
});

describe('the back key with a modal window open', () => {
  it('closes only the top window, one per press', () => {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_KEYWORD);
    const about = openWindow(MODAL_ABOUT);
    const login = openWindow(MODAL_LOGIN);
    back();
    expect([login.handler.mock.calls, about.handler.mock.calls]).toEqual([[[]], []]);
    expect(rig.app.state.current).toBe('poi_listing');
    back();
    expect(about.handler.mock.calls).toEqual([[]]);
  });

  it('voids the contact request in flight and keeps the window; the next press closes it', () => {
    enter(rig, 'poi_listing', T.SEARCH_TYPE_KEYWORD);
    const contact = openWindow(MODAL_CONTACT);
    rig.app.generateTransactionId();
    rig.app.gui?.showLoadingMask();
    back();
    expect([document.getElementById('loading_mask'), rig.app.apiTransactionId]).toEqual([null, 0]);
    expect([contact.handler.mock.calls, rig.app.modalStack?.count()]).toEqual([[], 1]);
    back();
    expect([contact.handler.mock.calls, rig.app.modalStack?.count()]).toEqual([[[]], 0]);
  });

  it('gives a window over a list of a kind without a filter no redraw', () => {
    enter(rig, 'poi_overview', T.SEARCH_TYPE_KEYWORD);
    const login = openWindow(MODAL_LOGIN);
    back();
    expect(login.handler).toHaveBeenCalledWith();
  });
});

describe('the redraw a filter window is given as it closes', () => {
  interface Case {
    kind: SearchTypeCode;
    window: number;
    container: string;
    /** What the rebuilt container shows, besides its list. */
    controls: string[];
    drawn: unknown[];
    order?: number;
  }
  const numbered = (page: number) => expect.objectContaining({ page });
  // prettier-ignore
  const CASES: [string, Case][] = [
    ['filtered nearby: the filtered page in its order', { kind: T.SEARCH_TYPE_FILTERED_NEARBY, window: MODAL_NEARBY_FILTER, container: 'search_result_container', controls: ['cmd_filter', 'sort_header'], drawn: ['renderPOISearchResult', numbered(2), false], order: 2 }],
    ['plain nearby: the base list in its order', { kind: T.SEARCH_TYPE_NEARBY, window: MODAL_NEARBY_FILTER, container: 'search_result_container', controls: ['cmd_filter', 'sort_header'], drawn: ['renderPOISearchResult', numbered(1), false], order: 1 }],
    ['filtered coupons: the filtered page', { kind: T.SEARCH_TYPE_FILTERED_COUPON, window: MODAL_COUPON_FILTER, container: 'coupon_result_container', controls: ['cmd_filter'], drawn: ['renderCouponSearchResult', numbered(2), false] }],
    ['plain coupons: the base list', { kind: T.SEARCH_TYPE_COUPON, window: MODAL_COUPON_FILTER, container: 'coupon_result_container', controls: ['cmd_filter'], drawn: ['renderCouponSearchResult', numbered(1), false] }],
    ['filtered reservation: the filtered page, no sort header', { kind: T.SEARCH_TYPE_RESERVATION_FILTER, window: MODAL_SEATROVA_FILTER, container: 'search_result_container', controls: ['cmd_filter'], drawn: ['renderPOISearchResult', numbered(2), false], order: 0 }],
    ['plain reservation: the base list, no sort header', { kind: T.SEARCH_TYPE_RESERVATION, window: MODAL_SEATROVA_FILTER, container: 'search_result_container', controls: ['cmd_filter'], drawn: ['renderPOISearchResult', numbered(1), false], order: 0 }],
  ];

  it.each(CASES)('redraws, over a %s', (_label, c) => {
    const isCoupon = c.container === 'coupon_result_container';
    enter(rig, isCoupon ? 'coupon_listing' : 'poi_listing', c.kind);
    const page = isCoupon ? couponPage : restaurantPage;
    rig.search.networkErrorCache = { type: c.kind, data: page(2), order: 2 };
    rig.search.cachedResult = { type: c.kind, data: page(1), order: 1 };
    const old = addContainer(c.container, false);
    const filter = openWindow(c.window);
    back();
    const restore = filter.handler.mock.calls[0]?.[0] as () => void;
    restore();
    const rebuilt = document.getElementById(c.container);
    expect(old.isConnected).toBe(false);
    expect(rebuilt?.classList).toContain('visible');
    const shown = ['cmd_filter', 'sort_header'].filter((id) => rebuilt?.querySelector('#' + id));
    expect(shown).toEqual(c.controls);
    settle();
    expect(rig.calls).toEqual([c.drawn]);
    expect(rig.app.state.current).toBe(isCoupon ? 'coupon_listing' : 'poi_listing');
    if (c.order !== undefined) expect(rig.search.order).toBe(c.order);
  });
});
