/*
 * Draws the place picker and passes what the user does to a `PlacePickerState`, which holds the
 * data and talks to the services. Control runs in a circle: map gestures, the search field, nearby
 * rows and the locate button call the state, the state notifies, and the screen renders again from
 * its fields. The map is given its centre when it is made; after that the state moves it through
 * the controller received in `onMapCreated`. Nothing leaves the screen until the confirm button
 * hands the selected place to `onConfirm`.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useVerificationServices } from '../use-verification-services';
import { appLogger } from '../../core/services/app-logger';
import { useListenable } from '../../core/state/use-listenable';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { clearIcon, locateIcon, locationPinIcon, searchIcon } from '../../core/ui/icons/icons';
import type { MapController, MapPoint } from '../../platform/device/map-view/definitions';
import type { PickedPlace, PlacePrediction } from './place-models';
import { PlacePickerState, SETTLE_DELAY_MS } from './place-picker-state';
import { PlacesWebClient } from './places-web-client';
import styles from './place-picker-screen.module.css';

/**
 * `onConfirm` can only run with a place, since the button is disabled until a look-up has named
 * one. It may run more than once if the caller leaves the picker open.
 */
export interface PlacePickerScreenProps {
  /** Where the map opens. */
  readonly initialPosition: MapPoint;
  /** Run with the place under the pin when "Confirm Location" is tapped; the caller closes the picker. */
  readonly onConfirm: (place: PickedPlace) => void;
  /** Run with the map's controller once the map exists. */
  readonly onMapReady?: (controller: MapController) => void;
}

const MIN_ZOOM = 0;
/**
 * The same as the zoom the picker starts with, so the map opens at the closest level it allows and
 * the user can only zoom out from there.
 */
const MAX_ZOOM = 16;

/**
 * A full-screen map on which the user brings a point under the centre pin (by dragging, tapping, searching,
 * choosing a nearby place or locating the device) and confirms the place it names.
 */
export function PlacePickerScreen({ initialPosition, onConfirm, onMapReady }: PlacePickerScreenProps) {
  const { platform } = useVerificationServices();
  const navigator = useNavigator();
  // Made in a state initialiser so that one picker lives as long as the mounted screen. A later
  // change of `initialPosition` or of the platform is therefore not taken up.
  const [picker] = useState(
    () =>
      new PlacePickerState(
        {
          places: new PlacesWebClient(platform.functions),
          geolocation: platform.device.geolocation,
          appSettings: platform.device.appSettings,
          log: appLogger,
          // Resolves to true for "OK" and false for "Cancel". The picker treats anything but true
          // as a refusal.
          askToEnableLocation: () =>
            showConfirmDialog(
              navigator,
              'Location is disabled',
              'The app needs to access your location. Please enable location service.',
              'warning',
              { cancelLabel: 'Cancel', confirmLabel: 'OK' },
            ),
          // Pops without a value, which is how the caller learns that no place was chosen.
          closeWithoutResult: () => navigator.pop(),
        },
        initialPosition,
      ),
  );
  // `lazy` must run once only: a new lazy component on each render would be a different type to
  // React, which would unmount the map and load it again. The wrapper object is there because
  // `lazy` expects the component under `default`.
  const [MapView] = useState(() =>
    lazy(async () => ({ default: (await platform.device.maps.load(platform.backend)).MapView })),
  );
  // Renders again on each notification; the picker's fields are plain properties that React
  // doesn't watch, so a change without a notification stays invisible.
  useListenable(picker);
  // The first render shows the spinner, because the picker becomes ready only in `start`, which
  // runs after it. Closing on unmount stops the pending look-up timer.
  useEffect(() => {
    picker.start();
    return () => picker.close();
  }, [picker]);
  // The map may keep the `onMapCreated` handler of an early render. Reading the callback through a
  // ref makes sure the latest `onMapReady` is the one that runs.
  const mapReady = useRef(onMapReady);
  mapReady.current = onMapReady;

  // Undefined until the first successful look-up. After that a place stays, even when a later
  // look-up finds nothing.
  const place = picker.selectedPlace;
  return (
    <div className={styles.page}>
      <div className={styles.mapArea}>
        {!picker.ready || !picker.position ? (
          <div className={styles.centred}>
            <span className={styles.spinner} role="progressbar" aria-label="Loading the map" />
          </div>
        ) : (
          <>
            <div className={styles.map}>
              <Suspense
                fallback={
                  <div className={styles.centred}>
                    <span className={styles.spinner} role="progressbar" aria-label="Loading the map" />
                  </div>
                }
              >
                <MapView
                  center={picker.position}
                  zoom={picker.zoom}
                  minZoom={MIN_ZOOM}
                  maxZoom={MAX_ZOOM}
                  label="Map: the place under the pin"
                  onMapCreated={(controller) => {
                    // The picker takes the controller first, so its move to the initial position
                    // has already been started when the owner receives the controller.
                    picker.mapCreated(controller);
                    mapReady.current?.(controller);
                  }}
                  onCameraMoveStarted={() => picker.cameraMoveStarted()}
                  onCameraMove={(camera) => picker.cameraMoved(camera)}
                  onCameraIdle={() => picker.cameraIdle()}
                  onTap={(point) => picker.mapTapped(point)}
                />
              </Suspense>
            </div>
            <SearchBox picker={picker} />
            <button
              type="button"
              className={styles.locate}
              aria-label="Locate me button"
              onClick={() => void picker.moveToCurrentLocation()}
            >
              <Icon icon={locateIcon} size={24} />
            </button>
            {picker.pinState !== 'preparing' && (
              <span
                className={`${styles.pin} ${picker.pinState === 'dragging' ? styles.pinLifted : ''}`}
                data-testid="picker-pin"
                data-pin-state={picker.pinState}
              >
                <Icon icon={locationPinIcon} size={40} color="var(--ios-red)" />
              </span>
            )}
          </>
        )}
      </div>
      <section className={styles.bar} aria-label="Chosen place">
        {place ? (
          <>
            {place.name !== '' && <p className={styles.placeName}>{place.name}</p>}
            <p className={styles.placeAddress}>{place.formattedAddress ?? ''}</p>
          </>
        ) : (
          <>
            <p className={styles.placeName}>Unnamed location</p>
            <p className={styles.placeAddress}>Unnamed location</p>
          </>
        )}
        <button
          type="button"
          className={styles.confirm}
          disabled={!place}
          onClick={() => place && onConfirm(place)}
        >
          Confirm Location
        </button>
      </section>
      <section className={styles.nearby} aria-labelledby="nearby-places-title">
        <h2 id="nearby-places-title" className={styles.nearbyTitle}>
          Nearby Places
        </h2>
        <ul className={styles.nearbyList}>
          {picker.nearbyPlaces.map((nearby, index) => (
            <li key={`${index}-${nearby.name ?? ''}`}>
              <button
                type="button"
                className={styles.nearbyRow}
                onClick={() => void picker.moveToLocation(nearby.latLng)}
              >
                {nearby.icon && <img src={nearby.icon} alt="" />}
                {nearby.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** The search field with its own settle timer, and the suggestions below it. */
function SearchBox({ picker }: { picker: PlacePickerState }) {
  // Held here and not in the picker, so that each keystroke shows at once while the picker hears
  // only settled text. Choosing a suggestion leaves it unchanged.
  const [text, setText] = useState('');
  // In a ref because it must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // Without this a text typed just before the page closes would still start a search afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Used by typing and by the clear button. Each change cancels the waiting one: with keystrokes
  // at 0, 200 and 400 ms only the last text is handed on, at 900 ms.
  const change = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    // Nothing is to be looked up for an empty field, so the suggestions go away without the delay.
    if (next === '') picker.handSearchText('');
    else timer.current = setTimeout(() => picker.handSearchText(next), SETTLE_DELAY_MS);
  };
  const choose = (row: PlacePrediction) => {
    // Takes the focus off the field, as the user's attention goes back to the map.
    input.current?.blur();
    void picker.selectSuggestedPlace(row.placeId);
  };

  // Read once per render. The panel is drawn for "finding" and "rows" only, and rows that are
  // empty give the line "No results found".
  const dropdown = picker.dropdown;
  return (
    <div className={styles.search}>
      <div className={styles.field}>
        <Icon icon={searchIcon} size={20} color="var(--color-text-secondary)" />
        <input
          ref={input}
          type="search"
          value={text}
          placeholder="Select a place ..."
          aria-label="Select a place ..."
          onChange={(event) => change(event.target.value)}
        />
        {text !== '' && (
          <button type="button" className={styles.iconButton} aria-label="Clear" onClick={() => change('')}>
            <Icon icon={clearIcon} size={20} />
          </button>
        )}
      </div>
      {dropdown.kind === 'finding' && (
        <div className={`${styles.dropdown} ${styles.finding}`} role="status">
          <span className={`${styles.spinner} ${styles.spinnerSmall}`} aria-hidden="true" />
          Finding place...
        </div>
      )}
      {dropdown.kind === 'rows' && (
        <ul className={styles.dropdown} aria-label="Suggestions">
          {dropdown.rows.length === 0 ? (
            <li className={styles.suggestion}>No results found</li>
          ) : (
            dropdown.rows.map((row) => (
              <li key={row.placeId}>
                <button type="button" className={styles.suggestion} onClick={() => choose(row)}>
                  <MatchedText row={row} />
                </button>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}

/** The description in grey with the typed part in the normal text colour. */
function MatchedText({ row }: { row: PlacePrediction }) {
  // Both ends are held within the description, so a match that reaches past it can't break the
  // split. For "Brandenburger Tor" (17 characters), offset 0 and length 13 mark "Brandenburger";
  // offset 14 and length 9 end at 17 instead of 23 and mark "Tor"; offset 20 marks nothing.
  const start = Math.min(row.matchOffset, row.description.length);
  const end = Math.min(start + row.matchLength, row.description.length);
  return (
    <>
      {row.description.slice(0, start)}
      <span className={styles.matched}>{row.description.slice(start, end)}</span>
      {row.description.slice(end)}
    </>
  );
}
