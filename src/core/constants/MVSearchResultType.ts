/** What kind of page a result record holds. */
export class MVSearchResultType {
  static readonly POI_SEARCH_RESULT = 1;
  static readonly COUPON_SEARCH_RESULT = 2;
  static readonly CHART_SEARCH_RESULT = 3;
  // Declared for the listings and never passed.
  static readonly HOTPOT_SEARCH_RESULT = 4;
  static readonly BUFFET_SEARCH_RESULT = 5;
  static readonly FILTERED_POI_SEARCH_RESULT = 6;
}

export type SearchResultKind = (typeof MVSearchResultType)[Exclude<
  keyof typeof MVSearchResultType,
  'prototype'
>];
