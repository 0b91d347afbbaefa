import type { PlatformPosition, PlatformPositionError } from '../platform/native';
import type { TouchScroller } from '../platform/scroller';

/**
 * What the core, services, screen and search code call on components of the details and forms
 * subsystems. A build may lack any of them, so every caller reaches them through optional members
 * of the application object; tests put doubles there.
 */
export interface Neighbours {
  geo: {
    bypass?: boolean;
    userLat?: number | string;
    userLong?: number | string;
    coordinateType?: string;
    createPoint?: (lat: unknown, lng: unknown) => unknown;
    transform?: (
      lat: number,
      lon: number,
      continuation: (lat: number, lon: number) => void,
    ) => void;
    getCurrentPosition?: () => void;
    onAmexGeoSuccess?: (position: PlatformPosition) => void;
    onGeoError?: (error: PlatformPositionError) => void;
    enableGeoBypass?: () => void;
    disableGeoBypass?: () => void;
  };
  home: { iconActionHandler?: (action: unknown, target?: unknown) => void };
  filter: { hotpot?: { control: () => void }; buffet?: { control: () => void } };
  modelfactory: ModelFactory;
  poi: PoiController;
  coupon: CouponController;
  modal: ModalWindowManager;
  as: {
    info?: FormFields;
    reset?: () => void;
    bind?: (root: HTMLElement) => void;
  } & Record<string, unknown>;
  nb: { info?: FormFields } & Record<string, unknown>;
  cf: { info?: FormFields } & Record<string, unknown>;
  ae: { info?: FormFields } & Record<string, unknown>;
  sv: { info?: FormFields } & Record<string, unknown>;
  pu: Record<string, unknown>;
}

/** Makes the details models; `MVUtil` hands its model requests on to it. */
export interface ModelFactory {
  createPoiModel?(record: unknown): unknown;
  createCouponModel?(record: unknown): unknown;
  /** The special-listing models, by the kind of `MVModelTypes`. */
  createModel?(kind: unknown, record: unknown): unknown;
}

/** The restaurant details controller, as the lists, the map, the state callbacks and start-up drive it. */
export interface PoiController {
  setModel?(model: unknown, callback?: () => void): void;
  initializePoiOverview?: (...args: unknown[]) => void;
  /** What the reviews and the photos tab show when chosen again: 1 the list, 2 the slider. */
  reviewMode?: number;
  photoMode?: number;
  getDetails?: () => void;
  getReviews?: (page: unknown, redraw: unknown) => void;
  getPhotos?: (page: number, display: boolean) => void;
  initListeners?: () => void;
  /** The marks and the bookmark check of the toolbar, which a login continuation runs. */
  clickWantToGo?: () => void;
  clickHaveBeenTo?: () => void;
  toolbarActionListener?: (action: string) => void;
  /** The bookmark editor of a favourites row, given the row's element id. */
  showSR1BookmarkEditor?: (rowId: string) => void;
  /** The open restaurant's model; the native map and the login continuation read its overview. */
  model?: { overview?: { Id?: number | string } };
}

/** The coupon details controller, as the state callbacks and start-up drive it. */
export interface CouponController {
  /** The open coupon; the branch list puts its record on the object stack. */
  model?: { details: object } | null;
  setModel?(model: unknown, callback?: () => void): void;
  getDetails?: () => void;
  initListeners?: () => void;
}

/** The show operations of the filter windows; each takes the restore flag. */
export type FilterName =
  | 'showNearbyFilter'
  | 'showCouponFilter'
  | 'showAmexFilter'
  | 'showSeatrovaFilter'
  | 'showHotpotSearchFilter'
  | 'showBuffetSearchFilter';

/** The modal window manager, as the core opens its windows and the back key reopens filters. */
export type ModalWindowManager = { [F in FilterName]?: (restore: boolean) => void } & {
  isTypeContactUs?: (type: number) => boolean;
  showLogin?: (action?: string) => void;
  hideLogin?: () => void;
  showAboutUs?: () => void;
  showContactUs?: () => void;
  showForgotPassword?: () => void;
  showForgotPasswordError?: () => void;
  showPhotoUploader?: () => void;
  /** The hot-pot and buffet filters' close operations; the callback runs once they are gone. */
  hideHotpotSearchFilter?: (callback?: () => void) => void;
  hideBuffetSearchFilter?: (callback?: () => void) => void;
  initListeners?: () => void;
  /** The about window's scroller, and the bookmark editor's, which the back key destroys. */
  scrollers?: { about: TouchScroller | null; bookmark: TouchScroller | null };
};

/** The details renderers that the details screens add to the rendering service. */
export interface DetailRenderers {
  initializePoiOverview?: (containerId: string) => void;
  renderCouponDetails?: (partial: boolean) => void;
  updateCouponDetails?: () => void;
}

/** The bindings of the news item's branch list, which this edition lacks. */
export interface ListBindings {
  initChainListingScroll?: () => void;
  initPoiChainListingPagination?: () => void;
}

/** The picks of a search form (the form controller's `info` record); 0 or "0" picks nothing. */
export interface FormFields {
  currRegionID?: number | string;
  currDistrictID?: number | string;
  currLandmarkID?: number | string;
  currCuisineID?: number | string;
  currKeyword?: string;
  currRestaurantID?: number | string;
  currTypeID?: number | string;
  currDishID?: number | string;
  currPriceID?: number | string;
  currReservation?: number | string;
  currCouponTypeID?: number | string;
  currSeatrova?: number | string;
}

/** List renderers of the rendering service, added by the list screens. */
export interface ListRenderers {
  renderPOISearchResult?: (data: unknown, redraw: boolean) => void;
  renderCouponSearchResult?: (data: unknown, redraw: boolean) => void;
  renderTopChart?: (data: unknown) => void;
  renderJumpChart?: (data: unknown) => void;
}

/** The special-listing controllers, which this edition lacks; the search engine hands them pages. */
export interface SpecialListingMembers {
  buffet?: { showListing?: (paging: boolean) => void };
  hotpot?: { showListing?: (paging: boolean) => void };
  news?: { chainId?: number | string; showListing?: (paging: boolean) => void };
}

// What the result list screens call on the filter windows and the nearby form.

/** The filter windows of the modal window manager; the flag restores the last picks. */
export interface FilterWindows {
  showNearbyFilter?: (restore: boolean) => void;
  showSeatrovaFilter?: (restore: boolean) => void;
  showAmexFilter?: (restore: boolean) => void;
  showCouponFilter?: (restore: boolean) => void;
}

/** The nearby filter form, which re-sorts a filtered nearby list itself. */
export interface NearbySorter {
  sortByDistance?: () => void;
  sortByRating?: () => void;
}
