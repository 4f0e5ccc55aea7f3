import { isDeviceError } from '../../../platform/device/device-error';
import type { MediaPicker, PickedFile } from '../../../platform/device/picker/definitions';
import type { FileStorage } from '../../../platform/storage';

export type AppealImageSource = 'camera' | 'library';

const QUALITY = 80;
const LONGEST_SIDE = 2048;

/** The picked picture as a JPEG whose longer side is at most 2048 px; as it came where it cannot be drawn. */
async function scaled(file: PickedFile): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return file.blob;
  try {
    const bitmap = await createImageBitmap(file.blob);
    const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY / 100 });
  } catch {
    return file.blob;
  }
}

/** One picture from the source, or null when the user picked none. */
async function pickOne(picker: MediaPicker, source: AppealImageSource): Promise<PickedFile | null> {
  try {
    if (source === 'camera') return await picker.takePhoto({ quality: QUALITY });
    const [file] = await picker.pickImages({ quality: QUALITY });
    return file ?? null;
  } catch (error) {
    if (isDeviceError(error, 'cancelled')) return null;
    throw error;
  }
}

export interface AppealImageUpload {
  readonly picker: MediaPicker;
  readonly storage: FileStorage;
  readonly userId: string;
  /** While the upload runs. */
  readonly onUploading: (uploading: boolean) => void;
}

export interface UploadedAppealImage {
  /** The storage path the appeal sends. */
  readonly path: string;
  /** The stored bytes, for the screen's thumbnail. */
  readonly blob: Blob;
}

/** Picks a picture and stores it at "<userId>/AiChats/Images/<ms>.jpg"; null when none was picked. */
export async function pickAndUploadAppealImage(
  deps: AppealImageUpload,
  source: AppealImageSource,
): Promise<UploadedAppealImage | null> {
  const file = await pickOne(deps.picker, source);
  if (!file) return null;
  deps.onUploading(true);
  try {
    const ref = deps.storage.ref(deps.userId, 'AiChats', 'Images', `${Date.now()}.jpg`);
    const blob = await scaled(file);
    await deps.storage.upload(ref, blob, { contentType: 'image/jpeg' }).done;
    return { path: ref.fullPath, blob };
  } finally {
    deps.onUploading(false);
  }
}
