// The bench page: the support chat's message list with a given number of messages, drawn into a fresh root.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { createServices } from '../../src/app/services';
import { ServicesContext } from '../../src/core/services/services-context';
import { createLocalPlatform } from '../../src/platform/local/create-local-platform';
import type { ChatMessage } from '../../src/social/chats/chat-message';
import { ChatMessageList } from '../../src/social/chats/rows/chat-message-list';

const EMAIL = 'bench@example.com';
const MOST = 20_000;
const START = Date.now() - MOST * 60_000;

function message(index: number): ChatMessage {
  const own = index % 3 !== 0;
  return {
    userId: own ? EMAIL : 'thevowbondapp',
    urlAvatar: null,
    username: own ? EMAIL : 'thevowbondapp',
    nickname: null,
    message: `Message ${index}: see www.example.org for the plan, or write to help@example.org.`,
    createdAt: new Date(START + index * 60_000),
    recipientHasViewed: true,
    recipientReadTime: null,
    imageUrl: null,
    imagePath: null,
    relatedVowbondId: null,
    relatedDailyChallengeId: null,
    messageType: 0,
    millisecondsSinceEpoch: START + index * 60_000,
    isAppeal: false,
    appealId: '',
    functionName: null,
    accountabilityGroupToVerifyId: null,
    readRecipients: [],
    params: null,
  };
}

/** `count` messages, newest first, as the chat's stream gives them. */
const initial = (count: number) => Array.from({ length: count }, (_, i) => message(count - 1 - i));

async function prepare() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: <div /> });
  services.preferencesService.open(platform.preferences);
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  return services;
}

const prepared = prepare();
let shown: { root: Root; host: HTMLElement; add: () => void; count: number } | null = null;

function Chat({ count, onAdd }: { count: number; onAdd: (add: () => void) => void }) {
  const [messages, setMessages] = useState(() => initial(count));
  // The stream's next list: the new message first, every other one as it was.
  onAdd(() => setMessages((old) => [message(old.length), ...old]));
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ChatMessageList messages={messages} ownEmail={EMAIL} supportChat twentyFourHourModeEnabled />
    </div>
  );
}

/** Milliseconds of script for the first render of a chat of `count` messages, in a root of its own. */
async function benchFirstRender(count = 2000): Promise<number> {
  const services = await prepared;
  if (shown) {
    shown.root.unmount();
    shown.host.remove();
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let add = () => {};
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ServicesContext.Provider value={services}>
        <Chat count={count} onAdd={(a) => (add = a)} />
      </ServicesContext.Provider>,
    ),
  );
  const took = performance.now() - started;
  shown = { root, host, add: () => add(), count };
  return took;
}

/** Milliseconds of script from one incoming message until the list holds it. */
function benchIncomingMessage(): number {
  const started = performance.now();
  flushSync(() => shown!.add());
  return performance.now() - started;
}

/** Milliseconds of script for one step of the drag that uncovers the times. */
function benchDragUpdate(step: number): number {
  const frame = shown!.host.querySelector('[role="log"]')!.parentElement!;
  const x = window.innerWidth - 10;
  if (step === 0) frame.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x }));
  const started = performance.now();
  flushSync(() =>
    frame.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: x - 2 * (step + 1) })),
  );
  return performance.now() - started;
}

/** Lets go of the drag, which takes the times out of view again. */
function benchDragEnd(): void {
  const frame = shown!.host.querySelector('[role="log"]')!.parentElement!;
  flushSync(() => frame.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })));
}

function benchRendered(): { rows: number; of: number } {
  return { rows: shown!.host.querySelectorAll('[data-testid="chat-message-row"]').length, of: shown!.count };
}

Object.assign(globalThis, {
  benchFirstRender,
  benchIncomingMessage,
  benchDragUpdate,
  benchDragEnd,
  benchRendered,
  benchReady: () => prepared.then(() => true),
});
