/** The channel name the phone's storage side listens on. */
export const STORAGE_CHANNEL = 'app.vowbond.vowbond/storage';

/**
 * The app's own native channel to the phone's storage figures; its native side lies outside the app. A side
 * that does not exist here throws a `DeviceError` "unavailable".
 */
export interface StorageChannel {
  /** "getFreeDiskSpace" with {"path": folder}: the free bytes, or `null` when the side gave none. */
  getFreeDiskSpace(path: string): Promise<number | null>;
}
