/**
 * Parser of the page's template language: mustache-style tags with `if`, `unless`, `else`, block
 * helpers and simple helpers. It turns a template text into a tree that render.ts compiles.
 */

/** A name with its parent-level climbs: `../../a.b` is { up: 2, parts: ['a', 'b'] }. */
export interface TemplatePath {
  up: number;
  parts: string[];
}

/**
 * Helper names are stored unchecked; whether one exists is decided on rendering. Only `section`,
 * `condition` and `block` hold children, and each of them opens a level that `../` counts.
 */
export type TemplateNode =
  | { kind: 'text'; text: string }
  | { kind: 'value'; path: TemplatePath; raw: boolean }
  | { kind: 'helper'; name: string; args: TemplatePath[] }
  | { kind: 'section'; path: TemplatePath; body: TemplateNode[] }
  | {
      kind: 'condition';
      /**
       * True for `unless`, which then renders its body when the value is falsy and its inverse
       * otherwise.
       */
      negate: boolean;
      path: TemplatePath;
      body: TemplateNode[];
      inverse: TemplateNode[];
    }
  | { kind: 'block'; name: string; args: TemplatePath[]; body: TemplateNode[] };

/** Names the language keeps for itself; a helper may not take them. */
export const RESERVED_NAMES: readonly string[] = ['if', 'unless', 'else'];

/** Raised for a template text that the language does not allow. */
export class TemplateSyntaxError extends Error {
  /**
   * The offset is an index into the template text, pointing at the opening braces of the tag at
   * fault.
   */
  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = 'TemplateSyntaxError';
  }
}

interface OpenBlock {
  /**
   * The name a closing tag must repeat, without arguments: `{{#if a}}` is closed by `{{/if}}`.
   */
  tag: string;
  offset: number;
  node: Extract<TemplateNode, { kind: 'section' | 'condition' | 'block' }>;
  /** Where the children go now: the body, or the inverse after `{{else}}`. */
  target: TemplateNode[];
}

/**
 * Scans once from left to right, with a stack of the blocks still open. `target` is the child list
 * of the innermost open block, or `root` when none is open. For `{{#a}}x{{/a}}` the first tag
 * starts at 0 and ends at 4, scanning resumes at 6, 'x' goes into the section's body, and the tag
 * at 7 makes `root` the target again.
 */
export function parseTemplate(source: string): TemplateNode[] {
  const root: TemplateNode[] = [];
  const open: OpenBlock[] = [];
  let target = root;
  let position = 0;

  while (position < source.length) {
    const start = source.indexOf('{{', position);
    if (start < 0) {
      pushText(target, source.slice(position));
      break;
    }
    pushText(target, source.slice(position, start));
    // Three braces must be tested for first, as they also begin with two. Opener and closer have
    // equal length, so `closer.length` also skips the opener.
    const triple = source.startsWith('{{{', start);
    const closer = triple ? '}}}' : '}}';
    const end = source.indexOf(closer, start + closer.length);
    if (end < 0) throw new TemplateSyntaxError('unclosed tag', start);
    const tag = source.slice(start + closer.length, end).trim();
    position = end + closer.length;

    if (triple) {
      target.push({ kind: 'value', path: parsePath(tag, start), raw: true });
      continue;
    }
    const sigil = tag.charAt(0);
    if (sigil === '#') {
      const block = openBlock(tag.slice(1).trim(), start);
      // The node joins its parent before its children are known. This works because `block.target`
      // is the very array the node holds as its body, so later pushes fill the node in place.
      target.push(block.node);
      open.push(block);
      target = block.target;
    } else if (sigil === '/') {
      const block = open.pop();
      const name = tag.slice(1).trim();
      if (!block) throw new TemplateSyntaxError(`{{/${name}}} without an open block`, start);
      if (block.tag !== name) {
        throw new TemplateSyntaxError(`{{/${name}}} closes {{#${block.tag}}}`, start);
      }
      // The enclosing block may already be past its `{{else}}`, so its stored target is taken up
      // again, not its body.
      target = open.at(-1)?.target ?? root;
    } else if (tag === 'else') {
      const block = open.at(-1);
      // Comparing the arrays by identity tells whether an `{{else}}` was already seen, so a second
      // one in the same block is refused.
      if (block?.node.kind !== 'condition' || block.target === block.node.inverse) {
        throw new TemplateSyntaxError('{{else}} outside an if or unless block', start);
      }
      block.target = block.node.inverse;
      target = block.target;
    } else {
      const words = tag.split(/\s+/);
      const [first, ...rest] = words;
      if (!first) throw new TemplateSyntaxError('empty tag', start);
      // One word is read as a value even if a helper has that name; a simple helper is reached
      // only with at least one argument.
      if (rest.length === 0) {
        target.push({ kind: 'value', path: parsePath(first, start), raw: false });
      } else {
        target.push({ kind: 'helper', name: first, args: rest.map((w) => parsePath(w, start)) });
      }
    }
  }

  // With several blocks left open, the innermost is the one reported.
  const unclosed = open.pop();
  if (unclosed)
    throw new TemplateSyntaxError(`{{#${unclosed.tag}}} is not closed`, unclosed.offset);
  return root;
}

function openBlock(tag: string, offset: number): OpenBlock {
  const [name, ...args] = tag.split(/\s+/);
  if (!name) throw new TemplateSyntaxError('empty block tag', offset);
  // Likewise a lone name after `#` makes a section, so a block helper needs an argument to be
  // called.
  if (args.length === 0) {
    const body: TemplateNode[] = [];
    return {
      tag: name,
      offset,
      node: { kind: 'section', path: parsePath(name, offset), body },
      target: body,
    };
  }
  const paths = args.map((a) => parsePath(a, offset));
  if (name === 'if' || name === 'unless') {
    const [path] = paths;
    if (!path || paths.length > 1) {
      throw new TemplateSyntaxError(`{{#${name}}} takes one value`, offset);
    }
    const body: TemplateNode[] = [];
    const inverse: TemplateNode[] = [];
    return {
      tag: name,
      offset,
      node: { kind: 'condition', negate: name === 'unless', path, body, inverse },
      target: body,
    };
  }
  const body: TemplateNode[] = [];
  return { tag: name, offset, node: { kind: 'block', name, args: paths, body }, target: body };
}

function parsePath(text: string, offset: number): TemplatePath {
  let rest = text;
  let up = 0;
  while (rest.startsWith('../')) {
    up += 1;
    rest = rest.slice(3);
  }
  // An empty part is refused, which rules out `a..b`, a bare `../` and a lone dot. Whitespace
  // fails as well, so `{{{a b}}}` is an error and not a helper call.
  const parts = rest.split('.');
  if (parts.some((part) => part === '' || !/^[^\s{}/]+$/.test(part))) {
    throw new TemplateSyntaxError(`"${text}" is not a name`, offset);
  }
  return { up, parts };
}

function pushText(target: TemplateNode[], text: string): void {
  // Adjacent tags leave empty slices between them; dropping these keeps needless nodes out of the
  // tree.
  if (text !== '') target.push({ kind: 'text', text });
}
