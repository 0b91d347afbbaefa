/*
 * Drives the coupon list from its search to the shown page, then through a tap, the filter and the
 * paging buttons. A page is attached hidden and revealed by a timer, and a tapped coupon also
 * opens by a timer, so the tests advance time in small steps and check both sides of each delay.
 * The helper that opens the list stops just after attaching it; tests that need the buttons or the
 * touch list must settle first, as these are bound at the reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSpinning } from '../platform/spinner';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, touch } from '../testing/scrollerDouble';

vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let t: TestApp;

function coupons(total: number, page = 1): unknown {
  // Ten coupons to a page, fewer on the last and none beyond: with a total of 23, page 2 holds ids
  // 11 to 20, page 3 holds three, and a total of 0 gives an empty page.
  const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
  const Coupon = Array.from({ length: count }, (_, i) => {
    const id = (page - 1) * 10 + i + 1;
    return {
      Id: id,
      TitleLang1: `券${id}`,
      IsMobileAccepted: id % 2 === 0 ? '1' : 0,
      ExpireTime: '2014-01-28',
      Pois: [
        {
          Poi: [{ Id: 9, NameLang1: '店<b>', Districts: [{ District: [{ NameLang1: '黄浦' }] }] }],
        },
      ],
    };
  });
  return { Coupons: [{ page, total: String(total), Coupon }] };
}

function container(): HTMLElement {
  return document.getElementById('coupon_result_container')!;
}

function list(): HTMLElement | null {
  return container().querySelector('#search_result_list');
}

/** Home's coupon icon: the container with its spinner, then the search. */
async function openCouponList(total: number): Promise<void> {
  t.answer('mv.coupon.getlist', coupons(total));
  t.enter('home');
  // The container has to be in the document before the search answers, since the list is drawn
  // into the element found by its id.
  t.app.gui?.renderTemplate('coupon_result_container', t.app.currLang?.coupon_search_result, (e) =>
    document.body.append(...e),
  );
  t.app.gui?.showSpinner('coupon_result_container');
  t.app.state.startCouponSearch();
  // Reaching the listing state comes before the rows are attached, hence the extra millisecond
  // after the loop.
  for (let turn = 0; turn < 100 && !t.app.state.is('coupon_listing'); turn++) await t.flush(1);
  t.settle(1); // the list is attached
}

beforeEach(() => {
  t = startTestApp();
  builtScrollers.length = 0;
});
afterEach(stopTestApp);

describe('a page of coupons', () => {
  it('shows the rows only 250 ms after attaching them, with the page line and paging row', async () => {
    await openCouponList(23);
    t.expectState('coupon_listing');
    expect(list()?.classList.contains('visuallyhidden')).toBe(true);
    // With the millisecond already spent, this stops at about 241 ms, short of the 250 ms delay;
    // the next 20 pass it.
    t.settle(240);
    expect(list()?.classList.contains('visuallyhidden')).toBe(true);
    t.settle(20);
    expect(list()?.classList.contains('visuallyhidden')).toBe(false);
    expect(container().querySelector('.sr_paging_info')?.textContent).toBe(
      '第1至10张（共23张优惠券）',
    );
    expect(isSpinning(container())).toBe(false);
    const rows = [...container().querySelectorAll('.sr_item')];
    expect(rows.map((row) => row.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `coupon_${i + 1}`),
    );
    // The markup in the name comes back as plain text.
    expect(rows[0]?.querySelector('.coupon_poi_name')?.textContent).toBe('店<b>');
    expect(rows[0]?.querySelector('.coupon_districts')?.textContent).toBe('地区:\u00a0黄浦');
    // Odd ids carry 0 and even ids the text '1', so the first two rows cover both icons.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src')).slice(0, 2)).toEqual([
      'img/print.png',
      'img/print_no.png',
    ]);
    expect(container().querySelector('.pagination')?.textContent).toBe('1\u00a0/\u00a03');
  });

  it('shows the empty text without rows, and the filter opens fresh', async () => {
    const showCouponFilter = vi.fn();
    t.app.modal = { showCouponFilter };
    await openCouponList(0);
    t.settle();
    expect(list()).toBeNull();
    expect(container().querySelector('.sr_paging_info')?.textContent).toBe(
      '对不起，我们找不到符合您要求的餐厅',
    );
    expect(isSpinning(container())).toBe(false);
    t.tap('cmd_filter');
    // False means the filter opens without earlier picks, as this is an unfiltered search without
    // rows.
    expect(showCouponFilter.mock.calls).toEqual([[false]]);
  });
});

describe('a tap and the paging buttons', () => {
  it('makes the cached coupon the model at once and opens it 50 ms later', async () => {
    const setModel = vi.fn();
    t.app.coupon = { setModel };
    t.app.modelfactory = { createCouponModel: (record: unknown) => ({ details: record }) };
    await openCouponList(23);
    t.settle();
    const row = document.getElementById('coupon_3')!;
    // The newest scroller belongs to the list now on screen.
    touch(builtScrollers.at(-1)!, row);
    expect(setModel.mock.calls[0]?.[0]).toEqual({
      details: t.app.search?.result.cache?.get('coupon_3'),
    });
    expect(t.app.search?.result.selectedItemId).toBe('coupon_3');
    t.settle(49);
    t.expectState('coupon_listing');
    t.settle(1);
    t.expectState('init_coupon_details');
    expect(row.classList.contains('selected')).toBe(false);
  });

  it('asks for the next page only while there is one, and the previous only after the first', async () => {
    await openCouponList(23);
    t.settle();
    // On page 1 this button does nothing; the request list below confirms it, holding only pages 1
    // and 2.
    t.tap('coupon_sr_prev');
    t.settle();
    t.expectState('coupon_listing');
    t.answer('mv.coupon.getlist', coupons(23, 2));
    t.tap('coupon_sr_next');
    t.settle(0);
    // The old rows are cleared before the answer for page 2 is in.
    expect(list()?.children.length).toBe(0);
    await t.flush();
    await t.flush();
    expect(
      t.requests.filter((r) => r.method === 'mv.coupon.getlist').map((r) => r.params.page),
    ).toEqual(['1', '2']);
    t.expectState('coupon_listing');
    expect(container().querySelector('.sr_paging_info')?.textContent).toBe(
      '第11至20张（共23张优惠券）',
    );
    // The new page replaces the old list, so the id stays unique in the container.
    expect(container().querySelectorAll('#search_result_list').length).toBe(1);
  });
});
