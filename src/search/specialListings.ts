/*
 * Builds the listing searches that are put on the search engine, along with a redraw from the
 * engine's cached result. The searches share one asking helper, which marks the engine's current
 * search type before sending and drops an answer that a newer request has overtaken. Buffet and
 * hot-pot answers are prepared into the shared `search.result` and cached before the controller
 * draws. That order matters, because the controller is handed nothing but a paging flag. A
 * filtered answer without rows stops short of this and leaves the earlier result standing.
 */
import type { MVApp } from '../core/MVApp';
import { MVDataTypes } from '../core/constants/MVDataTypes';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { SearchTypeCode } from '../core/constants/MVSearchType';
import { KeyValueCache } from '../platform/KeyValueCache';
import { firstOf, isRecord } from '../platform/values';
import type { RequestValue } from '../services/commonRequests';
import type { ListingKinds } from './listingKinds';
import type { MVSearch } from './MVSearch';
import type { ListItem } from './MVSearchResult';
import { resultOf } from './replayCaches';
import { hasRows, listingPageOf, prepareListingPage } from './specialPreparation';
import type { SlotCategory, SpecialKind } from './specialPreparation';

// The buffet, hot-pot and food-news searches of the search engine. Each takes a transaction id,
// asks, and on a current answer prepares the engine's result and hands it to the listing's
// controller, which draws it.

const T = MVSearchType;

/** What the searches call on a listing controller. */
export interface ListingController {
  showListing?: (paging: boolean) => void;
  /**
   * Looked up by position when slots are ranked: category id 3 reads index 2, so the order of the
   * entries matters.
   */
  categories?: readonly SlotCategory[];
}

/** The buffet and hot-pot filter controllers' picks that the filtered searches send. */
export interface SpecialFilterFields {
  currMinPriceID?: RequestValue;
  currMaxPriceID?: RequestValue;
  currPriceID?: RequestValue;
  currOnePersonOnePot?: RequestValue;
  currAllYouCanEat?: RequestValue;
  currDistrictID?: RequestValue;
  currCategoryID?: RequestValue;
  currTypeID?: RequestValue;
  currKeyword?: RequestValue;
  currTV?: RequestValue;
  currVIPRoom?: RequestValue;
  currOutdoorSeats?: RequestValue;
  currFoodID?: RequestValue;
  currTimeSlotID?: RequestValue;
}

/**
 * Every part is optional: with a controller absent, an answer is still prepared and cached, but
 * nothing is drawn.
 */
interface SpecialApp {
  buffet?: ListingController;
  hotpot?: ListingController;
  news?: { showListing?: () => void };
  filter?: { buffet?: SpecialFilterFields; hotpot?: SpecialFilterFields };
}

export type SpecialListingKinds = Pick<
  ListingKinds,
  'buffet' | 'hotpot' | 'hotnews' | 'filteredBuffetSearch' | 'filteredHotpotSearch'
> & { processCachedSpecialListingSearchResult(): void };

/**
 * Starts one request and passes `onAnswer` on as its callback; nothing is returned, so the answer
 * arrives through the callback alone.
 */
type Send = (onAnswer: (payload: unknown) => void) => void;

/** The engine's special-listing kinds, to be put on the engine. */
export function specialListingKinds(app: MVApp, search: MVSearch): SpecialListingKinds {
  // The cast changes the type and not the object, so a controller attached to the app later is
  // found when an answer arrives.
  const special = app as MVApp & SpecialApp;
  const ask = (code: SearchTypeCode, send: Send, use: (payload: unknown) => void) => {
    search.currSearchType = code;
    // The id is kept in this closure. If a search took id 7 and the app's current id is 8 when its
    // answer comes, that answer is ignored and the newer one decides what is shown.
    const id = app.generateTransactionId();
    send((payload) => {
      if (id !== app.apiTransactionId) return;
      // A null or undefined answer becomes an empty object, which reads as a page without listings
      // instead of throwing.
      use(payload ?? {});
    });
  };

  // Prepares the answer into the engine's live result in place, then hands that result to the
  // cache under the search's own type code. A missing controller means an empty category table,
  // which leaves the slots unranked.
  const take = (kind: SpecialKind, code: SearchTypeCode, payload: unknown, filtered: boolean) => {
    const controller = kind === 'buffet' ? special.buffet : special.hotpot;
    prepareListingPage(app, search.result, listingPageOf(payload), kind, {
      filtered,
      categories: controller?.categories ?? [],
    });
    // Must follow the preparation, or the cache would be given the previous listing's rows. The
    // last argument is true for the unfiltered searches.
    search.cacheSearchResult(code, search.result, !filtered);
  };

  /** A filtered answer without rows: the listing state, the empty text; nothing else changes. */
  const showEmpty = (kind: SpecialKind) => {
    if (kind === 'buffet') app.state.displayBuffetListing();
    else app.state.displayHotpotListing();
    // Without a language table the paging bars are emptied and do not keep the old page text.
    const text = app.currLang?.search_result.empty ?? '';
    for (const bar of document.querySelectorAll('.sr_paging_info')) bar.textContent = text;
    app.gui?.hideSpinner(app.ids.SPECIAL_LISTING_CONTAINER);
  };

  // With no filter controller every pick is undefined, and the search is still sent.
  const filteredArgs = (f: SpecialFilterFields | undefined) => f ?? {};

  return {
    buffet(page, paging) {
      ask(
        T.SEARCH_TYPE_BUFFET,
        (done) => app.api?.buffetSearch(done, page),
        (payload) => {
          // Must come before `showListing`, which receives no rows and so depends on the result
          // being in place.
          take('buffet', T.SEARCH_TYPE_BUFFET, payload, false);
          special.buffet?.showListing?.(paging);
        },
      );
    },
    hotpot(page, paging) {
      ask(
        T.SEARCH_TYPE_HOTPOT,
        (done) => app.api?.hotpotSearch(done, page),
        (payload) => {
          take('hotpot', T.SEARCH_TYPE_HOTPOT, payload, false);
          special.hotpot?.showListing?.(paging);
        },
      );
    },
    filteredBuffetSearch(page, paging) {
      const f = filteredArgs(special.filter?.buffet);
      ask(
        T.SEARCH_TYPE_FILTERED_BUFFET,
        (done) =>
          app.api?.buffetAdvSearch(
            done,
            page,
            f.currMinPriceID,
            f.currMaxPriceID,
            f.currDistrictID,
            f.currCategoryID,
            f.currTypeID,
            f.currKeyword,
            f.currTimeSlotID,
          ),
        (payload) => {
          // Decided by the page's `count`, not by the length of its list, and checked before
          // `take` so that an empty answer overwrites neither the current result nor the cache.
          if (!hasRows(listingPageOf(payload))) {
            showEmpty('buffet');
            return;
          }
          take('buffet', T.SEARCH_TYPE_FILTERED_BUFFET, payload, true);
          special.buffet?.showListing?.(paging);
        },
      );
    },
    filteredHotpotSearch(page, paging) {
      const f = filteredArgs(special.filter?.hotpot);
      ask(
        T.SEARCH_TYPE_FILTERED_HOTPOT,
        (done) =>
          app.api?.hotpotAdvSearch(
            done,
            page,
            f.currMinPriceID,
            f.currMaxPriceID,
            f.currPriceID,
            f.currOnePersonOnePot,
            f.currAllYouCanEat,
            f.currDistrictID,
            f.currCategoryID,
            f.currTypeID,
            f.currKeyword,
            f.currTV,
            f.currVIPRoom,
            f.currOutdoorSeats,
            f.currFoodID,
          ),
        (payload) => {
          if (!hasRows(listingPageOf(payload))) {
            showEmpty('hotpot');
            return;
          }
          // The true flag makes the preparation take category texts from the restaurant itself,
          // where the unfiltered search joins the names in the listing record.
          take('hotpot', T.SEARCH_TYPE_FILTERED_HOTPOT, payload, true);
          special.hotpot?.showListing?.(paging);
        },
      );
    },
    hotnews() {
      ask(
        T.SEARCH_TYPE_HOTNEWS,
        (done) => app.api?.hotnewsSearch(done),
        (payload) => {
          // The items sit two levels down, in `HotNew` of the first `HotNews` group; a missing or
          // malformed level gives an empty list, which is still drawn.
          const group = isRecord(payload) ? firstOf(payload.HotNews as unknown[]) : undefined;
          const list = isRecord(group) && Array.isArray(group.HotNew) ? group.HotNew : [];
          const items = list.filter(isRecord) as ListItem[];
          const result = search.result;
          result.data = items;
          result.cache = new KeyValueCache<ListItem>();
          // The clone is taken after the new items are set but before the item cache is filled.
          // Page numbers in the result are not touched by this search.
          search.unfilteredSRCache = {
            data: search.cloneResult(result),
            dataType: MVDataTypes.UNFILTERED_SR_CACHE,
            searchType: T.SEARCH_TYPE_HOTNEWS,
          };
          // Item 12 is stored under `news_12`; the prefix sets these keys apart from the `buffet_`
          // and `hotpot_` ones.
          for (const item of items) result.cache.set(`news_${String(item.ItemId)}`, item);
          special.news?.showListing?.();
        },
      );
    },
    processCachedSpecialListingSearchResult() {
      // Set before the check below, so it follows `cachedResult` even when there is nothing to
      // redraw.
      search.networkErrorCache = search.cachedResult;
      const cached = resultOf(search.cachedResult);
      if (!cached) return;
      search.result = search.cloneResult(cached);
      // Both redraws pass true for paging. For a type that is neither, the result is replaced but
      // nothing is drawn here.
      if (search.isTypeHotpot()) special.hotpot?.showListing?.(true);
      else if (search.isTypeBuffet()) special.buffet?.showListing?.(true);
    },
  };
}
