/**
 * What the service remembers while it runs: each demo user's favourites, bookmark categories and
 * want-to-go / have-been-to marks, the uploaded photos and the contact messages. `reset` puts
 * back the seeded state.
 */
import type { DemoUser } from './settings';
import type { DemoData } from './demoData';
import { DEFAULT_CITY_ID } from './demoCities';

export interface Favourite {
  poiId: number;
  categoryIds: number[];
  isPublic: boolean;
}

export interface BookmarkCategory {
  id: number;
  name: string;
  nameEn: string;
}

/** BookmarkType of the details answer: 5 want to go, 6 have been to. */
export type Mark = 5 | 6;
export const WANT_TO_GO: Mark = 5;
export const HAVE_BEEN_TO: Mark = 6;

export interface UserRecord {
  categories: BookmarkCategory[];
  /** In the order they were added. */
  favourites: Favourite[];
  marks: Map<number, Mark>;
}

export interface UploadRecord {
  userId: string;
  fields: Record<string, string>;
  fileName: string;
  mimeType: string;
  size: number;
}

export interface ContactMessage {
  fields: Record<string, string>;
}

const CATEGORIES: readonly BookmarkCategory[] = [
  { id: 1, name: '最爱', nameEn: 'Favourites' },
  { id: 2, name: '商务宴请', nameEn: 'Business' },
  { id: 3, name: '约会', nameEn: 'Dates' },
  { id: 4, name: '家庭聚餐', nameEn: 'Family' },
];

/** The first demo user's own category with a name in markup, which must show as text. */
const MARKUP_CATEGORY: BookmarkCategory = {
  id: 9,
  name: '<img src="/img/none.svg" onerror="window.__mvUnsafeMarkup = 4">夜宵',
  nameEn: '<b>Late</b> night',
};

export class UserState {
  readonly users = new Map<string, UserRecord>();
  readonly uploads: UploadRecord[] = [];
  readonly contacts: ContactMessage[] = [];

  constructor(
    private readonly data: DemoData,
    private readonly demoUsers: readonly DemoUser[],
  ) {
    this.reset();
  }

  /** Back to the seeded state: each demo user with some favourites and marks in the default city. */
  reset(): void {
    this.users.clear();
    this.uploads.length = 0;
    this.contacts.length = 0;
    const city = this.data.restaurants.filter((r) => r.cityId === DEFAULT_CITY_ID);
    this.demoUsers.forEach((user, u) => {
      const favouriteCount = u === 0 ? 6 : 2;
      const favourites: Favourite[] = [];
      for (let k = 0; k < favouriteCount; k++) {
        const restaurant = city[(u * 50 + k * 7 + 3) % city.length];
        if (!restaurant) continue;
        favourites.push({
          poiId: restaurant.id,
          categoryIds: k % 3 === 0 ? [] : [CATEGORIES[k % CATEGORIES.length]!.id],
          isPublic: k % 2 === 0,
        });
      }
      const marks = new Map<number, Mark>();
      if (favourites[0]) marks.set(favourites[0].poiId, WANT_TO_GO);
      if (favourites[1]) marks.set(favourites[1].poiId, HAVE_BEEN_TO);
      this.users.set(user.userId, {
        categories: [
          ...CATEGORIES.slice(0, u === 0 ? 4 : 2),
          ...(u === 0 ? [MARKUP_CATEGORY] : []),
        ].map((c) => ({ ...c })),
        favourites,
        marks,
      });
    });
  }

  user(userId: string): UserRecord | undefined {
    return this.users.get(userId);
  }

  favourite(userId: string, poiId: number): Favourite | undefined {
    return this.user(userId)?.favourites.find((f) => f.poiId === poiId);
  }

  /** Adds the restaurant or replaces its entry (categories and visibility). */
  saveFavourite(userId: string, favourite: Favourite): void {
    const record = this.user(userId);
    if (!record) return;
    const known = record.categories.map((c) => c.id);
    const entry = {
      ...favourite,
      categoryIds: favourite.categoryIds.filter((id) => known.includes(id)),
    };
    const index = record.favourites.findIndex((f) => f.poiId === favourite.poiId);
    if (index < 0) record.favourites.push(entry);
    else record.favourites[index] = entry;
  }

  deleteFavourite(userId: string, poiId: number): boolean {
    const record = this.user(userId);
    if (!record) return false;
    const index = record.favourites.findIndex((f) => f.poiId === poiId);
    if (index < 0) return false;
    record.favourites.splice(index, 1);
    return true;
  }

  mark(userId: string, poiId: number): Mark | 0 {
    return this.user(userId)?.marks.get(poiId) ?? 0;
  }

  /** A restaurant carries at most one of the two marks: setting one replaces the other. */
  setMark(userId: string, poiId: number, mark: Mark): void {
    this.user(userId)?.marks.set(poiId, mark);
  }

  /** Removes the mark when the restaurant carries that one; false when it does not. */
  removeMark(userId: string, poiId: number, mark: Mark): boolean {
    const record = this.user(userId);
    if (record?.marks.get(poiId) !== mark) return false;
    record.marks.delete(poiId);
    return true;
  }

  /** A summary for /__control/state. */
  toJSON(): Record<string, unknown> {
    return {
      users: Object.fromEntries(
        [...this.users].map(([id, record]) => [
          id,
          {
            favourites: record.favourites,
            categories: record.categories,
            marks: Object.fromEntries(record.marks),
          },
        ]),
      ),
      uploads: this.uploads,
      contacts: this.contacts.length,
    };
  }
}
