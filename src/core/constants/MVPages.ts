/** Selectors of page parts (member `page`); only `HOME` and `SEARCH_RESULT` are read. */
export class MVPages {
  /**
   * Each text carries its `#` or `div#` prefix and goes to a selector lookup as it is.
   * `getElementById` takes a bare id and would find nothing with it.
   */
  static readonly HOME = '#home_screen';
  static readonly SEARCH_RESULT = '#search_result_wrapper';
  static readonly POI_DETAILS = '#poi_details_wrapper';
  static readonly POI_OVERVIEW = '#poi_overview';
  static readonly POI_REVIEWS = '#poi_reviews';
  static readonly POI_PHOTOS = '#poi_photos';
  static readonly COUPON_LISTING = '#coupon_result_wrapper';
  static readonly COUPON_DETAILS = '#coupon_details_wrapper';
  static readonly ADV_SEARCH = '#adv_search_wrapper';
  // A number among the selectors: kept as it always was.
  static readonly WRITE_REVIEW = 9;
  static readonly REGION_SELECTION = '#region_selection';
  static readonly LOGIN = '#login_screen';
  static readonly ABOUT_US = '#about_us';
  static readonly CONTACT_US = '#contact_us';
  static readonly POI_MAP = '#poi_map_page';
  static readonly MAP_SR1 = '#poi_map_sr1_page';
  static readonly SUBMIT_PHOTO = '#submit_photo';
  static readonly FORGOT_PWD = '#forgot_pwd_page';
  /**
   * From here some selectors name the tag as well, so they match only a `div` with that id:
   * `div#quick_search` passes over a `section` that `#quick_search` would find. The table test
   * compares each text exactly, so the prefix has to be changed in both places.
   */
  static readonly POPUP_KEYWORD = 'div#keyword_search_popup';
  static readonly POPUP_ADDTOFAV = 'div#addtofav_popup';
  static readonly POPUP_UPLOADPHOTO = 'div#submit_photo_popup';
  static readonly QUICK_SEARCH = 'div#quick_search';
  static readonly COUPON_FILTER = 'div#coupon_filter';
  static readonly GENERIC_CONTENT = 'div#generic_content_page';
  static readonly NEARBY_FILTER = 'div#nearby_filter';
  static readonly CHART_LISTING = 'div#chart_result_wrapper';
}
