export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** This device's address for messages; refused while permission is not granted. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The user opened the app by tapping a notification. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** Runs for messages that arrive while the app is in the background; one handler, the last one set. */
  setBackgroundHandler(handler: ((message: PushMessage) => Promise<void> | void) | null): void;
}

export class PushError extends Error {
  constructor(
    readonly code: 'permission-blocked' | 'unsupported' | 'token-failed',
    message: string,
  ) {
    super(message);
    this.name = 'PushError';
  }
}
