import { doc, getDoc } from '../../../platform/database';
import type { SaveContext } from './save-context';

/**
 * The user's stored push tokens, or else this device's token alone; empty when the device has none. A
 * failed read of the user document reaches the caller.
 */
export async function getUserPushTokens(
  context: Pick<SaveContext, 'database' | 'currentUserEmail' | 'push'>,
): Promise<string[]> {
  const user = await getDoc(doc(context.database, 'users', context.currentUserEmail() ?? ''));
  const stored: unknown = user.exists() ? user.get('pushToken') : undefined;
  if (Array.isArray(stored)) return stored.map(String);
  try {
    const token = await context.push.getToken();
    return token ? [token] : [];
  } catch {
    // No permission or no messaging on this device: the reminders go out with no token to reach.
    return [];
  }
}
