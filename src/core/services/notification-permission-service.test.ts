/*
 * Runs the permission service against a fake push facility and checks both its verdict and the
 * texts its listener hears.
 */
import { describe, expect, it } from 'vitest';
import type { PushPermission } from '../../platform/push';
import { NotificationPermissionService } from './notification-permission-service';

describe('NotificationPermissionService', () => {
  it('is unread until loaded, then keeps and announces each status it reads', async () => {
    let current: PushPermission = 'denied';
    // The fake reads `current` at each call, so reassigning that variable is enough to change what
    // the next load returns.
    const service = new NotificationPermissionService({ permissionStatus: async () => current }, () => {});
    const heard: string[] = [];
    service.onStatusText((status) => heard.push(status));
    expect(service.status).toBeNull();

    expect(await service.isNotificationPermissionMissing()).toBe(true);
    current = 'permanentlyDenied';
    expect(await service.isNotificationPermissionMissing()).toBe(true);
    current = 'limited';
    expect(await service.isNotificationPermissionMissing()).toBe(false);
    current = 'granted';
    expect(await service.isNotificationPermissionMissing()).toBe(false);
    expect(service.status).toBe('granted');
    // Each verdict above did a load of its own, so four questions give four texts, in order.
    expect(heard).toEqual(['denied', 'permanentlyDenied', 'limited', 'granted']);
  });
});
