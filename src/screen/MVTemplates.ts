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

// The templates of the first screens (the city list, home and its menu, start-up's alerts) come
// with the page's first script; the rest are a chunk of their own (lateTemplates.ts), asked for
// once home is drawn or by the first render that needs one, so start-up neither loads nor reads it.
const STARTUP_FILES = import.meta.glob<string>(
  './templates/{home_screen,home_screen_menu,region_selection,system_error_alert,compatibility_alert}.tpl.html',
  { query: '?raw', import: 'default', eager: true },
);

let lateFiles: Record<string, string> | null = null;
let loading: Promise<Record<string, string>> | null = null;

/** Loads the rest of the template files once; after a failure the next call tries again. */
export function loadLateTemplates(): Promise<Record<string, string>> {
  loading ??= import('./lateTemplates').then(
    (module) => (lateFiles = module.LATE_TEMPLATE_FILES),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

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

/**
 * The template table: every screen's markup template under its name. Built from the page's own
 * files, it is complete once the later chunk has arrived; a table of given files is complete at
 * once. Entries never change once there.
 */
export class MVTemplates {
  private data: ReadonlyMap<TemplateName, string>;
  private isComplete: boolean;
  /** What waits for the rest of the table, in the order asked. */
  private waiting: (() => void)[] = [];

  constructor(_app: MVApp, files?: Record<string, string>) {
    this.isComplete = files !== undefined || lateFiles !== null;
    this.data = buildTemplateTable(files ?? { ...STARTUP_FILES, ...lateFiles });
  }

  /** Asks for the rest of the table, unless it is there. */
  load = (): void => {
    if (!this.isComplete) this.loadRest();
  };

  /** The text under exactly this name, or null; inherited member names are never entries. */
  get = (name: string): string | null => this.data.get(name as TemplateName) ?? null;

  /** Whether the name is an entry whose text has not arrived yet. */
  isPending = (name: string): boolean =>
    !this.isComplete &&
    !this.data.has(name as TemplateName) &&
    TEMPLATE_NAMES.some((n) => n === name);

  /** Whether the name is an entry, arrived or not. */
  has = (name: string): boolean => this.get(name) !== null || this.isPending(name);

  /**
   * Runs `fn` once every entry is there: now when they are, else on arrival, in the order asked.
   * The rest of the table is asked for now, unless `fetch` is false (the wait then ends with
   * whoever asks for it).
   */
  whenComplete(fn: () => void, { fetch = true }: { fetch?: boolean } = {}): void {
    if (this.isComplete) {
      fn();
      return;
    }
    this.waiting.push(fn);
    if (fetch) this.loadRest();
  }

  /** Every entry there, in table order. */
  entries(): IterableIterator<[TemplateName, string]> {
    return this.data.entries();
  }

  private loadRest(): void {
    loadLateTemplates().then(
      (late) => this.complete(late),
      (error: unknown) => console.log('template load exception: ' + String(error)),
    );
  }

  private complete(late: Record<string, string>): void {
    if (this.isComplete) return;
    this.isComplete = true;
    this.data = buildTemplateTable({ ...STARTUP_FILES, ...late });
    for (const fn of this.waiting.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.log('render template exception: ' + String(error));
      }
    }
  }
}
