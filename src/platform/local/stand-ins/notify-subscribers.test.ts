/*
 * Follows two pushes from one signed-in caller through the local platform, one to the caller and
 * one to another user, to tell delivery on this device apart from the outbox.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { doc, setDoc } from '../../database';
import type { PushMessage } from '../../push';
import { createLocalPlatform } from '../create-local-platform';

describe('notifySubscribers on the local back end', () => {
  it('brings a push to the caller to this device, and keeps one to a group member in the outbox only', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await setDoc(doc(platform.local.adminDatabase, 'AccountabilityGroups', 'g1'), {
      userEmails: ['ann@example.com', 'bob@example.com'],
    });
    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    await platform.push.requestPermission();
    const received: PushMessage[] = [];
    platform.push.onMessage((message) => received.push(message));

    for (const targetUser of ['ann@example.com', 'bob@example.com']) {
      await platform.functions.callFunction('notifySubscribers', {
        targetUser,
        messageTitle: 'Upload Failed!',
        messageBody: `For ${targetUser}`,
      });
    }
    // The listener sees one message although two were sent, while the outbox keeps both in call
    // order.
    expect(received).toEqual([{ title: 'Upload Failed!', body: 'For ann@example.com', data: {} }]);
    expect(platform.local.pushOutbox.map((push) => push.targetUser)).toEqual([
      'ann@example.com',
      'bob@example.com',
    ]);
  });
});
