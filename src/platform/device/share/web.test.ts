/*
 * Checks the browser's share sheet against a stubbed global `navigator`. The sheet reads that
 * global anew on each call, so a stub set inside a test takes effect although the module is
 * already loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './web';

afterEach(() => vi.unstubAllGlobals());

const link = { title: 'My goal', text: 'Join me', url: 'https://vowbond.app/g/1' };

describe('webShareSheet', () => {
  it('hands text, link and image to the Web Share API', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const blob = new Blob(['png'], { type: 'image/png' });
    await webShareSheet.share({ ...link, file: { blob, name: 'proof.png' } });
    const [data] = share.mock.calls[0] as [ShareData];
    expect(data).toMatchObject(link);
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['proof.png', 'image/png']]);
  });

  // The first navigator has no `share` function at all; the second has one, but its `canShare`
  // refuses the data. In both cases `canShare` and `share` must agree.
  it.each([
    ['without the Web Share API', {}],
    ['where the browser cannot share this content', { share: vi.fn(), canShare: () => false }],
  ])('falls back to unavailable %s', async (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    await expect(webShareSheet.canShare(link)).resolves.toBe(false);
    await expect(webShareSheet.share(link)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each([
    ['AbortError', 'cancelled'],
    ['NotAllowedError', 'permission-denied'],
  ])('turns a %s into %s', async (name, code) => {
    const share = () => Promise.reject(Object.assign(new Error('no'), { name }));
    // This navigator has no `canShare`, which must not count as a refusal, or the call would end
    // as `unavailable` before reaching the rejecting `share`.
    vi.stubGlobal('navigator', { share });
    await expect(webShareSheet.share(link)).rejects.toMatchObject({ code });
  });
});
