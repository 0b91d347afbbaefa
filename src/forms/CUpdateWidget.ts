/**
 * The label writer (member `tw`): writes a picker's chosen label into its field, and carries the
 * display-cancel flag that the native side raises while a picker must not open.
 */
export class CUpdateWidget {
  cancelDisplay = false;

  /**
   * Replaces the content of the element with the label. Labels come from the server's code
   * tables, so they go in as text, never as markup. An element that is not there changes nothing.
   */
  update(element: Element | null, label: unknown): void {
    if (!element) return;
    element.textContent =
      typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }
}
