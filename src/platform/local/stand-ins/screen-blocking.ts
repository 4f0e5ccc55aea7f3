import {
  ScreenBlockingNativeError,
  type ScreenBlockingChannel,
} from '../../channels/screen-blocking/definitions';

export interface ScreenBlockingCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export interface AppSelection {
  readonly apps: number;
  readonly categories: number;
  readonly domains: number;
}

/** What choosing apps gives here, where there is no phone to choose on. */
export const DEMO_APP_SELECTION: AppSelection = { apps: 3, categories: 1, domains: 0 };

type Override = { readonly answer: unknown } | { readonly error: string };

/**
 * The screen-blocking channel of the local back end: per channel goal id an app selection and whether it
 * is blocked, in memory only. Every call is recorded; a test can set the next answer of a method or make
 * the native side report an error.
 */
export class LocalScreenBlocking implements ScreenBlockingChannel {
  private readonly selections = new Map<string, AppSelection>();
  private readonly blocked = new Set<string>();
  private readonly overrides = new Map<string, Override[]>();
  private recorded: ScreenBlockingCall[] = [];

  calls(): readonly ScreenBlockingCall[] {
    return this.recorded;
  }

  selection(goalId: string): AppSelection | undefined {
    return this.selections.get(goalId);
  }

  isBlocked(goalId: string): boolean {
    return this.blocked.has(goalId);
  }

  /** The next call of `method` answers `answer`, whatever its type. */
  answerNext(method: string, answer: unknown): void {
    this.push(method, { answer });
  }

  /** The next call of `method` fails as a native error with `message`. */
  failNext(method: string, message = 'Native screen blocking failed'): void {
    this.push(method, { error: message });
  }

  private push(method: string, override: Override): void {
    this.overrides.set(method, [...(this.overrides.get(method) ?? []), override]);
  }

  async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    this.recorded = [...this.recorded, { method, args: { ...args } }];
    const [override, ...rest] = this.overrides.get(method) ?? [];
    if (override) {
      this.overrides.set(method, rest);
      if ('error' in override) throw new ScreenBlockingNativeError(method, override.error);
      return override.answer;
    }
    return this.answer(method, args);
  }

  private answer(method: string, args: Readonly<Record<string, unknown>>): unknown {
    const goalId = String(args.goalId ?? '');
    switch (method) {
      case 'selectAppsToBlock':
        this.selections.set(goalId, DEMO_APP_SELECTION);
        return true;
      case 'activateBlocking':
        if (!this.selections.has(goalId)) return false;
        this.blocked.add(goalId);
        return true;
      case 'removeBlocking':
        return this.blocked.delete(goalId);
      case 'copyAppSelection': {
        const selection = this.selections.get(String(args.fromGoalId ?? ''));
        if (selection) this.selections.set(String(args.toGoalId ?? ''), selection);
        return true;
      }
      case 'purgeTokenStore':
        this.selections.delete(goalId);
        return true;
      case 'getSelectionCounts':
        return { ...(this.selections.get(goalId) ?? { apps: 0, categories: 0, domains: 0 }) };
      case 'requestPermissions':
      case 'unblockForDuration':
      case 'performSystemHealthCheck':
        return true;
      default:
        throw new ScreenBlockingNativeError(method, `The screen-blocking side has no method "${method}"`);
    }
  }
}
