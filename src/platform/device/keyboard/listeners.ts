/*
 * Holds the last keyboard state and passes each real change on to its subscribers.
 */
import type { KeyboardState } from './definitions';

/** The state both keyboards keep, and the listeners told of each change. */
export class KeyboardStateListeners {
  private state: KeyboardState;
  private readonly listeners = new Set<(state: KeyboardState) => void>();

  constructor(initial: KeyboardState) {
    this.state = initial;
  }

  get current(): KeyboardState {
    return this.state;
  }

  get count(): number {
    return this.listeners.size;
  }

  add(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(next: KeyboardState): void {
    // Equal states are dropped, so a repeated event tells nobody.
    if (next.visible === this.state.visible && next.height === this.state.height) return;
    this.state = next;
    // The copy lets a listener unsubscribe or add another during the round without changing who is
    // told.
    for (const listener of [...this.listeners]) listener(next);
  }
}
