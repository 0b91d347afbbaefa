/**
 * The templates of the home, city list, alert, request log and result list screens, rendered
 * with the real engine and page helpers and checked for what their callers bind.
 *
 * Fields inserted as markup ({{{...}}}), and why each is safe:
 * - compatibility_alert `update_now`, `update_later`: labels of the text table, never outside text.
 * - search_result_list `defaultCategories`: built by the result record from category names that it
 *   escapes one by one before wrapping each in its span and joining them with ",&nbsp;"; the spans
 *   are the only markup in it. The user's own categories (`userCategories`) and every district,
 *   coupon and restaurant name go in escaped ({{...}}): the escaping keeps character references,
 *   so text the builder has already escaped shows the same as plain text would.
 * Everything else from the server, the user or the shell is inserted escaped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TemplateRegistry } from '../platform/template/registry';
import { registerTemplateHelpers } from './pageHelpers';
import { MVLang, deepCopy } from './MVLang';
import type { MVApp } from '../core/MVApp';

const sources = import.meta.glob<string>('./templates/*.tpl.html', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const NBSP = '\u00a0';
const registry = new TemplateRegistry();
const texts = new MVLang({
  currLang: null,
  defaultLang: 'sc',
} as unknown as MVApp).getData('sc')!;

beforeAll(() => {
  registerTemplateHelpers(registry);
  for (const [path, source] of Object.entries(sources)) {
    registry.registerTemplate(path.replace(/^.*\/|\.tpl\.html$/g, ''), source);
  }
});

function render(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = registry.render(name, data);
  return host;
}

function text(host: ParentNode, selector: string): string | null | undefined {
  return host.querySelector(selector)?.textContent;
}

function ids(host: ParentNode, selector: string): string[] {
  return Array.from(host.querySelectorAll(selector), (element) => element.id);
}

/** A restaurant record as the result record decorates it. */
function restaurant(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 101,
    NameLang1: '小南国',
    NameLang2: 'Xiao Nan Guo',
    StatusText: '',
    Districts: [{ District: [{ NameLang1: '静安', NameLang2: 'Jing An' }] }],
    DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 7, UrlSmall: '/img/door/101.jpg' }] }],
    defaultCategories: '<span>本帮菜</span>,&nbsp;<span>海鲜</span>',
    PriceDescription: '￥101-200',
    ScoreSmile: 35,
    ScoreCry: 2,
    Displacement: '350m',
    Categories: [{ Category: [] }],
    ...fields,
  };
}

function resultList(pois: unknown[], fields: Record<string, unknown> = {}): unknown {
  return {
    ...deepCopy(texts.search_result),
    pois,
    page_info: '第1至2间（共2间餐厅）',
    useDefaultLang: true,
    en: false,
    hasPagination: true,
    page: 1,
    pageCount: 1,
    disableMapView: false,
    ...fields,
  };
}

function coupon(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 55,
    TitleLang1: '午市套餐八折',
    TitleLang2: 'Lunch 20% off',
    IsMobileAccepted: true,
    PoiNameForDisplay: '小南国',
    DistrictsForDisplay: '静安,&nbsp;徐汇',
    ExpireTime: '2014-01-31',
    ...fields,
  };
}

describe('every template draws what its callers bind', () => {
  it.each<[string, () => unknown, string[]]>([
    [
      'home_screen',
      () => texts.home_screen,
      [
        '.sr_nav_wrapper #cmd_lng.nav_control.lang',
        '#keyword_search input#hs_keyword[size="20"][placeholder="餐厅名"]',
        '#keyword_search a#hs_search_btn img[src="img/search_btn2.png"]',
        '#keyword_search img#clear_search[src="img/clear_text.png"]',
        '#hs_menu.page_content.with_nav.with_search.with_slidemenu:empty',
        'p.menu_pagination span.active',
      ],
    ],
    ['home_screen_menu', () => texts.home_screen_menu[0], ['.hs_icons .hs_icon a#hs_random']],
    [
      'region_selection',
      () => ({ ...texts.region_selection, regions: [{ Name: '上海', RegionId: 1, Code: '021' }] }),
      ['#location_selection #location_options .scroller ul.default_locations li[rel="1"]'],
    ],
    [
      'system_error_alert',
      () => ({ msg: 'x', ok_label: '确定' }),
      ['#system_error_alert p.msg', '#system_error_alert a#exit_app'],
    ],
    [
      'compatibility_alert',
      () => ({ compat: true, msg: 'x', ...texts.compatibility }),
      ['#compat_alert p.msg', '#compat_alert #goto_playstore', '#compat_alert #update_later'],
    ],
    [
      'app_ajax_log',
      () => ({ logs: [] }),
      [
        '#ajax_log_container.mv-container.start-right',
        '#ajax_log_wrapper.page_content.with_nav .scroller li #cmd_mail_log',
        '#ajax_log_wrapper #cmd_clear_log',
      ],
    ],
    [
      'search_result_container',
      () => texts.search_result,
      [
        '#search_result_container.mv-container.start-right',
        '.sr_nav_wrapper #sr_map.nav_control.nav_map',
        '#search_result_container > .sr_paging_info:empty',
      ],
    ],
    [
      'search_result_list',
      () => resultList([restaurant()]),
      [
        '#search_result_list.visuallyhidden.page_content.with_nav.with_pageinfo > .scroller',
        'ul.poi_search_result > li#poi_101.clearfix.sr_item',
        'li#poi_101 img#sr_photo_101.sr_door_img[data-src="/img/door/101.jpg"]:not([src])',
        'li#poi_101 .poi_cats',
        'li#poi_101 .poi_price_desc',
        'li#poi_101 .poi_scores img[src="img/smileys/ico_smile.png"]',
        'li#poi_101 .poi_misc_icons.clearfix',
        'li#poi_101 .poi_markers',
        'li.pagination a#poi_sr_prev.paging_control.prev',
        'li.pagination .mv_paging_info',
        'li.pagination a#poi_sr_next.paging_control.next',
      ],
    ],
    [
      'chain_result_list',
      () => resultList([restaurant()]),
      [
        '#chain_result_list.visuallyhidden.page_content.with_nav.with_pageinfo > .scroller',
        'ul.poi_search_result > li#poi_chain_101.clearfix.sr_item',
        'img#sr_photo_101.sr_door_img[src="/img/door/101.jpg"]',
        '#poi_sr_prev',
        '#poi_sr_next',
      ],
    ],
    [
      'coupon_result_container',
      () => texts.coupon_search_result,
      [
        '#coupon_result_container.mv-container.start-right:not(.visible)',
        '.sr_nav_wrapper #cmd_filter.nav_control.nav_filter.coupon_filter',
        '#coupon_result_container > .sr_paging_info',
        '#coupon_legend #coupon_print img[src="img/print.png"]',
        '#coupon_legend #coupon_no_print img[src="img/print_no.png"]',
      ],
    ],
    [
      'coupon_search_result_list',
      () => ({
        ...texts.coupon_search_result,
        coupons: [coupon()],
        en: false,
        page: 1,
        pageCount: 3,
      }),
      [
        '#search_result_list.visuallyhidden.page_content.with_nav.with_pageinfo.with_legend > .scroller',
        'ul.coupon_search_result > li#coupon_55.clearfix.sr_item',
        'li.pagination #coupon_sr_prev.paging_control.prev',
        'li.pagination #coupon_sr_next.paging_control.next',
      ],
    ],
    [
      'chart_result_container',
      () => texts.top_chart,
      [
        '#chart_result_container.mv-container.start-right',
        '#chart_result_wrapper.page.fullscreen.current',
        '#chart_list.page_content.with_nav > .scroller:empty',
      ],
    ],
    [
      'chart_list',
      () => ({ ...texts.top_chart, pois: [restaurant()], en: false, useDefaultLang: true }),
      ['.chart_header .title', 'li#poi_101.chart_item .district', '.chart_footer'],
    ],
    [
      'chain_listing_container',
      () => deepCopy(texts.search_result),
      ['#chain_listing_container.mv-container.start-right:not(.visible)', '.sr_paging_info'],
    ],
    [
      'special_listing_container',
      () => ({ header: '自助餐', start_visible: true }),
      [
        '#special_listing_container.mv-container.start-right.visible',
        '#cmd_filter.nav_control.nav_filter.sp_listing_filter',
        '.sr_paging_info',
      ],
    ],
    [
      'favorite_menu',
      () => texts.favorite_menu,
      [
        '.edit_menu > span.menu_left + span.menu_text.first.edit_bookmark + .divider',
        '.edit_menu > .divider + span.menu_text.last.delete_bookmark + span.menu_right',
      ],
    ],
  ])('%s', (name, data, selectors) => {
    const host = render(name, data());
    const missing = selectors.filter((selector) => !host.querySelector(selector));
    expect(missing).toEqual([]);
  });
});

describe('home screen', () => {
  it('shows the city on the city button once one is known, and nothing before', () => {
    expect(text(render('home_screen', texts.home_screen), '#cmd_lng')).toBe('');
    const withCity = { ...texts.home_screen, alt_lang: '上海' };
    expect(text(render('home_screen', withCity), '#cmd_lng')).toBe('上海');
  });

  it('hides the clear image by its display style', () => {
    const clear = render('home_screen', texts.home_screen).querySelector<HTMLElement>(
      '#clear_search',
    );
    expect(clear?.style.display).toBe('none');
  });

  it('draws the five icons of the menu with their actions, labels and images', () => {
    const host = render('home_screen_menu', texts.home_screen_menu[0]);
    const links = Array.from(host.querySelectorAll('.hs_icon > a'), (link) => [
      link.id,
      link.className,
      link.getAttribute('rel'),
      link.querySelector('img')?.getAttribute('src'),
      link.textContent,
    ]);
    expect(links).toEqual([
      ['hs_nearby', 'default_icon', '2', 'img/ico_loc.png', '附近餐厅'],
      ['hs_adv_search', 'default_icon', '1', 'img/ico_adv.png', '餐厅搜索'],
      ['hs_favorite', 'default_icon', '3', 'img/ico_fav.png', 'Yumbe行踪'],
      ['hs_coupon', 'default_icon', '4', 'img/ico_coupon.png', '优惠券'],
      ['hs_random', 'default_icon', '8', 'img/ico_random.png', '随机搜索'],
    ]);
  });

  it('draws an icon without an id as a generic link carrying its address', () => {
    const page = {
      items: [
        {
          action: 16,
          label: '网页',
          icon: 'http://cdn.example.test/i.png?a=1&b=2',
          remote: true,
          link: 'http://example.test/x?y=1&z=2',
        },
      ],
    };
    const link = render('home_screen_menu', page).querySelector('.hs_icon > a')!;
    expect([link.id, link.className, link.getAttribute('link'), link.getAttribute('rel')]).toEqual([
      '',
      'generic_icon',
      'http://example.test/x?y=1&z=2',
      '16',
    ]);
    expect(link.querySelector('img')?.getAttribute('src')).toBe(
      'http://cdn.example.test/i.png?a=1&b=2',
    );
  });
});

describe('city list', () => {
  it('draws one unmarked row per city with its id', () => {
    const data = {
      ...texts.region_selection,
      regions: [{ Name: '北京', RegionId: 2, Code: '010' }],
    };
    const host = render('region_selection', data);
    const rows = host.querySelectorAll('ul.default_locations > li');
    expect(Array.from(rows, (row) => [row.getAttribute('rel'), row.textContent])).toEqual([
      ['2', '北京'],
    ]);
    expect(host.querySelector('li.selected')).toBeNull();
    expect(text(host, '.sr_nav_wrapper')?.trim()).toBe('选择城市');
  });
});

describe('alerts', () => {
  it('shows markup in an alert message as text', () => {
    const host = render('system_error_alert', { msg: '<b onclick="x()">坏</b>', ok_label: '确定' });
    expect(host.querySelector('p.msg b')).toBeNull();
    expect(text(host, 'p.msg')).toBe('<b onclick="x()">坏</b>');
    expect(text(host, '#exit_app')).toBe('确定');
  });

  it.each([
    ['an incompatible version', false, ['goto_playstore']],
    ['a compatible version', true, ['goto_playstore', 'update_later']],
  ])('offers the right buttons for %s', (_label, compat, buttons) => {
    const data = { compat, msg: '<i>新版本</i>', ...texts.compatibility };
    const host = render('compatibility_alert', data);
    expect(ids(host, '.alert_controls a')).toEqual(buttons);
    expect(text(host, '#goto_playstore')).toBe('立即更新');
    expect(text(host, 'p.msg')).toBe('<i>新版本</i>');
  });
});

describe('request log screen', () => {
  it('shows each record on its lines and the position only when it is set', () => {
    const logs = [
      {
        ts: '2013-09-11 - 10:00:01',
        operation: 'mv.poi.getlist:nearby:1',
        duration: 120,
        url: '/api/rest?a=1&user_token=',
        lat: 31.2,
        lng: 121.4,
      },
      {
        ts: '2013-09-11 - 10:00:05',
        operation: '',
        duration: 8,
        url: '/api/rest?b=2',
        lat: 0,
        lng: 0,
      },
    ];
    const rows = render('app_ajax_log', { logs }).querySelectorAll('li.ajax_log_item');
    expect(
      Array.from(rows, (row) => Array.from(row.querySelectorAll('p'), (line) => line.textContent)),
    ).toEqual([
      [
        '2013-09-11 - 10:00:01',
        'mv.poi.getlist:nearby:1',
        `120${NBSP}ms`,
        '/api/rest?a=1&user_token=',
        `Lat:${NBSP}31.2`,
        `Lng:${NBSP}121.4`,
      ],
      ['2013-09-11 - 10:00:05', '', `8${NBSP}ms`, '/api/rest?b=2'],
    ]);
  });

  it('shows only the two buttons for an empty log', () => {
    const host = render('app_ajax_log', { logs: [] });
    expect(host.querySelectorAll('.scroller li')).toHaveLength(1);
    expect([text(host, '#cmd_mail_log'), text(host, '#cmd_clear_log')]).toEqual([
      `Send${NBSP}Via${NBSP}Email`,
      `Clear${NBSP}Log`,
    ]);
  });
});

describe('restaurant result frame', () => {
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
    const host = render('search_result_container', { ...deepCopy(texts.search_result), ...flags });
    expect(present.filter((id) => !host.querySelector(`#${id}`))).toEqual([]);
    expect(absent.filter((id) => host.querySelector(`#${id}`))).toEqual([]);
    const root = host.querySelector('#search_result_container')!;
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
    const banner = amex.querySelector<HTMLImageElement>('#amex_banner')!;
    expect([
      banner.getAttribute('src'),
      banner.getAttribute('width'),
      banner.getAttribute('height'),
    ]).toEqual(['/b.png', '360', '60']);
    expect(amex.querySelector('h1')?.classList.contains('amex_filter')).toBe(true);
    expect(text(amex, '#amex_nearby')).toBe('附近餐厅');
  });
});

describe('restaurant rows', () => {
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
    expect(text(row(poi), '.poi_name')).toBe(`小南国${NBSP}(静安)(徐汇)(已结业)`);
  });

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
    const sponsored = row(restaurant({ isSponsor: true, Displacement: '200m' }));
    expect(sponsored.classList.contains('sr_sponsor')).toBe(true);
    expect(text(sponsored, '.poi_markers')).toBe('推广餐厅');
    expect(text(row(restaurant()), '.poi_markers')).toBe('350m');
  });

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
    expect(marked.className).toBe('clearfix sr_item has_award has_amex');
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
    expect(text(marked, '.coupon_marker')).toBe('<八折>');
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
    expect(categories.textContent).toBe(`<b>x</b>,${NBSP}川菜${NBSP}|${NBSP}a&b`);
    // Unescaped user text is still shown as text, not parsed.
    const raw = row(restaurant({ userCategories: '<img src=x onerror=y>' })).querySelector(
      '.poi_cats',
    )!;
    expect(raw.querySelector('img')).toBeNull();
  });

  it('shows branch rows with their categories as text and the distance in metres', () => {
    const branch = row(
      restaurant({ defaultCategories: '本帮菜,&nbsp;<海鲜>', Distance: 420 }),
      {},
      'chain_result_list',
    );
    expect(branch.id).toBe('poi_chain_101');
    expect(text(branch, '.poi_cats')).toBe(`本帮菜,${NBSP}<海鲜>`);
    expect(text(branch, '.poi_markers')).toBe('420m');
  });

  it.each([
    ['an empty result', { page_info: '对不起', pois: [] }, 0, false],
    ['a random search', resultList([restaurant()], { hasPagination: false }), 1, false],
    ['a single page', resultList([restaurant()], { page: 1, pageCount: 1 }), 1, true],
  ])('draws %s with the right rows', (_label, data, rows, paging) => {
    const host = render('search_result_list', data);
    expect(host.querySelectorAll('li.sr_item')).toHaveLength(rows);
    expect(host.querySelector('li.pagination') !== null).toBe(paging);
    if (rows === 0) expect(host.querySelector('.scroller')?.children).toHaveLength(0);
  });

  it('counts pages as "page / count" and places the nearby frame below the sort header', () => {
    const host = render(
      'search_result_list',
      resultList([restaurant()], { page: 2, pageCount: 4, sr1_list_offset: 98 }),
    );
    expect(text(host, '.mv_paging_info')).toBe(`2${NBSP}/${NBSP}4`);
    expect(host.querySelector<HTMLElement>('#search_result_list')?.style.top).toBe('98px');
    expect(
      render('search_result_list', resultList([restaurant()])).querySelector<HTMLElement>(
        '#search_result_list',
      )?.style.top,
    ).toBe('');
  });

  it('fills the page information text with the rows and the total', () => {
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
    const host = couponList([
      coupon(),
      coupon({
        Id: 56,
        IsMobileAccepted: false,
        DistrictsForDisplay: undefined,
        PoiNameForDisplay: undefined,
      }),
    ]);
    const rows = Array.from(host.querySelectorAll('li.sr_item'), (item) => [
      item.id,
      Array.from(item.querySelectorAll('h2, p'), (line) => line.textContent),
      item.querySelector('img')?.getAttribute('src'),
    ]);
    expect(rows).toEqual([
      [
        'coupon_55',
        ['午市套餐八折', '小南国', `地区:${NBSP}静安,${NBSP}徐汇`, `有效期至:${NBSP}2014-01-31`],
        'img/print_no.png',
      ],
      ['coupon_56', ['午市套餐八折', `有效期至:${NBSP}2014-01-31`], 'img/print.png'],
    ]);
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
