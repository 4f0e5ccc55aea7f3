import type { QuorvantApi } from '../../goals/services/quorvant-api';
import type { AsyncMethods } from '../../../core/services/service-slots';

export const SEND_MESSAGE_PATH = '/send_message';

/** What `/send_message` takes: the text without its stamp, the caller's metadata (null for none) and ids. */
export interface SendMessageBody {
  readonly message: string;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  readonly message_id: string;
  readonly goal_id: string;
}

export interface SendMessageReply {
  readonly status: number;
  readonly bodyText: string;
  /** The endpoint's address, for the failure's text. */
  readonly url: string;
}

/**
 * Posts one message to the agent server as JSON with the user's ID token; the answer whatever its status.
 * The agent's reply does not come back here: the server writes it into the goal's messages.
 */
export async function postSendMessage(
  api: AsyncMethods<QuorvantApi>,
  body: SendMessageBody,
): Promise<SendMessageReply> {
  const url = `${await api.getAgentServerUrl()}${SEND_MESSAGE_PATH}`;
  const response = await api.post(SEND_MESSAGE_PATH, { body: { ...body }, json: true });
  return { status: response.status, bodyText: await response.text(), url };
}
