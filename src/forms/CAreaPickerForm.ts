import { nativeForm, notification } from '../platform/native';
import type { AreaPickerTexts } from '../screen/langTypes';
import { CAreaForm } from './CPickerForm';

/**
 * A search form with the city's area, district and landmark and the list pickers: each field
 * opens its native picker with the form's kind, the field's position and the form's all label.
 */
export abstract class CAreaPickerForm extends CAreaForm {
  /** The form's own text group, whose all labels its pickers and reset show. */
  protected abstract labels(): AreaPickerTexts | undefined;

  protected override areaLabels(): AreaPickerTexts | undefined {
    return this.labels();
  }

  showRegions = (): void =>
    this.openList('showRegions', this.info.currRegion, this.labels()?.region_select);

  showDistricts = (): void => this.openDistricts();

  /** A landmark is picked within a district, so one must be chosen first. */
  showLandmarks = (): void => {
    if (this.info.currDistrict === 0) {
      this.alert(this.app.currLang?.select_district);
      return;
    }
    nativeForm().showLandmarks(
      this.pickerKind,
      this.info.currLandmark,
      this.city(),
      this.info.currDistrictID,
      this.languageId(),
      this.labels()?.landmark_select ?? '',
    );
  };

  showCuisines = (): void =>
    this.openList('showCuisines', this.info.currCuisine, this.labels()?.cuisine_select);

  showDishes = (): void =>
    this.openList('showDishes', this.info.currDish, this.labels()?.dish_select);

  showRestaurants = (): void =>
    this.openList(
      'showRestaurants',
      this.info.currRestaurant,
      this.labels()?.restaurant_type_select,
    );

  showPrices = (): void =>
    this.openList('showPrices', this.info.currPrice, this.labels()?.price_select);

  showTypes = (): void =>
    nativeForm().showTypes(
      this.pickerKind,
      this.info.currType,
      this.languageId(),
      JSON.stringify(this.app.currLang?.search_type_list ?? []),
    );

  protected openDistricts(): void {
    nativeForm().showDistricts(
      this.pickerKind,
      this.info.currDistrict,
      this.city(),
      this.info.currRegionID,
      this.languageId(),
      this.labels()?.district_select ?? '',
    );
  }

  /** Every picker field back to all, and the keyword kind back to the name. */
  protected resetPickers(): void {
    const labels = this.labels();
    this.changeRegionValue('0', 0, labels?.region_select ?? '');
    this.changeDistrictValue('0', 0, labels?.district_select ?? '');
    this.changeLandmarkValue('0', 0, labels?.landmark_select ?? '');
    this.changeCuisineValue('0', 0, labels?.cuisine_select ?? '');
    this.changeDishValue('0', 0, labels?.dish_select ?? '');
    this.changeRestaurantValue('0', 0, labels?.restaurant_type_select ?? '');
    this.changePriceValue('0', 0, labels?.price_select ?? '');
    this.changeTypeValue('cname', 0, labels?.name ?? '');
  }

  /** Writes the record's eight labels into the fields of the form drawn anew. */
  protected restoreLabels(fields: readonly string[]): void {
    const info = this.info;
    const labels = [
      info.currRegionVal,
      info.currDistrictVal,
      info.currLandmarkVal,
      info.currCuisineVal,
      info.currDishVal,
      info.currRestaurantVal,
      info.currPriceVal,
      info.currTypeVal,
    ];
    fields.forEach((id, index) => this.app.tw?.update(this.element(id), labels[index]));
  }

  protected alert(text: string | undefined): void {
    notification().alert(text ?? '', this.app.currLang?.dialog.ok ?? '');
  }
}
