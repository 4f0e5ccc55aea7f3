import { DeviceError } from '../device-error';
import type { AppBadge } from './definitions';

type BadgingNavigator = { clearAppBadge?: () => Promise<void> };

/** The Badging API, which only an installed web app in some browsers has. */
export class WebAppBadge implements AppBadge {
  constructor(private readonly navigator: () => BadgingNavigator | undefined = () => globalThis.navigator) {}

  async clear(): Promise<void> {
    const navigator = this.navigator();
    if (!navigator?.clearAppBadge)
      throw new DeviceError('unavailable', 'App badge', 'the browser has no app badge');
    await navigator.clearAppBadge();
  }
}

export const webAppBadge = new WebAppBadge() satisfies AppBadge;
