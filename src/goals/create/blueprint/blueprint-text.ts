/*
 * Builds a readable text of a blueprint from an ordered list of name and text pairs. Each value
 * first goes through the formatter for its kind (date, integer, real, enum, list, profile), and
 * the finished pairs are handed to recordText under the record's name.
 */
import { enumText } from '../../../core/records/enums/enum-text';
import { measurementKindTexts, measurementValueTexts } from '../../../core/records/measurement-text';
import { punishmentRecipientToText } from '../../../core/records/punishment';
import { userProfileToText } from '../../../core/records/user-profile';
import {
  dateTimeText,
  integerText,
  listText,
  plainText,
  realText,
  recordText,
} from '../../../core/format/value-text';
import type { VowbondBlueprint } from './vowbond-blueprint';

/** For the developer log; the reviewer and appeal lists and the penalties are left out. */
export function blueprintToText(blueprint: VowbondBlueprint): string {
  const b = blueprint;
  // The array's order is the order in which the pairs are passed on, and the two measurement
  // helpers spread their own pairs into the middle of it. Labels and enum names are plain strings,
  // so renaming a field in the blueprint type leaves its label unchanged, and a newly added field
  // stays out of the log without a compile error until a pair is written for it here. List fields
  // also pass a formatter for their elements.
  return recordText('VowbondBlueprint', [
    ['vowbondDescription', b.vowbondDescription],
    ['vowbondDeadline', dateTimeText(b.vowbondDeadline)],
    ['vowbondAmount', integerText(b.vowbondAmount)],
    ['numberOfDaysToRegenerate', integerText(b.numberOfDaysToRegenerate)],
    ['evidenceType', enumText('EvidenceType', b.evidenceType)],
    ['punishmentType', enumText('PunishmentType', b.punishmentType)],
    ['targetNumberOfDaysAWeek', integerText(b.targetNumberOfDaysAWeek)],
    ['recipientUser', userProfileToText(b.recipientUser)],
    ['verificationUser', userProfileToText(b.verificationUser)],
    ['dailyVowbondsArray', listText(b.dailyVowbondsArray, plainText)],
    ['averageTargetPercentage', integerText(b.averageTargetPercentage)],
    ['dailyVowbondType', enumText('DailyVowbondType', b.dailyVowbondType)],
    ['isDaily', plainText(b.isDaily)],
    ['progressDecimal', realText(b.progressDecimal)],
    ['timelapseDuration', integerText(b.timelapseDuration)],
    ['chosenProof', plainText(b.chosenProof)],
    ...measurementKindTexts(b),
    ...measurementValueTexts(b),
    ['intervalStartTime', dateTimeText(b.intervalStartTime)],
    ['intervalEndTime', dateTimeText(b.intervalEndTime)],
    ['integrationInfo', listText(b.integrationInfo, String)],
    ['extraSettings', listText(b.extraSettings, (s) => enumText('ExtraSetting', s))],
    ['customLeniencyMode', enumText('LeniencyMode', b.customLeniencyMode)],
    ['customAppealInstructions', plainText(b.customAppealInstructions)],
    ['accountabilityGroupId', plainText(b.accountabilityGroupId)],
    ['accountabilityGroupName', plainText(b.accountabilityGroupName)],
    ['recipients', listText(b.recipients, punishmentRecipientToText)],
    ['nickname', plainText(b.nickname)],
  ]);
}
