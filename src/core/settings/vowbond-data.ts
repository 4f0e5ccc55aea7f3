import { Timestamp } from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { leniencyModes, type LeniencyMode } from '../records/enums/leniency-mode';
import { memberByName } from '../records/enums/enum-text';
import { appLogger } from '../services/app-logger';
import type { AuthService } from '../services/auth-service';
import { ChangeNotifier } from '../state/change-notifier';
import type { CountryCurrencyService } from './country-currency-service';
import type { ResilientSettingsListener } from './resilient-settings-listener';
import { DEFAULT_APPEAL_INSTRUCTIONS } from './settings-document';
import type { SettingsMap, SettingsSnapshotInfo } from './settings-stream';
import type { CurrencySetting, UserSettingsWriter } from './user-settings-writer';

/** The user-settings fields every screen reads, with their values before the first snapshot. */
interface UserSettingsFields {
  newUser: boolean;
  leniencyMode: LeniencyMode;
  appealInstructions: string;
  appealInstructionsLockUntil: Date | null;
  aiReviewLockUntil: Date | null;
  deleteAccountLockUntil: Date | null;
  deletePaymentMethodLockUntil: Date | null;
  freeVowbondUsed: boolean;
  cardDetailsAdded: boolean;
  pointsModeEnabled: boolean;
  ballerModeEnabled: boolean;
  twentyFourHourModeEnabled: boolean;
  hideExpiredEnabled: boolean;
  aiEnabled: boolean;
  skipAiPage: boolean;
  currencyName: string;
  currencySymbol: string;
  currentFlag: string;
  /** Points balance in cents. */
  accountBalance: number;
  lockAccountCurrency: boolean;
  quorvantTutorialCompleted: boolean;
}

function initialUserSettings(): UserSettingsFields {
  return {
    newUser: false,
    leniencyMode: 'normal',
    appealInstructions: DEFAULT_APPEAL_INSTRUCTIONS,
    appealInstructionsLockUntil: null,
    aiReviewLockUntil: null,
    deleteAccountLockUntil: null,
    deletePaymentMethodLockUntil: null,
    freeVowbondUsed: false,
    // Until the document says otherwise, nobody is sent to add a card they may already have.
    cardDetailsAdded: true,
    pointsModeEnabled: false,
    ballerModeEnabled: false,
    twentyFourHourModeEnabled: false,
    hideExpiredEnabled: false,
    aiEnabled: false,
    skipAiPage: false,
    currencyName: 'USD',
    currencySymbol: '$',
    currentFlag: '🇺🇸',
    accountBalance: 0,
    lockAccountCurrency: false,
    quorvantTutorialCompleted: false,
  };
}

const BOOLEAN_KEYS = [
  'newUser',
  'cardDetailsAdded',
  'freeVowbondUsed',
  'pointsModeEnabled',
  'ballerModeEnabled',
  'twentyFourHourModeEnabled',
  'hideExpiredEnabled',
  'skipAiPage',
  'aiEnabled',
  'lockAccountCurrency',
  'quorvantTutorialCompleted',
] as const;
/** Read so that a mistyped value is caught, but kept elsewhere or not at all. */
const CHECKED_ONLY_BOOLEAN_KEYS = ['debugModeEnabled', 'flexibleGoalEnabled', 'onboardingCompleted'] as const;
const LOCK_KEYS = [
  'appealInstructionsLockUntil',
  'aiReviewLockUntil',
  'deleteAccountLockUntil',
  'deletePaymentMethodLockUntil',
] as const;
const CURRENCY_KEYS = ['currencyName', 'currencySymbol', 'currentFlag'] as const;

function present(settings: SettingsMap, key: string): unknown {
  const value = settings[key];
  return value === null ? undefined : value;
}

function mistyped(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Settings key "${key}" holds ${JSON.stringify(value)}, not ${expected}`);
}

function readBoolean(settings: SettingsMap, key: string): boolean {
  const value = present(settings, key) ?? false;
  if (typeof value !== 'boolean') throw mistyped(key, 'true or false', value);
  return value;
}

function readText(settings: SettingsMap, key: string): string | undefined {
  const value = present(settings, key);
  if (value !== undefined && typeof value !== 'string') throw mistyped(key, 'a text', value);
  return value;
}

function readDate(settings: SettingsMap, key: string): Date | null {
  const value = present(settings, key);
  if (value === undefined) return null;
  if (!(value instanceof Timestamp)) throw mistyped(key, 'a timestamp', value);
  return value.toDate();
}

/** The settings document as the screens see it; fed by the settings listener of the signed-in session. */
export class VowbondData extends ChangeNotifier implements UserSettingsFields {
  newUser = false;
  leniencyMode: LeniencyMode = 'normal';
  appealInstructions = DEFAULT_APPEAL_INSTRUCTIONS;
  appealInstructionsLockUntil: Date | null = null;
  aiReviewLockUntil: Date | null = null;
  deleteAccountLockUntil: Date | null = null;
  deletePaymentMethodLockUntil: Date | null = null;
  freeVowbondUsed = false;
  cardDetailsAdded = true;
  pointsModeEnabled = false;
  ballerModeEnabled = false;
  twentyFourHourModeEnabled = false;
  hideExpiredEnabled = false;
  aiEnabled = false;
  skipAiPage = false;
  currencyName = 'USD';
  currencySymbol = '$';
  currentFlag = '🇺🇸';
  accountBalance = 0;
  lockAccountCurrency = false;
  quorvantTutorialCompleted = false;
  /** Not stored: on while a card is being saved. */
  addingPaymentMethod = false;
  /** Not stored: on once the failed-vowbond pass has charged a vowbond in this run. */
  failedVowbondCharged = false;

  private streamSubscription: (() => void) | null = null;
  private sawSnapshotThisSession = false;
  private loaded = settledLater();

  constructor(
    readonly settingsListener: ResilientSettingsListener,
    private readonly currency: CountryCurrencyService,
    private readonly writer: UserSettingsWriter,
    authService: AuthService,
    private readonly log: LogLine = appLogger,
  ) {
    super();
    this.startUserSettingsListener();
    authService.onSignInStateChanged((user) => {
      if (!user) {
        this.resetForSignOut();
        return;
      }
      this.log('User signed in: ', user.email);
      this.log('Starting VowbondData settings stream listener for: ', user.email);
      this.startUserSettingsListener();
    });
  }

  /** Subscribes to the current session's stream, replacing an earlier subscription rather than adding one. */
  startUserSettingsListener(): void {
    try {
      this.streamSubscription?.();
      this.streamSubscription = this.settingsListener.settingsStream.subscribe((settings, info) =>
        this.applySettingsSnapshot(settings, info),
      );
    } catch (error) {
      this.log('Error while starting vowbond data settings stream listener: ', error);
    }
  }

  /** Completes once this session's settings document has been read, so the values are the user's own. */
  whenSettingsLoaded(): Promise<void> {
    return this.loaded.promise;
  }

  setAddingPaymentMethod(value: boolean): void {
    this.addingPaymentMethod = value;
    this.notifyListeners();
  }

  /** A value of the wrong type throws before any field changes, so the screens keep the last good state. */
  applySettingsSnapshot(settings: SettingsMap, info: SettingsSnapshotInfo = { documentExists: true }): void {
    const booleans = Object.fromEntries(BOOLEAN_KEYS.map((key) => [key, readBoolean(settings, key)]));
    for (const key of CHECKED_ONLY_BOOLEAN_KEYS) readBoolean(settings, key);
    const locks = Object.fromEntries(LOCK_KEYS.map((key) => [key, readDate(settings, key)]));
    const leniencyText = readText(settings, 'leniencyMode');
    const appealInstructions = readText(settings, 'appealInstructions');
    const currencyTexts = CURRENCY_KEYS.map((key) => readText(settings, key));
    const balance = present(settings, 'accountBalance') ?? 0;
    if (typeof balance !== 'number' || !Number.isSafeInteger(balance)) {
      throw mistyped('accountBalance', 'an integer', balance);
    }

    Object.assign(this, booleans, locks);
    this.leniencyMode = memberByName(leniencyModes, leniencyText) ?? 'normal';
    this.appealInstructions = appealInstructions ?? DEFAULT_APPEAL_INSTRUCTIONS;
    this.accountBalance = balance;
    // The locale's defaults are worked out only for a document that lacks a currency text: the symbol comes
    // from a number formatter, whose locale data is costly to load at start.
    const defaults = currencyTexts.some((text) => text === undefined) ? this.defaultCurrency() : null;
    this.currencyName = currencyTexts[0] ?? defaults!.currencyName;
    this.currencySymbol = currencyTexts[1] ?? defaults!.currencySymbol;
    this.currentFlag = currencyTexts[2] ?? defaults!.currentFlag;

    const firstOfSession = !this.sawSnapshotThisSession;
    this.sawSnapshotThisSession = true;
    this.loaded.settle();
    if (defaults) {
      const write =
        firstOfSession && !info.documentExists
          ? this.writer.saveNewAccountSettings(defaults)
          : this.writer.saveCurrencySetting(defaults);
      write.catch((error: unknown) => this.log('Error saving the default currency: ', error));
    }
    this.notifyListeners();
  }

  private defaultCurrency(): CurrencySetting {
    return {
      currencyName: this.currency.defaultCurrencyName(),
      currencySymbol: this.currency.defaultCurrencySymbol(),
      currentFlag: this.currency.countryFlagEmoji(),
    };
  }

  /** The next account must not see this one's settings, not even for a frame. */
  private resetForSignOut(): void {
    this.streamSubscription?.();
    this.streamSubscription = null;
    this.sawSnapshotThisSession = false;
    this.loaded = settledLater();
    Object.assign(this, initialUserSettings(), { addingPaymentMethod: false, failedVowbondCharged: false });
    this.notifyListeners();
  }
}

function settledLater(): { promise: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}
