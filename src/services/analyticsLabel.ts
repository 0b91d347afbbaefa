import type { MVApp } from '../core/MVApp';

/**
 * The label of an analytics event: JSON text of the members in the order given, absent ones left
 * out, followed by the app's `version` and the current language's `lang`.
 */
export function analyticsLabel(app: MVApp, members: Record<string, unknown> = {}): string {
  const label: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(members)) {
    if (value !== undefined) label[key] = value;
  }
  label.version = app.version?.VERSION;
  label.lang = app.currLang?.tag;
  return JSON.stringify(label);
}
