/**
 * The one way that formatted text from the server (introductions, conditions, terms) reaches the
 * page as markup: the text is parsed inert, and only the formatting elements below survive, with
 * no attributes but a link's http or https address. Everything else is either dropped with its
 * content (scripts, styles, frames, embedded objects, forms, images) or unwrapped to its text.
 */

/** Elements kept as they are, without attributes (a link keeps its checked address). */
const KEPT_ELEMENTS = new Set([
  'A',
  'B',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'EM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HR',
  'I',
  'LI',
  'OL',
  'P',
  'PRE',
  'S',
  'SMALL',
  'SPAN',
  'STRIKE',
  'STRONG',
  'SUB',
  'SUP',
  'U',
  'UL',
]);

/** Elements whose content is code, a foreign document or a control: dropped whole. */
const DROPPED_ELEMENTS = new Set([
  'APPLET',
  'AUDIO',
  'BASE',
  'BUTTON',
  'CANVAS',
  'EMBED',
  'FORM',
  'FRAME',
  'FRAMESET',
  'IFRAME',
  'IMG',
  'INPUT',
  'LINK',
  'MATH',
  'META',
  'NOSCRIPT',
  'OBJECT',
  'OPTION',
  'PICTURE',
  'SCRIPT',
  'SELECT',
  'STYLE',
  'SVG',
  'TEMPLATE',
  'TEXTAREA',
  'TITLE',
  'VIDEO',
]);

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * The address of a link when it is an absolute http or https address, in its normalised form
 * (so it stays one attribute value whatever quotes or blanks the server put in); else null.
 */
export function webAddress(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined) return null;
  try {
    const address = new URL(raw.trim());
    return WEB_PROTOCOLS.has(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

/** Formatted server text as safe markup (an absent or non-text value gives the empty text). */
export function sanitizeFormattedText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // Content of a template element is inert: nothing in it loads or runs while it is parsed.
  const source = document.createElement('template');
  source.innerHTML = text;
  const clean = document.createElement('template');
  copyChildren(source.content, clean.content);
  return clean.innerHTML;
}

function copyChildren(from: Node, to: Node): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(document.createTextNode(child.textContent ?? ''));
    } else if (child instanceof Element) {
      copyElement(child, to);
    }
    // Comments, processing instructions and the like are left out.
  }
}

function copyElement(element: Element, to: Node): void {
  const tag = element.tagName.toUpperCase();
  if (DROPPED_ELEMENTS.has(tag)) return;
  if (!KEPT_ELEMENTS.has(tag)) {
    copyChildren(element, to);
    return;
  }
  if (tag === 'A') {
    const address = webAddress(element.getAttribute('href'));
    // A link to anything but a web page keeps its words and loses the link.
    if (address === null) {
      copyChildren(element, to);
      return;
    }
    const link = document.createElement('a');
    link.setAttribute('href', address);
    copyChildren(element, link);
    to.appendChild(link);
    return;
  }
  const copy = document.createElement(tag.toLowerCase());
  copyChildren(element, copy);
  to.appendChild(copy);
}
