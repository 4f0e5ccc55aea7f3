/*
 * Renders the tile as the home page of the real app root over an in-memory platform and drives it
 * by taps. A test changes device state, taps, and reads the tile again, which shows that the state
 * is asked afresh after an action. Dialogs, sheets and pages are looked up on the whole screen,
 * because they open outside the tile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices } from '../../app/services';
import type { IntegrationType } from '../../core/records/enums/workflow-states';
import type { LocationPermissionStatus } from '../../platform/device/background-location/definitions';
import { FedBackgroundLocation } from '../../platform/device/background-location/fed';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { IntegrationTile } from './integration-tile';

async function showTile(
  kind: IntegrationType,
  prepare: (platform: LocalPlatform) => Promise<unknown> | void = () => {},
) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // Runs before the services exist and before the first render, because the tile checks its
  // connection as soon as it is mounted.
  await prepare(platform);
  const services = createServices(platform, {
    home: (
      <IntegrationTile
        imageAsset=""
        title={`${kind} tile`}
        website="example.com"
        description=""
        kind={kind}
      />
    ),
  });
  services.preferencesService.open(platform.preferences);
  await act(async () => void render(<AppRoot services={services} />));
  // The tile is handed out as a function, so every use looks up the article as it is now drawn and
  // not an element from an earlier drawing.
  return { platform, tile: () => screen.getByRole('article', { name: `${kind} tile` }) };
}

/**
 * The async act also lets the promises started by the click make progress, so the recheck after a
 * short action is drawn before the next expectation.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

/**
 * Swaps in a location facility whose permission query is the given function; the returned object
 * lets a test see whether tracking was started.
 */
function locationPermission(platform: LocalPlatform, answer: () => Promise<LocationPermissionStatus>) {
  const tracking = new FedBackgroundLocation(answer);
  Object.assign(platform.device, { backgroundLocation: tracking });
  return tracking;
}

describe('an integration tile', () => {
  it('connects screen time through the phone’s authorisation and then reads "Connected"', async () => {
    const { platform, tile } = await showTile('screenTime', (p) => {
      // The authorisation request is answered with a refusal, so the check that follows it still
      // reads 'noneGranted'.
      p.local.screenTime.authorisationAnswer = false;
    });
    await tap(within(tile()).getByRole('button', { name: 'Connect' }));
    // A refused authorisation leaves it offering "Connect".
    expect(within(tile()).getByRole('button', { name: 'Connect' })).toBeInTheDocument();

    platform.local.screenTime.authorisationAnswer = true;
    await tap(within(tile()).getByRole('button', { name: 'Connect' }));
    expect(within(tile()).getByText('Connected')).toBeInTheDocument();
    expect(within(tile()).queryByRole('button')).toBeNull();
  });

  // The tile needs no separate sign-out state: removing the token is enough, because the recheck
  // finds none and offers "Connect" again.
  it('disconnects RescueTime, and a new connection opens the connect page', async () => {
    const { platform, tile } = await showTile('rescueTime', (p) =>
      p.device.secureStorage.set('rescuetimeAccessToken', 'a-token'),
    );
    await tap(within(tile()).getByRole('button', { name: 'Disconnect' }));
    expect(within(tile()).getByRole('button', { name: 'Connect' })).toBeInTheDocument();
    expect(await platform.device.secureStorage.get('rescuetimeAccessToken')).toBeNull();

    await tap(within(tile()).getByRole('button', { name: 'Connect' }));
    expect(screen.getByRole('region', { name: 'Connect to Rescuetime' })).toBeInTheDocument();
  });

  it('asks for the location consent before starting the location facility', async () => {
    // Assigned inside the preparation step, which showTile awaits, so it is set before any line
    // below reads it.
    let tracking!: FedBackgroundLocation;
    const { tile } = await showTile('gps', (p) => {
      tracking = locationPermission(p, async () => 'denied');
    });
    await tap(await within(tile()).findByRole('button', { name: 'Connect' }));
    expect(screen.getByRole('heading', { name: 'Location Permissions Required' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling ends the action without touching the facility; the recheck still finds 'denied',
    // so "Connect" can be tapped again.
    expect(tracking.tracking).toBe(false);

    await tap(within(tile()).getByRole('button', { name: 'Connect' }));
    await tap(screen.getByRole('button', { name: 'Continue' }));
    // Starting comes after the location service has loaded and the facility is ready, which may
    // take longer than the tap's act, so this polls.
    await vi.waitFor(() => expect(tracking.tracking).toBe(true));
  });

  // Three different states end in the same dialog: 'notImplemented' for the first two rows and
  // 'failed' for the third. The gps row shows that a failed check does not lead to the location
  // consent, although gps can be connected.
  it.each<[string, IntegrationType, (p: LocalPlatform) => void]>([
    ['a kind without a check', 'withings', () => {}],
    ['health, whatever it holds', 'health', (p) => void (p.local.health.records.granted = true)],
    [
      'a check that failed',
      'gps',
      (p) => void locationPermission(p, () => Promise.reject(new Error('The permission query failed'))),
    ],
  ])('answers "Coming Soon!" for %s', async (_, kind, prepare) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { tile } = await showTile(kind, prepare);
    await tap(await within(tile()).findByRole('button', { name: 'Connect' }));
    expect(screen.getByRole('heading', { name: 'Coming Soon!' })).toBeInTheDocument();
    expect(screen.getByText('We plan to get this integration in soon!')).toBeInTheDocument();
  });

  it('shows a loading indicator until the state is known, then "Connected" for a limited location grant', async () => {
    // Holds the resolver of the permission query, which keeps the check pending until the test
    // answers it.
    let answer!: (status: LocationPermissionStatus) => void;
    const { tile } = await showTile('gps', (p) => {
      locationPermission(p, () => new Promise((resolve) => (answer = resolve)));
    });
    expect(within(tile()).getByRole('progressbar', { name: 'Checking gps tile' })).toBeInTheDocument();
    expect(within(tile()).queryByRole('button')).toBeNull();
    // The permission is asked once the location service has loaded.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer('limited'));
    expect(await within(tile()).findByText('Connected')).toBeInTheDocument();
  });
});
