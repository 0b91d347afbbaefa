/**
 * Escapes text for markup, in text and in attributes quoted either way. A character reference
 * such as "&nbsp;" or "&#39;" is left as it is, so text that has been escaped once is unchanged by
 * a second pass.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&(?!(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
