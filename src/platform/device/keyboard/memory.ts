import { HIDDEN_KEYBOARD, type Keyboard, type KeyboardState } from './definitions';
import { KeyboardStateListeners } from './listeners';

/** A keyboard for tests: it opens to the height a test gives it and tells its subscribers, as a phone's would. */
export class MemoryKeyboard implements Keyboard {
  private readonly listeners = new KeyboardStateListeners(HIDDEN_KEYBOARD);

  current(): KeyboardState {
    return this.listeners.current;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Opens the keyboard `height` pixels high; a height of 0 or less closes it. */
  show(height: number): void {
    this.listeners.set(height > 0 ? { visible: true, height } : HIDDEN_KEYBOARD);
  }

  async hide(): Promise<void> {
    this.listeners.set(HIDDEN_KEYBOARD);
  }
}
