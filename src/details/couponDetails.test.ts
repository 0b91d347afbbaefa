/*
 * Runs the coupon details screen inside a test app, from the coupon list, from a restaurant's
 * coupon row and on to a coupon's own restaurants. Helpers queue server answers, open a coupon and
 * touch its toolbar through a scroller double; the tests then compare state, screen, requests and
 * object stack. The stack is the thread between the cases: each screen that is replaced leaves its
 * record there, and back must take it off again and redraw from it. Answers arrive only as the
 * test flushes, so a test can check the waiting state or press back before an answer comes in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVAnalytics } from '../services/MVAnalytics';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, touch } from '../testing/scrollerDouble';
import { couponController } from './MVCouponController';
import type { CouponDetailsRecord } from './MVCouponModel';
import { detailsController } from './detailsController';

// Vitest hoists this call above the imports, so the factory loads the double itself instead of
// using the imported names. The double records each scroller in `builtScrollers`, through which
// the tests send their touches.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let t: TestApp;
beforeEach(() => {
  t = startTestApp();
  t.app.gui?.registerPageHelpers();
  t.app.coupon?.initListeners?.();
  t.app.poi?.initListeners?.();
  // The array is shared with the double's module, so it is emptied in place; scrollers of an
  // earlier test would otherwise be found by frame id.
  builtScrollers.length = 0;
});
afterEach(stopTestApp);

function branch(id: number): Record<string, unknown> {
  return { Id: id, NameLang1: `店${id}`, AddressLang1: `路${id}号`, Phone: '021-1' };
}

/** The coupon as the list has it: no period, no addresses yet. */
function listCoupon(branches: number, fields: Record<string, unknown> = {}): CouponDetailsRecord {
  return {
    Id: 7,
    TitleLang1: '九折',
    PoiNameForDisplay: '店1',
    IsMobileAccepted: false,
    DoorPhotos: [{ DoorPhoto: [{ UrlLarge: 'img/door7.jpg' }] }],
    Pois: [{ Poi: Array.from({ length: Math.min(branches, 1) }, (_, i) => branch(i + 1)) }],
    ...fields,
  };
}

/**
 * The server's form of the same coupon, with all its branches and the period. `IsMobileAccepted`
 * is the text '1' here but a boolean in the list's record, so the tests can see it converted.
 */
function detailAnswer(branches: number, fields: Record<string, unknown> = {}): unknown {
  const coupon = {
    Id: 7,
    TitleLang1: '九折',
    IsMobileAccepted: '1',
    StartTime: '2013-09-01',
    ExpireTime: '2013-12-31',
    CouponUrl: 'http://example.test/c/7',
    Pois: [{ Poi: Array.from({ length: branches }, (_, i) => branch(i + 1)) }],
    ...fields,
  };
  return { Coupons: [{ Coupon: [coupon] }] };
}

function screen(): HTMLElement | null {
  return document.getElementById('coupon_details_container');
}

/**
 * Takes the values of the direct rows only, in screen order: the first is the period, the second
 * the address.
 */
function rowTexts(): string[] {
  return [...(screen()?.querySelectorAll('.coupon_details > li .value') ?? [])].map(
    (value) => value.textContent,
  );
}

/**
 * Flushes one turn at a time and stops as soon as the state is reached, so a short-lived state is
 * not run past. After 200 turns without it, the final check fails the test and names the state.
 */
async function until(state: string): Promise<void> {
  for (let turn = 0; turn < 200 && t.app.state.current !== state; turn++) await t.flush(1);
  t.expectState(state as Parameters<TestApp['expectState']>[0]);
}

/** A coupon tapped on the coupon list; the details answer comes when the test gives it. */
function openFromList(record: CouponDetailsRecord): void {
  // The details screen hides this list and back shows it again, so it has to exist and be visible
  // beforehand.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="coupon_result_container" class="mv-container visible"></div>',
  );
  t.enter('coupon_listing');
  // The model must be set before the event is fired, since the partial screen is drawn from the
  // list's record.
  t.app.coupon?.setModel?.(t.app.util?.createCouponModel(record));
  t.app.state.initCouponDetails();
}

function tapToolbar(action: string): void {
  const caption = screen()?.querySelector(`[action="${action}"] p`);
  // Each redraw of the coupon builds a new scroller on a frame with the same id, so the search
  // runs from the newest backwards. If the button or the scroller is missing, nothing is touched
  // and the test's next check shows it.
  const scroller = [...builtScrollers]
    .reverse()
    .find((s) => s.frame.id === 'coupon_content_wrapper');
  if (caption && scroller) touch(scroller, caption);
  t.settle(100);
}

describe('a coupon opened from the list', () => {
  it('shows the partial screen, then the complete one, and the toolbar acts only then', async () => {
    const trackEvent = vi.fn();
    t.app.tracker = { trackEvent } as unknown as MVAnalytics;
    const record = listCoupon(1);
    t.answer('mv.coupon.getdetail', detailAnswer(1));
    openFromList(record);
    // Period and address are blank until the details arrive, while the door photo already comes
    // from the list's record.
    expect(rowTexts().slice(0, 2)).toEqual(['', '']);
    expect(screen()?.querySelector('img.door_photo')?.getAttribute('src')).toBe('img/door7.jpg');
    expect(document.getElementById('coupon_result_container')?.classList.contains('visible')).toBe(
      false,
    );
    t.settle(100);
    t.expectState('get_coupon_details');
    // No scroller exists while the request is out, so the toolbar cannot react to a touch yet.
    expect(builtScrollers).toEqual([]);
    // The tracked call carries the coupon's id 7 under the name `poi_id`.
    expect(trackEvent.mock.calls).toEqual([
      ['android', 'mv.coupon.getdetails', '{"poi_id":7,"version":"2.0.1","lang":"sc"}', 1],
    ]);
    await until('coupon_details');
    t.settle(10);
    expect(rowTexts().slice(0, 2)).toEqual([
      '2013-09-01\u00a0起至\u00a02013-12-31\u00a0止',
      '路1号(电话 :021-1)',
    ]);
    // Identity, not equality: the details are merged into the list's own record, so whoever holds
    // that record sees the full coupon.
    expect(couponController(t.app)?.model?.details).toBe(record);
    // The text '1' has become true, and a single restaurant does not count as a chain.
    expect([record.IsMobileAccepted, record.HasChainStore]).toEqual([true, false]);

    tapToolbar('coupon_email');
    expect(
      t
        .calls('util')
        .filter((c) => c.operation === 'sendEmail')
        .map((c) => c.args),
    ).toEqual([
      [
        '',
        '<Yumbelo>优惠券',
        '请到<Yumbelo>浏览优惠详情！\n店1\n九折\nhttp://example.test/c/7',
        '发送到邮箱',
      ],
    ]);
  });

  it('takes the failure path for a details answer without its coupon, back to the list', async () => {
    // The group is there but its coupon list is empty, which must count as a failure and not as a
    // coupon without fields.
    t.answer('mv.coupon.getdetail', { Coupons: [{ Coupon: [] }] });
    openFromList(listCoupon(1));
    t.settle(100);
    await until('coupon_listing');
    t.settle();
    expect(screen()).toBeNull();
  });

  it('drops the late details answer after back', async () => {
    t.answer('mv.coupon.getdetail', detailAnswer(1));
    openFromList(listCoupon(1));
    t.settle(100);
    // The request has gone out but is not answered yet, the only moment at which back can make the
    // answer late.
    expect(t.requests.map((r) => r.method)).toEqual(['mv.coupon.getdetail']);
    t.back(); // before the answer has come in
    t.expectState('coupon_listing');
    // Now the answer arrives; it must neither change the state nor draw the screen again.
    await t.flush();
    t.expectState('coupon_listing');
    expect(screen()).toBeNull();
    expect(document.getElementById('coupon_result_container')?.classList.contains('visible')).toBe(
      true,
    );
  });
});

/**
 * Opens a coupon and waits until its details are complete. The returned record is the list's own
 * object, which by then also holds the details.
 */
async function completeCoupon(
  branches: number,
  fields: Record<string, unknown> = {},
): Promise<CouponDetailsRecord> {
  const record = listCoupon(branches);
  t.answer('mv.coupon.getdetail', detailAnswer(branches, fields));
  openFromList(record);
  t.settle(100);
  await until('coupon_details');
  t.settle(10);
  return record;
}

describe('the coupon restaurant and branch list', () => {
  it('opens the one restaurant complete, and back draws the coupon again from its record', async () => {
    const record = await completeCoupon(1);
    t.answer('mv.poi.getdetail', { Pois: [{ Poi: [{ Id: 1, NameLang1: '店1' }] }] });
    tapToolbar('coupon_view_poi');
    t.expectState('get_attached_poi');
    await until('poi_overview');
    t.settle();
    // The coupon's record waits on the stack while the restaurant is shown; its screen is gone, so
    // back has nothing else to draw from.
    expect(t.app.objectStack?.peek()).toBe(record);
    expect(screen()).toBeNull();
    expect(t.requests.at(-1)?.params.poi_id).toBe('1');

    // Back while the restaurant reloads its overview still finds the coupon.
    t.enter('get_poi_details');
    t.back();
    t.expectState('coupon_details');
    t.settle();
    expect(couponController(t.app)?.model?.details).toBe(record);
    expect(screen()?.querySelector('img.door_photo')?.getAttribute('src')).toBe('img/door7.jpg');
    expect(document.getElementById('poi_details_container')).toBeNull();
    // Back has taken the coupon off the stack; an entry left there would turn up at a later back.
    expect(t.app.objectStack?.isEmpty()).toBe(true);
  });

  it('shows the alert for a coupon without restaurants, asking nothing', async () => {
    await completeCoupon(0);
    // The count is kept so that the tap can be shown to have sent no request.
    const sent = t.requests.length;
    tapToolbar('coupon_view_poi');
    t.expectState('coupon_details');
    expect(t.requests.length).toBe(sent);
    expect(document.body.textContent).toContain('找不到此餐厅');
    tapToolbar('coupon_email');
    const mail = t.calls('util').find((c) => c.operation === 'sendEmail');
    expect(String(mail?.args[2]).split('\n')[1]).toBe('');
  });

  it('opens the branch list of a coupon of 40 restaurants, and back restores the list under it', async () => {
    // Stands for the coupon list's own result, of type 5. The branch list replaces it in the
    // search, and back has to bring it back.
    t.app.search!.networkErrorCache = { type: 5, data: { page: 1, total: 3, Coupon: [] } };
    t.app.search!.cachedResult = t.app.search!.networkErrorCache;
    t.app.search!.currSearchType = 5;
    await completeCoupon(40);
    const poi = Array.from({ length: 15 }, (_, i) => branch(i + 1));
    t.answer('mv.poi.getlist', { Pois: [{ page: '1', total: '40', Poi: poi }] });
    tapToolbar('coupon_view_poi');
    await until('chain_listing');
    t.settle();
    const branches = document.getElementById('chain_listing_container')!;
    // The answer holds 15 of 40 restaurants, so the range is 1 to 15 and the pages are 40 / 15
    // rounded up, which is 3.
    expect(branches.querySelector('.sr_paging_info')?.textContent).toBe('第1至15间（共40间餐厅）');
    expect(branches.querySelectorAll('.sr_item').length).toBe(15);
    expect(branches.querySelector('.pagination')?.textContent).toBe('1\u00a0/\u00a03');
    expect(t.requests.at(-1)?.params.coupon_id).toBe('7');
    // Two tagged entries and the coupon's record lie on the stack while the branch list is shown.
    expect(t.app.objectStack?.count()).toBe(3);

    t.back();
    t.expectState('coupon_details');
    t.settle();
    expect(t.app.objectStack?.isEmpty()).toBe(true);
    // Back restores the search type and the cached result together, so the coupon list beneath can
    // go on from its own page.
    expect(t.app.search?.currSearchType).toBe(5);
    expect(t.app.search?.networkErrorCache).toEqual({
      type: 5,
      data: { page: 1, total: 3, Coupon: [] },
    });
    expect(document.getElementById('chain_listing_container')).toBeNull();
    t.back();
    t.expectState('coupon_listing');
  });
});

describe('a branch of the coupon', () => {
  // Opens a coupon of 40 restaurants over a cached coupon list and goes on to its branch list with
  // the given answer; returns the list's container.
  async function branchList(answer: unknown): Promise<HTMLElement> {
    t.app.search!.networkErrorCache = { type: 5, data: { page: 1, total: 3, Coupon: [] } };
    t.app.search!.cachedResult = t.app.search!.networkErrorCache;
    t.app.search!.currSearchType = 5;
    await completeCoupon(40);
    t.answer('mv.poi.getlist', answer);
    tapToolbar('coupon_view_poi');
    await until('chain_listing');
    t.settle();
    return document.getElementById('chain_listing_container')!;
  }

  it('reads an answer without a branch page as an empty page', async () => {
    const branches = await branchList({});
    // With no page and no total, the range runs from 1 to 0 of 0 and no row is drawn.
    expect(branches.querySelector('.sr_paging_info')?.textContent).toBe('第1至0间（共0间餐厅）');
    expect(branches.querySelectorAll('.sr_item').length).toBe(0);
  });

  it('leaves the stack in order when a branch opens, and back shows the branch list again', async () => {
    const branches = await branchList({
      Pois: [{ page: 1, total: 2, Poi: [branch(1), branch(2)] }],
    });
    const scroller = [...builtScrollers].reverse().find((s) => s.frame.id === 'chain_result_list')!;
    touch(scroller, branches.querySelector('#poi_chain_2 .poi_name')!);
    // Waits out the short time between marking a row and opening its branch.
    t.settle(60);
    t.expectState('init_poi_overview');
    const order: unknown[] = [];
    // Popping gives the entries from the top down: the branch list with tag 3, the coupon's
    // record, which has no tag, then the entries tagged 1 and 2.
    while (!t.app.objectStack!.isEmpty()) order.push(t.app.objectStack!.pop());
    expect(order.map((entry) => (entry as { dataType?: number }).dataType)).toEqual([
      3,
      undefined,
      1,
      2,
    ]);
    expect(order[1]).toBe(couponController(t.app)?.model?.details);
    // The stack was emptied to look at it, so it is refilled from the bottom entry up; back needs
    // it in its former order.
    for (const entry of order.reverse()) t.app.objectStack!.push(entry);
    t.back();
    t.expectState('chain_listing');
    t.settle();
    expect(branches.classList.contains('visible')).toBe(true);
  });

  it('takes a second touch while a branch is marked for nothing', async () => {
    const branches = await branchList({
      Pois: [{ page: 1, total: 2, Poi: [branch(1), branch(2)] }],
    });
    const scroller = [...builtScrollers].reverse().find((s) => s.frame.id === 'chain_result_list')!;
    touch(scroller, branches.querySelector('#poi_chain_1 .poi_name')!);
    // Sent with no time in between, so the first row is still marked and its branch has not opened
    // yet.
    touch(scroller, branches.querySelector('#poi_chain_2 .poi_name')!);
    expect(branches.querySelector('#poi_chain_2')?.classList.contains('selected')).toBe(false);
    t.settle(60);
    t.expectState('init_poi_overview');
    const tags = t.app.objectStack!.items.map((entry) => (entry as { dataType?: number }).dataType);
    // Read from the bottom up. A single 3 at the end shows that the branch list was pushed once,
    // although there were two touches.
    expect(tags).toEqual([2, 1, undefined, 3]);
  });
});

describe("a restaurant's coupon row", () => {
  // Shows a restaurant whose coupon row has only an id and a title, so everything else on the
  // coupon screen must come from the details answer.
  function openRestaurant(): Record<string, unknown> {
    const record = {
      Id: 3,
      NameLang1: '店3',
      Coupons: [{ Coupon: [{ Id: 7, TitleLang1: '九折' }] }],
    };
    t.app.poi?.setModel?.(t.app.util?.createPoiModel(record));
    t.app.gui?.renderPoiDetails();
    t.settle();
    t.enter('poi_overview');
    return record;
  }

  it('opens the coupon complete over the restaurant, and back draws the same restaurant', async () => {
    const record = openRestaurant();
    t.answer('mv.coupon.getdetail', detailAnswer(2));
    // The row's signal is fired directly, without a touch; the coupon's id is passed as text.
    detailsController(t.app)?.disclosureItemClicked.dispatch({
      action: 'show_coupon',
      parameter: '7',
    });
    t.expectState('get_attached_coupon');
    await until('coupon_details');
    t.settle();
    expect(t.app.objectStack?.peek()).toBe(record);
    // Both values are derived from the answer's restaurants: two of them make a chain, and the
    // first one gives the name, not the restaurant 店3 from which the coupon was opened.
    expect(couponController(t.app)?.model?.details).toMatchObject({
      HasChainStore: true,
      PoiNameForDisplay: '店1',
    });
    expect(document.getElementById('poi_details_container')).toBeNull();
    t.back();
    t.expectState('poi_overview');
    t.settle();
    // The same object must come back from the stack, not a copy or a newly loaded restaurant.
    expect(detailsController(t.app)?.model?.overview).toBe(record);
    expect(screen()).toBeNull();
  });

  it('pushes nothing and returns to the restaurant for an answer without its coupon', async () => {
    openRestaurant();
    t.answer('mv.coupon.getdetail', { Coupons: [] });
    detailsController(t.app)?.disclosureItemClicked.dispatch({
      action: 'show_coupon',
      parameter: '7',
    });
    await until('poi_overview');
    // The restaurant goes on the stack only once a usable coupon has arrived, so a failed request
    // leaves nothing to undo.
    expect(t.app.objectStack?.isEmpty()).toBe(true);
    expect(t.app.gui?.isLoadingMaskShown()).toBe(false);
  });
});

describe('back while the screens around a coupon ask', () => {
  it.each([
    ['get_attached_coupon', 'poi_overview'],
    ['get_attached_poi', 'coupon_details'],
  ] as const)('in %s voids the request, removes the mask and returns to %s', (from, to) => {
    t.enter(from);
    t.app.gui?.showLoadingMask();
    // Stands in for a running request by making the current id nonzero, so the 0 checked below can
    // only come from back.
    t.app.generateTransactionId();
    t.back();
    t.expectState(to);
    expect([t.app.apiTransactionId, t.app.gui?.isLoadingMaskShown()]).toEqual([0, false]);
  });

  it('draws a branch list again from its cache when a coupon of the branch took its place', () => {
    // Page 2 at 15 rows a page covers places 16 to 30 of 40. The shown range follows from the page
    // number, not from the two rows given here.
    const page = { page: '2', total: '40', Poi: [branch(16), branch(17)], couponId: 7 };
    t.app.search!.networkErrorCache = { type: 21, data: page };
    // The stack entry holds the page itself, and no branch list is in the document, so back has to
    // build the list anew from this data.
    t.app.objectStack?.push({ type: 21, data: page, dataType: 3 });
    t.app.poi?.setModel?.(t.app.util?.createPoiModel(branch(16)));
    t.app.gui?.renderPoiDetails();
    t.settle();
    t.enter('poi_overview');
    t.back();
    t.expectState('chain_listing');
    t.settle();
    const rebuilt = document.getElementById('chain_listing_container')!;
    expect(rebuilt.querySelector('.sr_paging_info')?.textContent).toBe('第16至30间（共40间餐厅）');
    expect([...rebuilt.querySelectorAll('.sr_item')].map((row) => row.id)).toEqual([
      'poi_chain_16',
      'poi_chain_17',
    ]);
    // The rebuilt rows are also entered in the result cache under their row ids, where a row's
    // restaurant can be looked up.
    expect(t.app.search?.result.cache?.get('poi_chain_17')).toMatchObject({ Id: 17 });
    expect(document.getElementById('poi_details_container')).toBeNull();
    expect(t.app.objectStack?.isEmpty()).toBe(true);
  });
});
