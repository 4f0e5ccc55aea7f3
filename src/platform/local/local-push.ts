import { PushError, type PushMessage, type PushMessaging, type PushPermission } from '../push';
import { randomToken, type LocalTable } from './local-kv';

/** How a delivered message reaches the app: while open, while in the background, or by a tapped notification. */
export type LocalPushRoute = 'foreground' | 'background' | 'opened';

export interface LocalPushDelivery {
  readonly via?: LocalPushRoute;
  /** The device token the sender addressed; a message for another device is not delivered here. */
  readonly token?: string;
}

const TOKEN_KEY = 'pushToken';
const PERMISSION_KEY = 'pushPermission';
const PERMISSIONS: ReadonlySet<string> = new Set<PushPermission>([
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
]);

/**
 * Push messaging on the local back end: one device with a stable fake token, to which the stand-ins
 * deliver messages so reminders and notifications can be seen working.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void> | void) | null = null;
  /**
   * What the next permission request answers; tests set "denied" to see the refusal, which sticks as a
   * refusal for good ("permanentlyDenied"), or any other status.
   */
  permissionAnswer: PushPermission = 'granted';

  private constructor(
    private readonly device: LocalTable<string>,
    private readonly token: string,
    private permission: PushPermission,
  ) {}

  static async open(device: LocalTable<string>): Promise<LocalPushMessaging> {
    let token = await device.get(TOKEN_KEY);
    if (token === undefined) {
      token = `local-push-${randomToken(16)}`;
      await device.put(TOKEN_KEY, token);
    }
    const stored = await device.get(PERMISSION_KEY);
    // Not asked yet is "denied": the permission may still be asked for.
    const permission =
      stored !== undefined && PERMISSIONS.has(stored) ? (stored as PushPermission) : 'denied';
    return new LocalPushMessaging(device, token, permission);
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    // As on the device, a refusal sticks: the app cannot ask again, only send the user to the settings.
    if (this.permission === 'denied') {
      this.permission = this.permissionAnswer === 'denied' ? 'permanentlyDenied' : this.permissionAnswer;
      await this.device.put(PERMISSION_KEY, this.permission);
    }
    return this.permission;
  }

  /** Sets the permission as it stands now, as a test or the test hook scripts it. */
  async setPermission(permission: PushPermission): Promise<void> {
    this.permission = permission;
    await this.device.put(PERMISSION_KEY, permission);
  }

  async getToken(): Promise<string> {
    if (this.permission !== 'granted')
      throw new PushError('permission-blocked', 'Notifications are not allowed');
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  setBackgroundHandler(handler: ((message: PushMessage) => Promise<void> | void) | null): void {
    this.backgroundHandler = handler;
  }

  /**
   * Hands a message to the app, as the messaging service would; resolves whether anything received it.
   * Nothing arrives without permission or when the message is addressed to another device's token.
   */
  async deliver(message: PushMessage, delivery: LocalPushDelivery = {}): Promise<boolean> {
    if (this.permission !== 'granted') return false;
    if (delivery.token !== undefined && delivery.token !== this.token) return false;
    const copy = structuredClone(message);
    const via = delivery.via ?? 'foreground';
    if (via === 'background') {
      if (!this.backgroundHandler) return false;
      await this.backgroundHandler(copy);
      return true;
    }
    const listeners = via === 'opened' ? this.openedListeners : this.messageListeners;
    for (const listener of [...listeners]) listener(copy);
    return listeners.size > 0;
  }
}
