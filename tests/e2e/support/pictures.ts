import jpeg from 'jpeg-js';

/** The "userWithOpenPhotoVowbond" scenario: a user (AI reviewer off) with a photo vowbond due tomorrow. */
export const PHOTO_HOME = '/?scenario=userWithOpenPhotoVowbond';

/** A small JPEG of one colour, as a phone's library would hand over. */
export function picture(name: string, shade: number) {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4, shade);
  return { name, mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 90).data };
}
