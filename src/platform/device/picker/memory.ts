import { DeviceError, type DeviceErrorCode } from '../device-error';
import type {
  MediaPicker,
  PickedFile,
  PickerPermission,
  PickerPermissions,
  PickFilesOptions,
  PickImagesOptions,
} from './definitions';

// A red and a blue 1 x 1 PNG and a green 2 x 1 one, so tests see real image bytes of known sizes.
const PNG_BASE64 = {
  red: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGO4IycHAALyARlzRAvLAAAAAElFTkSuQmCC',
  blue: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQs7kDAAGyATf/cv8XAAAAAElFTkSuQmCC',
  wide: 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGOQW2ADRAAGoQH1b5gk8AAAAABJRU5ErkJggg==',
};

function png(name: keyof typeof PNG_BASE64, width: number, height: number): PickedFile {
  const bytes = Uint8Array.from(atob(PNG_BASE64[name]), (c) => c.charCodeAt(0));
  return {
    blob: new Blob([bytes], { type: 'image/png' }),
    mimeType: 'image/png',
    name: `${name}.png`,
    width,
    height,
  };
}

/** Fixture images with their sizes: a red and a blue pixel and a green two-pixel strip. */
export function fixtureImages(): PickedFile[] {
  return [png('red', 1, 1), png('blue', 1, 1), png('wide', 2, 1)];
}

type Answer = PickedFile[] | DeviceErrorCode;

/**
 * A picker for tests and scenarios: each call takes the next queued answer (files, or the code of the
 * device error to reject with), and with none queued hands out the fixture images. It records every call.
 */
export class MemoryMediaPicker implements MediaPicker {
  readonly calls: string[] = [];
  private readonly answers: Answer[] = [];
  granted: PickerPermissions = { camera: 'granted', photos: 'granted' };

  /** Queues the answer of the next call. */
  answerNext(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  async takePhoto(): Promise<PickedFile> {
    return (await this.answer('takePhoto', 'camera', 1))[0]!;
  }

  pickImages(options: PickImagesOptions = {}): Promise<PickedFile[]> {
    return this.answer('pickImages', 'photos', options.multiple ? (options.limit ?? Infinity) : 1);
  }

  pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    return this.answer('pickFiles', undefined, options.multiple ? Infinity : 1);
  }

  async permissions(): Promise<PickerPermissions> {
    return this.granted;
  }

  async requestPermission(kind: keyof PickerPermissions): Promise<PickerPermission> {
    return this.granted[kind];
  }

  private async answer(call: string, needs: keyof PickerPermissions | undefined, most: number) {
    this.calls.push(call);
    if (needs && this.granted[needs] === 'denied') {
      throw new DeviceError('permission-denied', 'Photo and file picker', `no ${needs} permission`);
    }
    const answer = this.answers.shift() ?? fixtureImages();
    if (typeof answer === 'string') throw new DeviceError(answer, 'Photo and file picker', 'as queued');
    return answer.slice(0, most);
  }
}
