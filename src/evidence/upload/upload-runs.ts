import type { Vowbond } from '../../core/records/vowbond';
import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { ImageCompression } from '../../platform/device/image-compression/definitions';
import type { FileStorage, UploadSnapshot, UploadTask } from '../../platform/storage';
import { UPLOADER_METADATA_KEY } from '../../platform/access/rules-table';
import type { EvidenceUploadRequest } from './open-evidence-upload';
import { retryWithTimeout } from './retry-with-timeout';
import { totalUploadProgress } from './upload-progress';
import {
  compressImage,
  fileNameOf as nameOf,
  isGif,
  withoutExtension,
} from '../../core/images/compress-image';

/** What the progress block hears: a fraction of the whole, or an error text. */
export type UploadProgress = number | { readonly error: string };

/** What the upload runs take from the app. */
export interface UploadRunDeps {
  readonly storage: Pick<FileStorage, 'ref' | 'upload'>;
  readonly files: Pick<FileSystem, 'exists' | 'readFile' | 'temporaryDirectory'>;
  readonly compression: ImageCompression;
  currentUserEmail(): string | null;
}

/** How the runs report to the page. */
export interface UploadRunEvents {
  progress(value: UploadProgress): void;
  /** Every task of one run has succeeded, with the run's number of images. */
  allTasksSucceeded(numberOfImages: number): void;
  taskFailed(index: number): void;
  taskCanceled(index: number): void;
  /** The fifth try ran out of time. */
  timedOut(): void;
}

const FRIEND_VERIFIED = new Set(['friendPhoto', 'friendCamera', 'friendTimelapse']);
const millisSince = (start: number) => Math.round(performance.now() - start);

/** The storage folder of a vowbond's evidence: the group's when friends or the group verify it. */
function evidenceFolder(deps: UploadRunDeps, vowbond: Vowbond): string[] {
  if (FRIEND_VERIFIED.has(vowbond.subVerificationType)) {
    return ['accountability_groups', vowbond.accountabilityGroupId ?? '', 'Vowbonds'];
  }
  const email = deps.currentUserEmail();
  if (!email) throw new Error('No user is signed in');
  return [email, 'Vowbonds'];
}

/** Names the signed-in user as the uploader, the one allowed to replace the file in a group's folder. */
function uploadedBy(deps: UploadRunDeps): Record<string, string> {
  const email = deps.currentUserEmail();
  if (!email) throw new Error('No user is signed in');
  return { [UPLOADER_METADATA_KEY]: email };
}

/** Every picture at once, as JPEGs of quality 50 in the temporary folder; GIFs and failures as they are. */
export async function compressEvidenceImages(
  deps: UploadRunDeps,
  paths: readonly string[],
): Promise<string[]> {
  const temporary = await deps.files.temporaryDirectory();
  return Promise.all(
    paths.map(async (path) => {
      if (isGif(path)) return path;
      try {
        const target = `${temporary}/${withoutExtension(nameOf(path))}-compressed.jpg`;
        return (await deps.compression.compressToJpeg(path, 50, target)) ?? path;
      } catch (error) {
        console.warn(`Failed to compress image: ${String(error)}`);
        return path;
      }
    }),
  );
}

/**
 * Starts one upload per picture, all at once, named "<vowbond id><n>.gif" with the type "image/gif" whatever
 * the bytes (the back end and the group feed read these names); n follows the order the files were read in.
 * A file that cannot be read or uploaded is left out.
 */
export async function createImageUploadTasks(
  deps: UploadRunDeps,
  paths: readonly string[],
  vowbond: Vowbond,
): Promise<UploadTask[]> {
  const folder = evidenceFolder(deps, vowbond);
  const tasks: UploadTask[] = [];
  let running = 0;
  await Promise.all(
    paths.map(async (path) => {
      try {
        console.info(`file exists in provider: ${await deps.files.exists(path)}`);
        const bytes = await deps.files.readFile(path);
        try {
          const ref = deps.storage.ref(...folder, `${vowbond.id}${running}.gif`);
          tasks.push(
            deps.storage.upload(ref, bytes, { contentType: 'image/gif', customMetadata: uploadedBy(deps) }),
          );
          running += 1;
        } catch (error) {
          console.warn(`error uploading file to Firestore: ${String(error)}`);
        }
      } catch (error) {
        console.warn(`Could not read ${path}: ${String(error)}`);
      }
    }),
  );
  return tasks;
}

/** The one file of a timelapse, "<vowbond id>.gif", with the file's own content type. */
export async function createSingleFileUploadTask(
  deps: UploadRunDeps,
  path: string,
  vowbond: Vowbond,
): Promise<UploadTask[] | null> {
  try {
    console.info(`file exists in provideR: ${await deps.files.exists(path)}`);
    const ref = deps.storage.ref(...evidenceFolder(deps, vowbond), `${vowbond.id}.gif`);
    const file = await deps.files.readFile(path);
    // The file's own type; a file read without one is the GIF its name says.
    const contentType = file.type || 'image/gif';
    return [deps.storage.upload(ref, file, { contentType, customMetadata: uploadedBy(deps) })];
  } catch (error) {
    console.warn(`error uploading file to firestore: ${String(error)}`);
    return null;
  }
}

/**
 * One upload run: compress, create the tasks (retried), and follow their progress. A run keeps its own
 * fractions and done flags; runs are never cancelled, so an earlier one may still finish.
 */
export async function startUploading(
  deps: UploadRunDeps,
  request: EvidenceUploadRequest,
  events: UploadRunEvents,
): Promise<void> {
  const overall = performance.now();
  const { vowbond } = request;
  let tasks: UploadTask[] | null;
  if (!request.imageMaps) {
    const started = performance.now();
    const file = await compressImage(deps, request.singleFilePath ?? request.representativeImagePath);
    tasks = await retryWithTimeout(() => createSingleFileUploadTask(deps, file, vowbond), events.timedOut);
    console.info(`compressAndUpload runtime: ${millisSince(started)}`);
  } else {
    const started = performance.now();
    const files = await compressEvidenceImages(
      deps,
      request.imageMaps.map((image) => image.file),
    );
    tasks = await retryWithTimeout(() => createImageUploadTasks(deps, files, vowbond), events.timedOut);
    console.info(`compressAndUploadMultiple runtime: ${millisSince(started)}`);
  }
  const numberOfImages = request.imageMaps ? request.imageMaps.length : 1;
  if (!tasks) {
    events.progress({ error: 'Failed to create upload tasks' });
    return;
  }
  const fractions = tasks.map(() => 0);
  const done = tasks.map(() => false);
  tasks.forEach((task, index) => {
    const started = performance.now();
    const onEvent = (snapshot: UploadSnapshot) => {
      fractions[index] = snapshot.totalBytes === 0 ? 1 : snapshot.bytesTransferred / snapshot.totalBytes;
      const total = totalUploadProgress(fractions);
      events.progress(total);
      console.info(
        `startUploading: Task ${index} progress: ${fractions[index]}, total progress: ${total / 0.99}, adjusted total progress: ${total}`,
      );
      if (snapshot.state === 'success') {
        done[index] = true;
        if (done.every(Boolean)) events.allTasksSucceeded(numberOfImages);
      } else if (snapshot.state === 'error') {
        console.warn(`startUploading: Task ${index} encountered an error at ${new Date().toISOString()}`);
        events.progress({ error: 'Upload failed' });
        events.taskFailed(index);
      } else if (snapshot.state === 'canceled') {
        console.warn(`startUploading: Task ${index} was canceled at ${new Date().toISOString()}`);
        events.taskCanceled(index);
      }
    };
    const stop = task.onProgress(onEvent);
    task.done.then(
      () => stop(),
      () => stop(),
    );
    console.info(`Task ${index} processing runtime: ${millisSince(started)}`);
  });
  console.info(`startUploading: Overall process runtime: ${millisSince(overall)}`);
}
