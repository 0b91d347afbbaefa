/**
 * The server method ids known to the native signer. The numbers are the interface with the signer,
 * which alone knows the server method behind each; ids 31 to 33 are not assigned.
 */
export class MVAppMethods {
  static readonly AUTH_API_GETTOKEN = 0;
  static readonly AUTH_USER_GETTOKEN = 1;
  static readonly AUTH_USER_FORGETPASSWORD = 2;
  static readonly USER_BOOKMARK_POI_GETLIST = 3;
  static readonly USER_BOOKMARK_POI_ADD = 4;
  static readonly POI_GETLIST = 5;
  static readonly POI_GETLISTBYLOCATION = 6;
  static readonly POI_GETDETAIL = 7;
  static readonly POI_GETREVIEW = 8;
  static readonly POI_GETPHOTO = 9;
  static readonly COUPON_GETLIST = 10;
  static readonly COUPON_GETDETAIL = 11;
  static readonly CHART_TOPRESTAURANTS = 12;
  static readonly CHART_JUMPRESTAURANTS = 13;
  static readonly CONTACT_US = 14;
  static readonly AD_GET_FEATURED = 15;
  static readonly SUBMIT_PHOTO = 16;
  static readonly GET_ALL = 17;
  static readonly BUFFET_GETLIST = 18;
  static readonly HOTPOT_GETLIST = 19;
  static readonly HOTNEWS_GETLIST = 20;
  static readonly USER_BOOKMARK_GET_CATEGORY_LIST = 21;
  static readonly POI_IS_BOOKMARKED = 22;
  static readonly USER_BOOKMARK_POI_DELETE = 23;
  static readonly HOTNEWS_GETDETAIL = 24;
  static readonly HOTPOT_GETDETAIL = 25;
  static readonly BUFFET_GETDETAIL = 26;
  static readonly BUFFET_GETPHOTO = 27;
  static readonly HOME_GET_ICONS = 28;
  static readonly ADD_TO_HAVE_BEEN_TO = 29;
  static readonly ADD_TO_WANT_TO_GO = 30;
  static readonly GET_CODE_REGION = 34;
}

type MethodTable = Omit<typeof MVAppMethods, 'prototype'>;

/** A constant name of the method table. */
export type MVAppMethodName = keyof MethodTable;

/** A server method id. */
export type MVAppMethodId = MethodTable[MVAppMethodName];
