// The bench page: the agent chat's message list over the local store, drawn into a fresh root.
import { createRoot, type Root } from 'react-dom/client';
import { createServices } from '../../src/app/services';
import { ServicesContext } from '../../src/core/services/services-context';
import { doc, Timestamp, writeBatch } from '../../src/platform/database';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';
import { agentMessagesQuery } from '../../src/agent/chat/messages/agent-messages-query';
import { AgentMessageList } from '../../src/agent/chat/messages/agent-message-list';
import { Goal } from '../../src/agent/goals/record/goal';

const EMAIL = 'bench@example.com';

async function prepare() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: <div /> });
  services.preferencesService.open(platform.preferences);
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  // Messages are a minute apart starting ten days ago, so even the last of 5,000, about three and
  // a half days later, lies in the past and is older than any reply the bench adds.
  const start = Date.now() - 10 * 24 * 60 * 60 * 1000;
  for (const [goalId, count] of [
    ['goal_three', 300],
    ['goal_large', 5000],
  ] as const) {
    // Writes in batches of 500: ten for the large goal, and a single one for the small goal, which
    // Math.min cuts short at 300.
    for (let from = 0; from < count; from += 500) {
      const batch = writeBatch(admin);
      for (let n = from; n < Math.min(count, from + 500); n += 1) {
        const at = start + n * 60_000;
        batch.set(doc(admin, 'users', EMAIL, 'Goals', goalId, 'Messages', String(at)), {
          role: n % 2 ? 'assistant' : 'user',
          content: n % 2 ? `Reply ${n}: keep going, you are on track.` : `Monday 1st 09:00AM - Message ${n}`,
          timestamp: Timestamp.fromMillis(at),
          visible_to_user: true,
          received: true,
          metadata: n % 2 ? { goal_name: 'Evening stretch' } : { sendTime: '2025-01-01T09:00:00' },
        });
      }
      await batch.commit();
    }
  }
  return { platform, services };
}

/**
 * Started once as the module loads and awaited by the functions below, so all runs share one store
 * and one sign-in.
 */
const prepared = prepare();
let shown: { root: Root; host: HTMLElement } | null = null;

function goalOf(id: string): Goal {
  return Goal.fromJson({ id, name: 'Evening stretch', userId: EMAIL }, () => {});
}

/**
 * Takes down the chat of the previous run first, so the counts below see just the new one.
 * root.render only schedules the drawing, so the rows may not be there when this returns and
 * callers have to wait for them.
 */
async function mount(goalId: string): Promise<void> {
  const { platform, services } = await prepared;
  if (shown) {
    shown.root.unmount();
    shown.host.remove();
  }
  const host = document.createElement('div');
  host.style.cssText = 'height: 100vh; display: flex; flex-direction: column';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <ServicesContext.Provider value={services}>
      <AgentMessageList
        messagesQuery={agentMessagesQuery(platform.database, EMAIL, goalId)}
        goal={goalOf(goalId)}
        onOpenGoalChat={() => {}}
        showHiddenMessages={false}
        animatedIds={new Set()}
      />
    </ServicesContext.Provider>,
  );
  shown = { root, host };
}

const articles = () => shown!.host.querySelectorAll('article').length;

function waitFor(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : requestAnimationFrame(poll));
    poll();
  });
}

/** Milliseconds from opening the chat of 5,000 messages until its first page is drawn. */
async function benchOpenLarge(): Promise<number> {
  // Filling the store must finish before the clock starts, or the first run would include it.
  await prepared;
  const started = performance.now();
  await mount('goal_large');
  await new Promise<void>((resolve) => {
    // An observer is called right after the DOM change, so the time ends once ten bubbles are in
    // the document, without waiting for a frame as waitFor may.
    const observer = new MutationObserver(() => {
      if (articles() >= 10) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(shown!.host, { childList: true, subtree: true });
  });
  return performance.now() - started;
}

/** Opens the chat of 300 messages and scrolls up until all of them are loaded. */
async function benchLoadThreeHundred(): Promise<number> {
  await mount('goal_three');
  await waitFor(() => articles() >= 10);
  const log = () => shown!.host.querySelector('[role="log"]')!;
  // Counts the list's rows, leaving out its edge marker and hidden elements. This can differ from
  // articles(), which counts the bubbles actually drawn.
  const loaded = () =>
    log().querySelectorAll(':scope > div:not([data-testid="list-page-edge"]):not([aria-hidden])').length;
  // Gives up after 400 tries of 20 ms, at least 8 seconds; the count returned then shows how many
  // rows were reached.
  for (let tries = 0; loaded() < 300 && tries < 400; tries += 1) {
    // Zero is the newest end and older messages lie at negative offsets; the browser clamps a
    // value past the limit to the far end.
    log().scrollTop = -log().scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  log().scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 100));
  return loaded();
}

/**
 * Rises with each reply, so the text searched for is new to the page: "New reply 1" could be found
 * inside "New reply 12", but that one comes later.
 */
let replies = 0;

/** From a new reply's write until its bubble is in the page, and how many bubbles are drawn then. */
async function benchNewReply(): Promise<{ total: number; drawn: number }> {
  const { platform } = await prepared;
  replies += 1;
  const at = Date.now() + replies;
  const text = `New reply ${replies}`;
  // The observer is in place before the write, so a bubble that appears while the commit is still
  // pending is caught, and its time is taken in the callback, not after the commit. The chat of
  // 300 messages must be the one mounted, or this never resolves.
  const appeared = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (shown!.host.textContent!.includes(text)) {
        observer.disconnect();
        resolve(performance.now());
      }
    });
    observer.observe(shown!.host, { childList: true, subtree: true, characterData: true });
  });
  const started = performance.now();
  await writeBatch(platform.local.adminDatabase)
    .set(doc(platform.local.adminDatabase, 'users', EMAIL, 'Goals', 'goal_three', 'Messages', String(at)), {
      role: 'assistant',
      content: text,
      timestamp: Timestamp.fromMillis(at),
      visible_to_user: true,
      received: false,
      metadata: {},
    })
    .commit();
  const done = await appeared;
  return { total: done - started, drawn: articles() };
}

Object.assign(globalThis, {
  benchOpenLarge,
  benchLoadThreeHundred,
  benchNewReply,
  // Resolves to a plain true, since the platform and services are not values that can be passed
  // out of the page.
  benchReady: () => prepared.then(() => true),
});
