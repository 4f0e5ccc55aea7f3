/**
 * The notification permission in the phone's terms: `denied` may still be asked for, `permanentlyDenied` only
 * granted again in the settings; `restricted`, `limited` and `provisional` are the system's partial answers.
 */
export type PushPermission =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/**
 * The one mapping of the platforms' answers: the browser's "default" and Capacitor's "prompt" and
 * "prompt-with-rationale" can still be asked ("denied"); the browser's and Capacitor's "denied" are refusals
 * for good.
 */
export function pushPermissionOf(state: string): PushPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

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
