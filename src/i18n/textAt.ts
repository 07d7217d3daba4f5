import { withValues } from '../rates/panelText';
import type { TextKey, Texts } from './texts';

/**
 * The text at a dotted key of one language's texts, its `{{name}}`s given, as the language module
 * fills it: for code that works in a language without that module (the backend's first frames).
 */
export function textAt(texts: Texts, key: TextKey, values: Record<string, string> = {}): string {
  let found: unknown = texts;
  for (const part of key.split('.')) {
    found =
      typeof found === 'object' && found !== null
        ? (found as Record<string, unknown>)[part]
        : undefined;
  }
  return typeof found === 'string' ? withValues(found, values) : key;
}
