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
function hasMp4FileTypeBox(head: Uint8Array): boolean {
  return head.length >= 12 && head[4] === 0x66 && head[5] === 0x74 && head[6] === 0x79 && head[7] === 0x70;
}

/** The containers a chat video is stored in: MP4, or the WebM a browser records and cannot re-encode. */
export type VideoContainer = 'mp4' | 'webm';

/** How many bytes of a file's start `videoContainerOf` reads: enough for a WebM's EBML header. */
export const VIDEO_HEAD_BYTES = 64;

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];
const DOC_TYPE_ID = [0x42, 0x82];
const WEBM = [0x77, 0x65, 0x62, 0x6d];

function holdsAt(head: Uint8Array, bytes: readonly number[], at: number): boolean {
  return bytes.every((byte, i) => head[at + i] === byte);
}

/**
 * The container a file's first bytes announce: an MP4 file-type box, or an EBML header whose DocType element
 * (its id, a size of one to eight bytes, then the text) says "webm"; null for anything else, Matroska included.
 */
export function videoContainerOf(head: Uint8Array): VideoContainer | null {
  if (hasMp4FileTypeBox(head)) return 'mp4';
  if (!holdsAt(head, EBML_MAGIC, 0)) return null;
  for (let at = EBML_MAGIC.length; at < head.length; at++) {
    if (!holdsAt(head, DOC_TYPE_ID, at)) continue;
    for (let size = 1; size <= 8; size++) {
      if (holdsAt(head, WEBM, at + DOC_TYPE_ID.length + size)) return 'webm';
    }
  }
  return null;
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
