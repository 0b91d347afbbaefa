/** The kinds of search and listing; the engine's `currSearchType` holds one of these codes. */
export class MVSearchType {
  static readonly SEARCH_TYPE_KEYWORD = 1;
  static readonly SEARCH_TYPE_ADV = 2;
  static readonly SEARCH_TYPE_NEARBY = 3;
  static readonly SEARCH_TYPE_FAV = 4;
  static readonly SEARCH_TYPE_COUPON = 5;
  static readonly SEARCH_TYPE_RESERVATION = 6;
  static readonly SEARCH_TYPE_CHART = 7;
  static readonly SEARCH_TYPE_RANDOM = 8;
  static readonly SEARCH_TYPE_AMEX = 9;
  static readonly SEARCH_TYPE_FILTERED_NEARBY = 10;
  static readonly SEARCH_TYPE_AMEX_NEARBY = 11;
  static readonly SEARCH_TYPE_FILTERED_COUPON = 12;
  static readonly SEARCH_TYPE_FILTERED_AMEX = 13;
  static readonly SEARCH_TYPE_AMEX_ADV = 14;
  static readonly SEARCH_TYPE_ADV_FEATURED = 15;
  static readonly SEARCH_TYPE_NEARBY_FEATURED = 16;
  static readonly SEARCH_TYPE_RESERVATION_FILTER = 17;
  static readonly SEARCH_TYPE_BUFFET = 18;
  static readonly SEARCH_TYPE_HOTPOT = 19;
  static readonly SEARCH_TYPE_HOTNEWS = 20;
  static readonly SEARCH_TYPE_COUPON_CHAINSTORE = 21;
  static readonly SEARCH_TYPE_NEWS_CHAIN_STORE = 22;
  // The filtered special listings were numbered apart from the rest: 40 and 41, not 23 and 24.
  static readonly SEARCH_TYPE_FILTERED_HOTPOT = 40;
  static readonly SEARCH_TYPE_FILTERED_BUFFET = 41;
}

export type SearchTypeCode = (typeof MVSearchType)[Exclude<keyof typeof MVSearchType, 'prototype'>];
