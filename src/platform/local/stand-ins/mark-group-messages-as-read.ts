/*
 * Registers a callable that marks a whole group conversation as read for one member. It loads the
 * group, proves membership by e-mail and username, and only then reads the messages and updates
 * them in a single batch, so either all of them are marked or none.
 */
import { arrayUnion, collection, doc, getDoc, getDocs, writeBatch, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';

/**
 * The back end's "markGroupMessagesAsRead": adds the reader's username to `readRecipients` of every message
 * of the group. Only a member may mark, and only under the username the group lists for them.
 */
export function registerMarkGroupMessagesAsRead(
  registry: LocalFunctionRegistry,
  admin: Database,
): () => void {
  return registry.register('markGroupMessagesAsRead', async (request) => {
    const caller = requireCaller(request);
    const { groupId, username } = (request.data ?? {}) as Record<string, unknown>;
    if (typeof groupId !== 'string' || groupId === '' || typeof username !== 'string' || username === '') {
      throw new FunctionsError('invalid-argument', 'groupId and username are required');
    }
    const group = (await getDoc(doc(admin, 'AccountabilityGroups', groupId))).data();
    if (group === undefined) throw new FunctionsError('not-found', 'No such group');
    const emails = Array.isArray(group.userEmails) ? group.userEmails : [];
    const usernames = Array.isArray(group.usernames) ? group.usernames : [];
    // The position found here is used to look up `usernames`, so both lists must keep the same
    // order: the member at `userEmails[1]` must send `usernames[1]`. A caller without an e-mail
    // matches no entry and is refused.
    const member = emails.findIndex(
      (email) => typeof email === 'string' && email.toLowerCase() === caller.email?.toLowerCase(),
    );
    if (member < 0) throw new FunctionsError('permission-denied', 'Not a member of this group');
    if (usernames[member] !== username) {
      throw new FunctionsError('permission-denied', 'The username is not the caller’s in this group');
    }
    const messages = await getDocs(collection(admin, 'AccountabilityGroups', groupId, 'messages'));
    const batch = writeBatch(admin);
    // `arrayUnion` adds the name only where it is absent, so marking twice leaves no duplicates.
    // The count returned still covers every message, including those already read.
    for (const message of messages.docs) batch.update(message.ref, { readRecipients: arrayUnion(username) });
    await batch.commit();
    return { updated: messages.size };
  });
}
