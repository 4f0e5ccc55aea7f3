/*
 * Exercises the browser link opener with a stubbed `window`, covering the addresses it opens and
 * those it refuses. Both of its methods are expected to behave alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefusedLinkError } from './definitions';
import { webLinkOpener } from './web';

afterEach(() => vi.unstubAllGlobals());

/**
 * The opener throws when no `window` exists, so the stub lets it run outside a browser as well as
 * recording its calls.
 */
function stubWindow() {
  const open = vi.fn();
  vi.stubGlobal('window', { open });
  return open;
}

describe('webLinkOpener', () => {
  it.each([
    ['https://vowbond.app/help?q=1', 'https://vowbond.app/help?q=1'],
    [' http://example.test ', 'http://example.test/'],
    ['mailto:team@vowbond.app', 'mailto:team@vowbond.app'],
    ['tel:+441234567890', 'tel:+441234567890'],
  ])('opens %s in a new tab without an opener', async (address, opened) => {
    // The expected value is the parsed form: spaces around the address are trimmed and a bare host
    // gains a trailing slash.
    const open = stubWindow();
    await webLinkOpener.openInApp(address);
    await webLinkOpener.openExternal(address);
    expect(open.mock.calls).toEqual([
      [opened, '_blank', 'noopener,noreferrer'],
      [opened, '_blank', 'noopener,noreferrer'],
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    '/relative',
    '',
  ])('refuses %j, logs it and opens nothing', async (address) => {
    const open = stubWindow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `/relative` fails to parse because no base is given, whereas `javascript:alert(1)` parses
    // and is refused for its scheme.
    await expect(webLinkOpener.openExternal(address)).rejects.toBeInstanceOf(RefusedLinkError);
    await expect(webLinkOpener.openInApp(address)).rejects.toThrow(/only https:, http:, mailto:, tel:/);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Link opener: ', expect.stringContaining('Refused to open'));
  });
});
