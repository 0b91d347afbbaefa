/**
 * The result list templates (restaurant and coupon rows, charts, the favourites row menu), rendered
 * with the real engine and page helpers; the note on fields inserted as markup is in
 * templates.test.ts.
 */
import { describe, expect, it } from 'vitest';
import {
  NBSP,
  texts,
  render,
  text,
  restaurant,
  resultList,
  coupon,
  registry,
} from './templates.fixtures';
import { deepCopy } from '../platform/plainData';

describe('restaurant result frame', () => {
  // Each row gives the flags added to the text table, the ids that must be drawn and the ids that
  // must not. An id named in neither list is not checked, so a new control has to be entered in
  // the rows it concerns.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a keyword search',
      {},
      ['sr_map'],
      ['cmd_filter', 'sort_header', 'amex_filter', 'amex_banner'],
    ],
    [
      'a nearby search',
      { show_filter_control: true, show_sort_header: true, start_visible: true },
      ['cmd_filter', 'sr_map', 'sort_header', 'sort_by_distance', 'sort_btn_sep', 'sort_by_rating'],
      ['amex_filter', 'amex_nearby'],
    ],
    [
      'a card-offer search',
      {
        show_amex_banner: true,
        banner_width: 360,
        banner_height: 60,
        banner_src: '/b.png',
        banner_link: 'http://ad.example.test',
      },
      ['amex_filter', 'amex_nearby', 'amex_banner_wrapper', 'amex_banner'],
      ['cmd_filter', 'sr_map', 'sort_header'],
    ],
  ])('draws the controls of %s', (_label, flags, present, absent) => {
    // The deep copy keeps nested values of the shared text table apart from the data of this
    // render; the flags come last and win over equal keys.
    const host = render('search_result_container', { ...deepCopy(texts.search_result), ...flags });
    // Filtering down to the ids that break the rule and comparing with an empty list makes a
    // failure print their names instead of a bare false.
    expect(present.filter((id) => !host.querySelector(`#${id}`))).toEqual([]);
    expect(absent.filter((id) => host.querySelector(`#${id}`))).toEqual([]);
    const root = host.querySelector('#search_result_container')!;
    // The strict comparison turns a missing flag into false, so the rows without start_visible
    // require the class to be absent.
    expect(root.classList.contains('visible')).toBe(flags.start_visible === true);
  });

  it('labels the sort buttons, the map button and the card-offer banner', () => {
    const nearby = render('search_result_container', {
      ...deepCopy(texts.search_result),
      show_sort_header: true,
    });
    expect([
      text(nearby, '#sort_by_distance'),
      text(nearby, '#sort_by_rating'),
      text(nearby, '#sr_map'),
    ]).toEqual(['距离排序', '评分排序', '地图']);
    const amex = render('search_result_container', {
      ...deepCopy(texts.search_result),
      show_amex_banner: true,
      banner_width: 360,
      banner_height: 60,
      banner_src: '/b.png',
    });
    // getAttribute returns the attribute as written, so the numbers 360 and 60 come back as
    // strings and the image address is not resolved against the page.
    const banner = amex.querySelector<HTMLImageElement>('#amex_banner')!;
    expect([
      banner.getAttribute('src'),
      banner.getAttribute('width'),
      banner.getAttribute('height'),
    ]).toEqual(['/b.png', '360', '60']);
    // Here amex_filter is a class on the heading, while the table above looks for an element with
    // that id.
    expect(amex.querySelector('h1')?.classList.contains('amex_filter')).toBe(true);
    expect(text(amex, '#amex_nearby')).toBe('附近餐厅');
  });
});

describe('restaurant rows', () => {
  // Renders a list holding just this record and returns its row. The pagination entry is also a
  // list item but lacks the sr_item class, so it is not picked up. The fields go to the list data,
  // not to the record; name selects another list template that uses the same row class.
  function row(
    poi: Record<string, unknown>,
    fields: Record<string, unknown> = {},
    name = 'search_result_list',
  ) {
    return render(name, resultList([poi], fields)).querySelector('li.sr_item')!;
  }

  it('heads a row with the name, a non-breaking space, the districts and the status', () => {
    const poi = restaurant({
      StatusText: '(已结业)',
      Districts: [{ District: [{ NameLang1: '静安' }, { NameLang1: '徐汇' }] }],
    });
    // The non-breaking space stands only between the name and the first district. Each district
    // gets its own parentheses with nothing between them, and the status brings its parentheses in
    // its own text.
    expect(text(row(poi), '.poi_name')).toBe(`小南国${NBSP}(静安)(徐汇)(已结业)`);
  });

  // The fallback works for each name by itself: with NameLang2 empty the restaurant shows 小南国,
  // while its district still shows Jing An.
  it.each([
    ['the second-language name', { NameLang2: 'Xiao Nan Guo' }, `Xiao Nan Guo${NBSP}(Jing An)`],
    [
      'the first-language name when the second is empty',
      { NameLang2: '' },
      `小南国${NBSP}(Jing An)`,
    ],
  ])('shows %s outside the default language', (_label, fields, heading) => {
    expect(text(row(restaurant(fields), { useDefaultLang: false }), '.poi_name')).toBe(heading);
  });

  it('shows a sponsored row with the sponsor label and no distance', () => {
    // The record keeps a distance of 200m on purpose: the exact match on the marker text below
    // then proves that the label replaces the distance instead of joining it.
    const sponsored = row(restaurant({ isSponsor: true, Displacement: '200m' }));
    expect(sponsored.classList.contains('sr_sponsor')).toBe(true);
    expect(text(sponsored, '.poi_markers')).toBe('推广餐厅');
    expect(text(row(restaurant()), '.poi_markers')).toBe('350m');
  });

  // An empty photo list draws no image at all. A photo entry with id 0 still draws one, marked by
  // the extra class no_door_photo, and the default record with id 7 draws it without that class.
  it.each([
    ['no photo entries', { DoorPhotos: [] }, []],
    [
      'a photo without an id',
      { DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 0, UrlSmall: '/x.jpg' }] }] },
      ['sr_door_img no_door_photo'],
    ],
    ['a photo with an id', {}, ['sr_door_img']],
  ])('draws the door photo of %s', (_label, fields, classes) => {
    const images = row(restaurant(fields)).querySelectorAll('img.sr_door_img');
    expect(Array.from(images, (image) => image.className)).toEqual(classes);
  });

  it('draws the markers of the record flags', () => {
    const marked = row(
      restaurant({
        AwardWinner: true,
        AmexPromo: true,
        HasSeatrova: true,
        HasNotice: true,
        HasCoupon: true,
        CouponForDisplay: { id: 9, title: '<八折>' },
        showLock: true,
        editable: true,
      }),
    );
    // The whole class string is compared, so an extra class or a changed order fails as well.
    expect(marked.className).toBe('clearfix sr_item has_award has_amex');
    // The filter keeps the selectors that match nothing, so an empty list means that each marker
    // was drawn. The 9 in coupon_marker_9 is the id from CouponForDisplay.
    const found = [
      '.poi_name img[src="img/icon_lock.png"]',
      '.poi_scores img.sv_marker_ico[src="img/icon_table.png"]',
      'p#coupon_marker_9.coupon_marker img.coupon_marker_ico[src="img/icon_coupon.png"]',
      '.poi_misc_icons img.award_logo[src="img/tc/sr1_award.gif"]',
      '.poi_misc_icons img.amex_logo.with_award[src="img/ae_logo_sr1.png"]',
      '.poi_markers img[src="img/icon_notes.png"]',
      'a.edit_menu_link',
    ].filter((selector) => !marked.querySelector(selector));
    expect(found).toEqual([]);
    expect(text(marked, '.sv_marker_label')).toBe('立即订座');
    // The angle brackets must survive as text: a title inserted as markup would not read back as
    // the same string.
    expect(text(marked, '.coupon_marker')).toBe('<八折>');
    // The default record sets none of these flags, which shows that the markers depend on them and
    // are not fixed parts of the row.
    const plain = row(restaurant());
    expect(
      plain.querySelectorAll(
        '.poi_misc_icons img, .coupon_marker, .edit_menu_link, .sv_marker_ico',
      ),
    ).toHaveLength(0);
  });

  it('shows a category "<b>x</b>" and a user category "a&b" as literal text', () => {
    // The result record escapes each name before it wraps the default ones in spans.
    const poi = restaurant({
      defaultCategories: '<span>&lt;b&gt;x&lt;/b&gt;</span>,&nbsp;<span>川菜</span>',
      userCategories: 'a&amp;b',
    });
    const categories = row(poi).querySelector('.poi_cats')!;
    expect(categories.querySelector('b')).toBeNull();
    expect(Array.from(categories.querySelectorAll('span'), (span) => span.textContent)).toEqual([
      '<b>x</b>',
      '川菜',
    ]);
    // The default part is parsed as markup, so its references turn into the visible text <b>x</b>.
    // The user part is escaped with references kept, so a&amp;b shows as a&b; escaping the
    // ampersand again would show a&amp;b.
    expect(categories.textContent).toBe(`<b>x</b>,${NBSP}川菜${NBSP}|${NBSP}a&b`);
    // Unescaped user text is still shown as text, not parsed.
    const raw = row(restaurant({ userCategories: '<img src=x onerror=y>' })).querySelector(
      '.poi_cats',
    )!;
    expect(raw.querySelector('img')).toBeNull();
  });

  it('shows branch rows with their categories as text and the distance in metres', () => {
    // Unlike the main list, this template escapes defaultCategories: <海鲜> stays text, while the
    // &nbsp; reference still becomes a space. The distance comes from the number in Distance with
    // an m added, not from the default Displacement of 350m.
    const branch = row(
      restaurant({ defaultCategories: '本帮菜,&nbsp;<海鲜>', Distance: 420 }),
      {},
      'chain_result_list',
    );
    expect(branch.id).toBe('poi_chain_101');
    expect(text(branch, '.poi_cats')).toBe(`本帮菜,${NBSP}<海鲜>`);
    expect(text(branch, '.poi_markers')).toBe('420m');
  });

  // hasPagination decides on the paging row, not the number of pages: page 1 of 1 still draws it,
  // and setting the flag to false removes it from a list that has a row.
  it.each([
    ['an empty result', { page_info: '对不起', pois: [] }, 0, false],
    ['a random search', resultList([restaurant()], { hasPagination: false }), 1, false],
    ['a single page', resultList([restaurant()], { page: 1, pageCount: 1 }), 1, true],
  ])('draws %s with the right rows', (_label, data, rows, paging) => {
    const host = render('search_result_list', data);
    expect(host.querySelectorAll('li.sr_item')).toHaveLength(rows);
    expect(host.querySelector('li.pagination') !== null).toBe(paging);
    // The scroller itself must be there even for an empty result: if it were missing, the optional
    // chain would give undefined and the length check would fail.
    if (rows === 0) expect(host.querySelector('.scroller')?.children).toHaveLength(0);
  });

  it('counts pages as "page / count" and places the nearby frame below the sort header', () => {
    // The offset is a plain number in the data, and the template turns 98 into an inline top of
    // 98px.
    const host = render(
      'search_result_list',
      resultList([restaurant()], { page: 2, pageCount: 4, sr1_list_offset: 98 }),
    );
    expect(text(host, '.mv_paging_info')).toBe(`2${NBSP}/${NBSP}4`);
    expect(host.querySelector<HTMLElement>('#search_result_list')?.style.top).toBe('98px');
    // Without an offset no inline top is written, which style.top reports as an empty string; a
    // missing frame would give undefined and fail.
    expect(
      render('search_result_list', resultList([restaurant()])).querySelector<HTMLElement>(
        '#search_result_list',
      )?.style.top,
    ).toBe('');
  });

  it('fills the page information text with the rows and the total', () => {
    // The table's page_info is itself a small template, so it is compiled directly instead of
    // being looked up by a registered name.
    expect(registry.compile(texts.search_result.page_info)({ start: 16, end: 30, total: 47 })).toBe(
      '第16至30间（共47间餐厅）',
    );
  });
});

describe('coupon rows', () => {
  function couponList(coupons: unknown[]) {
    return render('coupon_search_result_list', {
      ...deepCopy(texts.coupon_search_result),
      coupons,
      en: false,
      page: 2,
      pageCount: 3,
    });
  }

  it('shows title, restaurant, districts, validity and the print mark', () => {
    // The second coupon clears the restaurant and the districts to show that their lines disappear
    // completely instead of staying behind as empty lines or a bare label.
    const host = couponList([
      coupon(),
      coupon({
        Id: 56,
        IsMobileAccepted: false,
        DistrictsForDisplay: undefined,
        PoiNameForDisplay: undefined,
      }),
    ]);
    // Each row is reduced to its id, its text lines in document order and the address of its first
    // image, so one comparison covers content, order and left-out lines.
    const rows = Array.from(host.querySelectorAll('li.sr_item'), (item) => [
      item.id,
      Array.from(item.querySelectorAll('h2, p'), (line) => line.textContent),
      item.querySelector('img')?.getAttribute('src'),
    ]);
    // Coupon 55 is accepted on a mobile and gets print_no.png with four lines; coupon 56 is not,
    // so it gets print.png and keeps just the title and the validity.
    expect(rows).toEqual([
      [
        'coupon_55',
        ['午市套餐八折', '小南国', `地区:${NBSP}静安,${NBSP}徐汇`, `有效期至:${NBSP}2014-01-31`],
        'img/print_no.png',
      ],
      ['coupon_56', ['午市套餐八折', `有效期至:${NBSP}2014-01-31`], 'img/print.png'],
    ]);
    // The paging row is the last item of the same list as the coupons, so code that walks the list
    // items meets it too.
    expect(host.querySelector('ul.coupon_search_result > li:last-child')?.className).toBe(
      'pagination',
    );
    expect(text(host, '.mv_paging_info')).toBe(`2${NBSP}/${NBSP}3`);
  });

  it('leaves the scroller empty for an empty result', () => {
    const host = render('coupon_search_result_list', { page_info: '对不起', coupons: [] });
    expect(host.querySelector('.scroller')?.children).toHaveLength(0);
  });
});

describe('charts', () => {
  it('ranks the rows from 1 and shows their districts and the footer', () => {
    const pois = [
      restaurant(),
      restaurant({
        Id: 102,
        NameLang1: '鼎泰丰',
        Districts: [{ District: [{ NameLang1: '长宁' }, { NameLang1: '徐汇' }] }],
      }),
    ];
    // An empty-result text is passed although there are rows; the title check below proves that it
    // is not used while the chart has entries.
    const host = render('chart_list', {
      ...texts.jump_chart,
      pois,
      en: false,
      useDefaultLang: true,
      chart_empty_result: 'x',
    });
    const rows = Array.from(host.querySelectorAll('li.chart_item'), (item) => [
      item.id,
      text(item, '.chart_name'),
      Array.from(item.querySelectorAll('.district_name'), (name) => name.textContent),
    ]);
    // The rank is the position in the list plus one, independent of the id: record 101 comes first
    // and reads 1, record 102 reads 2.
    expect(rows).toEqual([
      ['poi_101', '1.小南国', ['静安']],
      ['poi_102', '2.鼎泰丰', ['长宁', '徐汇']],
    ]);
    expect(text(host, 'li.chart_item .district')?.startsWith(`地區:${NBSP}`)).toBe(true);
    expect([text(host, '.chart_header .title'), text(host, '.chart_header .day_range')]).toEqual([
      '十大好評升幅榜',
      '最近30日',
    ]);
    expect(text(host, '.chart_footer')).toBe('於統計時段內好評數目升幅最大的餐廳');
  });

  it('shows only the header with the empty text for a chart without rows', () => {
    // With no rows the empty text takes the place of the chart's own title in the same header
    // element, and the footer is dropped along with the rows.
    const host = render('chart_list', {
      ...texts.top_chart,
      pois: [],
      chart_empty_result: texts.chart_empty_result,
    });
    expect(host.querySelectorAll('.chart_item, .chart_footer')).toHaveLength(0);
    expect(text(host, '.chart_header .title')).toBe('对不起，我们找不到符合您要求的餐厅');
  });

  it('keeps the chart frame out of view until the charts are drawn', () => {
    const frame = render('chart_result_container', texts.top_chart).querySelector<HTMLElement>(
      '#chart_list',
    );
    // The frame is hidden by an inline style, so code that shows the charts has to change that
    // style; adding a class alone would not override it in the usual case.
    expect(frame?.style.display).toBe('none');
  });
});

describe('favourites row menu', () => {
  it('labels its two entries', () => {
    const host = render('favorite_menu', texts.favorite_menu);
    expect([text(host, '.edit_bookmark'), text(host, '.delete_bookmark')]).toEqual([
      '更改类别',
      '删除',
    ]);
  });
});
