import type { MVApp } from '../core/MVApp';
import { MVPoiController } from './MVPoiController';

/** The application's restaurant details controller, when it is this subsystem's own. */
export function detailsController(app: MVApp): MVPoiController | undefined {
  const poi: unknown = app.poi;
  return poi instanceof MVPoiController ? poi : undefined;
}
