export interface KeyboardState {
  readonly visible: boolean;
  /** How much of the bottom of the screen the keyboard covers, in CSS pixels; 0 while hidden. */
  readonly height: number;
}

export const HIDDEN_KEYBOARD: KeyboardState = { visible: false, height: 0 };

/** The on-screen keyboard, so an input at the bottom of a screen can stay above it. */
export interface Keyboard {
  current(): KeyboardState;
  /** Calls `listener` on each show, hide and change of height; returns the unsubscribe call. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
  hide(): Promise<void>;
}
