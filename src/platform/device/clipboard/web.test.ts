/*
 * Runs the browser clipboard against a stubbed `navigator`, covering text that goes through, calls
 * that fail and calls that do not exist. The stub can be set after the import because
 * `webClipboard` looks `navigator` up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './web';

afterEach(() => vi.unstubAllGlobals());

/**
 * A refusal is recognised by being an `Error` with this `name`, so a renamed plain error is
 * enough.
 */
const notAllowed = () => Object.assign(new Error('Document is not focused.'), { name: 'NotAllowedError' });

describe('webClipboard', () => {
  it('writes and reads text through the browser clipboard', async () => {
    let held = '';
    vi.stubGlobal('navigator', {
      clipboard: {
        writeText: async (text: string) => void (held = text),
        readText: async () => held,
      },
    });
    await webClipboard.writeText('VOW-123');
    await expect(webClipboard.readText()).resolves.toBe('VOW-123');
  });

  // Only the refusal is turned into a `DeviceError`; the `TypeError` must come out unchanged,
  // hence the match on its name.
  it.each([
    ['a refusal', () => Promise.reject(notAllowed()), { code: 'permission-denied' }],
    ['another failure', () => Promise.reject(new TypeError('broken')), { name: 'TypeError' }],
  ])('passes on %s of the browser as such', async (_, call, expected) => {
    vi.stubGlobal('navigator', { clipboard: { writeText: call, readText: call } });
    await expect(webClipboard.writeText('x')).rejects.toMatchObject(expected);
    await expect(webClipboard.readText()).rejects.toMatchObject(expected);
  });

  it('is unavailable without a clipboard (an insecure page), or for reading where it only writes', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webClipboard.writeText('x')).rejects.toMatchObject({ code: 'unavailable' });
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => {} } });
    await expect(webClipboard.writeText('x')).resolves.toBeUndefined();
    await expect(webClipboard.readText()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
