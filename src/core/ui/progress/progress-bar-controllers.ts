import { BroadcastStream } from '../../state/broadcast-stream';
import { useOwned } from '../../state/owned-notifier';

/** A progress bar's stream of values and the slot for the timer that feeds it, which the page fills. */
export class ProgressBarControllers<T> {
  readonly stream = new BroadcastStream<T>();
  timer: ReturnType<typeof setInterval> | number | null = null;

  /** Cancels the timer when one was set and closes the stream, so a late reading publishes nothing. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stream.close();
  }
}

export function useProgressBarControllers<T>(): ProgressBarControllers<T> {
  return useOwned(() => new ProgressBarControllers<T>());
}
