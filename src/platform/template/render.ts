/**
 * Compiles a parsed template into plain closures (no code generation: the page runs under a
 * script-src 'self' policy) and defines what every tag means when rendered.
 */
import type { TemplateNode, TemplatePath } from './parse';

/** One level of rendering: every block tag opens one, and `../` climbs back through them. */
export interface TemplateFrame {
  readonly context: unknown;
  readonly parent: TemplateFrame | null;
}

/** What a block helper gets besides its arguments: the block, rendered in a new level. */
export interface BlockOptions {
  fn: (context: unknown) => string;
}

export type SimpleHelper = (...args: unknown[]) => unknown;
export type BlockHelper = (value: unknown, block: BlockOptions) => string;

/** Helpers are looked up when a template renders, so templates may compile before they exist. */
export interface HelperSource {
  simpleHelper(name: string): SimpleHelper | undefined;
  blockHelper(name: string): BlockHelper | undefined;
}

export type CompiledTemplate = (data?: unknown) => string;

type Part = (frame: TemplateFrame) => string;

export function compileNodes(nodes: TemplateNode[], helpers: HelperSource): CompiledTemplate {
  const part = compileList(nodes, helpers);
  return (data) => part({ context: data ?? {}, parent: null });
}

function compileList(nodes: TemplateNode[], helpers: HelperSource): Part {
  const parts = nodes.map((node) => compileNode(node, helpers));
  if (parts.length === 1 && parts[0]) return parts[0];
  return (frame) => {
    let out = '';
    for (const part of parts) out += part(frame);
    return out;
  };
}

function compileNode(node: TemplateNode, helpers: HelperSource): Part {
  switch (node.kind) {
    case 'text': {
      const text = node.text;
      return () => text;
    }
    case 'value': {
      const path = node.path;
      if (node.raw) return (frame) => rawText(lookup(frame, path));
      return (frame) => escapeValue(lookup(frame, path));
    }
    case 'helper': {
      const { name, args } = node;
      return (frame) => {
        const helper = helpers.simpleHelper(name);
        if (!helper) throw new Error(`unknown helper "${name}"`);
        return escapeValue(helper(...args.map((arg) => lookup(frame, arg))));
      };
    }
    case 'section': {
      const path = node.path;
      const body = compileList(node.body, helpers);
      return (frame) => renderSection(lookup(frame, path), frame, body);
    }
    case 'condition': {
      const { path, negate } = node;
      const body = compileList(node.body, helpers);
      const inverse = compileList(node.inverse, helpers);
      return (frame) => {
        const chosen = isTruthy(lookup(frame, path)) !== negate ? body : inverse;
        // The level is opened with the unchanged context, so `../` counts it like any block.
        return chosen({ context: frame.context, parent: frame });
      };
    }
    case 'block': {
      const { name, args } = node;
      const body = compileList(node.body, helpers);
      return (frame) => {
        const helper = helpers.blockHelper(name);
        if (!helper) throw new Error(`unknown block helper "${name}"`);
        const [first] = args.map((arg) => lookup(frame, arg));
        return helper(first, { fn: (context) => body({ context, parent: frame }) });
      };
    }
  }
}

function renderSection(value: unknown, frame: TemplateFrame, body: Part): string {
  if (value === undefined || value === null || value === false) return '';
  if (Array.isArray(value)) {
    let out = '';
    for (const element of value) out += body({ context: element, parent: frame });
    return out;
  }
  if (value === true) return body({ context: frame.context, parent: frame });
  // Records, numbers and texts (0 and the empty text too) render once as the context.
  return body({ context: value, parent: frame });
}

/** False for absent, null, false, 0, the empty text and an empty list. */
export function isTruthy(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return false;
  }
  return !(Array.isArray(value) && value.length === 0);
}

function lookup(frame: TemplateFrame, path: TemplatePath): unknown {
  let level: TemplateFrame | null = frame;
  for (let i = 0; i < path.up && level; i += 1) level = level.parent;
  if (!level) return undefined;
  let value = level.context;
  for (const part of path.parts) value = member(value, part);
  return value;
}

const BUILT_IN_PROTOTYPES: readonly object[] = [
  Object.prototype,
  Array.prototype,
  String.prototype,
  Number.prototype,
  Boolean.prototype,
  Function.prototype,
];

/**
 * A field of a record. Members that every object inherits (`toString`, `constructor`...) are not
 * fields, and functions are never called, so data can only ever render as data.
 */
function member(value: unknown, key: string): unknown {
  if (value === undefined || value === null) return undefined;
  if (key === 'length' && (Array.isArray(value) || typeof value === 'string')) return value.length;
  if (typeof value !== 'object') return undefined;
  let owner: object | null = value;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, key)) {
    owner = Object.getPrototypeOf(owner) as object | null;
  }
  if (!owner || BUILT_IN_PROTOTYPES.includes(owner)) return undefined;
  const found = (value as Record<string, unknown>)[key];
  return typeof found === 'function' ? undefined : found;
}

/** A value as text: lists join with commas as in script; other records give nothing. */
function rawText(value: unknown): string {
  if (value === undefined || value === null || value === false) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return value.map(rawText).join(',');
  return '';
}

function escapeValue(value: unknown): string {
  return escapeMarkup(rawText(value));
}

/**
 * Escapes text for markup, safe inside text and attributes quoted either way. An ampersand that
 * begins a character reference is kept, so prepared texts such as ",&nbsp;" show their character.
 */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&(?!(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Escapes text for markup in full: every ampersand too, so the text shows exactly as written. */
export function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
