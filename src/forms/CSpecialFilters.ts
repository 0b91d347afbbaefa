import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { MVModalType } from '../core/constants/MVModalType';

// The buffet and hot-pot filter forms' controllers (members `buffet` and `hotpot` of `filter`):
// each holds the form's picks under the field names the filtered searches read, starts the form
// fresh or restored, and binds its controls below the open window's root.

type Toggle =
  'currTV' | 'currVIPRoom' | 'currOutdoorSeats' | 'currOnePersonOnePot' | 'currAllYouCanEat';

interface FilterKind {
  prefix: string;
  /** The window's kind on the modal stack. */
  type: number;
  hide: 'hideBuffetSearchFilter' | 'hideHotpotSearchFilter';
  start: (app: MVApp) => void;
  toggles: readonly [Toggle, string][];
}

abstract class CSpecialFilter {
  currMinPriceID: number | string = 0;
  currMaxPriceID: number | string = 0;
  currPriceID: number | string = 0;
  currDistrictID: number | string = 0;
  currCategoryID: number | string = 0;
  currFoodID: number | string = 0;
  currTimeSlotID: number | string = 0;
  currTypeID = 'cname';
  currKeyword = '';
  currTV = 0;
  currVIPRoom = 0;
  currOutdoorSeats = 0;
  currOnePersonOnePot = 0;
  currAllYouCanEat = 0;

  constructor(
    protected readonly app: MVApp,
    private readonly kind: FilterKind,
  ) {}

  /** A fresh form: nothing picked. */
  initialize = (): void => {
    this.currMinPriceID = this.currMaxPriceID = this.currPriceID = 0;
    this.currDistrictID = this.currCategoryID = this.currFoodID = this.currTimeSlotID = 0;
    this.currTypeID = 'cname';
    this.currKeyword = '';
    this.currTV = this.currVIPRoom = this.currOutdoorSeats = 0;
    this.currOnePersonOnePot = this.currAllYouCanEat = 0;
  };

  /** The form shows the picks last made. */
  restore = (): void => {
    const keyword = this.find('keyword');
    if (keyword instanceof HTMLInputElement) keyword.value = this.currKeyword;
    for (const [field, id] of this.kind.toggles) {
      if (this[field] === 1) this.app.filter?.toggle(this.id(id), true);
    }
  };

  /** Binds the keyword field, the switches, the reset and the search button. */
  control = (): void => {
    const filter = this.app.filter;
    if (!filter) return;
    filter.key(this.id('keyword'), (text) => (this.currKeyword = text));
    for (const [field, id] of this.kind.toggles) {
      filter.handle(this.id(id), () => {
        this[field] = this[field] === 1 ? 0 : 1;
        filter.toggle(this.id(id));
        this.find(id)?.setAttribute('aria-checked', String(this[field] === 1));
      });
    }
    filter.handle(this.id('reset'), () => {
      this.initialize();
      const keyword = this.find('keyword');
      if (keyword instanceof HTMLInputElement) keyword.value = '';
      for (const [, id] of this.kind.toggles) {
        this.find(id)?.classList.remove('checked');
        this.find(id)?.setAttribute('aria-checked', 'false');
      }
    });
    filter.handle(this.id('search'), () => this.search());
  };

  /** Closes the window and asks for the filtered listing's first page, the listing shown again. */
  private search(): void {
    const app = this.app;
    this.currKeyword = this.currKeyword.trim();
    // Only the window's own entry on top is this form's window to close.
    if (app.modalStack?.peek()?.type !== this.kind.type) return;
    app.modalStack.pop();
    app.modal?.[this.kind.hide]?.(() => {
      const listing = document.getElementById(app.ids.SPECIAL_LISTING_CONTAINER);
      if (listing) listing.style.display = '';
      listing?.classList.add('visible');
      app.gui?.showSpinner(app.ids.SPECIAL_LISTING_CONTAINER);
      this.kind.start(app);
    });
  }

  private id(name: string): string {
    return `${this.kind.prefix}_${name}`;
  }

  private find(name: string): HTMLElement | null {
    const root = this.app.filter?.root;
    return root ? findById(root, this.id(name)) : null;
  }
}

export class CBuffetFilter extends CSpecialFilter {
  constructor(app: MVApp) {
    super(app, {
      prefix: 'bu_sf',
      type: MVModalType.MODAL_BUFFET_FILTER,
      hide: 'hideBuffetSearchFilter',
      start: (a) => a.state.startFilteredBuffetSearch(1),
      toggles: [],
    });
  }
}

export class CHotpotFilter extends CSpecialFilter {
  constructor(app: MVApp) {
    super(app, {
      prefix: 'hp_sf',
      type: MVModalType.MODAL_HOTPOT_FILTER,
      hide: 'hideHotpotSearchFilter',
      start: (a) => a.state.startFilteredHotpotSearch(1),
      toggles: [
        ['currTV', 'tv'],
        ['currVIPRoom', 'vip_room'],
        ['currOutdoorSeats', 'outdoor_seats'],
        ['currOnePersonOnePot', 'one_pot'],
        ['currAllYouCanEat', 'all_you_can_eat'],
      ],
    });
  }
}
