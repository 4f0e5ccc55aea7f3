/*
 * Stands in for the advertising platform's event service by recording calls in memory. Events pile
 * up in call order, while the switches keep just the last value set. Each call records first and
 * logs afterwards.
 */
import { consoleLogLine, type LogLine } from '../log-line';
import type { AppEventParameters, AppEvents } from './definitions';

export interface LoggedAppEvent {
  readonly name: string;
  readonly parameters: AppEventParameters;
}

export interface AppEventSwitches {
  autoLogAppEvents: boolean;
  advertiserTracking: boolean;
  advertiserIdCollection: boolean;
}

/** Sends nothing anywhere: logs each event and switch, and keeps them for tests to read. */
export class LoggingAppEvents implements AppEvents {
  readonly logged: LoggedAppEvent[] = [];
  /**
   * Changed in place by the two setters, so a reference read earlier shows later settings too.
   */
  readonly switches: AppEventSwitches = {
    autoLogAppEvents: false,
    advertiserTracking: false,
    advertiserIdCollection: false,
  };

  constructor(private readonly log: LogLine = consoleLogLine) {}

  async logEvent(name: string, parameters: AppEventParameters): Promise<void> {
    // The shallow copy fixes the parameters as they were at the call, even if the caller changes
    // its object afterwards.
    this.logged.push({ name, parameters: { ...parameters } });
    this.log(`App event ${name}: `, parameters);
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.switches.autoLogAppEvents = enabled;
    this.log('App events automatic logging: ', enabled);
  }

  async setAdvertiserTrackingEnabled(enabled: boolean, collectAdvertiserId: boolean): Promise<void> {
    this.switches.advertiserTracking = enabled;
    this.switches.advertiserIdCollection = collectAdvertiserId;
    this.log('App events advertiser tracking: ', { enabled, collectAdvertiserId });
  }
}
