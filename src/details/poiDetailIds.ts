/** Element ids and classes of the restaurant details screen that its code reads or changes. */
export class PoiDetailIds {
  static readonly CONTAINER = 'poi_details_container';
  static readonly OVERVIEW = 'poi_overview';
  static readonly OVERVIEW_TAB = 'po_tab';
  static readonly WANT_TO_GO_ICON = 'wanttogo';
  static readonly HAVE_BEEN_TO_ICON = 'havebeento';
  static readonly LOADER_ROW = 'poi_partial_loader';
  static readonly OVERVIEW_BODY = 'poi_overview_body';
  static readonly SCROLL_CONTENT = 'scroller';
  static readonly DISCLOSURE = 'disclosure';
  static readonly TOOLBAR_ITEM = 'toolbar_item';
  static readonly AWARD_LINK = 'poi_award_link';
  static readonly RESERVATION_LINK = 'poi_sv_link';
  static readonly TOUCHED = 'touched';
  static readonly SELECTED = 'selected';
}
