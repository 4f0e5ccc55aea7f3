import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { callNative } from '../native-error';
import { HIDDEN_KEYBOARD, type Keyboard, type KeyboardState } from './definitions';
import { KeyboardStateListeners } from './listeners';

/**
 * The keyboard plugin's will-show and will-hide events, so an input moves with the keyboard rather than
 * after it. The plugin's listeners are added for the first subscriber and removed after the last.
 */
export function createNativeKeyboard(): Keyboard {
  const listeners = new KeyboardStateListeners(HIDDEN_KEYBOARD);
  let handles: Promise<PluginListenerHandle[]> | undefined;

  const listen = () =>
    Promise.all([
      KeyboardPlugin.addListener('keyboardWillShow', ({ keyboardHeight }) =>
        listeners.set({ visible: true, height: keyboardHeight }),
      ),
      KeyboardPlugin.addListener('keyboardWillHide', () => listeners.set(HIDDEN_KEYBOARD)),
    ]);

  return {
    current: (): KeyboardState => listeners.current,
    subscribe(listener) {
      const remove = listeners.add(listener);
      handles ??= listen();
      return () => {
        remove();
        if (listeners.count > 0 || !handles) return;
        const closing = handles;
        handles = undefined;
        void closing.then((all) => Promise.all(all.map((handle) => handle.remove())));
      };
    },
    hide: () => callNative('Keyboard', () => KeyboardPlugin.hide()),
  } satisfies Keyboard;
}
