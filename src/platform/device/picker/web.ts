import { DeviceError } from '../device-error';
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

interface InputRequest {
  accept: string;
  multiple: boolean;
  capture?: 'environment' | 'user';
}

/** Shows the browser's file chooser; resolves with the files chosen, an empty list when it was closed. */
export type FileChooser = (request: InputRequest) => Promise<File[]>;

/**
 * A hidden `<input type="file">`. Its `cancel` event (Chromium, Firefox and Safari have it) tells a closed
 * chooser from a slow one; the input is removed again either way.
 */
export const inputFileChooser: FileChooser = (request) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });

async function picked(file: File): Promise<PickedFile> {
  const size = file.type.startsWith('image/') ? await measureImage(file) : undefined;
  return { blob: file, mimeType: file.type, name: file.name, ...size };
}

async function cameraPermission(): Promise<PickerPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/**
 * The browser's file chooser. It needs no permission for the library or for files; a phone browser opens
 * its camera for `capture`, a desktop one shows the chooser instead. The browser hands over every chosen
 * file whatever `limit` says, so the limit is the caller's to check.
 */
export class WebMediaPicker implements MediaPicker {
  constructor(private readonly choose: FileChooser = inputFileChooser) {}

  async takePhoto(options: TakePhotoOptions = {}): Promise<PickedFile> {
    const capture = options.camera === 'front' ? 'user' : 'environment';
    const [file] = await this.open({ accept: 'image/*', multiple: false, capture });
    return file!;
  }

  pickImages(options: PickImagesOptions = {}): Promise<PickedFile[]> {
    return this.open({ accept: 'image/*', multiple: options.multiple ?? false });
  }

  pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    return this.open({ accept: options.types.join(','), multiple: options.multiple ?? false });
  }

  async permissions(): Promise<PickerPermissions> {
    return { camera: await cameraPermission(), photos: 'granted' };
  }

  async requestPermission(kind: keyof PickerPermissions): Promise<PickerPermission> {
    return (await this.permissions())[kind];
  }

  private async open(request: InputRequest): Promise<PickedFile[]> {
    if (typeof document === 'undefined') throw new DeviceError('unavailable', FACILITY, 'there is no page');
    const files = await this.choose(request);
    if (files.length === 0) throw new DeviceError('cancelled', FACILITY, 'nothing was chosen');
    return Promise.all(files.map(picked));
  }
}

export function createWebMediaPicker(): MediaPicker {
  return new WebMediaPicker() satisfies MediaPicker;
}
