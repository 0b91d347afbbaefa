/** Selectors of the elements that each hold one screen or window (member `container`). */
export class MVContainers {
  /**
   * With no type annotation, a readonly static keeps its literal type, so `ContainerSelector`
   * below is the union of exactly these strings. Annotating a member as `string` would widen that
   * union to any text. The leading '#' belongs to each value: it suits a selector query, not a
   * lookup by bare id.
   */
  static readonly HOME_CONTAINER = '#home_container';
  static readonly SF_CONTAINER = '#search_filter_container';
  static readonly SR_CONTAINER = '#search_result_container';
  static readonly CHART_CONTAINER = '#chart_result_container';
  static readonly COUPON_CONTAINER = '#coupon_result_container';
  static readonly COUPON_DETAILS_CONTAINER = '#coupon_details_container';
  /**
   * From here on some member names leave out the `_CONTAINER` suffix, though the element id keeps
   * it.
   */
  static readonly ABOUT_US = '#about_us_container';
  static readonly CONTACT_US = '#contact_us_container';
  static readonly USER_LOGIN = '#login_container';
  static readonly FORGOT_PASSWORD = '#forgot_password_container';
  /**
   * The one selector here whose id does not end in `_container`; `ContainerSelector` accepts it
   * like the others.
   */
  static readonly FORGOT_PASSWORD_ERROR = '#forgot_password_error';
  static readonly PHOTO_UPLOAD = '#photo_upload_container';
  static readonly POI_DETAILS_CONTAINER = '#poi_details_container';
  static readonly SEATROVA_FILTER_CONTAINER = '#seatrova_filter_container';
  static readonly FOOD_NEWS_LISTING_CONTAINER = '#food_news_listing_container';
  static readonly FOOD_NEWS_DETAILS_CONTAINER = '#food_news_details_container';
  static readonly SPECIAL_LISTING_CONTAINER = '#special_listing_container';
  static readonly BUFFET_DETAILS_CONTAINER = '#buffet_details_container';
  static readonly BUFFET_PHOTO_CONTAINER = '#buffet_photo_container';
  static readonly HOTPOT_DETAILS_CONTAINER = '#hotpot_details_container';
  static readonly HOTPOT_FILTER_CONTAINER = '#hotpot_filter_container';
  static readonly BUFFET_FILTER_CONTAINER = '#buffet_filter_container';
  static readonly CHAIN_LISTING_CONTAINER = '#chain_listing_container';
}

/** The selector of one screen container. */
export type ContainerSelector = (typeof MVContainers)[Exclude<
  keyof typeof MVContainers,
  'prototype'
>];
