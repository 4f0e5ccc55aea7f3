/*
 * Drives a `LocalStore` over a fake storage whose promises the tests settle by hand, which makes
 * the order of its queued reads and commits observable. The store's calls fill two records, reads
 * by path and commits in order of arrival; a test waits for an entry to appear, then settles it to
 * let the queue move on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IndexedDbPersistence } from './indexeddb-persistence';
import { LocalStore } from './local-store';
import type { StoredDocument } from './stored-document';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const stored = (id: string): StoredDocument => ({
  id,
  data: { n: 1 },
  createTime: undefined as never,
  updateTime: undefined as never,
  version: `v-${id}`,
});

/** Storage whose reads and commits finish when the test says. */
function slowStorage() {
  const reads = new Map<string, ReturnType<typeof deferred<StoredDocument[]>>>();
  const commits: ReturnType<typeof deferred<void>>[] = [];
  const persistence = {
    loadCollection(path: string) {
      const read = deferred<StoredDocument[]>();
      // A second read of the same path replaces the first one's entry, so a retry shows up as a
      // different object.
      reads.set(path, read);
      return read.promise;
    },
    async transact(paths: string[], compute: (current: Map<string, undefined>) => unknown) {
      const commit = deferred<void>();
      commits.push(commit);
      // Holds the store's queue: `compute` runs, and later tasks start, only once the test
      // resolves this commit.
      await commit.promise;
      const current = new Map(paths.map((path) => [path, undefined]));
      return { current, result: compute(current) };
    },
    close() {},
  } as unknown as IndexedDbPersistence;
  return { persistence, reads, commits };
}

/** A turn of the event loop: by then the store has done all it does until storage answers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalStore reading collections on first use', () => {
  it('reads collections asked for together at once, and one asked for after a commit only after it', async () => {
    const { persistence, reads, commits } = slowStorage();
    const store = new LocalStore(persistence, null);
    const a = store.ready('a');
    const b = store.ready('b');
    await vi.waitFor(() => expect([...reads.keys()]).toEqual(['a', 'b']));

    // A commit queued now comes before any later read, which must see it.
    const committed = store.commit([{ path: 'c/1', segments: ['c', '1'] }], () => undefined);
    // The commit has no `write`, so it changes nothing and serves only to hold a place in the
    // queue ahead of this read.
    const c = store.ready('c');
    reads.get('a')!.resolve([stored('x')]);
    reads.get('b')!.resolve([]);
    await Promise.all([a, b]);
    // Gives the queued commit time to reach `transact`, so `commits[0]` exists below, and a
    // wrongly early read of `c` time to show.
    await settle();
    expect(reads.has('c')).toBe(false);
    commits[0]!.resolve();
    await committed;
    await vi.waitFor(() => expect(reads.has('c')).toBe(true));
    reads.get('c')!.resolve([]);
    await c;
    expect(store.get('a/x')?.version).toBe('v-x');
  });

  it('fails only the collection whose read failed, and reads it again when next asked', async () => {
    const { persistence, reads } = slowStorage();
    const store = new LocalStore(persistence, null);
    const good = store.ready('good');
    const bad = store.ready('bad');
    await vi.waitFor(() => expect([...reads.keys()]).toEqual(['good', 'bad']));
    reads.get('bad')!.reject(new Error('disk gone'));
    // Both reads share one batch, which settles only when each has, so `bad` cannot reject before
    // this.
    reads.get('good')!.resolve([stored('g')]);
    // The store wraps the error as "Local database storage failed: Error: disk gone"; `toThrow`
    // matches the substring.
    await expect(bad).rejects.toThrow('disk gone');
    await good;
    expect(store.get('good/g')).toBeDefined();

    const failed = reads.get('bad');
    const again = store.ready('bad');
    // Until the retry starts, the map still holds the rejected read, and resolving that would do
    // nothing.
    await vi.waitFor(() => expect(reads.get('bad')).not.toBe(failed));
    reads.get('bad')!.resolve([stored('b')]);
    await again;
    expect(store.get('bad/b')).toBeDefined();
  });
});
