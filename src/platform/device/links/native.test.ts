/*
 * Runs the native link opener against fake launcher and browser plugins, to see which plugin gets
 * an address and which addresses reach neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above ordinary declarations, so the fakes its factories use have to be
 * created in `vi.hoisted`.
 */
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const { nativeLinkOpener } = await import('./native');

// The last test expects no plugin calls at all, so those recorded by earlier tests must be
// cleared.
afterEach(() => vi.clearAllMocks());

describe('nativeLinkOpener, with the plugins replaced', () => {
  it('opens web pages in the in-app browser and mail and phone addresses in their own apps', async () => {
    launcher.openUrl.mockResolvedValue({ completed: true });
    browser.open.mockResolvedValue(undefined);
    await nativeLinkOpener.openInApp('https://vowbond.app/help');
    await nativeLinkOpener.openInApp('mailto:team@vowbond.app');
    await nativeLinkOpener.openExternal('tel:+441234567890');
    expect(browser.open.mock.calls).toEqual([[{ url: 'https://vowbond.app/help' }]]);
    expect(launcher.openUrl.mock.calls).toEqual([
      [{ url: 'mailto:team@vowbond.app' }],
      [{ url: 'tel:+441234567890' }],
    ]);
  });

  it('reports an address no app opens as unavailable', async () => {
    launcher.openUrl.mockResolvedValue({ completed: false });
    // The launcher resolves here rather than failing; it is `completed: false` that the opener
    // turns into an error.
    await expect(nativeLinkOpener.openExternal('tel:123')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('refuses other schemes before any plugin sees them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This address parses as a URL, so it is the scheme check that rejects it.
    await expect(nativeLinkOpener.openExternal('intent://scan/#Intent;scheme=zxing;end')).rejects.toThrow(
      /Refused to open/,
    );
    await expect(nativeLinkOpener.openInApp('file:///data/data/app.vowbond.vowbond')).rejects.toThrow(
      /Refused to open/,
    );
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });
});
