// The bench page: the goal search with the whole template catalogue and 200 open vowbonds in its list.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createServices } from '../../src/app/services';
import { NavigatorContext } from '../../src/core/navigation/navigator-context';
import { ServicesContext } from '../../src/core/services/services-context';
import { openVowbond } from '../../src/core/dev-scenarios/open-vowbond';
import { vowbondToMap } from '../../src/core/records/vowbond';
import { GoalSearchScreen } from '../../src/goals/track/search/goal-search-screen';
import { doc, writeBatch } from '../../src/platform/database';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';

const EMAIL = 'bench@example.com';
const VOWBONDS = 200;
const words = ['gym', 'reading', 'water', 'pomodoro', 'meditation', 'clean', 'anki', 'no smoking'];

async function prepare() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const services = createServices(platform, { home: <div /> });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  const batch = writeBatch(platform.local.adminDatabase);
  for (let i = 0; i < VOWBONDS; i++) {
    const deadline = new Date(Date.now() + (i + 1) * 3_600_000);
    const vowbond = openVowbond(`v${i}`, deadline, { description: `${words[i % words.length]} goal ${i}` });
    batch.set(
      doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', vowbond.id),
      vowbondToMap(vowbond, EMAIL),
    );
  }
  await batch.commit();
  let subscriptions = 0;
  const database = platform.database;
  const listenQuery = database.listenQuery.bind(database);
  database.listenQuery = (...args: Parameters<typeof listenQuery>) => {
    subscriptions++;
    return listenQuery(...args);
  };
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={services.navigator}>
        <GoalSearchScreen isCreateTab />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  const input = () => host.querySelector<HTMLInputElement>('input[type="search"]')!;
  while (!input() || host.querySelectorAll('[data-testid="vowbond-card"]').length === 0)
    await new Promise((resolve) => setTimeout(resolve, 20));
  return { host, input, subscriptions: () => subscriptions };
}

const prepared = prepare();
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/**
 * Milliseconds of script for one keystroke: the field's change until the template list and the vowbond
 * list are drawn again; with the number of new query subscriptions it caused.
 */
async function benchKeystroke(
  text: string,
): Promise<{ ms: number; resubscribed: number; templates: number }> {
  const { host, input, subscriptions } = await prepared;
  const before = subscriptions();
  const started = performance.now();
  flushSync(() => {
    valueSetter.call(input(), text);
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
  const ms = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 0));
  const region = host.querySelector('[aria-label="Common Vowbonds"]');
  return {
    ms,
    resubscribed: subscriptions() - before,
    templates: region?.querySelectorAll('button').length ?? 0,
  };
}

Object.assign(globalThis, { benchKeystroke, benchReady: () => prepared.then(() => true) });
