import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../../core/navigation/navigator';
import { ValueNotifier } from '../../../../core/state/change-notifier';
import type { Keyboard, KeyboardState } from '../../../../platform/device/keyboard/definitions';
import {
  TIP_EXIT_MS,
  TIP_PROGRESS_TICK_MS,
  TIP_SHOWN_MS,
  tipProgress,
  type ChatTipText,
} from './suggestion-chips';

/** A tip on screen: its texts, its progress from 0 to 1, whether it is leaving, and the keyboard it sits above. */
export interface ShownChatTip extends ChatTipText {
  readonly progress: ValueNotifier<number>;
  readonly leaving: ValueNotifier<boolean>;
  readonly keyboard: ValueNotifier<KeyboardState>;
}

type FloatingLayer = Pick<AppNavigator, 'showFloating' | 'closeOverlay'>;

/**
 * The chat view's tips: one at most on screen, as a floating card in the navigator's overlay layer. The
 * chat view disposes it with itself; a disposed one removes its card at once and leaves no timer running.
 * It follows the keyboard for its whole life, so a tip opened while the keyboard is up knows its height.
 */
export class ChatTips {
  private readonly keyboard: ValueNotifier<KeyboardState>;
  private readonly stopFollowingKeyboard: () => void;
  private showing = false;
  private entry: { readonly id: number; readonly tip: ShownChatTip } | null = null;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private disposed = false;

  constructor(
    private readonly layer: FloatingLayer,
    keyboard: Keyboard,
    private readonly card: (tip: ShownChatTip) => ReactNode,
  ) {
    this.keyboard = new ValueNotifier(keyboard.current());
    this.stopFollowingKeyboard = keyboard.subscribe((state) => (this.keyboard.value = state));
  }

  get isShowing(): boolean {
    return this.showing;
  }

  showChatTip(text: ChatTipText): void {
    if (this.disposed || this.showing) return;
    this.showing = true;
    this.removeEntry();

    const start = Date.now();
    const tip: ShownChatTip = {
      ...text,
      progress: new ValueNotifier(0),
      leaving: new ValueNotifier(false),
      keyboard: this.keyboard,
    };
    let progressOpen = true;
    const ticker = setInterval(() => {
      const progress = tipProgress(Date.now() - start);
      if (progressOpen) tip.progress.value = progress;
      if (progress >= 1 || !progressOpen) this.stopInterval(ticker);
    }, TIP_PROGRESS_TICK_MS);
    this.intervals.add(ticker);

    this.entry = { id: this.layer.showFloating(() => this.card(tip)), tip };
    this.after(TIP_SHOWN_MS, () => {
      if (this.entry?.tip === tip) this.dismissChatTip();
      progressOpen = false;
    });
  }

  /** Plays the exit of the tip on screen, then removes it. */
  dismissChatTip(): void {
    const entry = this.entry;
    if (!entry) {
      this.showing = false;
      return;
    }
    if (entry.tip.leaving.value) return;
    entry.tip.leaving.value = true;
    this.after(TIP_EXIT_MS, () => {
      if (this.entry !== entry) return;
      this.removeEntry();
      this.showing = false;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowingKeyboard();
    for (const timer of this.timeouts) clearTimeout(timer);
    for (const timer of this.intervals) clearInterval(timer);
    this.timeouts.clear();
    this.intervals.clear();
    this.removeEntry();
    this.showing = false;
  }

  private removeEntry(): void {
    if (!this.entry) return;
    this.layer.closeOverlay(this.entry.id);
    this.entry = null;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
  }

  private stopInterval(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.intervals.delete(timer);
  }
}
