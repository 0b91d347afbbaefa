import type { MVApp } from '../core/MVApp';
import { CAreaForm } from './CPickerForm';

/** The card-offer filter's controller (member `ae`): its record and its pickers' answers. */
export class CAmex extends CAreaForm {
  constructor(app: MVApp) {
    super(app, {
      region: app.ids.SB_REGION,
      district: app.ids.SB_DISTRICT,
      landmark: app.ids.SB_LANDMARK,
      cuisine: app.ids.SB_CUISINE,
      dish: app.ids.SB_DISHES,
      restaurant: app.ids.SB_RESTAURANT_TYPE,
      price: app.ids.SB_PRICES,
      type: app.ids.SB_TYPES,
    });
  }
}
