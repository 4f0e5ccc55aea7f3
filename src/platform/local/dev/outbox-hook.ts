import type { LocalAuth } from '../local-auth';
import type { LocalMailAction, LocalOutbox } from '../local-outbox';

/**
 * The local outbox as browser journeys reach it: the newest link mailed to an address, following it, and
 * the newest message of a kind to an address or number. Only the local back end installs it; everything it
 * touches lives in this browser anyway.
 */
interface LocalOutboxHook {
  latestLink(to: string, action: LocalMailAction): string | null;
  latestMessage(to: string, action: LocalMailAction): { subject: string; text: string } | null;
  openLink(link: string, newPassword?: string): Promise<void>;
}

declare global {
  interface Window {
    vowbondLocalOutbox?: LocalOutboxHook;
  }
}

export function installLocalOutboxHook(outbox: LocalOutbox, auth: LocalAuth): void {
  window.vowbondLocalOutbox = {
    latestLink: (to, action) => outbox.latest(to, action)?.link ?? null,
    latestMessage: (to, action) => {
      const mail = outbox.latest(to, action);
      return mail ? { subject: mail.subject, text: mail.text } : null;
    },
    openLink: (link, newPassword) => auth.completeAction(link, newPassword),
  };
}
