/*
 * Builds the text a user agrees to when confirming a goal, as an ordered list of runs marked as
 * fixed wording or as the goal's own values. Small helpers first turn the deadline, interval and
 * duration into words; the main function then appends runs in reading order: what is promised, by
 * when or how often, what failure costs, and a fixed closing. Its branches depend on the evidence
 * kind, on whether the goal is daily, and on the series mode. Runs are later joined without a
 * separator, so each must bring its own spaces and punctuation.
 */
import { format } from 'date-fns';
import { dayOfMonthSuffix, isToday, isTodayOrTomorrow } from '../../../core/format/calendar-day';
import { formatDurationText, formatMinutesText } from '../../../core/format/duration-text';
import { describeRepeatDays, evidenceTypeLabel, friendProofLabel } from '../../../core/format/labels';
import type { MoneySettings } from '../../../core/format/money';
import { punishmentSummaryText } from '../../../core/format/punishment-summary';
import type { DateMap } from '../../../core/records/date-map';
import type { DailyVowbondType } from '../../../core/records/enums/daily-vowbond-type';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import {
  vowbondDeadline,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  type Vowbond,
} from '../../../core/records/vowbond';

/** A run of the pledge: fixed words are plain, the goal's own values are drawn as values. */
export interface PledgePart {
  text: string;
  value: boolean;
}

export interface PledgeOptions {
  /** Days of a series. */
  numberOfDays: number;
  /**
   * Chooses between clock texts such as "18:30" and "6:30pm".
   */
  twentyFourHourModeEnabled: boolean;
  /**
   * Read for daily goals only.
   */
  dailyVowbondType: DailyVowbondType;
  /**
   * Used only in the `xDaysAWeek` mode.
   */
  targetNumberOfDaysAWeek: number;
  /**
   * A whole percentage such as 80, not a fraction; used only in the `average` mode.
   */
  averageTargetPercentage: number;
  money: MoneySettings;
}

/**
 * Kinds worded as "use … to verify you will …" instead of "send a … of …".
 */
const measuredKinds: ReadonlySet<EvidenceType> = new Set([
  'appleHealth',
  'googleFit',
  'rescuetime',
  'screenTime',
]);

const CLOSING =
  "\n\nThis Vowbond can be deleted within 10 minutes of its creation. If you're sick, or for any other reason have to cancel this, please contact us through the chat button on the Home Screen. We're on your side!";

function clockText(date: Date, twentyFourHour: boolean): string {
  // Lowercasing turns "6:30PM" into "6:30pm". The helpers below compare against lowercase texts
  // such as "11:59pm", so they depend on it.
  return format(date, twentyFourHour ? 'HH:mm' : 'h:mma').toLowerCase();
}

/**
 * A map with even one field missing counts as no interval at all.
 */
function hasWholeDateMap(map: DateMap | undefined): boolean {
  return (
    map !== undefined &&
    (['year', 'month', 'day', 'hour', 'minute'] as const).every((key) => typeof map[key] === 'number')
  );
}

function containsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

function dayText(deadline: Date): string {
  if (isTodayOrTomorrow(deadline)) return isToday(deadline) ? 'today' : 'tomorrow';
  // For example "Wednesday January 7th".
  return format(deadline, 'EEEE MMMM d') + dayOfMonthSuffix(deadline.getDate());
}

function timeText(deadline: Date, twentyFourHour: boolean): string {
  const text = clockText(deadline, twentyFourHour);
  // End-of-day deadlines stand for the whole day. The sentence later looks for the word "anytime"
  // to choose its preposition, so the two must change together.
  return containsAny(text, ['11:59pm', '23:55', '23:59']) ? 'anytime' : text;
}

function intervalText(vowbond: Vowbond, which: 'start' | 'end', twentyFourHour: boolean): string {
  const map = which === 'start' ? vowbond.intervalStartMap : vowbond.intervalEndMap;
  if (!hasWholeDateMap(map)) return '';
  const date = which === 'start' ? vowbondIntervalStart(vowbond) : vowbondIntervalEnd(vowbond);
  const text = clockText(date, twentyFourHour);
  // Times at the edge of the day read as "midnight" on either side. A window from 00:00 to 23:59
  // therefore gives the same word twice, which the caller treats as no window.
  const midnight =
    which === 'start' ? ['12:00am', '12:01am', '00:01', '00:00'] : ['11:59pm', '23:55', '23:59'];
  return containsAny(text, midnight) ? 'midnight' : text;
}

function spentText(vowbond: Vowbond): string {
  // A missing duration counts as 0 minutes. 125 gives "2 hours and 5 minutes", while 45 has no
  // full hour and gives "45 minutes".
  const minutes = vowbond.durationMeasurementValue?.inMinutes ?? 0;
  const hours = Math.trunc(minutes / 60);
  return hours !== 0 ? `${hours} hours and ${minutes % 60} minutes` : `${minutes} minutes`;
}

/** The whole commitment of a new goal in one sentence, as the confirmation screen shows it. */
export function pledgeSentence(vowbond: Vowbond, options: PledgeOptions): PledgePart[] {
  // The order of the pushes below is the order of the words.
  const parts: PledgePart[] = [];
  const plain = (text: string) => parts.push({ text, value: false });
  const value = (text: string) => parts.push({ text, value: true });

  const type = vowbond.evidenceType;
  const sub = vowbond.subVerificationType;
  const measured = measuredKinds.has(type);
  const pomodoro = type === 'pomodoro';
  const friendInApp = type === 'friendInApp';
  const screenTime = type === 'screenTime';
  const rescueTime = type === 'rescuetime';
  const duration = vowbond.durationMeasurementValue;
  const deadline = vowbondDeadline(vowbond);
  const day = dayText(deadline);
  const time = timeText(deadline, options.twentyFourHourModeEnabled);
  const label = evidenceTypeLabel(type).toLowerCase();
  const penalty = punishmentSummaryText(vowbond, false, options.money);
  // Only an absent group name falls back; an empty string would be kept.
  const group = vowbond.accountabilityGroupName ?? 'The Vowbond Team';
  const mode = options.dailyVowbondType;

  if (friendInApp) plain('You have pledged to have an ');
  else plain(`You have pledged to ${pomodoro ? 'complete a' : measured ? 'use' : 'send a'} `);

  if (type === 'timelapse' && vowbond.timelapseDuration !== undefined) {
    value(`${formatMinutesText(vowbond.timelapseDuration)} `);
  }
  if (pomodoro && duration) value(`${formatDurationText(duration, false)} `);
  value(`${label} `);
  // A Pomodoro goal has no description. Its condition is whether leaving the app fails the
  // session, and `moreOrLessThan` holds that choice: "moreThan" means it will fail.
  if (pomodoro && duration) {
    plain('that ');
    value(vowbond.moreOrLessThan === 'moreThan' ? 'will fail ' : "won't fail ");
    plain('if I exit Vowbond whilst the Pomodoro is active, ');
  }
  if (!pomodoro) {
    if (friendInApp) {
      // These two sub-types ask for no proof to be sent, so the sentence goes straight on to the
      // description.
      const proof = sub === 'none' || sub === 'friendVerify' ? '' : `send a ${friendProofLabel(sub)} of `;
      plain(`verify you will ${proof}`);
    } else if (measured) plain('to verify you will ');
    else plain('of ');
  }
  // Built for each kind but used only for the two below. Any direction other than "lessThan" reads
  // as "more".
  const spend = `spend ${vowbond.moreOrLessThan === 'lessThan' ? 'less' : 'more'} than ${spentText(vowbond)} on `;
  if (rescueTime) plain(spend);
  if (screenTime) {
    plain(spend);
    value(`'${vowbond.integrationInfo[0] ?? ''}'`);
  }
  // A screen-time goal has already named its target from `integrationInfo`, so the description
  // would come on top of it.
  if (!pomodoro && !screenTime) {
    const description = vowbond.description;
    if (
      ((type === 'appleHealth' || type === 'googleFit') && sub === 'sleepSession') ||
      type === 'gpsWithin' ||
      type === 'gpsAvoid'
    ) {
      value(`"${description}"`.toLowerCase());
    } else if (type === 'appleHealth' || type === 'googleFit') {
      value(`"${description}" `.toLowerCase());
    } else value(`"${description}" `);
  }
  // These kinds are judged on a measured amount or session, so their sentence gives the day but no
  // clock time.
  if (sub !== 'sleepSession' && !rescueTime && !screenTime) {
    if (time.includes('anytime')) plain(`${vowbond.daily ? 'at' : 'before'} `);
    else plain(type === 'gpsWithin' || type === 'gpsAvoid' ? ' by ' : 'by ');
    value(time);
  }
  if (screenTime) {
    const start = intervalText(vowbond, 'start', options.twentyFourHourModeEnabled);
    const end = intervalText(vowbond, 'end', options.twentyFourHourModeEnabled);
    // Equal texts cover three cases: no interval on either side, a whole day read as midnight
    // twice, and a start and end at the same time. The pushed value is then empty, so readers of
    // the parts must accept empty text.
    value(start === end ? '' : ` between ${start} and ${end}`);
  }
  if (vowbond.daily && mode === 'standard') {
    const days = describeRepeatDays(vowbond);
    // The comparison needs the capital in "Everyday", so lowercasing has to come after it.
    value((days === 'Everyday' ? ' everyday' : ` on ${days}`).toLowerCase());
  }
  if (vowbond.daily && mode === 'xDaysAWeek') {
    plain(', ');
    const n = options.targetNumberOfDaysAWeek;
    value(`${n} ${n < 2 ? 'day' : 'days'} a week`);
  }
  if (vowbond.daily && mode === 'average') {
    plain(', ');
    value(`averaging a success rate of ${options.averageTargetPercentage}%`);
  }
  // Gives ", starting today" for a series, and " tomorrow" or ", on Wednesday January 7th" for a
  // single goal; the day run brings the space.
  if (vowbond.daily) plain(', starting');
  else plain(day === 'today' || day === 'tomorrow' ? '' : ', on');
  value(` ${day}`);
  if (vowbond.daily) {
    plain(', for the next ');
    value(`${options.numberOfDays} days`);
  }
  plain('.');

  // Friend goals name the group instead, and a screen-time limit has nothing to submit. A Pomodoro
  // label takes no trailing space because a comma follows it.
  const labelValue = () => {
    if (!friendInApp && !screenTime) value(label + (pomodoro ? '' : ' '));
  };
  // Empty for the kinds where nothing is submitted, so that the comma of the next run follows
  // directly.
  const evidenceWord = pomodoro || screenTime ? '' : 'evidence';
  if (vowbond.daily) {
    if (friendInApp) plain('\n\nFor each day ');
    else if (pomodoro) plain('\n\nFor each day you fail to complete your ');
    else plain(`\n\nFor each day that you ${screenTime ? 'go over this limit' : 'fail to submit '}`);
    // In standard mode the group's verdict alone leads to the penalty, so the run already ends in
    // "you'll ". The other modes stop at the comma, because a shortfall condition still has to
    // follow.
    if (friendInApp) {
      value(`${group} `);
      plain(
        mode === 'standard'
          ? "marks your Vowbond as being failed, you'll "
          : 'marks your Vowbond as being failed, ',
      );
    }
    labelValue();
    if (mode === 'average') {
      plain(
        friendInApp
          ? 'and you are below an average submission rate of '
          : `${evidenceWord}, and are below an average submission rate of `,
      );
      value(`${options.averageTargetPercentage}%`);
      plain(", you'll ");
    } else if (mode === 'standard') {
      // Friend goals have their "you'll " from the run above; adding it here would double it.
      if (!friendInApp) plain(`${evidenceWord}, you'll `);
    } else {
      // The remaining mode is `xDaysAWeek`. The target itself was given in the first sentence, so
      // only "the target submission rate" is mentioned.
      plain(
        friendInApp
          ? "and you are below the target submission rate for the current week, you'll "
          : `${evidenceWord}, and are below the target submission rate for the current week, you'll `,
      );
    }
  } else {
    plain(friendInApp ? '\n\nIf ' : '\n\nIf you fail to ');
    if (friendInApp) {
      value(`${group} `);
      plain("marks your Vowbond as being failed, you'll ");
    }
    // The verb has to fit the label pushed next: "complete your pomodoro", "submit photo
    // evidence". Friend goals push an empty run, as their clause is already complete.
    plain(
      rescueTime || screenTime
        ? 'meet the target '
        : friendInApp
          ? ''
          : pomodoro
            ? 'complete your '
            : 'submit ',
    );
    if (!friendInApp) value(label + (pomodoro || screenTime ? '' : ' '));
    if (pomodoro || screenTime) plain(", you'll ");
    else if (rescueTime) plain('and ');
    else if (!friendInApp) plain("evidence, you'll ");
  }
  // The penalty text brings its own verb, as in "vowbond 🇺🇸$10", and so completes the clause
  // before it.
  value(penalty);
  plain('.');
  plain(CLOSING);
  return parts;
}

/** The pledge as one text, for tests and for screen readers. */
export function pledgeText(parts: readonly PledgePart[]): string {
  // Joined with nothing between the runs, so the result has exactly the spacing the runs carry.
  return parts.map((p) => p.text).join('');
}
