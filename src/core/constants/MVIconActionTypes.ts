/** The `action` numbers of the home icon records (member `iconActionType`). */
export class MVIconActionTypes {
  static readonly ADV_SEARCH = 1;
  static readonly NEARBY = 2;
  static readonly BOOKMARK = 3;
  static readonly COUPON = 4;
  static readonly SEATROVA = 5;
  static readonly AWARD = 6;
  static readonly CHART = 7;
  static readonly RANDOM_SEARCH = 8;
  static readonly AMERICAN_EXPRESS = 9;
  static readonly HOTPOT = 10;
  static readonly BUFFET = 11;
  static readonly HOT_NEWS = 12;
  // 13, 14, 15, 17 and 18 are known actions that the home dispatcher ignores.
  static readonly XMAS = 13;
  static readonly LATEST_REVIEW = 14;
  static readonly SNAP_SHARE = 15;
  static readonly WEB_LINK = 16;
  static readonly RESTAURANT_DETAIL = 17;
  static readonly COUPON_DETAIL = 18;
}

/** One home icon action. */
export type IconActionType = (typeof MVIconActionTypes)[Exclude<
  keyof typeof MVIconActionTypes,
  'prototype'
>];
