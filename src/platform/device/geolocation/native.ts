import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { callNative } from '../native-error';
import type { DevicePosition, Geolocation, LocationPermission } from './definitions';

const FACILITY = 'Location';

// The plugin reports a switched-off location service as an error of its permission check.
function isServiceOff(error: unknown): boolean {
  return (
    error instanceof Error && /location services? (are|is) not enabled|location disabled/i.test(error.message)
  );
}

/** Android's fused location through the Geolocation plugin. */
export class NativeGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    // A high-accuracy request makes Android offer its own "turn on location" dialog.
    try {
      await CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
    } catch (error) {
      if (!isServiceOff(error)) throw error;
    }
    return this.isServiceEnabled();
  }

  async permission(): Promise<LocationPermission> {
    return toPermission((await callNative(FACILITY, () => CapacitorGeolocation.checkPermissions())).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await callNative(FACILITY, () =>
      CapacitorGeolocation.requestPermissions({ permissions: ['location'] }),
    );
    return toPermission(status.location);
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await callNative(FACILITY, () =>
      CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: true }),
    );
    return { latitude: coords.latitude ?? null, longitude: coords.longitude ?? null };
  }
}

function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export const nativeGeolocation = new NativeGeolocation() satisfies Geolocation;
