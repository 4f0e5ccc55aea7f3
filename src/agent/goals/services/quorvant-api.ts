import type { Auth } from '../../../platform/auth';
import type { CloudFunctions } from '../../../platform/functions';
import type { HttpClient } from '../../../platform/http';
import type { LogLine } from '../../../platform/log-line';
import { buildSettings } from '../../../platform/settings/settings';
import type { PreferencesService } from '../../../core/services/preferences-service';
import { postTelegramNotification } from '../../../core/services/telegram-notification';

/**
 * Every agent call's time limit. Progress dialogs that cannot be dismissed wait on these calls, so none may
 * wait for ever; the server's slower analyses still fit.
 */
export const AGENT_CALL_TIMEOUT_MS = 120_000;

export type JsonObject = Record<string, unknown>;

export interface AppealDecision {
  readonly approved: boolean;
  readonly explanation: string;
  readonly prompt: string;
}

interface PostOptions {
  readonly body?: JsonObject;
  /** Labels the body "application/json"; without it the same JSON goes out as plain text. */
  readonly json?: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The decision in an appeal reply: a list [approved, explanation, prompt] or an object. Anything but status
 * 200 with one of those two shapes fails.
 */
export function normaliseAppealReply(status: number, bodyText: string): AppealDecision {
  if (status !== 200) throw new Error(`Failed to submit appeal: ${status} - ${bodyText}`);
  let reply: unknown;
  try {
    reply = JSON.parse(bodyText);
  } catch {
    throw new Error('Unexpected response format');
  }
  const text = (value: unknown, fallback: string) =>
    value === undefined || value === null ? fallback : typeof value === 'string' ? value : String(value);
  if (Array.isArray(reply)) {
    return {
      approved: reply[0] === true,
      explanation: text(reply[1], 'No explanation provided'),
      prompt: text(reply[2], 'No prompt available'),
    };
  }
  if (isJsonObject(reply)) {
    return {
      approved: reply.approved === true,
      explanation: text(reply.reason ?? reply.explanation, 'No explanation provided'),
      prompt: text(reply.prompt, 'No prompt available'),
    };
  }
  throw new Error('Unexpected response format');
}

export interface QuorvantApiDeps {
  readonly http: HttpClient;
  readonly functions: CloudFunctions;
  readonly auth: Auth;
  readonly preferences: PreferencesService;
  readonly log: LogLine;
  /** The address used when the `serverUrl` preference is unset; default: the build's setting. */
  readonly defaultServerUrl?: string;
}

/**
 * The agent server: JSON posts with the user's ID token as the bearer, nothing else. Only status 200 is a
 * success. The base address is read for every call, so a change of server applies to the next one.
 */
export class QuorvantApi {
  constructor(private readonly deps: QuorvantApiDeps) {}

  /**
   * The staff's test call to the test number (both settings); logs its outcome and shows nothing. The back
   * end checks that the caller is staff. Without a test number nothing is called.
   */
  async testTTSPhoneCall(
    phoneNumber: string = buildSettings.testCallPhone,
    message: string = buildSettings.testCallMessage,
  ): Promise<void> {
    if (phoneNumber === '') {
      this.deps.log('Error calling makeTTSPhoneCall function: ', 'no test phone number is set');
      return;
    }
    try {
      const result = await this.deps.functions.callFunction<{ success?: unknown; callSid?: unknown } | null>(
        'makeTTSPhoneCall',
        { phoneNumber, message },
      );
      if (result?.success === true) {
        this.deps.log('Phone call initiated successfully. Call SID: ', result.callSid);
      }
    } catch (error) {
      this.deps.log('Error calling makeTTSPhoneCall function: ', error);
    }
  }

  async getAgentServerUrl(): Promise<string> {
    const stored = await this.deps.preferences.getString(this.deps.preferences.serverUrlKey);
    return stored && stored.trim() !== ''
      ? stored
      : (this.deps.defaultServerUrl ?? buildSettings.agentServerUrl);
  }

  /** "Bearer" and the current ID token ("" without an account or a token); `json` adds the JSON type. */
  async buildAgentAuthHeaders(json = false): Promise<Record<string, string>> {
    let token = '';
    if (this.deps.auth.currentUser) {
      try {
        token = await this.deps.auth.getIdToken(false);
      } catch (error) {
        this.deps.log('Error getting the ID token: ', error);
      }
    }
    return json
      ? { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
      : { Authorization: `Bearer ${token}` };
  }

  /** Posts to the agent server; the answer whatever its status. */
  async post(path: string, { body, json = false }: PostOptions = {}): Promise<Response> {
    const headers = await this.buildAgentAuthHeaders(json);
    if (body !== undefined) {
      headers['Content-Type'] = json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    }
    return this.deps.http.fetch(`${await this.getAgentServerUrl()}${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: AGENT_CALL_TIMEOUT_MS,
    });
  }

  private async decodedObject(
    path: string,
    body: JsonObject | undefined,
    wrap: string,
    refusal: (response: Response) => Promise<string>,
  ): Promise<JsonObject> {
    try {
      const response = await this.post(path, { body });
      if (response.status !== 200) throw new Error(await refusal(response));
      const decoded: unknown = await response.json();
      if (!isJsonObject(decoded))
        throw new Error(`${path} answered ${JSON.stringify(decoded)}, not an object`);
      return decoded;
    } catch (error) {
      throw new Error(`${wrap}${messageOf(error)}`, { cause: error });
    }
  }

  /** Asks the server to set the goal up for its first day. */
  refreshSingleGoal(goalId: string): Promise<JsonObject> {
    return this.decodedObject(
      '/refresh_single_goal',
      { goal_id: goalId, is_first_day: true },
      'Error refreshing goal: ',
      async (response) => `Failed to refresh goal: ${response.status}`,
    );
  }

  checkGeneralInterval(): Promise<JsonObject> {
    return this.decodedObject(
      '/check_general_interval',
      undefined,
      'Error checking general interval: ',
      async (response) => `Failed to check general interval: ${response.status}`,
    );
  }

  checkIntervals(): Promise<JsonObject> {
    return this.decodedObject(
      '/check_intervals',
      { forceFire: true },
      'Error checking intervals: ',
      async (response) => `Failed to check intervals: ${await response.text()}`,
    );
  }

  refreshGoals(): Promise<JsonObject> {
    return this.decodedObject(
      '/refresh_goals',
      undefined,
      'Error refreshing goals: ',
      async (response) => `Failed to refresh goals: ${response.status}`,
    );
  }

  /**
   * One message to the staff's chat of `chatType`. Never throws: a refusal (logged with its body) or an error
   * is logged, and the caller goes on as after a success.
   */
  async sendTelegramNotification(chatType: string, message: string, goalId?: string): Promise<void> {
    try {
      const response = await postTelegramNotification(
        this.deps.http,
        await this.getAgentServerUrl(),
        await this.buildAgentAuthHeaders(true),
        { message, chatType, goalId },
      );
      if (response.status !== 200)
        this.deps.log('Error sending Telegram notification: ', await response.text());
    } catch (error) {
      this.deps.log('Error sending Telegram notification: ', error);
    }
  }

  /** Never fails: a refusal or an error comes back as {success: false, error}. */
  async generateGoalMemories(goalId: string): Promise<JsonObject> {
    try {
      const response = await this.post('/generate_goal_memories', { body: { goal_id: goalId }, json: true });
      if (response.status !== 200) {
        this.deps.log('Failed to generate memories. Status code: ', response.status);
        return { success: false, error: 'Failed to generate memories' };
      }
      const decoded: unknown = await response.json();
      if (!isJsonObject(decoded)) throw new Error('The reply is not an object');
      this.deps.log('Generated memories successfully: ', decoded.result);
      return decoded;
    } catch (error) {
      return { success: false, error: `Error generating memories: ${messageOf(error)}` };
    }
  }
}
