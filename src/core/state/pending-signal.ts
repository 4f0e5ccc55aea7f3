/** A one-shot completion: `done` settles once, when `complete` is first called. */
export class PendingSignal<T = void> {
  private resolve: (value: T) => void = () => {};
  done: Promise<T> = this.fresh();

  /** Gives the holder a new completion that has not completed yet. */
  initPendingCompleter(): void {
    this.done = this.fresh();
  }

  complete(value: T): void {
    this.resolve(value);
  }

  private fresh(): Promise<T> {
    return new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }
}
