/*
 * Checks which container is recognised from a file's first bytes, using a file system in memory,
 * and that other content is told apart from a file that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../../platform/device/filesystem/memory';
import { readVideoContainer } from './video-media';

const FTYP = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];

describe('the container check of a file', () => {
  it.each<[string, number[] | null, 'mp4' | 'webm' | null]>([
    ['an MP4 with more after its file-type box', [...FTYP, 0, 0, 0, 8, 0x6d, 0x6f, 0x6f, 0x76], 'mp4'],
    ['exactly the 12 bytes of the box', FTYP, 'mp4'],
    [
      'a WebM',
      [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d],
      'webm',
    ],
    ['"ftyp" one byte late', [0, ...FTYP], null],
    ['11 bytes', FTYP.slice(0, 11), null],
    ['an empty file', [], null],
    ['no file', null, null],
  ])('%s: %s', async (_case, bytes, container) => {
    const files = new MemoryFileSystem();
    if (bytes) files.files.set('/tmp/v.mp4', new Blob([Uint8Array.from(bytes)]));
    const logged: string[] = [];
    expect(await readVideoContainer(files, '/tmp/v.mp4', (line) => void logged.push(line))).toBe(container);
    // Only the missing file is logged, because reading it throws. Empty, short or unknown content
    // gives the same null without a line in the log.
    expect(logged).toEqual(bytes ? [] : ['Error verifying MP4 format: ']);
  });
});
