import { DeviceError } from '../device-error';
import { checkedAddress, type LinkOpener } from './definitions';

/**
 * A browser has no in-app browser, so both open a new tab; `noopener` keeps the opened page from
 * steering the app through `window.opener`.
 */
async function openInNewTab(address: string): Promise<void> {
  const url = checkedAddress(address);
  if (typeof window === 'undefined')
    throw new DeviceError('unavailable', 'Link opener', 'there is no window');
  window.open(url.href, '_blank', 'noopener,noreferrer');
}

export const webLinkOpener = {
  openExternal: openInNewTab,
  openInApp: openInNewTab,
} satisfies LinkOpener;
