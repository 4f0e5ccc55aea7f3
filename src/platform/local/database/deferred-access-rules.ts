import { DatabaseError } from '../../database/errors';
import type { AccessRules } from './access-rules';

/** A check made before the access rules have loaded: it is made again once `loaded` settles. */
export class RulesNotReady extends DatabaseError {
  constructor(readonly loaded: Promise<unknown>) {
    super('unavailable', 'The access rules are not loaded yet');
  }
}

/**
 * The access rules of the app's database handle, whose table and engine load with the first check instead of
 * with the start: a new visitor's first screen reads nothing through them. Until they have loaded, every
 * check fails with `RulesNotReady`, which the handle waits on before checking again, so nothing is allowed
 * unchecked; a failed load fails the operation that waited for it, and the next check tries again.
 */
export class DeferredAccessRules {
  private rules: AccessRules | null = null;
  private loading: Promise<AccessRules> | null = null;

  constructor(private readonly load: () => Promise<AccessRules>) {}

  /** Rules that are at hand already. */
  static of(rules: AccessRules): DeferredAccessRules {
    const deferred = new DeferredAccessRules(() => Promise.resolve(rules));
    deferred.rules = rules;
    return deferred;
  }

  /** The rules; throws `RulesNotReady` while they are loading. */
  current(): AccessRules {
    if (this.rules) return this.rules;
    throw new RulesNotReady(this.loaded());
  }

  loaded(): Promise<AccessRules> {
    this.loading ??= this.load().then(
      (rules) => (this.rules = rules),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
