import type { MVApp } from '../core/MVApp';
import { Signal } from '../platform/Signal';
import type { TouchScroller } from '../platform/scroller';
import {
  disclosureActionListener,
  endShareOnTouch,
  toolbarActionListener,
} from './overviewActions';
import { clickHaveBeenTo, clickWantToGo } from './overviewMarks';
import type { DisclosureClick } from './overviewActions';
import { requestDetails } from './poiDetailsRequest';
import { getPhotos, updatePhotoGallery } from './photoScreens';
import { tabActionListener } from './poiTabs';
import { getReviews } from './reviewScreens';
import type { MVPoiModel } from './MVPoiModel';
import type { PhotoItem } from './MVPoiPhotos';
import type { ReviewRecord } from './MVPoiReviews';
import type { PagedSlider } from './PagedSlider';
import {
  showBookmarkEditorModal,
  showBookmarkOptions,
  showSR1BookmarkEditor,
  showSR2BookmarkEditor,
} from './bookmarkEditor';
import type { EditorSubmit } from './bookmarkEditor';
import type { ServerPayload } from '../services/MVApi';

/**
 * The restaurant details controller (member `poi`): the open restaurant's model, the details
 * request and its merge, the overview's signals and the scrollers of the details screen.
 */
export class MVPoiController {
  static readonly REVIEW_PER_PAGE = 10;
  static readonly PHOTO_PER_PAGE = 12;

  readonly toolbarItemClicked = new Signal<string>();
  readonly disclosureItemClicked = new Signal<DisclosureClick>();
  readonly tabItemClicked = new Signal<string>();

  overviewScroll: TouchScroller | null = null;
  reviewListScroll: TouchScroller | null = null;
  reviewSliderScroll: TouchScroller | null = null;
  photoGalleryScroll: TouchScroller | null = null;
  photoSliderScroll: TouchScroller | null = null;

  /** The open restaurant's model; none until the first restaurant is opened. */
  model?: MVPoiModel;
  /** The review and photo sliders while they live (one at a time per tab). */
  reviewSlider: PagedSlider<ReviewRecord> | null = null;
  photoSlider: PagedSlider<PhotoItem> | null = null;
  /** What the reviews and photos tabs show when chosen again: 1 the list, 2 the slider. */
  reviewMode?: number;
  photoMode?: number;
  /** The tap test of the review and photo lists. */
  readonly scrollYTracker = { startPos: 0, endPos: 0 };
  /** The overview scroller's offsets at scroll start and before scroll end. */
  scrollStartY = 0;
  scrollEndY = 0;

  /** Switches to the tab of the action. */
  tabActionListener = (action: string): void => tabActionListener(this.app, action);

  /** Loads a review list page and shows it. */
  getReviews = (page: unknown, redraw: unknown): void => getReviews(this.app, page, redraw);

  /** Loads the first photo page and draws the gallery. */
  getPhotos = (_page: number, _display: boolean): void => getPhotos(this.app);

  /** Appends the thumbnails of the photos [start, end) to the gallery. */
  updatePhotoGallery = (start: number, end: number): void => {
    if (this.model) updatePhotoGallery(this.app, this.model.photos, start, end);
  };

  constructor(private readonly app: MVApp) {}

  /** Makes the model the open restaurant's, both tabs back to their first mode, then the callback. */
  setModel = (model: MVPoiModel | undefined, callback?: () => void): void => {
    this.model = model;
    this.reviewMode = 0;
    this.photoMode = 0;
    callback?.();
  };

  /** Connects the overview's signals to their listeners; start-up calls it once. */
  initListeners = (): void => {
    this.toolbarItemClicked.add(this.toolbarActionListener);
    this.disclosureItemClicked.add((click) => this.disclosureActionListener(click));
    this.tabItemClicked.add((action) => {
      endShareOnTouch(this.app);
      this.tabActionListener(action);
    });
  };

  /** A toolbar item's action (a login's continuation runs one too). */
  toolbarActionListener = (action: string): void => toolbarActionListener(this.app, action);

  disclosureActionListener = (click: DisclosureClick): void =>
    disclosureActionListener(this.app, click);

  /** Sets or removes the want-to-go mark (a login's continuation runs it too). */
  clickWantToGo = (): void => clickWantToGo(this.app);

  clickHaveBeenTo = (): void => clickHaveBeenTo(this.app);

  // The bookmark editor (src/details/bookmarkEditor.ts).
  showBookmarkEditorModal = (data: unknown, submit: EditorSubmit): void =>
    showBookmarkEditorModal(this.app, data, submit);

  showSR1BookmarkEditor = (rowId: string): void => showSR1BookmarkEditor(this.app, rowId);

  showBookmarkOptions = (answer: ServerPayload): void => showBookmarkOptions(this.app, answer);

  showSR2BookmarkEditor = (answer: ServerPayload): void => showSR2BookmarkEditor(this.app, answer);

  /** Asks for the open restaurant's details and completes the overview with the answer. */
  getDetails = (): void => {
    if (this.model) requestDetails(this.app, this.model);
  };

  refreshOverviewScroll = (): void => this.overviewScroll?.refresh();

  refreshReviewListScroll = (): void => this.reviewListScroll?.refresh();

  refreshReviewSliderScroll = (): void => this.reviewSliderScroll?.refresh();

  refreshPhotoGalleryScroll = (): void => this.photoGalleryScroll?.refresh();
}
