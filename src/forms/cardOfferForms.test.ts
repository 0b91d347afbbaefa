import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { CAmex } from './CAmex';
import type { CSeatrovaSearch } from './CSeatrovaSearch';

// The card-offer and reservation filter forms over their lists: pickers, toggle, reset, restore
// and the submits, with the window's stack entry as a double that closes the way a window does.

let t: TestApp;
let ae: CAmex;
let sv: CSeatrovaSearch;
/** What the window's entry was closed with, in order. */
let closes: string[];

const AMEX_FIELDS = [
  'sb_region',
  'sb_district',
  'sb_landmark',
  'sb_cuisine',
  'sb_dishes',
  'sb_restaurant_type',
  'sb_prices',
  'sb_types',
];
const SV_FIELDS = AMEX_FIELDS.map((id) => id.replace('sb_', 'sv_'));
const ALL_LABELS = [
  '所有地域',
  '所有地区',
  '所有地标',
  '所有菜式',
  '所有食物',
  '所有食店',
  '所有消费',
  '名称',
];

/** Draws the form as its window does, over a list of the kind, with the window's stack entry. */
function drawForm(form: 'amex' | 'seatrova', kind: SearchTypeCode): HTMLElement {
  const app = t.app;
  const group = form === 'amex' ? app.currLang?.amex_filter : app.currLang?.seatrova_search;
  const template = form === 'amex' ? 'amex_search_filter' : 'seatrova_search_filter';
  app.gui?.renderTemplate(template, { ...group, viewport_width: 360 }, (elements) =>
    document.body.append(...elements),
  );
  const root = document.body.lastElementChild as HTMLElement;
  t.enter('poi_listing');
  app.search!.currSearchType = kind;
  app.modalStack?.push({
    type: form === 'amex' ? 7 : 10,
    handler: (callback) => {
      closes.push(callback ? 'with callback' : 'without');
      root.remove();
      if (callback) setTimeout(callback, 0);
    },
  });
  if (form === 'amex') app.gui?.bindings.initAmexSearchControl();
  else app.gui?.bindings.initSeatrovaSearchControl();
  return root;
}

function labels(ids: string[]): string[] {
  return ids.map((id) => document.getElementById(id)?.textContent ?? '');
}

function typeInto(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

function alerts(): string[] {
  return t.shell
    .notices()
    .filter((notice) => notice.kind === 'alert')
    .map((notice) => notice.text);
}

function lastListRequest(): Record<string, string> | undefined {
  return t.requests.filter((request) => request.method === 'mv.poi.getlist').at(-1)?.params;
}

beforeEach(() => {
  t = startTestApp();
  ae = t.app.ae as CAmex;
  sv = t.app.sv as CSeatrovaSearch;
  t.app.regionId = 2;
  closes = [];
  ae.info.init('amex_search');
  sv.info.init('seatrova_search');
});
afterEach(stopTestApp);

describe('both forms', () => {
  it.each([
    ['amex', AMEX_FIELDS, 4],
    ['seatrova', SV_FIELDS, 5],
  ] as const)('%s: open the pickers with the form kind and the group labels', (form, ids, kind) => {
    drawForm(form, MVSearchType.SEARCH_TYPE_AMEX);
    expect(labels(ids)).toEqual(ALL_LABELS);
    const controller = form === 'amex' ? ae : sv;
    controller.info.currRegion = 2;
    controller.info.currDistrict = 3;
    controller.info.currDistrictID = '1062';
    for (const id of [ids[0]!, ids[1]!, ids[2]!, ids[6]!]) t.tap(id);
    expect(t.calls('MVForm').map((call) => [call.operation, ...call.args])).toEqual([
      ['showRegions', kind, 2, 2, 0, '所有地域'],
      ['showDistricts', kind, 3, 2, '0', 0, '所有地区'],
      ['showLandmarks', kind, 0, 2, '1062', 0, '所有地标'],
      ['showPrices', kind, 0, 2, 0, '所有消费'],
    ]);
  });

  it.each(['amex', 'seatrova'] as const)(
    '%s: cascade a new area and district to all, and ask for a district before a landmark',
    (form) => {
      drawForm(form, MVSearchType.SEARCH_TYPE_AMEX);
      const controller = form === 'amex' ? ae : sv;
      const ids = form === 'amex' ? AMEX_FIELDS : SV_FIELDS;
      t.tap(ids[2]!);
      expect(alerts()).toEqual(['请选择地区']);
      expect(t.calls('MVForm')).toEqual([]);
      controller.changeRegionValue('11', 1, '浦东');
      controller.changeDistrictValue('1062', 2, '陆家嘴');
      controller.changeLandmarkValue('5001', 1, '东方明珠');
      controller.changeDistrictValue('1063', 3, '<b>外滩</b>');
      expect(labels(ids.slice(0, 3))).toEqual(['浦东', '<b>外滩</b>', '所有地标']);
      controller.changeRegionValue('12', 2, '徐汇');
      const info = controller.info;
      expect([
        info.currDistrict,
        info.currDistrictID,
        info.currLandmark,
        info.currLandmarkID,
      ]).toEqual([0, '0', 0, '0']);
      expect(labels(ids.slice(0, 3))).toEqual(['徐汇', '所有地区', '所有地标']);
    },
  );

  it('ignore taps while the display is cancelled, the keyword field still counting', () => {
    drawForm('amex', MVSearchType.SEARCH_TYPE_AMEX);
    t.shell.setCancelDisplay(true);
    for (const id of ['sb_region', 'sb_seatrova', 'cmd_apply_amex_filter', 'cmd_reset_amex_filter'])
      t.tap(id);
    expect([t.calls('MVForm'), closes, ae.info.currSeatrova]).toEqual([[], [], 0]);
    const keyword = document.getElementById('sb_keyword')!;
    keyword.dispatchEvent(new FocusEvent('focus'));
    expect(t.app.keyboardActive).toBe(true);
    keyword.dispatchEvent(new FocusEvent('blur'));
    expect(t.app.keyboardActive).toBe(false);
  });
});

describe('the card-offer form', () => {
  it('flips the toggle and its record together, and reset switches both off', () => {
    drawForm('amex', MVSearchType.SEARCH_TYPE_AMEX);
    const toggle = document.getElementById('sb_seatrova')!;
    const seen: [boolean, number][] = [];
    for (let tap = 0; tap < 3; tap += 1) {
      t.tap(toggle);
      seen.push([toggle.classList.contains('checked'), ae.info.currSeatrova]);
    }
    expect(seen).toEqual([
      [true, 1],
      [false, 0],
      [true, 1],
    ]);
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    ae.changeCuisineValue('7', 2, '川菜');
    typeInto('sb_keyword', ' 鸭 ');
    t.tap('cmd_reset_amex_filter');
    expect([toggle.classList.contains('checked'), ae.info.currSeatrova]).toEqual([false, 0]);
    expect(labels(AMEX_FIELDS)).toEqual(ALL_LABELS);
    expect((document.getElementById('sb_keyword') as HTMLInputElement).value).toBe('');
  });

  it('moves the page above the keyboard when the keyword field takes the focus', () => {
    drawForm('amex', MVSearchType.SEARCH_TYPE_AMEX);
    const scroll = vi.spyOn(t.app.gui!, 'scroll').mockImplementation(() => undefined);
    document.getElementById('sb_keyword')!.dispatchEvent(new FocusEvent('focus'));
    expect(scroll.mock.calls).toEqual([[t.app.gui!.viewportHeight]]);
  });

  it('sends the keyword as typed; over a card-offer list the window closes, then the search starts', async () => {
    drawForm('amex', MVSearchType.SEARCH_TYPE_AMEX);
    ae.changeRegionValue('11', 1, '浦东');
    typeInto('sb_keyword', ' 烤鸭 ');
    t.tap('cmd_apply_amex_filter');
    expect(closes).toEqual(['with callback']);
    expect(t.app.modalStack?.count()).toBe(0);
    t.settle(0);
    expect(document.querySelector('#search_result_container.visible')).not.toBeNull();
    t.expectState('amex_search');
    await t.flush();
    expect(lastListRequest()).toMatchObject({
      keyword: ' 烤鸭 ',
      district_id: '11',
      promotion_id: '3',
      is_online_booking: '',
    });
  });

  it.each<[string, SearchTypeCode]>([
    ['a reservation list', MVSearchType.SEARCH_TYPE_RESERVATION],
    ['a keyword list', MVSearchType.SEARCH_TYPE_KEYWORD],
  ])('leaves the window open over %s', (_case, kind) => {
    drawForm('amex', kind);
    t.tap('cmd_apply_amex_filter');
    t.settle();
    expect([closes, t.app.modalStack?.count(), t.app.state.current]).toEqual([
      [],
      1,
      'poi_listing',
    ]);
  });

  it('restores the labels, the keyword and the toggle in a form drawn anew', () => {
    drawForm('amex', MVSearchType.SEARCH_TYPE_FILTERED_AMEX);
    ae.changeCuisineValue('7', 2, '川菜');
    typeInto('sb_keyword', '烤鸭');
    t.tap('sb_seatrova');
    t.tap('cmd_apply_amex_filter');
    t.settle();
    t.enter('poi_listing');
    drawForm('amex', MVSearchType.SEARCH_TYPE_FILTERED_AMEX);
    t.shell.setCancelDisplay(true);
    ae.restore();
    expect(labels(AMEX_FIELDS)[3]).toBe('川菜');
    expect((document.getElementById('sb_keyword') as HTMLInputElement).value).toBe('烤鸭');
    expect(document.getElementById('sb_seatrova')?.classList.contains('checked')).toBe(true);
    expect(t.app.tw?.cancelDisplay).toBe(false);
  });
});

describe('the reservation form', () => {
  it.each<[string, (form: CSeatrovaSearch) => void, string]>([
    ['untouched', () => undefined, ''],
    ['blanks only', () => typeInto('sv_keyword', '   '), ''],
    ['the keyword kind only', (form) => form.changeTypeValue('caddr', 1, '地址'), ''],
    [
      'reset after a cuisine',
      (form) => (form.changeCuisineValue('7', 1, '川菜'), form.reset()),
      '',
    ],
  ])('refuses a form %s with the alert, sending nothing', (_case, fill) => {
    drawForm('seatrova', MVSearchType.SEARCH_TYPE_RESERVATION);
    fill(sv);
    t.tap('cmd_sv_search');
    t.settle();
    expect(alerts()).toEqual(['请选择至少一个条件']);
    expect([closes, t.app.modalStack?.count(), t.requests]).toEqual([[], 1, []]);
  });

  it.each<[string, (form: CSeatrovaSearch) => void, Record<string, string>]>([
    ['a keyword', () => typeInto('sv_keyword', '  翠园 '), { keyword: '翠园', district_id: '' }],
    ['an area', (form) => form.changeRegionValue('11', 1, '浦东'), { district_id: '11' }],
    [
      'a district',
      (form) => (
        form.changeRegionValue('11', 1, '浦东'),
        form.changeDistrictValue('1062', 1, '陆家嘴')
      ),
      { district_id: '1062' },
    ],
    ['a price', (form) => form.changePriceValue('3', 2, '¥100-200'), { price_range_id: '3' }],
  ])('sends %s alone: the window closes and the filtered search starts', async (_c, fill, sent) => {
    drawForm('seatrova', MVSearchType.SEARCH_TYPE_RESERVATION);
    fill(sv);
    t.tap('cmd_sv_search');
    t.settle();
    expect(closes).toEqual(['without']);
    t.expectState('adv_seatrova_search');
    const container = document.getElementById('search_result_container')!;
    expect(container.classList.contains('visible')).toBe(true);
    expect(container.querySelector('#cmd_filter')).not.toBeNull();
    await t.flush();
    expect(lastListRequest()).toMatchObject({ is_online_booking: '1', keyword: '', ...sent });
  });

  it('restores the labels with an empty keyword field, which the next submit sends', async () => {
    drawForm('seatrova', MVSearchType.SEARCH_TYPE_RESERVATION);
    sv.changeCuisineValue('7', 2, '川菜');
    typeInto('sv_keyword', '翠园');
    t.tap('cmd_sv_search');
    await t.flush();
    t.enter('poi_listing');
    drawForm('seatrova', MVSearchType.SEARCH_TYPE_RESERVATION_FILTER);
    sv.restore();
    expect(labels(SV_FIELDS)[3]).toBe('川菜');
    expect((document.getElementById('sv_keyword') as HTMLInputElement).value).toBe('');
    expect(sv.info.currKeyword).toBe('翠园');
    t.tap('cmd_sv_search');
    await t.flush();
    expect(lastListRequest()).toMatchObject({ keyword: '', cuisine_id: '7' });
  });
});
