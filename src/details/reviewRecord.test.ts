/*
 * Runs processReview on plain objects and checks the fields it leaves on them. One full review
 * covers the derived values together, a table then varies a field or two at a time over a minimal
 * record, and the last cases cover values that are no record and a second call. The record is
 * changed in place, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { PROCESSED, processReview } from './reviewRecord';
import type { ReviewContext } from './reviewRecord';
import { DEFAULT_SITE_SETTINGS, createScRecord } from '../screen/langSc';

/**
 * Months count from 0, so 8 is September and a review of 2013-09-10 lies one day back. A width of
 * 360 is above the narrow limit of 320, which selects the medium photo to show and the large one
 * to open.
 */
const CONTEXT: ReviewContext = {
  texts: createScRecord(DEFAULT_SITE_SETTINGS).poi_review,
  useDefaultLang: true,
  today: new Date(2013, 8, 11),
  windowWidth: 360,
};

describe('processReview', () => {
  it('prepares every field of a full review', () => {
    // The text '-1' is read as a number and gives the cry verdict, and the empty NoScore counts as
    // 0, which turns the ratings on. The meal date lies ten days back, past the seven-day limit,
    // so it stays a date.
    const record = processReview(
      {
        Id: 7,
        Body: '好吃:D\r\n<b>[IMG:1]',
        EditorChoice: '1',
        SubmitTime: '2013-09-10 12:00:00',
        MealDate: '2013-09-01',
        WaitTime: 15,
        ScoreSmileIcon: '-1',
        Tags: [{ Tag: '小笼包' }],
        NoScore: '',
        Photos: [{ Photo: [{ Position: 1, UrlMedium: 'm', UrlLarge: 'l', Caption: '' }] }],
      },
      CONTEXT,
    );
    expect(record).toMatchObject({
      excerpt: '好吃<br>\r\n&lt;b&gt; ',
      EditorChoice: true,
      SubmitTime: '1天前',
      MealDate: '2013-09-01',
      WaitTime: '15 分钟',
      smiley: 'img/ico_cry.png',
      smiley_label: '差评',
      review_count_desc: '食评',
      user_level_img_path: 'img/tc/clevel_',
      useDefaultLang: true,
      RecommendedDishes: '小笼包',
      ShowRatings: true,
      taste: '味道',
      hygiene: '卫生',
      [PROCESSED]: true,
    });
    expect(record.Body).toBe(
      // A photo without caption is named as a photo: it is a button that opens its popup.
      '好吃<br>\r\n&lt;b&gt;<p class="review_photo_wrapper"><img class="review_photo"' +
        ' role="button" tabindex="0" src="m" data-src="l" title="" alt="图片"></p>',
    );
  });

  it.each([
    ['a wait given as text shows no wait row', { WaitTime: '15分钟' }, { WaitTime: false }],
    ['a missing wait stays missing', {}, { WaitTime: undefined }],
    ['no Tags group: no dishes', { Tags: undefined }, { RecommendedDishes: undefined }],
    ['an empty dish text: no dishes', { Tags: [{ Tag: '' }] }, { RecommendedDishes: undefined }],
    ['a broken Tags group: no dishes', { Tags: [null] }, { RecommendedDishes: undefined }],
    [
      'missing dates are empty',
      { SubmitTime: undefined, MealDate: 5 },
      { SubmitTime: '', MealDate: '' },
    ],
    ['a score given: no ratings', { NoScore: 1 }, { ShowRatings: undefined }],
    ['no NoScore: no ratings', { NoScore: undefined }, { ShowRatings: undefined }],
    ['editor choice 0', { EditorChoice: 0 }, { EditorChoice: false }],
  ])('%s', (_case, fields, expected) => {
    // The case's fields are spread last, so an explicit undefined replaces the default NoScore of
    // 0 and leaves ShowRatings unset.
    const record = processReview({ Body: 'x', NoScore: 0, ...fields }, CONTEXT);
    // Reading key by key lets an expected undefined match a field that was never set.
    for (const [key, value] of Object.entries(expected)) expect(record[key]).toEqual(value);
    expect(record[PROCESSED]).toBe(true);
  });

  it('gives every review, even one that is no record, an escaped body and excerpt', () => {
    for (const value of [null, 'text', [1], { Body: { nested: '<script>' } }]) {
      const record = processReview(value, CONTEXT);
      expect([record.Body, record.excerpt, record[PROCESSED]]).toEqual(['', '', true]);
    }
    const hostile = processReview({ Body: '<script>alert(1)</script>' }, CONTEXT);
    expect(hostile.Body).toBe('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('leaves a record prepared once as it is', () => {
    const record = processReview({ Body: '<b>' }, CONTEXT);
    // Without the early return on PROCESSED, the second call would escape the ampersands again and
    // give &amp;lt;b&amp;gt;.
    expect(processReview(record, CONTEXT).Body).toBe('&lt;b&gt;');
  });
});
