/*
 * Builds five text groups in one call, from literals and two small sets of shared labels. The
 * result is a part of a language record, ready to be merged into one; nothing is kept between
 * calls.
 */
import type { LangRecord } from './langTypes';

/**
 * The groups of the buffet, hot-pot and food-news listings: their titles, the names of their
 * controls for assistive technology, and the news disclaimer.
 */
export function specialListingGroups(): Pick<
  LangRecord,
  'buffet' | 'hotpot' | 'food_news' | 'buffet_search' | 'hotpot_search'
> {
  // Spread into both search groups, so a change here reaches the two forms.
  const form = { keyword_label: '关键字', keyword_hint: '餐厅名称', search: '搜索', reset: '重设' };
  // Spread into buffet and hotpot, but not food_news. Being spread last, a key added here would
  // override a group's own key of that name.
  const paging = { prev_page: '上一页', next_page: '下一页', filter_label: '筛选' };
  return {
    buffet: {
      header: '自助餐',
      details_header: '自助餐详情',
      photos: '相片',
      photos_header: '自助餐相片',
      open_photo: '查看相片',
      restaurant_details: '查看餐厅资料',
      ...paging,
    },
    hotpot: {
      header: '火锅',
      details_header: '火锅详情',
      restaurant_details: '查看餐厅资料',
      ...paging,
    },
    food_news: {
      header: '美食资讯',
      details_header: '资讯详情',
      empty: '暂时没有资讯',
      disclaimer: '以上资讯由商户提供，仅供参考。',
      branches: '查看分店',
      restaurant_details: '查看餐厅资料',
    },
    buffet_search: { header: '自助餐搜索', ...form },
    hotpot_search: {
      header: '火锅搜索',
      one_person_one_pot: '一人一锅',
      all_you_can_eat: '任食',
      livetv: '电视直播',
      viproom: '贵宾房',
      outdoorseats: '户外座位',
      ...form,
    },
  };
}
