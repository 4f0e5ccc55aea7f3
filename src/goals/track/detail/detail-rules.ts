import { formatMinutesText } from '../../../core/format/duration-text';
import { evidenceTypeLabel } from '../../../core/format/labels';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { frequencyBaseText } from '../../../core/format/describe-weekdays';
import { seriesSuccessPercent } from '../cards/series-figures';
import { isInGroupVerificationWindow } from '../rules/submission-window';
import { hasOnlyMoneyPunishments } from '../stake/money-punishments';
import { countCompletedDaysThisWeek } from '../status/explanations/series-day-counts';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export function submitActionLabel(type: EvidenceType, sub: SubVerificationType): string {
  switch (type) {
    case 'selfVerify':
      return 'Self Verify';
    case 'appleHealth':
    case 'googleFit':
    case 'rescuetime':
      return 'Sync Now';
    case 'gpsWithin':
    case 'gpsAvoid':
      return 'Verify GPS';
    case 'friendInApp':
      if (sub === 'friendVerify' || sub === 'none') return 'Send To Group';
      if (sub === 'friendPhoto' || sub === 'friendCamera' || sub === 'friendTimelapse')
        return 'Submit Evidence';
      return 'Group Verifies';
    case 'pomodoro':
      return 'Start Pomodoro';
    default:
      return 'Submit Evidence';
  }
}

const isHealth = (v: Vowbond) => v.evidenceType === 'appleHealth' || v.evidenceType === 'googleFit';
const isPendingSelfVerify = (v: Vowbond) => v.evidenceType === 'selfVerify' && !v.denied && !v.approved;
/** RescueTime and screen-time goals check themselves: they have nothing to submit. */
export const hasSubmitButton = (v: Vowbond) =>
  v.evidenceType !== 'rescuetime' && v.evidenceType !== 'screenTime';
const hasKeptEvidence = (v: Vowbond) =>
  v.sentForConfirmation &&
  !v.denied &&
  (v.evidenceType === 'photo' || v.evidenceType === 'camera' || v.evidenceType === 'timelapse');

/** The buttons a day, or a one-off vowbond, shows once its time to act is over. */
export type OutcomeButton = 'Submit Late Appeal' | 'Refund Appeal' | 'Submit Late' | 'View Evidence';

/** Whether a series day still takes a submission and a skip appeal. */
export function isDayRowOpen(v: Vowbond, now: Date = new Date()): boolean {
  const expiry = vowbondDeadline(v).getTime() + MINUTE_MS;
  if (isPendingSelfVerify(v)) return true;
  if (now.getTime() < expiry && !v.sentForConfirmation) return true;
  if (isInGroupVerificationWindow(v, now)) return true;
  return isHealth(v) && now.getTime() < expiry + DAY_MS && !v.sentForConfirmation;
}

/** The one button of a closed series day, or none. */
export function dayClosedButton(v: Vowbond): OutcomeButton | null {
  if (v.freeVowbond) return 'Submit Late Appeal';
  if (v.paid) return 'Refund Appeal';
  return hasKeptEvidence(v) ? 'View Evidence' : null;
}

/**
 * The outcome button of a one-off vowbond, or undefined while it still takes a submission (null: its time is
 * over and no button applies). Unlike a series day, a paid vowbond with other penalties asks for a late
 * appeal, and the health grace day is measured from one minute after the deadline.
 */
export function statusCardOutcome(v: Vowbond, now: Date = new Date()): OutcomeButton | null | undefined {
  const expiry = vowbondDeadline(v).getTime() + MINUTE_MS;
  const over =
    !isPendingSelfVerify(v) &&
    (expiry < now.getTime() || v.sentForConfirmation) &&
    !isInGroupVerificationWindow(v, now) &&
    (!isHealth(v) || expiry < now.getTime() - DAY_MS || v.sentForConfirmation);
  if (!over) return undefined;
  if (v.freeVowbond) return 'Submit Late Appeal';
  if (v.paid) return hasOnlyMoneyPunishments(v) ? 'Refund Appeal' : 'Submit Late';
  return hasKeptEvidence(v) ? 'View Evidence' : null;
}

/** "Every weekday", "Averaging 80% success rate (currently: 75%)" or "3 days/week (currently: 1/3)". */
export function seriesFrequencyText(
  series: DailyChallenge,
  shownDay: Vowbond,
  loadedDay: Vowbond | null | undefined,
): string {
  const n = series.targetNumberOfDaysAWeek;
  switch (series.dailyVowbondType) {
    case 'xDaysAWeek':
      return `${n} days/week (currently: ${countCompletedDaysThisWeek(shownDay, series)}/${n})`;
    case 'average':
      return `Averaging ${series.targetPercentage}% success rate (currently: ${seriesSuccessPercent(series)}%)`;
    default:
      return `Every ${frequencyBaseText(loadedDay?.dailyVowbondsArray ?? Array<boolean>(7).fill(true))}`;
  }
}

/** The shown day's place in its week of the series, "1" to "7". */
export function seriesWeekDayText(series: DailyChallenge, shownDay: Vowbond): string {
  const p = series.vowbondIds.indexOf(shownDay.id);
  if (p < 0) return '1';
  return String((p + 1) % 7 || 7);
}

export function seriesTitle(series: DailyChallenge): string {
  switch (series.dailyVowbondType) {
    case 'average':
      return 'Average Daily Vowbond';
    case 'xDaysAWeek':
      return 'X/Week Daily Vowbond';
    default:
      return 'Daily Vowbond';
  }
}

export type RescueTimeUsage = { kind: 'error'; error: unknown } | { kind: 'minutes'; minutes: number };

/** The sentence's ending for m minutes spent against a threshold of t. */
export function rescueTimeEnding(moreOrLessThan: Vowbond['moreOrLessThan'], m: number, t: number): string {
  if (moreOrLessThan === 'moreThan') {
    return m > t
      ? `which is more than your threshold of ${t} minutes. Your vowbond will be marked as approved!`
      : `which is less than your threshold of ${t} minutes. Keep going!`;
  }
  return m < t
    ? `which is less than your threshold of ${t} minutes. Stay below until the deadline!`
    : `which is more than your threshold of ${t} minutes, so this vowbond will be marked as failed.`;
}

/** The lines of the terms card down to the method and the timelapse length; the deadline line follows. */
export function termLines(v: Vowbond, task: { nickname?: string; description: string }): string[] {
  const lines: string[] = [];
  if (task.nickname) lines.push(`Nickname: ${task.nickname}`);
  lines.push(`Task: ${task.description}.`);
  if (v.evidenceType === 'rescuetime') {
    const minutes = v.durationMeasurementValue?.inMinutes ?? 0;
    lines.push(
      `Threshold: ${v.moreOrLessThan === 'moreThan' ? 'More than' : 'Less than'} ${minutes} minutes`,
    );
  }
  lines.push(`Verification Method: ${evidenceTypeLabel(v.evidenceType)}`);
  if (v.evidenceType === 'timelapse') {
    const length = v.timelapseDuration;
    lines.push(
      length === undefined || length < 1
        ? 'Timelapse Duration: Any duration'
        : `Timelapse Duration: ${formatMinutesText(length, { short: true })}`,
    );
  }
  return lines;
}
