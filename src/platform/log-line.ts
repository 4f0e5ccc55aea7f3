/** A debug log line: an operation's name followed by the values it concerns. Nothing shows it to the user. */
export type LogLine = (message: string, ...values: unknown[]) => void;

export const consoleLogLine: LogLine = (message, ...values) => console.info(message, ...values);
