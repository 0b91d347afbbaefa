/** Classes of the restaurant details screen's elements that its code reads or sets. */
export class PoiDetailClasses {
  static readonly LOADER_ROW = 'poi_partial_loader';
  static readonly OVERVIEW_BODY = 'poi_overview_body';
  static readonly SCROLL_CONTENT = 'scroller';
  static readonly DISCLOSURE = 'disclosure';
  static readonly TOOLBAR_ITEM = 'toolbar_item';
  /** The element with the button role inside a pressable row or toolbar item. */
  static readonly ROW_FACE = 'row_face';
  static readonly AWARD_LINK = 'poi_award_link';
  static readonly RESERVATION_LINK = 'poi_sv_link';
  static readonly TOUCHED = 'touched';
  static readonly SELECTED = 'selected';
}
