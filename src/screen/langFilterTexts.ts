/*
 * Each call returns a new object, so writing into one result does not change the next. The two
 * sets repeat their picker labels as separate literals.
 */
import type { AmexFilterTexts, SeatrovaSearchTexts } from './langTypes';

// The texts of the card-offer and reservation filter windows, in simplified Chinese.

export function amexFilterTexts(): AmexFilterTexts {
  return {
    header: '美国运通滋味优惠',
    region_select: '所有地域',
    district_select: '所有地区',
    landmark_select: '所有地标',
    cuisine_select: '所有菜式',
    dish_select: '所有食物',
    restaurant_type_select: '所有食店',
    price_select: '所有消费',
    name: '名称',
    sv_toggle: '提供网上订座',
    keyword_label: '关键字',
    search: '搜索',
    reset: '重设',
  };
}

/**
 * Has the same keys as the card-offer texts except sv_toggle, which its type does not declare.
 */
export function seatrovaSearchTexts(): SeatrovaSearchTexts {
  return {
    header: '网上订座',
    region_select: '所有地域',
    district_select: '所有地区',
    landmark_select: '所有地标',
    cuisine_select: '所有菜式',
    dish_select: '所有食物',
    restaurant_type_select: '所有食店',
    price_select: '所有消费',
    name: '名称',
    keyword_label: '关键字',
    search: '搜索',
    reset: '重设',
  };
}
