/**
 * The server method behind each method id, known to the native signer and to the web service.
 * Only restaurant-list methods carry "poi.getlist" in their name.
 */
export const METHOD_NAMES: Readonly<Record<number, string>> = {
  0: 'mv.auth.api.gettoken',
  1: 'mv.auth.user.gettoken',
  2: 'mv.auth.user.forgetpassword',
  3: 'mv.user.bookmark.poi.getlist',
  4: 'mv.user.bookmark.poi.add',
  5: 'mv.poi.getlist',
  6: 'mv.poi.getlistbylocation',
  7: 'mv.poi.getdetail',
  8: 'mv.poi.getreview',
  9: 'mv.poi.getphoto',
  10: 'mv.coupon.getlist',
  11: 'mv.coupon.getdetail',
  12: 'mv.chart.toprestaurants',
  13: 'mv.chart.jumprestaurants',
  14: 'mv.contact.us',
  15: 'mv.ad.getfeatured',
  16: 'mv.photo.submit',
  17: 'mv.code.getall',
  18: 'mv.buffet.getlist',
  19: 'mv.hotpot.getlist',
  20: 'mv.hotnews.getlist',
  21: 'mv.user.bookmark.getcategorylist',
  22: 'mv.poi.isbookmarked',
  23: 'mv.user.bookmark.poi.delete',
  24: 'mv.hotnews.getdetail',
  25: 'mv.hotpot.getdetail',
  26: 'mv.buffet.getdetail',
  27: 'mv.buffet.getphoto',
  28: 'mv.home.geticons',
  29: 'mv.user.havebeento.add',
  30: 'mv.user.wanttogo.add',
  34: 'mv.code.region',
};

/** Methods the service answers only for a signed-in user (a valid user token). */
export const USER_METHODS: readonly string[] = [
  'mv.user.bookmark.poi.getlist',
  'mv.user.bookmark.poi.add',
  'mv.user.bookmark.getcategorylist',
  'mv.poi.isbookmarked',
  'mv.user.bookmark.poi.delete',
  'mv.photo.submit',
  'mv.user.havebeento.add',
  'mv.user.wanttogo.add',
];
