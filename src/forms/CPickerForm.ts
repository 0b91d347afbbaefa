import type { MVApp } from '../core/MVApp';
import type { AreaPickerTexts } from '../screen/langTypes';
import { findById } from '../platform/elements';
import { nativeForm } from '../platform/native';
import type { PickerFormKind } from '../platform/native';
import { CCommonFields } from './CCommonFields';

/** A picker field of a search form, with its triple of position, id and label in the record. */
export type PickerField =
  | 'region'
  | 'district'
  | 'landmark'
  | 'cuisine'
  | 'dish'
  | 'restaurant'
  | 'price'
  | 'type'
  | 'coupon';

const TRIPLES = {
  region: ['currRegion', 'currRegionID', 'currRegionVal'],
  district: ['currDistrict', 'currDistrictID', 'currDistrictVal'],
  landmark: ['currLandmark', 'currLandmarkID', 'currLandmarkVal'],
  cuisine: ['currCuisine', 'currCuisineID', 'currCuisineVal'],
  dish: ['currDish', 'currDishID', 'currDishVal'],
  restaurant: ['currRestaurant', 'currRestaurantID', 'currRestaurantVal'],
  price: ['currPrice', 'currPriceID', 'currPriceVal'],
  type: ['currType', 'currTypeID', 'currTypeVal'],
  coupon: ['currCouponType', 'currCouponTypeID', 'currCouponTypeVal'],
} as const satisfies Record<PickerField, readonly (keyof CCommonFields)[]>;

/** The native pickers of the city's lists: each opens at a position with the form's all label. */
type ListPicker = 'showRegions' | 'showCuisines' | 'showDishes' | 'showRestaurants' | 'showPrices';

/** A picker's answer to its form: the chosen entry's id, position and label. */
export type PickerAnswer = (id: unknown, position: unknown, label: unknown) => void;

/** The element of each picker field of a form, below the form's root. */
export type FieldElements = Partial<Record<PickerField, string>>;

function positionOf(position: unknown): number {
  const value = Number(position);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

function idOf(id: unknown): number | string {
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

function labelOf(label: unknown): string {
  return typeof label === 'string' ? label : typeof label === 'number' ? String(label) : '';
}

/**
 * A search form's controller: its record (`info`) and the answers of its pickers, which write the
 * chosen label into the field below the form's own root and keep the choice in the record.
 */
export class CPickerForm {
  readonly info: CCommonFields;
  /** The root of the form now drawn; the picker answers write below it. */
  protected root: HTMLElement | null = null;

  constructor(
    protected readonly app: MVApp,
    private readonly elements: FieldElements,
    /** The form kind the native pickers answer (`CSearchType`). */
    protected readonly pickerKind: PickerFormKind,
  ) {
    this.info = new CCommonFields(app);
  }

  /** Writes the answer's label into the field and stores position, id and label. */
  protected answer(field: PickerField, id: unknown, position: unknown, label: unknown): void {
    const text = labelOf(label);
    const elementId = this.elements[field];
    if (elementId !== undefined) this.app.tw?.update(this.element(elementId), text);
    const [positionKey, idKey, labelKey] = TRIPLES[field];
    const record = this.info as unknown as Record<string, unknown>;
    record[positionKey] = positionOf(position);
    record[idKey] = idOf(id);
    record[labelKey] = text;
  }

  /** The change operation of a field, as the native picker calls it: id, position, label. */
  protected answerOf(field: PickerField): PickerAnswer {
    return (id, position, label) => this.answer(field, id, position, label);
  }

  protected element(id: string): HTMLElement | null {
    return this.root ? findById(this.root, id) : null;
  }

  /** Opens a picker of the city's lists, at the field's position, with its all label. */
  protected openList(operation: ListPicker, position: number, allLabel: string | undefined): void {
    nativeForm()[operation](
      this.pickerKind,
      position,
      this.city(),
      this.languageId(),
      allLabel ?? '',
    );
  }

  protected city(): number | string {
    return this.app.regionId ?? '';
  }

  protected languageId(): number {
    return this.app.currLang?.id ?? 0;
  }
}

/**
 * A form with area, district and landmark: an area answer puts district and landmark back to all,
 * a district answer the landmark, also when the same entry is picked again.
 */
export class CAreaForm extends CPickerForm {
  changeRegionValue = (id: unknown, position: unknown, label: unknown): void => {
    this.answer('region', id, position, label);
    this.info.currDistrict = 0;
    this.info.currDistrictID = '0';
    this.changeDistrictValue('0', 0, this.areaLabels()?.district_select ?? '');
    this.resetLandmark();
  };

  changeDistrictValue = (id: unknown, position: unknown, label: unknown): void => {
    this.answer('district', id, position, label);
    this.changeLandmarkValue('0', 0, this.areaLabels()?.landmark_select ?? '');
    this.resetLandmark();
  };

  changeLandmarkValue = this.answerOf('landmark');
  changeCuisineValue = this.answerOf('cuisine');
  changeDishValue = this.answerOf('dish');
  changeRestaurantValue = this.answerOf('restaurant');
  changePriceValue = this.answerOf('price');
  changeTypeValue = this.answerOf('type');

  /** The form's all-entry labels, which the cascade writes back. */
  protected areaLabels(): AreaPickerTexts | undefined {
    return this.app.currLang?.adv_search;
  }

  private resetLandmark(): void {
    this.info.currLandmark = 0;
    this.info.currLandmarkID = '0';
  }
}
