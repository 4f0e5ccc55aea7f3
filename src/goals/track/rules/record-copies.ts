/*
 * Copies records so that a caller can change the copy's lists and dates without touching the
 * original. Each function spreads the record for its plain fields and then replaces nested values
 * with copies of their own, from the recipient up through the penalty to the vowbond; the
 * recipient is listed field by field instead.
 */
import { copyDateMap } from '../../../core/records/date-map';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Punishment, PunishmentRecipient } from '../../../core/records/punishment';
import { copyUserProfile } from '../../../core/records/user-profile';
import type { Vowbond } from '../../../core/records/vowbond';

/**
 * A field added to the recipient must be added here too, or copies will lose it.
 */
export function copyPunishmentRecipient(recipient: PunishmentRecipient): PunishmentRecipient {
  return { name: recipient.name, phoneNumber: recipient.phoneNumber, email: recipient.email };
}

export function copyPunishment(penalty: Punishment): Punishment {
  return { ...penalty, recipients: penalty.recipients.map(copyPunishmentRecipient) };
}

/**
 * A copy that shares nothing with the original, its penalties included: the extension flow and the failed
 * list change their copy, and a shared list would change the stored vowbond's record with it.
 */
export function copyVowbond(vowbond: Vowbond): Vowbond {
  const v = vowbond;
  // The spread comes first so that the copies below override its shared references. A new list or
  // map field needs its own line here. The optional ones stay undefined when they are absent.
  return {
    ...v,
    deadlineMap: copyDateMap(v.deadlineMap),
    timeCreatedMap: copyDateMap(v.timeCreatedMap),
    timeSubmittedMap: v.timeSubmittedMap && copyDateMap(v.timeSubmittedMap),
    intervalStartMap: v.intervalStartMap && copyDateMap(v.intervalStartMap),
    intervalEndMap: v.intervalEndMap && copyDateMap(v.intervalEndMap),
    dailyVowbondsArray: v.dailyVowbondsArray && [...v.dailyVowbondsArray],
    integrationInfo: [...v.integrationInfo],
    recipientsList: v.recipientsList?.map(copyPunishmentRecipient),
    recipientUser: copyUserProfile(v.recipientUser),
    verificationUser: copyUserProfile(v.verificationUser),
    verificationUsers: [...v.verificationUsers],
    appealUsers: [...v.appealUsers],
    punishments: v.punishments.map(copyPunishment),
  };
}

/**
 * Dates are mutable, so the status entries get new Date objects as well as a new list.
 */
export function copyDailyChallenge(series: DailyChallenge): DailyChallenge {
  return {
    ...series,
    vowbondIds: [...series.vowbondIds],
    startMap: copyDateMap(series.startMap),
    deadlineMap: copyDateMap(series.deadlineMap),
    dateStatuses: series.dateStatuses.map(({ date, status }) => ({ date: new Date(date), status })),
  };
}
