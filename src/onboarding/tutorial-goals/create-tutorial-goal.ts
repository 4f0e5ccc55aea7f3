import { format } from 'date-fns';
import type { GoalCreation } from '../../core/records/agent-goal-creation';
import type { LogLine } from '../../platform/log-line';
import { MORNING_ROUTINE_TUTORIAL, type TutorialGoalDefinition } from './tutorial-goal-definitions';

/** The creation fields of an agent goal that a tutorial goal fills. */
export type TutorialGoalFields = Omit<GoalCreation, 'id' | 'intelligentCharging'> & {
  readonly isJustAutomation: boolean;
};

/**
 * The agent's goal record as a tutorial goal needs it: building a new goal (with its id and its days) and
 * saving it for the signed-in user.
 */
export interface AgentGoalMaker<G> {
  create(fields: TutorialGoalFields): G;
  saveAsNewGoal(goal: G): Promise<void>;
}

const DAY = 'yyyy-MM-dd';
/** A week of hours, not of calendar days: across a clock change it can end on the sixth day. */
const ONE_WEEK_MS = 7 * 24 * 60 * 60 * 1000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Builds and saves the tutorial goal for `email`; completes once its document is written. A failure raises
 * an error whose message is the definition's prefix and the cause's text; nothing written is taken back.
 */
export async function createTutorialGoal<G>(
  definition: TutorialGoalDefinition,
  email: string,
  maker: AgentGoalMaker<G>,
  log: LogLine,
): Promise<void> {
  try {
    const startDate = format(new Date(), DAY);
    const endDate =
      definition.span === 'today' ? format(new Date(), DAY) : format(Date.now() + ONE_WEEK_MS, DAY);
    const goal = maker.create({
      amount: 0,
      appealInstructions: definition.appealInstructions,
      description: definition.description,
      endDate,
      evidenceTypes: definition.evidenceTypes,
      frequencyInstructions: definition.frequencyInstructions,
      integrationsEnabled: definition.integrationsEnabled,
      name: definition.name,
      notificationInstructions: 'Never notify',
      startDate,
      userId: email,
      verificationInstructions: definition.verificationInstructions,
      isJustAutomation: definition.isJustAutomation,
    });
    if (definition === MORNING_ROUTINE_TUTORIAL) log('Saving goal ', goal, ' to firebase');
    await maker.saveAsNewGoal(goal);
  } catch (error) {
    throw new Error(`${definition.failurePrefix}${errorText(error)}`, { cause: error });
  }
}
