/*
 * Prepares a signed-in user with one stored goal and renders the app with that goal's chat open,
 * for tests to share. The records are written through the admin database before rendering, and the
 * returned `userMessages` reads from the same database.
 */
import { act, render, screen } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { AppRoot } from '../../../../app/app-root';
import { createServices } from '../../../../app/services';
import { collection, doc, getDocs, setDoc } from '../../../../platform/database';
import type { LocalPlatform } from '../../../../platform/local/create-local-platform';
import type { Platform } from '../../../../platform/platform';
import { Goal } from '../../../goals/record/goal';
import { QuorvantChatView } from '../../home/quorvant-chat-view';

export const STRETCH_GOAL_ID = 'goal_stretch01';

/**
 * Local calendar days: on the 1st, `day(0)` is the 1st and `day(6)` the 7th, so the goal spans
 * seven days with both ends counted.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/** "Evening stretch", a week from today, proved by `evidence`. */
export function stretchGoal(email: string, evidence: string): Goal {
  return Goal.create(
    {
      id: STRETCH_GOAL_ID,
      amount: 5,
      appealInstructions: '',
      description: 'Stretch for 20 minutes',
      startDate: day(0),
      endDate: day(6),
      evidenceTypes: [evidence],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name: 'Evening stretch',
      notificationInstructions: '',
      userId: email,
      verificationInstructions: '',
    },
    () => {},
  );
}

/**
 * Signs `email` in on `local`, stores the goal, and opens its chat on `app` (the same platform, perhaps with
 * some device facilities swapped) as the agent home opens it.
 */
export async function openStretchChat(local: LocalPlatform, app: Platform, email: string, goal: Goal) {
  const services = createServices(app, { home: <p>Agent home</p> });
  services.preferencesService.open(local.preferences);
  // Sign-in and the user and goal records come before rendering, so the app starts with them in
  // place.
  await local.local.auth.signInTestUser(email, { emailVerified: true });
  const admin = local.local.adminDatabase;
  await setDoc(doc(admin, 'users', email), { timeZone: 'America/New_York' });
  await setDoc(doc(admin, 'users', email, 'Goals', STRETCH_GOAL_ID), Goal.toJson(goal));
  local.local.agentServer.configure({ replyDelayMs: 0 });
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // `void` drops the value of `push`, keeping this `act` synchronous; the heading awaited next
  // shows that the chat is up.
  act(() => void services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />));
  await screen.findByRole('heading', { name: 'Welcome to Quorvant!' });
  // Queries afresh on each call and leaves out messages whose role is not `user`.
  const userMessages = async () =>
    (await getDocs(collection(admin, 'users', email, 'Goals', STRETCH_GOAL_ID, 'Messages'))).docs
      .map((each) => each.data())
      .filter((each) => each.role === 'user');
  return { services, admin, userMessages };
}
