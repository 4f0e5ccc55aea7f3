/*
 * Runs the request worker against a local platform: requests are written with admin rights, and
 * the tests observe the resulting pushes, outbox messages, charges and marks on the request
 * documents. The first three groups start the worker by hand with a clock they move themselves,
 * while the last lets the platform start it. The worker reacts to snapshots that arrive
 * asynchronously, so the tests wait for a timer or an effect to appear before they go on. The
 * current platform and worker sit in module variables that start() fills, so it must run before
 * the helpers that use them. The fake IndexedDB is imported first so that its globals exist when
 * the other modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, Timestamp, type DocumentData } from '../../database';
import type { PushMessage } from '../../push';
import { createLocalPlatform, type LocalPlatform } from '../create-local-platform';
import { startRequestWorker, type RequestWorker, type WorkerClock } from './request-worker';

const EMAIL = 'ann@example.com';
const MINUTE = 60_000;
/**
 * Months count from zero in Date.UTC, so this is 10 June 2026, 09:00 UTC.
 */
const START = Date.UTC(2026, 5, 10, 9, 0);

/** A clock the test moves; timers run when it passes their time. */
function manualClock() {
  let now = START;
  let timers: { at: number; run: () => void }[] = [];
  const clock: WorkerClock = {
    now: () => now,
    schedule(run, delayMs) {
      const timer = { at: now + delayMs, run };
      timers.push(timer);
      return () => {
        timers = timers.filter((other) => other !== timer);
      };
    },
  };
  return {
    clock,
    // The worker cancels its old timer before it arms a new one, so 1 means that it has seen a
    // pending reminder and 0 that it waits for none.
    waiting: () => timers.length,
    advance(ms: number) {
      now += ms;
      // The due timers are taken off the list before any of them runs, so a timer armed by a
      // callback stays for the next advance, even one with no delay.
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.run();
    },
  };
}

let platform: LocalPlatform;
let worker: RequestWorker;

async function start() {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const time = manualClock();
  worker = startRequestWorker({
    admin: platform.local.adminDatabase,
    push: platform.local.push,
    outbox: platform.local.outbox,
    payments: platform.local.payments,
    clock: time.clock,
  });
  // Merging matters: a request written again keeps the sentFireTime the worker put on it, and an
  // appeal can change its status without losing its other fields.
  const write = (path: string[], data: DocumentData) =>
    setDoc(doc(platform.local.adminDatabase, ...path), data, { merge: true });
  const read = async (...path: string[]) => (await getDoc(doc(platform.local.adminDatabase, ...path))).data();
  return { time, write, read };
}

// Tests that build their own back end leave this variable as it was, so the same worker may be
// stopped twice; the second stop finds no timer left to cancel.
afterEach(() => worker?.stop());

/** A reminder request as the app writes it: `lead` minutes before a deadline `dueIn` minutes from the start. */
function reminder(number: number, lead: number, dueIn: number, tokens: string[]): DocumentData {
  // The worker works the deadline out again as fire time plus lead. With a lead of 60 and a
  // deadline at minute 90, the request fires at minute 30, and 30 + 60 gives 90 again.
  return {
    userEmail: EMAIL,
    vowbondId: 'v1',
    dailyId: null,
    notificationNumber: number,
    vowbondDescription: 'Make my bed',
    notificationMinuteOffset: lead,
    utcOffset: 1,
    timezone: 'Europe/London',
    utcFireTime: Timestamp.fromMillis(START + (dueIn - lead) * MINUTE),
    deadlineMap: {},
    pushTokenList: tokens,
  };
}

async function listening() {
  await platform.push.requestPermission();
  const received: PushMessage[] = [];
  platform.push.onMessage((message) => received.push(message));
  return { received, token: await platform.push.getToken() };
}

describe('the local back end working the reminder requests', () => {
  it('pushes a reminder at its fire time, once, and again only for a new fire time', async () => {
    const { time, write, read } = await start();
    const { received, token } = await listening();
    await write(['ToNotify', 'v11'], reminder(1, 60, 90, [token]));
    await vi.waitFor(() => expect(time.waiting()).toBe(1));
    // The worker caps its wait at one minute, so its timer is already due here. The pass runs at
    // minute 29, finds nothing due and arms a timer for the remaining minute.
    time.advance(29 * MINUTE);
    await worker.settled();
    expect(received).toEqual([]);

    time.advance(MINUTE);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // At minute 30 there are 90 - 30 = 60 minutes left, which reads as "1 hour" with no minutes
    // part. A null dailyId is left out of the data.
    expect(received[0]).toEqual({
      title: 'Vowbond Reminder',
      body: '"Make my bed" is due in 1 hour.',
      data: { vowbondId: 'v1', notificationNumber: '1' },
    });
    // The mark is written after the delivery, so the message can be there before it. Writing the
    // request again makes sense only once the mark is stored.
    await vi.waitFor(async () =>
      expect((await read('ToNotify', 'v11'))?.sentFireTime).toEqual(
        Timestamp.fromMillis(START + 30 * MINUTE),
      ),
    );

    // The start-up's refresh writes the same request again: nothing more is sent.
    await write(['ToNotify', 'v11'], reminder(1, 60, 90, [token]));
    // The merged request still has a sentFireTime equal to its fire time, so it does not count as
    // pending.
    time.advance(5 * MINUTE);
    await worker.settled();
    expect(received).toHaveLength(1);

    // A new lead time: the request is due again at its new time.
    await write(['ToNotify', 'v11'], reminder(1, 30, 90, [token]));
    await vi.waitFor(() => expect(time.waiting()).toBe(1));
    // The clock stands at minute 35 and the new fire time is 90 - 30 = 60, so 25 minutes more make
    // it due.
    time.advance(25 * MINUTE);
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received[1]?.body).toBe('"Make my bed" is due in 30 minutes.');
  });

  it('sends only the latest of the reminders missed meanwhile, with the time really left, and none after the deadline', async () => {
    const { time, write, read } = await start();
    const { received } = await listening();
    // No token in the requests: the owner's user document names this device.
    await write(['users', EMAIL], { pushToken: [await platform.push.getToken()] });
    // With the deadline at minute 200, the three leads give fire times at minutes 20, 140 and 170.
    await write(['ToNotify', 'v11'], reminder(1, 180, 200, []));
    await write(['ToNotify', 'v12'], reminder(2, 60, 200, []));
    await write(['ToNotify', 'v13'], reminder(3, 30, 200, []));
    await vi.waitFor(() => expect(time.waiting()).toBe(1));
    // At minute 145 the first two are due. Only the later one, of minute 140, is sent, and it
    // reports 200 - 145 = 55 minutes.
    time.advance(145 * MINUTE);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]?.body).toBe('"Make my bed" is due in 55 minutes.');
    // A reminder passed over for a later one is marked as well, or it would stay pending and come
    // up in the next pass.
    await vi.waitFor(async () => expect((await read('ToNotify', 'v11'))?.sentFireTime).toBeDefined());

    // This is minute 205, past the deadline at 200, so the third reminder is marked without being
    // sent.
    time.advance(60 * MINUTE);
    await vi.waitFor(async () => expect((await read('ToNotify', 'v13'))?.sentFireTime).toBeDefined());
    expect(received).toHaveLength(1);
  });

  it('holds a staged reminder until the edit appeal that staged it is approved', async () => {
    const { time, write, read } = await start();
    const { received, token } = await listening();
    // It fires at minute 1 and its deadline is minute 61, so there is still time to send it after
    // the approval.
    await write(['EditAppealToNotify', 'v11'], reminder(1, 60, 61, [token]));
    await write(['users', EMAIL, 'Appeals', 'a1'], {
      vowbondId: 'v1',
      appealType: 'edit',
      appealStatus: 'submitted',
    });
    await vi.waitFor(() => expect(time.waiting()).toBe(1));
    time.advance(MINUTE);
    await worker.settled();
    expect(received).toEqual([]);
    // Without a mark the request stays pending, which is what lets a later pass send it.
    expect((await read('EditAppealToNotify', 'v11'))?.sentFireTime).toBeUndefined();

    // The worker does not follow the appeals, so the approval alone starts nothing. The next look
    // comes a full minute after the last one, hence the advance that follows.
    await write(['users', EMAIL, 'Appeals', 'a1'], { appealStatus: 'approved' });
    time.advance(MINUTE);
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });

  it('does not show a reminder for another device', async () => {
    const { time, write, read } = await start();
    const { received } = await listening();
    await write(['ToNotify', 'v11'], reminder(1, 60, 60, ['local-push-elsewhere']));
    await vi.waitFor(() => expect(time.waiting()).toBe(1));
    // The fire time is the start itself, so the timer has no delay and runs without the clock
    // moving.
    time.advance(0);
    // The request is marked whether or not a device took the message, so it is not tried again.
    await vi.waitFor(async () => expect((await read('ToNotify', 'v11'))?.sentFireTime).toBeDefined());
    expect(received).toEqual([]);
    expect(time.waiting()).toBe(0);
  });
});

/**
 * The failure message is sent as the text as it stands; the sentence built from nickname and
 * description is only used when it is empty.
 */
const penalty = (recipients: Record<string, string>[]) => ({
  id: 'p1',
  failureMessage: 'Ana has failed to send a photo of "Make my bed" by 8:00PM on Tuesday, June 9th',
  recipients,
});

describe('the local back end working the penalty requests', () => {
  // Each row gives a title, the collection, the recipients, the marks expected on the request and
  // the messages expected in the outbox. "+44 7700 900123" has 12 digits, within the 7 to 15
  // allowed, while "call me" and "mum@" fail their patterns.
  it.each([
    [
      'a mail to each usable address',
      'PreToEmail',
      [{ name: 'Mum', email: 'Mum@Example.com', phoneNumber: '' }],
      { sent: true, encounteredError: false },
      [
        {
          action: 'penaltyEmail',
          to: 'mum@example.com',
          subject: '[Vowbond] Ana has failed a vowbond',
          text: 'Ana has failed to send a photo of "Make my bed" by 8:00PM on Tuesday, June 9th',
        },
      ],
    ],
    [
      'a text to each usable number, marking the unusable one',
      'PreToText',
      [
        { name: 'Dad', phoneNumber: '+44 7700 900123', email: '' },
        { name: 'Bob', phoneNumber: 'call me', email: '' },
      ],
      { sent: true, encounteredError: true },
      [
        {
          action: 'penaltyText',
          to: '+44 7700 900123',
          text: '[Vowbond] Ana has failed to send a photo of "Make my bed" by 8:00PM on Tuesday, June 9th',
        },
      ],
    ],
    [
      'nothing, and an error, when no address is usable',
      'PreToEmail',
      [{ name: 'Mum', email: 'mum@', phoneNumber: '' }],
      { sent: false, encounteredError: true },
      [],
    ],
  ] as const)('sends %s', async (_case, collection, recipients, marks, messages) => {
    const { write, read } = await start();
    const field = collection === 'PreToEmail' ? 'emailPunishment' : 'textPunishment';
    // The rows are readonly because of `as const`, so the recipients are spread into a new array
    // that the helper's parameter accepts.
    await write([collection, `${EMAIL}:v1`], {
      id: 'v1',
      email: EMAIL,
      nickname: 'Ana',
      description: 'Make my bed',
      [field]: penalty([...recipients]),
      sent: false,
      inAppeal: false,
      encounteredError: false,
    });
    // The request starts with both marks false, which matches no row, so this wait cannot end
    // before the worker has written them. The messages go out before the marks.
    await vi.waitFor(async () => expect(await read(collection, `${EMAIL}:v1`)).toMatchObject(marks));
    await worker.settled();
    // The ids are random, so only the listed fields are compared, but the number and order of
    // messages must match exactly.
    expect(platform.local.outbox.all).toEqual(messages.map((message) => expect.objectContaining(message)));
  });

  it('leaves a request in appeal alone', async () => {
    const { write, read } = await start();
    await write(['PreToEmail', `${EMAIL}:v1`], {
      email: EMAIL,
      emailPunishment: penalty([{ email: 'mum@example.com' }]),
      sent: false,
      inAppeal: true,
    });
    await write(['PreToEmail', `${EMAIL}:v2`], {
      email: EMAIL,
      emailPunishment: penalty([{ email: 'dad@example.com' }]),
      sent: false,
      inAppeal: false,
    });
    // The second request shows that the worker has been at work on this collection; without it, an
    // untouched first request would prove little.
    await vi.waitFor(async () => expect((await read('PreToEmail', `${EMAIL}:v2`))?.sent).toBe(true));
    expect((await read('PreToEmail', `${EMAIL}:v1`))?.sent).toBe(false);
    expect(platform.local.outbox.all.map((mail) => mail.to)).toEqual(['dad@example.com']);
  });
});

describe('the local back end working the pre-charges', () => {
  it('charges a pre-charge once the owner has a card on file, and leaves it pending before', async () => {
    const { write, read } = await start();
    const preCharge = { email: EMAIL, id: 'v1', amount: 5, currency: 'USD', paid: false, inAppeal: false };
    await write(['PreToCharge', `${EMAIL}:v1`], preCharge);
    await worker.settled();
    await vi.waitFor(async () =>
      expect(await read('PreToCharge', `${EMAIL}:v1`)).toMatchObject({ paid: false }),
    );
    expect(await read('ToCharge', `${EMAIL}:v1`)).toBeUndefined();

    // Putting a card on file changes no document, so the worker notices it only at the next
    // snapshot of the pre-charges, which the write below brings about.
    platform.local.payments.savedCards.set(EMAIL, { brand: 'visa', last4: '4242' });
    await write(['PreToCharge', `${EMAIL}:v2`], { ...preCharge, id: 'v2' });
    await vi.waitFor(async () =>
      expect(await read('ToCharge', `${EMAIL}:v2`)).toEqual({
        email: EMAIL,
        id: 'v2',
        amount: 5,
        currency: 'USD',
      }),
    );
    // Charging goes by owner and not by document, so the older pre-charge is moved along with the
    // new one.
    expect(await read('PreToCharge', `${EMAIL}:v1`)).toMatchObject({ paid: true });
    expect(await read('ToCharge', `${EMAIL}:v1`)).toBeDefined();
  });
});

describe('the request worker of the local back end', () => {
  it('starts with the back end and ends with it', async () => {
    const backend = await createLocalPlatform({
      persistence: 'memory',
      hashIterations: 1000,
      requestWorker: true,
    });
    await setDoc(doc(backend.local.adminDatabase, 'PreToEmail', `${EMAIL}:v1`), {
      email: EMAIL,
      emailPunishment: penalty([{ email: 'mum@example.com' }]),
      sent: false,
    });
    await vi.waitFor(() => expect(backend.local.outbox.all).toHaveLength(1));
    await expect(backend.local.close()).resolves.toBeUndefined();
  });

  it.each([
    ['signed-out', null],
    ['signed-in', 'ann@example.com'],
  ])('of a %s start starts after the first page and works the requests written before it', async (_, account) => {
    // A signed-in start is a reopening of stored accounts, which the browser's database keeps.
    const stored = { persistence: 'indexeddb', databaseName: `first-page-${account}`, hashIterations: 1000 } as const;
    // The account is created by an earlier platform on the same database, closed before the
    // reopening. The database name includes the account, so the signed-out row does not find it.
    if (account) {
      const before = await createLocalPlatform({ ...stored, requestWorker: false });
      await before.local.auth.signInTestUser(account, { emailVerified: true });
      await before.local.close();
    }
    // The assignment happens inside the callback below, where the compiler cannot follow it, hence
    // the `!`. Calling it is possible only once the platform has called backgroundWorkAfter.
    let firstPage!: () => void;
    const backgroundWorkAfter = vi.fn(() => new Promise<void>((resolve) => (firstPage = resolve)));
    const backend = await createLocalPlatform({ ...stored, requestWorker: true, backgroundWorkAfter });
    expect(backend.auth.currentUser?.email ?? null).toBe(account);
    expect(backgroundWorkAfter).toHaveBeenCalledTimes(1);
    await setDoc(doc(backend.local.adminDatabase, 'PreToEmail', `${EMAIL}:v1`), {
      email: EMAIL,
      emailPunishment: penalty([{ email: 'mum@example.com' }]),
      sent: false,
    });
    // Resolving the promise lets the worker start. Its first snapshot contains the documents
    // already there, so the request written earlier is worked too.
    firstPage();
    await vi.waitFor(() => expect(backend.local.outbox.all).toHaveLength(1));
    await backend.local.close();
  });
});
