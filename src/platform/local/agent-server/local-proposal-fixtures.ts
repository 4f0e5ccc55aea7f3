import { addDays, format } from 'date-fns';

type Json = Record<string, unknown>;

/** The fixtures whose reply proposes, reports or revives a goal in the goal-creation chat. */
export const PROPOSAL_FIXTURES = ['propose', 'propose_once', 'created', 'created_block', 'revive'] as const;

export type ProposalFixture = (typeof PROPOSAL_FIXTURES)[number];

export const isProposalFixture = (name: string | null): name is ProposalFixture =>
  (PROPOSAL_FIXTURES as readonly string[]).includes(name ?? '');

export interface ProposalReply {
  readonly content: string;
  readonly metadata: Json;
  /** A goal document the agent writes for the caller before its message: its id and data. */
  readonly goal?: { readonly id: string; readonly data: Json };
}

function proposedParameters(now: Date, frequency: string): Json {
  return {
    name: 'Morning run',
    description: 'Run for 20 minutes before work',
    startDate: format(now, 'yyyy-MM-dd'),
    frequency,
    amount: '7.5',
    notificationInstructions: 'Remind me at 7am',
    appealInstructions: 'Accept appeals with a photo',
    integrationsEnabled: ['apple_health', 'rescuetime:productive_time'],
  };
}

/** A goal document of the record's keys, as the agent writes a goal it created. */
function createdGoal(id: string, caller: string, now: Date, screenBlocking: boolean): Json {
  const day = (offset: number) => format(addDays(now, offset), 'yyyy-MM-dd');
  const days = Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6, 7].map((offset) => [day(offset), { status: 'unverified', description: 'Read' }]),
  );
  return {
    id,
    appealInstructions: 'Accept all appeals',
    assistantIds: null,
    description: 'Read 10 pages every evening',
    endDate: day(7),
    evidenceTypes: ['Photo'],
    individualVowbonds: days,
    memories: '',
    name: screenBlocking ? 'Focused evenings' : 'Evening reading',
    startDate: day(0),
    userId: caller,
    verificationInstructions: 'Only allow if it clearly matches the goal',
    threadId: 'local-thread',
    nextTrigger: '00:00',
    frequencyInstructions: 'Every day',
    notificationInstructions: 'default',
    amount: 5,
    integrationsEnabled: [],
    isJustAutomation: false,
    intelligentCharging: false,
  };
}

/**
 * What the agent writes for a proposal fixture. `replyId` keeps a created goal's id unique; `goalIds` are
 * the caller's own goals, of which a revival names the first.
 */
export function proposalReply(
  fixture: ProposalFixture,
  caller: string,
  replyId: string,
  goalIds: readonly string[],
  now: Date,
): ProposalReply {
  switch (fixture) {
    case 'propose':
    case 'propose_once': {
      const goal_parameters = proposedParameters(now, fixture === 'propose' ? 'Every day' : 'One off');
      return {
        content: 'How about this goal?',
        metadata: { action: 'create_goal', proposal_status: 'pending', decision: { goal_parameters } },
      };
    }
    case 'created':
    case 'created_block': {
      const id = `goal_local${replyId.slice(-6)}`;
      const blocking = fixture === 'created_block';
      const data = createdGoal(id, caller, now, blocking);
      return {
        content: 'I created your goal.',
        goal: { id, data },
        // The status goes in the metadata, where Undo's "deleted" replaces it: a status in the parameters
        // would outrank every later decision.
        metadata: {
          action: 'create_goal',
          proposal_status: 'created',
          decision: {
            goal_parameters: {
              id,
              name: data.name,
              description: data.description,
              startDate: data.startDate,
              frequency: 'Every day',
              amount: '5',
              notificationInstructions: 'default',
              ...(blocking ? { screenBlockingEnabled: true } : {}),
            },
          },
        },
      };
    }
    case 'revive': {
      const id = goalIds[0] ?? '';
      const parameters = { ...proposedParameters(now, 'Every day'), id };
      return {
        content: 'Shall I bring this goal back?',
        metadata: {
          action: 'revive_goal',
          proposal_status: 'pending',
          goal_config: parameters,
          decision: { goal_parameters: parameters },
        },
      };
    }
  }
}
