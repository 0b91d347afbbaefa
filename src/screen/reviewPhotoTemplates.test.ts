/**
 * The review and photo templates, rendered with the real engine and page helpers from records
 * prepared the way the details screens prepare them.
 *
 * Fields inserted as markup ({{{...}}}), and why each is safe:
 * - poi_review_listing `excerpt` and poi_review_slider_item `Body`: built from tokens by the review
 *   text processing, which escapes every character of the review and writes only line-break tags
 *   and photo elements; inserted as markup only on a record that processing marked, any other
 *   record's text goes in escaped.
 * Everything else from the server is inserted escaped.
 */
import { describe, expect, it } from 'vitest';
import { NBSP, render } from './templates.fixtures';
import { DEFAULT_SITE_SETTINGS, createScRecord } from './langSc';
import { processReview } from '../details/reviewRecord';

const texts = createScRecord(DEFAULT_SITE_SETTINGS);
/**
 * Holds an element with an event attribute, a script and a plain bold element, so a value inserted
 * without escaping would leave something that the selectors below can find.
 */
const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script><b>x</b>';

/**
 * Builds a raw server record and runs it through the real processing. The overrides are merged in
 * before that step, so they are processed like the rest. The fixed day, 11 September 2013 (month 8
 * counts from 0), keeps relative times the same on every run. The [IMG:1] in the body refers to
 * the photo with position 1.
 */
function review(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return processReview(
    {
      Id: 501,
      Title: '味道不错',
      Body: '好吃\r\n[IMG:1]',
      EditorChoice: '1',
      SubmitTime: '2013-09-10 12:00:00',
      MealDate: '2013-09-01',
      WaitTime: 15,
      ScoreSmileIcon: 1,
      Tags: [{ Tag: '小笼包' }],
      NoScore: 0,
      Users: [
        {
          User: [{ Id: 3001, UserName: '老饕', PhotoIcon: 'a.png', ReviewCount: 12, UserGrade: 3 }],
        },
      ],
      Photos: [
        { Photo: [{ Position: 1, UrlMedium: 'm.jpg', UrlLarge: 'l.jpg', Caption: '门面' }] },
      ],
      DayCategoryLang1: '晚餐',
      Price: '80',
      PriceTypes: [{ PriceType: [{ NameLang1: '', NameLang2: 'Per person' }] }],
      Score1: 4,
      Score2: 3,
      Score3: 5,
      Score4: 4,
      Score5: 2,
      ...fields,
    },
    {
      texts: texts.poi_review,
      useDefaultLang: true,
      today: new Date(2013, 8, 11),
      windowWidth: 360,
    },
  );
}

/**
 * Has a reviewer with id 0 and nothing else, and does not go through processReview, so the
 * templates must cope with the missing fields.
 */
const PLACEHOLDER = { Users: [{ User: [{ Id: 0, UserName: '载入中...' }] }] };

/**
 * Wraps prepared reviews the way the listing expects them. The image path is a prefix that the
 * template completes with the reviewer's grade: grade 3 gives "img/tc/clevel_3.png".
 */
function reviewPart(data: unknown[], fields: Record<string, unknown> = {}): unknown {
  return {
    data,
    page: 1,
    pageCount: 3,
    review_count_desc: '食评',
    user_level_img_path: 'img/tc/clevel_',
    no_reviews: texts.poi_review.no_reviews,
    a11y: texts.poi_review.a11y,
    ...fields,
  };
}

/**
 * A photo in the flat form that the photo templates read directly; unlike a review it needs no
 * processing first.
 */
function photo(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 71,
    url_square: 'sq.jpg',
    url_large: 'md.jpg',
    submit_time: '1天前',
    caption: '招牌菜',
    user_avatar: 'u.png',
    user_name: '小吃货',
    ...fields,
  };
}

function photoPart(items: unknown[], hasMore = true): unknown {
  return {
    items,
    has_more_button: hasMore,
    see_more_label: texts.poi_photos.see_more,
    no_photos: texts.poi_photos.no_photos,
    a11y: texts.poi_photos.a11y,
  };
}

/**
 * Returns the selectors that match nothing, so a failed comparison with the empty list names
 * exactly the parts that were not drawn.
 */
function missing(host: ParentNode, selectors: string[]): string[] {
  return selectors.filter((selector) => !host.querySelector(selector));
}

describe('review templates draw what their callers bind', () => {
  // The data comes from functions, so a record is built while its own test runs, and an error in
  // the processing fails that test and not the collecting of the file. The sliders must match
  // :empty, which even a space or a line break inside the wrapper would prevent.
  it.each<[string, () => unknown, string[]]>([
    [
      'poi_review_listing',
      () => reviewPart([review(), review({ Id: 502 })]),
      [
        '#poi_review_listing.page_content.with_nav.with_tab > .scroller > ul.poi_review_list',
        'li.poi_review_list_item[rel="501"]:not([role]) > .row_face[role="button"][tabindex="0"] .username',
        'li[rel="501"] img.user_icon[src="a.png"]',
        'li[rel="501"] img.user_grade[src="img/tc/clevel_3.png"]',
        'li[rel="501"] p.review_title img.poi_score_smiley.smile[src="img/ico_smile.png"][alt="好评"]',
        'li[rel="501"] p.excerpt',
        'li[rel="501"] .submit_time',
        'li[rel="501"] img.editor_choice[src="img/tc/ico_mfeatured.png"][alt="编辑推荐"]',
        'li.pagination a#poi_review_prev.paging_control.prev[role="button"][aria-label="上一页"]',
        'li.pagination .mv_paging_info',
        'li.pagination a#poi_review_next.paging_control.next[aria-label="下一页"]',
      ],
    ],
    ['poi_review_slider', () => ({}), ['#poi_review_slider.page_content.with_nav.with_tab:empty']],
    [
      'poi_review_slider_item',
      () => review(),
      [
        '.scroller > .review_header img.user_icon[rel="photo_icon"]',
        '.review_header img.user_grade[rel="user_grade"]',
        '.scroller > .filler',
        'p.review_title .submit_time',
        '.review_body p.review_photo_wrapper img.review_photo[src="m.jpg"][data-src="l.jpg"][title="门面"]',
        'ul.review_additional_info .label',
      ],
    ],
    [
      'poi_review_photo_popup',
      () => ({ popup_img_src: 'l.jpg', caption: '门面', a11y: texts.poi_review.a11y }),
      [
        '#review_photo_container.mv-modal.container[role="dialog"][aria-label="门面"] > .popup_face[role="button"][tabindex="0"][aria-label="关闭图片"] > img.popup_img.loading[src="l.jpg"]',
        'p.caption.loading',
      ],
    ],
  ])('%s', (name, data, selectors) => {
    expect(missing(render(name, data()), selectors)).toEqual([]);
  });

  it('names the popup of a photo without caption as a photo', () => {
    const popup = render('poi_review_photo_popup', {
      popup_img_src: 'l.jpg',
      caption: '',
      a11y: texts.poi_review.a11y,
    }).querySelector('#review_photo_container')!;
    // With an empty caption the popup takes its name from the general word for a photo, and the
    // caption element is left out altogether.
    expect([popup.getAttribute('aria-label'), popup.querySelector('.caption')]).toEqual([
      '图片',
      null,
    ]);
  });

  it('shows the paging row for a single page, and only the notice without reviews', () => {
    const single = render('poi_review_listing', reviewPart([review()], { pageCount: 1 }));
    expect(single.querySelector('.mv_paging_info')?.textContent).toBe(`1${NBSP}/${NBSP}1`);
    // Without reviews both the page and the page count are 0, and the paging row goes away along
    // with the items.
    const none = render('poi_review_listing', reviewPart([], { page: 0, pageCount: 0 }));
    expect(none.querySelector('li.empty_notice p')?.textContent).toBe('此餐厅暂时没有食评');
    expect(none.querySelectorAll('.pagination, .poi_review_list_item')).toHaveLength(0);
  });

  it('shows a reviewer with id 0 by name alone, marked for the placeholder test', () => {
    const list = render('poi_review_listing', reviewPart([PLACEHOLDER]));
    expect(list.querySelector('.username')?.textContent).toBe('载入中...');
    expect(list.querySelectorAll('.user_icon, .user_grade')).toHaveLength(0);
    const slide = render('poi_review_slider_item', PLACEHOLDER);
    // The reviewer's id is written to the rel attribute, so a placeholder slide can be recognised
    // in the page by its 0.
    expect(slide.querySelector('.username[rel="0"]')?.textContent).toBe('载入中...');
    // The body element is still drawn, but empty, and the list of additional information gets no
    // rows.
    expect(slide.querySelector('.review_body')?.textContent).toBe('');
    expect(slide.querySelectorAll('.review_additional_info li')).toHaveLength(0);
  });

  it('marks a reviewer without avatar no_photo and draws no avatar', () => {
    // The user has a grade and a review count but no PhotoIcon, so the avatar is the one thing
    // missing.
    const users = [{ User: [{ Id: 3, UserName: 'n', ReviewCount: 1, UserGrade: 1 }] }];
    const slide = render('poi_review_slider_item', review({ Users: users }));
    expect(slide.querySelector('p.user_info.no_photo .username')).not.toBeNull();
    expect(slide.querySelector('.user_icon')).toBeNull();
  });

  it('writes the information rows of a slide', () => {
    const slide = render('poi_review_slider_item', review());
    // The label is read as text but the value as markup, because the non-breaking spaces and the
    // line break are part of what is checked.
    const rows = Array.from(slide.querySelectorAll('.review_additional_info li'), (row) => [
      row.querySelector('.label')?.textContent,
      row.querySelector('.value')?.innerHTML,
    ]);
    // The scores are written in the order 1 to 5 with a break after the third. Two non-breaking
    // spaces follow each score except the fifth.
    expect(rows).toEqual([
      ['推荐美食', '小笼包'],
      ['用餐日期', '2013-09-01'],
      ['堂食等位时间', '15 分钟'],
      ['庆祝纪念', '晚餐'],
      ['人均消费', '每人约￥80'],
      [
        '评分',
        `味道&nbsp;<b>4</b>&nbsp;&nbsp;环境&nbsp;<b>3</b>&nbsp;&nbsp;服务&nbsp;<b>5</b>` +
          `&nbsp;&nbsp;<br>实惠&nbsp;<b>4</b>&nbsp;&nbsp;卫生&nbsp;<b>2</b>`,
      ],
    ]);
  });

  // The breaks do not depend on the scores: the one after the third place is written even when the
  // first three are empty, and the second language adds another after the fourth. With no scores
  // at all, the two breaks remain on their own.
  it.each([
    ['only Score4, default language', true, { Score4: 4 }, `<br>实惠&nbsp;<b>4</b>&nbsp;&nbsp;`],
    [
      'only Score4, second language',
      false,
      { Score4: 4 },
      `<br>实惠&nbsp;<b>4</b>&nbsp;&nbsp;<br>`,
    ],
    ['no scores, second language', false, {}, '<br><br>'],
  ])('keeps the rating line breaks with %s', (_case, useDefaultLang, scores, expected) => {
    // Three ways of having no score: 0, an empty text and undefined. They replace the fields after
    // the processing, so the template meets them exactly as written here.
    const none = { Score1: 0, Score2: '', Score3: undefined, Score4: 0, Score5: 0 };
    const slide = render('poi_review_slider_item', {
      ...review(),
      ...none,
      ...scores,
      useDefaultLang,
    });
    const rows = slide.querySelectorAll('.review_additional_info li');
    // The rating is the last row, so it is found from the end, whatever rows come before it.
    expect(rows[rows.length - 1]?.querySelector('.value')?.innerHTML).toBe(expected);
  });

  it('leaves out rows without values; a wait given as text gives no row', () => {
    // Each override removes one row: the tags, the meal date, the price, the rating (through
    // NoScore) and the waiting time, which is drawn for a number but not for a text. The occasion
    // is not overridden and remains.
    const slide = render(
      'poi_review_slider_item',
      review({ WaitTime: '15分钟', MealDate: '', Tags: [], Price: 0, NoScore: 1 }),
    );
    const labels = Array.from(
      slide.querySelectorAll('.review_additional_info .label'),
      (l) => l.textContent,
    );
    expect(labels).toEqual(['庆祝纪念']);
  });

  it('shows every server text of a review as text and creates no element from it', () => {
    // Besides the texts, some values begin with a quote, which would end an attribute early if it
    // were not escaped. NoScore is set because the rating draws its numbers in bold, and the check
    // below expects no bold element at all.
    const hostile = review({
      NoScore: 1,
      Title: HOSTILE,
      Body: HOSTILE,
      DayCategoryLang1: HOSTILE,
      Users: [
        { User: [{ Id: 9, UserName: HOSTILE, PhotoIcon: '" onload="x', UserGrade: '"><b>' }] },
      ],
      Photos: [{ Photo: [{ Position: 1, UrlMedium: '"><script>', Caption: HOSTILE }] }],
    });
    for (const name of ['poi_review_listing', 'poi_review_slider_item']) {
      // The slide is bound to the review itself, while the listing needs it wrapped as one page of
      // reviews.
      const host = render(
        name,
        name === 'poi_review_slider_item' ? hostile : reviewPart([hostile]),
      );
      expect(host.querySelectorAll('script, b').length).toBe(0);
      expect(host.querySelector('.username')?.textContent).toBe(HOSTILE);
      // If the quote in PhotoIcon ended the src attribute, the rest of the value would appear here
      // as an onload attribute.
      expect(host.querySelector('[onerror], [onload]')).toBeNull();
    }
    const slide = render('poi_review_slider_item', hostile);
    // The full text must come back character for character, so dropping the markup would fail here
    // just as inserting it would.
    expect(slide.querySelector('.review_body')?.textContent).toBe(HOSTILE);
    const popup = render('poi_review_photo_popup', { popup_img_src: '"><b>', caption: HOSTILE });
    expect(popup.querySelectorAll('b, script')).toHaveLength(0);
    expect(popup.querySelector('.caption')?.textContent).toBe(HOSTILE);
  });

  it('inserts a body as markup only for a prepared record', () => {
    // This record did not go through processReview and so lacks its mark. Both fields that can be
    // inserted as markup are filled, to show that each falls back to escaping.
    const raw = { Body: '<b>bold</b>', excerpt: '<i>x</i>', Users: PLACEHOLDER.Users };
    const slide = render('poi_review_slider_item', raw);
    expect(slide.querySelector('.review_body b')).toBeNull();
    expect(slide.querySelector('.review_body')?.textContent).toBe('<b>bold</b>');
    const list = render('poi_review_listing', reviewPart([raw]));
    expect(list.querySelector('.excerpt')?.textContent).toBe('<i>x</i>');
    const prepared = render('poi_review_slider_item', review({ Body: 'a\nb', Photos: [] }));
    // The break tag is put in front of the newline, which itself stays in the text.
    expect(prepared.querySelector('.review_body')?.innerHTML).toBe('a<br>\nb');
  });
});

describe('photo templates draw what their callers bind', () => {
  // A gallery picture is drawn with an empty src although its photo has a square address, whereas
  // the slide has its large picture's address from the start. The ids join a prefix and the
  // photo's id, as in thumb_71 and photo_71.
  it.each<[string, () => unknown, string[]]>([
    [
      'poi_photo_gallery',
      () => photoPart([photo(), photo({ id: 72 })]),
      [
        '#photo_gallery_wrapper.page_content.with_nav.with_tab > .scroller',
        'ul.poi_photo_gallery.clearfix > li.photo_thumb[rel="71"]:not([role]) > .row_face[role="button"][aria-label="查看图片"] > img#thumb_71[src=""]',
        'li.photo_thumb[rel="72"] > .row_face > img#thumb_72',
        'p.control_wrapper > a#cmd_load_more.css_button.shadow.default_color.medium.gray_text[role="button"]',
        '#ad_offset.ad_offset',
      ],
    ],
    [
      'poi_photo_slider',
      () => ({}),
      ['#photo_slider_wrapper.page_content.with_nav.with_tab:empty'],
    ],
    [
      'photo_swipe_item',
      () => photo(),
      [
        '.photo_header img.user_icon[src="u.png"]',
        '.photo_header .username',
        '.photo_header .submit_time',
        'img#photo_71.photo.loading[src="md.jpg"]',
        'p.caption',
      ],
    ],
  ])('%s', (name, data, selectors) => {
    expect(missing(render(name, data()), selectors)).toEqual([]);
  });

  it('appends further items in the gallery form', () => {
    // The items are rendered without a list around them, and must have the same structure as those
    // of the full gallery so that both can stand in one list.
    const host = render('poi_photo_gallery_items', {
      items: [photo({ id: 80 }), photo({ id: 81 })],
      a11y: texts.poi_photos.a11y,
    });
    expect(
      Array.from(host.querySelectorAll('li.photo_thumb > .row_face > img'), (img) => img.id),
    ).toEqual(['thumb_80', 'thumb_81']);
  });

  it('shows the notice above an empty list, without a load-more button', () => {
    const host = render('poi_photo_gallery', photoPart([], false));
    expect(host.querySelector('p.empty_notice')?.textContent).toBe('此餐厅暂时没有图片');
    // The list element is there even without photos; it just has no children.
    expect(host.querySelector('ul.poi_photo_gallery')?.children).toHaveLength(0);
    expect(host.querySelector('#cmd_load_more')).toBeNull();
  });

  // An id of 0 still gives a complete picture id, photo_0. The empty caption and avatar draw no
  // elements, and the missing avatar marks the user line no_photo.
  it('draws a placeholder slide with the photo_0 picture and no caption', () => {
    const host = render('photo_swipe_item', {
      id: 0,
      url_square: '',
      url_large: '',
      submit_time: '',
      caption: '',
      user_avatar: '',
      user_name: '载入中...',
    });
    expect(host.querySelector('img#photo_0.photo.loading')).not.toBeNull();
    expect(host.querySelector('.caption, .user_icon')).toBeNull();
    expect(host.querySelector('p.user_info.no_photo .username')?.textContent).toBe('载入中...');
  });

  it('shows captions and names holding markup as text', () => {
    // Overrides the two free texts of a photo, the caption and the user's name, and leaves the
    // other fields ordinary, so any element found below would come from one of them.
    const host = render('photo_swipe_item', photo({ caption: HOSTILE, user_name: HOSTILE }));
    expect(host.querySelectorAll('script, b, [onerror]')).toHaveLength(0);
    expect(host.querySelector('.caption')?.textContent).toBe(HOSTILE);
    expect(host.querySelector('.username')?.textContent).toBe(HOSTILE);
  });
});
