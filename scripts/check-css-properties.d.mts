/**
 * Types the CSS check's exports for TypeScript callers; line numbers count from 1.
 */
export function customProperties(text: string): {
  defined: Set<string>;
  used: { name: string; line: number }[];
};
export function undefinedProperties(paths: string[]): { name: string; line: number; path: string }[];
export function unscopedSelectors(text: string): { selector: string; line: number }[];
