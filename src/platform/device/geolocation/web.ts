import { DeviceError, isDeviceError } from '../device-error';
import type { DevicePosition, Geolocation, LocationPermission } from './definitions';

type BrowserNavigator = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

/**
 * The browser has no location switch of its own: a page sees either a geolocation API or none. Its
 * permission is asked by the first position request, so requesting the permission reads a position.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly navigator: () => BrowserNavigator | undefined = () => globalThis.navigator) {}

  private api(): globalThis.Geolocation {
    const api = this.navigator()?.geolocation;
    if (!api) throw new DeviceError('unavailable', 'Location', 'the browser has no geolocation');
    return api;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.navigator()?.geolocation !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async permission(): Promise<LocationPermission> {
    const permissions = this.navigator()?.permissions;
    if (!permissions) return 'prompt';
    const status = await permissions.query({ name: 'geolocation' });
    return status.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      if (isDeviceError(error, 'permission-denied')) return 'denied';
      return this.permission();
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    const api = this.api();
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(
            error.code === PERMISSION_DENIED
              ? new DeviceError('permission-denied', 'Location', error.message)
              : Object.assign(new Error(`Location unavailable: ${error.message}`), { code: error.code }),
          ),
        { enableHighAccuracy: true, timeout: 30_000 },
      );
    });
  }
}

/** `GeolocationPositionError.PERMISSION_DENIED`, which jsdom and older browsers do not define. */
const PERMISSION_DENIED = 1;

export const webGeolocation = new WebGeolocation() satisfies Geolocation;
