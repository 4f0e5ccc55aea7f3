/*
 * Test support that brings up the whole app on the in-memory back end with one goal's chat open. A
 * record from stretchGoal or the caller is stored under the signed-in user and then handed to the
 * pushed view. Messages written later through the returned admin database use the same user and
 * goal path. Sign-in, documents and settings all come before the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { doc, setDoc, Timestamp, type Database } from '../../../platform/database';
import { Goal } from '../../goals/record/goal';
import { QuorvantChatView } from '../home/quorvant-chat-view';

export const CHAT_EMAIL = 'ann@example.com';
export const STRETCH_ID = 'goal_stretch01';

/**
 * Offsets count calendar days in the machine's local time zone: 0 gives today and 1 tomorrow, so
 * the goal's dates stay current whenever the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/** "Evening stretch" from today to tomorrow, with a stake and integrations to show. */
export function stretchGoal(changes: Partial<Goal> = {}): Goal {
  const goal = Goal.create(
    {
      id: STRETCH_ID,
      amount: 10,
      appealInstructions: 'Allow if ill',
      description: 'Stretch for 20 minutes',
      startDate: day(0),
      endDate: day(1),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: ['apple_health', 'rescuetime:productive_time'],
      name: 'Evening stretch',
      notificationInstructions: 'Remind me at 7pm',
      userId: CHAT_EMAIL,
      verificationInstructions: '',
    },
    () => {},
  );
  // The changes are laid over the finished record and do not pass through Goal.create, so a caller
  // can set any field directly. A key given as undefined still replaces the built value.
  return { ...goal, ...changes };
}

/** The chat of `goal` for the signed-in user, on the local back end in memory. */
export async function openChat(goal: Goal = stretchGoal(), settings: Record<string, unknown> = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Agent home</p>);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(CHAT_EMAIL, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', CHAT_EMAIL), { timeZone: 'America/New_York' });
  await setDoc(doc(admin, 'users', CHAT_EMAIL, 'Goals', goal.id), Goal.toJson(goal));
  Object.assign(services.vowbondData, settings);
  platform.local.agentServer.configure({ replyDelayMs: 0 });
  await renderApp(harness);
  // The void keeps the callback synchronous for act, whatever push returns.
  act(() => void services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />));
  // Waiting for the heading means callers get the harness back only once the chat is on screen;
  // the goal's name decides which heading that is.
  if (goal.name === 'tutorial_chat') await screen.findByRole('heading', { name: 'Start the Tutorial' });
  else await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
  /** Writes what the agent fixture `name` writes into the chat. */
  const runFixture = (name: string) =>
    act(() => platform.local.agentServer.runFixture(name, { email: CHAT_EMAIL, goalId: goal.id }));
  return { ...harness, admin, runFixture };
}

/** An agent message written straight into the chat, `secondsAgo` before now. */
export async function writeAgentMessage(
  admin: Database,
  id: string,
  fields: { content?: string; metadata: Record<string, unknown>; secondsAgo?: number },
  goalId = STRETCH_ID,
): Promise<void> {
  // The age defaults to 5 seconds, and an explicit 0 is kept because only null or undefined falls
  // back. Distinct ages let a test place messages in a chosen time order.
  await act(() =>
    setDoc(doc(admin, 'users', CHAT_EMAIL, 'Goals', goalId, 'Messages', id), {
      role: 'assistant',
      content: fields.content ?? '',
      timestamp: Timestamp.fromMillis(Date.now() - (fields.secondsAgo ?? 5) * 1000),
      visible_to_user: true,
      received: true,
      metadata: fields.metadata,
    }),
  );
}

export async function tap(name: string) {
  // The async callback makes act flush promise work the click has queued before the tap resolves.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}
