import type { MVApp } from '../core/MVApp';
import { CAreaForm } from './CPickerForm';

/** The reservation filter's controller (member `sv`): its record and its pickers' answers. */
export class CSeatrovaSearch extends CAreaForm {
  constructor(app: MVApp) {
    super(app, {
      region: app.ids.SV_REGION,
      district: app.ids.SV_DISTRICT,
      landmark: app.ids.SV_LANDMARK,
      cuisine: app.ids.SV_CUISINE,
      dish: app.ids.SV_DISHES,
      restaurant: app.ids.SV_RESTAURANT_TYPE,
      price: app.ids.SV_PRICES,
      type: app.ids.SV_TYPES,
    });
  }
}
