/**
 * Prepares a review record from the service for the list and the slides, once, when its page
 * arrives. It never throws: a missing group or field counts as empty, so every review leaves with
 * its escaped display body and excerpt, and only a record prepared here is drawn with markup.
 */
import {
  createReviewExcerpt,
  field,
  formatDate,
  normalizeReviewBody,
  reviewVerdict,
  setReviewSmiley,
  toNumber,
} from './reviewText';
import type { DateTexts } from './reviewText';
import type { ReviewA11yTexts } from '../screen/langTypes';

/** The text group of the reviews, as the text table holds it. */
export interface ReviewTexts extends DateTexts {
  review_count_desc: string;
  user_level_img_path: string;
  labels: Readonly<Record<string, string>>;
  a11y: ReviewA11yTexts;
}

export interface ReviewContext {
  texts: ReviewTexts;
  useDefaultLang: boolean;
  today: Date;
  windowWidth: number;
}

/** Set on a record once it is prepared: the templates insert its body as markup only then. */
export const PROCESSED = 'isProcessed';

/** Prepares the review in place (the slider shares the record) and returns it. */
export function processReview(value: unknown, context: ReviewContext): Record<string, unknown> {
  const record: Record<string, unknown> =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  // A record met again (the same answer handed on twice) keeps what it has.
  if (record[PROCESSED] === true) return record;
  const { texts } = context;
  record.excerpt = createReviewExcerpt(record.Body);
  record.EditorChoice = toNumber(record.EditorChoice) === 1;
  record.SubmitTime = formatDate(record.SubmitTime, context.today, texts);
  record.MealDate = formatDate(record.MealDate, context.today, texts);
  if ('WaitTime' in record) {
    const wait = record.WaitTime;
    record.WaitTime =
      typeof wait === 'number' && Number.isFinite(wait)
        ? `${wait} ${texts.labels.minutes ?? ''}`
        : false;
  }
  setReviewSmiley(record);
  const verdict = reviewVerdict(record);
  if (verdict !== null) record.smiley_label = texts.a11y[verdict];
  normalizeReviewBody(record, context.windowWidth, texts.a11y.photo);
  record.review_count_desc = texts.review_count_desc;
  record.user_level_img_path = texts.user_level_img_path;
  record.useDefaultLang = context.useDefaultLang;
  record.a11y = texts.a11y;
  const tags = field(record, 'Tags');
  const dishes = Array.isArray(tags) ? field(tags[0], 'Tag') : undefined;
  if (typeof dishes === 'string' && dishes !== '') record.RecommendedDishes = dishes;
  if (toNumber(record.NoScore) === 0) record.ShowRatings = true;
  for (const [key, text] of Object.entries(texts.labels)) record[key] = text;
  record[PROCESSED] = true;
  return record;
}
