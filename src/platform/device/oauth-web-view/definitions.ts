import type { ComponentType } from 'react';
import { DeviceError } from '../device-error';

export const OAUTH_WEB_VIEW_FACILITY = 'Sign-in web view';

export interface OAuthWebViewOptions {
  /** The title of the window's own toolbar, where the pages show in a window over the app. */
  readonly title: string;
  /** Called with the address of every page that loads, the first one included. */
  readonly onPageLoad: (address: string) => void;
  /** Called when the person closes the window through its own toolbar. */
  readonly onClosed?: () => void;
}

/**
 * A web view for an outside service's sign-in: unlike the link opener's in-app browser it reports every
 * address it loads, so the caller can see the redirect that ends the sign-in.
 */
export interface OAuthWebView {
  /**
   * Opens an https or http address with scripts allowed, in place of any page open before; rejects with an
   * `unavailable` device error where there is no such web view.
   */
  open(address: string, options: OAuthWebViewOptions): Promise<void>;
  /** Clears the web view's cache, the files it keeps on disk included. */
  clearCache(): Promise<void>;
  close(): Promise<void>;
  /**
   * Where the pages are drawn inside the app's own screen, filling the space it is given; null where they
   * show in a window of their own over the app.
   */
  readonly Frame: ComponentType<{ readonly title: string }> | null;
}

/** The address as a web address, or the device error for anything else. */
export function webAddress(address: string): URL {
  const url = URL.parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new DeviceError('unavailable', OAUTH_WEB_VIEW_FACILITY, 'only web addresses are opened');
  }
  return url;
}
