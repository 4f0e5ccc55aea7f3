/*
 * Pins down the delivery rules that screens depend on: who is called for a notification, what
 * unsubscribing and disposing do, and when a ValueNotifier stays silent. Listeners are mocks or
 * push to an array, so both counts and order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('tells every listener once per notification and stops after unsubscribe', () => {
    const notifier = new ChangeNotifier();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = notifier.subscribe(first);
    notifier.subscribe(second);
    notifier.notifyListeners();
    stopFirst();
    notifier.notifyListeners();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // The version counts notifications, not listener calls, so two notifications give 2 although
    // three calls were made.
    expect(notifier.version).toBe(2);
  });

  it('keeps notifying the rest when a listener unsubscribes another during delivery', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Starts as a no-op because the first listener refers to it before the second one is
    // subscribed.
    let stopB = () => {};
    notifier.subscribe(() => {
      calls.push('a');
      stopB();
    });
    stopB = notifier.subscribe(() => calls.push('b'));
    notifier.subscribe(() => calls.push('c'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // Delivery walks a copy of the listeners, so "b" is still called in the round that removes it
    // and is gone from the next.
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('counts a function subscribed twice as two subscriptions', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    const stop = notifier.subscribe(listener);
    notifier.subscribe(listener);
    // Removes only the first subscription's own wrapper, which leaves one call for the second.
    stop();
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses new subscriptions after dispose and ignores notifications', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => notifier.subscribe(listener)).toThrow(/disposed/);
  });
});

describe('ValueNotifier', () => {
  it.each([
    { name: 'a new value notifies', next: 2, options: {}, notified: 1 },
    { name: 'the same value does not', next: 1, options: {}, notified: 0 },
    { name: 'a silent set does not', next: 3, options: { notify: false }, notified: 0 },
  ])('$name', ({ next, options, notified }) => {
    const value = new ValueNotifier(1);
    const listener = vi.fn();
    value.subscribe(listener);
    value.set(next, options);
    // Holds for the silent set too: the value becomes 3 even though no listener hears of it.
    expect(value.value).toBe(next);
    expect(listener).toHaveBeenCalledTimes(notified);
  });
});
