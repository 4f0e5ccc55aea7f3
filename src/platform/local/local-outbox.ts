import type { LocalTable } from './local-kv';

/**
 * What a message is: an account mail, the monitor app's download mail, or a penalty message of a failed
 * vowbond (a mail, or a text message whose `to` is the phone number).
 */
export type LocalMailAction =
  'verifyEmail' | 'resetPassword' | 'monitorAppDownload' | 'penaltyEmail' | 'penaltyText';

/**
 * A message the local back end "sent". The link of an account mail completes the action it is about; a
 * monitor app mail's link is the download address; a penalty message has none.
 */
export interface LocalMail {
  readonly id: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly link: string;
  readonly action: LocalMailAction;
  readonly sentAt: number;
}

/** Where the messages of the local back end land, newest last. */
export class LocalOutbox {
  private readonly listeners = new Set<() => void>();
  private mails: LocalMail[] = [];

  constructor(private readonly table: LocalTable<LocalMail>) {}

  async load(): Promise<void> {
    this.mails = (await this.table.entries()).map(([, mail]) => mail).sort((a, b) => a.sentAt - b.sentAt);
  }

  get all(): readonly LocalMail[] {
    return this.mails;
  }

  /** The newest mail to `to`, of one action when given. */
  latest(to: string, action?: LocalMailAction): LocalMail | undefined {
    return this.mails.findLast(
      (mail) => mail.to === to.toLowerCase() && (action === undefined || mail.action === action),
    );
  }

  async send(mail: LocalMail): Promise<void> {
    await this.table.put(mail.id, mail);
    this.mails = [...this.mails, mail];
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
