import type { LogLine } from '../../platform/log-line';
import type { PushMessaging, PushPermission } from '../../platform/push';
import { appLogger } from './app-logger';

/**
 * The notification permission as last read, for the whole run: unread until the first load. Every load
 * also goes out, as its text, to those listening for status changes.
 */
export class NotificationPermissionService {
  status: PushPermission | null = null;
  private readonly listeners = new Set<(status: string) => void>();

  constructor(
    private readonly push: Pick<PushMessaging, 'permissionStatus'>,
    private readonly log: LogLine = appLogger,
  ) {}

  /** Asks the permission facility for the status and keeps it. */
  async loadNotificationPermissionStatus(): Promise<PushPermission> {
    const status = await this.push.permissionStatus();
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
    return status;
  }

  /** True unless notifications are allowed, in full or in part ("limited"). */
  async isNotificationPermissionMissing(): Promise<boolean> {
    const status = await this.loadNotificationPermissionStatus();
    this.log(`Notification permission status: ${status}`);
    return status !== 'granted' && status !== 'limited';
  }

  /** Whether notifications are allowed now. */
  async isNotificationPermissionGranted(): Promise<boolean> {
    return (await this.push.permissionStatus()) === 'granted';
  }

  onStatusText(listener: (status: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
