import type { MVApp } from '../core/MVApp';

/** The names of the template table, in table order (the order of compiling ahead at start-up). */
export const TEMPLATE_NAMES = [
  'home_screen',
  'home_screen_menu',
  'region_selection',
  'system_error_alert',
  'compatibility_alert',
  'app_ajax_log',
  'search_result_container',
  'search_result_list',
  'coupon_result_container',
  'coupon_search_result_list',
  'chart_result_container',
  'chart_list',
  'chain_listing_container',
  'chain_result_list',
  'favorite_menu',
  'special_listing_container',
  'special_listing',
  'food_news',
  'food_news_items',
  'special_details_container',
  'buffet_photo_container',
  'buffet_photo_thumbs',
  'buffet_photo_slider',
  'buffet_photo_slider_item',
  'buffet_search_filter',
  'hotpot_search_filter',
  'about_us_container',
  'contact_us_container',
  'login_container',
  'forgot_password_container',
  'forgot_password_error',
  'photo_upload_container',
  'adv_search_filter',
  'nearby_search_filter',
  'coupon_listing_filter',
  'seatrova_search_filter',
  'amex_search_filter',
  'featured_restaurant',
  'poi_details_container',
  'poi_details_complete',
  'poi_active_tab',
  'poi_overview_complete',
  'poi_review_listing',
  'poi_review_slider',
  'poi_review_slider_item',
  'poi_review_photo_popup',
  'poi_photo_gallery',
  'poi_photo_gallery_items',
  'poi_photo_slider',
  'photo_swipe_item',
  'coupon_details_container',
  'coupon_details_complete',
  'coupon_content_wrapper',
  'bookmark_options',
] as const;

export type TemplateName = (typeof TEMPLATE_NAMES)[number];

// The template files are bundled with the page, so screens render without a request.
const TEMPLATE_FILES = import.meta.glob<string>('./templates/*.{tpl,part}.html', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Builds the table from template files keyed by path: only files named after an entry count, and
 * the entries come out in table order whatever order the files were found in.
 */
export function buildTemplateTable(
  files: Record<string, string>,
): ReadonlyMap<TemplateName, string> {
  const byName = new Map<string, string>();
  const parts = new Map<string, string>();
  for (const [path, text] of Object.entries(files)) {
    const match = /(?:^|\/)([a-z0-9_]+)\.(tpl|part)\.html$/.exec(path);
    if (match?.[1]) (match[2] === 'part' ? parts : byName).set(match[1], text);
  }
  const table = new Map<TemplateName, string>();
  for (const name of TEMPLATE_NAMES) {
    const text = byName.get(name);
    if (text !== undefined) table.set(name, withParts(text, parts, 0));
  }
  return table;
}

// Templates that draw the same markup share it as a part file ("name.part.html"), written into
// them where they say <!--#include name-->; parts may include parts, a few levels deep.
const INCLUDE = /<!--#include ([a-z0-9_]+)-->/g;
const MAX_INCLUDE_DEPTH = 4;

function withParts(text: string, parts: ReadonlyMap<string, string>, depth: number): string {
  return text.replace(INCLUDE, (_tag, name: string) => {
    const part = parts.get(name);
    if (part === undefined || depth >= MAX_INCLUDE_DEPTH) {
      console.warn(`template part ${name} is missing or nested too deep`);
      return '';
    }
    return withParts(part.trimEnd(), parts, depth + 1);
  });
}

/** The template table: every screen's markup template under its name; it never changes. */
export class MVTemplates {
  readonly data: ReadonlyMap<TemplateName, string>;

  constructor(_app: MVApp, files: Record<string, string> = TEMPLATE_FILES) {
    this.data = buildTemplateTable(files);
  }

  /** The text under exactly this name, or null; inherited member names are never entries. */
  get = (name: string): string | null => this.data.get(name as TemplateName) ?? null;

  /** Every entry, in table order. */
  entries(): IterableIterator<[TemplateName, string]> {
    return this.data.entries();
  }
}
