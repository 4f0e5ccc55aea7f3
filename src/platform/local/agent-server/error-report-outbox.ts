import type { LocalHttpRoutes } from '../local-http';

const ERROR_REPORT_PATH = '/send_telegram_notification';

export interface LocalErrorReport {
  readonly message: string;
  readonly chatType: string;
  /** The signed-in account that sent it, from its ID token. */
  readonly from: string | null;
  readonly receivedAt: number;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The agent server's error-report endpoint, which on the hosted side forwards reports to the staff chat;
 * here the reports stay in memory for tests and the developer to read.
 */
export class LocalErrorReportOutbox {
  private kept: LocalErrorReport[] = [];

  get reports(): readonly LocalErrorReport[] {
    return this.kept;
  }

  /** Serves `${agentServerUrl}/send_telegram_notification`; returns the undo. */
  route(routes: LocalHttpRoutes, agentServerUrl: string): () => void {
    return routes.route(`${agentServerUrl}${ERROR_REPORT_PATH}`, async (request, { caller }) => {
      if (request.method !== 'POST') return json(405, { error: 'POST only' });
      if (!caller) return json(401, { error: 'A valid ID token is required' });
      let body: unknown;
      try {
        body = await request.json();
      } catch {
        return json(400, { error: 'The body must be JSON' });
      }
      const { message, chat_type: chatType } = (body ?? {}) as Record<string, unknown>;
      if (typeof message !== 'string' || typeof chatType !== 'string') {
        return json(400, { error: '"message" and "chat_type" must be texts' });
      }
      this.kept = [...this.kept, { message, chatType, from: caller.email, receivedAt: Date.now() }];
      return json(200, { success: true });
    });
  }
}
