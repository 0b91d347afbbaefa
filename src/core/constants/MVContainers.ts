import { MVElementIds } from './MVElementIds';

/** Selectors of the elements that each hold one screen or window (member `container`). */
export class MVContainers {
  static readonly HOME_CONTAINER = `#${MVElementIds.HOME_CONTAINER}` as const;
  static readonly SF_CONTAINER = `#${MVElementIds.SF_CONTAINER}` as const;
  static readonly SR_CONTAINER = `#${MVElementIds.SR_CONTAINER}` as const;
  static readonly CHART_CONTAINER = `#${MVElementIds.CHART_CONTAINER}` as const;
  static readonly COUPON_CONTAINER = `#${MVElementIds.COUPON_CONTAINER}` as const;
  static readonly COUPON_DETAILS_CONTAINER = `#${MVElementIds.COUPON_DETAILS_CONTAINER}` as const;
  static readonly ABOUT_US = `#${MVElementIds.ABOUT_US}` as const;
  static readonly CONTACT_US = `#${MVElementIds.CONTACT_US}` as const;
  static readonly USER_LOGIN = `#${MVElementIds.USER_LOGIN}` as const;
  static readonly FORGOT_PASSWORD = `#${MVElementIds.FORGOT_PASSWORD}` as const;
  static readonly FORGOT_PASSWORD_ERROR = `#${MVElementIds.FORGOT_PASSWORD_ERROR}` as const;
  static readonly PHOTO_UPLOAD = `#${MVElementIds.PHOTO_UPLOAD}` as const;
  static readonly POI_DETAILS_CONTAINER = `#${MVElementIds.POI_DETAILS_CONTAINER}` as const;
  static readonly SEATROVA_FILTER_CONTAINER = `#${MVElementIds.SEATROVA_FILTER_CONTAINER}` as const;
  static readonly FOOD_NEWS_LISTING_CONTAINER =
    `#${MVElementIds.FOOD_NEWS_LISTING_CONTAINER}` as const;
  static readonly FOOD_NEWS_DETAILS_CONTAINER =
    `#${MVElementIds.FOOD_NEWS_DETAILS_CONTAINER}` as const;
  static readonly SPECIAL_LISTING_CONTAINER = `#${MVElementIds.SPECIAL_LISTING_CONTAINER}` as const;
  static readonly BUFFET_DETAILS_CONTAINER = `#${MVElementIds.BUFFET_DETAILS_CONTAINER}` as const;
  static readonly BUFFET_PHOTO_CONTAINER = `#${MVElementIds.BUFFET_PHOTO_CONTAINER}` as const;
  static readonly HOTPOT_DETAILS_CONTAINER = `#${MVElementIds.HOTPOT_DETAILS_CONTAINER}` as const;
  static readonly HOTPOT_FILTER_CONTAINER = `#${MVElementIds.HOTPOT_FILTER_CONTAINER}` as const;
  static readonly BUFFET_FILTER_CONTAINER = `#${MVElementIds.BUFFET_FILTER_CONTAINER}` as const;
  static readonly CHAIN_LISTING_CONTAINER = `#${MVElementIds.CHAIN_LISTING_CONTAINER}` as const;
}

/** The selector of one screen container. */
export type ContainerSelector = (typeof MVContainers)[Exclude<
  keyof typeof MVContainers,
  'prototype'
>];

/**
 * The style class of a home control whose action is starting (the home busy latch): while any
 * home anchor carries it, the home controls and the exit question wait.
 */
export const HOME_BUSY_MARK = 'hs-selected';
