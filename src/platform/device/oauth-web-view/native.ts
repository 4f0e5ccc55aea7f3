import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { callNative } from '../native-error';
import {
  OAUTH_WEB_VIEW_FACILITY,
  webAddress,
  type OAuthWebView,
  type OAuthWebViewOptions,
} from './definitions';

/**
 * The phone's web view over the app (`@capgo/inappbrowser`): its own toolbar holds the title and the close
 * control, since a native web view cannot sit inside the app's sheet; its address changes are the page loads.
 */
export class NativeOAuthWebView implements OAuthWebView {
  private listeners: PluginListenerHandle[] = [];
  readonly Frame = null;

  async open(address: string, options: OAuthWebViewOptions): Promise<void> {
    const url = webAddress(address);
    await this.close();
    this.listeners = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => options.onPageLoad(event.url)),
      InAppBrowser.addListener('closeEvent', () => {
        void this.removeListeners();
        options.onClosed?.();
      }),
    ]);
    await callNative(OAUTH_WEB_VIEW_FACILITY, () =>
      InAppBrowser.openWebView({ url: url.href, title: options.title, toolbarType: ToolBarType.COMPACT }),
    );
  }

  async clearCache(): Promise<void> {
    await callNative(OAUTH_WEB_VIEW_FACILITY, () => InAppBrowser.clearCache());
  }

  async close(): Promise<void> {
    if (this.listeners.length === 0) return;
    await this.removeListeners();
    await callNative(OAUTH_WEB_VIEW_FACILITY, () => InAppBrowser.close()).catch(() => undefined);
  }

  private async removeListeners(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}
