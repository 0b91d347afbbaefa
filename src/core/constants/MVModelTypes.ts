/** The kinds of model that the model factory's `createModel` is asked for. */
export class MVModelTypes {
  static readonly MV_MODEL_POI = 1;
  static readonly MV_MODEL_COUPON = 2;
  static readonly MV_MODEL_NEWS = 3;
  static readonly MV_MODEL_BUFFET = 4;
  static readonly MV_MODEL_HOTPOT = 5;
}
