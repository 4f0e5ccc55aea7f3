import { consoleLogLine, type LogLine } from '../log-line';
import type { AppEventParameters, AppEvents } from './definitions';

export interface LoggedAppEvent {
  readonly name: string;
  readonly parameters: AppEventParameters;
}

/** Sends nothing anywhere: logs each event and keeps it for tests to read. */
export class LoggingAppEvents implements AppEvents {
  readonly logged: LoggedAppEvent[] = [];

  constructor(private readonly log: LogLine = consoleLogLine) {}

  async logEvent(name: string, parameters: AppEventParameters): Promise<void> {
    this.logged.push({ name, parameters: { ...parameters } });
    this.log(`App event ${name}: `, parameters);
  }
}
