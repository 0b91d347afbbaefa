/** Orders of the nearby searches; the engine's `order` holds one of these. */
export class MVSearchOrder {
  static readonly DEFAULT = 0;
  static readonly SORT_BY_RATING = 1;
  static readonly SORT_BY_DISTANCE = 2;
}

export type SearchOrder = (typeof MVSearchOrder)[Exclude<keyof typeof MVSearchOrder, 'prototype'>];
