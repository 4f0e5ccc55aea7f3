/*
 * Runs the live-query hooks in rendered components against an in-memory platform and a real
 * `LiveStore`, both made for each case. Documents are written through the admin database and come
 * back to the components through the store's listeners. Several cases spy on the database's listen
 * methods, as the number of calls tells whether screens shared a listener or started another.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, orderBy, query, setDoc, type DocumentSnapshot } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { ServicesContext, type Services } from '../services/services-context';
import { firstPageOf, useLiveDocument, useLivePagedQuery, useLiveReadAhead } from './live-query';
import { LiveStore } from './live-store';

const ANN = 'ann@example.com';

let p: LocalPlatform;
let store: LiveStore;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ANN, { emailVerified: true });
  store = new LiveStore(() => {});
});

afterEach(async () => {
  // The store is disposed first, while the database it listens to is still open.
  store.dispose();
  await p.local.close();
});

/**
 * The context holds the live store alone, so a component drawn here that needs another service
 * would find it undefined.
 */
function renderWithStore(ui: React.ReactNode) {
  return render(
    <ServicesContext.Provider value={{ liveStore: store } as unknown as Services}>
      {ui}
    </ServicesContext.Provider>,
  );
}

/**
 * Kept outside the components so that it stays the same function between draws, which lets
 * `useLive` run it once per snapshot. What it throws becomes an error result without `retry`.
 */
const amountOf = (snapshot: DocumentSnapshot) => {
  const amount = snapshot.get('amount');
  if (typeof amount !== 'number') throw new TypeError('The vowbond has no amount');
  return amount;
};

function Amount({ label, id }: { label: string; id: string }) {
  // Each draw makes a new reference, but the hook goes by its key, so the subscription is not
  // started again.
  const amount = useLiveDocument(doc(p.database, 'users', ANN, 'Vowbonds', id), amountOf);
  if (amount.status === 'loading') return <p>{label} loading</p>;
  if (amount.status === 'error') return <p>{label} unreadable</p>;
  return <p>{`${label} ${amount.data}`}</p>;
}

describe('useLiveDocument', () => {
  it('draws every reader of one document from one listener, each with its own selection', async () => {
    const listen = vi.spyOn(p.database, 'listenDocument');
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 5 });
    renderWithStore(
      <>
        <Amount label="card" id="v1" />
        <Amount label="badge" id="v1" />
      </>,
    );
    expect(screen.getByText('card loading')).toBeInTheDocument();

    expect(await screen.findByText('card 5')).toBeInTheDocument();
    expect(screen.getByText('badge 5')).toBeInTheDocument();
    expect(listen).toHaveBeenCalledTimes(1);

    // Without `merge` the write replaces the whole document, so `amount` is gone and the selection
    // throws in both readers.
    await act(() => setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { note: 'none' }));
    expect(await screen.findByText('card unreadable')).toBeInTheDocument();
    expect(screen.getByText('badge unreadable')).toBeInTheDocument();
  });

  it('follows the new document when the screen asks for another, from loading', async () => {
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v1'), { amount: 5 });
    await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', 'v2'), { amount: 7 });
    function Switching() {
      const [id, setId] = useState('v1');
      return (
        <>
          <Amount label="shown" id={id} />
          <button onClick={() => setId('v2')}>next</button>
        </>
      );
    }
    renderWithStore(<Switching />);
    expect(await screen.findByText('shown 5')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'next' }));

    // Checked without waiting: the draw right after the click must already show the new document's
    // own state, not the 5 of the previous one.
    expect(screen.getByText('shown loading')).toBeInTheDocument();
    expect(await screen.findByText('shown 7')).toBeInTheDocument();
  });
});

describe('useLivePagedQuery', () => {
  function Messages() {
    // The query is built anew on each draw; the page count survives because it is tied to the
    // query's key.
    const { state, hasMore, loadMore } = useLivePagedQuery(
      query(collection(p.database, 'users', ANN, 'Vowbonds'), orderBy('amount', 'desc')),
      2,
    );
    if (state.status !== 'ready') return <p>{state.status}</p>;
    return (
      <>
        <p>{state.docs.map((each) => each.id).join(' ')}</p>
        {hasMore && <button onClick={loadMore}>older</button>}
      </>
    );
  }

  it('adds a page on each request, keeping the shown ones while it loads, until none is left', async () => {
    // With five documents and pages of 2, the hook asks for 3, then 5, then 7. It gets 3 (more
    // than 2), 5 (more than 4) and then 5 (not more than 6), so the button goes after the third
    // page.
    for (const amount of [1, 2, 3, 4, 5])
      await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', `v${amount}`), { amount });
    renderWithStore(<Messages />);
    expect(await screen.findByText('v5 v4')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'older' }));
    // The longer query is a new target that starts out loading; meanwhile the hook keeps returning
    // the last ready state of the same base query.
    expect(screen.queryByText('loading')).toBeNull();
    expect(await screen.findByText('v5 v4 v3 v2')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'older' }));
    expect(await screen.findByText('v5 v4 v3 v2 v1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'older' })).toBeNull();
  });
});

describe('useLiveReadAhead', () => {
  // The read-ahead and `List` must use the same query and page size: another size would give
  // another limit, hence another key and a separate listener.
  const byAmount = () => query(collection(p.database, 'users', ANN, 'Vowbonds'), orderBy('amount', 'desc'));
  function List() {
    const { state } = useLivePagedQuery(byAmount(), 2);
    return <p>{state.status === 'ready' ? state.docs.map((each) => each.id).join(' ') : state.status}</p>;
  }
  function Screen({ open }: { open: boolean }) {
    // Opening passes null in the same commit that mounts `List`. The hook puts off its release
    // with `setTimeout`, so `List` has subscribed before the read-ahead lets go.
    useLiveReadAhead(open ? null : firstPageOf(byAmount(), 2));
    return open ? <List /> : <p>waiting</p>;
  }

  it('hands its listener to the screen that opens in its place, which draws at once from it', async () => {
    for (const amount of [1, 2, 3])
      await setDoc(doc(p.local.adminDatabase, 'users', ANN, 'Vowbonds', `v${amount}`), { amount });
    const listen = vi.spyOn(p.database, 'listenQuery');
    const { rerender } = renderWithStore(<Screen open={false} />);
    // The waiting screen shows nothing of the data, so the store itself is asked whether the
    // snapshot has arrived.
    await vi.waitFor(() => expect(store.read(firstPageOf(byAmount(), 2)).status).toBe('ready'));

    rerender(
      <ServicesContext.Provider value={{ liveStore: store } as unknown as Services}>
        <Screen open />
      </ServicesContext.Provider>,
    );
    // No waiting here: `List` must find the snapshot in the store on its first draw.
    expect(screen.getByText('v3 v2')).toBeInTheDocument();
    // Lets the postponed release run, to show that the subscription of `List` alone keeps the
    // listener and its data.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('v3 v2')).toBeInTheDocument();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('lets the listener go when nobody takes it over', async () => {
    const { unmount } = renderWithStore(<Screen open={false} />);
    // Placed after the first render so that the read-ahead's own listener is not counted; the one
    // call expected below belongs to `List`.
    const listen = vi.spyOn(p.database, 'listenQuery');
    unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // After the release the store no longer holds the snapshot, so the same query reads as loading
    // again.
    expect(store.read(firstPageOf(byAmount(), 2)).status).toBe('loading');
    renderWithStore(<List />);
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
