import { HIDDEN_KEYBOARD, type Keyboard, type KeyboardState } from './definitions';
import { KeyboardStateListeners } from './listeners';

/**
 * Below this the shrinking of the visual viewport is the browser's own bars coming and going, not a
 * keyboard (the smallest phone keyboards are about 200 pixels high).
 */
const SMALLEST_KEYBOARD_PX = 120;

interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'scale' | 'addEventListener' | 'removeEventListener'
  > | null;
}

/** The keyboard as the visual viewport shows it: the part of the window it no longer covers. */
export function keyboardFromViewport(view: ViewportWindow): KeyboardState {
  const viewport = view.visualViewport;
  // A pinch zoom shrinks the visual viewport too; only an unzoomed one measures the keyboard.
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return HIDDEN_KEYBOARD;
  const covered = Math.round(view.innerHeight - viewport.height - viewport.offsetTop);
  return covered >= SMALLEST_KEYBOARD_PX ? { visible: true, height: covered } : HIDDEN_KEYBOARD;
}

/**
 * A browser reports no keyboard events; the visual viewport shrinks when the keyboard opens, so its
 * resize events stand in. Browsers without a visual viewport report the keyboard as hidden.
 */
export class WebKeyboard implements Keyboard {
  private readonly listeners: KeyboardStateListeners;

  constructor(private readonly view: ViewportWindow) {
    this.listeners = new KeyboardStateListeners(keyboardFromViewport(view));
  }

  current(): KeyboardState {
    return this.listeners.current;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    const viewport = this.view.visualViewport;
    const measure = () => this.listeners.set(keyboardFromViewport(this.view));
    const remove = this.listeners.add(listener);
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    // Nothing measures while no one listens: the keyboard may have opened or closed since the last listener.
    measure();
    return () => {
      remove();
      viewport?.removeEventListener('resize', measure);
      viewport?.removeEventListener('scroll', measure);
    };
  }

  async hide(): Promise<void> {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

export function createWebKeyboard(): Keyboard {
  const view: ViewportWindow =
    typeof window === 'undefined' ? { innerHeight: 0, visualViewport: null } : window;
  return new WebKeyboard(view) satisfies Keyboard;
}
