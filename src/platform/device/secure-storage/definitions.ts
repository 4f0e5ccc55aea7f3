/** The device's store for secrets, such as an outside service's access token, one text per key. */
export interface SecureStorage {
  /** The stored text, or null when the key holds none. */
  get(key: string): Promise<string | null>;
  /** True when the text was stored. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}
