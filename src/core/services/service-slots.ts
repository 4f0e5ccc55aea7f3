import type { LogLine } from '../../platform/log-line';

/**
 * Where a service lives: `root` for the whole run (platform, navigator, theme, flags, logger), `account` for
 * one signed-in user (their data, screen state, listeners and timers).
 */
export type ServiceScope = 'root' | 'account';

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

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

/**
 * Builds one services object from the subsystems' slots: each service is created the first time it is read.
 * Account services are kept in the current account scope; `endAccountScope` disposes them (listeners closed,
 * timers cancelled, notifiers dropped), and the next read makes fresh ones for the next user.
 */
export class ServiceComposer<S extends object> {
  private account = new Map<PropertyKey, unknown>();

  constructor(
    readonly services: S,
    private readonly log: LogLine,
  ) {}

  add(slots: Readonly<Record<string, ServiceSlot<unknown>>>): void {
    for (const [name, slot] of Object.entries(slots)) {
      if (name in this.services) throw new Error(`Two services modules define the service "${name}"`);
      Object.defineProperty(this.services, name, {
        enumerable: true,
        get: slot.scope === 'root' ? once(slot.create) : () => this.accountService(name, slot.create),
      });
    }
  }

  endAccountScope(): void {
    const made = [...this.account.entries()];
    this.account = new Map();
    for (const [name, service] of made) {
      if (!isDisposable(service)) continue;
      try {
        service.dispose();
      } catch (error) {
        this.log(`Disposing the account service ${String(name)} failed: `, error);
      }
    }
  }

  private accountService(name: PropertyKey, create: () => unknown): unknown {
    if (!this.account.has(name)) this.account.set(name, create());
    return this.account.get(name);
  }
}

function once<T>(create: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: create() }).value;
}
