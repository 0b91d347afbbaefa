/**
 * The ids of the page's elements that the code looks up or creates (member `ids`). Each id is
 * spelled here only; the container selectors are made from it.
 */
export class MVElementIds {
  // Screen and window containers.
  static readonly HOME_CONTAINER = 'home_container';
  static readonly SF_CONTAINER = 'search_filter_container';
  static readonly SR_CONTAINER = 'search_result_container';
  static readonly CHART_CONTAINER = 'chart_result_container';
  static readonly COUPON_CONTAINER = 'coupon_result_container';
  static readonly COUPON_DETAILS_CONTAINER = 'coupon_details_container';
  static readonly ABOUT_US = 'about_us_container';
  static readonly CONTACT_US = 'contact_us_container';
  static readonly USER_LOGIN = 'login_container';
  static readonly FORGOT_PASSWORD = 'forgot_password_container';
  static readonly FORGOT_PASSWORD_ERROR = 'forgot_password_error';
  static readonly PHOTO_UPLOAD = 'photo_upload_container';
  static readonly POI_DETAILS_CONTAINER = 'poi_details_container';
  static readonly SEATROVA_FILTER_CONTAINER = 'seatrova_filter_container';
  static readonly FOOD_NEWS_LISTING_CONTAINER = 'food_news_listing_container';
  static readonly FOOD_NEWS_DETAILS_CONTAINER = 'food_news_details_container';
  static readonly SPECIAL_LISTING_CONTAINER = 'special_listing_container';
  static readonly BUFFET_DETAILS_CONTAINER = 'buffet_details_container';
  static readonly BUFFET_PHOTO_CONTAINER = 'buffet_photo_container';
  static readonly HOTPOT_DETAILS_CONTAINER = 'hotpot_details_container';
  static readonly HOTPOT_FILTER_CONTAINER = 'hotpot_filter_container';
  static readonly BUFFET_FILTER_CONTAINER = 'buffet_filter_container';
  static readonly CHAIN_LISTING_CONTAINER = 'chain_listing_container';
  static readonly AJAX_LOG_CONTAINER = 'ajax_log_container';
  static readonly REVIEW_PHOTO_CONTAINER = 'review_photo_container';

  // The home screen's controls.
  static readonly HOME_KEYWORD = 'hs_keyword';
  static readonly HOME_CLEAR_KEYWORD = 'clear_search';
  static readonly HOME_SEARCH_BUTTON = 'hs_search_btn';
  static readonly HOME_CITY_BUTTON = 'cmd_lng';
  static readonly HOME_MENU = 'hs_menu';

  // Inside the lists.
  static readonly SR_LIST = 'search_result_list';
  static readonly SR_MAP_BUTTON = 'sr_map';
  static readonly SR_NEXT_PAGE = 'poi_sr_next';
  static readonly SR_PREV_PAGE = 'poi_sr_prev';
  static readonly SR_FILTER_BUTTON = 'cmd_filter';
  static readonly SORT_BY_DISTANCE = 'sort_by_distance';
  static readonly SORT_BY_RATING = 'sort_by_rating';
  static readonly AMEX_FILTER_BUTTON = 'amex_filter';
  static readonly AMEX_NEARBY_BUTTON = 'amex_nearby';
  static readonly AMEX_BANNER = 'amex_banner';
  static readonly CHAIN_RESULT_LIST = 'chain_result_list';
  static readonly CHART_LIST = 'chart_list';
  static readonly COUPON_NEXT_PAGE = 'coupon_sr_next';
  static readonly COUPON_PREV_PAGE = 'coupon_sr_prev';
  static readonly ADV_FORM_NAV = 'adv_sf_nav';
  static readonly REGION_OPTIONS = 'location_options';

  // The request log.
  static readonly AJAX_LOG_WRAPPER = 'ajax_log_wrapper';
  static readonly AJAX_LOG_MAIL = 'cmd_mail_log';
  static readonly AJAX_LOG_CLEAR = 'cmd_clear_log';

  // Inside the windows. Some ids are in more than one window: look them up below its root.
  static readonly ABOUT_CONTENT = 'about_us_content';
  static readonly LOGIN_USERNAME = 'username';
  static readonly LOGIN_PASSWORD = 'password';
  static readonly LOGIN_BUTTON = 'cmd_user_login';
  static readonly LOGIN_FORGOT = 'sb_forgot';
  static readonly LOGIN_REGISTER = 'sb_register';
  /** The contact form's address field, and the forgotten-password window's. */
  static readonly CONTACT_EMAIL = 'sb_contact_email';
  static readonly FORGOT_SUBMIT = 'cmd_submit';
  static readonly CONTACT_NAME = 'sb_contact_name';
  static readonly CONTACT_TYPES = 'sb_report_types';
  static readonly CONTACT_CONTENT = 'sb_contact_content';
  /** The contact form's send button, and the filter forms' search button. */
  static readonly SEARCH_BUTTON = 'cmd_search';

  // The restaurant details screen.
  static readonly POI_OVERVIEW = 'poi_overview';
  static readonly POI_OVERVIEW_TAB = 'po_tab';
  static readonly POI_WANT_TO_GO = 'wanttogo';
  static readonly POI_HAVE_BEEN_TO = 'havebeento';

  // The coupon details screen.
  static readonly COUPON_CONTENT_WRAPPER = 'coupon_content_wrapper';

  // The reviews and photos tabs of a restaurant.
  static readonly POI_REVIEWS_TAB = 'pr_tab';
  static readonly POI_PHOTOS_TAB = 'pp_tab';
  static readonly POI_ACTIVE_TAB = 'active_tab';
  static readonly REVIEW_LISTING = 'poi_review_listing';
  static readonly REVIEW_SLIDER = 'poi_review_slider';
  static readonly REVIEW_PREV_PAGE = 'poi_review_prev';
  static readonly REVIEW_NEXT_PAGE = 'poi_review_next';
  static readonly PHOTO_GALLERY = 'photo_gallery_wrapper';
  static readonly PHOTO_SLIDER = 'photo_slider_wrapper';
  static readonly PHOTO_LOAD_MORE = 'cmd_load_more';
  static readonly PHOTO_GALLERY_END = 'ad_offset';
  /** Followed by a photo's id: its thumbnail in the gallery, its picture in a slide. */
  static readonly PHOTO_THUMB_PREFIX = 'thumb_';
  static readonly PHOTO_PICTURE_PREFIX = 'photo_';
  /** The element-id prefixes of the two sliders' strips and frames. */
  static readonly REVIEW_SLIDER_PREFIX = 'review';
  static readonly PHOTO_SLIDER_PREFIX = 'photo';

  // Masks and alerts over the page.
  static readonly LOADING_MASK = 'loading_mask';
  static readonly MODAL_MASK = 'modal_mask';
  static readonly ALERT_MASK = 'semi_opaque_mask';
  static readonly ALERT_EXIT = 'exit_app';
  static readonly COMPAT_ALERT = 'compat_alert';
  static readonly COMPAT_UPDATE = 'goto_playstore';
  static readonly COMPAT_LATER = 'update_later';

  // The photo upload window.
  static readonly PHOTO_SELECT_LINE = 'photo_select_wrapper';
  static readonly PHOTO_RESELECT_LINE = 'photo_reselect_wrapper';
  static readonly PHOTO_SELECT = 'cmd_select_photo';
  static readonly PHOTO_RESELECT = 'cmd_reselect_photo';
  static readonly PHOTO_CAPTION = 'sb_caption';
  static readonly PHOTO_CATEGORY = 'sb_category';
  static readonly PHOTO_RATING_LINE = 'photo_rating_opts';
  static readonly PHOTO_RATING = 'sb_rating';
  static readonly PHOTO_TERMS = 'chk_photo_tnc';
  static readonly PHOTO_UPLOAD_BUTTON = 'cmd_upload_photo';

  // The bookmark editor, over the modal mask.
  static readonly BOOKMARK_OPTIONS = 'bookmark_options';
  static readonly BOOKMARK_SCROLL_FRAME = 'member_options';
  static readonly BOOKMARK_SUBMIT = 'do_bookmark';

  // The advanced search form opened from home.
  static readonly ADV_FEATURED_CONTENT = 'adv_featured_content';

  // Inside the search forms. The filter forms repeat ids: look them up below the form's root.
  static readonly ADV_REGION = 'adv_region';
  static readonly ADV_DISTRICT = 'adv_district';
  static readonly ADV_LANDMARK = 'adv_landmark';
  static readonly ADV_CUISINE = 'adv_cuisine';
  static readonly ADV_DISHES = 'adv_dishes';
  static readonly ADV_RESTAURANT_TYPE = 'adv_restaurant_type';
  static readonly ADV_PRICES = 'adv_prices';
  static readonly ADV_TYPES = 'adv_types';
  static readonly ADV_KEYWORD = 'adv_keyword';
  static readonly ADV_RESERVATION = 'adv_chk_reservation';
  static readonly ADV_SEARCH_BUTTON = 'cmd_adv_search';
  static readonly ADV_RESET_BUTTON = 'cmd_adv_reset';
  static readonly SB_REGION = 'sb_region';
  static readonly SB_DISTRICT = 'sb_district';
  static readonly SB_LANDMARK = 'sb_landmark';
  static readonly SB_CUISINE = 'sb_cuisine';
  static readonly SB_DISHES = 'sb_dishes';
  static readonly SB_DISH = 'sb_dish';
  static readonly SB_RESTAURANT_TYPE = 'sb_restaurant_type';
  static readonly SB_PRICES = 'sb_prices';
  static readonly SB_TYPES = 'sb_types';
  static readonly SB_COUPON = 'sb_coupon';
  static readonly SV_REGION = 'sv_region';
  static readonly SV_DISTRICT = 'sv_district';
  static readonly SV_LANDMARK = 'sv_landmark';
  static readonly SV_CUISINE = 'sv_cuisine';
  static readonly SV_DISHES = 'sv_dishes';
  static readonly SV_RESTAURANT_TYPE = 'sv_restaurant_type';
  static readonly SV_PRICES = 'sv_prices';
  static readonly SV_TYPES = 'sv_types';
  // The card-offer and reservation filter windows.
  static readonly AMEX_FILTER_CONTAINER = 'amex_filter_container';
  static readonly AMEX_FILTER_NAV = 'amex_sf_nav';
  static readonly SEATROVA_FILTER_NAV = 'sv_sf_nav';
  static readonly AMEX_SEATROVA_TOGGLE = 'sb_seatrova';
  static readonly AMEX_APPLY_BUTTON = 'cmd_apply_amex_filter';
  static readonly AMEX_RESET_BUTTON = 'cmd_reset_amex_filter';
  static readonly SV_KEYWORD = 'sv_keyword';
  static readonly SV_SEARCH_BUTTON = 'cmd_sv_search';
  static readonly SV_RESET_BUTTON = 'cmd_sv_reset';

  // The nearby and coupon filter windows (their search button is SEARCH_BUTTON).
  static readonly NEARBY_FILTER = 'nearby_search_filter';
  static readonly NEARBY_FILTER_NAV = 'nb_sf_nav';
  static readonly COUPON_FILTER_NAV = 'coupon_sf_nav';
  static readonly SB_KEYWORD = 'sb_keyword';
  static readonly SB_RESET_BUTTON = 'cmd_reset';
  static readonly SB_RESERVATION = 'chk_reservation';
}

/** The id of one element of the table. */
export type ElementId = (typeof MVElementIds)[Exclude<keyof typeof MVElementIds, 'prototype'>];
