import type { PushMessaging } from '../../../platform/push';

/** Whether notifications are allowed, asked afresh each time; one per run (one per push facility). */
export class NotificationPermissionService {
  private static readonly instances = new WeakMap<PushMessaging, NotificationPermissionService>();

  private constructor(private readonly push: PushMessaging) {}

  static forRun(push: PushMessaging): NotificationPermissionService {
    let service = NotificationPermissionService.instances.get(push);
    if (!service) {
      service = new NotificationPermissionService(push);
      NotificationPermissionService.instances.set(push, service);
    }
    return service;
  }

  async isNotificationPermissionMissing(): Promise<boolean> {
    return (await this.push.permissionStatus()) !== 'granted';
  }
}
