/*
 * Turns three deployment settings into one complete simplified-Chinese text record. The settings
 * reach just two groups: about_us takes the site name and the support address, and poi_wrapper
 * builds its award address from the award origin. Everything else is a literal, including the
 * brand words in headers and mail subjects, so other settings do not change those. The defaults
 * are not applied on their own: a caller has to pass them, or its own settings, to createScRecord.
 * The code keeps no state between calls, and the only processing is the escaping of the site name
 * for the one text that embeds it in markup.
 */
import type { LangRecord } from './langTypes';

/**
 * Addresses and names that differ between deployments. The defaults name reserved example
 * hosts; a production build passes its own.
 */
export interface SiteSettings {
  /** The web site's name, also its host: the about window opens "http://" followed by it. */
  siteName: string;
  /** The support mail address. */
  supportAddress: string;
  /** Scheme and host of the award pages. */
  awardOrigin: string;
}

/**
 * The two host values differ in form, and a replacement must keep that difference. siteName
 * carries no scheme, because the terms link puts one in front of it; a scheme here would appear
 * twice in that link and would also show in the tagline. awardOrigin does carry its scheme and
 * ends without a slash, because the award path appended to it begins with one; a trailing slash
 * here would give two in a row. The object is shared by its importers, and createScRecord only
 * reads it.
 */
export const DEFAULT_SITE_SETTINGS: SiteSettings = {
  siteName: 'www.mesavora.example',
  supportAddress: 'support@mesavora.example',
  awardOrigin: 'http://awards.mesavora.example',
};

/**
 * Makes a plain string fit for both places where the terms sentence uses it: between tags and
 * inside a double-quoted attribute. Angle brackets matter for the first, the double quote for the
 * second, and the single quote is covered as well, so a single-quoted attribute would also hold.
 * It expects raw text and must run once per value: a second pass would turn "&amp;" into
 * "&amp;amp;", and the reader would see the entity instead of the character. Text with none of the
 * five characters, such as the default site name, comes back unchanged.
 */
function escapeMarkup(text: string): string {
  // The ampersand has to be replaced first, because the later replacements bring in ampersands of
  // their own. Traced through, "a<b&c" becomes "a<b&amp;c" in the first step and "a&lt;b&amp;c" in
  // the second. If "<" went first, its "&lt;" would be caught by the ampersand step and end as
  // "&amp;lt;". The order of the other four does not matter, since none of them produces a
  // character that another one looks for. The g flag is needed on each pattern, as replace would
  // otherwise change the first match only.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A fresh simplified-Chinese record. Renderers write into some of its groups, so every table
 * gets its own.
 */
export function createScRecord(site: SiteSettings): LangRecord {
  // Escaped once here and used twice in about_us.tnc, as the host in the link's rel and as the
  // link's visible text. The tagline and url fields take site.siteName as it was given, because
  // they are plain texts and not markup in the record's type; the escaped copy there would show
  // entities wherever the value is used as plain text. With a name such as "a&b", tnc holds
  // "a&amp;b", which an HTML parser reads back as "a&b", while url holds "a&b" directly.
  const siteName = escapeMarkup(site.siteName);
  // All nested groups and lists are literals inside this expression, so two records share no
  // object. Names in double braces are keys that the renderer fills and must stay as spelled:
  // page_info with start 11, end 20 and total 57 reads "第11至20间（共57间餐厅）". Some wordings are
  // repeated on purpose of separate screens, so a change of wording needs each copy: the
  // no-connection text stands in network_connection_error, dialog.network_error and
  // search_result.network_error. The optional groups of the type, such as buffet or amex_filter,
  // are absent here, so code reading them from this record gets undefined.
  return {
    id: 0,
    tag: 'sc',

    select_district: '请选择地区',
    url: '网址',
    bookmarked: '已成功加入！',
    alreadybookmarked: '餐厅早已在名单内',
    chart_empty_result: '对不起，我们找不到符合您要求的餐厅',
    sms_not_supported: '您的设备不支持手机短信',
    share_email_subject: '分享Mesavora餐厅资料',
    empty_fields: '必须输入邮箱/昵称和密码',
    empty_username: '必须输入邮箱/昵称',
    empty_password: '必须输入密码',
    empty_keyword: '请输入餐厅名称',
    network_connection_error: '没有网络连线\n请稍后再试',
    next_map_item: '下一间',
    prev_map_item: '上一间',
    no_landmarks: '没有地标',
    no_district: '没有地区',
    noreviews: '此餐厅暂时没有食评',

    common: {
      loading: '载入中',
      try_later: '对不起，请稍后再试。',
      ok_label: '确定',
    },
    dialog: {
      exit_app: '确定退出<Yumbelo>',
      ok: '确定',
      cancel: '取消',
      network_error: '没有网络连线\n请稍后再试',
    },
    home_screen: {
      header: 'Mesavora Yumbelo',
      alt_lang: '',
      search_placeholder: '餐厅名',
      adv_search: '餐厅搜索',
      nearby: '附近餐厅',
      my_favorites: 'Yumbe行踪',
      coupon: '优惠券',
      random: '随机搜索',
    },
    // Actions are icon action types: 2 nearby, 1 advanced search, 3 favourites, 4 coupons, 8 random.
    home_screen_menu: [
      {
        items: [
          { id: 'hs_nearby', action: 2, label: '附近餐厅', icon: 'ico_loc.png' },
          { id: 'hs_adv_search', action: 1, label: '餐厅搜索', icon: 'ico_adv.png' },
          { id: 'hs_favorite', action: 3, label: 'Yumbe行踪', icon: 'ico_fav.png' },
          { id: 'hs_coupon', action: 4, label: '优惠券', icon: 'ico_coupon.png' },
          { id: 'hs_random', action: 8, label: '随机搜索', icon: 'ico_random.png' },
        ],
      },
    ],
    region_selection: { header: '选择城市' },
    menu: {
      about_us: '关于我们',
      contact_us: '联系我们',
      login: '登录',
      logout: '退出',
      home: '首页',
    },
    compatibility: { update_now: '立即更新', update_later: '稍后再提示' },
    search_result: {
      header: '搜索结果',
      map: '地图',
      nearby: '附近餐厅',
      page_info: '第{{start}}至{{end}}间（共{{total}}间餐厅）',
      coupon_page_info: '第{{start}}至{{end}}张（共{{total}}张优惠券）',
      empty: '对不起，我们找不到符合您要求的餐厅',
      location_error: '未能获取您的位置，请开启定位服务后再尝试',
      network_error: '没有网络连线\n请稍后再试',
      pleaseselectatleastone: '请选择至少一个条件',
      sponsor: '推广餐厅',
      reservation: '立即订座',
      sortbydistance: '距离排序',
      sortbyrating: '评分排序',
    },
    coupon_search_result: {
      header: '优惠劵',
      print_out_needed: '需打印',
      no_print_out_needed: '无需打印',
      district_label: '地区',
      validity_label: '有效期至',
    },
    // The chart groups are in traditional characters, as the charts were published.
    top_chart: {
      title: '餐廳排行榜',
      day_range: '最近30日',
      footer:
        '排名以好評減去劣評數目為基礎，另外再以食家的年資及食評總數、食評的質素及時間性作出調整。',
      district_label: '地區',
    },
    jump_chart: {
      title: '十大好評升幅榜',
      day_range: '最近30日',
      footer: '於統計時段內好評數目升幅最大的餐廳',
      district_label: '地區',
    },
    favorite_menu: { edit_opt: '更改类别', delete_opt: '删除' },
    templates: {
      search_result_item_header:
        '{{NameLang1}}&nbsp;{{#Districts}}{{#District}}({{NameLang1}}){{/District}}{{/Districts}}{{StatusText}}',
    },
    user: {
      logout_successful: '已退出',
      bookmark_delete_success: '已删除',
      bookmark_edit_success: '已更改',
      ask_edit: '餐厅早已在名单内，更改设定？',
      confirm_delete: '确定删除此餐厅？',
      added_successfully: '标注成功！',
      removed_successfully: '已取消标注！',
    },

    adv_search: {
      header: '餐厅搜索',
      nearby_header: '附近餐厅',
      region_select: '所有地域',
      district_select: '所有地区',
      landmark_select: '所有地标',
      cuisine_select: '所有菜式',
      dish_select: '所有食物',
      restaurant_type_select: '所有食店',
      price_select: '所有消费',
      name: '名称',
      address: '地址 ',
      signature_dish: '食家推荐美食 ',
      phone_no: '电话 ',
      search: '搜索',
      reset: '重设',
      featured: '餐厅推荐',
      ae_search_label: '美国运通滋味优惠专区',
      location: '城市',
      sv_toggle: '提供网上订座',
      show_filter_control: false,
    },
    coupon_filter: {
      header: '优惠券',
      mobile: '无需打印',
      coupon_select: '所有优惠券类型',
      cuisine_select: '所有菜式',
      dish_select: '所有食物',
      district_select: '所有地域',
      restaurant_type_select: '所有食店',
      keywords: '关键字',
      search: '搜索',
      reset: '重设',
      coupontype: '优惠券类型',
      cuisine: '菜式',
      dish: '食物',
      district: '地区',
      restauranttypes: '食店',
      show_filter_control: false,
    },
    search_type_list: [
      { id: 'cname', n: '名称' },
      { id: 'caddr', n: '地址' },
      { id: 'cpopulartag', n: '招牌菜' },
      { id: 'phone', n: '电话' },
    ],
    login_screen: {
      header: '食家登录',
      username: '昵称',
      email: '邮箱',
      password: '密码',
      forgot_your_password: '忘记密码',
      member_registration: '新会员注册',
      registration_link: '',
      login_error: '邮箱或昵称错误或输入密码错误',
    },
    forgot_password: {
      header: '忘记密码',
      error_header: '忘记密码',
      email: '邮箱',
      message: '请输入您注册时所使用的邮箱，我们将发送重设密码的方法',
      error: '输入的邮箱不存在或未被确认',
      submit_error: '必须输入邮箱',
      submit: '提交',
      username: '',
    },
    contact_us: {
      header: '联系我们',
      name: '名称',
      email: '邮箱',
      type: '信息类别',
      content: '内容',
      select: '请选择',
      questions: '网站使用问题',
      opinionsandsuggestions: '意见及建议',
      questionsonmobile: '手机上的使用问题',
      submit: '提交',
      enter_name: '必须输入您的名称',
      enter_email: '必须输入您的邮箱',
      invalid_email: '邮箱地址格式不正确',
      select_type: '必须选择信息类别',
      fill_content: '必须输入内容',
      thanks: '您的意见已被接收，多谢使用Yumbe意见箱服务。',
      search: '搜寻',
    },
    photo_upload: {
      header: '提交图片',
      photo: '图片',
      select_label: '选择图片',
      photo_selected: '已选图片',
      reselect_label: '重新选择',
      caption: '图片简介',
      categories: '类别',
      food: '食物',
      rating: '美味指数',
      // The initial label ends with a full-width mark, the picker's entry below with an ASCII one.
      great: '正！',
      tnc: '我确定所提交的图片不含任何侵犯版权的内容',
      submit: '提交',
      types: {
        items: [
          { id: '1', n: '食物' },
          { id: '2', n: '内在环境' },
          { id: '3', n: '门面' },
          { id: '4', n: '其他' },
        ],
      },
      ratings: {
        items: [
          { id: '1', n: '正!' },
          { id: '2', n: '差' },
          { id: '', n: '不适用' },
        ],
      },
      success:
        '多谢！ \n我们已收到您提交的图片，所有图片需经编辑审批后才会刊登，过程一般需要数小时或最多两天内完成。',
      expired: 'Api Token has expired',
      error: 'An error has occurred: ',
      failed: '选择图片失败，请重试',
      select_photo: '请选择图片',
      submit_photo: '上传相片',
      from_camera: '相机',
      from_gallery: '图片库',
      selected_label: '已选图片',
      reselect: '重新选择',
    },
    about_us: {
      header: '关于我们',
      version: '',
      about_us_logo_style: 'aboutus_logo_ch',
      about_us_logo: 'img/about_us_logo_ch.png',
      tagline: site.siteName + '最风靡亚洲的美食资讯媒体',
      body:
        '<li>收集中国(大陆)超过300,000万间餐厅及400,000篇编辑审核食评，具有美食行业可信的参考价值</li>' +
        '<li>全面的搜索功能，支持的关键搜索词包括，地区、餐厅名称、地址、菜式、招牌菜、食店、食评及价位筛选</li>' +
        '<li>一键定位搜寻所在位置附近餐厅，GPS导航带你轻松达到目的地就餐 </li>' +
        '<li>丰富的优惠券任你挑选，餐厅优惠不容错过</li>',
      inquiry: '意见或咨询',
      website: '网站',
      url: site.siteName,
      mailto: site.supportAddress,
      // The about window opens the link's rel through the native URL opener.
      tnc:
        '使用该应用程序表示您同意遵守' +
        `<a class="site_link" rel="http://${siteName}" role="button" tabindex="0">${siteName}</a>` +
        '使用条款和规则',
      feature_label: '香港最受欢迎饮食资讯媒体',
    },
    coupon_details: {
      header: '优惠劵',
      print_out_needed: '需打印',
      no_print_out_needed: '无需打印',
      poi_link_label: '查看餐厅资料',
      coupon_share_label: '发送优惠券链接到邮箱',
      effective_period: '有效日期',
      address: '地址',
      offer_details: '优惠详情',
      email_subject: '<Yumbelo>优惠券',
      email_body_partial: '请到<Yumbelo>浏览优惠详情！',
      error_message: '找不到此餐厅',
      phone_no: '电话',
    },
    poi_wrapper: {
      details: '餐厅资料',
      review: '食评',
      photo: '图片',
      share: '分享',
      submit_photo: '提交图片',
      wanttogo: '我想去',
      havebeento: '我去过',
      address: '地址 ',
      directions: '前往方法',
      phone_no: '电话 ',
      categories: '类别',
      spending: '消费 ',
      overall_score: '总评分',
      signature_dishes: '招牌菜 ',
      recommended_dishes: '推荐美食',
      about: 'Yumbe介绍',
      opening_hours: '营业时间',
      payment_method: '付款方式',
      number_of_seats: '座位数目',
      coupon: '优惠券',
      coupons: '优惠券',
      reservation: '立即订座',
      booknow: '点击订座',
      award_img: 'img/tc/award.gif',
      award_url: site.awardOrigin + '/award/mwinner.htm',
      bookmark: 'Yumbe行踪',
      // Text equivalents of the overview's meaningful icons.
      score_smile_alt: '好评',
      score_ok_alt: '中评',
      score_cry_alt: '差评',
      award_alt: '获奖餐厅',
    },
    poi_review: {
      hours: '24小时内',
      day: '1天前',
      days: '天前',
      user_level_img_path: 'img/tc/clevel_',
      review_count_desc: '食评',
      no_reviews: '此餐厅暂时没有食评',
      labels: {
        recommended_dishes: '推荐美食',
        date_of_visit: '用餐日期',
        wait_time: '堂食等位时间',
        minutes: '分钟',
        occasion: '庆祝纪念',
        spending_per_head: '人均消费',
        spending_per_head_prefix: '每人约',
        other_ratings: '评分',
        taste: '味道',
        environment: '环境',
        service: '服务',
        value_for_money: '实惠',
        hygiene: '卫生',
      },
      a11y: {
        prev_page: '上一页',
        next_page: '下一页',
        editor_choice: '编辑推荐',
        smile: '好评',
        ok: '中评',
        cry: '差评',
        close_photo: '关闭图片',
      },
    },
    poi_photos: { no_photos: '此餐厅暂时没有图片', see_more: '更多', a11y: { photo: '查看图片' } },
    poi_share_opts: { copy_url: '复制餐厅资料', email: '发送到邮箱', sms: '发送到手机' },
    common_labels: {
      phone_no: '电话 ',
      reservation: '立即订座',
      address: '地址',
      restaurant_details: '查看餐厅资料',
      coupon: '优惠',
      coupons: '优惠券',
      category: '类别',
      remarks: '备注',
      buffet_details: '自助餐详情',
      time_slot: '时段',
      time_desc: '供应时间',
      price_desc: '价钱',
      theme_title: '主题',
      spending_per_head: '人均消费',
    },
    bookmark_options: {
      header: 'Yumbe行踪',
      wishtogo: '想去',
      hasbeento: '去过',
      add_to_category: '餐厅分类',
      submit: '提交',
      family_gathering: '家庭聚会',
      dating: '约会',
      business_meeting: '见客',
      friends_gathering: '朋友聚会',
      food_delivery: '外卖',
    },
  };
}
