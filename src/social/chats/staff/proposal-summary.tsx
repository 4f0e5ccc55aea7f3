/*
 * Turns a proposal message into its title and a one-sentence summary. The summary is first built
 * as a list of bold and regular runs, chosen by the message's function name, and only the last
 * step turns these into React elements. Keeping the runs separate lets the wording be checked
 * without rendering. Parameters arrive untyped, so each goes through a helper or type check that
 * settles what a missing or odd value prints as.
 */
import type { ReactNode } from 'react';
import { formatClockTime } from '../../../core/format/date-text';
import type { ChatMessage } from '../chat-message';
import {
  paramText,
  proposalDeadline,
  proposalMoneyText,
  weekdayFlags,
  type ProposalMoney,
} from './proposal-values';

const TITLES: Readonly<Record<string, string>> = {
  propose_single_vowbond: 'Create Vowbond',
  propose_daily_vowbond: 'Create Daily Vowbond',
  extend_vowbond: 'Extend Vowbond',
  approve_vowbond: 'Approve Vowbond',
  refund_vowbond: 'Refund Vowbond',
};

/** The title of a proposal's function; "Unknown" for a function the app does not know. */
export function proposalTitle(functionName: string | null): string {
  // `Object.hasOwn` keeps inherited names such as "toString" from matching; a plain lookup would
  // return a function for them.
  return (functionName !== null && Object.hasOwn(TITLES, functionName) && TITLES[functionName]) || 'Unknown';
}

/**
 * Both lists are indexed by the flag's position, Monday at 0, so their order must match the flags.
 */
const PLURAL_DAYS = ['Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays', 'Sundays'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The weekdays of a series, Monday first, in words. */
export function describeProposalDays(days: readonly boolean[]): string {
  const set = days.filter(Boolean).length;
  const weekdays = days.slice(0, 5);
  const weekend = days.slice(5, 7);
  if (set === 7) return 'Everyday';
  // With exactly one flag set, `indexOf` must find it: only the sixth flag set gives index 5,
  // "Saturdays".
  if (set === 1) return PLURAL_DAYS[days.indexOf(true)]!;
  if (weekdays.every(Boolean) && !weekend.some(Boolean)) return 'Weekdays';
  if (!weekdays.some(Boolean) && weekend.every(Boolean)) return 'Weekends';
  // Reached by every other mix: flags 0, 2 and 4 give "Mon, Wed, Fri", and no flags give an empty
  // string.
  return SHORT_DAYS.filter((_, i) => days[i]).join(', ');
}

/** One piece of the summary: bold or regular text. */
export interface SummaryRun {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Extends the money settings so that one object can be handed on unchanged to the stake formatter.
 */
export interface SummarySettings extends ProposalMoney {
  readonly twentyFourHourModeEnabled: boolean;
}

const ALL_DAYS = [true, true, true, true, true, true, true];

/**
 * Builds the runs that say how often a daily series is due, to be spliced in just before "for the
 * next". An unknown type gives an empty list, and the sentence simply closes up around it.
 */
function scheduleClause(params: Readonly<Record<string, unknown>>): SummaryRun[] {
  const b = (text: string) => ({ text, bold: true });
  const r = (text: string) => ({ text, bold: false });
  switch (params.daily_vowbond_type) {
    case 'Standard': {
      // A series without its weekdays runs every day, as accepting it does.
      const days = describeProposalDays(weekdayFlags(params.daily_vowbond_array) ?? ALL_DAYS);
      return [r(` ${days.toLowerCase() === 'everyday' ? '' : 'on'} ${days} `)];
    }
    case 'XDaysAWeek': {
      const count = params.number_of_days_a_week;
      if (count === undefined || count === null) return [];
      // Only a number below 2 takes the singular. A count sent as text, even "1", reads "days".
      const unit = typeof count === 'number' && count < 2 ? 'day' : 'days';
      return [b(', '), r(`${paramText(count)} ${unit} a week `)];
    }
    case 'Average':
      return [
        b(', '),
        r(`averaging a success rate of ${paramText(params.average_target_percentage ?? 100)}%`),
      ];
    default:
      return [];
  }
}

/** The summary of a proposal as bold and regular runs; the parameters are shown as plain text. */
export function proposalSummaryRuns(settings: SummarySettings, message: ChatMessage): SummaryRun[] {
  const params = message.params ?? {};
  const b = (text: string) => ({ text, bold: true });
  const r = (text: string) => ({ text, bold: false });
  const value = (key: string) => paramText(params[key]);
  // Null for a value that is not text or does not parse, and then the deadline's runs are left out
  // altogether.
  const deadline = proposalDeadline(params.deadline);
  // The leading space belongs to the regular run, since the bold "by" before it ends without one.
  const deadlineText = deadline ? ` ${formatClockTime(deadline, settings.twentyFourHourModeEnabled)}` : '';
  // Only a real number counts as an amount: 15 is used as it is, while the text "15" falls back to
  // 1 dollar.
  const money = proposalMoneyText(settings, typeof params.amount === 'number' ? params.amount : 1);
  switch (message.functionName) {
    case 'propose_daily_vowbond':
      return [
        b('A '),
        r(`${value('verification_method')} `),
        b('of '),
        r(value('name')),
        ...(deadline ? [b(' by'), r(deadlineText)] : []),
        ...scheduleClause(params),
        b('for the next '),
        r(`${value('days')} `),
        b('days, or '),
        r(`Vowbond ${money}`),
        b('. '),
      ];
    case 'extend_vowbond':
      return [b('Extend your '), r(`${value('description')} `), b('Vowbond?')];
    case 'propose_single_vowbond':
      return [
        b('A '),
        r(`${value('verification_method')} `),
        b('of '),
        r(`${value('name')} `),
        ...(deadline ? [b('by'), r(deadlineText), b(', ')] : []),
        b(`or Vowbond `),
        r(`${money}. `),
      ];
    case 'approve_vowbond':
      return [b('Approve the following vowbond: '), r(`${value('name')} `), b('or Vowbond $10. ')];
    case 'refund_vowbond':
      return [b('Refund the following vowbond: '), r(`${value('name')} `), b('or Vowbond $10. ')];
    // Any other function name, null included, ends here, so an unrecognised proposal still gets a
    // sentence, built from `days`.
    default:
      return [b('Extend your gym current vowbond by '), r(`${value('days')} `), b('days? ')];
  }
}

/** The summary drawn as text: bold runs in `strong`, the others plain. */
export function buildProposalSummary(settings: SummarySettings, message: ChatMessage): ReactNode {
  // Index keys suffice because the runs are rebuilt as a whole and hold no state. The text is
  // passed as a child, so React shows any tags in a parameter as characters.
  return proposalSummaryRuns(settings, message).map((run, i) =>
    run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>,
  );
}
