import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from './on-first-call';

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
}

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
    expect(load).not.toHaveBeenCalled();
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
    const spy = vi.spyOn(facility, 'add').mockResolvedValue(99);
    expect(await facility.add(1)).toBe(99);
    spy.mockRestore();
    expect(await facility.add(1)).toBe(1);
  });
});
