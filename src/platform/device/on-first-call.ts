/** An interface whose every member is a method that answers with a promise. */
type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility whose implementation loads on the first call of any of its methods, not at start: every
 * method answers with a promise, so a call can wait for the module. A failed load fails that call, and the
 * next call tries again.
 */
export function onFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  // The methods live on the proxy's own object, so that a test can spy on one and put it back.
  const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  const methodNamed = (name: string | symbol): name is string => {
    // Not a promise itself: a facility is often returned from an async function.
    if (typeof name === 'symbol' || name === 'then') return false;
    methods[name] ??= async (...args: unknown[]) => {
      const implementation = (await loaded()) as unknown as Record<string, (...args: unknown[]) => unknown>;
      return implementation[name]!(...args);
    };
    return true;
  };
  return new Proxy(methods, {
    get: (target, name) => (methodNamed(name) ? target[name] : undefined),
    getOwnPropertyDescriptor: (target, name) =>
      methodNamed(name) ? Reflect.getOwnPropertyDescriptor(target, name) : undefined,
    has: (_target, name) => methodNamed(name),
  }) as unknown as T;
}

/**
 * An object whose module loads when it is first needed, behind a facade with synchronous members: what the
 * facade is told before the load (setters, listeners, routes) waits here and reaches the object in the order
 * it was told, before any caller that awaits `loaded()` does. A failed load fails those callers, and the next
 * `loaded()` tries again with the calls still waiting.
 */
export class LoadOnFirstUse<T> {
  private value: T | null = null;
  private loading: Promise<T> | null = null;
  private waiting: ((value: T) => void)[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  /** The object once it has loaded; null before. */
  get current(): T | null {
    return this.value;
  }

  /** For a React store: calls `changed` once the object has loaded; the answer unsubscribes. */
  readonly subscribe = (changed: () => void): (() => void) =>
    this.startWhenLoaded(() => {
      changed();
      return () => {};
    });

  /** The load once something has started it; null before. */
  get started(): Promise<T> | null {
    return this.loading;
  }

  loaded(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        // A waiting call that adds another is delivered after the ones before it.
        while (this.waiting.length > 0) this.waiting.shift()!(value);
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `call` on the object now when it has loaded, or once it loads, in order with the others. */
  whenLoaded(call: (value: T) => void): void {
    if (this.value !== null) call(this.value);
    else this.waiting.push(call);
  }

  /**
   * Starts what `start` starts (a listener, a timer) on the object once it has loaded; the answer stops it,
   * or keeps it from starting when it comes first.
   */
  startWhenLoaded(start: (value: T) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.whenLoaded((value) => {
      if (!stopped) stop = start(value);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
