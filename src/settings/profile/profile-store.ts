import { compressImage } from '../../core/images/compress-image';
import { profilePictureRef } from '../../core/ui/avatar/shown-picture-address';
import { userProfileToMap, type UserProfile } from '../../core/records/user-profile';
import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { ImageCompression } from '../../platform/device/image-compression/definitions';
import type { PickedFile } from '../../platform/device/picker/definitions';
import { ownProfileQuery } from '../../core/services/user-profile-provider';
import { doc, getDoc, getDocs, runTransaction, setDoc, type Database } from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { FileStorage } from '../../platform/storage';

/**
 * Whether the username is someone's already, or the user has a profile under another name; null when the
 * store could not be asked.
 */
export async function isUsernameTaken(
  database: Database,
  username: string,
  email: string,
  log: LogLine = consoleLogLine,
): Promise<boolean | null> {
  try {
    if ((await getDoc(doc(database, 'userProfiles', username))).exists()) return true;
    const own = await getDocs(ownProfileQuery(database, email));
    return !own.empty;
  } catch (error) {
    log('Failed to check if username exists with error: ', error);
    return null;
  }
}

/** What uploading a picture takes from the device and the back end. */
export interface PictureUploadDeps {
  readonly storage: FileStorage;
  readonly files: Pick<FileSystem, 'temporaryDirectory' | 'writeFile' | 'readFile'>;
  readonly compression: ImageCompression;
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Stores the picked picture at profile_pictures/{email}, compressed (a GIF as it is), and answers its
 * download address; null when any step fails.
 */
export async function uploadProfilePicture(
  deps: PictureUploadDeps,
  email: string,
  picture: PickedFile,
  log: LogLine = consoleLogLine,
): Promise<string | null> {
  try {
    // The name is the app's own, never the picked file's.
    const path = `${await deps.files.temporaryDirectory()}/profile-picture-${Date.now()}.${EXTENSIONS[picture.mimeType] ?? 'jpg'}`;
    await deps.files.writeFile(path, picture.blob);
    const compressed = await compressImage(deps, path);
    const bytes = await deps.files.readFile(compressed);
    const ref = profilePictureRef(deps.storage, email);
    await deps.storage.upload(ref, bytes, { contentType: bytes.type || 'image/jpeg' }).done;
    return await deps.storage.getDownloadUrl(ref);
  } catch (error) {
    log('Failed to upload profile picture with error: ', error);
    return null;
  }
}

/** Writes the profile over its stored fields (merging); false when the write failed. */
export async function saveUserProfile(
  database: Database,
  profile: UserProfile,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    await setDoc(doc(database, 'userProfiles', profile.username), userProfileToMap(profile), { merge: true });
    return true;
  } catch (error) {
    log('Error saving the user profile: ', error);
    return false;
  }
}

/** The username was taken between the check and the write. */
export class UsernameTakenError extends Error {
  constructor(username: string) {
    super(`The username ${username} is taken`);
    this.name = 'UsernameTakenError';
  }
}

/**
 * Creates a new profile only while its username is free, in one transaction, so that two users claiming
 * one name cannot both succeed; rejects with `UsernameTakenError` when it is taken.
 */
export async function createUserProfile(database: Database, profile: UserProfile): Promise<void> {
  const ref = doc(database, 'userProfiles', profile.username);
  await runTransaction(database, async (transaction) => {
    if ((await transaction.get(ref)).exists()) throw new UsernameTakenError(profile.username);
    transaction.set(ref, userProfileToMap(profile));
  });
}
