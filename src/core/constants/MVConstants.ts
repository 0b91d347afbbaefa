/** Page sizes and language tags shared by every subsystem (member `settings`). */
export class MVConstants {
  static readonly LANG_EN = 'en';
  static readonly LANG_SC = 'sc';
  static readonly LANG_TC = 'tc';
  static readonly POI_PER_PAGE = 15;
  static readonly COUPON_PER_PAGE = 10;
  static readonly REVIEW_PER_PAGE = 10;
  static readonly PHOTO_PER_PAGE = 12;
}

/** A language tag of the text table. */
export type LangTag =
  typeof MVConstants.LANG_EN | typeof MVConstants.LANG_SC | typeof MVConstants.LANG_TC;
