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

  changeCuisineValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('cuisine', id, position, label);

  changeDishValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('dish', id, position, label);

  changeRestaurantValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('restaurant', id, position, label);

  changePriceValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('price', id, position, label);

  changeTypeValue = (id: unknown, position: unknown, label: unknown): void =>
    this.answer('type', id, position, label);
}
