import { consoleLogLine, type LogLine } from '../log-line';
import type { AnalyticsProperties, ProductAnalytics } from './definitions';

export interface CapturedEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
}

/** Sends nothing anywhere: logs each call and keeps it, so tests can read what would have been sent. */
export class LoggingAnalytics implements ProductAnalytics {
  readonly identified: AnalyticsProperties[] = [];
  readonly captured: CapturedEvent[] = [];

  constructor(private readonly log: LogLine = consoleLogLine) {}

  async identify(properties: AnalyticsProperties): Promise<void> {
    this.identified.push({ ...properties });
    this.log('Analytics identify: ', properties);
  }

  async capture(event: string, properties: AnalyticsProperties): Promise<void> {
    this.captured.push({ event, properties: { ...properties } });
    this.log(`Analytics event ${event}: `, properties);
  }
}
