import { consoleLogLine, type LogLine } from '../../platform/log-line';

/** The app-wide debug log; services take a `LogLine` so tests can read what they logged. */
export const appLogger: LogLine = consoleLogLine;
