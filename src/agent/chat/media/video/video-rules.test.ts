/*
 * Pins the pure rules behind chat videos at their limits: container detection, stalling, error
 * text, progress comparison and the upload address. Each table row is a separate test without
 * shared state, and the rows sit mostly on either side of a threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  isVideoUploadStalled,
  sameShownProgress,
  shownUploadError,
  videoContainerOf,
  videoUploadUrl,
} from './video-rules';

const head = (...bytes: number[]) => Uint8Array.from(bytes);
/**
 * Exactly the 12 bytes the MP4 check requires, with "ftyp" at byte 4; the row that cuts it to 11
 * must therefore fail.
 */
const FTYP = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];

describe('the chat video rules', () => {
  // The EBML header a browser's recorder writes: version fields, then the DocType "webm" or "matroska".
  const ebml = (docType: string, sizeBytes = [0x80 | docType.length]) =>
    head(
      0x1a,
      0x45,
      0xdf,
      0xa3,
      0x9f,
      0x42,
      0x86,
      0x81,
      1,
      0x42,
      0x82,
      ...sizeBytes,
      ...Buffer.from(docType),
    );
  // The DocType text is looked for one to eight bytes after its id. The size `0x40, 0x04` takes
  // two bytes, so "webm" is found on the second try.
  it.each([
    ['an MP4 file-type box', head(...FTYP), 'mp4'],
    ['a WebM header', ebml('webm'), 'webm'],
    ['a WebM header with a two-byte DocType size', ebml('webm', [0x40, 0x04]), 'webm'],
    ['a Matroska header', ebml('matroska'), null],
    ['the EBML magic alone', head(0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0), null],
    ['"webm" without the EBML magic', head(0, 0, 0, 0, 0x42, 0x82, 0x84, ...Buffer.from('webm')), null],
    ['a box with another type', head(0, 0, 0, 0x18, 0x6d, 0x6f, 0x6f, 0x76, 0, 0, 0, 0), null],
    ['fewer than 12 bytes of a box', head(...FTYP.slice(0, 11)), null],
    ['an empty file', head(), null],
  ])('%s is read as %s', (_what, bytes, container) => {
    expect(videoContainerOf(bytes)).toBe(container);
  });

  const start = new Date('2026-03-01T10:00:00Z');
  const after = (ms: number) => new Date(start.getTime() + ms);
  // The minute is inclusive and the 1 % is not: 60,000 ms at 0 is stalled, while exactly 0.01
  // never is. Without a start time even ten minutes do not count.
  it.each([
    ['no start time', null, 0, after(600_000), false],
    ['59.9 s at no progress', start, 0, after(59_999), false],
    ['one minute at no progress', start, 0, after(60_000), true],
    ['0.5 % after two minutes', start, 0.005, after(120_000), true],
    ['1 % after two minutes', start, 0.01, after(120_000), false],
  ])('%s: stalled %s', (_what, startTime, progress, now, stalled) => {
    expect(isVideoUploadStalled(startTime, progress, now)).toBe(stalled);
  });

  it.each([
    ['', 'Error uploading video'],
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), `${'x'.repeat(47)}...`],
  ])('shows the error %j as %j', (text, shown) => {
    expect(shownUploadError(text)).toBe(shown);
  });

  // 0.421 and 0.428 both give 42, but 0.431 gives 43. Zero equals only itself, so 0 and 0.001
  // differ although both come to 0 %.
  it.each([
    [0.421, 0.428, true],
    [0.428, 0.431, false],
    [0, 0.001, false],
    [0, 0, true],
    [1, 1, true],
  ])('progress %d and %d show alike: %s', (a, b, same) => {
    expect(sameShownProgress(a, b)).toBe(same);
  });

  it.each([
    [
      'https://upload.example/o',
      'a+b@x.com/AiChats/Videos/1.mp4',
      'https://upload.example/o?name=a%2Bb%40x.com%2FAiChats%2FVideos%2F1.mp4',
    ],
    [
      'https://upload.example/o?bucket=v',
      'x&y#z@x.com/AiChats/Videos/1.mp4',
      'https://upload.example/o?bucket=v&name=x%26y%23z%40x.com%2FAiChats%2FVideos%2F1.mp4',
    ],
  ])('the address of %s for %s', (endpoint, path, url) => {
    expect(videoUploadUrl(endpoint, path)).toBe(url);
    // Reading the parameter back proves the path survives the round trip; an unencoded "+" would
    // come back as a space.
    expect(new URL(url).searchParams.get('name')).toBe(path);
  });
});
