import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { hotmob } from '../platform/native';
import { onpress } from '../platform/press';
import { CSearchType } from './CSearchType';
import { wireTextField } from './formControls';

/** The hot-pot and buffet filter controllers, as the filter windows drive them. */
interface FilterController {
  control: () => void;
}

/**
 * The filter-form helper (member `filter`): where the hot-pot and buffet filter controllers go, and
 * four small wiring operations for a filter form. They work below `root`, the open window's root,
 * so an id that another window repeats is never met; without a root they find nothing.
 */
export class CFilter {
  /** The form kinds again, under the name the filter controllers use. */
  readonly constant = CSearchType;
  hotpot?: FilterController;
  buffet?: FilterController;
  root: ParentNode | null = null;

  constructor(private readonly app: MVApp) {}

  /** Shows a value as the element's text; the empty text and 0 leave the element as it was. */
  update(elementId: string, value: unknown): void {
    if (value === '' || value === 0 || value === null || value === undefined) return;
    this.app.tw?.update(this.find(elementId), value);
  }

  /** Wires a text field like the keyword fields, hides the bottom banner, reports each change. */
  key(elementId: string, callback: (text: string) => void): void {
    const field = this.find(elementId);
    if (!field) return;
    wireTextField(this.app, field);
    field.addEventListener('focus', () => hotmob().hideBottomBanner());
    field.addEventListener('input', () => {
      callback(
        field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
          ? field.value
          : '',
      );
    });
  }

  /** Wires a tap: the callback gets the given state, or without one the tap's event. */
  handle(elementId: string, callback: (argument: unknown) => void, ...state: unknown[]): void {
    const hasState = state.length > 0;
    onpress(this.find(elementId), (_element, event) => {
      callback(hasState ? state[0] : event);
    });
  }

  /** Flips the class "checked", or sets it when `selected` is given and true. */
  toggle(elementId: string, selected?: unknown): void {
    const element = this.find(elementId);
    if (!element) return;
    if (selected === undefined || selected === false || selected === 0 || selected === '') {
      element.classList.toggle('checked');
    } else {
      element.classList.add('checked');
    }
  }

  private find(elementId: string): HTMLElement | null {
    return this.root ? findById(this.root, elementId) : null;
  }
}
