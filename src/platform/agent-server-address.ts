/** Where the agent server answers when the build names none; on the local back end a stand-in serves it. */
const DEFAULT_AGENT_SERVER_URL = 'https://agent-server.vowbond.local';

/** The agent server's base address from `VITE_AGENT_SERVER_URL`, without a trailing "/". */
export function agentServerUrlFromEnv(env: Record<string, unknown> = import.meta.env): string {
  const value = env.VITE_AGENT_SERVER_URL;
  const url = typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_AGENT_SERVER_URL;
  return url.replace(/\/+$/, '');
}
