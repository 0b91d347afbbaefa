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

  changeCouponValue = this.answerOf('coupon');
  changeCuisineValue = this.answerOf('cuisine');
  changeDishValue = this.answerOf('dish');
  changeDistrictValue = this.answerOf('district');
  changeRestaurantValue = this.answerOf('restaurant');
}
