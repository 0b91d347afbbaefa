// Element lookups by id. None of them builds a selector from the id, so no id text can change
// what they match.

/** The first element with this id below `root`, which may be outside the page yet. */
export function findById(root: ParentNode, id: string): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>('[id]')) {
    if (element.id === id) return element;
  }
  return null;
}

/** Every element of the page with this id: a screen built again may meet its old copy. */
export function allById(id: string): HTMLElement[] {
  return allByIdBelow(document, id);
}

/** Every element with this id below `root`, in document order: a row listed twice repeats its ids. */
export function allByIdBelow(root: ParentNode, id: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[id]')).filter((e) => e.id === id);
}
