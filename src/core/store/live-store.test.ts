/*
 * Runs LiveStore against a local platform held in memory. Spies wrap the database's two listen
 * methods and still call the real ones, so a test can see both what the store delivers and how
 * many listeners it opened or closed. Test data goes in through the admin database, and the store
 * hears of it through its own listeners. Snapshots arrive later than the call that caused them, so
 * tests wait for a state before checking it, while opening and closing a listener is checked at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  DatabaseError,
  doc,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  where,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { LiveStore } from './live-store';

const ANN = 'ann@example.com';

let p: LocalPlatform;
let logs: string[];
let store: LiveStore;
/** Every listener the store opened, with whether it was closed. */
let opened: { path: string; closed: boolean }[];

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ANN, { emailVerified: true });
  logs = [];
  store = new LiveStore((message) => logs.push(message));
  opened = [];
  const database = p.database;
  // Bound before the spies go in: the mocks call these originals, and a lookup on the database at
  // that moment would find the mock itself and recurse.
  const listenQuery = database.listenQuery.bind(database);
  const listenDocument = database.listenDocument.bind(database);
  const track = (path: string, stop: () => void) => {
    const listener = { path, closed: false };
    opened.push(listener);
    // The store gets this wrapper as its stop function, so `closed` turns true only when the store
    // itself ends the listener.
    return () => {
      listener.closed = true;
      stop();
    };
  };
  vi.spyOn(database, 'listenQuery').mockImplementation((q, observer) =>
    track(q.collectionPath, listenQuery(q, observer)),
  );
  vi.spyOn(database, 'listenDocument').mockImplementation((ref, observer) =>
    track(ref.path, listenDocument(ref, observer)),
  );
});

afterEach(async () => {
  // The store lets go of its listeners before the platform under them closes. A test that has
  // already disposed the store loses nothing, since its entries are then empty.
  store.dispose();
  await p.local.close();
});

/**
 * Called anew at each use, so the tests find the store's entry through its key and need not hold
 * on to one query object.
 */
const vowbonds = () => collection(p.database, 'users', ANN, 'Vowbonds');
const open = () => opened.filter((listener) => !listener.closed);

/** Waits until `target` is ready in the store, and answers its snapshot. */
async function ready<T extends DocumentSnapshot | QuerySnapshot>(read: () => ReturnType<LiveStore['read']>) {
  // Only `ready` ends the wait: a listener that fails or stays loading makes the helper reject
  // when waitFor times out.
  await vi.waitFor(() => expect(read().status).toBe('ready'));
  return (read() as unknown as { data: T }).data;
}

/** Makes the next listener the database opens fail with `code`, as the hosted database reports it. */
function failNextListener(code: 'unavailable' | 'permission-denied') {
  // Replaces a single listenQuery call; the one after it, such as a retry, reaches the tracking
  // mock and the real database again. Document listeners are not affected.
  vi.mocked(p.database.listenQuery).mockImplementationOnce((q, observer) => {
    const listener = { path: q.collectionPath, closed: false };
    opened.push(listener);
    // Put off to a microtask because the store adds the subscriber after its listen call returns:
    // an error reported during that call would find nobody to tell.
    queueMicrotask(() => observer.error?.(new DatabaseError(code, `The listener failed: ${code}`)));
    return () => (listener.closed = true);
  });
}

describe('one listener per key', () => {
  const base = (...constraints: Parameters<typeof query>[1][]) =>
    query(vowbonds(), where('amount', '>', 5), ...constraints);
  // The flag says whether both queries must have one key. Values carry their type in the key, so
  // the number 5 gives `number:5` and the text '5' gives `string:5`, while two timestamps of 100
  // and 5 both give `timestamp:100.5`.
  it.each<[string, boolean, () => Query, () => Query]>([
    ['the same constraints, made apart', true, () => base(limit(10)), () => base(limit(10))],
    [
      'equal timestamps',
      true,
      () => query(vowbonds(), where('deadline', '<', new Timestamp(100, 5))),
      () => query(vowbonds(), where('deadline', '<', new Timestamp(100, 5))),
    ],
    ['another value type', false, () => base(), () => query(vowbonds(), where('amount', '>', '5'))],
    ['another limit', false, () => base(limit(10)), () => base(limit(11))],
    ['another order', false, () => base(orderBy('amount')), () => base(orderBy('amount', 'desc'))],
    [
      'another collection',
      false,
      () => base(),
      () => query(collection(p.database, 'users', ANN, 'Holidays'), where('amount', '>', 5)),
    ],
  ])('%s: one listener for both is %s', async (_case, shared, first, second) => {
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 10, deadline: 1 });
    const a = first();
    const b = second();
    store.subscribe(a, () => {});
    store.subscribe(b, () => {});

    // Needs no wait, as subscribe opens the listener before it returns.
    expect(opened).toHaveLength(shared ? 1 : 2);
    if (shared) {
      const snapshot = await ready<QuerySnapshot>(() => store.read(a));
      expect(store.read(b)).toEqual({ status: 'ready', data: snapshot });
    }
  });

  it('tells every subscriber of each change, and the document and the query of one path apart', async () => {
    const ref = doc(p.database, 'users', ANN, 'Vowbonds', 'v1');
    const seen = { a: 0, b: 0, query: 0 };
    store.subscribe(ref, () => seen.a++);
    store.subscribe(doc(p.database, 'users', ANN, 'Vowbonds', 'v1'), () => seen.b++);
    store.subscribe(vowbonds(), () => seen.query++);
    // Two entries for three subscriptions: the second reference to v1 joins the first, and the
    // collection has a key of its own.
    expect(opened.map((listener) => listener.path)).toEqual([
      'users/ann@example.com/Vowbonds/v1',
      'users/ann@example.com/Vowbonds',
    ]);
    // The first snapshot must be in before the write, so that the write brings a second state and
    // the count below reaches at least 2.
    await ready(() => store.read(ref));

    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 3 });

    await vi.waitFor(() =>
      expect((store.read(ref) as { data: DocumentSnapshot }).data.data()).toEqual({ amount: 3 }),
    );
    expect(seen.a).toBe(seen.b);
    expect(seen.a).toBeGreaterThanOrEqual(2);
    await vi.waitFor(() => expect((store.read(vowbonds()) as { data: QuerySnapshot }).data.size).toBe(1));
  });
});

describe('the life of a listener', () => {
  it('closes with its last subscriber, and a later subscriber starts again from loading', async () => {
    const ref = doc(p.database, 'users', ANN, 'Vowbonds', 'v1');
    const leaveFirst = store.subscribe(ref, () => {});
    const leaveSecond = store.subscribe(ref, () => {});
    await ready(() => store.read(ref));

    leaveFirst();
    // Leaving twice must count once: the subscriber is already gone from the set, so the second
    // call returns early and the other subscriber keeps its listener.
    leaveFirst();
    expect(open()).toHaveLength(1);
    leaveSecond();
    expect(open()).toHaveLength(0);
    expect(store.read(ref)).toEqual({ status: 'loading' });

    store.subscribe(ref, () => {});
    expect(open()).toHaveLength(1);
    // `opened` also keeps closed listeners: the first one and its successor make 2.
    expect(opened).toHaveLength(2);
    await ready(() => store.read(ref));
  });

  it('closes every listener when the account ends, and opens none afterwards', async () => {
    const ref = doc(p.database, 'users', ANN, 'Vowbonds', 'v1');
    const changes = vi.fn();
    store.subscribe(ref, changes);
    store.subscribe(vowbonds(), changes);
    await ready(() => store.read(ref));

    store.dispose();
    // Forgets the calls made before the disposal, so the last check sees only later ones.
    changes.mockClear();
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 3 });

    expect(open()).toHaveLength(0);
    expect(store.read(ref)).toEqual({ status: 'loading' });
    // A disposed store hands back a function that does nothing, which is called here at once; the
    // count stays at the 2 listeners from before.
    store.subscribe(ref, changes)();
    expect(opened).toHaveLength(2);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('a failed listener', () => {
  it('reports the error to every subscriber and logs it once; retry opens it again', async () => {
    failNextListener('unavailable');
    const changes = vi.fn();
    store.subscribe(vowbonds(), changes);
    // The same function twice is still two subscribers, because the store wraps each in a closure
    // of its own; one failure therefore makes 2 calls.
    store.subscribe(vowbonds(), changes);

    await vi.waitFor(() => expect(store.read(vowbonds()).status).toBe('error'));
    expect((store.read(vowbonds()) as { error: DatabaseError }).error.code).toBe('unavailable');
    expect(changes).toHaveBeenCalledTimes(2);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('users/ann@example.com/Vowbonds');

    store.retry(vowbonds());
    expect(store.read(vowbonds())).toEqual({ status: 'loading' });
    expect(opened).toHaveLength(2);
    await ready(() => store.read(vowbonds()));
    // The listener is ready by now, and retry acts only on a failed one, so no third is opened.
    store.retry(vowbonds());
    expect(opened).toHaveLength(2);
  });

  it('is forgotten with its last subscriber: the next one listens anew', async () => {
    failNextListener('permission-denied');
    const leave = store.subscribe(vowbonds(), () => {});
    await vi.waitFor(() => expect(store.read(vowbonds()).status).toBe('error'));
    leave();

    store.subscribe(vowbonds(), () => {});

    expect(store.read(vowbonds())).toEqual({ status: 'loading' });
    await ready(() => store.read(vowbonds()));
    expect(opened).toHaveLength(2);
  });
});

describe('following from outside a screen', () => {
  it('hands over the snapshot another follower holds, then each new state once, and shares the listener', async () => {
    const ref = doc(p.database, 'users', ANN, 'Vowbonds', 'v1');
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 1 });
    // This subscriber stays to the end, so the listener outlives the follower's stop.
    store.subscribe(ref, () => {});
    await ready(() => store.read(ref));

    const amounts: unknown[] = [];
    const stop = store.follow(ref, (state) =>
      amounts.push(state.status === 'ready' ? state.data.data()?.amount : state.status),
    );
    // Follow passes on the state already held before it returns, hence no wait.
    expect(amounts).toEqual([1]);
    expect(opened).toHaveLength(1);

    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 2 });
    await vi.waitFor(() => expect(amounts).toEqual([1, 2]));
    stop();
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 3 });
    await ready(() => store.read(ref));
    expect(amounts).toEqual([1, 2]);
  });

  it('hands over a failure once, and the snapshot of a retried listener', async () => {
    failNextListener('unavailable');
    const states: string[] = [];
    store.follow(vowbonds(), (state) => states.push(state.status));
    await vi.waitFor(() => expect(states).toEqual(['error']));

    store.retry(vowbonds());
    // The loading state between the two is not handed over, as follow skips it.
    await vi.waitFor(() => expect(states).toEqual(['error', 'ready']));
  });
});
