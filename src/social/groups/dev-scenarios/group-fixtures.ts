import { accountabilityGroupToMap, type AccountabilityGroup } from '../accountability-group';

/** A whole group record: the given fields over a two-member group created on 1 June 2026. */
export function testGroup(
  fields: Partial<AccountabilityGroup> & Pick<AccountabilityGroup, 'id'>,
): AccountabilityGroup {
  const created = new Date(2026, 5, 1, 9, 0);
  return {
    name: 'Runners',
    description: '',
    image: '',
    createdBy: fields.userEmails?.at(-1) ?? 'ann@example.com',
    createdAt: created,
    updatedAt: created,
    userEmails: [],
    usernames: [],
    nicknames: [],
    ...fields,
  };
}

/** The stored document of `testGroup(fields)`. */
export function testGroupDocument(
  fields: Partial<AccountabilityGroup> & Pick<AccountabilityGroup, 'id'>,
): Record<string, unknown> {
  return accountabilityGroupToMap(testGroup(fields));
}
