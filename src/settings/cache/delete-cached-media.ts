import {
  unfinishedFilesOf,
  type BackgroundTransfer,
} from '../../platform/device/background-transfer/definitions';
import { childPath, type FileSystem } from '../../platform/device/filesystem/definitions';
import type { VideoProcessing } from '../../platform/device/video-processing/definitions';
import type { LogLine } from '../../platform/log-line';
import type { CachedMediaOptions } from '../../agent/services';

/** What a run for all media kinds deletes by extension (lower case, with the dot). */
export const MEDIA_EXTENSIONS: readonly string[] = [
  '.gif',
  '.jpg',
  '.jpeg',
  '.png',
  '.bmp',
  '.tiff',
  '.webp',
  '.mp4',
  '.mov',
  '.avi',
  '.wmv',
  '.flv',
  '.mkv',
  '.webm',
];

/** What a videos-only run deletes by extension. */
export const VIDEO_EXTENSIONS: readonly string[] = ['.mp4', '.mov', '.avi', '.wmv', '.flv', '.mkv', '.webm'];

/** In a videos-only run a file larger than this (5 MiB) is deleted whatever its name. */
export const VIDEOS_ONLY_SIZE_LIMIT = 5_242_880;

/** The chat's cached videos, inside the documents folder; every file in it is deleted. */
const CHAT_VIDEO_FOLDER = 'video_cache';

export interface CacheCleaningDeps {
  readonly files: FileSystem;
  readonly videoProcessing: Pick<VideoProcessing, 'cacheDirectory'>;
  /** Its unfinished tasks' files are kept, whoever started them. */
  readonly backgroundTransfer: Pick<BackgroundTransfer, 'tasksOf'>;
  readonly log: LogLine;
}

/** One run's choice of what to delete. */
export interface CleaningRun {
  readonly videosOnly: boolean;
  readonly extensions: readonly string[];
  /** Paths of files in use, in the form `keptPath` gives. */
  readonly keep: ReadonlySet<string>;
}

/** A path as the keep-list compares it: no "file://" scheme and no doubled "/". */
function keptPath(path: string): string {
  return path.replace(/^file:\/\//, '').replace(/\/{2,}/g, '/');
}

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/**
 * Whether the file at `path` is media or a temporary file the app may delete. The marks are tested on the
 * whole path, folders included, and case-sensitively; only the extension (what follows the last ".", or the
 * whole path when there is none) is compared in lower case. `size` counts only in a videos-only run.
 */
export function isCachedMediaFile(path: string, size: number | undefined, run: Omit<CleaningRun, 'keep'>) {
  const dot = path.lastIndexOf('.');
  const extension = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
  return (
    path.includes('video_upload_') ||
    (run.videosOnly && size !== undefined && size > VIDEOS_ONLY_SIZE_LIMIT) ||
    extension === 'mp4' ||
    path.includes('_compressed') ||
    path.includes('_frame_') ||
    path.includes('output.gif') ||
    path.endsWith('temp_logo_image.jpg') ||
    run.extensions.includes(`.${extension}`)
  );
}

/** Every file below `folder` at any depth, listed before anything is deleted; links are not followed. */
async function listFilesBelow(files: FileSystem, folder: string): Promise<string[]> {
  const found: string[] = [];
  const folders = [folder];
  for (let next = 0; next < folders.length; next++) {
    const current = folders[next]!;
    for (const entry of await files.listDirectory(current)) {
      const path = childPath(current, entry.name);
      if (entry.kind === 'directory') folders.push(path);
      else if (entry.kind === 'file') found.push(path);
    }
  }
  return found;
}

/**
 * Deletes the files below `folder` that the run's rule matches, one after another, leaving the kept ones.
 * True when the folder exists and could be listed; a file that fails to delete is only logged.
 */
export async function cleanUpEvidenceFiles(
  { files, log }: Pick<CacheCleaningDeps, 'files' | 'log'>,
  folder: string,
  run: CleaningRun,
): Promise<boolean> {
  let paths: string[];
  try {
    if (!(await files.exists(folder))) {
      log(`Directory does not exist: ${folder}`);
      return false;
    }
    paths = await listFilesBelow(files, folder);
  } catch (error) {
    log('Error accessing files in directory: ', error);
    return false;
  }
  for (const path of paths) {
    const size = run.videosOnly ? await files.fileSize(path).catch(() => undefined) : undefined;
    if (!isCachedMediaFile(path, size, run)) continue;
    if (run.keep.has(keptPath(path))) {
      log(`Skipped file in use: ${path}`);
      continue;
    }
    try {
      const bytes = await files.fileSize(path);
      await files.deleteFile(path);
      log(`Deleted file: ${path} (${megabytes(bytes)} MB)`);
    } catch (error) {
      log(`Error deleting file: ${path}, Error: ${String(error)}`);
    }
  }
  return true;
}

/** Empties the video-compression facility's folder, but for kept files; failures are only logged. */
async function clearCompressionCache({ files, videoProcessing, log }: CacheCleaningDeps, run: CleaningRun) {
  try {
    const folder = await videoProcessing.cacheDirectory();
    if (!(await files.exists(folder))) return;
    for (const path of await listFilesBelow(files, folder)) {
      if (run.keep.has(keptPath(path))) {
        log(`Skipped file in use: ${path}`);
        continue;
      }
      await files
        .deleteFile(path)
        .catch((error: unknown) => log('Error cleaning VideoCompress cache: ', error));
    }
  } catch (error) {
    log('Error cleaning VideoCompress cache: ', error);
  }
}

/** Deletes every direct file of the chat-video folder but the kept ones; false when one fails. */
async function clearChatVideoFolder(
  { files, log }: CacheCleaningDeps,
  documents: Promise<string>,
  run: CleaningRun,
): Promise<boolean> {
  let result = true;
  try {
    const folder = childPath(await documents, CHAT_VIDEO_FOLDER);
    if (!(await files.exists(folder))) return true;
    log(`Cleaning dedicated video_cache directory: ${folder}`);
    for (const entry of await files.listDirectory(folder)) {
      if (entry.kind !== 'file') continue;
      const path = childPath(folder, entry.name);
      if (run.keep.has(keptPath(path))) {
        log(`Skipped file in use: ${path}`);
        continue;
      }
      try {
        const bytes = await files.fileSize(path);
        await files.deleteFile(path);
        log(`Deleted cached video: ${path} (${megabytes(bytes)} MB)`);
      } catch (error) {
        log(`Error deleting cached video: ${path} - ${String(error)}`);
        result = false;
      }
    }
  } catch (error) {
    log('Error cleaning video_cache directory: ', error);
    result = false;
  }
  return result;
}

/**
 * Removes the media the app leaves on the device: the compression cache, then the documents and temporary
 * folders by the cleaning rule, the chat-video folder, and the temporary and cache folders. Files passed in
 * `keep` and the files of every upload the transfer facility has not completed stay. True when every step
 * succeeded; every folder is attempted, and nothing throws.
 */
export async function deleteCachedMedia(deps: CacheCleaningDeps, options: CachedMediaOptions = {}) {
  const { files, log } = deps;
  const videosOnly = options.videosOnly ?? false;
  let inUse: readonly string[];
  try {
    inUse = unfinishedFilesOf(await deps.backgroundTransfer.tasksOf());
  } catch (error) {
    // Without the uploads still to send, any file might be one of them: nothing is deleted.
    log('Error reading the unfinished uploads: ', error);
    return false;
  }
  const run: CleaningRun = {
    videosOnly,
    extensions: videosOnly ? VIDEO_EXTENSIONS : MEDIA_EXTENSIONS,
    keep: new Set([...(options.keep ?? []), ...inUse].map(keptPath)),
  };
  // The temporary folder is the app's own, never the system's shared one, so the "system" and the app's
  // temporary folders are one; on the phone it is the cache folder too. A folder is walked once a run.
  const walked = new Map<string, Promise<boolean>>();
  const clean = (folder: string) => {
    let outcome = walked.get(folder);
    if (!outcome) walked.set(folder, (outcome = cleanUpEvidenceFiles(deps, folder, run)));
    return outcome;
  };
  let result = true;

  await clearCompressionCache(deps, run);

  // Each folder is found and walked on its own, so that one that fails leaves the others to clean.
  const cleanFound = async (find: () => Promise<string>, failure: string) => {
    try {
      if (!(await clean(await find()))) result = false;
    } catch (error) {
      log(failure, error);
      result = false;
    }
  };
  const documents = files.documentsDirectory();
  documents.catch(() => {});
  await cleanFound(() => documents, 'Error accessing files in directory: ');
  await cleanFound(() => files.temporaryDirectory(), 'Error accessing files in directory: ');
  if (!(await clearChatVideoFolder(deps, documents, run))) result = false;
  await cleanFound(() => files.temporaryDirectory(), 'Error cleaning app temp/cache directory: ');
  await cleanFound(() => files.cacheDirectory(), 'Error cleaning app temp/cache directory: ');
  return result;
}
