import type { BuildSettings } from '../../platform/settings/settings-values';

/** A whole number: an optional sign and digits, nothing else; null for any other text. */
export function parseIntervalCount(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A real: any text `Number` reads as a finite number, except a blank one; null otherwise. */
export function parseIntervalSpacing(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export type AgentServerAddresses = Pick<
  BuildSettings,
  | 'agentServerUrl'
  | 'agentServerStagingUrl'
  | 'agentServerTunnelUrl'
  | 'agentServerTunnelUrl2'
  | 'agentTunnelStaffEmails'
>;

/** The staging server when it is chosen, else production. */
export function stagingServerAddress(useStaging: boolean, addresses: AgentServerAddresses): string {
  return useStaging ? addresses.agentServerStagingUrl : addresses.agentServerUrl;
}

/**
 * Production unless a staff member chose the developer tunnel; then the staff member's own tunnel: the first
 * for the listed accounts, the second for every other one.
 */
export function tunnelServerAddress(
  ngrok: boolean,
  email: string | null,
  isStaff: boolean,
  addresses: AgentServerAddresses,
): string {
  if (!ngrok || !isStaff) return addresses.agentServerUrl;
  return email !== null && addresses.agentTunnelStaffEmails.includes(email.toLowerCase())
    ? addresses.agentServerTunnelUrl
    : addresses.agentServerTunnelUrl2;
}
