/**
 * The form kinds (member `ss`): the first argument of the code-table pickers, which tells the
 * native side which controller answers.
 */
export class CSearchType {
  static readonly S_ADVANCED = 1;
  static readonly S_NEARBY = 2;
  static readonly S_COUPON = 3;
  static readonly S_AMEX = 4;
  static readonly S_SEATROVA = 5;
  static readonly S_HOTPOT = 6;
  static readonly S_BUFFET = 7;
}

/** A form kind whose controller the native pickers answer. */
export type PickerKind =
  | typeof CSearchType.S_ADVANCED
  | typeof CSearchType.S_NEARBY
  | typeof CSearchType.S_COUPON
  | typeof CSearchType.S_AMEX
  | typeof CSearchType.S_SEATROVA;
