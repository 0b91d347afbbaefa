/*
 * Pins down a table of screen events as fixed data, so that an accidental edit to it shows up as a
 * failing test. The first three tests check the table as a whole: its size, unique names, both
 * ends and the rows open to every state. The last one takes selected rows and compares position,
 * target and sources with lists written out here. Nothing is fired; the tests only read the table,
 * through small helpers that collect its states, split name lists and look a row up by name.
 */
import { describe, it, expect } from 'vitest';
import { STATE_EVENTS, INITIAL_STATE } from './state-table';

/**
 * Collects the distinct states that the rows mention, whether as a target or as a source. A state
 * named by many rows counts once, which is what makes the size of the result a count of states.
 */
function statesOf(table: typeof STATE_EVENTS): Set<string> {
  // Seeding with the initial state counts it even if no row were to name it.
  const states = new Set<string>([INITIAL_STATE]);
  for (const event of table) {
    states.add(event.to);
    // The '*' source stands for every state and is not one itself, so adding it would make the
    // count one too high.
    for (const source of event.from) if (source !== '*') states.add(source);
  }
  return states;
}

/** A list of state names written as one text. */
function words(text: string): string[] {
  // The trim matters because the multi-line lists begin and end with a line break and indentation,
  // which would otherwise give an empty string at each end. A blank text still gives one empty
  // string, not an empty list.
  return text.trim().split(/\s+/);
}

/**
 * Reduces one row to the three things the expectations compare. The number counts from 1, so the
 * first row, at index 0, has number 1 and a row at index 3 has number 4.
 */
function row(name: string) {
  const index = STATE_EVENTS.findIndex((event) => event.name === name);
  // For an unknown name the index is -1 and the event undefined. The result is then number 0, no
  // sources and no target, so the test fails with a readable difference instead of an exception.
  const event = STATE_EVENTS[index];
  // The sources are copied before sorting, because sort works in place and would reorder the
  // shared table for the tests that follow.
  return { number: index + 1, from: [...(event?.from ?? [])].sort(), to: event?.to };
}

describe('screen state table', () => {
  it('holds 112 uniquely named events over 79 states, starting in "none"', () => {
    expect(STATE_EVENTS).toHaveLength(112);
    // A repeated name would make the set smaller than the table. Unique names also matter to the
    // lookup by name, which finds just the first match.
    expect(new Set(STATE_EVENTS.map((event) => event.name)).size).toBe(112);
    expect(statesOf(STATE_EVENTS).size).toBe(79);
    expect(INITIAL_STATE).toBe('none');
  });

  it('keeps the fixed order from startup to endRegionSelect', () => {
    // Position is part of what is tested: inserting or moving a row near the top fails here, and
    // also shifts the row numbers expected further down.
    expect(STATE_EVENTS.slice(0, 6).map((event) => event.name)).toEqual([
      'startup',
      'ready',
      'showAjaxLog',
      'goBackToHome',
      'jumpToHome',
      'startQuickSearch',
    ]);
    // Together with the length of 112, this puts endRegionSelect at number 112, so a new row
    // cannot simply be appended after it.
    expect(STATE_EVENTS.at(-1)?.name).toBe('endRegionSelect');
  });

  it('allows only jumpToHome and displayAboutUs from every state', () => {
    // The cast widens the literal source types to plain strings, so that includes accepts '*' for
    // rows whose type does not list it. The filter keeps table order, so jumpToHome must also come
    // before displayAboutUs.
    expect(
      STATE_EVENTS.filter((event) => (event.from as readonly string[]).includes('*')).map(
        (e) => e.name,
      ),
    ).toEqual(['jumpToHome', 'displayAboutUs']);
  });

  // Rows whose sources are long or differ from a neighbour's by one state.
  it.each([
    [
      'goBackToHome',
      4,
      'home',
      words(`
        adv_search_form adv_search poi_listing chart_listing random_search init_nearby_search
        nearby_search sv_search amex_search quick_search top_chart_search jump_chart_search
        coupon_search coupon_listing favorite_search buffet_search buffet_listing
        get_next_buffet_page get_prev_buffet_page hotpot_search hotpot_listing
        get_next_hotpot_page get_prev_hotpot_page hotnews_search hotnews_listing get_next_page
        get_prev_page ajax_log get_next_coupon_page get_prev_coupon_page region_select
      `),
    ],
    ['startNearbySearch', 13, 'nearby_search', words('home init_nearby_search')],
    [
      'displayPoiSearchResult',
      24,
      'poi_listing',
      words(`
        random_search adv_search nearby_search sv_search amex_search amex_adv_search
        quick_search get_next_page get_prev_page favorite_search poi_listing
        init_amex_nearby_search adv_seatrova_search coupon_poichain_search
      `),
    ],
    [
      'goBackToMap',
      27,
      'sr1_map',
      words(`
        get_poi_details poi_overview init_poi_overview get_poi_reviews poi_review_list
        poi_review_slider get_poi_photos poi_photo_gallery poi_photo_slider
      `),
    ],
    [
      'displayBuffetDetails',
      40,
      'buffet_details',
      words(`
        get_buffet_details get_attached_poi get_attached_coupon poi_overview coupon_details
        poi_review_list get_poi_reviews poi_photo_gallery get_poi_photos get_buffet_photos
        buffet_photo_gallery
      `),
    ],
    [
      'displayCouponSearchResult',
      59,
      'coupon_listing',
      words(`
        coupon_search get_next_coupon_page get_prev_coupon_page coupon_listing
      `),
    ],
    [
      'goBackToCouponDetails',
      66,
      'coupon_details',
      words(`
        get_attached_poi poi_overview poi_review_list get_poi_reviews poi_photo_gallery
        get_poi_photos coupon_poichain_search chain_listing
      `),
    ],
    [
      'goBackToPoiSearchResult',
      70,
      'poi_listing',
      words(`
        get_poi_details poi_overview get_poi_reviews poi_review_list get_poi_photos
        poi_photo_gallery amex_search nearby_search get_next_page get_prev_page
        init_amex_nearby_search init_poi_overview
      `),
    ],
    [
      'goBackToChartListing',
      71,
      'chart_listing',
      words(`
        get_poi_details poi_overview get_poi_reviews poi_review_list get_poi_photos
        poi_photo_gallery
      `),
    ],
    [
      'initializePoiOverview',
      72,
      'init_poi_overview',
      words(`
        poi_listing chart_listing chain_listing poi_chain_store_listing sr1_map
      `),
    ],
    [
      'displayPoiReviewList',
      76,
      'poi_review_list',
      words(`
        init_poi_overview get_poi_details poi_overview get_poi_reviews poi_review_slider
        get_poi_photos poi_photo_gallery poi_photo_slider
      `),
    ],
    [
      'startGetPoiPhotos',
      80,
      'get_poi_photos',
      words(`
        init_poi_overview get_poi_details poi_overview get_poi_reviews poi_review_list
        poi_review_slider
      `),
    ],
    ['getNextPoiSearchPage', 86, 'get_next_page', words('poi_listing poi_chain_store_listing')],
    ['startPoiShareIntent', 95, 'poi_share_intent', words('poi_share')],
    [
      'endPoiBookmark',
      101,
      'poi_overview',
      words('poi_bookmark_check init_poi_bookmark poi_bookmark poi_bookmark_exec'),
    ],
    [
      'goBackToPoiChainStoreListing',
      110,
      'poi_chain_store_listing',
      words(`
        get_poi_details poi_overview get_poi_reviews poi_review_list get_poi_photos
        poi_photo_gallery get_next_page get_prev_page init_poi_overview
      `),
    ],
  ])('row %s is number %i into "%s" from exactly its sources', (name, number, to, from) => {
    // Both source lists are sorted, so their order within a row is free, but a missing, extra or
    // repeated source fails. The title's placeholders take the tuple's values in order: name,
    // number, target; the sources come last and are not printed.
    expect(row(name)).toEqual({ number, to, from: [...from].sort() });
  });
});
