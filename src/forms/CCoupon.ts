import type { MVApp } from '../core/MVApp';
import { CPickerForm } from './CPickerForm';

/** The coupon filter's controller (member `cf`): its record and its pickers' answers. */
export class CCoupon extends CPickerForm {
  constructor(app: MVApp) {
    super(app, {
      coupon: app.ids.SB_COUPON,
      cuisine: app.ids.SB_CUISINE,
      dish: app.ids.SB_DISH,
      district: app.ids.SB_DISTRICT,
      restaurant: app.ids.SB_RESTAURANT_TYPE,
    });
  }

  changeCouponValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('coupon', id, position, label);

  changeCuisineValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('cuisine', id, position, label);

  changeDishValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('dish', id, position, label);

  /** No field of this form follows the district. */
  changeDistrictValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('district', id, position, label);

  changeRestaurantValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('restaurant', id, position, label);
}
