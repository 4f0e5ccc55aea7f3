/*
 * Covers the two ways of putting off a module's load: a proxy whose methods all answer with
 * promises, and a holder that queues synchronous calls until the object exists. Both share one
 * load among their callers and forget a failed one, so the tests count loader calls as well as
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadOnFirstUse, onFirstCall } from './on-first-call';

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
}

/**
 * The sum lives in the closure, so a total built up over several calls shows that they reached the
 * same instance.
 */
function counter(): Counter {
  let sum = 0;
  return {
    add: async (amount) => (sum += amount),
    total: async () => sum,
  };
}

describe('onFirstCall', () => {
  it('loads the implementation on the first call only, and every method then reaches the same one', async () => {
    const load = vi.fn(async () => counter());
    const facility = onFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    // Returned from an async function, it is the facility, not a promise to unwrap.
    expect(await (async () => facility)()).toBe(facility);
    // Awaiting a value reads its "then"; the proxy answers undefined for that name, so the await
    // neither unwraps the facility nor starts the load.
    expect(load).not.toHaveBeenCalled();
    // Both calls arrive before the load settles and wait on the same promise, giving 2 + 3 = 5
    // from one counter.
    await Promise.all([facility.add(2), facility.add(3)]);
    expect(await facility.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => counter());
    const facility = onFirstCall(load);
    await expect(facility.add(1)).rejects.toThrow('offline');
    expect(await facility.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a test spy on a method and put it back', async () => {
    const facility = onFirstCall(async () => counter());
    // Spying needs the method to appear as a real own property, which the proxy creates when its
    // descriptor is asked for.
    const spy = vi.spyOn(facility, 'add').mockResolvedValue(99);
    expect(await facility.add(1)).toBe(99);
    spy.mockRestore();
    expect(await facility.add(1)).toBe(1);
  });
});

describe('LoadOnFirstUse', () => {
  it('delivers the calls made before the load in their order, before the callers that await it', async () => {
    const seen: string[] = [];
    const module = new LoadOnFirstUse(async () => ({ tell: (what: string) => seen.push(what) }));
    module.whenLoaded((loaded) => loaded.tell('first'));
    module.whenLoaded((loaded) => {
      loaded.tell('second');
      // A call a delivered call makes comes after those already waiting.
      module.whenLoaded((again) => again.tell('fourth'));
    });
    module.whenLoaded((loaded) => loaded.tell('third'));
    expect(seen).toEqual([]);
    expect(module.current).toBeNull();
    (await module.loaded()).tell('awaited');
    module.whenLoaded((loaded) => loaded.tell('after'));
    // "fourth" is queued while "second" is being delivered, when "third" is already waiting, so it
    // lands behind it. The queue is emptied before the load's promise resolves, which puts
    // "awaited" after all four; "after" then runs at once.
    expect(seen).toEqual(['first', 'second', 'third', 'fourth', 'awaited', 'after']);
  });

  it('fails the callers of a failed load and keeps the waiting calls for the next load', async () => {
    const seen: string[] = [];
    const load = vi
      .fn<() => Promise<{ tell: (what: string) => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => ({ tell: (what) => seen.push(what) }));
    const module = new LoadOnFirstUse(load);
    module.whenLoaded((loaded) => loaded.tell('kept'));
    await expect(module.loaded()).rejects.toThrow('offline');
    // A failed load is cleared, which lets the next call start a new one, while the queued "kept"
    // call stays for it.
    expect(module.started).toBeNull();
    await module.loaded();
    expect(seen).toEqual(['kept']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
