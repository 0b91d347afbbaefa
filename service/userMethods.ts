/**
 * The emulator's methods of a signed-in user (favourites, categories, marks, the photo upload)
 * and of the account (login, forgotten password, contact). The emulator has checked the user's
 * credentials before any handler of USER_METHODS runs.
 */
import { NO_CITY, cityOf, failure, id, ok, text } from './methodTypes';
import type { MethodContext, MethodHandler, Outcome } from './methodTypes';
import { group } from './records';
import { HAVE_BEEN_TO, WANT_TO_GO } from './userState';
import type { Mark } from './userState';

function userId(context: MethodContext): string {
  // The emulator answers USER_METHODS only with a checked user.
  return context.user?.userId ?? '';
}

function categoryGroup(context: MethodContext): Record<string, unknown> {
  const categories = context.state.user(userId(context))?.categories ?? [];
  return group(
    'Categories',
    'Category',
    categories.map((c) => ({ CategoryId: c.id, NameLang1: c.name, NameLang2: c.nameEn })),
  );
}

function knownRestaurant(context: MethodContext, key: string): number | null {
  const poiId = id(context, key);
  return poiId !== null && context.data.byId.has(poiId) ? poiId : null;
}

const NO_RESTAURANT = failure(404, '找不到此餐厅');

const addBookmark: MethodHandler = (context) => {
  const poiId = knownRestaurant(context, 'poi_id');
  if (poiId === null) return NO_RESTAURANT;
  const categoryIds = text(context, 'category_ids')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isInteger(value) && value > 0);
  context.state.saveFavourite(userId(context), {
    poiId,
    categoryIds,
    isPublic: text(context, 'is_public') !== '0',
  });
  return ok({ Success: '1' });
};

const deleteBookmark: MethodHandler = (context) => {
  const poiId = knownRestaurant(context, 'poi_id');
  if (poiId === null) return NO_RESTAURANT;
  context.state.deleteFavourite(userId(context), poiId);
  return ok({ Poi: [{ Id: poiId }] });
};

const categoryList: MethodHandler = (context) => {
  if (!cityOf(context)) return NO_CITY;
  return ok(categoryGroup(context));
};

const isBookmarked: MethodHandler = (context) => {
  const poiId = knownRestaurant(context, 'poi_id');
  if (poiId === null) return NO_RESTAURANT;
  const favourite = context.state.favourite(userId(context), poiId);
  return ok({
    Poi: [
      {
        IsBookmarkExist: favourite ? '1' : 0,
        CategoryIds: favourite ? favourite.categoryIds.join(',') : '',
        IsPublic: favourite && !favourite.isPublic ? 0 : 1,
      },
    ],
    ...categoryGroup(context),
  });
};

function markMethod(mark: Mark, setText: string, removeText: string): MethodHandler {
  return (context): Outcome => {
    if (!cityOf(context)) return NO_CITY;
    const poiId = knownRestaurant(context, 'shop_id');
    if (poiId === null) return ok({ Success: '0', Message: '找不到此餐厅' });
    if (text(context, 'delete') === '1') {
      if (!context.state.removeMark(userId(context), poiId, mark)) {
        return ok({ Success: '0', Message: '您尚未标记此餐厅' });
      }
      return ok({ Success: '1', Message: removeText });
    }
    context.state.setMark(userId(context), poiId, mark);
    return ok({ Success: '1', Message: setText });
  };
}

/** The upload: the file arrives under "file"; editors approve photos before they are shown. */
const submitPhoto: MethodHandler = (context) => {
  const file = context.file;
  if (!file || file.field !== 'file' || file.size === 0) return failure(400, '没有收到图片');
  if (knownRestaurant(context, 'poi_id') === null) return NO_RESTAURANT;
  const fields: Record<string, string> = {};
  for (const key of ['region_id', 'poi_id', 'photo_rating_id', 'photo_type_id', 'photo_caption']) {
    fields[key] = text(context, key);
  }
  context.state.uploads.push({
    userId: userId(context),
    fields,
    fileName: file.fileName,
    mimeType: file.mimeType,
    size: file.size,
  });
  return ok({ Success: '1', PhotoCount: 1 });
};

/** The native login's request: the shell may ask the service instead of its own table. */
const userLogin: MethodHandler = (context) => {
  const name = text(context, 'login') || text(context, 'user_name') || text(context, 'username');
  const user = context.settings.demoUsers.find(
    (u) => u.login === name && u.password === text(context, 'password'),
  );
  if (!user) return failure(401, 'User Login Exception');
  return ok({ UserId: user.userId, UserToken: user.token, NickName: user.displayName });
};

const forgotPassword: MethodHandler = (context) => {
  const entry = text(context, 'email').trim().toLowerCase();
  const known = context.settings.demoUsers.some(
    (u) => u.login.toLowerCase() === entry || `${u.login}@example.test`.toLowerCase() === entry,
  );
  if (!known) {
    return ok({
      Success: '0',
      MessageLangSC: '输入的邮箱不存在或未被确认',
      MessageLang1: '输入的邮箱不存在或未被确认',
    });
  }
  return ok({
    Success: 1,
    MessageLangSC: '重设密码的方法已发送到您的邮箱',
    MessageLang1: '重设密码的方法已发送到您的邮箱',
  });
};

const CONTACT_FIELDS = [
  'email',
  'name',
  'type',
  'content',
  'region',
  'language',
  'devicemodel',
  'osversion',
  'firmwareversion',
  'displayinformation',
  'appversion',
];

const contactUs: MethodHandler = (context) => {
  const fields: Record<string, string> = {};
  for (const key of CONTACT_FIELDS) fields[key] = text(context, key);
  context.state.contacts.push({ fields });
  return ok({ Success: '1' });
};

export const USER_METHOD_HANDLERS: Record<string, MethodHandler> = {
  'mv.user.bookmark.poi.add': addBookmark,
  'mv.user.bookmark.poi.delete': deleteBookmark,
  'mv.user.bookmark.getcategorylist': categoryList,
  'mv.poi.isbookmarked': isBookmarked,
  'mv.user.wanttogo.add': markMethod(WANT_TO_GO, '已加入想去', '已取消想去'),
  'mv.user.havebeento.add': markMethod(HAVE_BEEN_TO, '已加入去过', '已取消去过'),
  'mv.photo.submit': submitPhoto,
};

export const ACCOUNT_METHODS: Record<string, MethodHandler> = {
  'mv.auth.user.gettoken': userLogin,
  'mv.auth.user.forgetpassword': forgotPassword,
  'mv.contact.us': contactUs,
};
