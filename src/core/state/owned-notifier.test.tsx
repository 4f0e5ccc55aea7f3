/*
 * Checks that a page and its child share one notifier from `useOwnedChangeNotifier`, and that the
 * notifier is disposed once the page unmounts. The page's factory records what it makes in a
 * shared list, which each case empties before rendering. After one click, the case picks out the
 * notifier that was really used and probes it before and after the unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useOwnedChangeNotifier } from './owned-notifier';
import { useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before listeners are told, so one that reads it during the notification
    // sees the new value.
    this.count += 1;
    this.notifyListeners();
  }
}

function Count({ counter }: { counter: Counter }) {
  return <output aria-label="child">{useListenable(counter, (held) => held.count)}</output>;
}

/**
 * StrictMode calls state initialisers twice, so the list can also hold a notifier that no page
 * uses.
 */
let made: Counter[] = [];

/** A page owning a counter that it follows itself and that a part of it follows too. */
function Page() {
  const counter = useOwnedChangeNotifier(() => {
    const fresh = new Counter();
    made.push(fresh);
    return fresh;
  });
  // Without a selector the hook follows the notifier's version, so the page redraws although it
  // reads `count` straight from the object.
  useListenable(counter);
  return (
    <>
      <output aria-label="page">{counter.count}</output>
      <Count counter={counter} />
      <button type="button" onClick={() => counter.increment()}>
        more
      </button>
    </>
  );
}

/**
 * Subscribing to a disposed notifier throws; on a live one the trailing call ends the subscription
 * at once, so the probe leaves no listener behind.
 */
const isDisposed = (counter: Counter) => {
  try {
    counter.subscribe(() => {})();
    return false;
  } catch {
    return true;
  }
};

describe('useOwnedChangeNotifier', () => {
  it.each([
    ['in StrictMode (development double start)', true],
    ['without StrictMode', false],
  ])(
    'keeps the page and its parts on one live notifier %s, and disposes it when the page goes',
    async (_, strict) => {
      made = [];
      const { unmount } = render(
        strict ? (
          <StrictMode>
            <Page />
          </StrictMode>
        ) : (
          <Page />
        ),
      );
      await act(async () => screen.getByRole('button', { name: 'more' }).click());
      expect(screen.getByLabelText('page')).toHaveTextContent('1');
      expect(screen.getByLabelText('child')).toHaveTextContent('1');
      // The click raised only the notifier the page holds, so a count of 1 tells it from a spare
      // one still at 0.
      const shown = made.filter((counter) => counter.count === 1);
      expect(shown).toHaveLength(1);
      expect(isDisposed(shown[0]!)).toBe(false);
      unmount();
      // The effect's cleanup queues the disposal as a microtask, so the probe has to wait for one.
      await Promise.resolve();
      expect(isDisposed(shown[0]!)).toBe(true);
    },
  );
});
