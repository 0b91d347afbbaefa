import type { MVApp } from '../core/MVApp';
import { wireTextField } from './formControls';

/** A second label writer (member `wdgt`) that also wires a text field as the keyword fields are. */
export class CWidget {
  constructor(private readonly app: MVApp) {}

  /** Writes the label as the label writer does: as text, into an element that is there. */
  update(element: Element | null, label: unknown): void {
    this.app.tw?.update(element, label);
  }

  /** Enter does nothing; the focus sets `keyboardActive` and leaving clears it. */
  handle(field: HTMLElement | null): void {
    wireTextField(this.app, field);
  }
}
