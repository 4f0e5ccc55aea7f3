/*
 * Reads the device position through the browser's geolocation API. Both position calls go through
 * one private read, which turns the callback API into a promise and the browser's numeric codes
 * into errors the app can tell apart; the permission request builds on those errors to separate a
 * refusal from other failures. No state is kept between calls, so each one looks the navigator up
 * again.
 */
import { DeviceError, isDeviceError } from '../device-error';
import {
  DEFAULT_POSITION_TIMEOUT_MS,
  PositionTimeoutError,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './definitions';

type BrowserNavigator = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

/** `GeolocationPositionError` codes, which jsdom and older browsers do not define. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * The browser has no location switch of its own: a page sees either a geolocation API or none. Its
 * permission is asked by the first position request, so requesting the permission reads a position.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly navigator: () => BrowserNavigator | undefined = () => globalThis.navigator) {}

  /**
   * Throws synchronously, but read, its one caller, is reached only from async methods, so users
   * of the class see a rejected promise.
   */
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
    // Without the Permissions API the state cannot be known before asking, so it counts as not
    // asked yet.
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
      // A timeout or a missing fix says nothing about the permission, so the browser's own state
      // is asked.
      return this.permission();
    }
  }

  async currentPosition({
    timeoutMs = DEFAULT_POSITION_TIMEOUT_MS,
  }: PositionRequest = {}): Promise<DevicePosition> {
    return this.read({ enableHighAccuracy: true, timeout: timeoutMs }, timeoutMs);
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // A cached position of any age is accepted and no time is given for a fresh fix. The await
      // keeps a rejection inside this try; without it the catch would be skipped.
      return await this.read({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }, 0);
    } catch {
      return null;
    }
  }

  private read(options: PositionOptions, timeoutMs: number): Promise<DevicePosition> {
    const api = this.api();
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => {
          if (error.code === PERMISSION_DENIED) {
            reject(new DeviceError('permission-denied', 'Location', error.message));
          } else if (error.code === TIMEOUT) {
            reject(new PositionTimeoutError(timeoutMs));
          } else {
            reject(Object.assign(new Error(`Location unavailable: ${error.message}`), { code: error.code }));
          }
        },
        options,
      );
    });
  }
}

export const webGeolocation = new WebGeolocation() satisfies Geolocation;
