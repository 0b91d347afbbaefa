/*
 * Holds the screen flow as literal data and has the compiler compare that data with a handwritten
 * list of states. The event names are derived from the rows, so a new row extends that type by
 * itself, and the callback names built on it follow. The state names are written out separately,
 * and the type check at the end ties them to the rows in both directions. The one import is a
 * type, so at run time the module is just the initial state and the array.
 */
import type { StateEvent } from '../platform/StateMachine';

/*
 * The screen state machine's table: every event in its fixed order, with the states it is taken
 * from ('*' for every state) and the one state it enters. Data only: ScreenState builds the
 * operations from it.
 */

/** The state before start-up. */
export const INITIAL_STATE = 'none';

/**
 * Rows do not record how a state was entered. The overview "poi_overview", for instance, is a
 * source of goBackToPoiSearchResult, goBackToChartListing, goBackToMap and others, so whoever
 * fires the event must pick the one matching the list the user came from. Some rows list their own
 * target as a source, such as displayPoiSearchResult from "poi_listing", which lets a listing be
 * shown again. The closing "as const" keeps each name a literal type, and "satisfies" checks the
 * row shape without widening those literals to string, which the types below depend on. Tests fix
 * the row count and the order at both ends.
 */
export const STATE_EVENTS = [
  { name: 'startup', from: ['none'], to: 'loading' },
  { name: 'ready', from: ['loading'], to: 'home' },
  { name: 'showAjaxLog', from: ['home'], to: 'ajax_log' },
  {
    name: 'goBackToHome',
    from: [
      'adv_search_form',
      'adv_search',
      'poi_listing',
      'chart_listing',
      'random_search',
      'init_nearby_search',
      'nearby_search',
      'sv_search',
      'amex_search',
      'quick_search',
      'top_chart_search',
      'jump_chart_search',
      'coupon_search',
      'coupon_listing',
      'favorite_search',
      'buffet_search',
      'buffet_listing',
      'get_next_buffet_page',
      'get_prev_buffet_page',
      'hotpot_search',
      'hotpot_listing',
      'get_next_hotpot_page',
      'get_prev_hotpot_page',
      'hotnews_search',
      'hotnews_listing',
      'get_next_page',
      'get_prev_page',
      'ajax_log',
      'get_next_coupon_page',
      'get_prev_coupon_page',
      'region_select',
    ],
    to: 'home',
  },
  { name: 'jumpToHome', from: ['*'], to: 'home' },
  // Fired with: keyword.
  { name: 'startQuickSearch', from: ['home'], to: 'quick_search' },
  { name: 'displayAdvSearchForm', from: ['home'], to: 'adv_search_form' },
  { name: 'startAdvSearch', from: ['adv_search_form'], to: 'adv_search' },
  {
    name: 'goBackToAdvSearchForm',
    from: [
      'poi_listing',
      'amex_adv_search',
      'get_featured_poi',
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
      'get_next_page',
      'get_prev_page',
      'adv_search',
    ],
    to: 'adv_search_form',
  },
  { name: 'startGetFeaturedPoi', from: ['adv_search_form', 'poi_listing'], to: 'get_featured_poi' },
  { name: 'startRandomSearch', from: ['home'], to: 'random_search' },
  { name: 'initNearbySearch', from: ['home'], to: 'init_nearby_search' },
  // Fired with: latitude, longitude.
  { name: 'startNearbySearch', from: ['home', 'init_nearby_search'], to: 'nearby_search' },
  // Fired with: latitude, longitude, page.
  { name: 'startNearbySearchSortByRating', from: ['poi_listing'], to: 'nearby_search' },
  // Fired with: latitude, longitude, page.
  { name: 'startNearbySearchSortByDistance', from: ['poi_listing'], to: 'nearby_search' },
  // Fired with: page.
  { name: 'startFilteredNearbySearchSortByRating', from: ['poi_listing'], to: 'nearby_search' },
  // Fired with: page.
  { name: 'startFilteredNearbySearchSortByDistance', from: ['poi_listing'], to: 'nearby_search' },
  // Fired with: page.
  { name: 'startFilteredCouponSearch', from: ['coupon_listing'], to: 'coupon_search' },
  // Fired with: page.
  { name: 'startFilteredAmexSearch', from: ['poi_listing'], to: 'amex_search' },
  { name: 'startFilteredHotpotSearch', from: ['hotpot_listing'], to: 'hotpot_search' },
  { name: 'startFilteredBuffetSearch', from: ['buffet_listing'], to: 'buffet_search' },
  { name: 'initAmexNearby', from: ['poi_listing'], to: 'init_amex_nearby_search' },
  // Fired with: latitude, longitude.
  { name: 'startAmexNearby', from: ['init_amex_nearby_search'], to: 'amex_search' },
  // Fired with: template data, redraw flag.
  {
    name: 'displayPoiSearchResult',
    from: [
      'random_search',
      'adv_search',
      'nearby_search',
      'sv_search',
      'amex_search',
      'amex_adv_search',
      'quick_search',
      'get_next_page',
      'get_prev_page',
      'favorite_search',
      'poi_listing',
      'init_amex_nearby_search',
      'adv_seatrova_search',
      'coupon_poichain_search',
    ],
    to: 'poi_listing',
  },
  { name: 'displaySr1Map', from: ['poi_listing'], to: 'sr1_map' },
  { name: 'goBackToPoiSearchResultFromMap', from: ['sr1_map'], to: 'poi_listing' },
  {
    name: 'goBackToMap',
    from: [
      'get_poi_details',
      'poi_overview',
      'init_poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'poi_review_slider',
      'get_poi_photos',
      'poi_photo_gallery',
      'poi_photo_slider',
    ],
    to: 'sr1_map',
  },
  { name: 'startSeatrovaSearch', from: ['home'], to: 'sv_search' },
  { name: 'startAmexSearch', from: ['home'], to: 'amex_search' },
  { name: 'startAmexAdvSearch', from: ['adv_search_form'], to: 'amex_adv_search' },
  { name: 'startGetTopChart', from: ['home'], to: 'top_chart_search' },
  // Fired with: template data.
  { name: 'displayTopChart', from: ['top_chart_search'], to: 'chart_listing' },
  { name: 'startGetJumpChart', from: ['chart_listing'], to: 'jump_chart_search' },
  // Fired with: template data.
  { name: 'displayJumpChart', from: ['jump_chart_search'], to: 'chart_listing' },
  // Fired with: page.
  { name: 'startBuffetSearch', from: ['home'], to: 'buffet_search' },
  {
    name: 'displayBuffetListing',
    from: ['buffet_search', 'get_next_buffet_page', 'get_prev_buffet_page', 'buffet_listing'],
    to: 'buffet_listing',
  },
  { name: 'getNextBuffetListingPage', from: ['buffet_listing'], to: 'get_next_buffet_page' },
  { name: 'getPrevBuffetListingPage', from: ['buffet_listing'], to: 'get_prev_buffet_page' },
  { name: 'getBuffetDetails', from: ['buffet_listing'], to: 'get_buffet_details' },
  {
    name: 'displayBuffetDetails',
    from: [
      'get_buffet_details',
      'get_attached_poi',
      'get_attached_coupon',
      'poi_overview',
      'coupon_details',
      'poi_review_list',
      'get_poi_reviews',
      'poi_photo_gallery',
      'get_poi_photos',
      'get_buffet_photos',
      'buffet_photo_gallery',
    ],
    to: 'buffet_details',
  },
  {
    name: 'goBackToBuffetDetails',
    from: ['get_buffet_photos', 'buffet_photo_gallery'],
    to: 'buffet_details',
  },
  { name: 'getBuffetPhotos', from: ['buffet_details'], to: 'get_buffet_photos' },
  {
    name: 'displayBuffetPhotoGallery',
    from: ['buffet_details', 'get_buffet_photos', 'buffet_photo_slider'],
    to: 'buffet_photo_gallery',
  },
  { name: 'displayBuffetPhotoSlider', from: ['buffet_photo_gallery'], to: 'buffet_photo_slider' },
  {
    name: 'goBackToBuffetListing',
    from: ['get_buffet_details', 'buffet_details'],
    to: 'buffet_listing',
  },
  // Fired with: page.
  { name: 'startHotpotSearch', from: ['home'], to: 'hotpot_search' },
  {
    name: 'displayHotpotListing',
    from: ['hotpot_search', 'get_next_hotpot_page', 'get_prev_hotpot_page', 'hotpot_listing'],
    to: 'hotpot_listing',
  },
  { name: 'getNextHotpotListingPage', from: ['hotpot_listing'], to: 'get_next_hotpot_page' },
  { name: 'getPrevHotpotListingPage', from: ['hotpot_listing'], to: 'get_prev_hotpot_page' },
  { name: 'getHotpotDetails', from: ['hotpot_listing'], to: 'get_hotpot_details' },
  {
    name: 'displayHotpotDetails',
    from: [
      'get_hotpot_details',
      'get_attached_poi',
      'get_attached_coupon',
      'poi_overview',
      'coupon_details',
      'poi_review_list',
      'get_poi_reviews',
      'poi_photo_gallery',
      'get_poi_photos',
    ],
    to: 'hotpot_details',
  },
  {
    name: 'goBackToHotpotListing',
    from: ['get_hotpot_details', 'hotpot_details'],
    to: 'hotpot_listing',
  },
  { name: 'startHotNewsSearch', from: ['home'], to: 'hotnews_search' },
  { name: 'displayHotNewsSearchResult', from: ['hotnews_search'], to: 'hotnews_listing' },
  { name: 'getHotNewsDetails', from: ['hotnews_listing'], to: 'get_hotnews_details' },
  {
    name: 'displayHotNewsDetails',
    from: [
      'get_hotnews_details',
      'get_attached_poi',
      'get_attached_coupon',
      'poi_overview',
      'coupon_details',
      'poi_review_list',
      'get_poi_reviews',
      'poi_photo_gallery',
      'get_poi_photos',
      'poi_chain_store_search',
      'poi_chain_store_listing',
    ],
    to: 'hotnews_details',
  },
  {
    name: 'goBackToHotNewsSearchResult',
    from: ['get_hotnews_details', 'hotnews_details'],
    to: 'hotnews_listing',
  },
  { name: 'startCouponSearch', from: ['home'], to: 'coupon_search' },
  // Fired with: template data, redraw flag.
  {
    name: 'displayCouponSearchResult',
    from: ['coupon_search', 'get_next_coupon_page', 'get_prev_coupon_page', 'coupon_listing'],
    to: 'coupon_listing',
  },
  {
    name: 'goBackToCouponSearchResult',
    from: ['init_coupon_details', 'get_coupon_details', 'coupon_details', 'coupon_search'],
    to: 'coupon_listing',
  },
  { name: 'initCouponDetails', from: ['coupon_listing'], to: 'init_coupon_details' },
  { name: 'startGetCouponDetails', from: ['init_coupon_details'], to: 'get_coupon_details' },
  { name: 'updateCouponDetails', from: ['get_coupon_details'], to: 'coupon_details' },
  {
    name: 'startGetAttachedPoi',
    from: ['coupon_details', 'hotnews_details', 'buffet_details', 'hotpot_details'],
    to: 'get_attached_poi',
  },
  { name: 'displayPoiDetails', from: ['get_attached_poi', 'get_featured_poi'], to: 'poi_overview' },
  {
    name: 'goBackToCouponDetails',
    from: [
      // Back from a coupon's restaurant also while it fades in or loads its overview again.
      'init_poi_overview',
      'get_poi_details',
      'get_attached_poi',
      'poi_overview',
      'poi_review_list',
      'get_poi_reviews',
      'poi_photo_gallery',
      'get_poi_photos',
      'coupon_poichain_search',
      'chain_listing',
    ],
    to: 'coupon_details',
  },
  // Fired with: coupon Id, page.
  { name: 'startGetCouponPoiChain', from: ['coupon_details'], to: 'coupon_poichain_search' },
  { name: 'displayChainListing', from: ['coupon_poichain_search'], to: 'chain_listing' },
  {
    name: 'goBackToChainListing',
    from: [
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
      'get_next_page',
      'get_prev_page',
      'init_poi_overview',
    ],
    to: 'chain_listing',
  },
  {
    name: 'goBackToPoiSearchResult',
    from: [
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
      'amex_search',
      'nearby_search',
      'get_next_page',
      'get_prev_page',
      'init_amex_nearby_search',
      'init_poi_overview',
      'get_featured_poi',
    ],
    to: 'poi_listing',
  },
  {
    name: 'goBackToChartListing',
    from: [
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
    ],
    to: 'chart_listing',
  },
  // Fired with: element id of the list container.
  {
    name: 'initializePoiOverview',
    from: ['poi_listing', 'chart_listing', 'chain_listing', 'poi_chain_store_listing', 'sr1_map'],
    to: 'init_poi_overview',
  },
  {
    name: 'startGetPoiDetails',
    from: [
      'init_poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'poi_review_slider',
      'get_poi_photos',
      'poi_photo_gallery',
      'poi_photo_slider',
    ],
    to: 'get_poi_details',
  },
  {
    name: 'displayPoiOverview',
    from: [
      'get_poi_details',
      'get_poi_reviews',
      'poi_review_list',
      'poi_review_slider',
      'get_poi_photos',
      'poi_photo_gallery',
      'poi_photo_slider',
    ],
    to: 'poi_overview',
  },
  // Fired with: page, redraw flag.
  {
    name: 'startGetPoiReviews',
    from: [
      'init_poi_overview',
      'get_poi_details',
      'poi_overview',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
      'poi_photo_slider',
    ],
    to: 'get_poi_reviews',
  },
  {
    name: 'displayPoiReviewList',
    from: [
      'init_poi_overview',
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_slider',
      'get_poi_photos',
      'poi_photo_gallery',
      'poi_photo_slider',
    ],
    to: 'poi_review_list',
  },
  {
    name: 'displayPoiReviewSlider',
    from: [
      'init_poi_overview',
      'get_poi_details',
      'poi_overview',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
      'poi_photo_slider',
    ],
    to: 'poi_review_slider',
  },
  { name: 'displayPoiReviewPhoto', from: ['poi_review_slider'], to: 'poi_review_photo' },
  { name: 'goBackToPoiReviewSlider', from: ['poi_review_photo'], to: 'poi_review_slider' },
  {
    name: 'startGetPoiPhotos',
    from: [
      'init_poi_overview',
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'poi_review_slider',
    ],
    to: 'get_poi_photos',
  },
  {
    name: 'displayPoiPhotoGallery',
    from: [
      'init_poi_overview',
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'poi_review_slider',
      'get_poi_photos',
      'poi_photo_slider',
    ],
    to: 'poi_photo_gallery',
  },
  {
    name: 'displayPoiPhotoSlider',
    from: [
      'init_poi_overview',
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'poi_review_slider',
      'poi_photo_gallery',
    ],
    to: 'poi_photo_slider',
  },
  {
    name: 'startGetAttachedCoupon',
    from: ['poi_overview', 'hotnews_details', 'buffet_details', 'hotpot_details'],
    to: 'get_attached_coupon',
  },
  { name: 'displayCouponDetails', from: ['get_attached_coupon'], to: 'coupon_details' },
  {
    name: 'goBackToPoiOverview',
    from: ['get_attached_coupon', 'coupon_details'],
    to: 'poi_overview',
  },
  // Fired with: page.
  {
    name: 'getNextPoiSearchPage',
    from: ['poi_listing', 'poi_chain_store_listing'],
    to: 'get_next_page',
  },
  // Fired with: page.
  {
    name: 'getPrevPoiSearchPage',
    from: ['poi_listing', 'poi_chain_store_listing'],
    to: 'get_prev_page',
  },
  // Fired with: page.
  { name: 'getNextCouponSearchPage', from: ['coupon_listing'], to: 'get_next_coupon_page' },
  // Fired with: page.
  { name: 'getPrevCouponSearchPage', from: ['coupon_listing'], to: 'get_prev_coupon_page' },
  { name: 'displayAboutUs', from: ['*'], to: 'about_us' },
  { name: 'startAuthMyFavorites', from: ['home'], to: 'login' },
  { name: 'startMyFavorites', from: ['home'], to: 'favorite_search' },
  { name: 'startPoiShare', from: ['poi_overview'], to: 'poi_share' },
  { name: 'endPoiShare', from: ['poi_share', 'poi_share_intent'], to: 'poi_overview' },
  { name: 'startPoiShareIntent', from: ['poi_share'], to: 'poi_share_intent' },
  // Fired with: page.
  { name: 'startFilteredSeatrovaSearch', from: ['poi_listing'], to: 'adv_seatrova_search' },
  { name: 'checkPoiBookmarkStatus', from: ['poi_overview'], to: 'poi_bookmark_check' },
  { name: 'initPoiBookmark', from: ['poi_bookmark_check'], to: 'init_poi_bookmark' },
  { name: 'startPoiBookmark', from: ['poi_bookmark_check'], to: 'poi_bookmark' },
  { name: 'doPoiBookmark', from: ['poi_bookmark'], to: 'poi_bookmark_exec' },
  {
    name: 'endPoiBookmark',
    from: ['poi_bookmark_check', 'init_poi_bookmark', 'poi_bookmark', 'poi_bookmark_exec'],
    to: 'poi_overview',
  },
  { name: 'initPoiBookmarkEditor', from: ['poi_listing'], to: 'init_poi_bookmark_editor' },
  { name: 'showPoiBookmarkEditor', from: ['init_poi_bookmark_editor'], to: 'poi_bookmark_editor' },
  { name: 'doPoiBookmarkEdit', from: ['poi_bookmark_editor'], to: 'poi_bookmark_edit_exec' },
  {
    name: 'cancelPoiBookmarkEdit',
    from: ['init_poi_bookmark_editor', 'poi_bookmark_editor', 'poi_bookmark_edit_exec'],
    to: 'poi_listing',
  },
  { name: 'doPoiBookmarkDelete', from: ['poi_listing'], to: 'poi_bookmark_delete_exec' },
  { name: 'endPoiBookmarkDelete', from: ['poi_bookmark_delete_exec'], to: 'poi_listing' },
  { name: 'startGetPoiChainStore', from: ['hotnews_details'], to: 'poi_chain_store_search' },
  {
    name: 'displayPoiChainStoreListing',
    from: ['poi_chain_store_search', 'get_next_page', 'get_prev_page'],
    to: 'poi_chain_store_listing',
  },
  {
    name: 'goBackToPoiChainStoreListing',
    from: [
      'get_poi_details',
      'poi_overview',
      'get_poi_reviews',
      'poi_review_list',
      'get_poi_photos',
      'poi_photo_gallery',
      'get_next_page',
      'get_prev_page',
      'init_poi_overview',
    ],
    to: 'poi_chain_store_listing',
  },
  { name: 'startRegionSelect', from: ['home'], to: 'region_select' },
  { name: 'endRegionSelect', from: ['region_select'], to: 'home' },
] as const satisfies readonly StateEvent[];

/** The name of one event of the table. */
export type StateEventName = (typeof STATE_EVENTS)[number]['name'];

/** Every state of the screen state machine, "none" included. */
export type ScreenStateName =
  | 'about_us'
  | 'adv_search'
  | 'adv_search_form'
  | 'adv_seatrova_search'
  | 'ajax_log'
  | 'amex_adv_search'
  | 'amex_search'
  | 'buffet_details'
  | 'buffet_listing'
  | 'buffet_photo_gallery'
  | 'buffet_photo_slider'
  | 'buffet_search'
  | 'chain_listing'
  | 'chart_listing'
  | 'coupon_details'
  | 'coupon_listing'
  | 'coupon_poichain_search'
  | 'coupon_search'
  | 'favorite_search'
  | 'get_attached_coupon'
  | 'get_attached_poi'
  | 'get_buffet_details'
  | 'get_buffet_photos'
  | 'get_coupon_details'
  | 'get_featured_poi'
  | 'get_hotnews_details'
  | 'get_hotpot_details'
  | 'get_next_buffet_page'
  | 'get_next_coupon_page'
  | 'get_next_hotpot_page'
  | 'get_next_page'
  | 'get_poi_details'
  | 'get_poi_photos'
  | 'get_poi_reviews'
  | 'get_prev_buffet_page'
  | 'get_prev_coupon_page'
  | 'get_prev_hotpot_page'
  | 'get_prev_page'
  | 'home'
  | 'hotnews_details'
  | 'hotnews_listing'
  | 'hotnews_search'
  | 'hotpot_details'
  | 'hotpot_listing'
  | 'hotpot_search'
  | 'init_amex_nearby_search'
  | 'init_coupon_details'
  | 'init_nearby_search'
  | 'init_poi_bookmark'
  | 'init_poi_bookmark_editor'
  | 'init_poi_overview'
  | 'jump_chart_search'
  | 'loading'
  | 'login'
  | 'nearby_search'
  | 'none'
  | 'poi_bookmark'
  | 'poi_bookmark_check'
  | 'poi_bookmark_delete_exec'
  | 'poi_bookmark_edit_exec'
  | 'poi_bookmark_editor'
  | 'poi_bookmark_exec'
  | 'poi_chain_store_listing'
  | 'poi_chain_store_search'
  | 'poi_listing'
  | 'poi_overview'
  | 'poi_photo_gallery'
  | 'poi_photo_slider'
  | 'poi_review_list'
  | 'poi_review_photo'
  | 'poi_review_slider'
  | 'poi_share'
  | 'poi_share_intent'
  | 'quick_search'
  | 'random_search'
  | 'region_select'
  | 'sr1_map'
  | 'sv_search'
  | 'top_chart_search';

// Every state the table names is one of the states above, and each of them appears in the table.
type TableState =
  | typeof INITIAL_STATE
  | (typeof STATE_EVENTS)[number]['to']
  | Exclude<(typeof STATE_EVENTS)[number]['from'][number], '*'>;
/**
 * True only when each type is assignable to the other. The square brackets stop the condition from
 * being applied to each union member separately, so the unions are compared whole. With A as 'x' |
 * 'y' and B as 'x', the first test fails; with the two swapped, the first passes and the second
 * fails; both give false.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Turns a false comparison into a compile error, because false does not meet the constraint
 * "extends true".
 */
type Assert<T extends true> = T;
/**
 * Declaring this alias is enough to run the check, so it has a purpose although nothing refers to
 * it. A row that enters a state absent from ScreenStateName makes the comparison false, and so
 * does a listed state that no row names any more. The error then appears here and not at the row
 * concerned. To add a state, change the table and the union together. The check belongs to type
 * checking alone and leaves nothing behind at run time.
 */
type _TableMatchesStates = Assert<Same<TableState, ScreenStateName>>;
