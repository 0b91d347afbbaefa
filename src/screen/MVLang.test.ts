/*
 * Pins what MVLang hands to the screens: record lookup by tag, the exact wording of the "sc"
 * record, escaping of site settings, deep copies of text groups and the language flags. The driver
 * starts an app before each test and stops it afterwards, and appDouble sets the current record on
 * that app before an MVLang is built over it. The wording tests instead share one record, created
 * while the tests are being collected, so they must read it without writing to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { createScRecord, DEFAULT_SITE_SETTINGS } from './langSc';
import { MVLang } from './MVLang';
import type { LangRecord } from './langTypes';

let testApp: MVApp;
beforeEach(() => {
  testApp = startTestApp().app;
});
afterEach(stopTestApp);

/** The test driver's app with the current text record given (none unless given). */
function appDouble(currLang: LangRecord | null = null): MVApp {
  // Writes to the one app of the running test, so a second call in the same test also changes what
  // an MVLang built earlier sees as its current record.
  testApp.currLang = currLang;
  return testApp;
}

/**
 * Follows a dotted path one key at a time; a numeric part indexes an array, so
 * "photo_upload.ratings.items.0.n" reads field n of the first item. A missing last key gives
 * undefined and fails the comparison, while a missing key before it throws.
 */
function textAt(record: LangRecord, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], record);
}

describe('MVLang.getData', () => {
  it('gives the simplified-Chinese record with id 0 for "sc"', () => {
    const record = new MVLang(appDouble()).getData('sc');
    expect(record?.id).toBe(0);
    expect(record?.tag).toBe('sc');
  });

  // A plain index lookup would find "toString" and "constructor" on Object.prototype and return
  // functions; getData checks for an own key first.
  it.each(['en', 'tc', 'toString', 'constructor'])('gives nothing for %s', (tag) => {
    expect(new MVLang(appDouble()).getData(tag)).toBeUndefined();
  });

  it('keeps working when handed over as a callback', () => {
    // Destructuring drops the receiver. It works because getData is an arrow function held in a
    // field, which keeps its instance; a prototype method would fail on reading this.data.
    const { getData } = new MVLang(appDouble());
    expect(getData('sc')?.id).toBe(0);
  });
});

describe('the "sc" record', () => {
  // The record the text table holds by default.
  const record = createScRecord(DEFAULT_SITE_SETTINGS);

  // The texts most easily retyped wrongly: trailing blanks, full-width against ASCII marks,
  // the two coupon characters, line breaks, the product-name placeholders, traditional characters.
  it.each([
    ['network_connection_error', '没有网络连线\n请稍后再试'],
    ['dialog.network_error', '没有网络连线\n请稍后再试'],
    ['search_result.network_error', '没有网络连线\n请稍后再试'],
    ['dialog.exit_app', '确定退出<Yumbelo>'],
    ['common.try_later', '对不起，请稍后再试。'],
    ['bookmarked', '已成功加入！'],
    ['home_screen.header', 'Mesavora Yumbelo'],
    ['home_screen.alt_lang', ''],
    ['home_screen.my_favorites', 'Yumbe行踪'],
    ['search_result.page_info', '第{{start}}至{{end}}间（共{{total}}间餐厅）'],
    ['search_result.coupon_page_info', '第{{start}}至{{end}}张（共{{total}}张优惠券）'],
    ['coupon_search_result.header', '优惠劵'],
    ['coupon_details.header', '优惠劵'],
    ['coupon_filter.header', '优惠券'],
    ['top_chart.title', '餐廳排行榜'],
    ['top_chart.district_label', '地區'],
    ['jump_chart.footer', '於統計時段內好評數目升幅最大的餐廳'],
    ['user.ask_edit', '餐厅早已在名单内，更改设定？'],
    ['adv_search.address', '地址 '],
    ['adv_search.signature_dish', '食家推荐美食 '],
    ['adv_search.phone_no', '电话 '],
    ['poi_wrapper.address', '地址 '],
    ['poi_wrapper.spending', '消费 '],
    ['poi_wrapper.signature_dishes', '招牌菜 '],
    ['common_labels.phone_no', '电话 '],
    ['common_labels.address', '地址'],
    ['coupon_details.phone_no', '电话'],
    ['photo_upload.great', '正！'],
    ['photo_upload.ratings.items.0.n', '正!'],
    ['photo_upload.ratings.items.2.id', ''],
    ['photo_upload.error', 'An error has occurred: '],
    [
      'photo_upload.success',
      '多谢！ \n我们已收到您提交的图片，所有图片需经编辑审批后才会刊登，过程一般需要数小时或最多两天内完成。',
    ],
    ['coupon_details.email_body_partial', '请到<Yumbelo>浏览优惠详情！'],
    ['contact_us.thanks', '您的意见已被接收，多谢使用Yumbe意见箱服务。'],
    [
      'templates.search_result_item_header',
      '{{NameLang1}}&nbsp;{{#Districts}}{{#District}}({{NameLang1}}){{/District}}{{/Districts}}{{StatusText}}',
    ],
    ['poi_wrapper.award_url', 'http://awards.mesavora.example/award/mwinner.htm'],
  ])('%s is exactly %j', (path, text) => {
    // Strict equality makes trailing blanks count: poi_wrapper.address ends in a space,
    // common_labels.address does not, and swapping the two fails both rows.
    expect(textAt(record, path)).toBe(text);
  });

  it('holds one home icon page of five icons in menu order', () => {
    expect(record.home_screen_menu).toHaveLength(1);
    expect(
      record.home_screen_menu[0]!.items.map((item) => [item.id, item.action, item.icon]),
    ).toEqual([
      ['hs_nearby', 2, 'ico_loc.png'],
      ['hs_adv_search', 1, 'ico_adv.png'],
      ['hs_favorite', 3, 'ico_fav.png'],
      ['hs_coupon', 4, 'ico_coupon.png'],
      ['hs_random', 8, 'ico_random.png'],
    ]);
  });

  it('offers the keyword kinds in picker order', () => {
    // Array equality includes order, so reordering the kinds fails here even when their ids and
    // names are unchanged.
    expect(record.search_type_list).toEqual([
      { id: 'cname', n: '名称' },
      { id: 'caddr', n: '地址' },
      { id: 'cpopulartag', n: '招牌菜' },
      { id: 'phone', n: '电话' },
    ]);
  });

  it('holds the groups of the listings and filters that no menu entry reaches', () => {
    // Checks presence alone; the contents of these groups can change without failing this test.
    for (const group of ['amex_filter', 'seatrova_search', 'buffet', 'hotpot', 'food_news']) {
      expect(record).toHaveProperty(group);
    }
  });
});

describe('site settings in the about texts', () => {
  it('puts the site name into the terms link as text, not markup', () => {
    // The quote and angle bracket at the start would close an attribute and its tag if the name
    // were written in raw, letting the img become a real element.
    const lang = new MVLang(appDouble(), {
      siteName: 'x"><img src=y onerror=z>',
      supportAddress: 'help@example.test',
      awardOrigin: 'http://award.example.test',
    });
    const about = lang.getData('sc')!.about_us;
    const host = document.createElement('div');
    host.innerHTML = about.tnc;
    expect(host.querySelectorAll('img')).toHaveLength(0);
    // Parsing undoes one level of escaping, so equality with the raw name shows it was escaped
    // exactly once; escaping twice would leave visible entities in the link text.
    expect(host.querySelector('a.site_link')?.textContent).toBe('x"><img src=y onerror=z>');
    expect(about.mailto).toBe('help@example.test');
  });
});

describe('MVLang.copyGroup', () => {
  it('adds fields to a deep copy and leaves the shared group untouched', () => {
    const lang = new MVLang(appDouble());
    const record = lang.getData('sc')!;
    const copy = lang.copyGroup(record.home_screen_menu[0]!, { start_visible: true });
    // One write goes into a nested item and the next shortens the array. With a shallow copy,
    // items would be shared and the record would end up with four items and a changed first label.
    copy.items[0]!.label = 'changed';
    copy.items.pop();
    expect(copy.start_visible).toBe(true);
    expect(record.home_screen_menu[0]).not.toHaveProperty('start_visible');
    expect(record.home_screen_menu[0]!.items).toHaveLength(5);
    expect(record.home_screen_menu[0]!.items[0]!.label).toBe('附近餐厅');
  });

  it('gives every table its own record, since renderers write into groups', () => {
    const first = new MVLang(appDouble()).getData('sc')!;
    // Both writes land in the first table's record. They would show up in the second if
    // createScRecord returned a shared object instead of building a new one per call.
    first.coupon_search_result.coupons = [];
    first.home_screen.alt_lang = '上海';
    const second = new MVLang(appDouble()).getData('sc')!;
    expect(second.coupon_search_result).not.toHaveProperty('coupons');
    expect(second.home_screen.alt_lang).toBe('');
  });
});

describe('MVLang.flags', () => {
  it.each([
    ['the "sc" record', 'sc', { useDefaultLang: true, en: false }],
    ['no record yet', null, { useDefaultLang: false, en: false }],
  ])('with %s', (_label, tag, expected) => {
    const lang = new MVLang(appDouble());
    // Sets the current record on the same app that lang already holds; getData reads the table and
    // not the current record, so the order is harmless.
    const app = appDouble(tag ? lang.getData(tag)! : null);
    expect(new MVLang(app).flags()).toEqual(expected);
  });

  it('marks a record with id 1 as the second language', () => {
    const lang = new MVLang(appDouble());
    // Changes just id and tag on a shallow copy. The en flag follows id 1, while useDefaultLang
    // turns false because the tag no longer equals the app's default language.
    const english = { ...lang.getData('sc')!, id: 1, tag: 'en' };
    expect(new MVLang(appDouble(english)).flags()).toEqual({ useDefaultLang: false, en: true });
  });
});
