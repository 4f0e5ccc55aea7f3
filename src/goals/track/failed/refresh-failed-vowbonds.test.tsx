import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHARGING_EMAIL, chargingFixture } from '../../../test/charging-fixture';
import { openVowbond } from '../../../test/open-vowbond';
import { refreshFailedVowbondsAndSeries } from './refresh-failed-vowbonds';

afterEach(() => vi.restoreAllMocks());

describe('refreshFailedVowbondsAndSeries', () => {
  it('settles the open vowbonds read from the server, shows the charged ones, and has the lists look again', async () => {
    const past = new Date(Date.now() - 2 * 3_600_000);
    const fixture = await chargingFixture({
      vowbonds: [
        openVowbond('failed', past),
        openVowbond('approved', past, { approved: true }),
        openVowbond('in-submission', past),
      ],
    });
    const { services } = fixture;
    services.appFlags.vowbondInSubmission = openVowbond('in-submission', past);
    const notified = vi.spyOn(services.dailyChallengeStore, 'notifyListeners');
    const done = refreshFailedVowbondsAndSeries(services);
    await vi.waitFor(() => expect(services.navigator.topRoute.name).toBe('FailedVowbondsScreen'));
    expect(await fixture.storedData('PreToCharge', `${CHARGING_EMAIL}:failed`)).toBeDefined();
    expect(await fixture.stored('in-submission')).toMatchObject({ paid: false });
    expect(await fixture.stored('approved')).toMatchObject({ paid: false });
    services.navigator.pop();
    await done;
    expect(notified).toHaveBeenCalled();
  });

  it('never throws: a failed read is logged and the lists still look again', async () => {
    const fixture = await chargingFixture();
    fixture.platform.database.getQuery = () => Promise.reject(new Error('offline'));
    const notified = vi.spyOn(fixture.services.vowbondData, 'notifyListeners');
    await expect(refreshFailedVowbondsAndSeries(fixture.services)).resolves.toBeUndefined();
    expect(notified).toHaveBeenCalled();
  });
});
