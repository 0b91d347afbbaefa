/*
 * Checks how raw review text becomes display markup and a list excerpt, and how verdicts and dates
 * are turned into what the review shows. Body cases go through convertToReviewTemplate and then
 * renderReviewBody, the same two steps normalizeReviewBody runs on a record. The expected strings
 * pin the order of the cleaning steps as well as their results, so reordering them breaks cases
 * here. The exported single-step functions are tested apart from that sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  convertToReviewTemplate,
  createReviewExcerpt,
  formatDate,
  nl2br,
  nlstr2br,
  normalizeReviewBody,
  removeEmoticonPlaceHolder,
  removeEmoticons,
  removeSqrBracketTags,
  removeTemplateTags,
  renderReviewBody,
  setReviewSmiley,
} from './reviewText';
import type { ReviewPhotoRecord } from './reviewText';

/**
 * The first two texts are used whole, while days is a suffix: a gap of 7 gives '7' + '天前'.
 */
const TEXTS = { hours: '24小时内', day: '1天前', days: '天前' };

/**
 * The prefix s, m or l in each address shows which size the renderer picked. Position is left
 * unknown so that cases can pass 1 or '1'.
 */
function photo(position: unknown, name: string): ReviewPhotoRecord {
  return {
    Position: position,
    UrlSmall: `s/${name}`,
    UrlMedium: `m/${name}`,
    UrlLarge: `l/${name}`,
    Caption: `cap ${name}`,
  };
}

/**
 * Arguments go in as they are, so a case with special characters must pass them already escaped.
 * Title and alt are equal because the photos expected through this helper have captions; a bare
 * photo would take its alt from the photo name.
 */
function element(shown: string, large: string, caption: string): string {
  return (
    '<p class="review_photo_wrapper"><img class="review_photo" role="button" tabindex="0"' +
    ` src="${shown}" data-src="${large}"` +
    ` title="${caption}" alt="${caption}"></p>`
  );
}

/** The display markup of a raw body with its photos at a window width. */
function display(body: string, photos: ReviewPhotoRecord[] = [], width = 360): string {
  return renderReviewBody(convertToReviewTemplate(body), photos, width);
}

describe('review display text', () => {
  // Several results depend on the order of steps. Short emoticons go before codes, so ':Dog:'
  // loses ':D' and the remaining 'og:' has no opening colon to match as a code. In '12:30:45' the
  // part ':30:' has the form of a code and is removed. Breaks are split off first, which keeps a
  // code from matching across one, and CR LF or LF CR is matched as a pair before single
  // characters.
  it.each([
    ['CR LF gets one tag before it, and stays', 'a\r\nb', 'a<br>\r\nb'],
    ['LF LF gets two tags', 'a\n\nb', 'a<br>\n<br>\nb'],
    ['LF CR counts as one break', 'a\n\rb', 'a<br>\n\rb'],
    ['the escaped line break becomes a tag and goes', 'a\\r\\nb', 'a<br>b'],
    ['lower-case format tags vanish', '[b]x[/b][i]y[/i][u]z[/u]', 'xyz'],
    ['capital format tags stay', '[B]x[/B]', '[B]x[/B]'],
    [':D eats the start of a code, the rest stays', ':Dog: hi', 'og: hi'],
    ['hours:minutes:seconds lose the minutes', '12:30:45', '1245'],
    ['short emoticons keep their case', ':) :P :p :o :O', '  :p  :O'],
    ['an emoticon code goes', '好吃:smile_1:!', '好吃!'],
    [
      'markup shows as text',
      '<img src=x onerror=alert(1)>&lt;',
      '&lt;img src=x onerror=alert(1)&gt;&amp;lt;',
    ],
    ['a code cannot reach across a break', ':ab\n:', ':ab<br>\n:'],
    ['":lt:" is a code, removed before anything is escaped', 'a:lt:b', 'ab'],
    ['a marker without photos is dropped', 'a[IMG:1]b', 'ab'],
  ])('%s', (_case, body, expected) => {
    expect(display(body)).toBe(expected);
  });

  // Markers and positions are compared as text: 1 and '1' both match [IMG:1], while '01' and '12'
  // do not. The width test is strictly greater than 320, so 320 itself still counts as narrow. In
  // the case with three photos, the second is placed at its marker and the first and third follow
  // the text.
  it.each([
    [
      'a marked photo at its marker, wide window: medium shown, large opened',
      'a[IMG:1]b',
      [photo(1, 'one')],
      360,
      'a' + element('m/one', 'l/one', 'cap one') + 'b',
    ],
    [
      'narrow window (320): small shown, medium opened',
      'a[IMG:1]b',
      [photo('1', 'one')],
      320,
      'a' + element('s/one', 'm/one', 'cap one') + 'b',
    ],
    [
      'an unmarked photo follows the text, in list order',
      'a[IMG:2]',
      [photo(1, 'one'), photo(2, 'two'), photo(3, 'three')],
      360,
      'a' +
        element('m/two', 'l/two', 'cap two') +
        element('m/one', 'l/one', 'cap one') +
        element('m/three', 'l/three', 'cap three'),
    ],
    [
      'a marker written twice shows its photo twice',
      '[IMG:1]x[IMG:1]',
      [photo(1, 'one')],
      360,
      element('m/one', 'l/one', 'cap one') + 'x' + element('m/one', 'l/one', 'cap one'),
    ],
    [
      'position 1 is not matched by [IMG:12] nor by [IMG:01]',
      'a[IMG:12][IMG:01]',
      [photo(1, 'one')],
      360,
      'a' + element('m/one', 'l/one', 'cap one'),
    ],
    [
      'a marker for no photo is dropped, the others placed',
      '[IMG:9]a[IMG:1]',
      [photo(1, 'one')],
      360,
      'a' + element('m/one', 'l/one', 'cap one'),
    ],
    [
      'photo addresses and captions are escaped',
      'a',
      [{ Position: 1, UrlMedium: 'x" onload="evil', UrlLarge: 'y', Caption: '<b>"c"</b>' }],
      360,
      'a' + element('x&quot; onload=&quot;evil', 'y', '&lt;b&gt;&quot;c&quot;&lt;/b&gt;'),
    ],
  ])('%s', (_case, body, photos, width, expected) => {
    expect(display(body, photos, width)).toBe(expected);
  });

  it('replaces the record body, reading missing or broken photo groups as no photos', () => {
    // In turn: no Photos group, a group that is not an array, entries that are not objects, and an
    // empty group. Each yields an empty photo list, so the marker finds no photo and is dropped.
    const cases: Record<string, unknown>[] = [
      { Body: 'a[IMG:1]' },
      { Body: 'a[IMG:1]', Photos: 'none' },
      { Body: 'a[IMG:1]', Photos: [{ Photo: [null, 3] }] },
      { Body: 'a[IMG:1]', Photos: [] },
    ];
    for (const record of cases) {
      normalizeReviewBody(record, 360);
      expect(record.Body).toBe('a');
    }
    const missing: Record<string, unknown> = {};
    normalizeReviewBody(missing, 360);
    expect(missing.Body).toBe('');
  });
});

describe('review excerpt', () => {
  // One unit short of the limit, so whatever follows falls exactly on the cut.
  const ninetyNine = 'x'.repeat(99);
  // The length is summed over the cleaned tokens before anything is cut. With 96 letters, a tag
  // and 'z' the sum is 101: the tag just fills the last 4 units, and 'z' gives way to the dots.
  // After 99 letters only 1 unit is left, too little for a tag, so it is dropped. The emoji takes
  // two units, and a cut between them removes the first half too, leaving 99 letters.
  it.each([
    ['exactly 100 units: no dots', 'y'.repeat(100), 'y'.repeat(100)],
    ['101 units: cut to 100, then dots', 'y'.repeat(101), 'y'.repeat(100) + '...'],
    ['a marker counts as one blank', ninetyNine + '[IMG:1]', ninetyNine + ' '],
    ['a marker in the first 100 units', '[IMG:1]' + 'y'.repeat(100), ' ' + 'y'.repeat(99) + '...'],
    ['a tag counts 4 units', 'y'.repeat(96) + '\\r\\nz', 'y'.repeat(96) + '<br>' + '...'],
    ['a cut through a tag drops the tag', ninetyNine + '\nzz', ninetyNine + '...'],
    ['units are counted before escaping', '<'.repeat(101), '&lt;'.repeat(100) + '...'],
    ['a cut never leaves half a character', 'y'.repeat(99) + '😀z', 'y'.repeat(99) + '...'],
    ['markers, tags and emoticons go', '[b]好[/b]:D[IMG:3]吃:yum:', '好 吃'],
    ['no text gives the empty text', undefined, ''],
  ])('%s', (_case, body, expected) => {
    expect(createReviewExcerpt(body)).toBe(expected);
  });
});

describe('single cleaning steps', () => {
  // Here a photo marker turns into a blank, as in the excerpt, whereas the display path keeps it
  // as a token for its photo. Numbers are read as text and null as the empty text.
  it.each([
    [nl2br, 'a\r\nb\nc', 'a<br>\r\nb<br>\nc'],
    [nlstr2br, 'a\\r\\nb', 'a<br>b'],
    [removeSqrBracketTags, '[b]a[/b][I]', 'a[I]'],
    [removeEmoticons, ':D:(x', 'x'],
    [removeEmoticonPlaceHolder, ':a_1:b', 'b'],
    [removeTemplateTags, 'a[IMG:12]b', 'a b'],
    [nl2br, 42, '42'],
    [removeTemplateTags, null, ''],
  ])('%o', (step, value, expected) => {
    expect(step(value)).toBe(expected);
  });
});

describe('verdict smiley', () => {
  // An empty text counts as 0 and gives ok, but null and a missing field are no number and set
  // nothing. 2 is a number without a verdict, so it sets nothing either.
  it.each([
    ['the text "1"', '1', 'img/ico_smile.png', 'poi_score_smiley smile'],
    ['-1', -1, 'img/ico_cry.png', 'poi_score_smiley cry'],
    ['an empty text', '', 'img/ico_ok.png', 'poi_score_smiley ok'],
    ['0', 0, 'img/ico_ok.png', 'poi_score_smiley ok'],
    ['2', 2, undefined, undefined],
    ['null', null, undefined, undefined],
    ['missing', undefined, undefined, undefined],
    ['other text', 'good', undefined, undefined],
  ])('%s', (_case, verdict, smiley, smileyClass) => {
    const record: Record<string, unknown> = { ScoreSmileIcon: verdict };
    setReviewSmiley(record);
    expect([record.smiley, record.smiley_class]).toEqual([smiley, smileyClass]);
  });
});

describe('relative date', () => {
  // Across a month end the gap is the length of the earlier month minus the day, plus today's day:
  // 28 - 28 + 3 = 3 for 28 February 2013 seen on 3 March. The earlier month must be in the same
  // year, so 30 December seen on 2 January stays a date although only three days have passed.
  // Tomorrow gives -1, which also falls back to the date.
  it.each([
    ['the same day', '2013-09-11 10:00:00', [2013, 9, 11], '24小时内'],
    ['the day before', '2013-09-10 23:59:59', [2013, 9, 11], '1天前'],
    ['seven days before', '2013-09-04', [2013, 9, 11], '7天前'],
    ['eight days before', '2013-09-03 08:00:00', [2013, 9, 11], '2013-09-03'],
    ['31 January seen on 1 February', '2013-01-31', [2013, 2, 1], '1天前'],
    ['28 February 2013 seen on 3 March', '2013-02-28 12:00:00', [2013, 3, 3], '3天前'],
    ['29 February of a leap year seen on 2 March', '2012-02-29', [2012, 3, 2], '2天前'],
    ['30 December seen on 2 January', '2012-12-30', [2013, 1, 2], '2012-12-30'],
    ['tomorrow', '2013-09-12', [2013, 9, 11], '2013-09-12'],
    ['two months back', '2013-07-10', [2013, 9, 11], '2013-07-10'],
    ['parts that are not numbers', '2013-09-xx 10:00', [2013, 9, 11], '2013-09-xx'],
    ['an empty text', '', [2013, 9, 11], ''],
    ['missing', undefined, [2013, 9, 11], ''],
    ['not text', 20130911, [2013, 9, 11], ''],
  ])('%s', (_case, value, [year, month, day], expected) => {
    // The table writes months from 1 to 12, while Date counts them from 0.
    expect(formatDate(value, new Date(year!, month! - 1, day), TEXTS)).toBe(expected);
  });
});
