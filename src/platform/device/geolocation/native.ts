/*
 * Reads position and permission through Capacitor's Geolocation plugin and translates its answers
 * into the app's own types. The plugin signals a switched-off service and a timeout through
 * errors, which are recognised here by their message text, so a change of wording in the plugin
 * would change the results. Permission answers all pass through `toPermission`.
 */
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import { callNative } from '../native-error';
import {
  DEFAULT_POSITION_TIMEOUT_MS,
  PositionTimeoutError,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './definitions';

const FACILITY = 'Location';

// The plugin reports a switched-off location service as an error of its permission check.
function isServiceOff(error: unknown): boolean {
  return (
    error instanceof Error && /location services? (are|is) not enabled|location disabled/i.test(error.message)
  );
}

const isTimeout = (error: unknown): boolean => error instanceof Error && /time ?out/i.test(error.message);

/** Android's fused location through the Geolocation plugin. */
export class NativeGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      // Only the switched-off error means false; any other failure is passed on rather than read
      // as "off".
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    // A high-accuracy request makes Android offer its own "turn on location" dialog.
    try {
      await CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
    } catch (error) {
      // A service still off is an expected outcome here, and the check below reports it. The
      // position itself is discarded.
      if (!isServiceOff(error)) throw error;
    }
    return this.isServiceEnabled();
  }

  async permission(): Promise<LocationPermission> {
    return toPermission(await callNative(FACILITY, () => CapacitorGeolocation.checkPermissions()));
  }

  async requestPermission(): Promise<LocationPermission> {
    // Both permissions are requested because the user may grant only the approximate one.
    const status = await callNative(FACILITY, () =>
      CapacitorGeolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
    return toPermission(status);
  }

  async currentPosition({ timeoutMs = DEFAULT_POSITION_TIMEOUT_MS }: PositionRequest = {}): Promise<DevicePosition> {
    try {
      const { coords } = await callNative(FACILITY, () =>
        CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs }),
      );
      // `??` replaces only a missing coordinate, so 0, on the equator or the prime meridian, is
      // kept.
      return { latitude: coords.latitude ?? null, longitude: coords.longitude ?? null };
    } catch (error) {
      if (isTimeout(error)) throw new PositionTimeoutError(timeoutMs);
      throw error;
    }
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // Infinite `maximumAge` accepts a held position of any age, and the zero timeout asks not to
      // wait for a new one. Any failure, a refused permission included, gives null.
      const { coords } = await CapacitorGeolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: 0,
      });
      return { latitude: coords.latitude ?? null, longitude: coords.longitude ?? null };
    } catch {
      return null;
    }
  }
}

// An approximate-only grant on Android shows as a refused fine location beside a granted coarse one.
function toPermission(status: PermissionStatus): LocationPermission {
  // The order matters: a refused `location` beside a granted `coarseLocation` must return
  // `limited` before the `denied` check is reached. Whatever remains, such as
  // "prompt-with-rationale", counts as `prompt`.
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  if (status.location === 'denied') return 'denied';
  return 'prompt';
}

export const nativeGeolocation = new NativeGeolocation() satisfies Geolocation;
