/*
 * Connects the three special listings to the application's state events, API calls and drawing
 * functions. A tapped row reaches `showDetails`, which checks that the state event is allowed and
 * hands `openDetails` a set of callbacks. For an answer that is still wanted and holds a record,
 * these run in the order `recordOf`, `draw`, `display`, `bind`, so the model is stored before the
 * buttons that depend on it are bound. The operations are arrow-function fields, because the
 * screens receive some of them detached from their controller.
 */
import type { MVApp } from '../core/MVApp';
import { MVModelTypes } from '../core/constants/MVModelTypes';
import type { PagedSlider } from '../details/PagedSlider';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import type { TouchScroller } from '../platform/scroller';
import { firstOf, isRecord } from '../platform/values';
import type { ListItem } from './MVSearchResult';
import {
  bindRestaurantButton,
  buffetDetailsData,
  firstRecord,
  hotpotDetailsData,
  newsDetailsData,
  openDetails,
  openNewsBranches,
} from './specialDetails';
import { showNewsListing, showSpecialListing } from './specialListingScreen';
import type { ListingScreenController } from './specialListingScreen';
import type { SlotCategory } from './specialPreparation';
import type {
  ListingPhotoItem,
  MVBuffetModel,
  MVHotpotModel,
  MVNewsModel,
} from '../details/specialModels';

// The listing controllers of the buffets (member `buffet`), the hot-pot restaurants (`hotpot`)
// and the food news (`news`): each draws its listing from the search engine's current result,
// opens a row's details and keeps the model of the item opened.

type Rec = Record<string, unknown>;

/**
 * The buffet time-slot categories by id (position id − 1): breakfast, lunch, afternoon tea,
 * dinner and late supper, the meal of the day preferred to the lighter ones.
 */
export const BUFFET_SLOT_CATEGORIES: readonly SlotCategory[] = [
  { rank: 4 },
  { rank: 2 },
  { rank: 5 },
  { rank: 1 },
  { rank: 3 },
];

/**
 * Takes the restaurant from the first entry of `Poi`. When that is no record the result is
 * undefined, and a restaurant button bound with it does nothing, since `openAttachedRestaurant`
 * returns early.
 */
function poiIdOf(record: Rec): unknown {
  const poi: unknown = firstOf(record.Poi as unknown[]);
  return isRecord(poi) ? poi.Id : undefined;
}

/**
 * Builds a new object at each call, so no two controllers share scroll positions.
 */
function gallery() {
  return { control: null as TouchScroller | null, startY: 0, endY: 0 };
}

/**
 * Holds what the buffet and hot-pot listings have in common. `kind` picks the language group and
 * goes to the row template, so it must match a key of `currLang`.
 */
abstract class SpecialListingController implements ListingScreenController {
  abstract readonly kind: 'buffet' | 'hotpot';
  scrollers = { photoGallery: gallery() };

  constructor(protected readonly app: MVApp) {}

  /** Draws the current result; the list alone is replaced in any case. */
  showListing = (_paging: boolean): void => showSpecialListing(this.app, this);

  abstract showDetails: (record: ListItem) => void;
  abstract display: () => void;
  /**
   * `initGenericPagination` calls the page operations with the application as `this`, so
   * implementations must be arrow functions to keep reaching their controller.
   */
  abstract nextPage: () => void;
  abstract prevPage: () => void;

  /**
   * Counts from the page of the current result, or from 1 without a search engine: on page 3,
   * steps 1 and -1 give 4 and 2. Nothing is clamped here; the page buttons check the range before
   * they call.
   */
  protected page(step: number): number {
    return (this.app.search?.result.page ?? 1) + step;
  }
}

export class MVBuffetListing extends SpecialListingController {
  readonly kind = 'buffet' as const;
  categories: readonly SlotCategory[] = BUFFET_SLOT_CATEGORIES;
  model: MVBuffetModel | null = null;
  photoSlider: PagedSlider<ListingPhotoItem> | null = null;

  /**
   * `showSpecialListing` calls this at every draw. Where the event is not allowed, the rows are
   * still replaced and the state stays as it is.
   */
  display = (): void => {
    if (this.app.state.can('displayBuffetListing')) this.app.state.displayBuffetListing();
  };
  nextPage = (): void => {
    this.app.state.getNextBuffetListingPage(this.page(1));
  };
  prevPage = (): void => {
    this.app.state.getPrevBuffetListingPage(this.page(-1));
  };

  /**
   * The check comes before `openDetails` because that call raises the loading mask and takes a new
   * transaction id, after which the answer to an earlier request is dropped.
   */
  showDetails = (record: ListItem): void => {
    const app = this.app;
    if (!app.state.can('getBuffetDetails')) return;
    openDetails(app, {
      start: () => app.state.getBuffetDetails(),
      requestState: 'get_buffet_details',
      // The request carries the restaurant's id, not the listing record's own `Id`.
      send: (done) => app.api?.getBuffetDetail(done, poiIdOf(record) as string | number),
      recordOf: (payload) => firstRecord(payload, 'Listings', 'Listing'),
      draw: (details) => {
        // Without a model factory the model becomes null, so the previous buffet's model is not
        // kept. The template data come from the record and do not need the model.
        this.model = (app.modelfactory?.createModel?.(MVModelTypes.MV_MODEL_BUFFET, details) ??
          null) as MVBuffetModel | null;
        return buffetDetailsData(app, details, this.categories);
      },
      listingId: app.ids.SPECIAL_LISTING_CONTAINER,
      display: () => app.state.displayBuffetDetails(),
      bind: (container, details) => {
        onpress(findById(container, 'sp_detail_photos'), () =>
          app.gui?.buffetPhotos?.openGallery(this),
        );
        bindRestaurantButton(app, container, poiIdOf(details));
      },
      back: () => app.backButtonHandler(),
    });
  };
}

export class MVHotpotListing extends SpecialListingController {
  readonly kind = 'hotpot' as const;
  model: MVHotpotModel | null = null;

  display = (): void => {
    if (this.app.state.can('displayHotpotListing')) this.app.state.displayHotpotListing();
  };
  nextPage = (): void => {
    this.app.state.getNextHotpotListingPage(this.page(1));
  };
  prevPage = (): void => {
    this.app.state.getPrevHotpotListingPage(this.page(-1));
  };

  /**
   * Follows the same path as the buffet details, but with no time slots to rank and no photo
   * button to bind.
   */
  showDetails = (record: ListItem): void => {
    const app = this.app;
    if (!app.state.can('getHotpotDetails')) return;
    openDetails(app, {
      start: () => app.state.getHotpotDetails(),
      requestState: 'get_hotpot_details',
      send: (done) => app.api?.getHotpotDetail(done, poiIdOf(record) as string | number),
      recordOf: (payload) => firstRecord(payload, 'Listings', 'Listing'),
      draw: (details) => {
        this.model = (app.modelfactory?.createModel?.(MVModelTypes.MV_MODEL_HOTPOT, details) ??
          null) as MVHotpotModel | null;
        return hotpotDetailsData(app, details);
      },
      listingId: app.ids.SPECIAL_LISTING_CONTAINER,
      display: () => app.state.displayHotpotDetails(),
      bind: (container, details) => bindRestaurantButton(app, container, poiIdOf(details)),
      back: () => app.backButtonHandler(),
    });
  };
}

/**
 * Stands apart from the shared base class: the news list has no page operations and its drawing
 * function needs just `showDetails`.
 */
export class MVNewsListing {
  model: MVNewsModel | null = null;
  /** The chain whose branches a news item lists; no screen of this build lists them. */
  chainId: number | string | null = null;
  scrollers = { chainListing: gallery() };

  constructor(private readonly app: MVApp) {}

  showListing = (): void => showNewsListing(this.app, this.showDetails);

  showDetails = (record: ListItem): void => {
    const app = this.app;
    if (!app.state.can('getHotNewsDetails')) return;
    openDetails(app, {
      start: () => app.state.getHotNewsDetails(),
      requestState: 'get_hotnews_details',
      send: (done) => app.api?.getHotNewsDetail(done, record.ItemId as string | number),
      recordOf: (payload) => firstRecord(payload, 'HotNews', 'HotNew'),
      draw: (details) => {
        this.model = (app.modelfactory?.createModel?.(MVModelTypes.MV_MODEL_NEWS, details) ??
          null) as MVNewsModel | null;
        const chain = details.ChainId;
        // Reset for each item drawn, so a record without a chain leaves null and the branches
        // button does nothing instead of opening the previous item's chain.
        this.chainId = typeof chain === 'number' || typeof chain === 'string' ? chain : null;
        // The model's own template data are preferred; the raw record serves when there is no
        // model.
        return newsDetailsData(app, this.model?.generateTemplateData() ?? details);
      },
      listingId: app.ids.FOOD_NEWS_LISTING_CONTAINER,
      display: () => app.state.displayHotNewsDetails(),
      bind: (container, details) => {
        // A news record carries `PoiId` directly, with no `Poi` list to look into.
        bindRestaurantButton(app, container, details.PoiId);
        onpress(findById(container, 'sp_detail_branches'), () =>
          openNewsBranches(app, this.chainId),
        );
      },
      back: () => app.backButtonHandler(),
    });
  };
}
