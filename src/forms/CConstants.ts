/** The form kinds as the filter-form helper carries them (`filter.constant`). */
export class CConstants {
  static readonly S_ADVANCED = 1;
  static readonly S_NEARBY = 2;
  static readonly S_COUPON = 3;
  static readonly S_AMEX = 4;
  static readonly S_SEATROVA = 5;
  static readonly S_HOTPOT = 6;
  static readonly S_BUFFET = 7;
}
