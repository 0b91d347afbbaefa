import type { LangRecord } from './langTypes';

/**
 * The groups of the buffet, hot-pot and food-news listings: their titles, the names of their
 * controls for assistive technology, and the news disclaimer.
 */
export function specialListingGroups(): Pick<LangRecord, 'buffet' | 'hotpot' | 'food_news'> {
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
      restaurant_details: '查看餐厅资料',
    },
  };
}
