import type { AppNavigator } from '../../../core/navigation/navigator';
import type { DailyVowbondType } from '../../../core/records/enums/daily-vowbond-type';
import { evidenceTypeFromString, type EvidenceType } from '../../../core/records/enums/evidence-type';
import type { PunishmentType } from '../../../core/records/enums/punishment-type';
import type { ExtraSetting } from '../../../core/records/enums/screen-options';
import type { Punishment } from '../../../core/records/punishment';
import { copyUserProfile, teamAccountProfile, type UserProfile } from '../../../core/records/user-profile';
import { Duration } from '../../../core/time/duration';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { deleteDoc, doc, type Database } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { ChatMessage } from '../chat-message';
import { proposalDeadline, proposalStake, weekdayFlags, type ProposalMoney } from './proposal-values';

/** The unsaved goal a staff proposal describes, in the form goal creation's pledge confirmation takes. */
export interface ProposalBlueprint {
  vowbondDescription: string;
  vowbondDeadline: Date;
  vowbondAmount: number;
  numberOfDaysToRegenerate: number;
  evidenceType: EvidenceType;
  punishmentType: PunishmentType;
  targetNumberOfDaysAWeek: number;
  recipientUser: UserProfile;
  verificationUser: UserProfile;
  dailyVowbondsArray: boolean[];
  averageTargetPercentage: number;
  dailyVowbondType: DailyVowbondType;
  isDaily: boolean;
  progressDecimal: number;
  durationMeasurementValue: Duration;
  integrationInfo: string[];
  extraSettings: ExtraSetting[];
  punishments: Punishment[];
}

/** A proposal ready for the pledge: its goal, and the stake in dollars it was made in. */
export interface StaffProposal {
  readonly blueprint: ProposalBlueprint;
  readonly usdAmount: number;
}

export interface AcceptProposalContext {
  readonly money: ProposalMoney;
  /** The deadline of a proposal that names none. */
  tomorrowAtNine(): Date;
  /** Opens the pledge confirmation for the proposal; true once the goal was saved. */
  confirmProposal(proposal: StaffProposal, proposalMessageId: string): Promise<boolean>;
  readonly log: LogLine;
}

const SERIES_TYPES: Readonly<Record<string, DailyVowbondType>> = {
  Standard: 'standard',
  Average: 'average',
  XDaysAWeek: 'xDaysAWeek',
};

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A value of the wrong type makes the whole proposal unreadable; an absent one takes its default. */
function readOptional<T>(value: unknown, valid: (value: unknown) => value is T): T | undefined | null {
  if (value === undefined || value === null) return undefined;
  return valid(value) ? value : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWeekdays = (value: unknown): value is boolean[] => weekdayFlags(value) !== null;

/**
 * The goal of a "propose_single_vowbond" or "propose_daily_vowbond" proposal; null for any other function
 * or for parameters of another type than the staff side writes (a fractional amount, days as text).
 */
export function proposalFromMessage(
  message: ChatMessage,
  money: ProposalMoney,
  tomorrowAtNine: () => Date,
): StaffProposal | null {
  const daily = message.functionName === 'propose_daily_vowbond';
  if (!daily && message.functionName !== 'propose_single_vowbond') return null;
  const params = message.params ?? {};
  const name = readOptional(params.name, isText);
  const deadlineText = readOptional(params.deadline, isText);
  const amount = readOptional(params.amount, isWhole);
  const days = readOptional(params.days, isWhole);
  const method = readOptional(params.verification_method, isText);
  const seriesType = readOptional(params.daily_vowbond_type, isText);
  const weekdays = readOptional(params.daily_vowbond_array, isWeekdays);
  const daysAWeek = readOptional(params.number_of_days_a_week, isWhole);
  const target = readOptional(params.average_target_percentage, isWhole);
  const values = [name, deadlineText, amount, days, method, seriesType, weekdays, daysAWeek, target];
  if (values.includes(null)) return null;

  const usdAmount = amount ?? 1;
  const dailyVowbondType = SERIES_TYPES[seriesType ?? ''] ?? 'standard';
  const byTarget = daily && dailyVowbondType !== 'standard';
  const allDays = [true, true, true, true, true, true, true];
  return {
    usdAmount,
    blueprint: {
      vowbondDescription: name ?? '',
      vowbondDeadline: proposalDeadline(deadlineText) ?? tomorrowAtNine(),
      vowbondAmount: proposalStake(money, usdAmount),
      numberOfDaysToRegenerate: days ?? 7,
      evidenceType: evidenceTypeFromString(method ?? 'Photo'),
      punishmentType: 'vowbond',
      targetNumberOfDaysAWeek: daily ? (daysAWeek ?? 7) : 1,
      recipientUser: copyUserProfile(teamAccountProfile),
      verificationUser: copyUserProfile(teamAccountProfile),
      dailyVowbondsArray: daily && !byTarget && weekdays ? weekdayFlags(weekdays)! : allDays,
      averageTargetPercentage: byTarget ? (target ?? 100) : 100,
      dailyVowbondType: daily ? dailyVowbondType : 'standard',
      isDaily: daily,
      progressDecimal: 100.0,
      durationMeasurementValue: Duration.zero,
      integrationInfo: [],
      extraSettings: [],
      punishments: [],
    },
  };
}

/** The accept button: the pledge confirmation of the proposed goal; other proposals are left as they are. */
export async function acceptCoachProposal(
  context: AcceptProposalContext,
  message: ChatMessage,
): Promise<void> {
  const proposal = proposalFromMessage(message, context.money, () => context.tomorrowAtNine());
  if (!proposal) return;
  await context.confirmProposal(proposal, String(message.millisecondsSinceEpoch ?? ''));
}

export interface DeleteProposalContext {
  readonly navigator: AppNavigator;
  readonly database: Database;
  currentUserEmail(): string | null;
  readonly log: LogLine;
}

/** The delete button: asks first, then removes the proposal from the user's support chat. */
export async function deleteProposalMessage(
  context: DeleteProposalContext,
  message: ChatMessage,
): Promise<void> {
  const confirmed = await showConfirmDialog(
    context.navigator,
    'Delete Proposal?',
    'Would you like to delete this proposal?',
    'warning',
  );
  if (confirmed !== true) return;
  const id = String(message.millisecondsSinceEpoch ?? '');
  try {
    await deleteDoc(doc(context.database, 'chats', context.currentUserEmail() ?? '', 'messages', id));
    context.log(`Document with ID: ${id} deleted`);
  } catch (error) {
    context.log('Error deleting document: ', error);
  }
}
