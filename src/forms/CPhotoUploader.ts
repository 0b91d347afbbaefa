/*
 * Runs the photo upload form: native pickers and the camera answer into one record, and the upload
 * button sends that record with the picture. `bind` has to come first, since it sets the root
 * below which the controls are looked up and clears the record. A press opens a picker or the
 * camera, whose answer arrives later through a `change…Value` method or the picture callback. The
 * upload goes ahead only once the terms are accepted and a picture is there.
 */
import type { MVApp } from '../core/MVApp';
import { camera, nativeForm, nativeUtil } from '../platform/native';
import type { PictureSource } from '../platform/native';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { CCommonFields } from './CCommonFields';
import { fieldValue } from './fields';
import { startUpload } from './photoUpload';

/** The terms box's mark, and the upload button's two looks. */
const CHECKED = 'checked';
/**
 * The two classes are swapped for each other with `classList.replace`, which does nothing when the
 * old one is absent, so the button must be drawn with one of them.
 */
const BUTTON_OFF = 'gray_color';
const BUTTON_ON = 'default_color';
/** JPEG quality of the picture the camera delivers. */
const PICTURE_QUALITY = 50;

/**
 * Ids are kept as text: 3 becomes '3', and anything that is neither text nor number becomes the
 * empty string.
 */
function choiceId(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The photo upload form's controller (member `pu`): the picture, category, rating and the upload. */
export class CPhotoUploader {
  readonly info: CCommonFields;
  /** The root of the open window; every control and answer works inside it. */
  private root: HTMLElement | null = null;

  constructor(private readonly app: MVApp) {
    this.info = new CCommonFields(app);
  }

  /** Resets the record and binds the window's controls; the window has just faded in. */
  bind(root: HTMLElement): void {
    this.root = root;
    this.info.init();
    const ids = this.app.ids;
    // The flag is read at each press, not when binding, so a press made while the display is
    // cancelled is dropped.
    const whileShown = (action: () => void) => () => {
      if (this.app.tw?.cancelDisplay === true) {
        console.log('display cancelled');
        return;
      }
      action();
    };
    onpress(findById(root, ids.PHOTO_CATEGORY), whileShown(this.showCategories));
    onpress(findById(root, ids.PHOTO_RATING), whileShown(this.showRatings));
    onpress(findById(root, ids.PHOTO_SELECT), whileShown(this.showPhotoImporter));
    onpress(findById(root, ids.PHOTO_RESELECT), whileShown(this.showPhotoImporter));
    onpress(findById(root, ids.PHOTO_TERMS), whileShown(this.pressTerms));
    onpress(findById(root, ids.PHOTO_UPLOAD_BUTTON), whileShown(this.pressUpload));
    // Suppresses what Enter would do by default in the caption field; other keys pass through.
    findById(root, ids.PHOTO_CAPTION)?.addEventListener('keypress', (keyEvent) => {
      if (keyEvent.key === 'Enter') keyEvent.preventDefault();
    });
  }

  /**
   * An arrow member, since `bind` passes it on as a plain callback. It opens at the stored
   * position, and the entries travel as JSON, `[]` without a language.
   */
  showCategories = (): void => {
    nativeForm().showPhotoUploaderCategories(
      this.info.currCategory,
      this.app.currLang?.id ?? 0,
      JSON.stringify(this.texts()?.types.items ?? []),
    );
  };

  showRatings = (): void => {
    nativeForm().showPhotoUploaderRatings(
      this.info.currRating,
      this.app.currLang?.id ?? 0,
      JSON.stringify(this.texts()?.ratings.items ?? []),
    );
  };

  showPhotoImporter = (): void => {
    const texts = this.texts();
    nativeForm().showPhotoImporter(
      texts?.submit_photo ?? '',
      texts?.from_camera ?? '',
      texts?.from_gallery ?? '',
    );
  };

  /** The category picker's answer; any category but food has no rating. */
  changeCategoryValue = (id: unknown, position: unknown, label: unknown): void => {
    const ids = this.app.ids;
    this.app.tw?.update(this.element(ids.PHOTO_CATEGORY), label);
    // A missing or unreadable position counts as 0, the food entry. For position 2 with id '3' the
    // rating line is hidden, the rating returns to position 0 with id '1', and the category is
    // stored as 2 and '3'.
    const index = Number(position) || 0;
    const ratingLine = this.element(ids.PHOTO_RATING_LINE);
    if (index !== 0) {
      if (ratingLine) ratingLine.style.display = 'none';
      // The field shows the rating that is now stored, should the row come back.
      this.changeRatingValue('1', 0, this.texts()?.great ?? '');
    } else if (ratingLine) {
      ratingLine.style.display = '';
    }
    this.info.currCategory = index;
    this.info.currCategoryID = choiceId(id);
    this.info.currCategoryVal = typeof label === 'string' ? label : '';
  };

  /**
   * Also called by `changeCategoryValue`, so field and record change together whether the user or
   * a category change sets the rating.
   */
  changeRatingValue = (id: unknown, position: unknown, label: unknown): void => {
    this.app.tw?.update(this.element(this.app.ids.PHOTO_RATING), label);
    this.info.currRating = Number(position) || 0;
    this.info.currRatingID = choiceId(id);
    this.info.currRatingVal = typeof label === 'string' ? label : '';
  };

  getPictureFromCamera = (): void => this.getPicture('camera');

  getPictureFromGallery = (): void => this.getPicture('library');

  toggleTNC = (): void => {
    this.info.currTNCState = this.info.currTNCState === 1 ? 0 : 1;
  };

  /** Uploads the chosen picture with its category, rating and caption. */
  submit = (): void => {
    const root = this.root;
    // Without a bound window or a picture nothing happens, and no notice is given here;
    // `pressUpload` tells the user about a missing picture.
    if (!root || this.info.currImageURI === undefined) return;
    // The caption is not tracked while typing, so it has to be read from the field before the
    // record is handed to the upload.
    this.info.currCaption = fieldValue(root, this.app.ids.PHOTO_CAPTION);
    startUpload(this.app, this.info, this.info.currImageURI);
  };

  /** Puts the caption, category and rating back to their starting values. */
  reset = (): void => {
    // Works on the record alone: the fields on screen, the picture and the terms state stay as
    // they are.
    const info = this.info;
    info.currCaption = '';
    info.currCategory = info.currRating = 0;
    info.currCategoryID = info.currRatingID = '1';
  };

  /**
   * The box's class decides the looks, while `currTNCState` decides whether an upload may start.
   * Both begin unticked and must flip together on each press.
   */
  private readonly pressTerms = (): void => {
    const box = this.element(this.app.ids.PHOTO_TERMS);
    const button = this.element(this.app.ids.PHOTO_UPLOAD_BUTTON);
    // The state before the press, so the later lines read inverted: from unticked, the grey class
    // gives way to the default one and `aria-disabled` becomes false.
    const isTicked = box?.classList.contains(CHECKED) === true;
    box?.classList.toggle(CHECKED, !isTicked);
    box?.setAttribute('aria-pressed', String(!isTicked));
    button?.classList.replace(isTicked ? BUTTON_ON : BUTTON_OFF, isTicked ? BUTTON_OFF : BUTTON_ON);
    button?.setAttribute('aria-disabled', String(isTicked));
    this.toggleTNC();
  };

  private readonly pressUpload = (): void => {
    // The grey look does not block presses; this check does. It comes before the picture check, so
    // no notice appears while the terms are open.
    if (this.info.currTNCState !== 1) return;
    if (this.info.gotPicture) this.submit();
    else this.notify(this.texts()?.select_photo ?? '');
  };

  private getPicture(source: PictureSource): void {
    // Remembers which window asked, because the answer may come after that window has closed or
    // another was bound.
    const root = this.root;
    camera().getPicture(
      (fileAddress) => {
        // The window may have closed while the camera was open.
        if (!root?.isConnected || root !== this.root) return;
        this.info.currImageURI = fileAddress;
        const ids = this.app.ids;
        const select = findById(root, ids.PHOTO_SELECT_LINE);
        const reselect = findById(root, ids.PHOTO_RESELECT_LINE);
        if (select) select.style.display = 'none';
        if (reselect) reselect.style.display = '';
        this.info.gotPicture = true;
      },
      () => this.notify(this.texts()?.failed ?? ''),
      { quality: PICTURE_QUALITY, source },
    );
  }

  private notify(text: string): void {
    nativeUtil().notify(text, this.app.currLang?.dialog.ok ?? '');
  }

  private texts() {
    return this.app.currLang?.photo_upload;
  }

  private element(id: string): HTMLElement | null {
    // Null before the first `bind`, which is why the callers use optional access.
    return this.root ? findById(this.root, id) : null;
  }
}
