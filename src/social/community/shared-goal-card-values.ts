import type { StoredMap } from '../../core/records/conversion/stored-map-reader';
import { Timestamp } from '../../platform/database';

/** What a card shows and passes on of one shared goal, with the card's own defaults. */
export interface SharedGoalCardValues {
  /** The document's id; "" on a map without one. */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly caption: string;
  readonly sharedBy: string;
  readonly sharedByUserId: string;
  readonly sharedAt: Date;
  readonly frequencyInstructions: string;
  readonly appealInstructions: string;
  readonly notificationInstructions: string;
  readonly integrationsEnabled: readonly string[];
  readonly isJustAutomation: boolean;
  readonly intelligentCharging: boolean;
}

/**
 * The card's reading of a map: a missing or null key (or one of another kind, which the feed must survive)
 * takes the card's default; a stored timestamp becomes a local date and time, anything else now.
 */
export function readCardValues(map: StoredMap, now: () => Date = () => new Date()): SharedGoalCardValues {
  const text = (key: string, fallback = '') => {
    const value = map[key];
    return typeof value === 'string' ? value : fallback;
  };
  const flag = (key: string) => map[key] === true;
  const sharedAt = map.sharedAt;
  const integrations = map.integrationsEnabled;
  return {
    id: text('id'),
    name: text('name', 'No Nickname'),
    description: text('description'),
    caption: text('caption'),
    sharedBy: text('sharedBy', 'Unknown'),
    sharedByUserId: text('sharedByUserId'),
    sharedAt: sharedAt instanceof Timestamp ? sharedAt.toDate() : now(),
    frequencyInstructions: text('frequencyInstructions'),
    appealInstructions: text('appealInstructions'),
    notificationInstructions: text('notificationInstructions'),
    integrationsEnabled: Array.isArray(integrations)
      ? integrations.filter((entry): entry is string => typeof entry === 'string')
      : [],
    isJustAutomation: flag('isJustAutomation'),
    intelligentCharging: flag('intelligentCharging'),
  };
}

/** The eight answers goal creation is filled from when a shared goal is recreated. */
export function recreationAnswers(values: SharedGoalCardValues): Record<string, unknown> {
  return {
    description: values.description,
    name: values.name,
    notificationInstructions: values.notificationInstructions,
    appealInstructions: values.appealInstructions,
    frequencyInstructions: values.frequencyInstructions,
    isJustAutomation: values.isJustAutomation,
    intelligentCharging: values.intelligentCharging,
    integrationsEnabled: [...values.integrationsEnabled],
  };
}
