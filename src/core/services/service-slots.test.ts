import { describe, expect, it, vi } from 'vitest';
import { forTheRun, perAccount, ServiceComposer } from './service-slots';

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
    void services.failing;
    expect(services.account).toBe(account);

    composer.endAccountScope();

    expect(services.run).toBe(run);
    expect(run.forgotten).toBe(1);
    expect(account.disposed).toBe(true);
    expect(services.account).not.toBe(account);
    expect(services.account.disposed).toBe(false);
    expect(log).toHaveBeenCalledWith('Ending the account in the service failing failed: ', expect.any(Error));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('refuses a service that two modules define', () => {
    const composer = new ServiceComposer({}, vi.fn());
    composer.add({ same: forTheRun(() => 1) });
    expect(() => composer.add({ same: perAccount(() => 2) })).toThrow(
      'Two services modules define the service "same"',
    );
  });
});
