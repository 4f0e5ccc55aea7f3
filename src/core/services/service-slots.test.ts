/*
 * Checks how the composer makes, keeps and ends services, first for those made directly and then
 * for those whose module is imported on first use. Typed empty objects receive the composer's
 * getters, so reading a property is what makes a service. Ending the account scope is then judged
 * by the marks left on the instances and by whether the next read gives a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  calledForTheRun,
  calledPerAccount,
  forTheRun,
  loadedForTheRun,
  perAccount,
  ServiceComposer,
  type ServiceLoader,
} from './service-slots';

/**
 * Records both endings: `dispose` for account services, `forgetAccount` for run services. Having
 * both methods on one class shows that the scope, not the shape of the service, decides which one
 * is called.
 */
class Tracked {
  disposed = false;
  forgotten = 0;
  dispose() {
    this.disposed = true;
  }
  forgetAccount() {
    this.forgotten += 1;
  }
}

describe('ServiceComposer', () => {
  it('makes each service on first read; an account end disposes the account ones and keeps the run ones', () => {
    const services = {} as { run: Tracked; account: Tracked; failing: Tracked };
    const log = vi.fn();
    const composer = new ServiceComposer(services, log);
    const made = vi.fn(() => new Tracked());
    composer.add({ run: forTheRun(made), account: perAccount(() => new Tracked()) });
    composer.add({
      failing: perAccount(() =>
        Object.assign(new Tracked(), {
          dispose: () => {
            throw new Error('stuck');
          },
        }),
      ),
    });
    expect(made).not.toHaveBeenCalled();
    const { run, account } = services;
    // The read itself creates the service. Without it the account scope would hold nothing under
    // this name, and its throwing `dispose` would not run.
    void services.failing;
    expect(services.account).toBe(account);

    composer.endAccountScope();

    expect(services.run).toBe(run);
    expect(run.forgotten).toBe(1);
    expect(account.disposed).toBe(true);
    // The scope's map was replaced, so this read calls `create` again, while the run service above
    // came from the map that stays.
    expect(services.account).not.toBe(account);
    expect(services.account.disposed).toBe(false);
    expect(log).toHaveBeenCalledWith('Ending the account in the service failing failed: ', expect.any(Error));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('refuses a service that two modules define', () => {
    const composer = new ServiceComposer({}, vi.fn());
    // The second `add` is refused for the name alone; that the scopes differ makes no difference.
    composer.add({ same: forTheRun(() => 1) });
    expect(() => composer.add({ same: perAccount(() => 2) })).toThrow(
      'Two services modules define the service "same"',
    );
  });
});

/** A module import that completes when the test says. */
function slowImport<T>(make: () => T) {
  // The promise runs its callback at once, so `arrive` is set before `slowImport` returns, which
  // the `!` tells the compiler.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return make();
  });
  return { load, arrive };
}

describe('services loaded on first use', () => {
  it('makes one instance for all the calls made while its module loads, and makes the calls in order', async () => {
    const order: string[] = [];
    class Api {
      async send(text: string) {
        order.push(text);
        return text.length;
      }
    }
    const { load, arrive } = slowImport(() => new Api());
    const services = {} as { api: Pick<Api, 'send'>; loader: ServiceLoader<Api> };
    const composer = new ServiceComposer(services, vi.fn());
    composer.add({ api: calledForTheRun(load, ['send']), loader: loadedForTheRun(load) });
    expect(load).not.toHaveBeenCalled();

    // Both calls wait on the same pending load and resume in the order they were made, so "one"
    // (3) is sent before "three" (5).
    const replies = [services.api.send('one'), services.api.send('three')];
    arrive();

    expect(await Promise.all(replies)).toEqual([3, 5]);
    expect(order).toEqual(['one', 'three']);
    expect(load).toHaveBeenCalledTimes(1);
    await services.api.send('again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import again on the next use', async () => {
    const load = vi
      .fn<() => Promise<Tracked>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Tracked());
    const services = {} as { tracked: ServiceLoader<Tracked> };
    new ServiceComposer(services, vi.fn()).add({ tracked: loadedForTheRun(load) });

    // The rejection clears the kept promise; otherwise the next `load()` would return the same
    // failure instead of importing again.
    await expect(services.tracked.load()).rejects.toThrow('offline');
    const tracked = await services.tracked.load();
    expect(await services.tracked.load()).toBe(tracked);
  });

  it('ends with the account: an account service is disposed, also one still loading, and a run one forgets', async () => {
    const services = {} as {
      run: ServiceLoader<Tracked>;
      loaded: ServiceLoader<Tracked>;
      loading: ServiceLoader<Tracked>;
    };
    const composer = new ServiceComposer(services, vi.fn());
    const loading = slowImport(() => new Tracked());
    composer.add({
      run: loadedForTheRun(async () => new Tracked()),
      loaded: calledPerAccount(async () => new Tracked(), []),
      loading: calledPerAccount(loading.load, []),
    });
    const run = await services.run.load();
    const loaded = await services.loaded.load();
    // Left without `await` so that the account ends while the import is still pending; `dispose`
    // can then only attach itself to the promise.
    const stillLoading = services.loading.load();

    composer.endAccountScope();
    loading.arrive();

    expect(run.forgotten).toBe(1);
    expect(await services.run.load()).toBe(run);
    expect((await stillLoading).disposed).toBe(true);
    // A loader disposes its service in a promise callback, so this holds only after the awaits
    // above, not straight after `endAccountScope`.
    expect(loaded.disposed).toBe(true);
    const next = await services.loaded.load();
    expect(next).not.toBe(loaded);
    expect(next.disposed).toBe(false);
  });
});
