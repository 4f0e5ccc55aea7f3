/*
 * Refuses every screen-time call in a browser with a `DeviceError` that names the method. Because
 * the methods are async, callers get a rejected promise rather than a synchronous throw.
 */
import { DeviceError } from '../../device/device-error';
import { SCREEN_TIME_CHANNEL, type ScreenTimeChannel, type ScreenTimeMethod } from './definitions';

/**
 * The `never` return type lets each method return this call whatever result it promises.
 */
function unavailable(method: ScreenTimeMethod): never {
  throw new DeviceError(
    'unavailable',
    SCREEN_TIME_CHANNEL,
    `"${method}" needs the phone's screen-time facility`,
  );
}

/** A browser has no screen-time facility: every call is refused. */
export class WebScreenTimeChannel implements ScreenTimeChannel {
  async startMonitoring(): Promise<boolean> {
    return unavailable('startMonitoring');
  }

  async getSelectedAppsCount(): Promise<number | null> {
    return unavailable('getSelectedAppsCount');
  }

  async displayAppsToSelect(): Promise<void> {
    unavailable('displayAppsToSelect');
  }

  async hasScreenTimePermissions(): Promise<boolean> {
    return unavailable('hasScreenTimePermissions');
  }

  async askForAuthorisation(): Promise<boolean> {
    return unavailable('askForAuthorisation');
  }
}
