/*
 * Checks the form record's starting values, what a reset does to it, the flag flip and the label
 * writer, against a test application started before each test and stopped after it. The records
 * come from the application's form controllers or are built directly on it. Either way they share
 * its label writer, so a reset can be seen clearing `cancelDisplay` there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { CCommonFields } from './CCommonFields';
import { flipFlag } from './formControls';

let t: TestApp;
beforeEach(() => (t = startTestApp()));
afterEach(stopTestApp);

describe('the form records on the application object', () => {
  it('are made with their controllers, each holding its own record with the starting values', () => {
    const app = t.app;
    const members = ['ss', 'tw', 'wdgt', 'cu', 'ae', 'cf', 'nb', 'as', 'pu', 'sv', 'filter'];
    const made = Object.keys(app).filter((key) => members.includes(key));
    // Object.keys gives these names in the order they were added, so this pins the order of the
    // members as well as their presence.
    expect(made).toEqual(members.filter((member) => member in app));
    const records = [app.ae, app.cf, app.nb, app.as, app.sv].map((form) => form?.info);
    // A Set compares objects by identity, so a size of 5 means that no two controllers share a
    // record.
    expect(new Set(records).size).toBe(5);
    for (const record of records) expect(record).toBeInstanceOf(CCommonFields);
    expect(records[0]).toMatchObject({
      currRegion: 0,
      currRegionID: '0',
      currRegionVal: '',
      currType: 0,
      currTypeID: 'cname',
      currCategoryID: '1',
      currRatingID: '1',
      currCouponTypeID: '0',
      currMinPrice: '0',
      currMinPriceID: 0,
      page: 1,
    });
    expect(app.ss?.S_ADVANCED).toBe(1);
    const kinds = app.filter?.constant;
    expect([kinds?.S_ADVANCED, kinds?.S_SEATROVA, kinds?.S_BUFFET]).toEqual([1, 5, 7]);
    expect(app.tw?.cancelDisplay).toBe(false);
  });
});

describe('init', () => {
  function chosen(record: CCommonFields): void {
    record.currRegion = 2;
    record.currRegionID = '11';
    record.currRegionVal = '浦东';
    record.currDistrictVal = '陆家嘴';
    record.currType = 1;
    record.currTypeID = 'caddr';
    record.currTypeVal = '地址';
    record.currKeyword = '福满';
    record.currCategoryVal = '食物';
  }

  it.each([
    ['adv_search', { currRegionVal: '所有地域', currDistrictVal: '所有地区', currTypeVal: '名称' }],
    [
      'nearby_search',
      { currRegionVal: '所有地域', currDistrictVal: '所有地区', currTypeVal: '名称' },
    ],
    ['coupon_search', { currRegionVal: '浦东', currDistrictVal: '所有地域', currTypeVal: '地址' }],
    [undefined, { currRegionVal: '浦东', currDistrictVal: '陆家嘴', currTypeVal: '地址' }],
  ] as const)('of kind %s sets the labels of that kind and no other', (kind, labels) => {
    const record = new CCommonFields(t.app);
    chosen(record);
    // Set after the record is built, because the constructor clears this flag too and the last
    // expectation would then hold without `init`.
    t.app.tw!.cancelDisplay = true;
    record.init(kind);
    expect(record).toMatchObject({
      ...labels,
      currRegion: 0,
      currRegionID: '0',
      currType: 0,
      currTypeID: 'cname',
      currKeyword: '',
      currCategoryVal: '食物',
    });
    expect(t.app.tw?.cancelDisplay).toBe(false);
  });
});

describe('a flag', () => {
  it.each([
    [0, 1],
    [1, 0],
    ['1', 0],
  ])('flipped from %s is %s, and flipped twice is back', (flag, flipped) => {
    // The text '1' must count as set: it flips to 0, and 0 flips to 1, which is Number('1').
    expect(flipFlag(flag)).toBe(flipped);
    expect(flipFlag(flipFlag(flag))).toBe(Number(flag));
  });
});

describe('the label writer', () => {
  it('writes a label as text, the empty label too, and changes nothing without an element', () => {
    const field = document.body.appendChild(document.createElement('span'));
    field.innerHTML = '<i>old</i>';
    t.app.tw?.update(field, '<b>x</b>');
    // Reading innerHTML shows the brackets escaped, so the label went in as text and made no
    // element.
    expect(field.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    t.app.tw?.update(field, '');
    expect(field.textContent).toBe('');
    expect(() => t.app.tw?.update(null, 'x')).not.toThrow();
  });
});
