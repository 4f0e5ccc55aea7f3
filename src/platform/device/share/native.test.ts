// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories below are moved above the file's ordinary constants and
 * could not use them.
 */
const share = vi.hoisted(() => ({ share: vi.fn(), canShare: vi.fn() }));
/**
 * Puts the written path into the returned uri, so the test can see that the shared file is the one
 * just written.
 */
const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn(async ({ path }: { path: string; directory: string; data: string }) => ({
    uri: `file:///cache/${path}`,
  })),
}));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Cache: 'CACHE' } }));

const { nativeShareSheet } = await import('./native');

afterEach(() => vi.clearAllMocks());

const image = (name: string) => ({ blob: new Blob(['png'], { type: 'image/png' }), name });

describe('nativeShareSheet, with the plugins replaced', () => {
  it('hands an image over as a file in the cache folder, under its own name only', async () => {
    share.share.mockResolvedValue({});
    await nativeShareSheet.share({ text: 'Done!', file: image('proof.png') });
    // Slashes become underscores while dots stay, so this gives `.._.._databases_app.db`, one
    // plain file name. A name of dots alone, as in the next call, is replaced by `shared`.
    await nativeShareSheet.share({ file: image('../../databases/app.db') });
    await nativeShareSheet.share({ file: image('..') });
    expect(filesystem.writeFile.mock.calls.map(([options]) => [options.path, options.directory])).toEqual([
      ['shared/proof.png', 'CACHE'],
      ['shared/.._.._databases_app.db', 'CACHE'],
      ['shared/shared', 'CACHE'],
    ]);
    // The plugin must get bare base64, without the `data:` prefix that `FileReader` puts before
    // it.
    expect(filesystem.writeFile.mock.calls[0]![0]).toMatchObject({ data: btoa('png') });
    expect(share.share.mock.calls[0]![0]).toEqual({
      title: undefined,
      text: 'Done!',
      url: undefined,
      files: ['file:///cache/shared/proof.png'],
    });
  });

  it('reports a sheet closed without sharing as cancelled', async () => {
    // The rejection carries no code or special name, only this message.
    share.share.mockRejectedValue(new Error('Share canceled'));
    await expect(nativeShareSheet.share({ url: 'https://vowbond.app' })).rejects.toMatchObject({
      code: 'cancelled',
    });
  });
});
