// The bench page: the Friends tab's group list with 20 groups of 500 messages each, drawn into a fresh root.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { createServices } from '../../src/app/services';
import { ServicesContext } from '../../src/core/services/services-context';
import { doc, setDoc, Timestamp, writeBatch } from '../../src/platform/database';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';
import { GroupList } from '../../src/social/friends/group-list';
import { testGroupDocument } from '../../src/social/groups/dev-scenarios/group-fixtures';

const EMAIL = 'bench@example.com';
const GROUPS = 20;
const MESSAGES = 500;
const profile = {
  uid: 'u-bench',
  username: 'bench',
  email: EMAIL,
  nickname: 'Bench',
  friendUsernames: new Map(),
};

function message(groupIndex: number, index: number, at: number) {
  return {
    userId: 'mate@example.com',
    username: 'mate',
    nickname: 'Mate',
    message: `Message ${index} of group ${groupIndex}`,
    createdAt: Timestamp.fromMillis(at),
    messageType: 0,
    millisecondsSinceEpoch: at,
    readRecipients: index % 4 === 0 ? ['mate'] : ['mate', 'bench'],
  };
}

async function prepare() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const admin = platform.local.adminDatabase;
  const start = Date.now() - MESSAGES * 60_000;
  for (let g = 0; g < GROUPS; g++) {
    const id = `group-${g}`;
    await setDoc(
      doc(admin, 'AccountabilityGroups', id),
      testGroupDocument({
        id,
        name: `Group ${g}`,
        userEmails: ['mate@example.com', EMAIL],
        usernames: ['mate', 'bench'],
        nicknames: ['Mate', 'Bench'],
      }),
    );
    const batch = writeBatch(admin);
    for (let m = 0; m < MESSAGES; m++) {
      const at = start + m * 60_000;
      batch.set(doc(admin, 'AccountabilityGroups', id, 'messages', String(at)), message(g, m, at));
    }
    await batch.commit();
  }
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const services = createServices(platform, { home: <div /> });
  services.preferencesService.open(platform.preferences);
  return { services, admin };
}

const prepared = prepare();
let shown: { root: Root; host: HTMLElement } | null = null;

/** Resolves once `test` holds of the page, checked after each change of the DOM. */
function whenShown(host: HTMLElement, test: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (test()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(host, { subtree: true, childList: true, characterData: true });
  });
}

const badges = (host: HTMLElement) => host.querySelectorAll('[aria-label$=" unread"]');

/** Milliseconds until the 20 rows show their unread counts, and of script for the first render alone. */
async function benchFirstRender(): Promise<{ render: number; summaries: number }> {
  const { services } = await prepared;
  if (shown) {
    shown.root.unmount();
    shown.host.remove();
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ServicesContext.Provider value={services}>
        <GroupList ownProfile={profile} friends={[]} />
      </ServicesContext.Provider>,
    ),
  );
  const render = performance.now() - started;
  shown = { root, host };
  const done = await whenShown(host, () => badges(host).length === GROUPS);
  return { render, summaries: done - started };
}

let round = 0;
/** Milliseconds from one new message in one group until its row's unread count has changed. */
async function benchIncomingMessage(): Promise<number> {
  const { admin } = await prepared;
  const host = shown!.host;
  const badge = badges(host)[0]!;
  const before = badge.textContent;
  round += 1;
  const at = Date.now() - 1000 + round;
  const started = performance.now();
  void setDoc(doc(admin, 'AccountabilityGroups', 'group-0', 'messages', String(at)), {
    ...message(0, MESSAGES + round, at),
    readRecipients: ['mate'],
  });
  const done = await whenShown(host, () => badges(host)[0]?.textContent !== before);
  return done - started;
}

Object.assign(globalThis, {
  benchFirstRender,
  benchIncomingMessage,
  benchReady: () => prepared.then(() => undefined),
});
