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

/** What a created goal is made of, beside what every created goal shares. */
interface CreatedGoalFields {
  readonly name: string;
  readonly description: string;
  /** The number of days from today, today included. */
  readonly days: number;
  readonly amount: number;
  readonly evidenceTypes: readonly string[];
}

const READING: CreatedGoalFields = {
  name: 'Evening reading',
  description: 'Read 10 pages every evening',
  days: 8,
  amount: 5,
  evidenceTypes: ['Photo'],
};

/**
 * A goal document of the record's keys, as the agent writes a goal it created. Today already needs its
 * evidence, as the agent's first check of a new goal leaves it.
 */
function createdGoal(id: string, caller: string, now: Date, fields: CreatedGoalFields): Json {
  const day = (offset: number) => format(addDays(now, offset), 'yyyy-MM-dd');
  const offsets = Array.from({ length: fields.days }, (_, offset) => offset);
  const days = Object.fromEntries(
    offsets.map((offset) => [
      day(offset),
      { status: offset === 0 ? 'needsToSubmit' : 'unverified', description: fields.description, notes: '' },
    ]),
  );
  return {
    id,
    appealInstructions: 'Accept all appeals',
    assistantIds: null,
    description: fields.description,
    endDate: day(fields.days - 1),
    evidenceTypes: [...fields.evidenceTypes],
    individualVowbonds: days,
    memories: '',
    name: fields.name,
    startDate: day(0),
    userId: caller,
    verificationInstructions: 'Only allow if it clearly matches the goal',
    threadId: 'local-thread',
    nextTrigger: '00:00',
    frequencyInstructions: fields.days === 1 ? 'One off' : 'Every day',
    notificationInstructions: 'default',
    amount: fields.amount,
    integrationsEnabled: [],
    isJustAutomation: false,
    intelligentCharging: false,
  };
}

/** The reply that reports a created goal, and the goal's document. */
function createdReply(id: string, data: Json, blocking: boolean): ProposalReply {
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
          frequency: data.frequencyInstructions,
          amount: String(data.amount),
          notificationInstructions: 'default',
          ...(blocking ? { screenBlockingEnabled: true } : {}),
        },
      },
    },
  };
}

/**
 * Whether a message in the goal-creation or tutorial chat asks for a goal: it opens with "I want to",
 * "I'd like to" or "Help me", or asks to create, make, set up or start a goal.
 */
export function asksForGoal(message: string): boolean {
  const words = message.trim();
  return (
    /^(?:i want to|i'd like to|i would like to|help me)\b/i.test(words) ||
    /\b(?:create|make|set up|start)\b.*\bgoal\b/i.test(words)
  );
}

const LEADING_ASK =
  /^(?:i want|i'd like|i would like|help me|please)\s+(?:to\s+)?(?:(?:create|make|set up|start)\s+)?(?:(?:a|an|my)\s+)?(?:new\s+)?(?:goal\s+)?(?:that\s+|to\s+|where\s+|of\s+)?/i;

/**
 * The goal the words ask for, by fixed rules: the words without their asking phrase are the description
 * and their first three words the name; "N days" sets its length (1 to 60; "today" or "once" one day, else
 * a week); "$N" or "N dollars" its stake (else 5); "photo", "picture", "video" or "message" its evidence
 * (else photos and videos).
 */
export function goalFromWords(message: string): CreatedGoalFields {
  const words = message.trim().replace(/\s+/g, ' ');
  const asked = words.replace(LEADING_ASK, '').replace(/[.!]+$/, '') || words;
  const description = asked.charAt(0).toUpperCase() + asked.slice(1);
  const name = description
    .split(' ')
    .slice(0, 3)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  const dayCount = /(\d+)\s*days?\b/i.exec(words)?.[1];
  const days = dayCount
    ? Math.min(60, Math.max(1, Number(dayCount)))
    : /\b(today|once|one[- ]off)\b/i.test(words)
      ? 1
      : 7;
  const stake =
    /[$£€¥]\s*(\d+)/.exec(words)?.[1] ?? /(\d+)\s*(?:dollars|pounds|euros|yen)\b/i.exec(words)?.[1];
  const evidenceTypes = [
    ...(/\b(photos?|pictures?)\b/i.test(words) ? ['Photo'] : []),
    ...(/\bvideos?\b/i.test(words) ? ['Video'] : []),
    ...(/\bmessages?\b/i.test(words) ? ['Just message'] : []),
  ];
  return {
    name,
    description,
    days,
    amount: stake ? Number(stake) : 5,
    evidenceTypes: evidenceTypes.length > 0 ? evidenceTypes : ['Photo', 'Video'],
  };
}

/**
 * What the agent writes when the conversation asks for a goal: the goal, and the message reporting it, with
 * the created goal's card, or (`plain`, as the tutorial's chat has it) in words alone.
 */
export function conversationGoalReply(
  message: string,
  caller: string,
  replyId: string,
  now: Date,
  plain = false,
): ProposalReply {
  const id = `goal_local${replyId.slice(-6)}`;
  const data = createdGoal(id, caller, now, goalFromWords(message));
  if (plain)
    return { content: `I created your goal "${String(data.name)}".`, goal: { id, data }, metadata: {} };
  return createdReply(id, data, false);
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
      const data = createdGoal(id, caller, now, {
        ...READING,
        ...(blocking ? { name: 'Focused evenings' } : {}),
      });
      return createdReply(id, data, blocking);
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
