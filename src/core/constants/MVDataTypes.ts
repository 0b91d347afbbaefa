/** Tags of object stack entries (member `dataType`); an untagged entry is a plain record. */
export class MVDataTypes {
  static readonly NETWORK_ERROR_CACHE = 1;
  static readonly CACHED_RESULT = 2;
  static readonly CHAIN_LISTING = 3;
  static readonly UNFILTERED_SR_CACHE = 4;
  static readonly FILTERED_SR_CACHE = 5;
  static readonly COUPON = 6;
  static readonly RESTAURANT = 7;
  /** A marker without data. */
  static readonly HOT_NEWS = 8;
  /** A marker without data: the restaurant was opened from the native result map. */
  static readonly SR1_MAP = 9;
}

/** The tag of a tagged object stack entry. */
export type DataType = (typeof MVDataTypes)[Exclude<keyof typeof MVDataTypes, 'prototype'>];
