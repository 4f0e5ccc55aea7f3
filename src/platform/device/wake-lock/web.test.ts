/*
 * Runs the browser wake lock against a fake API passed in through its constructor, so no real
 * screen lock is needed. One case has the lock granted and released; two cases get no lock and
 * must log one line and still resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebWakeLock } from './web';

function sentinel() {
  return { release: vi.fn(async () => {}) } as unknown as WakeLockSentinel & { release: () => Promise<void> };
}

describe('WebWakeLock', () => {
  it('asks for the screen lock and lets it go again', async () => {
    const held = sentinel();
    const request = vi.fn(async () => held);
    const lock = new WebWakeLock(
      () => {},
      () => ({ request }),
    );
    await lock.keepAwake();
    expect(request).toHaveBeenCalledWith('screen');
    await lock.allowSleep();
    expect(held.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a browser without the API',
      () => undefined,
      'Wake lock unavailable: the browser has no Screen Wake Lock API',
    ],
    [
      'a refusal',
      () => ({ request: () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) }),
      'Wake lock refused: ',
    ],
  ])('logs %s and goes on', async (_, api, line) => {
    const log = vi.fn();
    const lock = new WebWakeLock(log, api);
    await expect(lock.keepAwake()).resolves.toBeUndefined();
    // A line ending in ': ' is logged with the error as a second argument, so a DOMException is
    // expected there; the missing API logs its line alone.
    expect(log).toHaveBeenCalledWith(line, ...(line.endsWith(': ') ? [expect.any(DOMException)] : []));
    await expect(lock.allowSleep()).resolves.toBeUndefined();
  });
});
