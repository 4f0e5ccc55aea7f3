/*
 * Connects web push to the app's push interface. Permission comes from the browser's Notification
 * API, tokens and foreground messages from the SDK, and opened or background messages from the
 * service worker's posts to the page. The constructor starts listening for those posts and hands
 * them to the listeners and the handler registered on the same instance. A token needs granted
 * permission, a supported browser and a registered worker, in that order.
 */
import type { Messaging, MessagePayload } from 'firebase/messaging';

// The SDK's messaging module loads on first use: the first screen never needs it.
const messagingSdk = () => import('firebase/messaging');
import { PushError, pushPermissionOf, type PushMessage, type PushMessaging, type PushPermission } from '../push';

/**
 * Missing fields are left out instead of being set to undefined, and data is a copy, empty when
 * the payload carries none.
 */
const toMessage = (payload: MessagePayload): PushMessage => ({
  ...(payload.messageId !== undefined && { messageId: payload.messageId }),
  ...(payload.notification?.title !== undefined && { title: payload.notification.title }),
  ...(payload.notification?.body !== undefined && { body: payload.notification.body }),
  data: { ...payload.data },
});

const fromPermission = (permission: NotificationPermission): PushPermission =>
  pushPermissionOf(permission);

/** What the messaging service worker posts to the page for messages it handled. */
interface WorkerPost {
  readonly vowbondPush?: 'background' | 'opened';
  readonly message?: PushMessage;
}

/**
 * Web push through Firebase Cloud Messaging. The service worker at `serviceWorkerUrl` shows background
 * notifications and posts `{ vowbondPush, message }` to the page, which runs the handlers here.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void> | void) | null = null;
  /**
   * The worker's registration, shared by later getToken calls and cleared when one of them fails.
   */
  private worker: Promise<ServiceWorkerRegistration> | null = null;

  constructor(
    private readonly messaging: () => Promise<Messaging>,
    private readonly vapidKey: string | undefined,
    private readonly serviceWorkerUrl = '/firebase-messaging-sw.js',
  ) {
    // Code run outside a browser, or in one without service workers, skips this and gets no opened
    // or background messages.
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerPost>) => {
        // Other posts from a worker arrive through the same event, so one with null data or
        // without a message is passed over.
        const { vowbondPush, message } = event.data ?? {};
        if (!message) return;
        // Loops over a copy, so a listener that adds or removes listeners does not change the
        // current round.
        if (vowbondPush === 'opened') for (const listener of [...this.openedListeners]) listener(message);
        if (vowbondPush === 'background') void this.backgroundHandler?.(message);
      });
    }
  }

  static async supported(): Promise<boolean> {
    return (await messagingSdk()).isSupported();
  }

  async permissionStatus(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromPermission(Notification.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromPermission(await Notification.requestPermission());
  }

  async getToken(): Promise<string> {
    // Permission is only checked here, not asked for: requestPermission must have been granted
    // earlier.
    if ((await this.permissionStatus()) !== 'granted') {
      throw new PushError('permission-blocked', 'Notifications are not allowed');
    }
    const { getToken, isSupported } = await messagingSdk();
    if (!(await isSupported())) throw new PushError('unsupported', 'This browser has no push messaging');
    try {
      // Registers once and reuses the promise. Passing the registration to the SDK keeps it from
      // registering its own default worker.
      this.worker ??= navigator.serviceWorker.register(this.serviceWorkerUrl);
      return await getToken(await this.messaging(), {
        ...(this.vapidKey !== undefined && { vapidKey: this.vapidKey }),
        serviceWorkerRegistration: await this.worker,
      });
    } catch (error) {
      // A rejected registration kept here would fail each later call, so the next one starts
      // afresh.
      this.worker = null;
      throw new PushError(
        'token-failed',
        `No push token: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    // The caller gets its stop function at once, while the SDK is still loading. If it is called
    // before the subscription exists, stopped prevents the subscription; if later, stop ends it.
    let stop: (() => void) | null = null;
    let stopped = false;
    void Promise.all([messagingSdk(), this.messaging()])
      .then(([{ onMessage }, messaging]) => {
        if (!stopped) stop = onMessage(messaging, (payload) => listener(toMessage(payload)));
      })
      .catch((error: unknown) => console.error('Push messages unavailable:', error));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  setBackgroundHandler(handler: ((message: PushMessage) => Promise<void> | void) | null): void {
    // There is one handler at a time: a new one replaces the last, and null removes it.
    this.backgroundHandler = handler;
  }
}
