/**
 * Calls `fn` when the page is hidden (sent to the background, the screen switched off) or being
 * unloaded: the last moments in which a write to storage is sure to run. Gives the remover.
 */
export function onPageHidden(fn: () => void): () => void {
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', fn);
  };
}
