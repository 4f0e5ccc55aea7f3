/*
 * Builds a complete vowbond record for seeding development scenarios, with defaults that a caller
 * can override field by field.
 */
import { dateTimeToMap } from '../records/date-map';
import { copyUserProfile, teamAccountProfile } from '../records/user-profile';
import type { Vowbond } from '../records/vowbond';

/** An open one-off photo vowbond for the staff recipient, as the save path writes it; `fields` override. */
export function openVowbond(id: string, deadline: Date, fields: Partial<Vowbond> = {}): Vowbond {
  // The creation time is the deadline less 86,400,000 ms, which is 24 hours. It follows the
  // `deadline` argument, so overriding `deadlineMap` does not move it. `fields` is spread last and
  // replaces whole values: a given `recipientUser` is not merged with the default profile.
  return {
    amount: 10,
    approved: false,
    deadlineMap: dateTimeToMap(deadline),
    denied: false,
    description: `Goal ${id}`,
    id,
    inAppeal: false,
    paid: false,
    sentForConfirmation: false,
    timeCreatedMap: dateTimeToMap(new Date(deadline.getTime() - 86_400_000)),
    evidenceType: 'photo',
    subVerificationType: 'none',
    measurementDataType: 'none',
    moreOrLessThan: 'moreThan',
    daily: false,
    freeVowbond: false,
    submittedLate: false,
    allowExtensions: false,
    recipientUser: copyUserProfile(teamAccountProfile),
    verificationUser: copyUserProfile(teamAccountProfile),
    integrationInfo: [],
    verificationUsers: [],
    appealUsers: [teamAccountProfile.username],
    chargedThroughBalance: false,
    punishments: [],
    ...fields,
  };
}
