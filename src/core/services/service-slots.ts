import type { LogLine } from '../../platform/log-line';

/**
 * Where a service lives: `root` for the whole run (platform, navigator, theme, flags, logger), `account` for
 * one signed-in user (their data, screen state, listeners and timers).
 */
type ServiceScope = 'root' | 'account';

export interface ServiceSlot<T> {
  readonly scope: ServiceScope;
  readonly create: () => T;
}

/** How a subsystem's services module describes its services: one slot per service. */
export type ServiceSlots<T> = { readonly [K in keyof T]: ServiceSlot<T[K]> };

/** A service made on first read and kept for the run. */
export function forTheRun<T>(create: () => T): ServiceSlot<T> {
  return { scope: 'root', create };
}

/** A service made on first read and dropped with the account scope (its `dispose` is called). */
export function perAccount<T>(create: () => T): ServiceSlot<T> {
  return { scope: 'account', create };
}

/** A service of the run that keeps a few of the signed-in user's values, forgotten when the account ends. */
export interface ForgetsAccount {
  forgetAccount(): void;
}

function hasMethod<K extends string>(value: unknown, method: K): value is Record<K, () => void> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[method] === 'function'
  );
}

/**
 * Builds one services object from the subsystems' slots: each service is created the first time it is read.
 * Account services are kept in the current account scope; `endAccountScope` disposes them (listeners closed,
 * timers cancelled, notifiers dropped), and the next read makes fresh ones for the next user.
 */
export class ServiceComposer<S extends object> {
  private account = new Map<PropertyKey, unknown>();
  private readonly forRun = new Map<PropertyKey, unknown>();

  constructor(
    readonly services: S,
    private readonly log: LogLine,
  ) {}

  add(slots: Readonly<Record<string, ServiceSlot<unknown>>>): void {
    for (const [name, slot] of Object.entries(slots)) {
      if (name in this.services) throw new Error(`Two services modules define the service "${name}"`);
      Object.defineProperty(this.services, name, {
        enumerable: true,
        get:
          slot.scope === 'root'
            ? () => this.runService(name, slot.create)
            : () => this.accountService(name, slot.create),
      });
    }
  }

  /** Disposes the account services, and lets the run's services forget what they kept of the account. */
  endAccountScope(): void {
    const made = [...this.account.entries()];
    this.account = new Map();
    for (const [name, service] of made) {
      if (hasMethod(service, 'dispose')) this.attempt(name, () => service.dispose());
    }
    for (const [name, service] of this.forRun) {
      if (hasMethod(service, 'forgetAccount')) this.attempt(name, () => service.forgetAccount());
    }
  }

  private attempt(name: PropertyKey, work: () => void): void {
    try {
      work();
    } catch (error) {
      this.log(`Ending the account in the service ${String(name)} failed: `, error);
    }
  }

  private runService(name: PropertyKey, create: () => unknown): unknown {
    if (!this.forRun.has(name)) this.forRun.set(name, create());
    return this.forRun.get(name);
  }

  private accountService(name: PropertyKey, create: () => unknown): unknown {
    if (!this.account.has(name)) this.account.set(name, create());
    return this.account.get(name);
  }
}

/** A service whose module is imported on its first use, off the start-up code. */
export interface ServiceLoader<T> {
  /** Imports the module and makes the service once; a failed import is tried again on the next call. */
  load(): Promise<T>;
}

/** The names of T's methods that answer with a promise: what a caller can use before the module is in. */
export type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A loader that passes the scopes' ends on to what it made: `dispose` (an account service's end; a service
 * still loading is disposed when it arrives) and `forgetAccount` (a run service's).
 */
function serviceLoader<T>(make: () => Promise<T>): ServiceLoader<T> & { dispose(): void } & ForgetsAccount {
  let made: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load: () =>
      (made ??= make().then(
        (service) => (loaded = service),
        (error: unknown) => {
          made = undefined;
          throw error;
        },
      )),
    dispose: () => {
      void made?.then(
        (service) => {
          if (hasMethod(service, 'dispose')) service.dispose();
        },
        () => undefined,
      );
    },
    forgetAccount: () => {
      if (hasMethod(loaded, 'forgetAccount')) loaded.forgetAccount();
    },
  };
}

/** A run service made on its first `load()`, from a module imported then. */
export function loadedForTheRun<T>(make: () => Promise<T>): ServiceSlot<ServiceLoader<T>> {
  return forTheRun(() => serviceLoader(make));
}

/** The part of a service that works the same whether or not its module has loaded yet. */
export type AsyncMethods<T> = Pick<T, AsyncMethodName<T>>;

/** A service whose module loads with its first call: its promise-answering methods, and the instance. */
export type CalledOnFirstUse<T> = AsyncMethods<T> & ServiceLoader<T>;

/**
 * A service made from a module imported with its first call: each of its promise-answering methods waits for
 * the one instance and is then called on it, in the order of the calls; `load()` gives the instance itself,
 * for what answers at once.
 */
function callsOnFirstUse<T, K extends AsyncMethodName<T>>(
  make: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> & ServiceLoader<T> {
  const loader = serviceLoader(make);
  const calls = methods.map((name) => [
    name,
    async (...args: unknown[]) => {
      const service = await loader.load();
      return (service[name] as (...args: unknown[]) => Promise<unknown>).apply(service, args);
    },
  ]);
  return Object.assign(Object.fromEntries(calls) as Pick<T, K>, loader);
}

/** A run service whose module is imported with its first call (or `load()`). */
export function calledForTheRun<T, K extends AsyncMethodName<T>>(
  make: () => Promise<T>,
  methods: readonly K[],
): ServiceSlot<Pick<T, K> & ServiceLoader<T>> {
  return forTheRun(() => callsOnFirstUse(make, methods));
}

/** An account service whose module is imported with its first call (or `load()`); the account's end disposes it. */
export function calledPerAccount<T, K extends AsyncMethodName<T>>(
  make: () => Promise<T>,
  methods: readonly K[],
): ServiceSlot<Pick<T, K> & ServiceLoader<T>> {
  return perAccount(() => callsOnFirstUse(make, methods));
}
