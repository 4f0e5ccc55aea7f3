import type { StoredMap } from '../../core/records/conversion/stored-map-reader';
import { StoredMapReader } from '../../core/records/conversion/stored-map-reader';
import type { AuthService } from '../../core/services/auth-service';
import type { UserProfileProvider } from '../../core/services/user-profile-provider';
import { addDoc, collection, Timestamp, type Database } from '../../platform/database';
import { containsProfanity } from '../moderation/profane-words';

/** The public feed of goals users have shared; one document per share, under an id the database draws. */
export const SHARED_GOALS = 'SharedGoals';

/** Who shared, when nobody is signed in or the sharer's profile has not loaded. */
export const ANONYMOUS = 'Anonymous';

/** What a share copies of an agent goal: its texts and settings, never its progress. */
export interface ShareableGoal {
  readonly name: string;
  readonly description: string;
  readonly frequencyInstructions: string;
  readonly notificationInstructions: string;
  readonly integrationsEnabled: readonly string[];
  readonly isJustAutomation: boolean;
  readonly intelligentCharging: boolean;
  readonly verificationInstructions: string;
  readonly appealInstructions: string;
}

/** An agent goal published to the community, as stored in `SharedGoals`. */
export interface SharedGoal extends ShareableGoal {
  readonly sharedBy: string;
  /** The sharer's address (the app's user key), or "Anonymous". */
  readonly sharedByUserId: string;
  /** When the record was made for writing, by the device clock. */
  readonly sharedAt: Timestamp;
  readonly caption: string;
}

const TEXT_KEYS = [
  'name',
  'description',
  'frequencyInstructions',
  'notificationInstructions',
  'verificationInstructions',
  'appealInstructions',
  'sharedBy',
  'sharedByUserId',
  'caption',
] as const;

export const SharedGoal = {
  /** A new record; `sharedAt` is now. */
  create(fields: Omit<SharedGoal, 'sharedAt'>): SharedGoal {
    return { ...fields, integrationsEnabled: [...fields.integrationsEnabled], sharedAt: Timestamp.now() };
  },

  /** The document's map, in the stored key order; `sharedAt` is a timestamp value. */
  toMap(goal: SharedGoal): Record<string, unknown> {
    return {
      name: goal.name,
      description: goal.description,
      frequencyInstructions: goal.frequencyInstructions,
      notificationInstructions: goal.notificationInstructions,
      integrationsEnabled: [...goal.integrationsEnabled],
      isJustAutomation: goal.isJustAutomation,
      intelligentCharging: goal.intelligentCharging,
      verificationInstructions: goal.verificationInstructions,
      appealInstructions: goal.appealInstructions,
      sharedBy: goal.sharedBy,
      sharedByUserId: goal.sharedByUserId,
      sharedAt: goal.sharedAt,
      caption: goal.caption,
    };
  },

  /**
   * A document's record: a missing or null key takes its default (empty text, no integrations, false, now);
   * a value of the wrong kind throws a `RecordFormatError`.
   */
  fromMap(map: StoredMap): SharedGoal {
    const reader = new StoredMapReader('SharedGoal', map);
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, reader.optionalText(key) ?? ''])) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    return {
      ...texts,
      integrationsEnabled: reader.has('integrationsEnabled') ? reader.textList('integrationsEnabled') : [],
      isJustAutomation: reader.booleanOr('isJustAutomation', false),
      intelligentCharging: reader.booleanOr('intelligentCharging', false),
      sharedAt: reader.has('sharedAt') ? reader.timestamp('sharedAt') : Timestamp.now(),
    };
  },
};

/**
 * True when one of the texts is present, not empty, and holds a word of the app's list; the texts are
 * looked at in order and the first hit ends the search. Empty texts never load the list.
 */
export async function anyTextContainsProfanity(
  texts: readonly (string | null | undefined)[],
): Promise<boolean> {
  for (const text of texts) {
    if (!text) continue;
    if (await containsProfanity(text)) return true;
  }
  return false;
}

/** The sharing pages' view of who is signed in, and their writer of shares. */
export class UserLookupHolder {
  constructor(
    readonly database: Database,
    readonly authService: AuthService,
    readonly userProfileProvider: UserProfileProvider,
  ) {}

  /**
   * Adds one `SharedGoals` document for the goal and the caption (as typed), under the signed-in user's
   * address and username, each "Anonymous" when missing. Nothing else is written; a failure of the write is
   * the caller's to report.
   */
  async addSharedGoal(goal: ShareableGoal, caption: string): Promise<void> {
    const sharedByUserId = this.authService.currentUserEmail() ?? ANONYMOUS;
    const sharedBy = this.userProfileProvider.profile?.username ?? ANONYMOUS;
    const record = SharedGoal.create({
      name: goal.name,
      description: goal.description,
      frequencyInstructions: goal.frequencyInstructions,
      notificationInstructions: goal.notificationInstructions,
      integrationsEnabled: goal.integrationsEnabled,
      isJustAutomation: goal.isJustAutomation,
      intelligentCharging: goal.intelligentCharging,
      verificationInstructions: goal.verificationInstructions,
      appealInstructions: goal.appealInstructions,
      sharedBy,
      sharedByUserId,
      caption,
    });
    await addDoc(collection(this.database, SHARED_GOALS), SharedGoal.toMap(record));
  }
}
