import { Timestamp } from '../../../platform/database/timestamp';
import { dateMapKeys, dateTimeFromMap, dateTimeToMap, type DateMap } from '../date-map';
import { RecordFormatError } from './record-format-error';

export type StoredMap = Readonly<Record<string, unknown>>;

export function isStoredMap(value: unknown): value is StoredMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Timestamp) return 'a timestamp';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Reads the keys of one stored document for one record. Every failure is a RecordFormatError naming the
 * record and the key. A null value counts as absent: the writers store absent optional values as null.
 */
export class StoredMapReader {
  constructor(
    readonly record: string,
    private readonly map: StoredMap,
  ) {}

  fail(key: string, problem: string): never {
    throw new RecordFormatError(this.record, key, problem);
  }

  /** The value under the key, or undefined when it is absent or null. Inherited properties do not count. */
  value(key: string): unknown {
    if (!Object.hasOwn(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  private required(key: string): unknown {
    const value = this.value(key);
    if (value === undefined) this.fail(key, 'missing');
    return value;
  }

  private mistyped(key: string, expected: string, value: unknown): never {
    this.fail(key, `expected ${expected}, found ${describe(value)}`);
  }

  text(key: string): string {
    const value = this.required(key);
    return typeof value === 'string' ? value : this.mistyped(key, 'a text', value);
  }

  optionalText(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined || typeof value === 'string' ? value : this.mistyped(key, 'a text', value);
  }

  integer(key: string): number {
    const value = this.required(key);
    return Number.isSafeInteger(value) ? (value as number) : this.mistyped(key, 'an integer', value);
  }

  optionalInteger(key: string): number | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : this.integer(key);
  }

  /** Any finite number: an integer stored under a decimal key is the same decimal. */
  optionalReal(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'number' && Number.isFinite(value)
      ? value
      : this.mistyped(key, 'a number', value);
  }

  boolean(key: string): boolean {
    const value = this.required(key);
    return typeof value === 'boolean' ? value : this.mistyped(key, 'a boolean', value);
  }

  booleanOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.boolean(key) : fallback;
  }

  list(key: string): readonly unknown[] {
    const value = this.required(key);
    return Array.isArray(value) ? value : this.mistyped(key, 'a list', value);
  }

  textList(key: string): string[] {
    return this.list(key).map((item, index) =>
      typeof item === 'string' ? item : this.mistyped(`${key}[${index}]`, 'a text', item),
    );
  }

  booleanList(key: string): boolean[] {
    return this.list(key).map((item, index) =>
      typeof item === 'boolean' ? item : this.mistyped(`${key}[${index}]`, 'a boolean', item),
    );
  }

  /** Each entry is read by its own record reader; its faults are reported as a path below this key. */
  recordList<T>(key: string, nestedRecord: string, read: (map: StoredMap) => T): T[] {
    return this.list(key).map((item, index) => {
      const path = `${key}[${index}]`;
      if (!isStoredMap(item)) this.mistyped(path, `a ${nestedRecord} map`, item);
      try {
        return read(item);
      } catch (error) {
        throw error instanceof RecordFormatError ? error.within(this.record, path) : error;
      }
    });
  }

  storedMap(key: string): StoredMap {
    const value = this.required(key);
    return isStoredMap(value) ? value : this.mistyped(key, 'a map', value);
  }

  nestedRecord<T>(key: string, read: (map: StoredMap) => T): T {
    const map = this.storedMap(key);
    try {
      return read(map);
    } catch (error) {
      throw error instanceof RecordFormatError ? error.within(this.record, key) : error;
    }
  }

  timestamp(key: string): Timestamp {
    const value = this.required(key);
    return value instanceof Timestamp ? value : this.mistyped(key, 'a timestamp', value);
  }

  /** A date map with five integer entries that make a valid local date-time; other keys are ignored. */
  dateMap(key: string): DateMap {
    const map = this.storedMap(key);
    const entries = {} as DateMap;
    for (const part of dateMapKeys) {
      const value = Object.hasOwn(map, part) ? map[part] : undefined;
      if (!Number.isSafeInteger(value)) this.mistyped(`${key}.${part}`, 'an integer', value);
      entries[part] = value as number;
    }
    try {
      dateTimeFromMap(entries);
    } catch (error) {
      this.fail(key, error instanceof Error ? error.message : String(error));
    }
    return entries;
  }

  /**
   * The date map under `key`, or one built from the legacy timestamp under `legacyKey` that older documents
   * hold instead. An empty map counts as none. Undefined when neither is there.
   */
  optionalDateMap(key: string, legacyKey: string): DateMap | undefined {
    const value = this.value(key);
    if (value !== undefined) {
      return isStoredMap(value) && Object.keys(value).length === 0 ? undefined : this.dateMap(key);
    }
    return this.has(legacyKey) ? this.legacyDateMap(legacyKey) : undefined;
  }

  requiredDateMap(key: string, legacyKey: string): DateMap {
    if (this.has(key) || !this.has(legacyKey)) return this.dateMap(key);
    return this.legacyDateMap(legacyKey);
  }

  private legacyDateMap(legacyKey: string): DateMap {
    const map = dateTimeToMap(this.timestamp(legacyKey).toDate());
    try {
      dateTimeFromMap(map);
    } catch (error) {
      this.fail(legacyKey, error instanceof Error ? error.message : String(error));
    }
    return map;
  }
}
