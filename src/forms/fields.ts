import { findById } from '../platform/elements';

/** The text of the field of the id below the window's root; empty when there is none. */
export function fieldValue(root: ParentNode, id: string): string {
  const field = findById(root, id);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
    ? field.value
    : '';
}

/** Empties the field of the id below the window's root. */
export function clearField(root: ParentNode, id: string): void {
  const field = findById(root, id);
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = '';
}
