import mime from 'mime';

/**
 * The file's MIME type by its extension; "application/octet-stream" when the extension is unknown. Its own
 * module, as the type table is large and only uploads and playback need it.
 */
export function mimeTypeForFileName(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}
