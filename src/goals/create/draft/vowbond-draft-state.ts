import { ChangeNotifier, type SetOptions } from '../../../core/state/change-notifier';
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
import { copyUserProfile, teamAccountProfile, type UserProfile } from '../../../core/records/user-profile';
import { Duration } from '../../../core/time/duration';
import { defaultVowbondDeadline, tomorrowNight } from './draft-dates';

/** Which page the creation flow host shows. */
export const CREATION_PAGE_KEY = -1;
const EVIDENCE_CHOOSER_PAGE_KEY = 0;

export interface DraftResetOptions {
  /** Show the creation page (not the evidence-type chooser) at the next rebuild. */
  openCreationPage?: boolean;
  /** Keep the chosen accountability group. */
  keepGroup?: boolean;
}

/** Looks up a name for a place near the given point; absent when nothing is found. */
export type PlaceNameLookup = (
  address: string | undefined,
  latitude: number,
  longitude: number,
) => Promise<string | undefined>;

const allDays = (value: boolean) => Array.from({ length: 7 }, () => value);

/**
 * The one editable draft of the goal being created, edited, extended or recreated. Its values carry over
 * from one creation to the next, so every way into goal creation resets it first. Pages read and write
 * this one instance; the prefill flows may assign its fields directly and notify afterwards.
 */
export class VowbondDraftState extends ChangeNotifier {
  /** The stake in US dollars, on which the stake ladder works. */
  usdAmount = 10.0;
  vowbondDescription = '';
  /** Deadline of a single vowbond, or of the first day of a series. */
  vowbondDeadline: Date = defaultVowbondDeadline();
  /** The stake in whole units of the user's currency. */
  vowbondAmount = 10;
  /** Last choice of the one-time / repeating control: 0 one time, 1 repeating. */
  repeatMode = 0;
  numberOfDaysToRegenerate = 7;
  evidenceType: EvidenceType = 'photo';
  /** The draft was filled from a goal template. */
  fromTemplate = false;
  readonly punishmentType: PunishmentType = 'vowbond';
  savingVowbond = false;
  targetNumberOfDaysAWeek = 7;
  recipientUser: UserProfile = copyUserProfile(teamAccountProfile);
  verificationUser: UserProfile = copyUserProfile(teamAccountProfile);
  /** Usernames allowed to approve or deny the evidence. */
  verificationUsers: string[] = [];
  appealUsers: string[] = ['vowbondteam'];
  /** -1 the creation page, 0 the evidence-type chooser. */
  createTabPageKey = EVIDENCE_CHOOSER_PAGE_KEY;
  /** Weekdays of a series, Monday first. */
  dailyVowbondsArray: boolean[] = allDays(true);
  averageTargetPercentage = 100;
  /** Minutes; none means any duration. */
  timelapseDuration: number | undefined = 10;
  integrationInfo: string[] = [];
  dailyVowbondType: DailyVowbondType = 'standard';
  isDaily = false;
  subVerificationType: SubVerificationType = 'none';
  moreOrLessThan: MoreOrLessThan = 'moreThan';
  /** Numeric target; latitude for GPS goals. */
  primaryMeasurementValue = 6000.0;
  /** Longitude for GPS goals. */
  secondaryMeasurementValue = 0.0;
  /** Radius in metres for GPS goals. */
  tertiaryMeasurementValue = 0.0;
  // Only a reset makes this steps; before the first one it is none.
  measurementDataType: MeasurementDataType = 'none';
  durationMeasurementValue: Duration = Duration.of({ minutes: 10 });
  nickname: string | undefined = undefined;
  gpsTimeWindowEnabled = false;
  extraSettings: ExtraSetting[] = [];
  recipients: PunishmentRecipient[] | undefined = undefined;
  intervalStartTime: Date | undefined = undefined;
  intervalEndTime: Date | undefined = undefined;
  punishments: Punishment[] = [];
  customLeniencyMode: LeniencyMode | undefined = undefined;
  customAppealInstructions: string | undefined = undefined;
  progressDecimal = 0.0;
  accountabilityGroupId: string | undefined = undefined;
  accountabilityGroupName: string | undefined = undefined;

  /** Stores one field and tells the listeners unless `notify` is false. */
  private write<K extends WritableDraftField>(
    field: K,
    value: VowbondDraftState[K],
    { notify = true }: SetOptions = {},
  ): void {
    (this as Pick<VowbondDraftState, WritableDraftField>)[field] = value;
    if (notify) this.notifyListeners();
  }

  /**
   * Back to a fresh goal. The stake in dollars, the saving flag and the custom leniency carry over. Sends no
   * notification: callers reset right before they push a page or set further fields.
   */
  reset({ openCreationPage = false, keepGroup = false }: DraftResetOptions = {}): void {
    this.vowbondDescription = '';
    this.vowbondDeadline = defaultVowbondDeadline();
    this.vowbondAmount = 10;
    this.repeatMode = 0;
    this.numberOfDaysToRegenerate = 7;
    this.evidenceType = 'photo';
    this.fromTemplate = false;
    this.targetNumberOfDaysAWeek = 7;
    this.recipientUser = copyUserProfile(teamAccountProfile);
    this.verificationUser = copyUserProfile(teamAccountProfile);
    this.verificationUsers = [];
    this.appealUsers = ['vowbondteam'];
    this.createTabPageKey = openCreationPage ? CREATION_PAGE_KEY : EVIDENCE_CHOOSER_PAGE_KEY;
    this.dailyVowbondsArray = allDays(true);
    this.averageTargetPercentage = 100;
    this.timelapseDuration = 10;
    this.integrationInfo = [];
    this.dailyVowbondType = 'standard';
    this.isDaily = false;
    this.subVerificationType = 'none';
    this.moreOrLessThan = 'moreThan';
    this.primaryMeasurementValue = 6000.0;
    this.secondaryMeasurementValue = 0.0;
    this.tertiaryMeasurementValue = 0.0;
    this.measurementDataType = 'steps';
    this.durationMeasurementValue = Duration.of({ minutes: 10 });
    this.nickname = undefined;
    this.gpsTimeWindowEnabled = false;
    this.extraSettings = [];
    this.recipients = undefined;
    this.intervalStartTime = undefined;
    this.intervalEndTime = undefined;
    this.punishments = [];
    this.customAppealInstructions = undefined;
    this.progressDecimal = 0.0;
    if (!keepGroup) {
      this.accountabilityGroupId = undefined;
      this.accountabilityGroupName = undefined;
    }
  }

  /**
   * The partial reset of a change of evidence type while a goal is edited: the evidence part goes back to
   * its defaults while the deadline, stake, weekdays, series fields, users, recipients and extra settings
   * stay, so the edited goal keeps its schedule. `selectOnly` keeps the creation page as the next page.
   * Does not notify.
   */
  resetForEditing(selectOnly: boolean, keepGroup: boolean): void {
    const openCreationPage = selectOnly;
    this.fromTemplate = false;
    this.vowbondDescription = '';
    this.numberOfDaysToRegenerate = 7;
    this.evidenceType = 'photo';
    this.timelapseDuration = 10;
    this.subVerificationType = 'none';
    this.moreOrLessThan = 'moreThan';
    this.primaryMeasurementValue = 6000.0;
    this.secondaryMeasurementValue = 0.0;
    this.tertiaryMeasurementValue = 0.0;
    this.measurementDataType = 'steps';
    this.durationMeasurementValue = Duration.of({ minutes: 10 });
    this.nickname = undefined;
    this.gpsTimeWindowEnabled = false;
    this.intervalStartTime = undefined;
    this.intervalEndTime = undefined;
    this.punishments = [];
    this.integrationInfo = [];
    this.progressDecimal = 0.0;
    this.createTabPageKey = openCreationPage ? CREATION_PAGE_KEY : EVIDENCE_CHOOSER_PAGE_KEY;
    if (!keepGroup) {
      this.accountabilityGroupId = undefined;
      this.accountabilityGroupName = undefined;
    }
  }

  setDraftDeadline(deadline: Date, options?: SetOptions): void {
    this.write('vowbondDeadline', deadline, options);
  }

  /** Tomorrow at 23:55:00.000, by calendar day. Silent. */
  setDraftDeadlineToTomorrowNight(): void {
    this.write('vowbondDeadline', tomorrowNight(new Date(Date.now())), { notify: false });
  }

  setDraftRepeatMode(mode: number): void {
    this.write('repeatMode', mode);
  }

  /** `index` 0 is Monday. */
  setDraftWeekday(index: number, value: boolean): void {
    if (!Number.isInteger(index) || index < 0 || index > 6) {
      throw new RangeError(`setDraftWeekday: no weekday ${index}`);
    }
    const days = [...this.dailyVowbondsArray];
    days[index] = value;
    this.write('dailyVowbondsArray', days);
  }

  /** All seven weekday flags at once, without a notification of their own. */
  setAllDraftWeekdays(value: boolean, options?: SetOptions): void {
    this.write('dailyVowbondsArray', allDays(value), options);
  }

  setDailyVowbondType(type: DailyVowbondType, options?: SetOptions): void {
    this.write('dailyVowbondType', type, options);
  }

  /** A series' mode, weekdays, target and length at once; one notification at most. */
  setSeriesSchedule(
    schedule: Pick<
      VowbondDraftState,
      | 'dailyVowbondType'
      | 'dailyVowbondsArray'
      | 'targetNumberOfDaysAWeek'
      | 'numberOfDaysToRegenerate'
      | 'averageTargetPercentage'
    >,
    { notify = true }: SetOptions = {},
  ): void {
    this.write('dailyVowbondType', schedule.dailyVowbondType, { notify: false });
    this.write('dailyVowbondsArray', [...schedule.dailyVowbondsArray], { notify: false });
    this.write('targetNumberOfDaysAWeek', schedule.targetNumberOfDaysAWeek, { notify: false });
    this.write('numberOfDaysToRegenerate', schedule.numberOfDaysToRegenerate, { notify: false });
    this.write('averageTargetPercentage', schedule.averageTargetPercentage, { notify });
  }

  /** The stake in dollars for the stake ladder and in the user's own units for the goal. */
  setStake(usdAmount: number, vowbondAmount: number, { notify = true }: SetOptions = {}): void {
    this.write('usdAmount', usdAmount, { notify: false });
    this.write('vowbondAmount', vowbondAmount, { notify });
  }

  setIsDaily(isDaily: boolean, options?: SetOptions): void {
    this.write('isDaily', isDaily, options);
  }

  /** Removes every penalty with the id of the given one; notifies even when none matched. */
  removeDraftPunishment(punishment: Pick<Punishment, 'id'>): void {
    this.write(
      'punishments',
      this.punishments.filter((p) => p.id !== punishment.id),
    );
  }

  setDraftPunishments(punishments: Punishment[], options?: SetOptions): void {
    this.write('punishments', punishments, options);
  }

  setDraftSaving(saving: boolean): void {
    this.write('savingVowbond', saving);
  }

  /** Silent: the save action calls it just before it reads the draft. */
  applyGpsTimeWindowChoice(): void {
    this.write('subVerificationType', this.gpsTimeWindowEnabled ? 'gpsBetween' : 'gpsSimple', {
      notify: false,
    });
  }

  addExtraSetting(setting: ExtraSetting): void {
    this.write('extraSettings', [...this.extraSettings, setting]);
  }

  /** Taking away the custom appeal instructions option also forgets their text. */
  removeExtraSetting(setting: ExtraSetting): void {
    if (setting === 'customAppealInstructions') this.customAppealInstructions = undefined;
    this.write(
      'extraSettings',
      this.extraSettings.filter((s) => s !== setting),
    );
  }

  setMoreOrLessThan(value: MoreOrLessThan): void {
    this.write('moreOrLessThan', value);
  }

  /** moreThan becomes lessThan; anything else, none included, becomes moreThan. */
  toggleMoreOrLessThan(): void {
    this.write('moreOrLessThan', this.moreOrLessThan === 'moreThan' ? 'lessThan' : 'moreThan');
  }

  setSelectedGroupOnDraft(groupId: string | undefined, groupName: string | undefined): void {
    this.accountabilityGroupId = groupId;
    this.write('accountabilityGroupName', groupName);
  }

  setSelectedFriendOnDraft(friend: UserProfile): void {
    this.write('verificationUser', friend);
  }

  setEvidenceType(type: EvidenceType, options?: SetOptions): void {
    this.write('evidenceType', type, options);
  }

  setSubVerificationType(type: SubVerificationType, options?: SetOptions): void {
    this.write('subVerificationType', type, options);
  }

  setMeasurementDataType(type: MeasurementDataType, options?: SetOptions): void {
    this.write('measurementDataType', type, options);
  }

  setIntervalStart(time: Date | undefined, options?: SetOptions): void {
    this.write('intervalStartTime', time, options);
  }

  setIntervalEnd(time: Date | undefined, options?: SetOptions): void {
    this.write('intervalEndTime', time, options);
  }

  setDurationTarget(duration: Duration): void {
    this.write('durationMeasurementValue', duration);
  }

  setPrimaryMeasurementValue(value: number): void {
    this.write('primaryMeasurementValue', value);
  }

  /** Metres. */
  setGpsRadius(radius: number): void {
    this.write('tertiaryMeasurementValue', radius);
  }

  setGpsTimeWindowEnabled(enabled: boolean): void {
    this.write('gpsTimeWindowEnabled', enabled);
  }

  setTimelapseDuration(minutes: number | undefined): void {
    this.write('timelapseDuration', minutes);
  }

  /**
   * Stores the latitude and notifies, then looks the place's name up without holding the caller: the first
   * entry of `integrationInfo` becomes the name found, or "Custom Address", and the draft notifies again.
   */
  setLocationAndUpdatePlaceName(latitude: number, findPlaceName: PlaceNameLookup): Promise<void> {
    this.write('primaryMeasurementValue', latitude);
    const address = this.integrationInfo[1];
    return findPlaceName(address, latitude, this.secondaryMeasurementValue).then(
      (name) => {
        const placeName = name ?? 'Custom Address';
        console.debug(`Updating place name to: ${placeName}`);
        const info = [...this.integrationInfo];
        info[0] = placeName;
        this.write('integrationInfo', info);
      },
      (error: unknown) => console.error('Error in setLocationAndUpdatePlaceName: ', error),
    );
  }

  /** Tells every page that reads the draft, after fields were assigned directly. */
  notifyDraftChanged(): void {
    this.notifyListeners();
  }
}

/** The draft's data fields (not its operations). */
type WritableDraftField = {
  [K in keyof VowbondDraftState]: VowbondDraftState[K] extends (...args: never[]) => unknown
    ? never
    : K extends 'punishmentType' | 'version' | 'hasListeners'
      ? never
      : K;
}[keyof VowbondDraftState];
