/*
 * Runs the connection check against a whole in-memory platform, so the path from device state
 * through the services to the permission state is covered. Each row describes a device, the helper
 * puts that state into the platform before the services are built, and the check's answer is
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServices } from '../../app/services';
import type { IntegrationType } from '../../core/records/enums/workflow-states';
import type { LocationPermissionStatus } from '../../platform/device/background-location/definitions';
import { FedBackgroundLocation } from '../../platform/device/background-location/fed';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import {
  checkIntegrationAuthorisation,
  integrationAuthorisationSources,
} from './check-integration-authorisation';

interface Device {
  screenTime?: 'granted' | 'refused' | 'error';
  token?: string;
  location?: LocationPermissionStatus | 'error';
}

async function check(kind: IntegrationType, device: Device) {
  const platform: LocalPlatform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // A row that leaves location out behaves as a refusal.
  const location = device.location ?? 'denied';
  Object.assign(platform.device, {
    backgroundLocation: new FedBackgroundLocation(async () => {
      if (location === 'error') throw new Error('The permission query failed');
      return location;
    }),
  });
  // Both 'refused' and 'error' leave this false; 'error' then also makes the permission call
  // itself fail.
  platform.local.screenTime.permitted = device.screenTime === 'granted';
  if (device.screenTime === 'error') platform.local.screenTime.failMethod('hasScreenTimePermissions', 'gone');
  if (device.token) await platform.device.secureStorage.set('rescuetimeAccessToken', device.token);
  const services = createServices(platform, { home: null });
  services.preferencesService.open(platform.preferences);
  return checkIntegrationAuthorisation(kind, integrationAuthorisationSources(services));
}

describe('the connection check of a data source', () => {
  // The screen-time rows for a refusal and for a channel error expect the same answer, since that
  // check turns an error into "not granted". The health and withings rows hold grants on purpose:
  // their answer must not depend on them, because those kinds reach the default case.
  it.each<[IntegrationType, Device, string]>([
    ['screenTime', { screenTime: 'granted' }, 'allGranted'],
    ['screenTime', { screenTime: 'refused' }, 'noneGranted'],
    ['screenTime', { screenTime: 'error' }, 'noneGranted'],
    ['rescueTime', { token: 'a-token' }, 'allGranted'],
    ['rescueTime', {}, 'noneGranted'],
    ['gps', { location: 'granted' }, 'allGranted'],
    ['gps', { location: 'limited' }, 'allGranted'],
    ['gps', { location: 'denied' }, 'noneGranted'],
    ['health', { screenTime: 'granted', location: 'granted', token: 'a-token' }, 'notImplemented'],
    ['withings', { screenTime: 'granted', location: 'granted' }, 'notImplemented'],
  ])('%s with %o reads %s', async (kind, device, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(check(kind, device)).resolves.toBe(expected);
  });

  // Unlike the screen-time error above, this one is not turned into an answer, so the caller has
  // to handle a rejection.
  it('lets a failing permission query reach the caller', async () => {
    await expect(check('gps', { location: 'error' })).rejects.toThrow('The permission query failed');
  });
});
