/*
 * Gives tests a general goal and opens the details view on it inside the whole app. Importing it
 * also fills in two browser observers where the environment lacks them. openDetails builds an
 * in-memory platform, signs the owner in, stores the goal, runs the caller's seed and only then
 * renders, so the first page already finds its data. It hands back a reader for the stored goal,
 * so that a test can check what was kept as well as what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { AppRoot } from '../../../../app/app-root';
import { createServices } from '../../../../app/services';
import { doc, getDoc, setDoc } from '../../../../platform/database';
import { createLocalPlatform } from '../../../../platform/local/create-local-platform';
import { QuorvantChatView } from '../../../chat/home/quorvant-chat-view';
import { Goal } from '../../record/goal';

// jsdom lays nothing out; the carousel only needs the observers to exist.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
// An observer that already exists is left alone. This runs on import, so it is in place before
// anything is rendered.
globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;

/**
 * Read once on import, so the start, the end and the three day keys agree even if midnight passes
 * between two calls.
 */
const now = new Date();
const key = (offset: number) => format(addDays(now, offset), 'yyyy-MM-dd');

/** A general goal from yesterday to tomorrow, yesterday approved with notes on two lines. */
export function generalGoal(email: string, fields: Partial<Goal> = {}): Goal {
  const goal = Goal.fromJson(
    {
      id: 'goal_detail01',
      name: 'Daily writing',
      description: 'Write 500 words',
      startDate: key(-1),
      endDate: key(1),
      amount: 5,
      frequencyInstructions: 'Every day',
      userId: email,
      integrationsEnabled: ['mac_screen_monitor', 'work:The user opened the editor'],
      individualVowbonds: {
        [key(-1)]: { status: 'approved', description: 'Write 500 words', notes: 'Wrote early.\nFelt good.' },
        [key(0)]: {
          status: 'needsToSubmit',
          description: 'Write 500 words',
          notes: '',
          memories: 'Went well',
        },
        [key(1)]: { status: 'unverified', description: 'Write 500 words', notes: '' },
      },
      assistantIds: { main: 'asst_1' },
      threadId: 'thread_9',
    },
    () => {},
  );
  // A shallow merge: a given individualVowbonds replaces all three days, not only the ones it
  // names.
  return { ...goal, ...fields };
}

/** The chats home of `goal`'s owner, opened over a first page, on its "Goal Details" view. */
export async function openDetails(email: string, goal: Goal, seed: () => Promise<void> = async () => {}) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: <p>Agent home</p> });
  services.preferencesService.open(platform.preferences);
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  // As the verify-e-mail page's poll does, so the cached account carries its verified address.
  await services.authService.reloadCurrentUser();
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', email, 'Goals', goal.id), Goal.toJson(goal));
  // Runs after the goal is stored and before the first render, so a seed can change the stored
  // goal or add documents beside it.
  await seed();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // The view is handed the goal object itself; a seed that writes to the database changes the
  // stored copy only, so the two can differ here.
  act(() => void services.navigator.push(<QuorvantChatView goal={goal} openedFromHome />));
  await act(async () => fireEvent.click(await screen.findByRole('tab', { name: /Goal Details|Goals/ })));
  // Reads the document anew on each call, so a test can compare the goal before and after an
  // action.
  const stored = async () => (await getDoc(doc(admin, 'users', email, 'Goals', goal.id))).data()!;
  return { platform, services, admin, stored };
}
