import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { url: string }) => void;
/**
 * Vitest moves the module mock above the imports, so the object its factory uses has to be hoisted
 * with it.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    openWebView: vi.fn(async () => ({ id: 'view-1' })),
    clearCache: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin, ToolBarType: { COMPACT: 'compact' } }));

/**
 * Imported dynamically, after the mock is registered, so the view binds to the replaced plugin.
 */
const { NativeOAuthWebView } = await import('./native');

afterEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

describe('the phone’s sign-in web view, with the plugin replaced', () => {
  it('opens the address under its own toolbar title and reports each address change until it is closed', async () => {
    const view = new NativeOAuthWebView();
    const loads: string[] = [];
    const onClosed = vi.fn();
    await view.open('https://www.rescuetime.com/oauth/authorize?client_id=1', {
      title: 'Connect to Rescuetime',
      onPageLoad: (address) => loads.push(address),
      onClosed,
    });
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: 'https://www.rescuetime.com/oauth/authorize?client_id=1',
      title: 'Connect to Rescuetime',
      toolbarType: 'compact',
    });
    plugin.listeners.get('urlChangeEvent')!({ url: 'https://www.rescuetime.com/login' });
    expect(loads).toEqual(['https://www.rescuetime.com/login']);

    // The person closes it in its own toolbar: the caller hears of it and no more addresses arrive.
    plugin.listeners.get('closeEvent')!({ url: '' });
    expect(onClosed).toHaveBeenCalledOnce();
    // The close listener starts the removal without waiting for it, so the map may empty only
    // after the caller has been told.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });

  it('closes the window and its listeners when the app closes it, and refuses addresses that are not web pages', async () => {
    const view = new NativeOAuthWebView();
    await view.open('https://example.com/', { title: 'T', onPageLoad: () => {} });
    await view.close();
    // Opening also calls close first, but with no listeners held that returns before reaching the
    // plugin, so the count is one and not two.
    expect(plugin.close).toHaveBeenCalledOnce();
    expect(plugin.listeners.size).toBe(0);
    await expect(view.open('file:///data/app', { title: 'T', onPageLoad: () => {} })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // Still the one call from the first open: the file address is rejected before the plugin is
    // asked for anything.
    expect(plugin.openWebView).toHaveBeenCalledOnce();
  });
});
