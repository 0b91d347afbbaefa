// The frames of the details screen (overview, lists, galleries, sliders) show one at a time.

export function showFrame(frame: HTMLElement | null): void {
  if (frame) frame.style.display = '';
}

export function hideFrame(frame: HTMLElement | null): void {
  if (frame) frame.style.display = 'none';
}

/**
 * Enter and Space on the element, or on a descendant, act as a press: `press` gets the target
 * of the key and says whether it acted (then the key does nothing else).
 */
export function onActivationKey(
  element: Element | null,
  press: (target: Element) => boolean,
): void {
  element?.addEventListener('keydown', (keyEvent) => {
    if (!(keyEvent instanceof KeyboardEvent) || (keyEvent.key !== 'Enter' && keyEvent.key !== ' '))
      return;
    if (keyEvent.target instanceof Element && press(keyEvent.target)) keyEvent.preventDefault();
  });
}
