export type Listener = () => void;

/** Something screens can subscribe to; `version` changes whenever listeners are told of a change. */
export interface Listenable {
  subscribe(listener: Listener): () => void;
  readonly version: number;
}

/**
 * State holder that tells its listeners when it changed. Subclasses change their fields and call
 * `notifyListeners()`; a change made without calling it stays silent until the next notification.
 */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;
  private disposed = false;

  get version(): number {
    return this.changeCount;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: Listener): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    // A wrapper per subscription lets one function subscribe twice and unsubscribe each once.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changeCount += 1;
    // A listener may unsubscribe itself or others while we iterate; work on a copy.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface SetOptions {
  /** When false the value changes but no listener is told (the next notification shows it). */
  notify?: boolean;
}

/** A single value that notifies when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T, options: SetOptions = {}): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    if (options.notify !== false) this.notifyListeners();
  }
}
