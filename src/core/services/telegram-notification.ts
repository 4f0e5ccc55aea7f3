import type { HttpClient } from '../../platform/http';

export const TELEGRAM_NOTIFICATION_PATH = '/send_telegram_notification';

export interface TelegramNotification {
  readonly message: string;
  /** Which staff chat the agent server delivers the message to. */
  readonly chatType: string;
  /** Sent only when given. */
  readonly goalId?: string;
}

/**
 * Posts one message to the agent server's notification endpoint, which holds the messaging bot's
 * credentials; the answer whatever its status, and a network failure as an error.
 */
export function postTelegramNotification(
  http: HttpClient,
  serverUrl: string,
  headers: Record<string, string>,
  { message, chatType, goalId }: TelegramNotification,
): Promise<Response> {
  return http.fetch(`${serverUrl}${TELEGRAM_NOTIFICATION_PATH}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      message,
      chat_type: chatType,
      ...(goalId === undefined ? {} : { goal_id: goalId }),
    }),
  });
}
