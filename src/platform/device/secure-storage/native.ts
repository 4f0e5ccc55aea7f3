/*
 * Keeps secrets through the secure storage plugin. A failed write is logged with its key and the
 * error, then answered with false, while a failed read or removal rejects to the caller.
 */
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './definitions';

/** The phone's keystore-backed store (the Android Keystore). */
export class NativeSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await SecureStoragePlugin.setItem(key, value);
      return true;
    } catch (error) {
      console.warn(`Storing the secret "${key}" failed: `, error);
      return false;
    }
  }

  remove(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}
