import { useSyncExternalStore } from 'react';
import { LoadOnFirstUse } from '../device/on-first-call';
import type { OAuthWebView, OAuthWebViewOptions } from '../device/oauth-web-view/definitions';
import type { LocalOAuthWebView, LocalWebPage } from './local-oauth-web-view';

/**
 * The local sign-in web view, whose module loads with the first page it opens: only those who connect an
 * outside service (RescueTime) see it. A failed load fails that `open`, as a page that cannot open does.
 */
export class DeferredOAuthWebView implements OAuthWebView {
  private readonly module: LoadOnFirstUse<LocalOAuthWebView>;

  constructor(load: () => Promise<LocalOAuthWebView>) {
    this.module = new LoadOnFirstUse(load);
  }

  /** The page on show, or null while none is open. */
  page(): LocalWebPage | null {
    return this.module.current?.page() ?? null;
  }

  async open(address: string, options: OAuthWebViewOptions): Promise<void> {
    await (await this.module.loaded()).open(address, options);
  }

  async clearCache(): Promise<void> {
    await this.module.current?.clearCache();
  }

  /** Closes what is open, or is opening: an `open` that waits for the module is closed once it has begun. */
  async close(): Promise<void> {
    await (await this.module.started)?.close();
  }

  followLink(href: string): Promise<void> {
    return this.module.current?.followLink(href) ?? Promise.resolve();
  }

  submitForm(action: string, method: string, fields: URLSearchParams): Promise<void> {
    return this.module.current?.submitForm(action, method, fields) ?? Promise.resolve();
  }

  /** The loaded view, or null before. */
  readonly loaded = {
    subscribe: (changed: () => void) => this.module.subscribe(changed),
    current: () => this.module.current,
  };

  /** The loaded view's frame; nothing before the first page opens. */
  readonly Frame = ({ title }: { readonly title: string }) => <DeferredFrame of={this} title={title} />;
}

function DeferredFrame({ of, title }: { readonly of: DeferredOAuthWebView; readonly title: string }) {
  const view = useSyncExternalStore(of.loaded.subscribe, of.loaded.current);
  return view ? <view.Frame title={title} /> : null;
}
