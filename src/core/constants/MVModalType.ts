/** The kinds of modal window; a modal stack entry names its window by one of them. */
export class MVModalType {
  static readonly MODAL_ABOUT = 1;
  static readonly MODAL_CONTACT = 2;
  static readonly MODAL_LOGIN = 3;
  static readonly MODAL_FORGOT_PWD = 4;
  static readonly MODAL_COUPON_FILTER = 5;
  static readonly MODAL_NEARBY_FILTER = 6;
  static readonly MODAL_AMEX_FILTER = 7;
  static readonly MODAL_PHOTO_UPLOAD = 8;
  static readonly MODAL_FORGOT_PWD_ERROR = 9;
  static readonly MODAL_SEATROVA_FILTER = 10;
  static readonly MODAL_HOTPOT_FILTER = 11;
  static readonly MODAL_BUFFET_FILTER = 12;
}

export type ModalType = (typeof MVModalType)[Exclude<keyof typeof MVModalType, 'prototype'>];
