/** The storage folders and cache names of the chat's videos. */
export const videoUploadGroup = 'videoUploads';
export const VIDEO_CACHE_FOLDER_NAME = 'video_cache';

export function cachedVideoName(taskId: string): string {
  return `cached_video_${taskId}.mp4`;
}

/**
 * The upload address: the endpoint with the storage path as its "name" parameter, percent-encoded so that
 * a "+", "&" or "#" in the e-mail stays part of the path.
 */
export function videoUploadUrl(endpoint: string, storagePath: string): string {
  const separator = endpoint.includes('?') ? '&' : '?';
  return `${endpoint}${separator}name=${encodeURIComponent(storagePath)}`;
}

/** Whether 12 bytes read from a file's start hold the MP4 file-type box ("ftyp" at byte 4). */
export function hasMp4FileTypeBox(head: Uint8Array): boolean {
  return head.length >= 12 && head[4] === 0x66 && head[5] === 0x74 && head[6] === 0x79 && head[7] === 0x70;
}

const STALLED_AFTER_MS = 60_000;

/** An upload that has run at least a minute without reaching 1 %. */
export function isVideoUploadStalled(startTime: Date | null, progress: number, now: Date): boolean {
  return startTime !== null && now.getTime() - startTime.getTime() >= STALLED_AFTER_MS && progress < 0.01;
}

/** The error text a failed upload shows: a long one cut to 47 characters and "...". */
export function shownUploadError(text: string): string {
  if (text === '') return 'Error uploading video';
  return text.length > 50 ? `${text.slice(0, 47)}...` : text;
}

/** Two progress values show alike: equal, or both above 0 with the same whole percent. */
export function sameShownProgress(a: number, b: number): boolean {
  if (a === b) return true;
  if (a === 0 || b === 0) return false;
  return Math.floor(a * 100) === Math.floor(b * 100);
}
