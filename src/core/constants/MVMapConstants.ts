/** Modes of the native map view. */
export class MVMapConstants {
  /** One restaurant: the one the details screen shows. */
  static readonly SINGLE = 1;
  /** The restaurants of the result page on screen. */
  static readonly MULTIPLE = 2;
}
