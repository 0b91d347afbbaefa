/**
 * Review text: the raw text a reviewer wrote becomes the slide's display markup and the list's
 * excerpt. The text is cut into tokens (text, line-break tag, photo) and cleaned on its raw
 * characters; markup appears only when the tokens are written out, with every character of the
 * review escaped, so nothing a reviewer types can become an element.
 */

import { escapeText } from '../platform/template/render';

export type ReviewToken =
  { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'photo'; position: string };

/** A review photo as the service sends it. */
export interface ReviewPhotoRecord {
  Position?: unknown;
  UrlSmall?: unknown;
  UrlMedium?: unknown;
  UrlLarge?: unknown;
  Caption?: unknown;
}

/** The texts of relative dates. */
export interface DateTexts {
  hours: string;
  day: string;
  days: string;
}

/** The length of an excerpt before its "...", in 16-bit units ("<br>" counts as 4). */
export const EXCERPT_LENGTH = 100;
const BR = '<br>';
/** Wider windows show the medium photo in the text and open the large one. */
export const NARROW_WINDOW = 320;

const LINE_BREAK = /(\r\n|\n\r|\r|\n)/g;
const ESCAPED_LINE_BREAK = /\\r\\n/g;
const OPENING_TAG = /\[[biu]\]/g;
const CLOSING_TAG = /\[\/[biu]\]/g;
const SHORT_EMOTICON = /:D|:\(|:o|:\)|:P/g;
const EMOTICON_CODE = /:[A-Za-z0-9_]+:/g;
const PHOTO_MARKER = /\[IMG:(\d+)\]/g;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// The single-text forms of the cleaning steps, for callers that want one of them alone.

export function nl2br(value: unknown): string {
  return asText(value).replace(LINE_BREAK, BR + '$1');
}

export function nlstr2br(value: unknown): string {
  return asText(value).replace(ESCAPED_LINE_BREAK, BR);
}

export function removeSqrBracketTags(value: unknown): string {
  return asText(value).replace(OPENING_TAG, '').replace(CLOSING_TAG, '');
}

export function removeEmoticons(value: unknown): string {
  return asText(value).replace(SHORT_EMOTICON, '');
}

export function removeEmoticonPlaceHolder(value: unknown): string {
  return asText(value).replace(EMOTICON_CODE, '');
}

export function removeTemplateTags(value: unknown): string {
  return asText(value).replace(PHOTO_MARKER, ' ');
}

/** Splits every text token at a pattern; each match becomes the tokens `replace` gives. */
function splitText(
  tokens: ReviewToken[],
  pattern: RegExp,
  replace: (match: RegExpExecArray) => ReviewToken[],
): ReviewToken[] {
  const out: ReviewToken[] = [];
  for (const token of tokens) {
    if (token.kind !== 'text') {
      out.push(token);
      continue;
    }
    let last = 0;
    pattern.lastIndex = 0;
    for (let match = pattern.exec(token.text); match; match = pattern.exec(token.text)) {
      if (match.index > last) out.push({ kind: 'text', text: token.text.slice(last, match.index) });
      out.push(...replace(match));
      last = match.index + match[0].length;
    }
    if (last < token.text.length) out.push({ kind: 'text', text: token.text.slice(last) });
  }
  return out;
}

function removeFromText(tokens: ReviewToken[], pattern: RegExp): ReviewToken[] {
  return tokens.map((token) =>
    token.kind === 'text' ? { kind: 'text', text: token.text.replace(pattern, '') } : token,
  );
}

/**
 * The cleaning sequence on tokens: a tag before each line break (which stays), the escaped
 * line break as a tag, then format tags, short emoticons and emoticon codes removed. No pattern
 * can span a tag or a photo, so cleaning each text token gives what cleaning the whole would.
 */
function clean(tokens: ReviewToken[]): ReviewToken[] {
  let out = splitText(tokens, LINE_BREAK, (match) => [
    { kind: 'br' },
    { kind: 'text', text: match[0] },
  ]);
  out = splitText(out, ESCAPED_LINE_BREAK, () => [{ kind: 'br' }]);
  out = removeFromText(out, OPENING_TAG);
  out = removeFromText(out, CLOSING_TAG);
  out = removeFromText(out, SHORT_EMOTICON);
  out = removeFromText(out, EMOTICON_CODE);
  return out.filter((token) => token.kind !== 'text' || token.text !== '');
}

/** The display tokens of a raw text: photo markers in place, the rest cleaned. */
export function convertToReviewTemplate(raw: unknown): ReviewToken[] {
  const marked = splitText([{ kind: 'text', text: asText(raw) }], PHOTO_MARKER, (match) => [
    { kind: 'photo', position: match[1] ?? '' },
  ]);
  return clean(marked);
}

/** Review characters show as they were written: `&` is escaped too, references and all. */
const escapeReviewText = escapeText;

interface PlacedPhoto {
  shown: string;
  large: string;
  caption: string;
}

/** A photo of the text: a button that opens its popup, named by its caption or else `name`. */
function photoElement(photo: PlacedPhoto, name: string): string {
  const caption = escapeReviewText(photo.caption);
  const alt = caption === '' ? escapeReviewText(name) : caption;
  return (
    '<p class="review_photo_wrapper"><img class="review_photo" role="button" tabindex="0"' +
    ` src="${escapeReviewText(photo.shown)}" data-src="${escapeReviewText(photo.large)}"` +
    ` title="${caption}" alt="${alt}"></p>`
  );
}

/** The review's photo list, or an empty one when the group is missing or malformed. */
export function reviewPhotos(record: unknown): ReviewPhotoRecord[] {
  const photos = field(record, 'Photos');
  const list = Array.isArray(photos) ? field(photos[0], 'Photo') : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (photo): photo is ReviewPhotoRecord => typeof photo === 'object' && photo !== null,
  );
}

/**
 * Writes display tokens as markup, the photos at their markers and the unmarked ones after the
 * text. A marker that names none of the photos is left out: it would draw an empty box.
 */
export function renderReviewBody(
  tokens: readonly ReviewToken[],
  photos: readonly ReviewPhotoRecord[],
  windowWidth: number,
  photoName = '',
): string {
  const isWide = windowWidth > NARROW_WINDOW;
  const markers = new Set(tokens.flatMap((t) => (t.kind === 'photo' ? [t.position] : [])));
  const inline = new Map<string, PlacedPhoto>();
  const trailing: PlacedPhoto[] = [];
  for (const photo of photos) {
    const placed: PlacedPhoto = {
      shown: asText(isWide ? photo.UrlMedium : photo.UrlSmall),
      large: asText(isWide ? photo.UrlLarge : photo.UrlMedium),
      caption: asText(photo.Caption),
    };
    const position = asText(photo.Position);
    if (markers.has(position)) inline.set(position, placed);
    else trailing.push(placed);
  }
  let out = '';
  for (const token of tokens) {
    if (token.kind === 'text') out += escapeReviewText(token.text);
    else if (token.kind === 'br') out += BR;
    else {
      const photo = inline.get(token.position);
      if (photo) out += photoElement(photo, photoName);
    }
  }
  for (const photo of trailing) out += photoElement(photo, photoName);
  return out;
}

/**
 * The list's excerpt as markup: markers as blanks, cleaned, and past 100 units cut there with
 * "..." after it. A cut through a line-break tag drops the tag, so no partial tag is written.
 */
export function createReviewExcerpt(raw: unknown): string {
  const tokens = clean([{ kind: 'text', text: removeTemplateTags(raw) }]);
  const length = tokens.reduce((sum, t) => sum + (t.kind === 'text' ? t.text.length : 4), 0);
  const isCut = length > EXCERPT_LENGTH;
  let room = EXCERPT_LENGTH;
  let out = '';
  for (const token of tokens) {
    if (isCut && room <= 0) break;
    if (token.kind === 'br') {
      if (isCut && room < BR.length) break;
      out += BR;
      room -= BR.length;
    } else if (token.kind === 'text') {
      let text = isCut ? token.text.slice(0, room) : token.text;
      room -= text.length;
      // Half of a character outside the basic plane would show as a broken glyph.
      if (isCut && room <= 0 && /[\uD800-\uDBFF]$/.test(text)) text = text.slice(0, -1);
      out += escapeReviewText(text);
    }
  }
  return isCut ? out + '...' : out;
}

/** Replaces the record's raw `Body` with its display markup; `photoName` names a bare photo. */
export function normalizeReviewBody(
  record: Record<string, unknown>,
  windowWidth: number,
  photoName = '',
): void {
  record.Body = renderReviewBody(
    convertToReviewTemplate(record.Body),
    reviewPhotos(record),
    windowWidth,
    photoName,
  );
}

/** A number, numeric text, or the empty text (0); anything else is no number. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  if (value.trim() === '') return 0;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

export type Verdict = 'smile' | 'ok' | 'cry';

const VERDICTS: ReadonlyMap<number, Verdict> = new Map([
  [1, 'smile'],
  [-1, 'cry'],
  [0, 'ok'],
]);

/** The review's verdict by `ScoreSmileIcon` (number or numeric text, empty text 0), or null. */
export function reviewVerdict(record: Record<string, unknown>): Verdict | null {
  const value = toNumber(record.ScoreSmileIcon);
  return (value === null ? undefined : VERDICTS.get(value)) ?? null;
}

/** Sets `smiley` and `smiley_class` from the verdict; an unknown verdict sets nothing. */
export function setReviewSmiley(record: Record<string, unknown>): void {
  const verdict = reviewVerdict(record);
  if (verdict === null) return;
  record.smiley = `img/ico_${verdict}.png`;
  record.smiley_class = `poi_score_smiley ${verdict}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * A date-time text as "24小时内", "1天前" or "N天前" for the last seven days of this month and
 * the one before, else its date part; anything but text gives the empty text.
 */
export function formatDate(value: unknown, today: Date, texts: DateTexts): string {
  if (typeof value !== 'string') return '';
  const datePart = value.split(' ')[0] ?? '';
  const parts = datePart.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return datePart;
  const [year, month, day] = parts.map((part) => parseInt(part, 10)) as [number, number, number];
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const thisDay = today.getDate();
  let gap: number;
  if (year === thisYear && month === thisMonth) gap = thisDay - day;
  else if (year === thisYear && month === thisMonth - 1) {
    gap = daysInMonth(year, month) - day + thisDay;
  } else return datePart;
  if (gap === 0) return texts.hours;
  if (gap === 1) return texts.day;
  if (gap >= 2 && gap <= 7) return String(gap) + texts.days;
  return datePart;
}

/** An own field of a record, or undefined for anything that is not one. */
export function field(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}
