/*
 * Drives the native keyboard through a fake plugin that stores the registered listeners by event
 * name, so the test can fire show and hide events itself. One test follows a whole subscription
 * life: two subscribers, one leaving, the last leaving, then a new one.
 */
import { describe, expect, it, vi } from 'vitest';

type Listener = (info: { keyboardHeight: number }) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    removed: [] as string[],
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      // Removing a listener also records its event name, which the test reads later.
      return { remove: async () => void (listeners.delete(event), plugin.removed.push(event)) };
    }),
    hide: vi.fn(async () => {}),
  };
});
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugin }));

const { createNativeKeyboard } = await import('./native');

describe('the native keyboard, with the plugin replaced', () => {
  it('tells its subscribers the height from the will-show and will-hide events, and stops listening after the last', async () => {
    const keyboard = createNativeKeyboard();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = keyboard.subscribe(first);
    const stopSecond = keyboard.subscribe(second);
    // Registration with the plugin is asynchronous, so the test waits until both events have a
    // listener.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));
    expect(plugin.addListener).toHaveBeenCalledTimes(2);

    plugin.listeners.get('keyboardWillShow')!({ keyboardHeight: 312 });
    expect(keyboard.current()).toEqual({ visible: true, height: 312 });
    stopFirst();
    plugin.listeners.get('keyboardWillHide')!({ keyboardHeight: 0 });
    expect(first.mock.calls).toEqual([[{ visible: true, height: 312 }]]);
    expect(second.mock.calls).toEqual([[{ visible: true, height: 312 }], [{ visible: false, height: 0 }]]);
    expect(plugin.removed).toEqual([]);

    stopSecond();
    // Sorted, so the order of removal does not matter.
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
    keyboard.subscribe(vi.fn());
    // Two registrations from the first round and two from the new subscriber make four.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledTimes(4));
  });
});
