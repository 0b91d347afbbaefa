/*
 * Holds the entries of one form as a mutable record and puts them back to their starting values on
 * request. The field initialisers and `init` state the same values twice, so a changed starting
 * value has to be changed in both places. Labels are the exception: they start empty, and `init`
 * takes them from the current language according to the form's kind. Building or resetting a
 * record also clears a flag on the label writer, which belongs to the application and not to the
 * record.
 */
import type { MVApp } from '../core/MVApp';

/** The kinds of form that `init` knows; any other puts back no label. */
export type FormKind =
  'adv_search' | 'nearby_search' | 'amex_search' | 'seatrova_search' | 'coupon_search';

/**
 * The form field record (a form controller's `info`): what the user chose in a form, a triple of
 * position, id and label per picker field, and the form's other entries.
 */
export class CCommonFields {
  /**
   * Position 0 with id '0' is the all entry, the pair that a filter form's reset writes by
   * default. The id may be a number or a string, so a strict comparison has to allow for both.
   */
  currRegion = 0;
  currRegionID: number | string = '0';
  currRegionVal = '';
  currDistrict = 0;
  currDistrictID: number | string = '0';
  currDistrictVal = '';
  currLandmark = 0;
  currLandmarkID: number | string = '0';
  currLandmarkVal = '';
  currCuisine = 0;
  currCuisineID: number | string = '0';
  currCuisineVal = '';
  currDish = 0;
  currDishID: number | string = '0';
  currDishVal = '';
  currRestaurant = 0;
  currRestaurantID: number | string = '0';
  currRestaurantVal = '';
  currPrice = 0;
  currPriceID: number | string = '0';
  currPriceVal = '';
  currType = 0;
  /**
   * The type has no '0' id: position 0 goes with 'cname', and `init` must put back that same pair.
   */
  currTypeID: number | string = 'cname';
  currTypeVal = '';
  currKeyword = '';
  currReservation = 0;
  currName = '';
  currEmail = '';
  currContent = '';
  currCaption = '';
  currCategory = 0;
  /**
   * Category and rating start at position 0 with id '1', not '0'.
   */
  currCategoryID: number | string = '1';
  currCategoryVal = '';
  currRating = 0;
  currRatingID: number | string = '1';
  currRatingVal = '';
  currImageURI: string | undefined = undefined;
  currTNCState = 0;
  currCouponType = 0;
  currCouponTypeID: number | string = '0';
  currCouponTypeVal = '';
  currSeatrova = 0;
  gotPicture = false;
  /**
   * In this group the types of the starting values are the other way round: the plain field starts
   * as the text '0' and its ID as the number 0.
   */
  currMinPrice: number | string = '0';
  currMinPriceID: number | string = 0;
  currMinPriceVal = '';
  currMaxPrice: number | string = '0';
  currMaxPriceID: number | string = 0;
  currMaxPriceVal = '';
  currFood: number | string = '0';
  currFoodID: number | string = 0;
  currFoodVal = '';
  currTimeSlot: number | string = '0';
  currTimeSlotID: number | string = 0;
  currTimeSlotVal = '';
  currAllYouCanEat = 0;
  currTV = 0;
  currVIPRoom = 0;
  currOnePersonOnePot = 0;
  currOutdoorSeats = 0;
  currTruncKey = '';
  page = 1;
  gotSelection = false;
  backPressed = false;

  constructor(private readonly app: MVApp) {
    this.clearCancelDisplay();
  }

  /** Puts the record back to its starting values for a form that opens fresh. */
  init(kind?: FormKind): void {
    // A label that the kind does not cover keeps its old text while its position and id go back.
    // After '浦东' was chosen, a reset for coupon_search leaves currRegionVal at '浦东' but sets
    // currRegionID to '0'.
    this.resetLabels(kind);
    this.currRegion = this.currDistrict = this.currLandmark = 0;
    this.currCuisine = this.currDish = this.currRestaurant = this.currPrice = 0;
    this.currRegionID = this.currDistrictID = this.currLandmarkID = '0';
    this.currCuisineID = this.currDishID = this.currRestaurantID = this.currPriceID = '0';
    this.currType = 0;
    this.currTypeID = 'cname';
    this.currKeyword = '';
    this.currTruncKey = '';
    this.currReservation = 0;
    this.page = 1;
    this.currName = this.currEmail = this.currContent = this.currCaption = '';
    this.currCategory = 0;
    this.currCategoryID = '1';
    this.currRating = 0;
    this.currRatingID = '1';
    this.currImageURI = undefined;
    this.currTNCState = 0;
    this.currCouponType = 0;
    this.currCouponTypeID = '0';
    this.currSeatrova = 0;
    this.currMinPrice = this.currMaxPrice = this.currFood = this.currTimeSlot = '0';
    this.currMinPriceID = this.currMaxPriceID = this.currFoodID = this.currTimeSlotID = 0;
    this.currMinPriceVal = this.currMaxPriceVal = this.currFoodVal = this.currTimeSlotVal = '';
    this.currAllYouCanEat = this.currTV = this.currVIPRoom = 0;
    this.currOnePersonOnePot = this.currOutdoorSeats = 0;
    this.gotSelection = false;
    this.gotPicture = false;
    this.clearCancelDisplay();
    this.backPressed = false;
  }

  private resetLabels(kind: FormKind | undefined): void {
    const lang = this.app.currLang;
    // Without a language the labels stay as they were; the rest of `init` still runs.
    if (!lang) return;
    if (
      kind === 'adv_search' ||
      kind === 'nearby_search' ||
      kind === 'amex_search' ||
      kind === 'seatrova_search'
    ) {
      // These four kinds share one set of texts. The type label becomes `name`, to match the
      // 'cname' id that `init` sets.
      const texts = lang.adv_search;
      this.currRegionVal = texts.region_select;
      this.currDistrictVal = texts.district_select;
      this.currLandmarkVal = texts.landmark_select;
      this.currCuisineVal = texts.cuisine_select;
      this.currDishVal = texts.dish_select;
      this.currRestaurantVal = texts.restaurant_type_select;
      this.currPriceVal = texts.price_select;
      this.currTypeVal = texts.name;
    } else if (kind === 'coupon_search') {
      // The region, landmark, price and type labels are not touched for this kind.
      const texts = lang.coupon_filter;
      this.currCouponTypeVal = texts.coupon_select;
      this.currCuisineVal = texts.cuisine_select;
      this.currDishVal = texts.dish_select;
      this.currDistrictVal = texts.district_select;
      this.currRestaurantVal = texts.restaurant_type_select;
    }
  }

  private clearCancelDisplay(): void {
    // The writer may be absent when a record is built, and then there is no flag to clear.
    const writer = this.app.tw as { cancelDisplay?: boolean } | undefined;
    if (writer) writer.cancelDisplay = false;
  }
}
