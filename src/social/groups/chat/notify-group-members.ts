import type { CloudFunctions } from '../../../platform/functions';
import type { AccountabilityGroup } from '../accountability-group';

/**
 * A push to every member of the group but the sender, titled with the group's name. The calls run together;
 * a failed one is only logged.
 */
export async function notifyGroupMembers(
  functions: Pick<CloudFunctions, 'callFunction'>,
  senderEmail: string,
  messageBody: string,
  group: Pick<AccountabilityGroup, 'name' | 'userEmails'>,
): Promise<void> {
  const targets = group.userEmails.filter((email) => email !== senderEmail);
  await Promise.all(
    targets.map((targetUser) =>
      functions
        .callFunction('notifySubscribers', { targetUser, messageTitle: group.name, messageBody })
        .catch((error: unknown) => console.info(`Notifying ${targetUser} failed: `, error)),
    ),
  );
}
