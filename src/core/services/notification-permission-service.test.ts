import { describe, expect, it } from 'vitest';
import type { PushPermission } from '../../platform/push';
import { NotificationPermissionService } from './notification-permission-service';

describe('NotificationPermissionService', () => {
  it('is unread until loaded, then keeps and announces each status it reads', async () => {
    let current: PushPermission = 'prompt';
    const service = new NotificationPermissionService({ permissionStatus: async () => current }, () => {});
    const heard: string[] = [];
    service.onStatusText((status) => heard.push(status));
    expect(service.status).toBeNull();

    expect(await service.isNotificationPermissionMissing()).toBe(true);
    current = 'denied';
    expect(await service.isNotificationPermissionMissing()).toBe(true);
    current = 'granted';
    expect(await service.isNotificationPermissionMissing()).toBe(false);
    expect(service.status).toBe('granted');
    expect(heard).toEqual(['prompt', 'denied', 'granted']);
  });
});
