import type { EventProperties } from '../../core/services/analytics-logger';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import type { Vowbond } from '../../core/records/vowbond';
import type { MoneySettings } from '../../core/format/money';
import type { DeviceFacilities } from '../../platform/device/device-facilities';
import type { Database } from '../../platform/database';
import type { CloudFunctions } from '../../platform/functions';
import type { LogLine } from '../../platform/log-line';
import type { RescueTimeDataSource } from '../../verification/rescuetime/total-time-on-websites';

/** The settings the charging reads, as `VowbondData` holds them. */
export interface ChargingSettings extends MoneySettings {
  cardDetailsAdded: boolean;
  accountBalance: number;
  twentyFourHourModeEnabled: boolean;
  failedVowbondCharged: boolean;
  notifyListeners(): void;
  /** Completes once the user's settings document has been read in this session. */
  whenSettingsLoaded(): Promise<void>;
}

/** The deadline's words in the user's own time format, for the sentence of what the user committed to. */
export interface DeadlineWordsInput {
  timeText: string;
  weekdayName: string;
  monthAndDay: string;
  dayOfMonth: number;
}

/** The vowbond rules of goal tracking that charging applies; the app hands them in. */
export interface VowbondRules {
  describeVowbondTask(vowbond: Vowbond, words: DeadlineWordsInput, money: MoneySettings): string;
  hasMatchingMoneyPunishment(vowbond: Vowbond): boolean;
  moneyPunishmentAmount(vowbond: Vowbond): number | undefined;
  isDuringHoliday(
    deadline: Date,
    holidays: ReadonlyArray<{ startTimeMap: Vowbond['deadlineMap']; endTimeMap: Vowbond['deadlineMap'] }>,
  ): boolean;
  seriesSuccessPercent(series: DailyChallenge): number;
}

/** What turning failures into requests needs of the app. */
export interface ChargingContext {
  readonly database: Database;
  readonly functions: CloudFunctions;
  currentUserEmail(): string | null;
  readonly settings: ChargingSettings;
  readonly firestoreService: {
    saveVowbond(vowbond: Vowbond): Promise<boolean>;
    saveDailyChallenge(series: DailyChallenge): Promise<boolean>;
  };
  /** The signed-in user's series by id, with a way to tell the series' readers to look again. */
  readonly seriesStore: {
    readonly records: ReadonlyMap<string, DailyChallenge>;
    notifyListeners(): void;
  };
  /** The signed-in user's public profile, when loaded. */
  profile(): { nickname?: string; username?: string } | null;
  readonly rules: VowbondRules;
  readonly log: LogLine;
  /** Whether the screen that started the work is still shown. */
  stillShown(): boolean;
}

/** What the failed-vowbond pass needs beyond the charging. */
export interface PassContext extends ChargingContext {
  readonly appFlags: { failedVowbonds: Vowbond[]; vowbondInSubmission: Vowbond | null };
  readonly logAnalyticsEvent: (name: string, properties: EventProperties) => void;
  readonly rescueTime: RescueTimeDataSource;
  readonly haptics: DeviceFacilities['haptics'];
  readonly crashReporter: RescueTimeDataSource['crashReporter'];
  /** Shows the failed-vowbonds page for these vowbonds and completes when it closes. */
  openFailedVowbondsPage(vowbonds: readonly Vowbond[]): Promise<void>;
}
