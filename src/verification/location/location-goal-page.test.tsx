/*
 * Runs the GPS goal page inside the real app root, on an in-memory platform with a scripted
 * location device and a fake map. Each case pushes the page with a draft that notifies its
 * listeners, acts through the visible controls, and then checks both the draft and what is on
 * screen. Page rows owned by the creation page are replaced by plain text and buttons, so their
 * presence can be queried. The services must be created and rendered before a page can be pushed,
 * which the shared setup does for every case. The recorded map properties are module state and are
 * emptied there too.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import type { MeasurementDataType } from '../../core/records/enums/measurement';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { ScriptedGeolocation } from '../../platform/device/geolocation/scripted';
import type { MapViewProps } from '../../platform/device/map-view/definitions';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { LocationGoalPage, type GpsGoalDraft, type GpsGoalPageSlots } from './location-goal-page';

// Maps that show what they were given and report camera moves: the page's logic is under test.
const maps = { props: [] as MapViewProps[], moves: [] as unknown[] };
/**
 * Every render adds its props to `maps.props`, so the last entry is what was most recently drawn.
 * The first circle's radius and colour become data attributes that a query can read, and the
 * button stands for a tap at a fixed point.
 */
function ScriptedMap(props: MapViewProps) {
  maps.props.push(props);
  // The empty dependency list hands over the controller once per mount, not again on each render.
  useEffect(() => {
    props.onMapCreated?.({ animateCamera: async (camera) => void maps.moves.push(camera) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const circle = props.circles?.[0];
  return (
    <div
      role="region"
      aria-label={props.label}
      data-radius={circle?.radiusMeters}
      data-color={circle?.strokeColor}
    >
      <button type="button" onClick={() => props.onTap?.({ latitude: 51.50773, longitude: -0.12803 })}>
        tap the map
      </button>
    </div>
  );
}

/**
 * The page re-renders through the notifications of this draft, so the setters store first and
 * notify afterwards. A plain field write, such as the page's own write of the longitude, shows up
 * only with the next notification.
 */
class FakeDraft extends ChangeNotifier implements GpsGoalDraft {
  primaryMeasurementValue = 0;
  secondaryMeasurementValue = 0;
  tertiaryMeasurementValue = 100;
  integrationInfo: string[] = [];
  measurementDataType: MeasurementDataType = 'none';
  gpsTimeWindowEnabled = false;
  intervalStartTime: Date | undefined;
  intervalEndTime: Date | undefined;
  /**
   * Months count from 0, so this is 7 May 2030 at 18:00. The interval cases depend on that day,
   * not on the hour.
   */
  vowbondDeadline = new Date(2030, 4, 7, 18, 0);
  isDaily = false;
  subVerificationType = 'gpsSimple';
  setGpsRadius(radius: number) {
    this.tertiaryMeasurementValue = radius;
    this.notifyListeners();
  }
  setGpsTimeWindowEnabled(enabled: boolean) {
    this.gpsTimeWindowEnabled = enabled;
    this.notifyListeners();
  }
  setIntervalStart(time: Date | undefined) {
    this.intervalStartTime = time;
    this.notifyListeners();
  }
  setIntervalEnd(time: Date | undefined) {
    this.intervalEndTime = time;
    this.notifyListeners();
  }
  /**
   * It derives the type from the current flag, so it has to run after `setGpsTimeWindowEnabled`.
   */
  applyGpsTimeWindowChoice() {
    this.subVerificationType = this.gpsTimeWindowEnabled ? 'gpsBetween' : 'gpsSimple';
  }
  /**
   * It notifies twice: once when the latitude is in place, so the map can appear at once, and
   * again when the name look-up has answered. The longitude must already be on the draft, because
   * it is not a parameter.
   */
  async setLocationAndUpdatePlaceName(
    latitude: number,
    findPlaceName: (a: string | undefined, lat: number, lng: number) => Promise<string | undefined>,
  ) {
    this.primaryMeasurementValue = latitude;
    this.notifyListeners();
    const name = await findPlaceName(this.integrationInfo[1], latitude, this.secondaryMeasurementValue);
    this.integrationInfo = [name ?? 'Custom Address', ...this.integrationInfo.slice(1)];
    this.notifyListeners();
  }
}

const slots: GpsGoalPageSlots = {
  repeat: null,
  evidencePill: <span>evidence</span>,
  // The `data-pill` attribute is what the `pills` helper searches for, separating pills from the
  // page's other buttons.
  pill: (text, onTap) => (
    <button type="button" data-pill onClick={onTap}>
      {text}
    </button>
  ),
  // The two texts reveal which value of `dateOnly` the page passed.
  deadlineRow: (dateOnly) => <p>{dateOnly ? 'deadline date' : 'deadline date and time'}</p>,
  dailyRows: () => <p>daily rows</p>,
  footer: (text) => <p>{text}</p>,
  pickWindowTime: () => {},
  tomorrowAtNine: () => new Date(2030, 4, 7, 9, 0),
};

let platform: LocalPlatform;
let services: Services;
let location: ScriptedGeolocation;
// The geolocation and the maps are swapped before `createServices` receives the platform. The
// default permission, asked and then denied, keeps both variants from prefilling, so a case starts
// without a place unless it changes the device.
beforeEach(async () => {
  maps.props = [];
  maps.moves = [];
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser('ana@example.com', { emailVerified: true });
  location = new ScriptedGeolocation({
    permission: 'prompt',
    answersPermission: 'denied',
    position: { latitude: 51.50773, longitude: -0.12803 },
  });
  Object.assign(platform.device, {
    geolocation: location,
    maps: { load: async () => ({ MapView: ScriptedMap }) },
  });
  services = createServices(platform, { home: <p>Home</p> });
  services.preferencesService.open(platform.preferences);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
});
afterEach(() => platform.local.close());

/**
 * The query returns null instead of throwing, so it can also prove that the sheet has closed.
 */
const radiusField = () => screen.queryByRole('textbox', { name: 'GPS Point Radius (Meters)' });
async function open(variant: 'avoid' | 'within', draft = new FakeDraft(), saveMode = false) {
  act(() => {
    void services.navigator.push(
      <LocationGoalPage variant={variant} draft={draft} saveMode={saveMode} slots={slots} />,
    );
  });
  // The radius pill reads "100m" or "100 meters" depending on the variant, and its appearance
  // shows the page is ready. The "all" query tolerates more than one match, as when a case opens a
  // second page.
  await screen.findAllByRole('button', { name: /^\d+(m| meters)$/ });
  return draft;
}
const pills = () => [...document.querySelectorAll('[data-pill]')].map((pill) => pill.textContent);

/**
 * It ends with the click on "Save" and does not wait for the sheet to close, because some cases
 * expect it to stay open with an error. An empty text would only clear the field.
 */
async function setRadius(text: string) {
  await userEvent.click(screen.getByRole('button', { name: /^\d+(m| meters)$/ }));
  const field = await screen.findByRole('textbox', { name: 'GPS Point Radius (Meters)' });
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
}

describe('LocationGoalPage', () => {
  it('without a place asks to add one, and shows the chosen place, its circle and its address', async () => {
    const draft = await open('within');
    expect(screen.getByText('Tap to add location')).toBeInTheDocument();
    expect(screen.getByTestId('gps-address')).toHaveTextContent('📍 Your chosen address');
    await userEvent.click(screen.getByRole('button', { name: /^Choose the goal's place/ }));
    await screen.findByRole('region', { name: 'Map: the place under the pin' });
    // With no place chosen yet the page draws no preview, so the picker's map holds the only
    // button of this name.
    await userEvent.click(screen.getByRole('button', { name: 'tap the map' }));
    await vi.waitFor(() =>
      expect(screen.getByRole('region', { name: 'Chosen place' })).toHaveTextContent('12, Strand'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    // The address comes from the picker, while the first entry is overwritten later by the
    // place-name look-up, hence the wait.
    await vi.waitFor(() =>
      expect(draft).toMatchObject({
        primaryMeasurementValue: 51.50773,
        secondaryMeasurementValue: -0.12803,
        measurementDataType: 'latLng',
        // The establishment the 10 m search finds replaces the picked name.
        integrationInfo: ["Nelson's Column", '12 Strand, London WC2N 5HR, UK'],
      }),
    );
    expect(screen.getByTestId('gps-address')).toHaveTextContent('📍 12 Strand, London WC2N 5HR, UK');
    const preview = screen.getByRole('region', { name: "Map of the goal's place" });
    expect(preview).toHaveAttribute('data-radius', '100');
    // The latest props belong to the preview, which must not react to gestures because it sits
    // inside the button that opens the picker.
    expect(maps.props.at(-1)).toMatchObject({ gestures: false, compass: false, toolbar: false, zoom: 15 });
  });

  // "abc" is not a number, so it counts as 100 and is stored without a warning. For the avoid
  // variant 49.9 is within range and stored as typed; only the pill rounds it, to "50 meters".
  it.each([
    { variant: 'within', typed: '49.9', dialog: true, stored: 100, pill: '100m' },
    { variant: 'within', typed: '50', dialog: false, stored: 50, pill: '50m' },
    { variant: 'within', typed: 'abc', dialog: false, stored: 100, pill: '100m' },
    { variant: 'avoid', typed: '49.9', dialog: false, stored: 49.9, pill: '50 meters' },
  ] as const)(
    '$variant: a radius of "$typed" stores $stored',
    async ({ variant, typed, dialog, stored, pill }) => {
      const draft = await open(variant);
      await setRadius(typed);
      if (dialog) {
        await screen.findByText('Radius Too Small!');
        // The radius sheet stays open beneath the warning and may match the role as well, so the
        // last dialog is taken.
        const shown = screen.getAllByRole('dialog').at(-1)!;
        expect(shown).toHaveTextContent('Radius Too Small!');
        expect(shown).toHaveTextContent('You must have a minimum radius of 50 meters!');
        await userEvent.click(within(shown).getByRole('button', { name: 'Okay' }));
        // Dismissing the warning returns to the sheet with the typed text intact; only "Cancel"
        // then closes it, leaving the stored 100 unchanged.
        expect(screen.getByRole('textbox', { name: 'GPS Point Radius (Meters)' })).toHaveValue(typed);
        await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      }
      await vi.waitFor(() => expect(radiusField()).toBeNull());
      expect(draft.tertiaryMeasurementValue).toBe(stored);
      expect(pills()).toContain(pill);
    },
  );

  // These values parse as numbers but fall outside the range; "1e9" is read as 1,000,000,000. The
  // within variant has only a row above the maximum, since a value below 50 opens the warning
  // dialog before the range check is reached.
  it.each([
    { variant: 'avoid', typed: '0', range: '10 and 10,000' },
    { variant: 'avoid', typed: '-5', range: '10 and 10,000' },
    { variant: 'avoid', typed: '9.9', range: '10 and 10,000' },
    { variant: 'within', typed: '1e9', range: '50 and 10,000' },
    { variant: 'avoid', typed: '10000.5', range: '10 and 10,000' },
  ] as const)('$variant: a radius of "$typed" is refused in the sheet', async ({ variant, typed, range }) => {
    const draft = await open(variant);
    await setRadius(typed);
    const field = screen.getByRole('textbox', { name: 'GPS Point Radius (Meters)' });
    expect(await screen.findByRole('alert')).toHaveTextContent(`The radius must be between ${range} meters.`);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(`The radius must be between ${range} meters.`);
    expect(draft.tertiaryMeasurementValue).toBe(100);
    // Any edit removes the message, whether or not the new value is valid; the range is checked
    // again only on "Save".
    await userEvent.type(field, '0');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both ends of the range are inclusive: 10 passes for avoid and 10,000 for within.
  it.each([
    { variant: 'avoid', typed: '10', stored: 10 },
    { variant: 'within', typed: '10000', stored: 10_000 },
  ] as const)('$variant: the edge radius of "$typed" is stored', async ({ variant, typed, stored }) => {
    const draft = await open(variant);
    await setRadius(typed);
    await vi.waitFor(() => expect(radiusField()).toBeNull());
    expect(draft.tertiaryMeasurementValue).toBe(stored);
  });

  it.each([
    { variant: 'avoid', end: 11 },
    { variant: 'within', end: 15 },
  ] as const)(
    '$variant: "Add an interval" sets 9:00 to $end:00 on the deadline\'s day, "-" takes it away',
    async ({ variant, end }) => {
      const draft = await open(variant);
      expect(screen.getByText('deadline date and time')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: /Add an interval/ }));
      // The day comes from the deadline and the hours are fixed: 9:00 to 11:00 for avoid, 9:00 to
      // 15:00 for within.
      expect(draft.intervalStartTime).toEqual(new Date(2030, 4, 7, 9, 0));
      expect(draft.intervalEndTime).toEqual(new Date(2030, 4, 7, end, 0));
      expect(draft.subVerificationType).toBe('gpsBetween');
      // The radius pill is in the list as well, so the check asks only that the two times are
      // included.
      expect(pills()).toEqual(
        expect.arrayContaining(['9:00 AM', `${end === 15 ? 3 : 11}:00 ${end === 15 ? 'PM' : 'AM'}`]),
      );
      // The window supplies the times, so the deadline row is asked for the date alone.
      expect(screen.getByText('deadline date')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Remove the interval' }));
      expect(draft).toMatchObject({
        gpsTimeWindowEnabled: false,
        intervalStartTime: undefined,
        subVerificationType: 'gpsSimple',
      });
    },
  );

  it('in save mode shows neither the window section nor the one-time deadline', async () => {
    // The draft is not daily, so the missing deadline row can only be due to save mode.
    await open('within', new FakeDraft(), true);
    expect(screen.queryByRole('button', { name: /Add an interval/ })).toBeNull();
    expect(screen.queryByText(/^deadline/)).toBeNull();
  });

  it('opens a new Check-In goal on the phone’s position when the permission already counts, without asking', async () => {
    // The permission must change before the page opens, because the prefill runs once, when the
    // page mounts.
    location.state.permission = 'limited';
    const draft = await open('within');
    // The position arrives after the page is shown, so the draft is polled instead of read at
    // once.
    await vi.waitFor(() => expect(draft.primaryMeasurementValue).toBe(51.50773));
    expect(location.asked.permission).toBe(0);
    expect(screen.getByRole('region', { name: "Map of the goal's place" })).toHaveAttribute(
      'data-color',
      'var(--ios-blue)',
    );
    // An Avoid goal asks, and a refusal leaves it without a place.
    const avoid = await open('avoid');
    // The count was 0 after the first page, so this single request comes from the avoid page.
    await vi.waitFor(() => expect(location.asked.permission).toBe(1));
    // What follows the refusal is promise work: a turn later, it has written nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The zero latitude is conclusive only after that extra turn; checked straight after the
    // request, it would also pass if a fill were still on its way.
    expect(avoid.primaryMeasurementValue).toBe(0);
  });
});
