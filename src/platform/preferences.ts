/** The device's own key-value store, holding only text. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Small settings kept on the device; a value stored with another type is an error naming the key. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Returns the error for the caller to throw, so that the compiler sees each getter stop there.
 * JSON.stringify puts the raw text in quotes, which keeps blanks visible: Preference "setting"
 * holds "12abc", not an integer.
 */
function mistyped(key: string, expected: string, raw: string): Error {
  return new TypeError(`Preference "${key}" holds ${JSON.stringify(raw)}, not ${expected}`);
}

/**
 * Turns typed values into the store's text and back. No type is recorded beside a value: a getter
 * judges only the text's form, so 42 saved by setInt reads as "42" through getString. Null from
 * the store passes through as "never set", before any parsing.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly store: KeyValueStore) {}

  getString(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    // Both checks are needed. Number alone would take "" as 0 and "1e3" as 1000, which the pattern
    // refuses; "99999999999999999999" passes the pattern but would be rounded, so the range check
    // refuses it.
    if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(Number(raw))) throw mistyped(key, 'an integer', raw);
    return Number(raw);
  }

  setInt(key: string, value: number): Promise<void> {
    // Also refuses NaN and the infinities. The throw is synchronous, not a rejected promise, and
    // leaves the stored value as it was.
    if (!Number.isSafeInteger(value))
      throw new TypeError(`Preference "${key}" must be an integer, not ${value}`);
    return this.store.set(key, String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    // Only the two exact words setBool writes are accepted; "yes" or "TRUE" throws instead of
    // quietly reading as false.
    if (raw !== 'true' && raw !== 'false') throw mistyped(key, 'true or false', raw);
    return raw === 'true';
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      // Replaces the parser's SyntaxError, which would not name the key.
      throw mistyped(key, 'a list of text', raw);
    }
    // Valid JSON may still be no list of text: {"a":"b"} fails the first test and [1,2] the
    // second. "[]" passes both, so an empty list stays distinct from null.
    if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
      throw mistyped(key, 'a list of text', raw);
    }
    return parsed;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
