import { useRef, useSyncExternalStore } from 'react';
import {
  webAddress,
  type OAuthWebView,
  type OAuthWebViewOptions,
} from '../device/oauth-web-view/definitions';
import type { HttpClient } from '../http';

/** The page a local web view shows: where it came from and its HTML. */
export interface LocalWebPage {
  readonly address: string;
  readonly html: string;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;

const errorPage = (address: string) =>
  `<!doctype html><html lang="en"><head><title>Page not loaded</title></head><body><main><h1>This page could not be loaded</h1><p>${address.replace(/[&<>"]/g, '')}</p></main></body></html>`;

/**
 * The local back end's sign-in web view: it fetches each address through the local stand-ins, shows the HTML
 * in a same-origin frame inside the app's own screen, and follows the links and form posts in it the same
 * way, reporting each page it ends on as a page load. No script of the pages runs.
 */
export class LocalOAuthWebView implements OAuthWebView {
  private shown: LocalWebPage | null = null;
  private options: OAuthWebViewOptions | null = null;
  private navigation = 0;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly http: HttpClient) {}

  /** The page on show, or null while none is open. */
  page(): LocalWebPage | null {
    return this.shown;
  }

  async open(address: string, options: OAuthWebViewOptions): Promise<void> {
    webAddress(address);
    this.options = options;
    await this.navigate(address);
  }

  /** Nothing is kept between pages here: there is no cache to clear. */
  async clearCache(): Promise<void> {}

  async close(): Promise<void> {
    this.navigation += 1;
    this.options = null;
    this.show(null);
  }

  /** Follows a link of the page on show. */
  followLink(href: string): Promise<void> {
    if (!this.shown) return Promise.resolve();
    return this.navigate(new URL(href, this.shown.address).href);
  }

  /** Sends a form of the page on show, as a browser would: GET in the query, POST as form fields. */
  submitForm(action: string, method: string, fields: URLSearchParams): Promise<void> {
    if (!this.shown) return Promise.resolve();
    const target = new URL(action || this.shown.address, this.shown.address);
    if (method.toLowerCase() === 'post') {
      return this.navigate(target.href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: fields.toString(),
      });
    }
    target.search = fields.toString();
    return this.navigate(target.href);
  }

  private async navigate(address: string, init?: RequestInit): Promise<void> {
    const navigation = ++this.navigation;
    let url = address;
    let request = init;
    let html: string;
    try {
      webAddress(url);
      let response = await this.http.fetch(url, { ...request, redirect: 'manual' });
      for (let hop = 0; REDIRECTS.has(response.status) && hop < MAX_REDIRECTS; hop += 1) {
        const location = response.headers.get('Location');
        if (!location) break;
        url = webAddress(new URL(location, url).href).href;
        // A 303 and the older 301 and 302 go on with a GET, as browsers do.
        if (response.status !== 307 && response.status !== 308) request = undefined;
        response = await this.http.fetch(url, { ...request, redirect: 'manual' });
      }
      html = await response.text();
    } catch {
      html = errorPage(url);
    }
    if (navigation !== this.navigation || !this.options) return;
    this.show({ address: url, html });
    this.options.onPageLoad(url);
  }

  private show(page: LocalWebPage | null): void {
    this.shown = page;
    for (const watcher of this.watchers) watcher();
  }

  /** Calls `watcher` whenever another page shows; returns the undo. */
  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  readonly Frame = ({ title }: { readonly title: string }) => <LocalWebFrame view={this} title={title} />;
}

function LocalWebFrame({ view, title }: { view: LocalOAuthWebView; title: string }) {
  const page = useSyncExternalStore(view.watch, () => view.page());
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame shares the app's origin (no script runs in it), so its links and forms can be taken over.
  const takeOver = () => {
    const document = frame.current?.contentDocument;
    if (!document) return;
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      void view.followLink(link.getAttribute('href') ?? '');
    });
    document.addEventListener('submit', (event) => {
      event.preventDefault();
      const form = event.target as HTMLFormElement;
      const fields = new URLSearchParams();
      new FormData(form, (event as SubmitEvent).submitter).forEach((value, key) => {
        if (typeof value === 'string') fields.append(key, value);
      });
      void view.submitForm(form.getAttribute('action') ?? '', form.method, fields);
    });
  };
  return (
    <iframe
      ref={frame}
      title={title}
      srcDoc={page?.html ?? ''}
      sandbox="allow-same-origin allow-forms"
      onLoad={takeOver}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
