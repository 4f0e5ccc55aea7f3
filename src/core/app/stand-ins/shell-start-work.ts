// The start and foreground work the shell starts, in the small forms it has until the start-up, home and
// tracking services supply theirs.
import type { Services } from '../services';
import { doc, setDoc } from '../../../platform/database';

/** Sets the user's notification count back to 0 and clears the launcher badge. */
export async function resetNotificationCount(services: Services): Promise<void> {
  const { platform } = services;
  const email = platform.auth.currentUser?.email;
  if (email) await setDoc(doc(platform.database, 'users', email), { notificationCount: 0 }, { merge: true });
  await platform.device.badge.clear();
}

/** The what's-new page belongs to the home start-up; nothing to show yet. */
export async function showWhatsNewIfUpdated(_services: Services): Promise<void> {}
