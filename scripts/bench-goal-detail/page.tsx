// The bench page: the detail screen of a 366-day general goal with 30 trigger words, drawn into a fresh root.
import { addDays, format } from 'date-fns';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createServices } from '../../src/app/services';
import { AgentGoalDetailScreen } from '../../src/agent/goals/detail/agent-goal-detail-screen';
import { Goal } from '../../src/agent/goals/record/goal';
import { TriggerWord } from '../../src/agent/goals/record/trigger-word';
import { ServicesContext } from '../../src/core/services/services-context';
import { doc, setDoc } from '../../src/platform/database';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';

const EMAIL = 'bench@example.com';
const DAYS = 366;
const WORDS = 30;

async function prepare() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: <div /> });
  services.preferencesService.open(platform.preferences);
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // Puts today in the middle: the goal starts 183 days ago and ends 365 days after its start,
  // which makes 366 days with both ends counted.
  const start = addDays(new Date(), -DAYS / 2);
  const base = Goal.create(
    {
      id: 'goal_bench001',
      amount: 5,
      appealInstructions: 'Approve if ill',
      description: 'Write 500 words',
      startDate: format(start, 'yyyy-MM-dd'),
      endDate: format(addDays(start, DAYS - 1), 'yyyy-MM-dd'),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: ['mac_screen_monitor', 'work:The user opened the editor'],
      name: 'Bench goal',
      notificationInstructions: 'At 9',
      userId: EMAIL,
      verificationInstructions: '',
    },
    () => {},
  );
  // Goes over the day entries that Goal.create made and gives them a mixed state: indexes 0, 3, 6
  // and so on are approved, the others still need a submission, and each has a two-line note.
  const days = Object.fromEntries(
    Object.entries(base.individualVowbonds).map(([key, entry], index) => [
      key,
      { ...entry, status: index % 3 === 0 ? 'approved' : 'needsToSubmit', notes: `Day ${index}\nnoted` },
    ]),
  );
  const goal = Goal.copyWith(base, { individualVowbonds: days });
  const admin = platform.local.adminDatabase;
  for (let i = 0; i < WORDS; i++) {
    // Padding gives word00 to word29, which sort in number order as text; the word is also the
    // document's id, so the words must differ.
    const word: TriggerWord = {
      word: `word${String(i).padStart(2, '0')}`,
      startTime: '09:00',
      endTime: '17:00',
      blockingDays: ['Mon', 'Tue', 'Wed'],
      breakUntil: '',
    };
    await setDoc(
      doc(admin, 'users', EMAIL, 'Goals', goal.id, 'TriggerWords', word.word),
      TriggerWord.toMap(word),
    );
  }
  // The goal is handed to the screen as a prop and is not written to the store here; the trigger
  // words are.
  return { services, goal };
}

const prepared = prepare();

/** Milliseconds of script for one first render, in a root of its own. */
async function benchFirstRender(): Promise<number> {
  const { services, goal } = await prepared;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  // flushSync makes React render and commit before it returns. A plain root.render would only
  // schedule the work, and the clock would stop before the screen was drawn.
  flushSync(() =>
    root.render(
      <ServicesContext.Provider value={services}>
        <AgentGoalDetailScreen goal={goal} ownerEmail={EMAIL} />
      </ServicesContext.Provider>,
    ),
  );
  // Read before the unmount, so taking the screen down is not part of the figure.
  const took = performance.now() - started;
  root.unmount();
  host.remove();
  return took;
}

Object.assign(globalThis, { benchFirstRender, benchReady: () => prepared.then(() => true) });
