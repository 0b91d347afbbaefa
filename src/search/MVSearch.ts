/*
 * Sends search requests and turns their answers into the page on screen. A search method reads its
 * form or arguments and calls `ask`, which notes the kind, sends the request and passes on the
 * payload if it is still wanted. From there `processSearchResult` or its coupon counterpart hands
 * the page record to the processing module, together with the engine itself, which holds the
 * state. Paging builds on an earlier search: `getPage` picks the method by `currSearchType` and
 * takes keyword and position from `params`. Chain lists and replays are handed whole to other
 * modules.
 */
import type { MVApp } from '../core/MVApp';
import type { FormFields, SpecialListingMembers } from '../core/neighbours';
import { KeyValueCache } from '../platform/KeyValueCache';
import { districtText, districtValue, onlineBookingValue } from './formValues';
import type { ListScroller, ListingKinds, ReplayCache, UnfilteredCache } from './listingKinds';
import { MVSearchOrder } from '../core/constants/MVSearchOrder';
import { MVSearchResult } from './MVSearchResult';
import { MVSearchResultType } from '../core/constants/MVSearchResultType';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import { firstOf, isRecord } from '../platform/values';
import { SearchTypeState } from './SearchTypeState';
import type { ListPayload, PageRecord } from './records';
import * as replay from './replayCaches';
import { couponPoiChain } from './branchList';
import { poiChainStore } from './newsBranchList';
import { rebuildBranchList } from './backKeyBranches';
import {
  couponPageOf,
  poiPageOf,
  processChartPage,
  processCouponPage,
  processPoiPage,
} from './searchProcessing';

const T = MVSearchType;

type Send = (onAnswer: (payload: unknown) => void) => void;

/**
 * The search engine: runs every kind of search, drops answers that a newer request has
 * overtaken, keeps the page on screen with what is needed to page it, and the replay caches from
 * which lists are drawn again without a request.
 */
export class MVSearch extends SearchTypeState {
  /**
   * These three are the constant tables, not the state of a search. The kind and order in force
   * are `currSearchType` and `order`, inherited from `SearchTypeState`.
   */
  readonly type = MVSearchType;
  readonly orderType = MVSearchOrder;
  readonly resultType = MVSearchResultType;

  result: MVSearchResult;
  /** "keyword", "lat", "lng" and "point" of the last answered searches. */
  params = new KeyValueCache<unknown>();
  scroller: ListScroller | null = null;
  scrollStartY: number | undefined;
  scrollEndY: number | undefined;
  featuredPoiId: number | string | null = null;

  /**
   * Holds an answered page to be drawn again when a request fails. A filtered search replaces it
   * while `cachedResult` keeps the base list. After an unfiltered coupon answer both fields hold
   * the same object, so a change made through one shows in the other.
   */
  networkErrorCache: ReplayCache | null = null;
  cachedResult: ReplayCache | null = null;
  unfilteredSRCache: UnfilteredCache | null = null;

  constructor(private readonly app: MVApp) {
    super();
    this.result = new MVSearchResult(app);
  }

  // Search kinds.
  quick(page: number, paging: boolean, keyword: string): void {
    this.ask(
      T.SEARCH_TYPE_KEYWORD,
      (done) => this.app.api?.quickSearch(done, page, keyword),
      (payload) => {
        // Stored only once the answer is accepted, so a failed or overtaken search leaves the
        // keyword of the last answered one for paging.
        this.params.set('keyword', keyword);
        this.processSearchResult(poiPageOf(payload), MVSearchResultType.POI_SEARCH_RESULT, paging);
      },
    );
  }

  /**
   * Has no paging: it asks for page 1 each time, and `getPage` has no case for this kind and logs
   * it as invalid.
   */
  random(): void {
    this.ask(
      T.SEARCH_TYPE_RANDOM,
      (done) => this.app.api?.randomSearch(done, 1),
      (payload) => this.processPoi(payload, false),
    );
  }

  advanced(page: number, paging: boolean): void {
    // The form is read anew on each call, so a further page goes out with the picks the form holds
    // at that moment, not with a copy from page 1. Without a form the fields are undefined and the
    // district is sent as the empty text.
    const f = this.formOf(this.app.as?.info);
    this.ask(
      T.SEARCH_TYPE_ADV,
      (done) =>
        this.app.api?.advSearch(
          done,
          page,
          districtValue(f),
          f.currLandmarkID,
          f.currCuisineID,
          f.currKeyword,
          f.currRestaurantID,
          f.currTypeID,
          f.currDishID,
          f.currPriceID,
          f.currReservation,
        ),
      (payload) => this.processSponsored(payload, paging),
    );
  }

  nearby(page: number, paging: boolean, lat: number | string, lng: number | string): void {
    this.ask(
      T.SEARCH_TYPE_NEARBY,
      (done) => this.app.api?.nearbySearch(done, page, lat, lng),
      (payload) => {
        // Later pages and `filteredNearby` read the position from `params`, so they search around
        // this same point even if the device has moved since.
        this.keepPosition(lat, lng);
        this.processPoi(payload, paging);
      },
    );
  }

  amexNearby(page: number, paging: boolean, lat: number | string, lng: number | string): void {
    this.ask(
      T.SEARCH_TYPE_AMEX_NEARBY,
      (done) => this.app.api?.amexSearchNearby(done, page, lat, lng),
      (payload) => {
        this.keepPosition(lat, lng);
        this.processPoi(payload, paging);
      },
    );
  }

  /** Searches around the position of the last answered nearby search; extra arguments are unused. */
  filteredNearby(page: number, paging: boolean): void {
    const f = this.formOf(this.app.nb?.info);
    const lat = this.params.get('lat') as number | string | undefined;
    const lng = this.params.get('lng') as number | string | undefined;
    this.ask(
      T.SEARCH_TYPE_FILTERED_NEARBY,
      (done) =>
        this.app.api?.nearbyFilterSearch(
          done,
          page,
          lat,
          lng,
          f.currCuisineID,
          f.currKeyword,
          f.currRestaurantID,
          f.currTypeID,
          f.currDishID,
          f.currPriceID,
          f.currReservation,
        ),
      (payload) => this.processSponsored(payload, paging),
    );
  }

  favorites(page: number, paging: boolean): void {
    this.ask(
      T.SEARCH_TYPE_FAV,
      (done) => this.app.api?.getUserBookmarkedPoi(done, page),
      (payload) => this.processPoi(payload, paging),
    );
  }

  /** The favourites list's have-been-to variant; nothing calls it. */
  havebeento(page: number, paging: boolean): void {
    this.ask(
      T.SEARCH_TYPE_FAV,
      (done) => this.app.api?.getHaveBeenToPois(done, page),
      (payload) => this.processPoi(payload, paging),
    );
  }

  coupon(page: number, paging: boolean): void {
    this.ask(
      T.SEARCH_TYPE_COUPON,
      (done) => this.app.api?.couponSearch(done, page),
      (payload) => {
        const pageRecord = couponPageOf(payload);
        // Both cache fields get one object before the page is processed. An answer with 0 coupons
        // is kept as well, so the empty text can be drawn from the cache.
        this.networkErrorCache = { type: this.currSearchType, data: pageRecord };
        this.cachedResult = this.networkErrorCache;
        this.processCouponSearchResult(pageRecord, MVSearchResultType.COUPON_SEARCH_RESULT, paging);
      },
    );
  }

  filteredCoupons(page: number, paging: boolean): void {
    const f = this.formOf(this.app.cf?.info);
    this.ask(
      T.SEARCH_TYPE_FILTERED_COUPON,
      (done) =>
        this.app.api?.getFilteredCoupons(
          done,
          page,
          f.currCouponTypeID,
          f.currDistrictID,
          f.currCuisineID,
          f.currKeyword,
          f.currRestaurantID,
          f.currDishID,
        ),
      (payload) => {
        const pageRecord = couponPageOf(payload);
        // `cachedResult` is left alone here, so an unfiltered coupon page stored there earlier can
        // still be drawn after the filter.
        this.networkErrorCache = { type: this.currSearchType, data: pageRecord };
        this.processCouponSearchResult(pageRecord, MVSearchResultType.COUPON_SEARCH_RESULT, paging);
      },
    );
  }

  seatrova(page: number, paging: boolean): void {
    this.ask(
      T.SEARCH_TYPE_RESERVATION,
      (done) => this.app.api?.seatrovaSearch(done, page),
      (payload) => this.processPoi(payload, paging),
    );
  }

  seatrovaAdvSearch(page: number, paging: boolean): void {
    // `districtValue` falls back from the district to the region: 12 and 3 give 12, '0' and 3 give
    // 3, and with neither picked it gives the empty text.
    const f = this.formOf(this.app.sv?.info);
    this.ask(
      T.SEARCH_TYPE_RESERVATION_FILTER,
      (done) =>
        this.app.api?.seatrovaAdvSearch(
          done,
          page,
          districtValue(f),
          f.currLandmarkID,
          f.currCuisineID,
          f.currKeyword,
          f.currRestaurantID,
          f.currTypeID,
          f.currDishID,
          f.currPriceID,
        ),
      (payload) => this.processSponsored(payload, paging),
    );
  }

  amex(page: number, paging: boolean): void {
    this.ask(
      T.SEARCH_TYPE_AMEX,
      (done) => this.app.api?.amexSearch(done, page),
      (payload) => this.processPoi(payload, paging),
    );
  }

  /** The same request as `amex`; only the kind differs, which leads back to the advanced form. */
  amexAdv(page: number, paging: boolean): void {
    this.ask(
      T.SEARCH_TYPE_AMEX_ADV,
      (done) => this.app.api?.amexSearch(done, page),
      (payload) => this.processPoi(payload, paging),
    );
  }

  filteredAmex(page: number, paging: boolean): void {
    // Two values differ from the advanced search: `districtText` sends the district as text (12
    // becomes '12'), and `onlineBookingValue` turns an unpicked booking '0' into the empty text.
    const f = this.formOf(this.app.ae?.info);
    this.ask(
      T.SEARCH_TYPE_FILTERED_AMEX,
      (done) =>
        this.app.api?.amexFilterSearch(
          done,
          page,
          districtText(f),
          f.currLandmarkID,
          f.currCuisineID,
          f.currKeyword,
          f.currRestaurantID,
          f.currTypeID,
          f.currDishID,
          f.currPriceID,
          onlineBookingValue(f),
        ),
      (payload) => this.processSponsored(payload, paging),
    );
  }

  /**
   * Both chart methods use one kind, so the kind cannot tell them apart; the last argument of
   * `processChartPage` does, true for the top chart and false for the rising one.
   */
  top_chart(): void {
    this.ask(
      T.SEARCH_TYPE_CHART,
      (done) => this.app.api?.topChartList(done),
      (payload) => processChartPage(this.app, this, payload, true),
    );
  }

  jump_chart(): void {
    this.ask(
      T.SEARCH_TYPE_CHART,
      (done) => this.app.api?.jumpChartList(done),
      (payload) => processChartPage(this.app, this, payload, false),
    );
  }

  /** The restaurants where the coupon can be used; the list draws itself when it comes. */
  couponPoiChain(couponId: unknown, page: number): void {
    // Inside the method the bare name is the imported function, so this is no recursion; the two
    // methods below work the same way. None of the three goes through `ask`, so the kind and the
    // transaction id are not set here.
    couponPoiChain(this.app, this, couponId, page);
  }

  /** The branches of the chain a news item names; the list draws itself when it comes. */
  poiChainStore(chainId: unknown, page: number): void {
    poiChainStore(this.app, this, chainId, page);
  }

  /** The coupon's branch list drawn again from the network-error cache (the back key). */
  rebuildBranchList(then: () => void): void {
    rebuildBranchList(this.app, then);
  }

  /** Runs the current kind again for another page of the same list. */
  getPage(page: number): void {
    // Undefined until a nearby search has been answered. Only the two plain nearby cases use these
    // values; `filteredNearby` reads `params` for itself, and form searches read their form again.
    const lat = this.params.get('lat') as number | string;
    const lng = this.params.get('lng') as number | string;
    // The listing methods are not declared in this class, and the cast makes them optional: where
    // one is missing, its case sends nothing and logs nothing.
    const listings = this as unknown as Partial<ListingKinds>;
    switch (this.currSearchType) {
      case T.SEARCH_TYPE_KEYWORD:
        return this.quick(page, true, this.params.get('keyword') as string);
      case T.SEARCH_TYPE_ADV:
        return this.advanced(page, true);
      case T.SEARCH_TYPE_NEARBY:
        return this.nearby(page, true, lat, lng);
      case T.SEARCH_TYPE_FAV:
        return this.favorites(page, true);
      case T.SEARCH_TYPE_RESERVATION:
        return this.seatrova(page, true);
      case T.SEARCH_TYPE_AMEX:
        return this.amex(page, true);
      case T.SEARCH_TYPE_AMEX_ADV:
        return this.amexAdv(page, true);
      case T.SEARCH_TYPE_AMEX_NEARBY:
        return this.amexNearby(page, true, lat, lng);
      case T.SEARCH_TYPE_COUPON:
        return this.coupon(page, true);
      case T.SEARCH_TYPE_FILTERED_NEARBY:
        return this.filteredNearby(page, true);
      case T.SEARCH_TYPE_FILTERED_COUPON:
        return this.filteredCoupons(page, true);
      case T.SEARCH_TYPE_FILTERED_AMEX:
        return this.filteredAmex(page, true);
      case T.SEARCH_TYPE_RESERVATION_FILTER:
        return this.seatrovaAdvSearch(page, true);
      case T.SEARCH_TYPE_HOTPOT:
        return listings.hotpot?.(page, true);
      case T.SEARCH_TYPE_BUFFET:
        return listings.buffet?.(page, true);
      case T.SEARCH_TYPE_FILTERED_HOTPOT:
        return listings.filteredHotpotSearch?.(page, true);
      case T.SEARCH_TYPE_FILTERED_BUFFET:
        return listings.filteredBuffetSearch?.(page, true);
      case T.SEARCH_TYPE_NEWS_CHAIN_STORE: {
        // The chain id is not kept in `params`; it is the one `news` holds at this moment. Unlike
        // the other cases, this one passes no paging flag.
        const news = (this.app as MVApp & SpecialListingMembers).news;
        return this.poiChainStore(news?.chainId, page);
      }
      default:
        return this.logInvalidType();
    }
  }

  /** Reloads the favourites page on screen, after a delete or a category edit. */
  refreshPage(): void {
    // A result without a page number counts as page 1. The paging flag is true, so the list is
    // redrawn in place.
    if (this.isType(T.SEARCH_TYPE_FAV)) this.favorites(this.result.page ?? 1, true);
    else this.logInvalidType();
  }

  /** Forgets the current search; the replay caches stay. */
  reset(): void {
    this.currSearchType = null;
    // A new object instead of an emptied one: a cache entry that still refers to the old result
    // keeps its content.
    this.result = new MVSearchResult(this.app);
    this.params = new KeyValueCache<unknown>();
    this.scroller = null;
    this.featuredPoiId = null;
    this.order = MVSearchOrder.DEFAULT;
  }

  /** Puts the sponsored restaurants at the head of the page, each in front of the one before. */
  insertSponsor(payload: ListPayload): void {
    const sponsors = firstOf(payload.SponsorPois)?.Poi;
    const pageRecord = firstOf(payload.Pois);
    if (!Array.isArray(sponsors) || !pageRecord) return;
    // A page without a record list gets an empty one to take the sponsors; without a page record
    // the method has already returned.
    if (!Array.isArray(pageRecord.Poi)) pageRecord.Poi = [];
    for (const sponsor of sponsors) {
      // A malformed sponsor is skipped like a malformed record of the page.
      if (!isRecord(sponsor)) continue;
      sponsor.isSponsor = true;
      // `unshift` reverses the order: sponsors 901 and 902 before restaurant 1 give 902, 901, 1.
      // `total` is not raised, so a page of 15 can hold 17 entries.
      pageRecord.Poi.unshift(sponsor);
    }
  }

  // Answer processing.
  processSearchResult(pageRecord: PageRecord, _kind: number, paging: boolean): void {
    processPoiPage(this.app, this, pageRecord, paging);
  }

  processCouponSearchResult(pageRecord: PageRecord, _kind: number, paging: boolean): void {
    processCouponPage(this.app, this, pageRecord, paging);
  }

  // Replays.
  processCachedPoiSearchResult(): void {
    replay.processCachedPoiSearchResult(this);
  }
  processNetworkErrorCache(): void {
    replay.processNetworkErrorCache(this);
  }
  processCachedCouponSearchResult(): void {
    replay.processCachedCouponSearchResult(this);
  }
  processCouponNetworkErrorCache(): void {
    replay.processCouponNetworkErrorCache(this);
  }
  processSpecialListingNetworkErrorCache(): void {
    replay.processSpecialListingNetworkErrorCache(this.app, this);
  }
  /**
   * Fills `result` and its item cache again from a cached page but draws nothing.
   */
  restoreSearchResultData(): void {
    replay.restoreSearchResultData(this.app, this);
  }
  cacheSearchResult(code: SearchTypeCode, result: MVSearchResult, isBase: boolean): void {
    replay.cacheSearchResult(this.app, this, code, result, isBase);
  }
  /**
   * The clone is shallow: the result object is new, but records and item cache are shared, so a
   * flag set on a record shows in both.
   */
  cloneResult(result: MVSearchResult): MVSearchResult {
    return replay.cloneResult(this.app, result);
  }

  /**
   * Takes a transaction id and the kind before the request goes out (the request log reads the
   * kind), and uses an answer only while that id is still the current one.
   */
  private ask(code: SearchTypeCode, send: Send, use: (payload: ListPayload) => void): void {
    const id = this.app.generateTransactionId();
    this.currSearchType = code;
    // Without an API client the optional call does nothing and no answer comes, though the id and
    // the kind are already the new ones.
    send((payload) => {
      // Two keyword searches in a row take two ids. When the first answer arrives, its id is no
      // longer the current one, and it is dropped before it can touch `params`, the caches or
      // `result`. Voiding the id has the same effect.
      if (id !== this.app.apiTransactionId) return;
      use((payload ?? {}) as ListPayload);
    });
  }

  private processPoi(payload: ListPayload, paging: boolean): void {
    this.processSearchResult(poiPageOf(payload), MVSearchResultType.POI_SEARCH_RESULT, paging);
  }

  private processSponsored(payload: ListPayload, paging: boolean): void {
    // Has to come first: the sponsors are put into the payload itself, and `processPoi` then reads
    // the page from it.
    this.insertSponsor(payload);
    this.processPoi(payload, paging);
  }

  private keepPosition(lat: number | string, lng: number | string): void {
    this.params.set('lat', lat);
    this.params.set('lng', lng);
    // Set anew together with `lat` and `lng`, so the three describe one position. It is null when
    // the app has no `geo` or `geo` offers no `createPoint`.
    this.params.set('point', this.app.geo?.createPoint?.(lat, lng) ?? null);
  }

  private formOf(info: FormFields | undefined): FormFields {
    return info ?? {};
  }

  private logInvalidType(): void {
    // Gives, for example, 'get_next_page : 8'; `String` writes an unset kind as 'null'.
    this.app.util?.logError(
      'invalid search type',
      `${this.app.state.current} : ${String(this.currSearchType)}`,
    );
  }
}
