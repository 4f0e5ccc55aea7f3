import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { callNative } from '../native-error';
import {
  BACKGROUND_LOCATION_CONFIG,
  type BackgroundLocation,
  type BackgroundLocationConfig,
  type BackgroundLocationState,
  type LocationError,
  type LocationFix,
  type LocationPermissionStatus,
  type MotionChangeEvent,
  type ProviderChangeEvent,
  type Unsubscribe,
} from './definitions';

const Plugin = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/**
 * Android's tracking through the community background geolocation plugin: one watcher with a foreground
 * service notification, started and stopped with the app's process. Of `BackgroundLocationConfig` it
 * takes `distanceFilter`; the plugin has no switch for the others and behaves as follows: always the best
 * accuracy (`desiredAccuracy`), the system's own update intervals (`locationUpdateInterval`,
 * `fastestLocationUpdateInterval`, `activityRecognitionInterval`, `heartbeatInterval`), no stop when
 * stationary (`stopOnStationary`), tracking ends with the process (`stopOnTerminate`), never after a reboot
 * (`startOnBoot`), no headless task (`enableHeadless`), always a foreground service (`foregroundService`),
 * no suspend prevention (`preventSuspend`), every fix delivered (`allowIdenticalLocations`), no debug sounds
 * or log level (`debug`, `logLevel`), no stored fixes (`maxRecordsToPersist`) and nothing kept between runs
 * (`reset`). It reports no motion changes or provider changes.
 */
export class NativeBackgroundLocation implements BackgroundLocation {
  private config: BackgroundLocationConfig = BACKGROUND_LOCATION_CONFIG;
  private watcherId: string | undefined;
  private readonly locationHandlers = new Set<(fix: LocationFix) => void>();
  private readonly errorHandlers = new Set<(error: LocationError) => void>();

  async whenInUsePermission(): Promise<LocationPermissionStatus> {
    const status = await callNative('Location permission', () => CapacitorGeolocation.checkPermissions());
    if (status.location === 'granted') return 'granted';
    if (status.coarseLocation === 'granted') return 'limited';
    if (status.location === 'denied') return 'denied';
    return 'prompt';
  }

  onLocation(handler: (fix: LocationFix) => void, onError: (error: LocationError) => void): Unsubscribe {
    this.locationHandlers.add(handler);
    this.errorHandlers.add(onError);
    return () => {
      this.locationHandlers.delete(handler);
      this.errorHandlers.delete(onError);
    };
  }

  onMotionChange(_handler: (event: MotionChangeEvent) => void): Unsubscribe {
    return () => {};
  }

  onProviderChange(_handler: (event: ProviderChangeEvent) => void): Unsubscribe {
    return () => {};
  }

  async ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    this.config = config;
    return this.state();
  }

  async start(): Promise<BackgroundLocationState> {
    if (this.watcherId === undefined) {
      this.watcherId = await callNative('Background location', () =>
        Plugin.addWatcher(
          {
            backgroundTitle: 'Vowbond is checking your GPS goals',
            backgroundMessage: 'Your location is compared with today’s GPS goals on this phone.',
            requestPermissions: false,
            stale: false,
            distanceFilter: this.config.distanceFilter,
          },
          (position, error) => {
            if (error) {
              for (const handler of this.errorHandlers) handler({ code: -1, message: error.message });
              return;
            }
            if (!position) return;
            const fix: LocationFix = {
              latitude: position.latitude,
              longitude: position.longitude,
              accuracy: position.accuracy,
              timestamp: position.time ?? Date.now(),
              isMoving: (position.speed ?? 0) > 0,
            };
            for (const handler of this.locationHandlers) handler(fix);
          },
        ),
      );
    }
    return this.state();
  }

  async stop(): Promise<BackgroundLocationState> {
    const id = this.watcherId;
    this.watcherId = undefined;
    if (id !== undefined) await callNative('Background location', () => Plugin.removeWatcher({ id }));
    return this.state();
  }

  private state(): BackgroundLocationState {
    return { enabled: this.watcherId !== undefined, config: this.config };
  }
}

export const nativeBackgroundLocation = new NativeBackgroundLocation() satisfies BackgroundLocation;
