import { addDays, differenceInCalendarDays, format, parseISO } from 'date-fns';
import type { LogLine } from '../../../platform/log-line';

/** One day of an agent goal. */
export interface GoalDay {
  readonly date: string;
  readonly description: string;
}

/** An agent goal, stored at users/{email}/Goals/{id}. */
export interface Goal {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  readonly endDate: string;
  readonly evidenceTypes: readonly string[];
  readonly userId: string;
  readonly amount: number;
  readonly appealInstructions: string;
  readonly frequencyInstructions: string;
  readonly notificationInstructions: string;
  readonly verificationInstructions: string;
  readonly integrationsEnabled: readonly string[];
  readonly isJustAutomation: boolean;
  readonly individualVowbonds: readonly GoalDay[];
  readonly memories: string;
  readonly threadId: string;
  readonly nextTrigger: string;
  readonly activeFlexibleGoals: string;
  readonly isDeleting: boolean;
  readonly smartModeEnabled: boolean;
  readonly intelligentCharging: boolean;
}

export type GoalCreation = Pick<
  Goal,
  | 'id'
  | 'name'
  | 'description'
  | 'startDate'
  | 'endDate'
  | 'evidenceTypes'
  | 'userId'
  | 'amount'
  | 'appealInstructions'
  | 'frequencyInstructions'
  | 'notificationInstructions'
  | 'verificationInstructions'
  | 'integrationsEnabled'
  | 'isJustAutomation'
> &
  Partial<Pick<Goal, 'intelligentCharging'>>;

const DAY = 'yyyy-MM-dd';

function goalDays(startDate: string, endDate: string, description: string): GoalDay[] {
  const start = parseISO(startDate);
  const count = differenceInCalendarDays(parseISO(endDate), start) + 1;
  return Array.from({ length: Math.max(count, 0) }, (_, i) => ({
    date: format(addDays(start, i), DAY),
    description,
  }));
}

/** A new agent goal, not stored. */
export function createGoal(fields: GoalCreation, log: LogLine): Goal {
  log('Creating goal: ', fields.id);
  return {
    intelligentCharging: false,
    ...fields,
    individualVowbonds: goalDays(fields.startDate, fields.endDate, fields.description),
    memories: '',
    threadId: 'thread_123',
    nextTrigger: '00:00',
    activeFlexibleGoals: '',
    isDeleting: false,
    smartModeEnabled: true,
  };
}

/** The goal's document. */
export function goalToJson(goal: Goal): Record<string, unknown> {
  return {
    ...goal,
    evidenceTypes: [...goal.evidenceTypes],
    integrationsEnabled: [...goal.integrationsEnabled],
    individualVowbonds: goal.individualVowbonds.map((day) => ({ ...day })),
  };
}
