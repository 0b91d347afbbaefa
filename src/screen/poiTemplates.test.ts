/**
 * The restaurant details templates, built from the template table (with their shared parts) and
 * rendered with the real engine and page helpers. Server text goes in escaped; the introduction
 * and the conditions go through the formatted-text sanitiser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TemplateRegistry } from '../platform/template/TemplateRegistry';
import { startTestApp, stopTestApp } from '../testing/driver';
import { createScRecord, DEFAULT_SITE_SETTINGS } from './langSc';
import { registerTemplateHelpers } from './pageHelpers';

/**
 * Named because it looks the same as an ordinary space in the expected texts, while the comparison
 * tells the two apart.
 */
const NBSP = '\u00a0';
const registry = new TemplateRegistry();
const texts = createScRecord(DEFAULT_SITE_SETTINGS);

// One engine serves all the tests here. The app is needed just long enough to read the template
// texts out of its table; rendering then goes on without it.
beforeAll(() => {
  registerTemplateHelpers(registry);
  // The template table as the composed app holds it.
  for (const [name, text] of startTestApp().app.templates!.entries()) {
    // The shared parts are table entries too, so the prefix has to cover the parts that these
    // templates include as well as the templates themselves.
    if (name.startsWith('poi_')) registry.registerTemplate(name, text);
  }
  stopTestApp();
});
// A second stop, so that no app is left running if the hook above failed before it reached its
// own.
afterAll(stopTestApp);

type Fields = Record<string, unknown>;

/**
 * Builds what a template is bound to: the screen's labels at the top level and the record under
 * `poi`. The flags come after the defaults and so replace them, while `poi` comes last and cannot
 * be replaced by a flag. Without flags the first-language form is drawn.
 */
function data(poi: Fields, flags: Fields = {}): Fields {
  return {
    ...texts.poi_wrapper,
    en: false,
    useDefaultLang: true,
    awardBannerWidth: 480,
    awardBannerHeight: 45,
    ...flags,
    poi,
  };
}

/**
 * The tests look at the parsed elements and not at the string: an escaped "<b>" comes back as
 * text, an unescaped one would turn into an element.
 */
function render(name: string, poi: Fields, flags: Fields = {}): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = registry.render(name, data(poi, flags));
  return host;
}

/** Each body row as "label|value" (or its class for rows without a label). */
function rows(host: HTMLElement): string[] {
  // Takes the direct children of the body, so list items nested deeper would not be counted as
  // rows.
  return Array.from(host.querySelectorAll('.poi_overview_body > li'), (row) => {
    // A pressable row holds its label and value in its button face.
    const content = row.querySelector(':scope > .row_face') ?? row;
    // Limited to direct children, so that a label inside the value is not taken for the row's own.
    const label = content.querySelector(':scope > .label');
    if (!label) return `.${row.className}`;
    // Reading textContent drops the markup inside a value: a line break leaves no trace, and
    // "a,<br>b" is reported as "a,b".
    return `${label.textContent}|${content.querySelector(':scope > .value')?.textContent ?? ''}`;
  });
}

/**
 * One record feeds both the partial screen and the complete body, so it holds more than the
 * partial screen draws. Its values cover several edge cases: markup in a name, a score given as
 * text, a score of 0, a tag with an empty name, and formatted text with a script, event attributes
 * and a javascript: link.
 */
const record: Fields = {
  Id: 7,
  NameLang1: '福满<b>楼</b>',
  NameLang2: 'Fuman',
  StatusText: '(装修)',
  DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 0, UrlSmall: '/d.svg' }] }],
  ScoreSmile: 12,
  ScoreOK: '3',
  ScoreCry: 0,
  AwardWinner: true,
  ShowMap: true,
  AddressLang1: '南京路1号',
  DirectionLang1: '地铁2号线',
  Phone: [{ Tel: '(021) 5111' }, { Tel: '(021) 5222' }],
  HasSeatrova: true,
  HasSvOffer: true,
  SeatrovaUrlLang1: 'http://booking.test/1',
  SeatrovaPromotionPoi: [{ NameLang1: '九折' }, { NameLang1: '送饮料' }],
  Categories: [{ Category: [{ NameLang1: '粤菜' }, { NameLang1: '茶餐厅' }] }],
  Price: 50,
  ScoreOverall: 3.46,
  Coupons: [{ Id: 31, TitleLang1: '八折<i>' }],
  showSignatureDish: true,
  Tags: [{ Tag: [{ NameLang1: '虾饺' }, { NameLang1: '' }, { NameLang1: '烧卖' }] }],
  PopularTags: [{ PopularTag: [{ TagName: '叉烧' }, { TagName: '凤爪' }] }],
  InfoLang1:
    '<p>好<script>window.x=1</script><a href="http://e.test/" onclick="x()">网站</a><a href="javascript:x()">坏</a></p>',
  RestaurantDetail: [{ HourInfoLang1: '10:00-22:00', SeatCount: 80 }],
  Payments: [{ Payment: [{ NameLang1: '现金' }, { NameLang1: '银联' }] }],
  Conditions: [
    { Condition: [{ NameLang1: '包间', Description: '<b>12</b>人<img src=x onerror=y()>' }] },
  ],
};

describe('the partial screen', () => {
  it('draws the shell, the header, the toolbar, the address, phone and category rows and the loader', () => {
    const host = render('poi_details_container', record);
    const root = host.firstElementChild!;
    expect([root.id, root.className, host.children.length]).toEqual([
      'poi_details_container',
      'mv-modal container',
      1,
    ]);
    expect(
      Array.from(
        root.querySelectorAll('a.tab'),
        (tab) => `${tab.id}:${tab.getAttribute('rel')}:${tab.className}`,
      ),
    ).toEqual([
      'po_tab:show_poi_overview:tab selected',
      'pr_tab:show_poi_reviews:tab',
      'pp_tab:show_poi_photos:tab',
    ]);
    // The name's markup shows up as literal characters, which proves that it went in escaped.
    expect(root.querySelector('.nav_title')!.textContent).toBe('福满<b>楼</b>');
    expect(root.querySelector('#poi_overview > .scroller')).not.toBeNull();
    // The record is an award winner, yet the banner belongs to the complete body and must not show
    // up on the partial screen.
    expect(root.querySelector('.poi_award_link')).toBeNull();
    expect(
      Array.from(root.querySelectorAll('.toolbar_item'), (item) => item.getAttribute('action')),
    ).toEqual(['poi_wanttogo', 'poi_havebeento', 'poi_share', 'poi_add_photo']);
    expect([
      root.querySelector('#wanttogo')!.className,
      root.querySelector('#havebeento')!.className,
    ]).toEqual(['fav_off', 'foot_off']);
    // Each phone number gets a row of its own. The price, the coupons and the directions are in
    // the record too but are not drawn at this stage; the loader row stands at the end instead.
    expect(rows(host)).toEqual([
      '地址 |南京路1号',
      '电话 |(021) 5111',
      '电话 |(021) 5222',
      `类别|粤菜,${NBSP}茶餐厅`,
      '.poi_partial_loader',
    ]); // Buttons are faces inside the list items: a list item may not take the button role.
    expect(root.querySelectorAll('li[role]')).toHaveLength(0);
    // The role and the tab stop sit on the face, while the action is read from the list item
    // around it. The category row is missing from the list because it cannot be pressed.
    expect(
      Array.from(root.querySelectorAll('li > .row_face[role="button"][tabindex="0"]'), (face) =>
        face.parentElement!.getAttribute('action'),
      ),
    ).toEqual([
      'poi_wanttogo',
      'poi_havebeento',
      'poi_share',
      'poi_add_photo',
      'show_loc',
      'call_num',
      'call_num',
    ]);
  });

  it('draws the header with escaped names, the door photo mark and the scores', () => {
    const header = render('poi_details_container', record).querySelector('.poi_overview_header')!;
    expect(header.querySelector('.poi_name')!.textContent).toBe(`福满<b>楼</b>${NBSP}(装修)`);
    expect(header.querySelector('.poi_name_other')!.textContent).toBe('Fuman');
    // The door photo in the record has the id 0, and the picture is expected to carry the extra
    // class for that.
    expect(header.querySelector('img.door_photo')!.className).toBe('door_photo no_door_photo');
    // The smileys are images without text, so they are reported by class. A score of 0 is still
    // reported as text, because "0" is a non-empty string.
    expect(
      Array.from(header.querySelectorAll('.poi_scores > *'), (e) => e.textContent || e.className),
    ).toEqual([
      '12',
      'poi_score_smiley smile',
      '3',
      'poi_score_smiley ok',
      '0',
      'poi_score_smiley cry',
    ]);
  });

  it('makes the address row a map row only with a map', () => {
    const withMap = render('poi_details_container', record).querySelector(
      '.poi_overview_body > li',
    )!;
    const without = render('poi_details_container', {
      ...record,
      ShowMap: false,
      NameLang2: '',
    }).querySelector('.poi_overview_body > li')!;
    // Without a map the class and the action are empty strings, not null: the attribute is still
    // written, just without a value.
    expect([
      withMap.className,
      withMap.getAttribute('action'),
      without.className,
      without.getAttribute('action'),
    ]).toEqual(['disclosure map', 'show_loc', '', '']);
  });
});

describe('the complete body', () => {
  it('draws every row in order, server text escaped and formatted text sanitised', () => {
    const host = render('poi_overview_complete', record);
    // The order matters as much as the texts. The tag with the empty name is left out together
    // with its comma, the two offers run together because textContent joins them, and 3.46 is
    // shown as 3.5. The header and the footer enclose the coupon row.
    expect(rows(host)).toEqual([
      '地址 |南京路1号',
      '前往方法|地铁2号线',
      '电话 |(021) 5111',
      '电话 |(021) 5222',
      '立即订座|九折送饮料',
      `类别|粤菜,${NBSP}茶餐厅`,
      '消费 |￥50',
      '总评分|3.5',
      '.header',
      '优惠券|八折<i>',
      '.footer',
      `招牌菜 |虾饺,${NBSP}烧卖`,
      `推荐美食|叉烧,${NBSP}凤爪`,
      'Yumbe介绍|好网站坏',
      '营业时间|10:00-22:00',
      '座位数目|80',
      `付款方式|现金,${NBSP}银联`,
      '包间|12人',
    ]);
    const about = host.querySelector('li.formatted .value')!;
    // The script disappears together with its content, the ordinary link keeps its address but
    // loses the event attribute, and the javascript: link is reduced to its text.
    expect(about.innerHTML).toBe('<p>好<a href="http://e.test/">网站</a>坏</p>');
    // Checked over the whole body, so the condition's description, which holds an image with an
    // error handler, is covered as well as the introduction.
    expect(host.querySelectorAll('script, img[onerror], [onclick]').length).toBe(0);
    const coupon = host.querySelector('.coupon')!;
    expect([coupon.getAttribute('action'), coupon.getAttribute('rel')]).toEqual([
      'show_coupon',
      '31',
    ]);
    expect(host.querySelector('.sv_booking')!.getAttribute('rel')).toBe('http://booking.test/1');
  });

  it('draws the award banner at the banner size, its image as its only child', () => {
    const banner = render('poi_overview_complete', record).querySelector('p.poi_award_link')!;
    const image = banner.firstElementChild as HTMLImageElement;
    // The width of 480 and the height of 45 come from the defaults in data() and get their pixel
    // unit in the style.
    expect([
      banner.getAttribute('action'),
      banner.getAttribute('rel'),
      banner.getAttribute('style'),
      banner.children.length,
    ]).toEqual([
      'poi_award_redirect',
      texts.poi_wrapper.award_url,
      'width: 480px; height: 45px',
      1,
    ]);
    // The image repeats the size of its wrapper, this time as plain attributes without a unit.
    expect([
      image.getAttribute('src'),
      image.getAttribute('width'),
      image.getAttribute('height'),
    ]).toEqual(['img/tc/award.gif', '480', '45']);
  });

  // The number 0 and the empty string leave a row out, but a score given as the text "0" is a
  // non-empty string and keeps its row. A reservation without a promotion shows a general prompt
  // where the offer would stand.
  it.each<[string, Fields, string, string | undefined]>([
    ['a price given as a number', { Price: 50 }, '消费', '消费 |￥50'],
    ['a price given as text', { Price: '50' }, '消费', '消费 |￥50'],
    ['a price of 0', { Price: 0 }, '消费', undefined],
    ['an empty price', { Price: '' }, '消费', undefined],
    ['a score of 4', { ScoreOverall: 4 }, '总评分', '总评分|4'],
    ['a score of 0', { ScoreOverall: 0 }, '总评分', undefined],
    ['a score of "0"', { ScoreOverall: '0' }, '总评分', '总评分|0'],
    ['seats dropped for zero', { RestaurantDetail: [{ SeatCount: false }] }, '座位', undefined],
    ['a reservation without an offer', { HasSeatrova: true }, '立即订座', '立即订座|点击订座'],
  ])('shows %s as its row', (_case, fields, label, expected) => {
    // Apart from the id, the record holds nothing but the fields of the case, so a row that is
    // found must come from them.
    const body = rows(render('poi_overview_complete', { Id: 1, ...fields }));
    // When no row begins with the label, find gives undefined, which is what the cases without a
    // row expect.
    expect(body.find((row) => row.startsWith(label))).toBe(expected);
  });

  it('breaks seven categories after the third and the sixth', () => {
    const category = (n: number) => ({ NameLang1: `c${n}` });
    const host = render('poi_overview_complete', {
      Categories: [{ Category: [1, 2, 3, 4, 5, 6, 7].map(category) }],
    });
    // The breaks follow the commas after c3 and c6 and take the place of the space there. As a
    // break adds no text, "c3,c4" reads without a gap; the count below shows that the breaks are
    // really there.
    expect(rows(host).find((row) => row.startsWith('类别'))).toBe(
      `类别|c1,${NBSP}c2,${NBSP}c3,c4,${NBSP}c5,${NBSP}c6,c7`,
    );
    expect(host.querySelectorAll('.poi_overview_body br').length).toBe(2);
  });

  it('draws no coupon header or footer without coupons', () => {
    // Rows without a label are reported with a leading dot, so the filter would also catch any
    // other unlabelled row, such as a loader left in the complete body.
    expect(
      rows(render('poi_overview_complete', { Coupons: [] })).filter((row) => row.startsWith('.')),
    ).toEqual([]);
  });

  // Renders the whole details screen and not just its body, so the title in the navigation bar is
  // checked along with the rows.
  it('draws the second-language forms with en set', () => {
    const host = render(
      'poi_details_complete',
      {
        ...record,
        NameLang2: 'Fuman',
        InfoLang2: '<p>Nice</p>',
        RestaurantDetail: [{ HourInfoLang1: '10:00' }],
      },
      { en: true, useDefaultLang: false },
    );
    const body = rows(host);
    expect(host.querySelector('.nav_title')!.textContent).toBe('Fuman');
    // The record has popular tags and first-language opening hours, so these rows are missing
    // because of the language and not for lack of data.
    expect(body.some((row) => row.startsWith('推荐美食') || row.startsWith('营业时间'))).toBe(
      false,
    );
    expect(body).toContain('Yumbe介绍|Nice');
    expect(host.querySelectorAll('p.multiline').length).toBe(3);
  });
});

describe('the active tab marker', () => {
  // The top already carries its unit and goes in unchanged, whereas the left offset and the size
  // are bare numbers that the template completes with px.
  it('takes the top as given and the rest in pixels', () => {
    const host = document.createElement('div');
    host.innerHTML = registry.render('poi_active_tab', {
      top: '2.5em',
      left: 120,
      width: 100,
      height: 30,
      tab_text: '食评',
    });
    const marker = host.firstElementChild as HTMLElement;
    expect([marker.id, marker.getAttribute('style'), marker.textContent]).toEqual([
      'active_tab',
      'top: 2.5em; left: 120px; width: 100px; height: 30px',
      '食评',
    ]);
  });
});
