/*
 * Checks that the local outside services keep what they are given, and that the inert ones can be
 * started without failing. The log function is passed in, so the first test can gather the lines
 * and count them beside the kept records.
 */
import { describe, expect, it } from 'vitest';
import { COMPLETE_REGISTRATION_EVENT, REGISTRATION_METHOD_PARAMETER } from '../app-events/definitions';
import { createLocalOutsideServices } from './local-outside-services';

describe('createLocalOutsideServices', () => {
  it('keeps analytics, app events and crashes in memory and in the log, and sends nothing', async () => {
    const lines: unknown[][] = [];
    const local = await createLocalOutsideServices((...line) => lines.push(line));

    await local.analytics.identify({ userId: 'ana@example.com' });
    await local.analytics.capture('AppOpened', { email: 'ana@example.com' });
    await local.appEvents.logEvent(COMPLETE_REGISTRATION_EVENT, { [REGISTRATION_METHOD_PARAMETER]: 'Email' });
    await local.crashReporter.recordError(new Error('lost'), { reason: 'Upload' });

    expect(local.analytics.identified).toEqual([{ userId: 'ana@example.com' }]);
    expect(local.analytics.captured).toEqual([
      { event: 'AppOpened', properties: { email: 'ana@example.com' } },
    ]);
    // The names are spelled out here although the call used constants, so a changed constant fails
    // the test.
    expect(local.appEvents.logged).toEqual([
      { name: 'fb_mobile_complete_registration', parameters: { fb_registration_method: 'Email' } },
    ]);
    expect(local.crashReporter.records).toMatchObject([
      { kind: 'caught', reason: 'Upload', message: 'Error: lost' },
    ]);
    // One line for each of the four calls above, `identify` included.
    expect(lines).toHaveLength(4);
  });

  it('starts the inert services and an unconfigured health facility without failing', async () => {
    const { attribution, paymentSdk, device } = await createLocalOutsideServices(() => {});

    await expect(attribution.start()).resolves.toBeUndefined();
    paymentSdk.setPublishableKey(paymentSdk.configuredPublishableKey);
    await expect(paymentSdk.applySettings()).resolves.toBeUndefined();
    // `configure` resolves even though there is nothing to configure, so the status has to be read
    // again afterwards to see that it did not change.
    expect(device.health.status).toBe('unavailable');
    await expect(device.health.configure()).resolves.toBeUndefined();
    expect(device.health.status).toBe('unavailable');
  });
});
