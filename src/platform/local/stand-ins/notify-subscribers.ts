import { collection, getDocs, query, where, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { STAFF_SENDER_ID } from '../../access/staff-sender';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';

/** One push message the back end would have sent. */
export interface LocalPushMessage {
  readonly sender: string;
  readonly targetUser: string;
  readonly messageTitle: string;
  readonly messageBody: string;
}

/**
 * The back end's "notifySubscribers": a push message from the caller (taken from the ID token) to the
 * staff, to the caller, or to someone the caller shares a group with; anyone else is refused. Texts are
 * kept as plain text in `sent`.
 */
export function registerNotifySubscribers(
  registry: LocalFunctionRegistry,
  admin: Database,
  sent: LocalPushMessage[],
): () => void {
  return registry.register('notifySubscribers', async (request) => {
    const caller = requireCaller(request);
    const { targetUser, messageTitle, messageBody } = (request.data ?? {}) as Record<string, unknown>;
    if (
      typeof targetUser !== 'string' ||
      typeof messageTitle !== 'string' ||
      typeof messageBody !== 'string'
    ) {
      throw new FunctionsError('invalid-argument', 'targetUser, messageTitle and messageBody are texts');
    }
    const email = caller.email?.toLowerCase() ?? '';
    let allowed = targetUser === STAFF_SENDER_ID || targetUser.toLowerCase() === email;
    if (!allowed && email) {
      const groups = await getDocs(
        query(collection(admin, 'AccountabilityGroups'), where('userEmails', 'array-contains', caller.email)),
      );
      allowed = groups.docs.some((group) => {
        const members = group.data().userEmails;
        return Array.isArray(members) && members.includes(targetUser);
      });
    }
    if (!allowed) throw new FunctionsError('permission-denied', 'Not a recipient the caller may notify');
    sent.push({ sender: email, targetUser, messageTitle, messageBody });
    return true;
  });
}
