import { lightFormat } from 'date-fns';
import type { Duration } from '../time/duration';

// The text forms that records and difference texts show for their values. A field declared as a decimal
// keeps a decimal point even when whole (10.0), which is why integers and reals have separate forms.

export function realText(x: number | null | undefined): string {
  if (x === null || x === undefined) return 'null';
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isFinite(x) && !/[.e]/.test(text) ? `${text}.0` : text;
}

export function integerText(n: number | null | undefined): string {
  return n === null || n === undefined ? 'null' : String(n);
}

export function plainText(value: string | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Date and time to the millisecond in local time: 2025-03-05 09:07:00.000. */
export function dateTimeText(date: Date | null | undefined): string {
  return date ? lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null';
}

export function durationText(duration: Duration | null | undefined): string {
  return duration ? duration.toString() : 'null';
}

export function listText<T>(items: readonly T[] | null | undefined, itemText: (item: T) => string): string {
  return items ? `[${items.map(itemText).join(', ')}]` : 'null';
}

export function mapText<K, V>(
  entries: Iterable<readonly [K, V]> | null | undefined,
  keyText: (key: K) => string,
  valueText: (value: V) => string,
): string {
  if (!entries) return 'null';
  return `{${Array.from(entries, ([k, v]) => `${keyText(k)}: ${valueText(v)}`).join(', ')}}`;
}

/** The general record shape: Name{field: value, field: value}. */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${value}`).join(', ')}}`;
}
