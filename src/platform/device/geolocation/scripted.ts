import {
  DEFAULT_POSITION_TIMEOUT_MS,
  PositionTimeoutError,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './definitions';

export interface ScriptedGeolocationState {
  serviceEnabled: boolean;
  /** Whether the user switches the service on when asked. */
  turnsServiceOn: boolean;
  permission: LocationPermission;
  /** The state the permission takes when it is asked; only a permission not asked yet, or a plain refusal, is asked. */
  answersPermission: LocationPermission;
  position: DevicePosition;
  /**
   * How long a fresh fix takes, in ms; a request that allows less time fails with a `PositionTimeoutError`
   * when its time is up. `Infinity`: no fix ever comes.
   */
  fixDelayMs: number;
  /** What the device already holds without a fresh fix. */
  lastKnown: DevicePosition | null;
}

/** A device whose switches, answers and position a test or a scenario sets. */
export class ScriptedGeolocation implements Geolocation {
  readonly asked = { service: 0, permission: 0, position: 0 };
  state: ScriptedGeolocationState;

  constructor(state: Partial<ScriptedGeolocationState> = {}) {
    this.state = {
      serviceEnabled: true,
      turnsServiceOn: false,
      permission: 'granted',
      answersPermission: 'granted',
      position: { latitude: 0, longitude: 0 },
      fixDelayMs: 0,
      lastKnown: null,
      ...state,
    };
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.state.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    this.asked.service += 1;
    if (this.state.turnsServiceOn) this.state.serviceEnabled = true;
    return this.state.serviceEnabled;
  }

  async permission(): Promise<LocationPermission> {
    return this.state.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.asked.permission += 1;
    if (this.state.permission === 'prompt' || this.state.permission === 'denied') {
      this.state.permission = this.state.answersPermission;
    }
    return this.state.permission;
  }

  currentPosition({
    timeoutMs = DEFAULT_POSITION_TIMEOUT_MS,
  }: PositionRequest = {}): Promise<DevicePosition> {
    this.asked.position += 1;
    const { serviceEnabled, permission, fixDelayMs, position } = this.state;
    // A device that grants in any form gives a position; a refusal or an unasked permission gives none.
    if (
      !serviceEnabled ||
      permission === 'denied' ||
      permission === 'deniedForever' ||
      permission === 'prompt'
    ) {
      return Promise.reject(new Error('Location read while the service is off or the permission is missing'));
    }
    if (fixDelayMs === 0) return Promise.resolve(position);
    return new Promise((resolve, reject) => {
      if (timeoutMs < fixDelayMs) setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs);
      else setTimeout(() => resolve(this.state.position), fixDelayMs);
    });
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return this.state.lastKnown;
  }
}
