/*
 * Opens addresses on the phone: each is checked first, then web pages go to the in-app browser and
 * the rest to the app launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { DeviceError } from '../device-error';
import { callNative } from '../native-error';
import { checkedAddress, type LinkOpener } from './definitions';

const FACILITY = 'Link opener';

async function openExternal(address: string): Promise<void> {
  const url = checkedAddress(address);
  const { completed } = await callNative(FACILITY, () => AppLauncher.openUrl({ url: url.href }));
  // The launcher can resolve without having opened anything, so an unfinished launch is turned
  // into an error the caller can see.
  if (!completed) throw new DeviceError('unavailable', FACILITY, `no app opens ${url.protocol} addresses`);
}

/** Other apps through the app launcher; web pages in the in-app browser (Custom Tabs on Android). */
export const nativeLinkOpener = {
  openExternal,
  async openInApp(address: string): Promise<void> {
    const url = checkedAddress(address);
    // `openExternal` checks the address again, which the already parsed `href` passes.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return openExternal(url.href);
    await callNative(FACILITY, () => Browser.open({ url: url.href }));
  },
} satisfies LinkOpener;
