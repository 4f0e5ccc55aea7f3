import type { DevicePosition, Geolocation, LocationPermission } from './definitions';

export interface ScriptedGeolocationState {
  serviceEnabled: boolean;
  /** Whether the user switches the service on when asked. */
  turnsServiceOn: boolean;
  permission: LocationPermission;
  /** The state the permission takes when it is asked; a denied permission is never asked again. */
  answersPermission: LocationPermission;
  position: DevicePosition;
}

/** A device whose switches, answers and position a test or a scenario sets. */
export class ScriptedGeolocation implements Geolocation {
  readonly asked = { service: 0, permission: 0 };
  state: ScriptedGeolocationState;

  constructor(state: Partial<ScriptedGeolocationState> = {}) {
    this.state = {
      serviceEnabled: true,
      turnsServiceOn: false,
      permission: 'granted',
      answersPermission: 'granted',
      position: { latitude: 0, longitude: 0 },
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
    if (this.state.permission === 'prompt') this.state.permission = this.state.answersPermission;
    return this.state.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (!this.state.serviceEnabled || this.state.permission !== 'granted') {
      throw new Error('Location read while the service is off or the permission is missing');
    }
    return this.state.position;
  }
}
