/*
 * Compares two vowbonds field by field and reports the ones that differ as readable text. A fixed
 * table pairs each field name with a reader that turns a vowbond into two strings, one to compare
 * and one to show. The diff walks the table once, runs each reader on both records and keeps the
 * fields whose compare strings differ. The two strings are the same except for dates, which are
 * compared by the text of their map and shown as a date-time.
 */
import { dateTimeText, durationText, integerText, listText, plainText, realText } from '../format/value-text';
import { dateMapValueText, dateTimeFromMapOrNull, type DateMap } from './date-map';
import { enumText } from './enums/enum-text';
import { punishmentRecipientToText } from './punishment';
import { userProfileToText } from './user-profile';
import type { Vowbond } from './vowbond';

/** How one field is shown in a difference, and the text by which two values are compared. */
interface Compared {
  /**
   * Tested for equality only; the stored text is built from the other string.
   */
  compare: string;
  show: string;
}

/**
 * For fields whose shown text also decides equality: two lists or profiles that print alike count
 * as unchanged, even when they are different objects.
 */
const same = (text: string): Compared => ({ compare: text, show: text });

/** A date shows to the second (2025-03-05 09:07:00); an absent one as an empty text. */
function dateField(map: DateMap | undefined): Compared {
  const date = dateTimeFromMapOrNull(map);
  // The full text ends in a point and three millisecond digits, so cutting four characters turns
  // 2025-03-05 23:59:00.000 into 2025-03-05 23:59:00.
  return { compare: dateMapValueText(map), show: date ? dateTimeText(date).slice(0, -4) : '' };
}

/**
 * Row order is the order of the entries in the result. A field without a row is never reported, so
 * a new Vowbond field needs one if its changes are to show. The names are those of the record, not
 * of the stored document, which keeps recipientsList under recipients.
 */
const comparedFields: ReadonlyArray<readonly [string, (v: Vowbond) => Compared]> = [
  ['amount', (v) => same(integerText(v.amount))],
  ['approved', (v) => same(plainText(v.approved))],
  ['dailyId', (v) => same(plainText(v.dailyId))],
  ['deadlineMap', (v) => dateField(v.deadlineMap)],
  ['denied', (v) => same(plainText(v.denied))],
  ['description', (v) => same(v.description)],
  ['id', (v) => same(v.id)],
  ['intervalStartMap', (v) => dateField(v.intervalStartMap)],
  ['intervalEndMap', (v) => dateField(v.intervalEndMap)],
  ['image', (v) => same(plainText(v.image))],
  ['inAppeal', (v) => same(plainText(v.inAppeal))],
  ['paid', (v) => same(plainText(v.paid))],
  ['sentForConfirmation', (v) => same(plainText(v.sentForConfirmation))],
  ['timeCreatedMap', (v) => dateField(v.timeCreatedMap)],
  ['evidenceType', (v) => same(enumText('EvidenceType', v.evidenceType))],
  ['subVerificationType', (v) => same(enumText('SubVerificationType', v.subVerificationType))],
  ['measurementDataType', (v) => same(enumText('MeasurementDataType', v.measurementDataType))],
  ['moreOrLessThan', (v) => same(enumText('MoreOrLessThan', v.moreOrLessThan))],
  ['daily', (v) => same(plainText(v.daily))],
  ['dailyVowbondsArray', (v) => same(listText(v.dailyVowbondsArray, plainText))],
  ['userId', (v) => same(plainText(v.userId))],
  ['freeVowbond', (v) => same(plainText(v.freeVowbond))],
  ['submittedLate', (v) => same(plainText(v.submittedLate))],
  ['allowExtensions', (v) => same(plainText(v.allowExtensions))],
  ['leniencyMode', (v) => same(enumText('LeniencyMode', v.leniencyMode))],
  ['appealInstructions', (v) => same(plainText(v.appealInstructions))],
  ['recipientUser', (v) => same(userProfileToText(v.recipientUser))],
  ['verificationUser', (v) => same(userProfileToText(v.verificationUser))],
  ['timelapseDuration', (v) => same(integerText(v.timelapseDuration))],
  ['primaryMeasurementValue', (v) => same(realText(v.primaryMeasurementValue))],
  ['secondaryMeasurementValue', (v) => same(realText(v.secondaryMeasurementValue))],
  ['tertiaryMeasurementValue', (v) => same(realText(v.tertiaryMeasurementValue))],
  ['durationMeasurementValue', (v) => same(durationText(v.durationMeasurementValue))],
  ['integrationInfo', (v) => same(listText(v.integrationInfo, String))],
  ['aiPercentage', (v) => same(realText(v.aiPercentage))],
  ['aiInsight', (v) => same(plainText(v.aiInsight))],
  ['recipientsList', (v) => same(listText(v.recipientsList, punishmentRecipientToText))],
  ['accountabilityGroupId', (v) => same(plainText(v.accountabilityGroupId))],
  ['accountabilityGroupName', (v) => same(plainText(v.accountabilityGroupName))],
  ['verificationUsers', (v) => same(listText(v.verificationUsers, String))],
  ['appealUsers', (v) => same(listText(v.appealUsers, String))],
];

/**
 * Field name to "old -> new" for every compared field that differs, in a fixed order; edit appeals store it.
 * The submission time, nickname, balance flag and penalties are left out on purpose.
 */
export function diffVowbonds(oldVowbond: Vowbond, newVowbond: Vowbond): Record<string, string> {
  // Stays empty when no compared field differs.
  const differences: Record<string, string> = {};
  for (const [field, read] of comparedFields) {
    const before = read(oldVowbond);
    const after = read(newVowbond);
    // An amount of 10 that becomes 15 gives "10 -> 15". An interval start that was absent before
    // has nothing in front of the arrow: " -> 2025-03-05 09:07:00".
    if (before.compare !== after.compare) differences[field] = `${before.show} -> ${after.show}`;
  }
  return differences;
}
