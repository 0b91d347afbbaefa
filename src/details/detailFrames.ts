// The frames of the details screen (overview, lists, galleries, sliders) show one at a time.

export function showFrame(frame: HTMLElement | null): void {
  if (frame) frame.style.display = '';
}

export function hideFrame(frame: HTMLElement | null): void {
  if (frame) frame.style.display = 'none';
}
