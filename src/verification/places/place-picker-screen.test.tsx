/*
 * Drives the place picker through the rendered app on an in-memory platform, with a map and a
 * geolocation that the tests script. Tests open the picker with `openPicker`, send gestures
 * through the props the map last received, and read the outcome from the page, the recorded camera
 * moves and the recorded service calls. Moves run asynchronously, so nearby searches are counted
 * to know when one has ended: opening makes the first, and a further move adds one. The scripted
 * map and the spies are shared by the module and set up again before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { ScriptedGeolocation } from '../../platform/device/geolocation/scripted';
import type { MapPoint, MapViewProps } from '../../platform/device/map-view/definitions';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { afterAnswers } from '../../test-support/answered';
import { pickPlace } from './pick-place';
import type { PickedPlace } from './place-models';
import { PlacesWebClient } from './places-web-client';

// A map that hands its events to the test: the picker's own logic is what is under test here.
const map = {
  props: undefined as MapViewProps | undefined,
  cameraMoves: [] as { target: { latitude: number; longitude: number }; zoom: number }[],
};
/**
 * Keeps the props of the latest render, so a gesture sent by a test reaches the handlers the
 * screen passed last. The camera only records where it was sent and reports no movement back;
 * tests fire the camera events themselves.
 */
function ScriptedMap(props: MapViewProps) {
  map.props = props;
  useEffect(() => {
    props.onMapCreated?.({
      animateCamera: async (camera) => {
        map.cameraMoves.push({ target: camera.target, zoom: camera.zoom });
      },
    });
    // The map is made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div role="region" aria-label={props.label} />;
}

const TRAFALGAR = { latitude: 51.50773, longitude: -0.12803 };
const BRANDENBURG = { latitude: 52.51627, longitude: 13.3777 };

let platform: LocalPlatform;
let services: Services;
let location: ScriptedGeolocation;
let settingsOpened: number;
/**
 * Serves as the count of moves: `moveToLocation` asks for one nearby search per move, even when
 * the geocode look-up failed or a newer move has started meanwhile.
 */
let nearbySearches: MockInstance<PlacesWebClient['requestNearbySearch']>;
/**
 * The picker's reasons for giving up are read here, since the page doesn't show them.
 */
let logged: MockInstance<typeof console.info>;

beforeEach(async () => {
  map.props = undefined;
  map.cameraMoves = [];
  // The places stand-in loads on its first call; loaded here, a look-up's wait is only the look-up's own.
  await import('../../platform/local/stand-ins/places');
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser('ana@example.com', { emailVerified: true });
  location = new ScriptedGeolocation({ position: TRAFALGAR });
  settingsOpened = 0;
  // Spied on the prototype because the screen makes its own client. The real method still runs and
  // its replies still reach the picker.
  nearbySearches = vi.spyOn(PlacesWebClient.prototype, 'requestNearbySearch');
  logged = vi.spyOn(console, 'info');
  // Replaced before the app is rendered, so the picker that a test opens later is built with the
  // scripted map, position and settings opener.
  Object.assign(platform.device, {
    maps: { load: async () => ({ MapView: ScriptedMap }) },
    geolocation: location,
    appSettings: { openLocationSettings: async () => void (settingsOpened += 1) },
  });
  services = createServices(platform, { home: <p>Home</p> });
  services.preferencesService.open(platform.preferences);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
});
afterEach(async () => {
  // A test that fails while timers are faked never reaches its own reset, so it is done here
  // before the platform is closed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await platform.local.close();
});

/**
 * Waits for the move that asks the `count`th nearby search to end. That search is a move's last look-up:
 * once it is answered, what is left of the move (and of any older one) is promise work, done a turn later.
 */
async function movesEnded(count: number) {
  // Outdated moves count too: two taps after opening make 3, even if the first tap's results were
  // dropped.
  await vi.waitFor(() => expect(nearbySearches).toHaveBeenCalledTimes(count));
  await afterAnswers(nearbySearches);
}
const searchesSoFar = () => nearbySearches.mock.calls.length;

/**
 * Returns once the map is there and the opening move has ended. Tests rely on this before they
 * drag, because the picker ignores camera events while a move is running.
 */
async function openPicker(at: MapPoint = { latitude: 0, longitude: 0 }) {
  // Assigned inside the `act` callback, which runs at once; the type checker can't see that, hence
  // the `!`.
  let result!: Promise<PickedPlace | undefined>;
  act(() => {
    result = pickPlace(services.navigator, at);
  });
  await screen.findByRole('region', { name: 'Map: the place under the pin' });
  // The move to the initial point.
  await movesEnded(1);
  // In an object: an async function would wait for a promise it returns.
  return { result };
}

const bar = () => screen.getByRole('region', { name: 'Chosen place' });
/**
 * Names in the order shown. `queryAllByRole` gives an empty array for an empty list instead of
 * throwing, so a test can expect no rows at all.
 */
const nearbyNames = () =>
  within(screen.getByRole('region', { name: 'Nearby Places' }))
    .queryAllByRole('button')
    .map((row) => row.textContent);
const geocodeCalls = () => platform.local.places.calls.filter((call) => call.path === 'geocode/json');
const camera = (latitude: number, longitude: number, zoom = 16) => ({
  target: { latitude, longitude },
  zoom,
});

describe('PlacePickerScreen', () => {
  it('opens on the initial point with no place yet, then names a point tapped on the map', async () => {
    const { result } = await openPicker();
    expect(map.cameraMoves[0]).toEqual({ target: { latitude: 0, longitude: 0 }, zoom: 16 });
    // Without a place the name line and the address line carry the same words, and text content
    // joins the two with no space between them.
    expect(bar()).toHaveTextContent(/^Unnamed locationUnnamed location/);
    expect(within(bar()).getByRole('button', { name: 'Confirm Location' })).toBeDisabled();
    expect(map.props).toMatchObject({ minZoom: 0, maxZoom: 16 });

    act(() => map.props!.onTap!(TRAFALGAR));
    // The opening move asked search 1, so the tap's move asks search 2.
    await movesEnded(2);
    expect(bar()).toHaveTextContent('12, Strand');
    expect(bar()).toHaveTextContent('12 Strand, London WC2N 5HR, UK');
    expect(nearbyNames()[0]).toBe("Nelson's Column");
    await userEvent.click(within(bar()).getByRole('button', { name: 'Confirm Location' }));
    // The point that was looked up, not the geometry of the reply.
    await expect(result).resolves.toMatchObject({ name: '12, Strand', latLng: TRAFALGAR });
  });

  it('keeps the previous place when a later look-up fails or finds nothing', async () => {
    await openPicker(TRAFALGAR);
    expect(bar()).toHaveTextContent('12, Strand');
    // The geocode look-up fails but the move goes on to its nearby search: the bar keeps the
    // Strand address while the list already belongs to the new point.
    platform.local.places.answer('geocode/json', { status: 500 });
    act(() => map.props!.onTap!(BRANDENBURG));
    await movesEnded(2);
    expect(bar()).toHaveTextContent('12, Strand');
    expect(nearbyNames()).toContain('Brandenburger Tor');
    platform.local.places.answer('geocode/json', null);
    // No place is found at this point. An empty geocode result leaves the bar alone, whereas an
    // empty nearby result does empty the list.
    act(() => map.props!.onTap!({ latitude: 0, longitude: 0 }));
    await movesEnded(3);
    expect(bar()).toHaveTextContent('12, Strand');
    expect(nearbyNames()).toEqual([]);
  });

  it('looks a dragged point up once, 500 ms after the camera last came to rest', async () => {
    await openPicker();
    // Faked only after opening, so the opening move has run on real time and only the settle delay
    // is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Leaves the look-up of the opening move out of the comparison below.
    const before = geocodeCalls().length;
    act(() => {
      map.props!.onCameraMoveStarted!();
      map.props!.onCameraMove!(camera(BRANDENBURG.latitude, BRANDENBURG.longitude, 14));
    });
    expect(screen.getByTestId('picker-pin')).toHaveAttribute('data-pin-state', 'dragging');
    // The pin drops as soon as the camera rests, although the look-up is still 500 ms away.
    act(() => map.props!.onCameraIdle!());
    expect(screen.getByTestId('picker-pin')).toHaveAttribute('data-pin-state', 'idle');
    await act(() => vi.advanceTimersByTimeAsync(300));
    // A second drag comes to rest before the first look-up: it takes the first one's place.
    act(() => {
      map.props!.onCameraMoveStarted!();
      map.props!.onCameraMove!(camera(TRAFALGAR.latitude, TRAFALGAR.longitude, 15));
      map.props!.onCameraIdle!();
    });
    // The second rest came at 300 ms, so its look-up is due at 800 ms. This step ends at 799 ms:
    // had the first timer been left running, it would have fired at 500 ms and raised the count.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(geocodeCalls()).toHaveLength(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await movesEnded(2);
    expect(
      geocodeCalls()
        .slice(before)
        .map((call) => call.query[0]),
    ).toEqual([['latlng', '51.50773,-0.12803']]);
    // The user's zoom is kept for the picker's own moves.
    expect(map.cameraMoves.at(-1)).toEqual({ target: TRAFALGAR, zoom: 15 });
    expect(bar()).toHaveTextContent('12, Strand');
  });

  it('ends two overlapping moves with the later one’s place and nearby list', async () => {
    await openPicker();
    // The delay holds the first move at its geocode look-up long enough for the second move to
    // overtake it.
    platform.local.places.answer('geocode/json', { delayMs: 200 });
    const geocodes = geocodeCalls().length;
    act(() => map.props!.onTap!(BRANDENBURG));
    // The first look-up has been asked (and told its delay) before the second move starts.
    await vi.waitFor(() => expect(geocodeCalls()).toHaveLength(geocodes + 1));
    // Later look-ups are no longer delayed, so the second move gets its reply first.
    platform.local.places.answer('geocode/json', null);
    act(() => map.props!.onTap!(TRAFALGAR));
    await vi.waitFor(() => expect(bar()).toHaveTextContent('12, Strand'));
    // Both moves have ended, the slow one last.
    await movesEnded(3);
    expect(bar()).toHaveTextContent('12, Strand');
    expect(nearbyNames()[0]).toBe("Nelson's Column");
    expect(nearbyNames()).not.toContain('Brandenburger Tor');
  });

  it('suggests places for the typed words and moves to the one chosen, with one token for the page', async () => {
    await openPicker(TRAFALGAR);
    const field = screen.getByRole('searchbox', { name: 'Select a place ...' });
    await userEvent.type(field, 'brandenburger tor');
    // Appears once typing has rested for the settle delay, and stays until the reply brings the
    // rows.
    expect(await screen.findByRole('status')).toHaveTextContent('Finding place...');
    const suggestion = await screen.findByRole('button', { name: /Brandenburger Tor/ });
    // The typed part in the text colour, the rest in grey.
    expect(suggestion.querySelector('span')).toHaveTextContent(/^Brandenburger$/);
    const searches = searchesSoFar();
    await userEvent.click(suggestion);
    await movesEnded(searches + 1);
    expect(screen.queryByRole('list', { name: 'Suggestions' })).toBeNull();
    expect(bar()).toHaveTextContent('77, Unter den Linden');
    // Choosing a suggestion moves the map but doesn't rewrite the field.
    expect(field).toHaveValue('brandenburger tor');

    // An emptied field reaches the picker without the delay. The text typed next is then a new
    // search, here one with no matches, which shows a list holding a plain line and no button.
    await userEvent.clear(field);
    await userEvent.type(field, 'zzz');
    const empty = await screen.findByRole('list', { name: 'Suggestions' });
    expect(within(empty).getByText('No results found')).not.toHaveAttribute('role', 'button');
    expect(within(empty).queryByRole('button')).toBeNull();

    // Geocode and nearby requests are left out. What remains includes an autocomplete request for
    // each of the two texts and one details request, hence at least 3.
    const tokens = platform.local.places.calls
      .filter((call) => call.path !== 'geocode/json' && call.path !== 'place/nearbysearch/json')
      .map((call) => new Map(call.query).get('sessiontoken'));
    expect(tokens.length).toBeGreaterThanOrEqual(3);
    expect(new Set(tokens).size).toBe(1);
    // The form of a random version 4 UUID, as `crypto.randomUUID` makes it: the third group starts
    // with 4 and the fourth with 8, 9, a or b.
    expect(tokens[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('with location services off, "Cancel" keeps the picker open and "OK" opens the settings and closes it', async () => {
    location.state.serviceEnabled = false;
    const { result } = await openPicker(TRAFALGAR);
    // Presses the locate button afresh on each call, because the picker asks about the location
    // service again on each press.
    const dialogButton = async (name: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Locate me button' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Location is disabled');
      await userEvent.click(within(dialog).getByRole('button', { name }));
    };
    await dialogButton('Cancel');
    // The locate action has given up once it logs why.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Location Services is not enabled.'));
    expect(screen.getByRole('region', { name: 'Chosen place' })).toBeInTheDocument();
    expect(settingsOpened).toBe(0);
    // Agreeing opens the settings and pops the picker without a value, so the promise resolves to
    // no place.
    await dialogButton('OK');
    await expect(result).resolves.toBeUndefined();
    expect(settingsOpened).toBe(1);
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Chosen place' })).toBeNull());
  });

  it.each([
    { case: 'a fix', device: {}, expected: TRAFALGAR },
    {
      case: 'a timed-out fix with a last known position',
      device: { fixDelayMs: Infinity, lastKnown: BRANDENBURG },
      expected: BRANDENBURG,
    },
    {
      case: 'a timed-out fix and no last known position',
      device: { fixDelayMs: Infinity },
      expected: { latitude: 37.4219983, longitude: -122.084 },
    },
  ])('locates the device from $case', async ({ device, expected }) => {
    // Set before the picker opens. With `Infinity` the fix never comes and the picker's own time
    // limit decides; the first case keeps the position given in `beforeEach`.
    Object.assign(location.state, device);
    await openPicker();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A plain DOM click, because `userEvent` waits on `setTimeout` between its steps and would
    // hang while that is faked.
    act(() => screen.getByRole('button', { name: 'Locate me button' }).click());
    // Equal to `LOCATE_TIMEOUT_MS`, so a missing fix has just timed out when this returns.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    vi.useRealTimers();
    await movesEnded(2);
    expect(map.cameraMoves.at(-1)?.target).toEqual(expected);
  });

  it.each([
    { permission: 'denied', answers: 'denied', asked: 1, why: 'Location permissions are denied.' },
    {
      permission: 'deniedForever',
      answers: 'granted',
      asked: 0,
      why: 'Location permissions are permanently denied, we cannot request permissions.',
    },
  ] as const)('stays put when the permission is $permission', async ({ permission, answers, asked, why }) => {
    // For `deniedForever` the device would answer `granted` if it were asked, so a picker that
    // asked would move the camera and fail the test.
    Object.assign(location.state, { permission, answersPermission: answers });
    await openPicker();
    // The opening move is already recorded, so the check compares with this number rather than
    // with zero.
    const moves = map.cameraMoves.length;
    await userEvent.click(screen.getByRole('button', { name: 'Locate me button' }));
    // The locate action has given up once it logs why.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(why));
    expect(location.asked.permission).toBe(asked);
    expect(map.cameraMoves).toHaveLength(moves);
    expect(screen.getByRole('region', { name: 'Chosen place' })).toBeInTheDocument();
  });

  it('gives no place when left by the back action', async () => {
    const { result } = await openPicker(TRAFALGAR);
    // A value handed to `pop` must not reach the caller of `pickPlace` as if it were a chosen
    // place.
    act(() => void services.navigator.pop('a value of the back action'));
    await expect(result).resolves.toBeUndefined();
  });
});
