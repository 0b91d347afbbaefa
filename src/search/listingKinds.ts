import type { PageRecord } from './records';
import type { MVSearchResult } from './MVSearchResult';
import type { SearchOrder } from '../core/constants/MVSearchOrder';
import type { SearchTypeCode } from '../core/constants/MVSearchType';

/** A replay cache: the last page of a listing with the kind (and order) it was answered for. */
export interface ReplayCache {
  type: SearchTypeCode | null;
  /** A server page group; a copy of the result record for the special listings. */
  data: PageRecord | MVSearchResult;
  order?: SearchOrder;
  /** Set on the tagged copies that go on the object stack. */
  dataType?: number;
}

/** The list under a news item's branch listing. */
export interface UnfilteredCache {
  data: MVSearchResult;
  dataType: number;
  searchType: SearchTypeCode | null;
}

/** The touch scroller of the list on screen. */
export interface ListScroller {
  refresh(): void;
  destroy(): void;
}

/**
 * Kinds run by the branch listings and the special listings, which are added to the engine by
 * their own screens; the page dispatch and the state callbacks reach them when they are there.
 */
export interface ListingKinds {
  couponPoiChain(couponId: unknown, page: number): void;
  poiChainStore(chainId: unknown, page: number): void;
  buffet(page: number, paging: boolean): void;
  hotpot(page: number, paging: boolean): void;
  hotnews(): void;
  filteredBuffetSearch(page: number, paging: boolean): void;
  filteredHotpotSearch(page: number, paging: boolean): void;
}
