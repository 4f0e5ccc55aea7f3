import { addDays, isValid, lightFormat, parseISO } from 'date-fns';
import { Timestamp } from '../../../platform/database/timestamp';
import type { LogLine } from '../../../platform/log-line';
import { RecordFormatError } from '../../../core/records/conversion/record-format-error';
import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { randomTextFrom } from '../../../core/records/generate-random-id';
import type { GoalCreation } from '../../../core/records/agent-goal-creation';

/**
 * One day of a goal: `status`, `description` and `notes`, and whatever else the agent server keeps there
 * (its `memories`); every key is carried through, so a whole-document write never drops the server's.
 */
export type GoalDayEntry = Readonly<Record<string, string>>;

/** An agent goal and its chat, stored at users/{email}/Goals/{id}. */
export interface Goal {
  readonly id: string;
  readonly appealInstructions: string;
  readonly assistantIds: Readonly<Record<string, string | null>> | null;
  readonly description: string;
  /** "yyyy-MM-dd", local. */
  readonly endDate: string;
  readonly evidenceTypes: readonly string[];
  /** Keyed by local day, "yyyy-MM-dd". */
  readonly individualVowbonds: Readonly<Record<string, GoalDayEntry>>;
  readonly memories: string;
  readonly name: string;
  readonly startDate: string;
  /** The owner's e-mail. */
  readonly userId: string;
  readonly verificationInstructions: string;
  readonly threadId: string;
  readonly nextTrigger: string;
  readonly frequencyInstructions: string;
  readonly notificationInstructions: string;
  /** The stake, in whole units of the user's currency. */
  readonly amount: number;
  readonly lastMessageTimestamp: Date | null;
  readonly integrationsEnabled: readonly string[];
  readonly isJustAutomation: boolean;
  readonly activeFlexibleGoals: string;
  /** A deletion of the goal is under way. */
  readonly isDeleting: boolean;
  readonly smartModeEnabled: boolean;
  readonly intelligentCharging: boolean;
}

/** The fields `Goal.copyWith` may replace. */
export type GoalChanges = Partial<
  Pick<
    Goal,
    | 'appealInstructions'
    | 'description'
    | 'endDate'
    | 'individualVowbonds'
    | 'name'
    | 'startDate'
    | 'frequencyInstructions'
    | 'notificationInstructions'
    | 'amount'
    | 'integrationsEnabled'
    | 'isJustAutomation'
  >
>;

const RECORD = 'Goal';
const DAY = 'yyyy-MM-dd';
const GOAL_ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** The chats every user has, stored under these ids and names; the goal lists leave them out. */
export const MASTER_CHAT = 'master_chat';
export const CREATE_GOAL_CHAT = 'create_goal_chat';
export const TUTORIAL_CHAT = 'tutorial_chat';
export const RESERVED_CHAT_NAMES: readonly string[] = [MASTER_CHAT, CREATE_GOAL_CHAT, TUTORIAL_CHAT];

/** "goal_" and 8 characters drawn uniformly from a-z and 0-9. */
export function generateGoalId(): string {
  return `goal_${randomTextFrom(GOAL_ID_ALPHABET, 8)}`;
}

/** ISO-8601 date-time text; text without a zone is local time. Null when it is no date-time. */
export function tryParseDateTime(text: string): Date | null {
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** A local time as ISO-8601 text without a zone, to the millisecond. */
export function localIsoText(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function localDay(text: string, key: string): Date {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseISO(text) : new Date(NaN);
  if (!isValid(day)) throw new RecordFormatError(RECORD, key, `"${text}" is not a date "yyyy-MM-dd"`);
  return day;
}

/**
 * One "unverified" entry for each local calendar day from `startDate` to `endDate`, both included; empty
 * when the end lies before the start. Days are stepped by the calendar, so a 23- or 25-hour day neither
 * drops nor repeats a date.
 */
export function buildIndividualVowbonds(
  startDate: string,
  endDate: string,
  description: string,
): Record<string, GoalDayEntry> {
  const start = localDay(startDate, 'startDate');
  const end = localDay(endDate, 'endDate');
  const days: Record<string, GoalDayEntry> = {};
  for (let day = start; day <= end; day = addDays(day, 1)) {
    days[lightFormat(day, DAY)] = { status: 'unverified', description, notes: '' };
  }
  return days;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Timestamp) return localIsoText(value.toDate());
  return JSON.stringify(value);
}

class GoalReader {
  constructor(private readonly map: StoredMap) {}

  private value(key: string): unknown {
    return Object.hasOwn(this.map, key) && this.map[key] !== null ? this.map[key] : undefined;
  }

  fail(key: string, problem: string): never {
    throw new RecordFormatError(RECORD, key, problem);
  }

  text(key: string, fallback = ''): string {
    const value = this.value(key);
    return value === undefined ? fallback : textForm(value);
  }

  flag(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    if (value === undefined) return fallback;
    return typeof value === 'boolean' ? value : this.fail(key, 'expected a boolean');
  }

  amount(): number {
    const value = this.value('amount');
    if (value === undefined) return 1;
    return Number.isSafeInteger(value) ? (value as number) : this.fail('amount', 'expected an integer');
  }

  textList(key: string): string[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, 'expected a list');
    return value.map((item, index) =>
      typeof item === 'string' ? item : this.fail(`${key}[${index}]`, 'expected a text'),
    );
  }

  days(): Record<string, GoalDayEntry> {
    const value = this.value('individualVowbonds');
    if (value === undefined) return {};
    if (!isStoredMap(value)) this.fail('individualVowbonds', 'expected a map of days');
    const days: Record<string, GoalDayEntry> = {};
    for (const [day, entry] of Object.entries(value)) {
      if (!isStoredMap(entry)) this.fail(`individualVowbonds.${day}`, 'expected a map');
      days[day] = Object.fromEntries(
        Object.entries(entry).map(([key, text]) => [key, text === null ? '' : textForm(text)]),
      );
    }
    return days;
  }

  assistantIds(): Record<string, string | null> | null {
    const value = this.value('assistantIds');
    if (value === undefined) return null;
    if (!isStoredMap(value)) this.fail('assistantIds', 'expected a map');
    return Object.fromEntries(
      Object.entries(value).map(([key, id]) => [
        key,
        id === null || typeof id === 'string' ? id : this.fail(`assistantIds.${key}`, 'expected a text'),
      ]),
    );
  }

  lastMessageTimestamp(unreadable: () => Date | null): Date | null {
    const value = this.value('lastMessageTimestamp');
    if (value === undefined) return null;
    if (value instanceof Timestamp) return value.toDate();
    if (value instanceof Date) return value;
    return tryParseDateTime(textForm(value)) ?? unreadable();
  }

  goal(id: string, unreadableTimestamp: () => Date | null): Goal {
    return {
      id,
      appealInstructions: this.text('appealInstructions'),
      assistantIds: this.assistantIds(),
      description: this.text('description'),
      endDate: this.text('endDate'),
      evidenceTypes: this.textList('evidenceTypes'),
      individualVowbonds: this.days(),
      memories: this.text('memories'),
      name: this.text('name'),
      startDate: this.text('startDate'),
      userId: this.text('userId'),
      verificationInstructions: this.text('verificationInstructions'),
      threadId: this.text('threadId'),
      nextTrigger: this.text('nextTrigger', '00:00'),
      frequencyInstructions: this.text('frequencyInstructions'),
      notificationInstructions: this.text('notificationInstructions'),
      amount: this.amount(),
      lastMessageTimestamp: this.lastMessageTimestamp(unreadableTimestamp),
      integrationsEnabled: this.textList('integrationsEnabled'),
      isJustAutomation: this.flag('isJustAutomation', false),
      activeFlexibleGoals: this.text('activeFlexibleGoals'),
      isDeleting: this.flag('isDeleting', false),
      smartModeEnabled: this.flag('smartModeEnabled', true),
      intelligentCharging: this.flag('intelligentCharging', false),
    };
  }
}

function logged<T>(log: LogLine, reader: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    log(`Error in ${reader}: `, error);
    log('Stack trace: ', error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

function copyDays(days: Goal['individualVowbonds']): Record<string, Record<string, string>> {
  return Object.fromEntries(Object.entries(days).map(([day, entry]) => [day, { ...entry }]));
}

/** The record's conversions and rules, under the names the rest of the app knows them by. */
export const Goal = {
  /** A document's goal; the id is the document's. A broken reading rule throws a `RecordFormatError`. */
  fromFirestore(id: string, data: StoredMap, log: LogLine): Goal {
    return logged(log, 'Goal.fromFirestore', () => new GoalReader(data).goal(id, () => null));
  },

  /** A plain map's goal, with its own "id" ("" when missing); an unreadable message time reads as now. */
  fromJson(data: StoredMap, log: LogLine): Goal {
    return logged(log, 'Goal.fromJson', () => {
      const reader = new GoalReader(data);
      return reader.goal(reader.text('id'), () => new Date());
    });
  },

  /** All 24 keys in the record's order; the message time as local ISO text. */
  toJson(goal: Goal): Record<string, unknown> {
    return {
      id: goal.id,
      appealInstructions: goal.appealInstructions,
      assistantIds: goal.assistantIds ? { ...goal.assistantIds } : null,
      description: goal.description,
      endDate: goal.endDate,
      evidenceTypes: [...goal.evidenceTypes],
      individualVowbonds: copyDays(goal.individualVowbonds),
      memories: goal.memories,
      name: goal.name,
      startDate: goal.startDate,
      userId: goal.userId,
      verificationInstructions: goal.verificationInstructions,
      threadId: goal.threadId,
      nextTrigger: goal.nextTrigger,
      frequencyInstructions: goal.frequencyInstructions,
      notificationInstructions: goal.notificationInstructions,
      amount: goal.amount,
      lastMessageTimestamp: goal.lastMessageTimestamp ? localIsoText(goal.lastMessageTimestamp) : null,
      integrationsEnabled: [...goal.integrationsEnabled],
      isJustAutomation: goal.isJustAutomation,
      activeFlexibleGoals: goal.activeFlexibleGoals,
      isDeleting: goal.isDeleting,
      smartModeEnabled: goal.smartModeEnabled,
      intelligentCharging: goal.intelligentCharging,
    };
  },

  /** The 20 keys a new goal's document is written with: all but the chat's and the server's own. */
  toNewGoalDocument(goal: Goal, userId: string): Record<string, unknown> {
    const {
      lastMessageTimestamp: _time,
      activeFlexibleGoals: _flexible,
      isDeleting: _deleting,
      smartModeEnabled: _smart,
      ...rest
    } = Goal.toJson(goal);
    return { ...rest, userId };
  },

  copyWith(goal: Goal, changes: GoalChanges): Goal {
    return { ...goal, ...changes };
  },

  /** A new goal, not stored; its days run from the start to the end date. */
  create(fields: GoalCreation, log: LogLine): Goal {
    const id = fields.id ?? generateGoalId();
    log('Creating goal: ', id);
    return {
      id,
      appealInstructions: fields.appealInstructions,
      assistantIds: null,
      description: fields.description,
      endDate: fields.endDate,
      evidenceTypes: [...fields.evidenceTypes],
      individualVowbonds: buildIndividualVowbonds(fields.startDate, fields.endDate, fields.description),
      memories: '',
      name: fields.name,
      startDate: fields.startDate,
      userId: fields.userId,
      verificationInstructions: fields.verificationInstructions,
      threadId: 'thread_123',
      nextTrigger: '00:00',
      frequencyInstructions: fields.frequencyInstructions,
      notificationInstructions: fields.notificationInstructions,
      amount: fields.amount,
      lastMessageTimestamp: null,
      integrationsEnabled: [...fields.integrationsEnabled],
      isJustAutomation: fields.isJustAutomation ?? false,
      activeFlexibleGoals: '',
      isDeleting: false,
      smartModeEnabled: true,
      intelligentCharging: fields.intelligentCharging ?? false,
    };
  },

  /** Today's day status, or "Unknown" when today has no entry or the entry no status. */
  todayStatus(goal: Goal, now: Date = new Date()): string {
    return goal.individualVowbonds[lightFormat(now, DAY)]?.status ?? 'Unknown';
  },
};

/** The stand-in of a special chat before (or instead of) its stored document. */
function specialGoal(id: string, description: string, userId: string): Goal {
  return {
    id,
    appealInstructions: '',
    assistantIds: null,
    description,
    endDate: '2025-01-01',
    evidenceTypes: [],
    individualVowbonds: {},
    memories: '',
    name: id,
    startDate: '2025-01-01',
    userId,
    verificationInstructions: '',
    threadId: id,
    nextTrigger: '00:00',
    frequencyInstructions: '',
    notificationInstructions: '',
    amount: 0,
    lastMessageTimestamp: null,
    integrationsEnabled: [],
    isJustAutomation: false,
    activeFlexibleGoals: '',
    isDeleting: false,
    smartModeEnabled: true,
    intelligentCharging: false,
  };
}

export interface SpecialGoals {
  readonly masterChatPseudoGoal: Goal;
  readonly createGoalChatPseudoGoal: Goal;
  readonly tutorialChatPseudoGoal: Goal;
}

/** The three in-memory special chats of one account. */
export function buildSpecialGoals(userId: string): SpecialGoals {
  return {
    masterChatPseudoGoal: specialGoal(MASTER_CHAT, 'General chat', userId),
    createGoalChatPseudoGoal: specialGoal(CREATE_GOAL_CHAT, 'Create goal chat', userId),
    tutorialChatPseudoGoal: specialGoal(TUTORIAL_CHAT, 'Tutorial chat', userId),
  };
}
