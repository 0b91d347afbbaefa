import type { MVApp } from '../core/MVApp';
import { CPickerForm } from './CPickerForm';

/** The nearby filter's controller (member `nb`): its record and its pickers' answers. */
export class CNearby extends CPickerForm {
  constructor(app: MVApp) {
    super(app, {
      cuisine: app.ids.SB_CUISINE,
      dish: app.ids.SB_DISHES,
      restaurant: app.ids.SB_RESTAURANT_TYPE,
      price: app.ids.SB_PRICES,
      type: app.ids.SB_TYPES,
    });
  }

  changeCuisineValue = this.answerOf('cuisine');
  changeDishValue = this.answerOf('dish');
  changeRestaurantValue = this.answerOf('restaurant');
  changePriceValue = this.answerOf('price');
  changeTypeValue = this.answerOf('type');
}
