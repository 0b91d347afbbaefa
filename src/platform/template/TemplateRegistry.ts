import { parseTemplate, RESERVED_NAMES } from './parse';
import { compileNodes } from './render';
import type { BlockHelper, CompiledTemplate, HelperSource, SimpleHelper } from './render';

/**
 * The page's named compiled templates and its helpers. Each template name and each helper name is
 * taken once: a second registration under it is refused and the first stays.
 */
export class TemplateRegistry implements HelperSource {
  private readonly templates = new Map<string, CompiledTemplate>();
  private readonly simpleHelpers = new Map<string, SimpleHelper>();
  private readonly blockHelpers = new Map<string, BlockHelper>();

  /** Compiles a text against this registry's helpers without naming it. */
  compile(source: string): CompiledTemplate {
    return compileNodes(parseTemplate(source), this);
  }

  /** Compiles and keeps a template; false when the name is already registered. */
  registerTemplate(name: string, source: string): boolean {
    if (this.templates.has(name)) return false;
    this.templates.set(name, this.compile(source));
    return true;
  }

  hasTemplate(name: string): boolean {
    return this.templates.has(name);
  }

  /** Renders a registered template; absent data renders as an empty record. */
  render(name: string, data?: unknown): string {
    const template = this.templates.get(name);
    if (!template) throw new Error(`template "${name}" is not registered`);
    return template(data);
  }

  /** A helper called as `{{name value}}`; its result is escaped like a plain value. */
  registerHelper(name: string, helper: SimpleHelper): boolean {
    if (!this.isFreeHelperName(name)) return false;
    this.simpleHelpers.set(name, helper);
    return true;
  }

  /** A helper called as `{{#name value}}...{{/name}}`. */
  registerBlockHelper(name: string, helper: BlockHelper): boolean {
    if (!this.isFreeHelperName(name)) return false;
    this.blockHelpers.set(name, helper);
    return true;
  }

  simpleHelper(name: string): SimpleHelper | undefined {
    return this.simpleHelpers.get(name);
  }

  blockHelper(name: string): BlockHelper | undefined {
    return this.blockHelpers.get(name);
  }

  private isFreeHelperName(name: string): boolean {
    return (
      !RESERVED_NAMES.includes(name) &&
      !this.simpleHelpers.has(name) &&
      !this.blockHelpers.has(name)
    );
  }
}
