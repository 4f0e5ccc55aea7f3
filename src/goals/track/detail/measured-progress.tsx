/*
 * Draws the measured part of a vowbond's detail screen, choosing the view by evidence type.
 * MeasuredProgress puts the refresh signal's version into the React key, so a new version throws
 * away the old view with its state and starts its loading again. RescueTime minutes are fetched in
 * an effect and lead from a placeholder to an error or a sentence, the health bars receive a fixed
 * zero, and GPS goals show a lazily loaded map above their rows. Services and settings reach the
 * views through the shared DetailContext.
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/state/use-listenable';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { fitTextToLimit } from '../../../core/ui/layout/fit-text';
import { isDurationHealthType, type HealthDataType } from '../../../verification/health/health-data-type';
import { getTotalTimeOnWebsitesInMinutes } from '../../../verification/rescuetime/total-time-on-websites';
import {
  GpsDistanceRow,
  GpsDwellTimeRow,
  VowbondIntegrationDoubleProgressBar,
  VowbondIntegrationDurationProgressBar,
} from '../progress/progress-bars';
import { rescueTimeEnding, type RescueTimeUsage } from './detail-rules';
import type { DetailContext } from './detail-context';
import styles from './detail.module.css';

export function Shimmer({ height }: { height: number }) {
  return <div className={styles.shimmer} style={{ height }} aria-hidden="true" data-testid="shimmer" />;
}

const RESCUETIME_FIT = { start: 16, floor: 8, maxHeight: 96 };

/**
 * Holds null until the request settles, which shows the placeholder. If the vowbond object changes
 * without a new key, the effect fetches again while the previous result stays on screen until the
 * new one arrives.
 */
export function RescueTimeUsageCard({ vowbond, context }: { vowbond: Vowbond; context: DetailContext }) {
  const [usage, setUsage] = useState<RescueTimeUsage | null>(null);
  const text = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Each run of the effect owns its flag. The cleanup clears it, so an answer that arrives after
    // unmounting, or after a newer request has begun, cannot overwrite the state.
    let live = true;
    getTotalTimeOnWebsitesInMinutes(
      context.rescueTime,
      vowbond.integrationInfo,
      vowbondDeadline(vowbond),
    ).then(
      (minutes) => live && setUsage({ kind: 'minutes', minutes }),
      (error: unknown) => live && setUsage({ kind: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [vowbond, context.rescueTime]);
  // The paragraph exists only once minutes have arrived, hence the dependency on usage and the
  // null check. A layout effect runs before the browser paints, so the text is not seen at its
  // unfitted size first.
  useLayoutEffect(() => {
    if (text.current) fitTextToLimit(text.current, RESCUETIME_FIT);
  }, [usage]);
  if (!usage) return <Shimmer height={120} />;
  if (usage.kind === 'error') return <p className={styles.card}>Error: {String(usage.error)}</p>;
  // A result of -1 is a failed read delivered as a normal value, not through the rejection path.
  // It has to be caught before the sentence is built, or the card would report -1 minutes spent.
  if (usage.minutes === -1) {
    return (
      <p className={styles.card}>
        Error retrieving data from RescueTime. Please reconnect your account and try again.
      </p>
    );
  }
  const m = usage.minutes;
  // A vowbond without a duration counts as a threshold of 0, the same fallback termLines uses.
  // With 45 minutes measured, a threshold of 30 and moreThan, the sentence ends in "which is more
  // than your threshold of 30 minutes".
  const t = vowbond.durationMeasurementValue?.inMinutes ?? 0;
  return (
    <div className={`${styles.card} ${styles.usageCard}`} data-testid="rescuetime-usage">
      <p ref={text} className={styles.usageText}>
        You have spent <span className={styles.blue}>{m} minutes </span>
        on these websites/apps on this day, {rescueTimeEnding(vowbond.moreOrLessThan, m, t)}
      </p>
    </div>
  );
}

/**
 * Sub-types missing here look up as undefined, which sends HealthValueView to the plain number
 * bar.
 */
const timeTypes: Partial<Record<Vowbond['subVerificationType'], HealthDataType>> = {
  mindfulness: 'MINDFULNESS',
  sleepInBed: 'SLEEP_IN_BED',
  sleepAsleep: 'SLEEP_ASLEEP',
  exerciseTime: 'EXERCISE_TIME',
  workout: 'WORKOUT',
};

/** The health goal's bar with a measured value of zero: this screen reads no health data. */
function HealthValueView({ vowbond, context }: { vowbond: Vowbond; context: DetailContext }) {
  // The first render shows the placeholder and the effect then flips the flag once. A refresh
  // mounts a new instance through its key, so the placeholder appears again before the bar.
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  if (!ready) return <Shimmer height={110} />;
  const type = timeTypes[vowbond.subVerificationType];
  const isTime = type !== undefined && isDurationHealthType(type, vowbond.integrationInfo);
  return (
    <div className={styles.fadeIn}>
      {isTime ? (
        <VowbondIntegrationDurationProgressBar
          measured={Duration.zero}
          goal={vowbond}
          requestApproval={context.requestApproval}
        />
      ) : (
        <VowbondIntegrationDoubleProgressBar
          measured={0}
          goal={vowbond}
          requestApproval={context.requestApproval}
        />
      )}
    </div>
  );
}

function GpsMap({ vowbond, context }: { vowbond: Vowbond; context: DetailContext }) {
  // The state initializer creates the lazy component once per mounted map. Calling lazy in the
  // render body would yield a new component type each time, and React would remount the map and
  // show the fallback again. The wrapper object is there because lazy expects a default export,
  // while the loaded module offers MapView by name.
  const [MapView] = useState(() =>
    lazy(async () => ({ default: (await context.maps.load(context.backend)).MapView })),
  );
  // The primary measurement is the latitude and the secondary one the longitude, each 0 when
  // absent. The tertiary one below is the circle's radius in metres, 100 when absent.
  const center = {
    latitude: vowbond.primaryMeasurementValue ?? 0,
    longitude: vowbond.secondaryMeasurementValue ?? 0,
  };
  const color = vowbond.evidenceType === 'gpsAvoid' ? systemColors.red : systemColors.blue;
  return (
    <div className={styles.map}>
      <Suspense fallback={<Shimmer height={200} />}>
        <MapView
          center={center}
          zoom={15}
          label="Map of the vowbond's place"
          markers={[{ name: 'initialPosition', position: center }]}
          circles={[
            {
              name: 'circleAroundMarker',
              center,
              radiusMeters: vowbond.tertiaryMeasurementValue ?? 100,
              strokeColor: color,
              strokeWidth: 2,
              fillColor: color,
              fillOpacity: 0.3,
            },
          ]}
        />
      </Suspense>
    </div>
  );
}

function GpsCard({ vowbond, context }: { vowbond: Vowbond; context: DetailContext }) {
  // Time spent at the place matters to these two sub-types alone; other GPS goals get just the
  // distance row.
  const withDwell = vowbond.subVerificationType === 'gpsDuration' || vowbond.subVerificationType === 'gpsAll';
  return (
    <div className={`${styles.card} ${styles.gpsCard}`} data-testid="gps-card">
      <GpsMap vowbond={vowbond} context={context} />
      <div className={styles.gpsLines}>
        <p className={styles.ellipsis}>{`📍  ${vowbond.integrationInfo[0] ?? 'Custom Location'}`}</p>
        <p className={styles.ellipsis}>{`📭  ${vowbond.integrationInfo[1] ?? 'Custom Address'}`}</p>
        <GpsDistanceRow goal={vowbond} location={context.location} />
        {withDwell && <GpsDwellTimeRow goal={vowbond} loadGpsDuration={context.loadGpsMilliseconds} />}
      </div>
    </div>
  );
}

/**
 * What the phone measures of the vowbond: RescueTime minutes, a health bar, the place of a GPS goal or the
 * screen-time notice. It is built again whenever the refresh signal fires.
 */
export function MeasuredProgress({
  vowbond,
  context,
  screenTimeNotice,
  emptyGap,
}: {
  vowbond: Vowbond;
  context: DetailContext;
  screenTimeNotice: string;
  /** The series screen leaves 16 pixels for kinds that measure nothing. */
  emptyGap: boolean;
}) {
  const round = useListenable(context.refreshSignal, (signal) => signal.version);
  // For a vowbond with id d6, going from version 3 to 4 turns the key from d6-3 into d6-4, so
  // React unmounts the old view and mounts a fresh one. The screen-time and default branches hold
  // no state and need no key.
  const key = `${vowbond.id}-${round}`;
  switch (vowbond.evidenceType) {
    case 'rescuetime':
      return <RescueTimeUsageCard key={key} vowbond={vowbond} context={context} />;
    case 'appleHealth':
    case 'googleFit':
      // A sleep session draws nothing at all, not even the gap that emptyGap asks for, because
      // that flag is read in the default branch.
      return vowbond.subVerificationType === 'sleepSession' ? null : (
        <HealthValueView key={key} vowbond={vowbond} context={context} />
      );
    case 'gpsWithin':
    case 'gpsAvoid':
      return <GpsCard key={key} vowbond={vowbond} context={context} />;
    case 'screenTime':
      return <p className={styles.card}>{screenTimeNotice}</p>;
    default:
      return emptyGap ? <div style={{ height: 16 }} /> : null;
  }
}
