import { doc, type Database, type DocumentReference } from '../../../platform/database';
import { StoredMapReader, type StoredMap } from '../../../core/records/conversion/stored-map-reader';

/** The ten guidance texts of a personality, in the page's order. */
export const PERSONALITY_TEXT_KEYS = [
  'general_name',
  'general_message',
  'create_goal',
  'edit_goal',
  'approve_goal',
  'fail_goal',
  'skip_goal',
  'send_message',
  'call_user',
  'unblock_screen',
] as const;

export type PersonalityTextKey = (typeof PERSONALITY_TEXT_KEYS)[number];

export type PersonalityTexts = Readonly<Record<PersonalityTextKey, string>>;

/** The stored personality users/{email}/Settings/QuorvantPersonality/Personalities/default. */
export interface PersonalityProfile {
  readonly texts: PersonalityTexts;
  readonly settingsLocked: boolean;
}

export const PERSONALITY_NAME = 'default';

export function personalityRef(database: Database, email: string): DocumentReference {
  return doc(database, 'users', email, 'Settings', 'QuorvantPersonality', 'Personalities', PERSONALITY_NAME);
}

export function emptyPersonalityTexts(): Record<PersonalityTextKey, string> {
  return Object.fromEntries(PERSONALITY_TEXT_KEYS.map((key) => [key, ''])) as Record<
    PersonalityTextKey,
    string
  >;
}

/** Missing texts read as "", a missing lock as false; a value of another type fails the reading. */
export function personalityProfileFromMap(map: StoredMap): PersonalityProfile {
  const reader = new StoredMapReader('Personalities/default', map);
  const texts = emptyPersonalityTexts();
  for (const key of PERSONALITY_TEXT_KEYS) texts[key] = reader.optionalText(key) ?? '';
  return { texts, settingsLocked: reader.booleanOr('settings_locked', false) };
}
