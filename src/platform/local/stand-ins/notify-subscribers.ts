import { collection, getDocs, limit, query, where, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { STAFF_SENDER_ID } from '../../access/staff-sender';
import type { LocalPushMessaging } from '../local-push';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';

/** One push message the back end would have sent. */
export interface LocalPushMessage {
  readonly sender: string;
  readonly targetUser: string;
  readonly messageTitle: string;
  readonly messageBody: string;
}

async function usernameOf(admin: Database, email: string): Promise<string | null> {
  const profiles = await getDocs(
    query(collection(admin, 'userProfiles'), where('email', '==', email), limit(1)),
  );
  const username = profiles.docs[0]?.data().username;
  return typeof username === 'string' ? username : null;
}

/** Whether the caller shares a group with the target. */
async function sharesGroup(admin: Database, caller: string, target: string): Promise<boolean> {
  const groups = await getDocs(
    query(collection(admin, 'AccountabilityGroups'), where('userEmails', 'array-contains', caller)),
  );
  return groups.docs.some((group) => {
    const members = group.data().userEmails;
    return Array.isArray(members) && members.includes(target);
  });
}

/** Whether the caller sent the target a friend request (requests name both by username). */
async function askedToBeFriends(admin: Database, caller: string, target: string): Promise<boolean> {
  const [sender, recipient] = await Promise.all([usernameOf(admin, caller), usernameOf(admin, target)]);
  if (sender === null || recipient === null) return false;
  const requests = await getDocs(
    query(
      collection(admin, 'friendRequests'),
      where('senderUsername', '==', sender),
      where('recipientUsername', '==', recipient),
      limit(1),
    ),
  );
  return !requests.empty;
}

/**
 * The back end's "notifySubscribers": a push message from the caller (taken from the ID token) to the
 * staff, to the caller, to someone the caller shares a group with or to whom the caller sent a friend
 * request; anyone else is refused. Texts are kept as plain text in `sent`; a message to the caller also
 * reaches this device, the only one the local back end has.
 */
export function registerNotifySubscribers(
  registry: LocalFunctionRegistry,
  admin: Database,
  sent: LocalPushMessage[],
  device?: Pick<LocalPushMessaging, 'deliver'>,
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
    const toSelf = email !== '' && targetUser.toLowerCase() === email;
    const allowed =
      targetUser === STAFF_SENDER_ID ||
      toSelf ||
      (email !== '' &&
        ((await sharesGroup(admin, caller.email!, targetUser)) ||
          (await askedToBeFriends(admin, caller.email!, targetUser))));
    if (!allowed) throw new FunctionsError('permission-denied', 'Not a recipient the caller may notify');
    sent.push({ sender: email, targetUser, messageTitle, messageBody });
    if (toSelf) await device?.deliver({ title: messageTitle, body: messageBody, data: {} });
    return true;
  });
}
