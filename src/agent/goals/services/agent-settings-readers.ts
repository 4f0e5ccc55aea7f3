import { doc, getDoc, type Database, type DocumentSnapshot } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import { StoredMapReader, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { integerText, realText } from '../../../core/format/value-text';
import type { AuthService } from '../../../core/services/auth-service';
import {
  QUORVANT_SETTINGS_READ_DEFAULTS,
  quorvantSettingsRef,
} from '../../settings/quorvant-settings-document';
import { QuorvantSettingsReading, type TriggerPoint } from '../../settings/quorvant-settings-reading';
import { personalityRef } from '../../settings/personality/personality-profile';
import type { QuorvantApi } from './quorvant-api';
import type { AsyncMethods } from '../../../core/services/service-slots';

/** The settings page's example when the user has no default appeal instructions. */
export const EXAMPLE_APPEAL_INSTRUCTIONS =
  'Approve if hungover (Must prove I was out last night)\nApprove if injured\nApprove if other valid evidence is sent';

/** The add-unblock-rule sheet's trigger choices, in their order. */
export const AVAILABLE_TRIGGERS: readonly string[] = [
  'The user has left Home',
  'The user has left The Gym',
  'The user has left Work',
  'The user has arrived at Home',
  'The user has arrived at The Gym',
  'The user has arrived at Work',
  'User has opened Instagram',
  'User has opened TikTok',
];

export interface PersonalityTraits {
  readonly creativity: number;
  readonly strictness: number;
  readonly humor: number;
  readonly detail: number;
}

export interface IntervalSettings {
  readonly intervalCount: number;
  readonly intervalEnabled: boolean;
  readonly ngrok: boolean;
  readonly intervalSpacing: number;
  /** The count as a whole number, as its field shows it. */
  readonly countText: string;
  /** The spacing as a decimal number ("1.0"), as its field shows it. */
  readonly spacingText: string;
}

export interface InstructionMaps {
  readonly appealInstructions: Readonly<Record<string, string>>;
  readonly verificationInstructions: Readonly<Record<string, string>>;
}

export type NotificationTimes = readonly [string, string, string];

/** A switch list in its order: the goal's own entries first. */
export type IntegrationSwitches = readonly (readonly [name: string, on: boolean])[];

export interface AgentSettingsReadersDeps {
  readonly database: Database;
  readonly authService: AuthService;
  readonly api: AsyncMethods<QuorvantApi>;
  readonly log: LogLine;
}

/**
 * The readers of the agent settings and personality documents. Each gives the values with the defaults of
 * missing keys, or null while nobody is signed in; a key of the wrong type fails the read.
 */
export class AgentSettingsReaders {
  constructor(private readonly deps: AgentSettingsReadersDeps) {}

  private email(): string | null {
    return this.deps.authService.currentUserEmail();
  }

  private settingsRef(email: string) {
    return quorvantSettingsRef(this.deps.database, email);
  }

  private async settings(email: string): Promise<QuorvantSettingsReading> {
    const snapshot = await getDoc(this.settingsRef(email));
    return new QuorvantSettingsReading(snapshot.data() ?? {});
  }

  private async read<T>(take: (settings: QuorvantSettingsReading) => T): Promise<T | null> {
    const email = this.email();
    return email ? take(await this.settings(email)) : null;
  }

  /** The signed-in user's settings document; null when signed out. */
  async getQuorvantSettingsDoc(): Promise<DocumentSnapshot | null> {
    const email = this.email();
    return email ? getDoc(this.settingsRef(email)) : null;
  }

  /** "" when signed out or when nothing is stored. */
  async getDefaultAppealInstructions(): Promise<string> {
    return (
      (await this.read((settings) => settings.defaultAppealInstructions)) ??
      QUORVANT_SETTINGS_READ_DEFAULTS.defaultAppealInstructions
    );
  }

  /** The document's data; empty when it is missing or cannot be read. */
  async fetchQuorvantSettings(email: string): Promise<StoredMap> {
    try {
      return (await getDoc(this.settingsRef(email))).data() ?? {};
    } catch (error) {
      this.deps.log('Error fetching user quorvant settings: ', error);
      return {};
    }
  }

  /**
   * The integrations sheet's switches: the goal's entries, on, then the user's own trigger texts not among
   * them, off. A failed read gives the goal's entries alone, so a save keeps them. Null when signed out.
   */
  async loadUserIntegrations(goalIntegrations: readonly string[]): Promise<IntegrationSwitches | null> {
    const email = this.email();
    if (!email) return null;
    const switches = new Map(goalIntegrations.map((name) => [name, true]));
    try {
      const data = (await getDoc(this.settingsRef(email))).data();
      if (data) {
        const own = new QuorvantSettingsReading(data).userIntegrationMessages;
        for (const text of own) if (!switches.has(text)) switches.set(text, false);
      }
    } catch (error) {
      this.deps.log('Error loading user integrations: ', error);
      return goalIntegrations.map((name) => [name, true] as const);
    }
    return [...switches];
  }

  /** The add-unblock-rule sheet's choices, all off, after the sheet's short wait. */
  async loadAvailableTriggers(waitMs = 500): Promise<IntegrationSwitches> {
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    return AVAILABLE_TRIGGERS.map((name) => [name, false] as const);
  }

  async loadPersonalityTraits(): Promise<PersonalityTraits | null> {
    const email = this.email();
    if (!email) return null;
    const defaults = { creativity: 0.5, strictness: 0.5, humor: 0.5, detail: 0.5 };
    try {
      const snapshot = await getDoc(
        doc(this.deps.database, 'users', email, 'Settings', 'QuorvantPersonality'),
      );
      const reader = new StoredMapReader('QuorvantPersonality', snapshot.data() ?? {});
      return {
        creativity: reader.optionalReal('creativity') ?? defaults.creativity,
        strictness: reader.optionalReal('strictness') ?? defaults.strictness,
        humor: reader.optionalReal('humor') ?? defaults.humor,
        detail: reader.optionalReal('detail') ?? defaults.detail,
      };
    } catch (error) {
      this.deps.log('Error loading personality settings: ', error);
      return defaults;
    }
  }

  /**
   * Reads the personality once and, when it exists, hands the snapshot to `apply`; a missing one changes
   * nothing. Catches nothing: a failed read reaches the caller.
   */
  async loadPersonalitySettings(apply: (snapshot: DocumentSnapshot) => void): Promise<void> {
    const email = this.email();
    if (!email) return;
    const snapshot = await getDoc(personalityRef(this.deps.database, email));
    if (snapshot.exists()) apply(snapshot);
  }

  loadInstructionMaps(): Promise<InstructionMaps | null> {
    return this.read((settings) => ({
      appealInstructions: settings.appealInstructions,
      verificationInstructions: settings.verificationInstructions,
    }));
  }

  loadNotificationTimes(): Promise<NotificationTimes | null> {
    return this.read((settings) => {
      // Parsed as the page does, so a malformed time fails the read; the texts are what it keeps.
      void settings.notificationTimes;
      return settings.notificationTimeTexts;
    });
  }

  loadTriggerPoints(): Promise<TriggerPoint[] | null> {
    return this.read((settings) => settings.triggerPoints ?? []);
  }

  /** The signed-in e-mail, "" when none. */
  async loadUserIdField(): Promise<string> {
    return this.email() ?? '';
  }

  loadServerUrlField(): Promise<string> {
    return this.deps.api.getAgentServerUrl();
  }

  loadIntervalSettings(): Promise<IntervalSettings | null> {
    return this.read((settings) => {
      const { intervalCount, intervalSpacing } = settings;
      return {
        intervalCount,
        intervalEnabled: settings.intervalEnabled,
        ngrok: settings.ngrok,
        intervalSpacing,
        countText: integerText(intervalCount),
        spacingText: realText(intervalSpacing),
      };
    });
  }

  /** `notificationsEnabled`, which is not the `notificationEnabled` written at sign-in. */
  loadNotificationsEnabled(): Promise<boolean | null> {
    return this.read((settings) => settings.notificationsEnabled);
  }

  async loadDefaultAppealInstructionsField(): Promise<string> {
    return (await this.getDefaultAppealInstructions()) || EXAMPLE_APPEAL_INSTRUCTIONS;
  }

  loadUseStaging(): Promise<boolean | null> {
    return this.read((settings) => settings.useStaging);
  }
}
