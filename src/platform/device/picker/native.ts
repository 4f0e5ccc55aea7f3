/*
 * Picks photos through the Camera plugin and other files through the FilePicker plugin, and
 * returns both as PickedFile values held in memory. Plugin calls go through callNative, with
 * CAMERA_CODES for taking and choosing photos, so that failures surface as DeviceError. A result's
 * address is then fetched into a Blob, after which the picked file no longer depends on the
 * plugin's path. An empty result counts as a cancellation, which keeps the promise that a resolved
 * call holds at least one file.
 */
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { DeviceError } from '../device-error';
import { callNative, type PluginErrorCodes } from '../native-error';
import type {
  MediaPicker,
  PickedFile,
  PickerPermission,
  PickerPermissions,
  PickFilesOptions,
  PickImagesOptions,
  TakePhotoOptions,
} from './definitions';
import { measureImage } from './image-size';

const FACILITY = 'Photo and file picker';

/**
 * The camera plugin's codes for a refusal, a closed camera or gallery, and a missing camera; its messages
 * ("Couldn't access your photo gallery because access wasn't provided.") name none of them reliably.
 */
const CAMERA_CODES: PluginErrorCodes = {
  'OS-PLUG-CAMR-0003': 'permission-denied',
  'OS-PLUG-CAMR-0005': 'permission-denied',
  'OS-PLUG-CAMR-0006': 'cancelled',
  'OS-PLUG-CAMR-0007': 'unavailable',
  'OS-PLUG-CAMR-0013': 'cancelled',
  'OS-PLUG-CAMR-0017': 'cancelled',
  'OS-PLUG-CAMR-0020': 'cancelled',
};

async function read(address: string): Promise<Blob> {
  const response = await fetch(address);
  // fetch resolves on an HTTP error status as well, so without this check an error page would be
  // taken for the file's bytes.
  if (!response.ok) throw new Error(`Reading the picked file failed with ${response.status}`);
  return response.blob();
}

/**
 * Prefers `webPath`, which the page can fetch directly, and converts `uri` only when that is
 * missing. Without a `uri` the name is numbered from one: index 1 gives photo-2.jpg.
 */
async function fromCamera(result: MediaResult, index: number): Promise<PickedFile> {
  const address = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!address) throw new DeviceError('unavailable', FACILITY, 'the camera returned no file');
  const blob = await read(address);
  const name = result.uri?.split('/').pop() ?? `photo-${index + 1}.jpg`;
  // measureImage gives undefined for an image it cannot decode, and spreading that adds nothing,
  // so width and height are then absent.
  return { blob, mimeType: blob.type, name, ...(await measureImage(blob)) };
}

/**
 * Type, name and size are taken from the plugin rather than measured, so a video can have a size
 * too.
 */
async function fromFilePicker(file: PluginFile): Promise<PickedFile> {
  if (!file.path) throw new DeviceError('unavailable', FACILITY, `no path for ${file.name}`);
  const blob = await read(Capacitor.convertFileSrc(file.path));
  return { blob, mimeType: file.mimeType, name: file.name, width: file.width, height: file.height };
}

/**
 * Narrows the plugin's state to the four of the interface; an unknown state becomes 'prompt',
 * meaning it may still be asked.
 */
function permissionOf(state: string): PickerPermission {
  if (state === 'prompt-with-rationale') return 'prompt';
  return state === 'granted' || state === 'limited' || state === 'denied' ? state : 'prompt';
}

/** Photos through the Camera plugin; other files and videos through the file picker, which reads any type. */
export const nativeMediaPicker = {
  async takePhoto(options: TakePhotoOptions = {}): Promise<PickedFile> {
    const result = await callNative(
      FACILITY,
      () =>
        Camera.takePhoto({
          quality: options.quality,
          cameraDirection: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          correctOrientation: true,
        }),
      CAMERA_CODES,
    );
    return fromCamera(result, 0);
  },

  async pickImages(options: PickImagesOptions = {}): Promise<PickedFile[]> {
    const { results } = await callNative(
      FACILITY,
      () =>
        Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: options.multiple ?? false,
          limit: options.limit,
          quality: options.quality,
          correctOrientation: true,
        }),
      CAMERA_CODES,
    );
    if (results.length === 0) throw new DeviceError('cancelled', FACILITY, 'no photo was chosen');
    // map passes the index that fromCamera uses for fallback names. Promise.all keeps the chosen
    // order and rejects the whole pick if one photo cannot be read.
    return Promise.all(results.map(fromCamera));
  },

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    // A limit of 0 means no limit to the plugin. The types are copied because the interface hands
    // them over as a readonly array.
    const { files } = await callNative(FACILITY, () =>
      FilePicker.pickFiles({ types: [...options.types], limit: options.multiple ? 0 : 1 }),
    );
    if (files.length === 0) throw new DeviceError('cancelled', FACILITY, 'no file was chosen');
    return Promise.all(files.map(fromFilePicker));
  },

  async permissions(): Promise<PickerPermissions> {
    const status = await callNative(FACILITY, () => Camera.checkPermissions());
    return { camera: permissionOf(status.camera), photos: permissionOf(status.photos) };
  },

  async requestPermission(kind: keyof PickerPermissions): Promise<PickerPermission> {
    const status = await callNative(FACILITY, () =>
      Camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] }),
    );
    // Only the requested kind is read from the answer, which describes the camera and the photos
    // together.
    return permissionOf(status[kind]);
  },
} satisfies MediaPicker;
