/*
 * Builds the one-line text of a vowbond, in the form Vowbond{name: value, ...}, from a fixed list
 * of name and text pairs. Each value is turned into text by the formatter for its kind, and
 * recordText joins the pairs in list order. The date maps are printed straight from the record,
 * while the date-times near the end are only looked up in the date cache. Printing therefore shows
 * which dates have been read and does not work them out.
 */
import { dateTimeText, integerText, listText, plainText, realText, recordText } from '../format/value-text';
import { peekCachedDate } from './conversion/date-cache';
import { dateMapValueText, type DateMap } from './date-map';
import { enumText } from './enums/enum-text';
import { measurementKindTexts, measurementValueTexts } from './measurement-text';
import { punishmentRecipientToText } from './punishment';
import { userProfileToText } from './user-profile';
import type { Vowbond } from './vowbond';

/** For the developer log; the date-time fields show null until their accessor has been read. */
export function vowbondToText(vowbond: Vowbond): string {
  const v = vowbond;
  // The field name and the maps should be the ones the accessor hands to cachedDate, or a date
  // that has been read may not be found. That is why intervalStart also names the deadline map,
  // its fallback. A deadline prints as null at first, and as 2025-03-05 23:59:00.000 once
  // vowbondDeadline has run.
  const peek = (field: string, ...maps: (DateMap | undefined)[]) =>
    dateTimeText(peekCachedDate(v, field, maps));
  // The tests pin the first fields and the closing chargedThroughBalance, so a new pair belongs
  // between them. The two spreads insert several pairs in place, measurement kinds after
  // evidenceType and measurement values after timelapseDuration. The punishments have no pair and
  // so do not appear.
  return recordText('Vowbond', [
    ['amount', integerText(v.amount)],
    ['approved', plainText(v.approved)],
    ['dailyId', plainText(v.dailyId)],
    ['deadlineMap', dateMapValueText(v.deadlineMap)],
    ['denied', plainText(v.denied)],
    ['description', v.description],
    ['id', v.id],
    ['intervalStartMap', dateMapValueText(v.intervalStartMap)],
    ['intervalEndMap', dateMapValueText(v.intervalEndMap)],
    ['image', plainText(v.image)],
    ['inAppeal', plainText(v.inAppeal)],
    ['paid', plainText(v.paid)],
    ['sentForConfirmation', plainText(v.sentForConfirmation)],
    ['timeSubmittedMap', dateMapValueText(v.timeSubmittedMap)],
    ['timeCreatedMap', dateMapValueText(v.timeCreatedMap)],
    ['evidenceType', enumText('EvidenceType', v.evidenceType)],
    ...measurementKindTexts(v),
    ['daily', plainText(v.daily)],
    ['dailyVowbondsArray', listText(v.dailyVowbondsArray, plainText)],
    ['userId', plainText(v.userId)],
    ['freeVowbond', plainText(v.freeVowbond)],
    ['submittedLate', plainText(v.submittedLate)],
    ['allowExtensions', plainText(v.allowExtensions)],
    ['leniencyMode', enumText('LeniencyMode', v.leniencyMode)],
    ['appealInstructions', plainText(v.appealInstructions)],
    ['recipientUser', userProfileToText(v.recipientUser)],
    ['verificationUser', userProfileToText(v.verificationUser)],
    ['timelapseDuration', integerText(v.timelapseDuration)],
    ...measurementValueTexts(v),
    ['integrationInfo', listText(v.integrationInfo, String)],
    ['aiPercentage', realText(v.aiPercentage)],
    ['aiInsight', plainText(v.aiInsight)],
    ['recipientsList', listText(v.recipientsList, punishmentRecipientToText)],
    ['accountabilityGroupId', plainText(v.accountabilityGroupId)],
    ['accountabilityGroupName', plainText(v.accountabilityGroupName)],
    ['verificationUsers', listText(v.verificationUsers, String)],
    ['appealUsers', listText(v.appealUsers, String)],
    ['nickname', plainText(v.nickname)],
    ['deadline', peek('deadline', v.deadlineMap)],
    ['timeSubmitted', peek('timeSubmitted', v.timeSubmittedMap)],
    ['timeCreated', peek('timeCreated', v.timeCreatedMap)],
    ['intervalStart', peek('intervalStart', v.intervalStartMap, v.deadlineMap)],
    ['intervalEnd', peek('intervalEnd', v.intervalEndMap, v.timeCreatedMap)],
    ['chargedThroughBalance', plainText(v.chargedThroughBalance)],
  ]);
}
