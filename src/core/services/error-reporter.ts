import type { Auth } from '../../platform/auth';
import type { HttpClient } from '../../platform/http';
import type { LogLine } from '../../platform/log-line';
import { appLogger } from './app-logger';
import { postTelegramNotification } from './telegram-notification';

const ERROR_REPORT_CHAT_TYPE = 'ErrorReport';

/** The staff chat's report: the error, what the app was doing, and when (UTC, to the millisecond). */
export function buildErrorReportText(error: unknown, context: string, now: Date = new Date()): string {
  const time = now.toISOString().replace('T', ' ');
  return [
    '        ⚠️ Error occurred in the Vowbond app',
    '',
    `        Error: ${String(error)}`,
    '        ',
    `Context: ${context}`,
    `        Time: ${time}`,
    '      ',
  ].join('\n');
}

/**
 * Error reports for the staff. They go through the agent server, which holds the messaging bot's
 * credentials, so the app carries no token that anyone could read out of it.
 */
export class ErrorReporter {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: Auth,
    private readonly agentServerUrl: string,
    private readonly log: LogLine = appLogger,
  ) {}

  /** True exactly when the server answered 200; never throws, and sends at most once. */
  async sendTelegramErrorReport(error: unknown, context: string): Promise<boolean> {
    try {
      const token = await this.auth.getIdToken();
      const response = await postTelegramNotification(
        this.http,
        this.agentServerUrl,
        { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        { message: buildErrorReportText(error, context), chatType: ERROR_REPORT_CHAT_TYPE },
      );
      return response.status === 200;
    } catch (failure) {
      this.log('Failed to send Telegram error message: ', failure);
      return false;
    }
  }
}
