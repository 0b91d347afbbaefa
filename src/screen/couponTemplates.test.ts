/*
 * Draws the coupon templates through the test app's own gui and checks the resulting text, classes
 * and attributes. Each test starts from a full coupon record, overrides the fields it cares about,
 * and reads the drawn elements from a holder that is never attached to the document. The app is
 * started anew for each test, with the page helpers registered before anything is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';

let t: TestApp;
beforeEach(() => {
  t = startTestApp();
  t.app.gui?.registerPageHelpers();
});
afterEach(stopTestApp);

/**
 * Overrides replace whole fields: `Districts: []` empties the list, while the name and both
 * addresses stay.
 */
function branch(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    NameLang1: '店',
    AddressLang1: '南京路1号',
    AddressLang2: '1 Nanjing Rd',
    Phone: '021-1234',
    PhoneLabel: '电话 ',
    Districts: [{ District: [{ NameLang1: '黄浦', NameLang2: 'Huangpu' }] }],
    ...fields,
  };
}

/**
 * The defaults carry the hard cases: a title with markup characters, terms with a script, a
 * `javascript:` link and a click handler, and a second branch without phone or district.
 */
function coupon(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    TitleLang1: '九折<b>',
    TitleLang2: '10% off',
    PoiNameForDisplay: '店',
    IsMobileAccepted: true,
    StartTime: '2013-09-01',
    ExpireTime: '2013-12-31',
    DescLang1: '全单九折',
    DescLang2: '10% off',
    TcLang1:
      '<p>条款<script>alert(1)</script><a href="javascript:alert(1)" onclick="x()">链接</a></p>',
    DoorPhotos: [{ DoorPhoto: [{ UrlLarge: 'img/a.jpg' }] }],
    Pois: [{ Poi: [branch(), branch({ Phone: '', Districts: [] })] }],
    ...fields,
  };
}

/**
 * The holder is returned at once, so this relies on `renderTemplate` calling back before it
 * returns. `en` picks the record's fields only; the labels still come from the current language.
 */
function render(name: string, record: Record<string, unknown>, en = false): HTMLElement {
  const data = { ...t.app.currLang?.coupon_details, coupon: record, en, useDefaultLang: !en };
  const holder = document.createElement('div');
  t.app.gui?.renderTemplate(name, data, (elements) => holder.append(...elements));
  return holder;
}

function rows(root: Element): string[] {
  return [...root.querySelectorAll('.coupon_details > li')].map((li) => li.textContent.trim());
}

describe('the coupon screen templates', () => {
  it('draws the partial screen with labels only for the validity and the address', () => {
    const root = render('coupon_details_container', coupon());
    expect(rows(root).slice(0, 3)).toEqual(['有效日期', '地址', '优惠详情全单九折']);
    // The literal `<b>` in the text shows that the title was escaped; parsed as a tag, it would be
    // missing here.
    expect(root.querySelector('.coupon_title')?.textContent).toBe('九折<b>');
    expect(root.querySelector('.coupon_type')?.className).toBe('coupon_type mobile');
    expect(root.querySelector('.coupon_type')?.textContent).toBe('无需打印');
    const photo = root.querySelector('p.door_photo_wrapper > img.door_photo');
    // With the address in `data-src` and no `src`, drawing the photo starts no image request.
    expect([photo?.getAttribute('data-src'), photo?.hasAttribute('src')]).toEqual([
      'img/a.jpg',
      false,
    ]);
    expect(
      [...root.querySelectorAll('.toolbar_item')].map((li) => li.getAttribute('action')),
    ).toEqual(['coupon_view_poi', 'coupon_email']);
  });

  // Both templates get the same two branches, and only the first of these has a district and a
  // phone. The expected texts differ in the leading district alone.
  it.each([
    ['coupon_details_complete', '黄浦南京路1号(电话 :021-1234)南京路1号'],
    ['coupon_content_wrapper', '南京路1号(电话 :021-1234)南京路1号'],
  ])('%s puts the addresses and phones of every branch', (name, address) => {
    const root = render(name, coupon());
    const value = root.querySelectorAll('.coupon_details > li')[1]!.querySelector('.value')!;
    expect(value.textContent).toBe(address);
    // Line breaks leave no trace in `textContent`, so they are counted apart.
    expect(value.querySelectorAll('br').length).toBe(3);
    expect(rows(root)[0]).toBe('有效日期2013-09-01\u00a0起至\u00a02013-12-31\u00a0止');
  });

  it('keeps the formatting of the terms and drops what would run', () => {
    const terms = render('coupon_details_complete', coupon()).querySelector('.coupon_tnc')!;
    expect(terms.querySelector('p')?.textContent).toBe('条款链接');
    expect(terms.querySelector('script')).toBeNull();
    // Passes when the link has lost its `href` and also when no link element is left.
    expect(terms.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(terms.querySelector('[onclick]')).toBeNull();
  });

  it('reads the second language fields with en, and prints the print mark without the flag', () => {
    const root = render(
      'coupon_details_complete',
      coupon({ IsMobileAccepted: false, DoorPhotos: [] }),
      true,
    );
    expect(root.querySelector('.coupon_title')?.textContent).toBe('10% off');
    // The label stays Chinese while the words around the dates change, because `en` does not
    // switch the language.
    expect(rows(root)[0]).toBe('有效日期2013-09-01\u00a0to\u00a02013-12-31');
    expect(rows(root)[1]).toBe('地址1 Nanjing Rd,\u00a0Huangpu(电话 :021-1234)1 Nanjing Rd,');
    expect(root.querySelector('.coupon_type')?.className).toBe('coupon_type print');
    expect(root.querySelector('.door_photo_wrapper')).toBeNull();
  });
});
