/*
 * Turns the fields of a goal draft into a record that can be saved, in two steps. The first step
 * copies the draft into a blueprint and drops values that do not apply to the chosen options. The
 * second step makes a vowbond from it, adding ids, the creation time, the owner and the starting
 * status flags, and changes the blueprint's deadline on the way. Neither step saves anything.
 * Arrays, dates and nested records are passed on by reference, so draft, blueprint and vowbond can
 * share them.
 */
import { addMinutes, format } from 'date-fns';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { DailyVowbondType } from '../../../core/records/enums/daily-vowbond-type';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { LeniencyMode } from '../../../core/records/enums/leniency-mode';
import type {
  MeasurementDataType,
  MoreOrLessThan,
  SubVerificationType,
} from '../../../core/records/enums/measurement';
import type { PunishmentType } from '../../../core/records/enums/punishment-type';
import type { ExtraSetting } from '../../../core/records/enums/screen-options';
import type { Punishment, PunishmentRecipient } from '../../../core/records/punishment';
import { teamAccountProfile, type UserProfile } from '../../../core/records/user-profile';
import type { Vowbond } from '../../../core/records/vowbond';
import type { Duration } from '../../../core/time/duration';
import { generateRandomId } from '../../../core/records/generate-random-id';

/** The plain, unsaved description of a goal, taken from the draft once its form is valid. */
export interface VowbondBlueprint {
  vowbondDescription: string;
  /**
   * Replaced by blueprintToVowbond when it stands at 23:55, so its value can differ before and
   * after that call.
   */
  vowbondDeadline: Date;
  vowbondAmount: number;
  numberOfDaysToRegenerate: number;
  evidenceType: EvidenceType;
  /**
   * Always 'vowbond' when the blueprint comes from blueprintFromDraft, which does not take it from
   * the draft.
   */
  punishmentType: PunishmentType;
  targetNumberOfDaysAWeek: number;
  recipientUser: UserProfile;
  verificationUser: UserProfile;
  /**
   * When absent, the vowbond gets an empty list.
   */
  verificationUsers?: string[];
  /**
   * When absent, the vowbond names the team account; an empty list is kept as it is.
   */
  appealUsers?: string[];
  /**
   * One flag per weekday; it reaches the vowbond only when isDaily is set.
   */
  dailyVowbondsArray: boolean[];
  averageTargetPercentage: number;
  dailyVowbondType: DailyVowbondType;
  isDaily: boolean;
  progressDecimal: number;
  /** Minutes; only timelapse evidence carries one. */
  timelapseDuration?: number;
  /**
   * Left undefined by blueprintFromDraft.
   */
  chosenProof?: string;
  subVerificationType?: SubVerificationType;
  measurementDataType?: MeasurementDataType;
  moreOrLessThan?: MoreOrLessThan;
  /**
   * The meaning of the three measurement values depends on measurementDataType. A GPS goal, for
   * example, starts with 'latLng', 0 and 0 in the first two and a distance of 100 in the third.
   */
  primaryMeasurementValue?: number;
  secondaryMeasurementValue?: number;
  tertiaryMeasurementValue?: number;
  durationMeasurementValue: Duration;
  /**
   * Start and end of the time window are converted independently, so either can be missing without
   * affecting the other.
   */
  intervalStartTime?: Date;
  intervalEndTime?: Date;
  integrationInfo: string[];
  /**
   * Switches on optional parts of the goal: 'allowExtensions' sets a flag on the vowbond, and
   * 'customAppealInstructions' lets that text through.
   */
  extraSettings: ExtraSetting[];
  customLeniencyMode?: LeniencyMode;
  customAppealInstructions?: string;
  accountabilityGroupId?: string;
  accountabilityGroupName?: string;
  recipients?: PunishmentRecipient[];
  punishments: Punishment[];
  nickname?: string;
}

/** What a blueprint is made from: the draft's fields. */
export type BlueprintSource = Readonly<
  Omit<
    VowbondBlueprint,
    'punishmentType' | 'chosenProof' | 'timelapseDuration' | 'verificationUsers' | 'appealUsers'
  > & {
    /**
     * Must be present in the source, though it may be undefined, so a source that forgets the
     * field does not compile. The two lists below are required for the same reason, although the
     * blueprint itself may lack them.
     */
    timelapseDuration: number | undefined;
    verificationUsers: string[];
    appealUsers: string[];
  }
>;

/**
 * Selects field by field instead of spreading the draft, so other state held by the draft object
 * does not end up in the blueprint. A new blueprint field has to be added here too; the compiler
 * reports it only if the field is required.
 */
export function blueprintFromDraft(draft: BlueprintSource): VowbondBlueprint {
  // Either condition is enough, because a friend goal has the evidence type 'friendInApp' and
  // shows its timelapse only in the sub-verification type. A photo goal with 10 minutes left in
  // the draft gets undefined.
  const keepsTimelapse =
    draft.evidenceType === 'timelapse' || draft.subVerificationType === 'friendTimelapse';
  return {
    vowbondDescription: draft.vowbondDescription,
    vowbondDeadline: draft.vowbondDeadline,
    vowbondAmount: draft.vowbondAmount,
    numberOfDaysToRegenerate: draft.numberOfDaysToRegenerate,
    evidenceType: draft.evidenceType,
    punishmentType: 'vowbond',
    targetNumberOfDaysAWeek: draft.targetNumberOfDaysAWeek,
    recipientUser: draft.recipientUser,
    verificationUser: draft.verificationUser,
    verificationUsers: draft.verificationUsers,
    appealUsers: draft.appealUsers,
    dailyVowbondsArray: draft.dailyVowbondsArray,
    averageTargetPercentage: draft.averageTargetPercentage,
    dailyVowbondType: draft.dailyVowbondType,
    isDaily: draft.isDaily,
    progressDecimal: draft.progressDecimal,
    timelapseDuration: keepsTimelapse ? draft.timelapseDuration : undefined,
    chosenProof: undefined,
    subVerificationType: draft.subVerificationType,
    measurementDataType: draft.measurementDataType,
    moreOrLessThan: draft.moreOrLessThan,
    primaryMeasurementValue: draft.primaryMeasurementValue,
    secondaryMeasurementValue: draft.secondaryMeasurementValue,
    tertiaryMeasurementValue: draft.tertiaryMeasurementValue,
    durationMeasurementValue: draft.durationMeasurementValue,
    intervalStartTime: draft.intervalStartTime,
    intervalEndTime: draft.intervalEndTime,
    integrationInfo: draft.integrationInfo,
    extraSettings: draft.extraSettings,
    customLeniencyMode: draft.customLeniencyMode,
    customAppealInstructions: draft.extraSettings.includes('customAppealInstructions')
      ? draft.customAppealInstructions
      : undefined,
    accountabilityGroupId: draft.accountabilityGroupId,
    accountabilityGroupName: draft.accountabilityGroupName,
    recipients: draft.recipients,
    punishments: draft.punishments,
    nickname: draft.nickname,
  };
}

/**
 * A deadline of 23:55 means "any time that day": it is stored as 23:59 so the whole day counts. Morning
 * 11:55 stays as it is.
 */
export function endOfDayDeadline(deadline: Date): Date {
  // The pattern 'hh' uses the 12-hour clock, so 23:55 and 11:55 both format as 11:55. The hour
  // test then tells them apart: 23 passes and 11 does not.
  const isFiveToMidnight =
    format(deadline, 'hh:mm') === '11:55' && deadline.getHours() === 23 && deadline.getMinutes() === 55;
  // addMinutes returns a new Date, so the caller's object is not changed; 23:55:30 becomes
  // 23:59:30. Any other time returns the same object, and a result of 23:59 passes through
  // unchanged if given again.
  return isFiveToMidnight ? addMinutes(deadline, 4) : deadline;
}

/**
 * A new vowbond ready to be saved, with a fresh id each call. Moves the blueprint's own deadline from 23:55
 * to 23:59 as well. `currentUserEmail` is the signed-in user's address, or null.
 */
export function blueprintToVowbond(blueprint: VowbondBlueprint, currentUserEmail: string | null): Vowbond {
  const id = generateRandomId(50);
  // Has to happen before the record is built, because deadlineMap is made from this field. Calling
  // the function again on the same blueprint does not move the deadline a second time.
  blueprint.vowbondDeadline = endOfDayDeadline(blueprint.vowbondDeadline);
  // The same object under a shorter name, not a copy, so it already carries the moved deadline.
  const b = blueprint;
  // Every status flag starts as false. The choices the draft may leave open become 'none', while
  // missing window times, measurement values and leniency stay undefined.
  const vowbond: Vowbond = {
    amount: b.vowbondAmount,
    approved: false,
    deadlineMap: dateTimeToMap(b.vowbondDeadline),
    denied: false,
    description: b.vowbondDescription,
    id,
    intervalStartMap: b.intervalStartTime ? dateTimeToMap(b.intervalStartTime) : undefined,
    intervalEndMap: b.intervalEndTime ? dateTimeToMap(b.intervalEndTime) : undefined,
    image: 'Image',
    inAppeal: false,
    paid: false,
    sentForConfirmation: false,
    timeCreatedMap: dateTimeToMap(new Date(Date.now())),
    evidenceType: b.evidenceType,
    subVerificationType: b.subVerificationType ?? 'none',
    measurementDataType: b.measurementDataType ?? 'none',
    moreOrLessThan: b.moreOrLessThan ?? 'none',
    daily: false,
    userId: currentUserEmail ?? '',
    freeVowbond: false,
    submittedLate: false,
    allowExtensions: b.extraSettings.includes('allowExtensions'),
    leniencyMode: b.customLeniencyMode,
    appealInstructions: b.customAppealInstructions,
    recipientUser: b.recipientUser,
    verificationUser: b.verificationUser,
    timelapseDuration: b.timelapseDuration,
    primaryMeasurementValue: b.primaryMeasurementValue,
    secondaryMeasurementValue: b.secondaryMeasurementValue,
    tertiaryMeasurementValue: b.tertiaryMeasurementValue,
    durationMeasurementValue: b.durationMeasurementValue,
    integrationInfo: b.integrationInfo,
    recipientsList: b.recipients,
    accountabilityGroupId: b.accountabilityGroupId,
    accountabilityGroupName: b.accountabilityGroupName,
    verificationUsers: b.verificationUsers ?? [],
    appealUsers: b.appealUsers ?? [teamAccountProfile.username],
    nickname: b.nickname,
    chargedThroughBalance: false,
    punishments: b.punishments,
  };
  // The series id is drawn separately from the vowbond's own id. buildDailyChallenge copies it
  // into the series record and throws when it is missing, so a template for a series must have
  // passed through here.
  if (b.isDaily) {
    vowbond.dailyId = generateRandomId(50);
    vowbond.daily = true;
    vowbond.dailyVowbondsArray = b.dailyVowbondsArray;
  }
  return vowbond;
}
