import type { MVApp } from '../core/MVApp';
import type { ScreenStateName } from '../core/stateTable';
import { findById } from '../platform/elements';
import type { PickerFormKind } from '../platform/native';
import { defer } from '../platform/timers';
import type { FormKind } from './CCommonFields';
import { CPickerForm } from './CPickerForm';
import type { FieldElements, PickerField } from './CPickerForm';
import { clearField, fieldValue } from './fields';
import { closeOwnFilterWindow } from './filterWindows';
import { onFormPress, wireTextField } from './formControls';

/** A picker field of a filter form: its element, its change operation, its opener, its all label. */
export interface FilterField {
  field: PickerField;
  element: string;
  open: () => void;
  /** The label and id of the all entry, which reset writes back. */
  allLabel: () => string;
  allId?: string;
}

/** Where a filter form's search goes: its window, its list and the list's state. */
export interface FilterTarget {
  /** The form kind the native pickers answer (`CSearchType`). */
  pickerKind: PickerFormKind;
  windowType: number;
  containerId: string;
  listState: ScreenStateName;
}

/**
 * A form in a filter window: its picker fields, the keyword, search and reset, fresh or restored
 * as the window opens. Every element is looked up below the window's root, since the filter
 * forms and the contact form repeat ids.
 */
export abstract class CFilterForm extends CPickerForm {
  constructor(
    app: MVApp,
    elements: FieldElements,
    /** The record's kind for a fresh form. */
    private readonly kind: FormKind,
    private readonly target: FilterTarget,
  ) {
    super(app, elements, target.pickerKind);
  }

  /** The picker fields in the form's order. */
  protected abstract fields(): FilterField[];

  /** Runs the search of the form's kind; called once the window has closed. */
  protected abstract search(): void;

  /** Whether the current search is one this form narrows. */
  protected abstract isOwnSearch(): boolean;

  /** The form just drawn below `root`: fresh from the record's kind, or the record's last values. */
  start(root: HTMLElement, restore: boolean): void {
    this.root = root;
    if (restore) this.restore();
    else this.info.init(this.kind);
  }

  /** Binds the pickers, the keyword and both buttons below the window's root. */
  bind(root: HTMLElement): void {
    const app = this.app;
    const ids = app.ids;
    this.root = root;
    for (const { element, open } of this.fields()) onFormPress(app, root, element, open);
    wireTextField(app, findById(root, ids.SB_KEYWORD));
    onFormPress(app, root, ids.SEARCH_BUTTON, this.submit);
    onFormPress(app, root, ids.SB_RESET_BUTTON, this.reset);
  }

  /** Every field back to its all entry and the keyword field emptied; the last keyword is kept. */
  reset = (): void => {
    for (const { field, allLabel, allId } of this.fields()) {
      this.answer(field, allId ?? '0', 0, allLabel());
    }
    if (this.root) clearField(this.root, this.app.ids.SB_KEYWORD);
    this.resetMore();
  };

  /** Writes the record's labels and last keyword back into a reopened form. */
  restore = (): void => {
    const tw = this.app.tw;
    const record = this.info as unknown as Record<string, unknown>;
    for (const { field, element } of this.fields()) {
      tw?.update(this.element(element), record[labelKeyOf(field)]);
    }
    const keyword = this.element(this.app.ids.SB_KEYWORD);
    if (keyword instanceof HTMLInputElement) keyword.value = this.info.currKeyword;
    this.restoreMore();
    if (tw) tw.cancelDisplay = false;
  };

  /**
   * Takes the keyword as typed, then, for a search of the form's kind: the window closes (only
   * while its own entry is on top) and the list's container goes; a turn later the new one.
   */
  submit = (): void => {
    const app = this.app;
    if (this.root) this.info.currKeyword = fieldValue(this.root, app.ids.SB_KEYWORD);
    if (!this.isOwnSearch()) return;
    const { windowType, containerId, listState } = this.target;
    defer(() => {
      if (!closeOwnFilterWindow(app, windowType)) return;
      document.getElementById(containerId)?.remove();
      defer(() => {
        // Left meanwhile (back, the jump home): no new list over another screen.
        if (app.state.is(listState)) this.search();
      });
    });
  };

  /** Form-specific flags of a reset. */
  protected resetMore(): void {
    // Nothing by default.
  }

  /** Form-specific marks of a restored form. */
  protected restoreMore(): void {
    // Nothing by default.
  }
}

const LABEL_KEYS: Record<PickerField, string> = {
  region: 'currRegionVal',
  district: 'currDistrictVal',
  landmark: 'currLandmarkVal',
  cuisine: 'currCuisineVal',
  dish: 'currDishVal',
  restaurant: 'currRestaurantVal',
  price: 'currPriceVal',
  type: 'currTypeVal',
  coupon: 'currCouponTypeVal',
};

function labelKeyOf(field: PickerField): string {
  return LABEL_KEYS[field];
}
