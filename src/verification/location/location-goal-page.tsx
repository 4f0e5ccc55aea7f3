import { set } from 'date-fns';
import { lazy, Suspense, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-context';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useVerificationServices } from '../use-verification-services';
import { appLogger } from '../../core/services/app-logger';
import type { Listenable } from '../../core/state/change-notifier';
import { useListenable } from '../../core/state/use-listenable';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { systemColors } from '../../core/ui/colors/system-colors';
import type { MeasurementDataType } from '../../core/records/enums/measurement';
import type {
  MapController,
  MapViewFacility,
  MapViewProps,
} from '../../platform/device/map-view/definitions';
import { normalisePoint } from '../places/map-point';
import { pickPlace } from '../places/pick-place';
import {
  prefillGoalLocationAskingPermission,
  prefillGoalLocationIfPermitted,
  type PrefillDraft,
} from './current-location-prefill';
import { TimeWindowBlock } from './time-window-block';
import styles from './location-goal-page.module.css';

/** What the page reads and writes of the goal-creation draft. */
export interface GpsGoalDraft extends PrefillDraft, Listenable {
  tertiaryMeasurementValue: number;
  measurementDataType: MeasurementDataType;
  gpsTimeWindowEnabled: boolean;
  intervalStartTime: Date | undefined;
  intervalEndTime: Date | undefined;
  vowbondDeadline: Date;
  isDaily: boolean;
  setGpsRadius(radius: number): void;
  setGpsTimeWindowEnabled(enabled: boolean): void;
  setIntervalStart(time: Date | undefined): void;
  setIntervalEnd(time: Date | undefined): void;
  applyGpsTimeWindowChoice(): void;
}

/** The creation page's own rows and controls, which this page lays out. */
export interface GpsGoalPageSlots {
  /** The one-time / repeating choice (absent when the page hides it). */
  readonly repeat: ReactNode;
  readonly evidencePill: ReactNode;
  /** A pill of the goal sentence. */
  readonly pill: (text: string, onTap: () => void) => ReactNode;
  /** "Before" and the deadline of a one-time goal; `dateOnly` while a time window is set. */
  readonly deadlineRow: (dateOnly: boolean) => ReactNode;
  /** The rows of a daily goal; the time pill only without a time window. */
  readonly dailyRows: (showTimePill: boolean) => ReactNode;
  /** "Or", the penalty, the additional options and the two paragraphs, given the first one. */
  readonly footer: (verificationText: string) => ReactNode;
  /** Opens the shared start or end time picker of the window. */
  readonly pickWindowTime: (kind: 'start' | 'end') => void;
  /** What a window pill shows while its time is unset. */
  readonly tomorrowAtNine: () => Date;
}

export interface LocationGoalPageProps {
  readonly variant: 'avoid' | 'within';
  readonly draft: GpsGoalDraft;
  /** The creation page reads "Save": no window section and no one-time deadline row. */
  readonly saveMode: boolean;
  readonly slots: GpsGoalPageSlots;
}

const VERIFICATION_TEXT =
  'You will have to open the app and verify your gps location before the deadline has passed. You will have to meet the radius restrictions in order to verify.';
const MIN_WITHIN_RADIUS = 50;
/**
 * The radii a goal may have. A phone's fix is good to about 10 m outdoors, so a smaller circle to avoid is
 * left by the fix's own error and approves the goal on its first reading; 10 km covers the largest single
 * place (an airport, a campus), and a wider circle makes "within" true anywhere in a town.
 */
const MIN_AVOID_RADIUS = 10;
const MAX_RADIUS = 10_000;

/** What the radius sheet says about a radius outside the range of its variant; null for one inside. */
export function radiusRangeProblem(radius: number, within: boolean): string | null {
  const least = within ? MIN_WITHIN_RADIUS : MIN_AVOID_RADIUS;
  return radius >= least && radius <= MAX_RADIUS
    ? null
    : `The radius must be between ${least} and ${MAX_RADIUS.toLocaleString('en-GB')} meters.`;
}
const PREVIEW_ZOOM = 15;

/** The radius a field's text stands for: its decimal number, or 100 when it is not one. */
export function radiusFromText(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 100;
}

/** The map preview of the draft's place: no gestures, a marker and the circle of the radius. */
function PlacePreview({
  loadMap,
  latitude,
  longitude,
  radius,
  color,
  onMapCreated,
}: {
  /** The map the preview draws with. */
  loadMap: () => Promise<MapViewFacility>;
  latitude: number;
  longitude: number;
  radius: number;
  color: string;
  onMapCreated?: MapViewProps['onMapCreated'];
}) {
  const [MapView] = useState(() => lazy(async () => ({ default: (await loadMap()).MapView })));
  const center = normalisePoint(latitude, longitude);
  return (
    <Suspense fallback={<div className={styles.previewLoading} />}>
      <MapView
        center={center}
        zoom={PREVIEW_ZOOM}
        gestures={false}
        compass={false}
        toolbar={false}
        label="Map of the goal's place"
        markers={[{ name: 'initialPosition', position: center, anchor: { x: 0.5, y: 1 } }]}
        circles={[
          {
            name: 'circleAroundMarker',
            center,
            radiusMeters: radius,
            strokeColor: color,
            strokeWidth: 2,
            fillColor: color,
            fillOpacity: 0.3,
          },
        ]}
        onMapCreated={onMapCreated}
      />
    </Suspense>
  );
}

/** The body of the creation page for a GPS Avoid or GPS Check-In goal. */
export function LocationGoalPage({ variant, draft, saveMode, slots }: LocationGoalPageProps) {
  const { platform, locationService } = useVerificationServices();
  const navigator = useNavigator();
  const loadMap = () => platform.device.maps.load(platform.backend);
  useListenable(draft);
  const preview = useRef<MapController | null>(null);
  const within = variant === 'within';
  const color = within ? systemColors.blue : systemColors.red;
  const findPlaceName = (address: string | undefined, latitude: number, longitude: number) =>
    locationService.load().then((service) => service.findPlaceName(address, latitude, longitude));

  // Once per page: a new goal starts on the phone's position, without holding the page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const prefill = within ? prefillGoalLocationIfPermitted : prefillGoalLocationAskingPermission;
    void prefill(draft, platform.device.geolocation, findPlaceName, appLogger);
    // The draft and the facilities are the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePlace = async () => {
    const place = await pickPlace(
      navigator,
      normalisePoint(draft.primaryMeasurementValue, draft.secondaryMeasurementValue),
    );
    if (!place) return;
    draft.secondaryMeasurementValue = place.latLng.longitude;
    draft.integrationInfo = [place.name || 'Custom Location', place.formattedAddress || 'Custom Address'];
    draft.measurementDataType = 'latLng';
    void draft.setLocationAndUpdatePlaceName(place.latLng.latitude, findPlaceName);
    void preview.current?.animateCamera({
      target: normalisePoint(place.latLng.latitude, place.latLng.longitude),
      zoom: PREVIEW_ZOOM,
      bearing: 0,
      tilt: 0,
    });
  };

  const radius = draft.tertiaryMeasurementValue;
  const radiusPill = slots.pill(
    within ? `${Math.round(radius)}m` : `${Math.round(radius)} meters`,
    () => void openRadiusSheet(navigator, draft, within, loadMap, color),
  );
  const hasPlace = draft.secondaryMeasurementValue !== 0;
  const address = draft.integrationInfo[1];
  const windowOn = draft.gpsTimeWindowEnabled;

  const addInterval = () => {
    const day = draft.vowbondDeadline;
    draft.setIntervalStart(set(day, { hours: 9, minutes: 0, seconds: 0, milliseconds: 0 }));
    draft.setIntervalEnd(set(day, { hours: within ? 15 : 11, minutes: 0, seconds: 0, milliseconds: 0 }));
    draft.setGpsTimeWindowEnabled(true);
    draft.applyGpsTimeWindowChoice();
  };
  const removeInterval = () => {
    draft.setGpsTimeWindowEnabled(false);
    draft.setIntervalStart(undefined);
    draft.setIntervalEnd(undefined);
    draft.applyGpsTimeWindowChoice();
  };

  return (
    <div className={styles.page}>
      {slots.repeat}
      {within ? (
        <div className={styles.sentence} data-sentence>
          <span className={styles.words}>{"I'll be  "}</span>
          {slots.evidencePill}
          {radiusPill}
          <span className={styles.words}>{'  of'}</span>
        </div>
      ) : (
        <>
          <div className={styles.sentence} data-sentence>
            <span className={styles.words}>{"I'll  "}</span>
            {slots.evidencePill}
            <span className={styles.words}>{'  being'}</span>
          </div>
          <div className={styles.sentence} data-sentence>
            <span className={styles.words}>{'Within  '}</span>
            {radiusPill}
            <span className={styles.words}>{'  of'}</span>
          </div>
        </>
      )}
      <button type="button" className={styles.locationBox} onClick={() => void choosePlace()}>
        <span className={styles.visuallyHidden}>Choose the goal's place</span>
        <span className={styles.preview}>
          {hasPlace ? (
            <PlacePreview
              loadMap={loadMap}
              latitude={draft.primaryMeasurementValue}
              longitude={draft.secondaryMeasurementValue}
              radius={radius}
              color={color}
              onMapCreated={(controller) => {
                preview.current = controller;
              }}
            />
          ) : (
            <span className={styles.tapToAdd}>Tap to add location</span>
          )}
        </span>
        <span className={styles.address} data-testid="gps-address">
          📍 {address || 'Your chosen address'}
        </span>
      </button>
      {!saveMode && (
        <TimeWindowBlock
          key={windowOn ? 'window' : 'no-window'}
          windowOn={windowOn}
          intervalStartTime={draft.intervalStartTime}
          intervalEndTime={draft.intervalEndTime}
          slots={slots}
          onAdd={addInterval}
          onRemove={removeInterval}
        />
      )}
      {!saveMode && !draft.isDaily && (
        <div className={styles.fade} key={windowOn ? 'date' : 'date-time'}>
          {slots.deadlineRow(windowOn)}
        </div>
      )}
      {draft.isDaily && slots.dailyRows(!windowOn)}
      {slots.footer(VERIFICATION_TEXT)}
    </div>
  );
}

/** The "GPS Point Radius" sheet: its preview follows the typed radius; "Save" stores it. */
async function openRadiusSheet(
  navigator: AppNavigator,
  draft: GpsGoalDraft,
  within: boolean,
  loadMap: () => Promise<MapViewFacility>,
  color: string,
): Promise<void> {
  await showAppModalSheet(navigator, (close) => (
    <RadiusSheet
      draft={draft}
      within={within}
      loadMap={loadMap}
      color={color}
      navigator={navigator}
      close={close}
    />
  ));
}

function RadiusSheet({
  draft,
  within,
  loadMap,
  color,
  navigator,
  close,
}: {
  draft: GpsGoalDraft;
  within: boolean;
  loadMap: () => Promise<MapViewFacility>;
  color: string;
  navigator: AppNavigator;
  close: () => void;
}) {
  const [text, setText] = useState(() => String(draft.tertiaryMeasurementValue));
  const [drawn, setDrawn] = useState(() => draft.tertiaryMeasurementValue);
  const [problem, setProblem] = useState<string | null>(null);
  const problemId = useId();
  const save = async () => {
    const radius = radiusFromText(text);
    if (within && radius < MIN_WITHIN_RADIUS) {
      await showStatusDialog(
        navigator,
        'Radius Too Small!',
        'You must have a minimum radius of 50 meters!',
        'warning',
      );
      return;
    }
    const outOfRange = radiusRangeProblem(radius, within);
    setProblem(outOfRange);
    if (outOfRange) return;
    draft.setGpsRadius(radius);
    close();
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>GPS Point Radius</h2>
      <div className={styles.sheetPreview}>
        <PlacePreview
          loadMap={loadMap}
          latitude={draft.primaryMeasurementValue}
          longitude={draft.secondaryMeasurementValue}
          radius={drawn}
          color={color}
        />
      </div>
      <label className={styles.field}>
        <span>GPS Point Radius (Meters)</span>
        <input
          value={text}
          inputMode="decimal"
          enterKeyHint="done"
          placeholder="Enter a value"
          aria-invalid={problem !== null || undefined}
          aria-describedby={problem ? problemId : undefined}
          onChange={(event) => {
            setProblem(null);
            setText(event.target.value);
            setDrawn(radiusFromText(event.target.value));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') setDrawn(radiusFromText(text));
          }}
        />
      </label>
      {problem && (
        <p id={problemId} role="alert" className={styles.fieldProblem}>
          {problem}
        </p>
      )}
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.cancel} onClick={close}>
          Cancel
        </button>
        <button type="button" className={styles.save} onClick={() => void save()}>
          Save
        </button>
      </div>
    </div>
  );
}
