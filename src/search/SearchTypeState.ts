/*
 * Holds the current search kind and the nearby order, and answers yes-or-no questions about them.
 * The kind tests all come down to `isType`, and the group tests combine the single ones. Nothing
 * is stored between calls, so a new value in either field shows in the next answer.
 */
import { MVSearchOrder } from '../core/constants/MVSearchOrder';
import type { SearchOrder } from '../core/constants/MVSearchOrder';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';

const T = MVSearchType;

/**
 * The search engine's current kind and nearby order with their tests; the tests read their
 * receiver, so they are called on the engine itself.
 */
export class SearchTypeState {
  /**
   * While this is null, every kind test answers false, since null equals no numeric code.
   */
  currSearchType: SearchTypeCode | null = null;
  order: SearchOrder = MVSearchOrder.DEFAULT;

  isType(code: number): boolean {
    return this.currSearchType === code;
  }
  /**
   * The groups overlap: `SEARCH_TYPE_AMEX_ADV` passes both this test and `isTypeAmex`, so in a
   * chain of branches the order of the two matters.
   */
  isTypeAdv(): boolean {
    return this.isType(T.SEARCH_TYPE_ADV) || this.isType(T.SEARCH_TYPE_AMEX_ADV);
  }
  isTypeNearby(): boolean {
    return this.isType(T.SEARCH_TYPE_NEARBY);
  }
  isTypeFilteredNearby(): boolean {
    return this.isType(T.SEARCH_TYPE_FILTERED_NEARBY);
  }
  isTypeChart(): boolean {
    return this.isType(T.SEARCH_TYPE_CHART);
  }
  isTypeCoupon(): boolean {
    return this.isType(T.SEARCH_TYPE_COUPON);
  }
  isTypeFilteredCoupon(): boolean {
    return this.isType(T.SEARCH_TYPE_FILTERED_COUPON);
  }
  isTypeAmex(): boolean {
    return this.isType(T.SEARCH_TYPE_AMEX) || this.isType(T.SEARCH_TYPE_AMEX_ADV);
  }
  isTypeAmexNearby(): boolean {
    return this.isType(T.SEARCH_TYPE_AMEX_NEARBY);
  }
  isTypeFilteredAmex(): boolean {
    return this.isType(T.SEARCH_TYPE_FILTERED_AMEX);
  }
  isTypeRandom(): boolean {
    return this.isType(T.SEARCH_TYPE_RANDOM);
  }
  isTypeSeatrova(): boolean {
    return this.isType(T.SEARCH_TYPE_RESERVATION);
  }
  isTypeFilteredSeatrova(): boolean {
    return this.isType(T.SEARCH_TYPE_RESERVATION_FILTER);
  }
  isTypeFoodNews(): boolean {
    return this.isType(T.SEARCH_TYPE_HOTNEWS);
  }
  isTypeCouponChainStore(): boolean {
    return this.isType(T.SEARCH_TYPE_COUPON_CHAINSTORE);
  }
  isTypeNewsChainStore(): boolean {
    return this.isType(T.SEARCH_TYPE_NEWS_CHAIN_STORE);
  }
  isTypeBuffet(): boolean {
    return this.isType(T.SEARCH_TYPE_BUFFET);
  }
  isTypeHotpot(): boolean {
    return this.isType(T.SEARCH_TYPE_HOTPOT);
  }
  isTypeFilteredBuffet(): boolean {
    return this.isType(T.SEARCH_TYPE_FILTERED_BUFFET);
  }
  isTypeFilteredHotpot(): boolean {
    return this.isType(T.SEARCH_TYPE_FILTERED_HOTPOT);
  }
  /**
   * Covers the unfiltered buffet and hotpot kinds only; `isTypeSpecialListing` accepts their
   * filtered forms too.
   */
  isSpecialListing(): boolean {
    return this.isTypeBuffet() || this.isTypeHotpot();
  }
  isTypeSpecialListing(): boolean {
    return this.isSpecialListing() || this.isTypeFilteredSpecialListing();
  }
  isTypeFilteredSpecialListing(): boolean {
    return this.isTypeFilteredBuffet() || this.isTypeFilteredHotpot();
  }
  /**
   * Looks at the order alone, whatever the current kind is, so a caller that means a nearby
   * listing must test the kind as well.
   */
  isSortedByRating(): boolean {
    return this.order === MVSearchOrder.SORT_BY_RATING;
  }
  isSortedByDistance(): boolean {
    return this.order === MVSearchOrder.SORT_BY_DISTANCE;
  }
  /** The unfiltered kinds with a filter window, whose answers also become the base result. */
  shouldCacheResult(): boolean {
    // `isTypeAmex` also lets `SEARCH_TYPE_AMEX_ADV` through. Widening one of these four tests
    // therefore widens the set of kinds whose answers are kept.
    return this.isTypeAmex() || this.isTypeCoupon() || this.isTypeNearby() || this.isTypeSeatrova();
  }

  isTypeFavorites(): boolean {
    return this.isType(T.SEARCH_TYPE_FAV);
  }
}
