import { PoiDetailClasses } from './poiDetailClasses';

// A pressable row or toolbar item is a list item holding its button face (the element with the
// button role), since a list item cannot be a button itself; the rules that read which row an
// element belongs to look through the face as if it were not there.

function isFace(element: Element | null | undefined): boolean {
  return element?.classList.contains(PoiDetailClasses.ROW_FACE) === true;
}

/** The element, or the row that holds it when the element is a row's button face. */
export function throughFace(element: Element): Element {
  return isFace(element) ? (element.parentElement ?? element) : element;
}

/** The element's parent, or the row that holds that parent when it is a row's button face. */
export function parentThroughFace(element: Element): Element | null {
  const parent = element.parentElement;
  return isFace(parent) ? (parent?.parentElement ?? null) : parent;
}
