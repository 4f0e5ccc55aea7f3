/*
 * Recreates the moment after the agent has proposed two goals in chat. It builds both goals, wraps
 * each in an assistant message that repeats the goal's parameters, and writes goals, messages and
 * any chat not yet there in one batch. Once that is committed, it tells the local screen-blocking
 * channel to select and block apps for the second goal. The scenario adds sign-in and preferences
 * around this, while writeProposedGoals can also be used alone for another account.
 */
import { addDays, format } from 'date-fns';
import { DEFAULT_TO_QUORVANT_KEY } from '../../../app/gate/sign-in-gate';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { doc, getDoc, Timestamp, writeBatch } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { buildSpecialGoals, CREATE_GOAL_CHAT, Goal, MASTER_CHAT } from '../record/goal';

export const PROPOSED_GENERAL_GOAL_ID = 'goal_proposed1';
export const PROPOSED_BLOCKING_GOAL_ID = 'goal_blocking1';
const PROPOSALS_EMAIL = 'proposals@example.com';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Copies its parameters from the goal itself, so the proposal and the stored goal cannot drift
 * apart; goal_parameters.id is the id of the goal document. The flag for screen blocking is the
 * exception: it comes from the caller and is not derived from integrationsEnabled. The time is in
 * milliseconds and matches the message's document id.
 */
function proposalMessage(goal: Goal, screenBlockingEnabled: boolean, fromMasterChat: boolean, at: number) {
  return {
    role: 'assistant',
    timestamp: Timestamp.fromMillis(at),
    visible_to_user: true,
    content: `I have set up "${goal.name}" for you.`,
    received: true,
    originated_from_master_chat: fromMasterChat,
    metadata: {
      action: 'create_goal',
      decision: {
        action: 'create_goal',
        goal_parameters: {
          id: goal.id,
          name: goal.name,
          description: goal.description,
          amount: goal.amount,
          frequency: goal.frequencyInstructions,
          startDate: goal.startDate,
          endDate: goal.endDate,
          screenBlockingEnabled,
        },
      },
    },
  };
}

/**
 * What the agent writes when it has set up two goals in the goal-creation chat: a general goal for seven
 * days that is only an automation, its proposal copied from the general chat, and a goal that blocks apps,
 * blocked now with apps chosen earlier.
 */
export async function writeProposedGoals(platform: LocalPlatform, email: string): Promise<void> {
  const now = new Date();
  // Today plus six days makes seven days with both ends counted, which is the length of the
  // blocking goal as well.
  const general = Goal.create(
    {
      id: PROPOSED_GENERAL_GOAL_ID,
      amount: 5,
      appealInstructions: 'Allow if ill',
      description: 'Run 3 km before 8am',
      startDate: day(now),
      endDate: day(addDays(now, 6)),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name: 'Early run',
      notificationInstructions: 'Notify at 7am',
      userId: email,
      verificationInstructions: 'Only allow if it clearly matches the goal',
      isJustAutomation: true,
    },
    () => {},
  );
  // Differs from the general goal in what matters for blocking: it carries the screen_blocking
  // integration, and its amount is 0.
  const blocking = Goal.create(
    {
      id: PROPOSED_BLOCKING_GOAL_ID,
      amount: 0,
      appealInstructions: '',
      description: 'Block social apps until 5pm',
      startDate: day(now),
      endDate: day(addDays(now, 6)),
      evidenceTypes: ['Just message'],
      frequencyInstructions: 'Every weekday',
      integrationsEnabled: ['screen_blocking'],
      name: 'Focus hours',
      notificationInstructions: '',
      userId: email,
      verificationInstructions: '',
      isJustAutomation: true,
    },
    () => {},
  );
  const admin = platform.local.adminDatabase;
  const goals = ['users', email, 'Goals'] as const;
  // Message ids are millisecond times written as text. If now were 100000, the general proposal
  // would get 40000 and the blocking one 70000, so both lie in the past and the general one comes
  // first.
  const generalMessageId = String(now.getTime() - 60_000);
  const blockingMessageId = String(now.getTime() - 30_000);
  // Built once because the same message goes into both chats under the same id, marked in each as
  // coming from the master chat.
  const generalMessage = proposalMessage(general, false, true, Number(generalMessageId));
  const batch = writeBatch(admin);
  // The two chats the proposals are in, as every account has them.
  const special = buildSpecialGoals(email);
  // A chat is added only when its document does not exist, so calling this for an account already
  // in use does not overwrite the chats it has.
  for (const chat of [special.createGoalChatPseudoGoal, special.masterChatPseudoGoal]) {
    const ref = doc(admin, ...goals, chat.id);
    if (!(await getDoc(ref)).exists()) batch.set(ref, Goal.toJson(chat));
  }
  batch.set(doc(admin, ...goals, general.id), Goal.toJson(general));
  batch.set(doc(admin, ...goals, blocking.id), Goal.toJson(blocking));
  batch.set(doc(admin, ...goals, CREATE_GOAL_CHAT, 'Messages', generalMessageId), generalMessage);
  batch.set(doc(admin, ...goals, MASTER_CHAT, 'Messages', generalMessageId), generalMessage);
  // This proposal goes to the goal-creation chat alone, which is why its master chat flag is
  // false.
  batch.set(
    doc(admin, ...goals, CREATE_GOAL_CHAT, 'Messages', blockingMessageId),
    proposalMessage(blocking, true, false, Number(blockingMessageId)),
  );
  await batch.commit();
  // The phone holds the apps chosen for the blocking goal and blocks them.
  const channelId = PROPOSED_BLOCKING_GOAL_ID.replaceAll('_', '');
  const channel = platform.local.screenBlocking;
  // The channel is given the goal id without underscores, here goalblocking1. Both calls must
  // carry that same form, and the selection comes first so that there are apps to block when
  // blocking is activated.
  await channel.invoke('selectAppsToBlock', { goalId: channelId });
  await channel.invoke('activateBlocking', { goalId: channelId });
}

/** `?scenario=proposedGoalsInChat`: the agent user, on the agent tab, with two goals proposed in its chat. */
export async function proposedGoalsInChatScenario(platform: LocalPlatform): Promise<null> {
  await platform.local.auth.signInTestUser(PROPOSALS_EMAIL, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
  // Comes after sign-in and preferences, so the account and its start tab are settled before its
  // goals are written.
  await writeProposedGoals(platform, PROPOSALS_EMAIL);
  return null;
}
