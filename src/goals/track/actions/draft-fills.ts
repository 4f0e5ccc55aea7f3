import { addDays, set, startOfDay } from 'date-fns';
import { dateTimeFromMapOrNull } from '../../../core/records/date-map';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { ExtraSetting } from '../../../core/records/enums/screen-options';
import type { LeniencyMode } from '../../../core/records/enums/leniency-mode';
import { copyUserProfile } from '../../../core/records/user-profile';
import {
  vowbondDeadline,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  type Vowbond,
} from '../../../core/records/vowbond';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { Duration } from '../../../core/time/duration';
import type { VowbondDraftState } from '../../create/draft/vowbond-draft-state';
import { copyPunishmentRecipient } from '../rules/record-copies';
import { nextDeadlineForCopy, tomorrowAtDeadlineTime } from '../rules/task-dates';
import { convertToUsd } from '../stake/convert-to-usd';
import { loadStakeIntoDraft, type StakeSettings } from '../stake/load-stake-into-draft';

/** The four ways a vowbond fills the creation draft. */
export type DraftFill = 'seriesCopy' | 'oneOffCopy' | 'seriesEdit' | 'oneOffEdit';

/** What the fills read of the user's settings. */
export interface DraftFillSettings extends StakeSettings {
  pointsModeEnabled: boolean;
  leniencyMode: LeniencyMode;
  appealInstructions: string;
}

const allDays = () => Array.from({ length: 7 }, () => true);

/**
 * The start of the time window of a copy or a one-off edit: the vowbond's start time (22:00 without one), on
 * the day before the new deadline for a series copy and for a start after 16:00, else on the deadline's day.
 */
export function copiedIntervalStart(vowbond: Vowbond, newDeadline: Date, fill: DraftFill): Date {
  const start = dateTimeFromMapOrNull(vowbond.intervalStartMap);
  const hours = start ? start.getHours() : 22;
  const minutes = start ? start.getMinutes() : 0;
  const dayBefore = fill === 'seriesCopy' || hours > 16;
  const day = dayBefore ? addDays(startOfDay(newDeadline), -1) : startOfDay(newDeadline);
  return set(day, { hours, minutes });
}

/** The extra settings the vowbond carries, in the creation page's order. */
export function rebuiltExtraSettings(
  vowbond: Vowbond,
  settings: Pick<DraftFillSettings, 'leniencyMode' | 'appealInstructions'>,
  isCopy: boolean,
): ExtraSetting[] {
  const extras: ExtraSetting[] = [];
  if (vowbond.allowExtensions) extras.push('allowExtensions');
  if (isCopy && vowbond.recipientsList && vowbond.recipientsList.length > 0) {
    extras.push('textAccountabilityPartner');
  }
  if (vowbond.leniencyMode && vowbond.leniencyMode !== settings.leniencyMode)
    extras.push('customLeniencyMode');
  if (vowbond.appealInstructions && vowbond.appealInstructions !== settings.appealInstructions) {
    extras.push('customAppealInstructions');
  }
  return extras;
}

/**
 * Fills the draft from the vowbond (and on a series screen its series) for a copy or an edit. The stake
 * stays in the user's own currency; its dollar figure is only what the ceiling is tested on.
 */
export function fillDraftFromVowbond(
  draft: VowbondDraftState,
  fill: DraftFill,
  vowbond: Vowbond,
  settings: DraftFillSettings,
  series?: DailyChallenge | null,
  now: Date = new Date(),
): void {
  const onSeries = fill === 'seriesCopy' || fill === 'seriesEdit';
  const isCopy = fill === 'seriesCopy' || fill === 'oneOffCopy';
  const v = vowbond;
  draft.vowbondDescription = v.description;
  const deadline =
    fill === 'seriesCopy'
      ? tomorrowAtDeadlineTime(v, now)
      : fill === 'seriesEdit'
        ? vowbondDeadline(v)
        : nextDeadlineForCopy(v, now);
  draft.vowbondDeadline = deadline;
  draft.evidenceType = v.evidenceType;
  draft.timelapseDuration = v.timelapseDuration;
  draft.subVerificationType = v.subVerificationType;
  draft.moreOrLessThan = v.moreOrLessThan;
  draft.measurementDataType = v.measurementDataType;
  draft.recipientUser = copyUserProfile(v.recipientUser);
  draft.verificationUser = copyUserProfile(v.verificationUser);
  draft.accountabilityGroupId = v.accountabilityGroupId;
  draft.accountabilityGroupName = v.accountabilityGroupName;
  draft.verificationUsers = [...v.verificationUsers];
  draft.appealUsers = [...v.appealUsers];
  draft.recipients = v.recipientsList?.map(copyPunishmentRecipient);
  draft.customLeniencyMode = v.leniencyMode;
  draft.customAppealInstructions = v.appealInstructions;
  draft.integrationInfo = isCopy && v.evidenceType === 'screenTime' ? [] : [...v.integrationInfo];
  if (fill !== 'oneOffEdit') draft.nickname = v.nickname;
  draft.primaryMeasurementValue = v.primaryMeasurementValue ?? 6000.0;
  draft.secondaryMeasurementValue = v.secondaryMeasurementValue ?? 0;
  draft.tertiaryMeasurementValue = v.tertiaryMeasurementValue ?? 0;
  draft.durationMeasurementValue = v.durationMeasurementValue ?? Duration.of({ minutes: 10 });
  draft.isDaily = onSeries ? true : v.daily;
  if (onSeries) {
    // A series day without its weekdays keeps every day on.
    draft.dailyVowbondsArray = v.dailyVowbondsArray ? [...v.dailyVowbondsArray] : allDays();
    if (series) {
      draft.numberOfDaysToRegenerate =
        fill === 'seriesCopy'
          ? series.totalVowbondsInSeries
          : series.vowbondIds.length - Math.max(0, series.vowbondIds.indexOf(v.id));
      draft.dailyVowbondType = series.dailyVowbondType;
      draft.averageTargetPercentage = series.targetPercentage;
      draft.targetNumberOfDaysAWeek = series.targetNumberOfDaysAWeek;
    }
    draft.repeatMode = 1;
  } else if (v.daily) {
    draft.numberOfDaysToRegenerate = 7;
    draft.dailyVowbondsArray = v.dailyVowbondsArray ? [...v.dailyVowbondsArray] : allDays();
  }
  draft.fromTemplate = true;
  if (fill === 'seriesEdit') {
    draft.intervalStartTime = vowbondIntervalStart(v);
    draft.intervalEndTime = vowbondIntervalEnd(v);
  } else {
    draft.intervalStartTime = copiedIntervalStart(v, deadline, fill);
    draft.intervalEndTime = deadline;
  }
  draft.extraSettings = rebuiltExtraSettings(v, settings, isCopy);
  draft.vowbondAmount = v.amount;
  if (!settings.pointsModeEnabled) {
    draft.usdAmount = roundHalfAwayFromZero(convertToUsd(settings.currencyName ?? '', v.amount));
  }
  loadStakeIntoDraft(draft, v, settings);
}
