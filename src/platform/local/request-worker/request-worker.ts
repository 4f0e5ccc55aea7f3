import { collection, onSnapshot, type Database, type QuerySnapshot, type Unsubscribe } from '../../database';
import type { LocalOutbox } from '../local-outbox';
import type { LocalPushMessaging } from '../local-push';
import type { LocalPaymentFixture } from '../stand-ins/payment-fixture';
import { movePreChargesToCharges } from '../stand-ins/charging';
import { penaltyIsPending, sendPenaltyRequest, type PenaltyCollection } from './penalty-messages';
import {
  pendingReminder,
  sendDueReminders,
  type PendingReminder,
  type ReminderCollection,
} from './reminders';

/** The device's clock and timers; tests pass their own. */
export interface WorkerClock {
  now(): number;
  /** Runs `run` after `delayMs`; answers the way to cancel it. */
  schedule(run: () => void, delayMs: number): () => void;
}

const DEVICE_CLOCK: WorkerClock = {
  now: () => Date.now(),
  schedule: (run, delayMs) => {
    const timer = setTimeout(run, delayMs);
    return () => clearTimeout(timer);
  },
};

/**
 * The longest wait between two looks at the reminders, so that a device clock set forward, or a staged
 * reminder whose appeal is decided later, is noticed within a minute.
 */
const MAX_WAIT_MS = 60_000;

export interface RequestWorkerOptions {
  /** Full rights: the back end writes the fields the users' rules keep from them. */
  readonly admin: Database;
  readonly push: Pick<LocalPushMessaging, 'deliver'>;
  readonly outbox: LocalOutbox;
  /** Whose card is on file: a pre-charge is charged only then. */
  readonly payments: Pick<LocalPaymentFixture, 'savedCards'>;
  readonly clock?: WorkerClock;
  /** Where a failed step is reported; the work goes on with the next request. */
  readonly log?: (message: string, error: unknown) => void;
}

export interface RequestWorker {
  /** Resolves once every piece of work started so far is done. */
  settled(): Promise<void>;
  stop(): void;
}

/**
 * The hosted back end's handling of the request documents, on the local back end: reminders are pushed
 * at their fire time, penalty messages go into the outbox, and pre-charges of a user with a card on file
 * become charges. It follows the collections live and writes with full rights; each document names its
 * owner.
 */
export function startRequestWorker(options: RequestWorkerOptions): RequestWorker {
  const { admin, push, outbox, payments } = options;
  const clock = options.clock ?? DEVICE_CLOCK;
  const log = options.log ?? ((message, error) => console.error(message, error));
  let stopped = false;
  let work = Promise.resolve();
  const queued = new Set<string>();
  const reminders = new Map<ReminderCollection, readonly PendingReminder[]>();
  let cancelTimer: (() => void) | null = null;

  /** One piece of work at a time, in order; `key` keeps a document from being queued twice. */
  const enqueue = (key: string, task: () => Promise<void>) => {
    if (queued.has(key)) return;
    queued.add(key);
    work = work.then(async () => {
      try {
        if (!stopped) await task();
      } catch (error) {
        log(`The local back end failed on ${key}: `, error);
      } finally {
        queued.delete(key);
      }
    });
  };

  /** The reminders a pass already looked at while due (a staged one waiting for its appeal). */
  const looked = new Set<string>();
  const lookKey = (reminder: PendingReminder) =>
    `${reminder.collection}/${reminder.id}@${reminder.fireTime.toMillis()}`;
  const pendingReminders = () => [...reminders.values()].flat();

  const remindersPass = async () => {
    const now = clock.now();
    const all = pendingReminders();
    try {
      await sendDueReminders(admin, push, all, now);
    } finally {
      for (const reminder of all) if (reminder.fireTime.toMillis() <= now) looked.add(lookKey(reminder));
    }
  };

  const scheduleReminders = () => {
    cancelTimer?.();
    cancelTimer = null;
    if (stopped) return;
    const pending = pendingReminders();
    const present = new Set(pending.map(lookKey));
    for (const key of looked) if (!present.has(key)) looked.delete(key);
    if (pending.length === 0) return;
    const now = clock.now();
    // A due reminder a pass has seen is looked at again only after the longest wait.
    const next = Math.min(
      ...pending.map((reminder) =>
        looked.has(lookKey(reminder)) ? now + MAX_WAIT_MS : reminder.fireTime.toMillis(),
      ),
    );
    cancelTimer = clock.schedule(
      () => {
        cancelTimer = null;
        enqueue('reminders', remindersPass);
        void work.then(scheduleReminders);
      },
      Math.min(Math.max(next - now, 0), MAX_WAIT_MS),
    );
  };

  const follow = (name: string, onChange: (snapshot: QuerySnapshot) => void): Unsubscribe =>
    onSnapshot(collection(admin, name), onChange, (error) =>
      log(`The local back end stopped following ${name}: `, error),
    );

  const followReminders = (name: ReminderCollection) =>
    follow(name, (snapshot) => {
      reminders.set(
        name,
        snapshot.docs.flatMap((document) => pendingReminder(name, document.id, document.data()) ?? []),
      );
      scheduleReminders();
    });

  const followPenalties = (name: PenaltyCollection) =>
    follow(name, (snapshot) => {
      for (const document of snapshot.docs) {
        if (!penaltyIsPending(document.data())) continue;
        enqueue(document.ref.path, () => sendPenaltyRequest(outbox, name, document.ref, clock.now()));
      }
    });

  const followPreCharges = () =>
    follow('PreToCharge', (snapshot) => {
      const owners = new Set<string>();
      for (const document of snapshot.docs) {
        const data = document.data();
        if (data.paid === true || data.inAppeal === true || data.encounteredError === true) continue;
        if (typeof data.email === 'string' && payments.savedCards.has(data.email)) owners.add(data.email);
      }
      for (const email of owners) {
        enqueue(`PreToCharge of ${email}`, async () => {
          await movePreChargesToCharges(admin, email);
        });
      }
    });

  const unsubscribes = [
    followReminders('ToNotify'),
    followReminders('EditAppealToNotify'),
    followPenalties('PreToEmail'),
    followPenalties('PreToText'),
    followPreCharges(),
  ];

  return {
    settled: async () => {
      // Work may queue more work (a write, then its snapshot); wait until nothing new was queued.
      let seen: Promise<void> | null = null;
      while (seen !== work) {
        seen = work;
        await seen;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    stop() {
      stopped = true;
      cancelTimer?.();
      cancelTimer = null;
      for (const unsubscribe of unsubscribes) unsubscribe();
    },
  };
}
