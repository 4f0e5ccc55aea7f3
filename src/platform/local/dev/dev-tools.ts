import type { LocalBackend } from '../create-local-platform';
import type { LocalMail } from '../local-outbox';

export interface LocalDevTools {
  /** Prints the outbox to the console and returns it. */
  outbox(): readonly LocalMail[];
  /** Completes what a mail's link is for; a reset link needs the new password. */
  openLink(link: string, newPassword?: string): Promise<void>;
  /** Opens the outbox page over the app. */
  showOutbox(): Promise<void>;
}

declare global {
  interface Window {
    vowbondLocal?: LocalDevTools;
  }
}

/** Development only: `vowbondLocal` on the console, for the mail the local back end "sends". */
export function installLocalDevTools(backend: LocalBackend): void {
  window.vowbondLocal = {
    outbox() {
      console.table(
        backend.outbox.all.map(({ to, subject, link, sentAt }) => ({
          to,
          subject,
          link,
          sentAt: new Date(sentAt),
        })),
      );
      return backend.outbox.all;
    },
    openLink: (link, newPassword) => backend.auth.completeAction(link, newPassword),
    async showOutbox() {
      const { mountOutboxPage } = await import('./outbox-page');
      mountOutboxPage(backend);
    },
  };
  console.info('Local back end: vowbondLocal.showOutbox() opens the mail outbox.');
}
