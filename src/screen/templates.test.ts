/**
 * Every template, and those of the home, city list, alert and request log screens, rendered with
 * the real engine and page helpers and checked for what their callers bind.
 *
 * Fields inserted as markup ({{{...}}}), and why each is safe:
 * - compatibility_alert `update_now`, `update_later`: labels of the text table, never outside text.
 * - search_result_list `defaultCategories`: built by the result record from category names that it
 *   escapes one by one before wrapping each in its span and joining them with ",&nbsp;"; the spans
 *   are the only markup in it. The user's own categories (`userCategories`) and every district,
 *   coupon and restaurant name go in escaped ({{...}}): the escaping keeps character references,
 *   so text the builder has already escaped shows the same as plain text would.
 * - about_us_container `body`, `inquiry`, `tnc`: the text table's own markup (the feature list
 *   items, the terms sentence with its site link); the site name in it is escaped where it is built.
 * Everything else from the server, the user or the shell is inserted escaped.
 */
import { describe, expect, it } from 'vitest';
import {
  NBSP,
  texts,
  render,
  text,
  ids,
  restaurant,
  resultList,
  coupon,
} from './templates.fixtures';
import { deepCopy } from '../platform/plainData';

// Data is built by a function that runs inside each test, so a failure while building it is
// reported for that one template and does not stop the whole table from loading.
describe('every template draws what its callers bind', () => {
  // The selectors pin structure as well as names. A child or sibling combinator fixes nesting and
  // order, and :empty fails as soon as the element holds text or another element. The negated ones
  // matter too: the main list must carry the photo address in data-src with no src, whereas the
  // branch list sets src directly. Likewise :not(.visible) applies where start_visible is not
  // passed, and the special listing, which passes it, must have the class.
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
    // The selectors run against the wrapper returned by render, so those that begin with the
    // template's root id match as well.
    const host = render(name, data());
    // Collecting the unmatched selectors lets one run report all the broken ones of a template
    // instead of stopping at the first.
    const missing = selectors.filter((selector) => !host.querySelector(selector));
    expect(missing).toEqual([]);
  });
});

describe('home screen', () => {
  it('shows the city on the city button once one is known, and nothing before', () => {
    // The empty string shows that the button is drawn even without a city; had the template left
    // it out, text would return undefined and the check would fail.
    expect(text(render('home_screen', texts.home_screen), '#cmd_lng')).toBe('');
    // The city is added to a new object, so the shared text table stays without alt_lang for the
    // other tests that render it.
    const withCity = { ...texts.home_screen, alt_lang: '上海' };
    expect(text(render('home_screen', withCity), '#cmd_lng')).toBe('上海');
  });

  it('hides the clear image by its display style', () => {
    const clear = render('home_screen', texts.home_screen).querySelector<HTMLElement>(
      '#clear_search',
    );
    // The style property reads inline declarations only, so hiding the image through a stylesheet
    // rule would not satisfy this check.
    expect(clear?.style.display).toBe('none');
  });

  it('draws the five icons of the menu with their actions, labels and images', () => {
    // The menu text is a list of pages and the template draws one page at a time, so the first
    // page is picked here.
    const host = render('home_screen_menu', texts.home_screen_menu[0]);
    // The text is taken from the whole link, so stray whitespace around the image or the label
    // would show up as a difference.
    const links = Array.from(host.querySelectorAll('.hs_icon > a'), (link) => [
      link.id,
      link.className,
      link.getAttribute('rel'),
      link.querySelector('img')?.getAttribute('src'),
      link.textContent,
    ]);
    // The rel attribute carries the action number as a string. The rows are in display order,
    // which is not numeric order: 2, 1, 3, 4, 8.
    expect(links).toEqual([
      ['hs_nearby', 'default_icon', '2', 'img/ico_loc.png', '附近餐厅'],
      ['hs_adv_search', 'default_icon', '1', 'img/ico_adv.png', '餐厅搜索'],
      ['hs_favorite', 'default_icon', '3', 'img/ico_fav.png', 'Yumbe行踪'],
      ['hs_coupon', 'default_icon', '4', 'img/ico_coupon.png', '优惠券'],
      ['hs_random', 'default_icon', '8', 'img/ico_random.png', '随机搜索'],
    ]);
  });

  it('draws an icon without an id as a generic link carrying its address', () => {
    // Leaving out the id is what selects the generic form of the icon. Both addresses contain an
    // ampersand to check that a query string survives being escaped into an attribute and parsed
    // again.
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
    // An element without an id attribute reports an empty id. The address sits in a custom
    // attribute named link, which has no matching DOM property and must be read with getAttribute;
    // action 16 ends up in rel.
    expect([link.id, link.className, link.getAttribute('link'), link.getAttribute('rel')]).toEqual([
      '',
      'generic_icon',
      'http://example.test/x?y=1&z=2',
      '16',
    ]);
    // For an icon marked remote, the image source is the full address exactly as given.
    expect(link.querySelector('img')?.getAttribute('src')).toBe(
      'http://cdn.example.test/i.png?a=1&b=2',
    );
  });
});

describe('city list', () => {
  it('draws one unmarked row per city with its id', () => {
    // The region also has a Code, but the exact row text below shows that only the name is
    // displayed, while the numeric RegionId goes into rel and reads back as the string 2.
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
    // The bar may have whitespace around its title from the template's layout, so this comparison
    // trims it, unlike the exact ones used for single elements.
    expect(text(host, '.sr_nav_wrapper')?.trim()).toBe('选择城市');
  });
});

describe('alerts', () => {
  it('shows markup in an alert message as text', () => {
    // Two checks are needed: the first proves that no element was created from the message, the
    // second that the tags are still readable. A template that stripped the tags would pass the
    // first and fail the second.
    const host = render('system_error_alert', { msg: '<b onclick="x()">坏</b>', ok_label: '确定' });
    expect(host.querySelector('p.msg b')).toBeNull();
    expect(text(host, 'p.msg')).toBe('<b onclick="x()">坏</b>');
    expect(text(host, '#exit_app')).toBe('确定');
  });

  // The store button is offered in both cases. Only a compatible version may put the update off,
  // so update_later appears only when compat is true.
  it.each([
    ['an incompatible version', false, ['goto_playstore']],
    ['a compatible version', true, ['goto_playstore', 'update_later']],
  ])('offers the right buttons for %s', (_label, compat, buttons) => {
    // The text table is spread last, so a key named compat or msg in it would replace the values
    // given here.
    const data = { compat, msg: '<i>新版本</i>', ...texts.compatibility };
    const host = render('compatibility_alert', data);
    // The ids come back in document order, so this also fixes the store button as the first of the
    // two.
    expect(ids(host, '.alert_controls a')).toEqual(buttons);
    expect(text(host, '#goto_playstore')).toBe('立即更新');
    // The message is escaped even though the button labels in the same template go in as markup.
    expect(text(host, 'p.msg')).toBe('<i>新版本</i>');
  });
});

describe('request log screen', () => {
  it('shows each record on its lines and the position only when it is set', () => {
    // The second record covers the empty values. A position of 0 and 0 counts as not set and drops
    // both lines, while an empty operation still keeps its line, so the lines before the position
    // stay at fixed places.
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
    // The outer list holds the records and the inner one the paragraph texts of each. The first
    // record gives six lines and the second four, so a position line that was drawn but left blank
    // would be noticed.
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
    // The single list item is the one that holds the two buttons; each logged request would add
    // another, so a count of one means that no record row was drawn.
    expect(host.querySelectorAll('.scroller li')).toHaveLength(1);
    // The words of the labels are joined by non-breaking spaces, and a label typed with ordinary
    // spaces would not be equal.
    expect([text(host, '#cmd_mail_log'), text(host, '#cmd_clear_log')]).toEqual([
      `Send${NBSP}Via${NBSP}Email`,
      `Clear${NBSP}Log`,
    ]);
  });
});
