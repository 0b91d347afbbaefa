// The shapes of the text table's records, apart from the table, so the language files and the
// table read them without importing each other.

/**
 * Fields that renderers write into a group they render in place (lists, flags, page numbers);
 * they stay there until the next rendering.
 */
export type RenderedFields = Record<string, unknown>;

/** One entry of the home icon menu; `action` is an icon action type compared by numeric value. */
export interface HomeIconRecord {
  id?: string;
  action: number;
  label: string;
  icon: string;
  /** Web address of an icon without an id. */
  link?: string;
  /** When true, `icon` is a full address instead of a file of the image folder. */
  remote?: boolean;
}

export interface HomeIconPage {
  items: HomeIconRecord[];
}

/** An entry handed to a native picker as JSON text. */
export interface PickerOption {
  id: string;
  n: string;
}

export interface ChartTexts extends RenderedFields {
  title: string;
  day_range: string;
  footer: string;
  district_label: string;
}

/**
 * The language record: single texts at the top, then one group per screen. Groups a renderer
 * writes into carry an index signature; the others are only read or copied.
 */
export interface LangRecord {
  id: number;
  tag: string;

  select_district: string;
  url: string;
  bookmarked: string;
  alreadybookmarked: string;
  chart_empty_result: string;
  sms_not_supported: string;
  share_email_subject: string;
  empty_fields: string;
  empty_username: string;
  empty_password: string;
  empty_keyword: string;
  network_connection_error: string;
  next_map_item: string;
  prev_map_item: string;
  no_landmarks: string;
  no_district: string;
  noreviews: string;

  common: { loading: string; try_later: string; ok_label: string };
  dialog: { exit_app: string; ok: string; cancel: string; network_error: string };
  home_screen: {
    header: string;
    /** The current city's name once a city is known. */
    alt_lang: string;
    search_placeholder: string;
    adv_search: string;
    nearby: string;
    my_favorites: string;
    coupon: string;
    random: string;
    /** Names of the controls drawn as images, for assistive technology. */
    search_label: string;
    clear_label: string;
    /** The name of a home menu page's marker, rendered with {page}, counted from 1. */
    page_label: string;
  };
  home_screen_menu: HomeIconPage[];
  region_selection: { header: string };
  menu: { about_us: string; contact_us: string; login: string; logout: string; home: string };
  compatibility: { update_now: string; update_later: string };
  search_result: {
    header: string;
    map: string;
    nearby: string;
    /** A template text rendered with {start, end, total}. */
    page_info: string;
    coupon_page_info: string;
    empty: string;
    location_error: string;
    network_error: string;
    pleaseselectatleastone: string;
    sponsor: string;
    reservation: string;
    sortbydistance: string;
    sortbyrating: string;
    /** Names of the controls and icons drawn as images, for assistive technology. */
    filter_label: string;
    prev_label: string;
    next_label: string;
    smile_label: string;
    cry_label: string;
    coupon_label: string;
    award_label: string;
    banner_label: string;
    notice_label: string;
    private_label: string;
    /** The name of a favourite's edit link, for assistive technology. */
    edit_label: string;
  };
  coupon_search_result: RenderedFields & {
    header: string;
    print_out_needed: string;
    no_print_out_needed: string;
    district_label: string;
    validity_label: string;
    /** Names of the filter and paging controls, for assistive technology. */
    filter_label: string;
    prev_label: string;
    next_label: string;
  };
  top_chart: ChartTexts;
  jump_chart: ChartTexts;
  favorite_menu: { edit_opt: string; delete_opt: string };
  templates: { search_result_item_header: string };
  user: {
    logout_successful: string;
    bookmark_delete_success: string;
    bookmark_edit_success: string;
    ask_edit: string;
    confirm_delete: string;
    added_successfully: string;
    removed_successfully: string;
  };

  adv_search: AreaPickerTexts & {
    header: string;
    nearby_header: string;
    address: string;
    signature_dish: string;
    phone_no: string;
    search: string;
    reset: string;
    featured: string;
    ae_search_label: string;
    location: string;
    sv_toggle: string;
    show_filter_control: boolean;
  };
  coupon_filter: {
    header: string;
    mobile: string;
    coupon_select: string;
    cuisine_select: string;
    dish_select: string;
    district_select: string;
    restaurant_type_select: string;
    keywords: string;
    search: string;
    reset: string;
    coupontype: string;
    cuisine: string;
    dish: string;
    district: string;
    restauranttypes: string;
    show_filter_control: boolean;
  };
  search_type_list: PickerOption[];
  login_screen: {
    header: string;
    username: string;
    email: string;
    password: string;
    forgot_your_password: string;
    member_registration: string;
    /** Set at start-up to the registration address. */
    registration_link: string;
    login_error: string;
  };
  forgot_password: {
    header: string;
    error_header: string;
    email: string;
    message: string;
    error: string;
    submit_error: string;
    submit: string;
    username: string;
  };
  contact_us: {
    header: string;
    name: string;
    email: string;
    type: string;
    content: string;
    select: string;
    questions: string;
    opinionsandsuggestions: string;
    questionsonmobile: string;
    submit: string;
    enter_name: string;
    enter_email: string;
    invalid_email: string;
    select_type: string;
    fill_content: string;
    thanks: string;
    search: string;
  };
  photo_upload: {
    header: string;
    photo: string;
    select_label: string;
    photo_selected: string;
    reselect_label: string;
    caption: string;
    categories: string;
    food: string;
    rating: string;
    great: string;
    tnc: string;
    submit: string;
    types: { items: PickerOption[] };
    ratings: { items: PickerOption[] };
    success: string;
    expired: string;
    error: string;
    failed: string;
    select_photo: string;
    submit_photo: string;
    from_camera: string;
    from_gallery: string;
    selected_label: string;
    reselect: string;
  };
  about_us: {
    header: string;
    /** Replaced in the window's data by "Version " and the version number. */
    version: string;
    about_us_logo_style: string;
    about_us_logo: string;
    tagline: string;
    /** Markup: the feature list items. */
    body: string;
    /** Markup. */
    inquiry: string;
    website: string;
    /** The web site's host; the window opens "http://" followed by it. */
    url: string;
    mailto: string;
    /** Markup: the terms sentence with a link to the web site. */
    tnc: string;
    feature_label: string;
  };
  coupon_details: RenderedFields & {
    header: string;
    print_out_needed: string;
    no_print_out_needed: string;
    poi_link_label: string;
    coupon_share_label: string;
    effective_period: string;
    address: string;
    offer_details: string;
    email_subject: string;
    email_body_partial: string;
    error_message: string;
    phone_no: string;
  };
  poi_wrapper: RenderedFields & {
    details: string;
    review: string;
    photo: string;
    share: string;
    submit_photo: string;
    wanttogo: string;
    havebeento: string;
    address: string;
    directions: string;
    phone_no: string;
    categories: string;
    spending: string;
    overall_score: string;
    signature_dishes: string;
    recommended_dishes: string;
    about: string;
    opening_hours: string;
    payment_method: string;
    number_of_seats: string;
    coupon: string;
    coupons: string;
    reservation: string;
    booknow: string;
    award_img: string;
    award_url: string;
    bookmark: string;
    // Text equivalents of the overview's meaningful icons.
    score_smile_alt: string;
    score_ok_alt: string;
    score_cry_alt: string;
    award_alt: string;
  };
  poi_review: {
    hours: string;
    day: string;
    days: string;
    user_level_img_path: string;
    review_count_desc: string;
    no_reviews: string;
    labels: {
      recommended_dishes: string;
      date_of_visit: string;
      wait_time: string;
      minutes: string;
      occasion: string;
      spending_per_head: string;
      spending_per_head_prefix: string;
      other_ratings: string;
      taste: string;
      environment: string;
      service: string;
      value_for_money: string;
      hygiene: string;
    };
    /** Names of the review screens' controls and icons for assistive technology. */
    a11y: ReviewA11yTexts;
  };
  poi_photos: { no_photos: string; see_more: string; a11y: PhotoA11yTexts };
  poi_share_opts: { copy_url: string; email: string; sms: string };
  common_labels: {
    phone_no: string;
    reservation: string;
    address: string;
    restaurant_details: string;
    coupon: string;
    coupons: string;
    category: string;
    remarks: string;
    buffet_details: string;
    time_slot: string;
    time_desc: string;
    price_desc: string;
    theme_title: string;
    spending_per_head: string;
  };
  bookmark_options: {
    header: string;
    wishtogo: string;
    hasbeento: string;
    add_to_category: string;
    submit: string;
    family_gathering: string;
    dating: string;
    business_meeting: string;
    friends_gathering: string;
    food_delivery: string;
  };

  // Groups of listing kinds this edition offers no way into; the record does not hold them.
  amex_filter?: AmexFilterTexts;
  seatrova_search?: SeatrovaSearchTexts;
  awards?: { url?: string };
  buffet?: Record<string, string>;
  hotpot?: Record<string, string>;
  buffet_search?: Record<string, string>;
  hotpot_search?: Record<string, string>;
  food_news?: Record<string, string>;
}

/** The two flags every rendering derives from the current record. */
export interface LanguageFlags {
  useDefaultLang: boolean;
  en: boolean;
}

/** Names of the review list's and slides' controls and icons for assistive technology. */
export interface ReviewA11yTexts {
  prev_page: string;
  next_page: string;
  editor_choice: string;
  smile: string;
  ok: string;
  cry: string;
  close_photo: string;
  /** The name of a review photo's popup window when the photo has no caption. */
  photo: string;
}

/** Names of the photo gallery's controls for assistive technology. */
export interface PhotoA11yTexts {
  photo: string;
}

/** The all-entry labels of a form's area and list pickers, and the keyword kind "cname". */
export interface AreaPickerTexts {
  region_select: string;
  district_select: string;
  landmark_select: string;
  cuisine_select: string;
  dish_select: string;
  restaurant_type_select: string;
  price_select: string;
  name: string;
}

/** The card-offer filter window's texts. */
export interface AmexFilterTexts extends AreaPickerTexts {
  header: string;
  sv_toggle: string;
  keyword_label: string;
  search: string;
  reset: string;
}

/** The reservation filter window's texts. */
export interface SeatrovaSearchTexts extends AreaPickerTexts {
  header: string;
  keyword_label: string;
  search: string;
  reset: string;
}
