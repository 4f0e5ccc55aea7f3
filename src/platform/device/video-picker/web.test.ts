/*
 * Checks the browser picker against an in-memory file system, with the file chooser and the
 * gallery replaced by functions passed to the constructor. The cases follow a chosen file into the
 * temporary folder, and a cancelled choice to `null`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../filesystem/memory';
import { WebVideoPicker } from './web';

/**
 * Eight bytes long, which is the size the first test expects back.
 */
const clip = (name: string) => new File([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])], name);

describe('picking and recording videos in the browser', () => {
  it('keeps a picked video as a file in the temporary folder, under a name that cannot leave it', async () => {
    const files = new MemoryFileSystem();
    const picker = new WebVideoPicker(
      files,
      async () => null,
      async () => clip('../evening/stretch.mov'),
    );
    const picked = await picker.pickVideo();
    // Each slash becomes an underscore while the dots stay, so "../evening/stretch.mov" ends as
    // one plain name.
    expect(picked).toMatchObject({ name: '.._evening_stretch.mov', size: 8 });
    expect(picked!.path).toMatch(/^\/tmp\/picked_videos\/\d+_\.\._evening_stretch\.mov$/);
    expect((await files.readFile(picked!.path)).size).toBe(8);
  });

  it('records through a file input for video with the rear camera', async () => {
    const asked: unknown[] = [];
    const picker = new WebVideoPicker(new MemoryFileSystem(), async (accept, capture) => {
      asked.push([accept, capture]);
      return clip('recording.webm');
    });
    expect((await picker.recordVideo({ maxDurationSeconds: 3600 }))?.name).toBe('recording.webm');
    expect(asked).toEqual([['video/*', 'environment']]);
  });

  it.each([
    ['gallery', (p: WebVideoPicker) => p.pickVideo()],
    ['camera', (p: WebVideoPicker) => p.recordVideo({ maxDurationSeconds: 3600 })],
  ])('answers nothing when the %s is cancelled, and keeps no file', async (_source, act) => {
    const files = new MemoryFileSystem();
    const picker = new WebVideoPicker(
      files,
      async () => null,
      async () => null,
    );
    expect(await act(picker)).toBeNull();
    // `keep` returns on `null` before it touches the file system, so nothing is left behind.
    expect(files.files.size).toBe(0);
  });
});
