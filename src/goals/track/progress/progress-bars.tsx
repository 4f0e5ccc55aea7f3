/*
 * Renders how far a goal has come, as two kinds of progress card and two GPS text rows. The cards
 * pass a measured value through the progress rules to get a fraction, a percent and a status line,
 * and hand those to one shared card layout. After rendering, a card may also ask the screen to
 * approve a goal that has reached its target. The GPS rows receive no measured value: a shared
 * hook runs an update function on a timer, the update is given a stream, and what the stream emits
 * becomes the number shown.
 */
import { useEffect, useState } from 'react';
import { formatDurationText } from '../../../core/format/duration-text';
import { updateDistanceToGoal, updateGpsDwellTime } from '../../../verification/location/gps-progress';
import type { Vowbond } from '../../../core/records/vowbond';
import { useProgressBarControllers } from '../../../core/ui/progress/progress-bar-controllers';
import { Duration } from '../../../core/time/duration';
import { Icon } from '../../../core/ui/icons/icon';
import { progressIconFor } from '../../../core/ui/icons/progress-icons';
import type { Geolocation } from '../../../platform/device/geolocation/definitions';
import {
  durationProgressFraction,
  durationProgressStatusText,
  measurementProgressFraction,
  measurementProgressPercent,
  measurementProgressStatusText,
  progressGradientColors,
  progressGradientStops,
  progressIconColor,
} from './progress-rules';
import styles from './progress-bars.module.css';

/** Asks once for a goal that reached its target to be approved; the screen keeps which ones it asked for. */
export type RequestApproval = (goal: Vowbond) => void;

/**
 * The progress rules read a missing target as 0, so a goal without one reaches fraction 1 with the
 * first measured amount. This check tells a missing target from a real 0 and keeps such a goal
 * from being approved.
 */
const hasTarget = (goal: Vowbond, kind: 'duration' | 'number') =>
  kind === 'duration'
    ? goal.durationMeasurementValue !== undefined
    : goal.primaryMeasurementValue !== undefined;

function useApprovalOnTheSpot(goal: Vowbond, reached: boolean, requestApproval: RequestApproval) {
  // After the render, as an approval must not run inside it; the screen's guard keeps it to one per goal.
  useEffect(() => {
    // For a lessThan goal a full bar means the allowance is used up, so reaching 1 must not lead
    // to approval there.
    if (reached && !goal.approved && goal.moreOrLessThan === 'moreThan') requestApproval(goal);
  }, [goal, reached, requestApproval]);
}

/**
 * Pairs colours and stops by index. A moreThan goal at 0.6 gives red 0%, orange 25%, yellow 50%.
 * The percentages are relative to the filled part, not to the whole track, so yellow runs on from
 * the middle of the fill to its end.
 */
function gradient(goal: Vowbond, fraction: number): string {
  const colors = progressGradientColors(goal, fraction);
  const stops = progressGradientStops(goal, fraction);
  const parts = colors.map((color, i) => `${color} ${(stops[i] ?? 1) * 100}%`);
  // A CSS linear-gradient needs at least two colour stops, so a single colour, as at fraction 0,
  // is written twice.
  return `linear-gradient(to right, ${parts.length === 1 ? `${parts[0]}, ${parts[0]}` : parts.join(', ')})`;
}

function Bar({
  goal,
  fraction,
  header,
  percent,
  status,
}: {
  goal: Vowbond;
  fraction: number;
  header: string;
  percent: number;
  status: string;
}) {
  return (
    <section className={styles.card} data-testid="progress-bar">
      <div className={styles.row}>
        <span>{header}</span>
        <span>{percent}%</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={header}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div
          className={styles.fill}
          style={{ width: `${fraction * 100}%`, background: gradient(goal, fraction) }}
        />
      </div>
      <div className={styles.status}>
        <span>{status}</span>
        <Icon
          icon={progressIconFor(goal.subVerificationType)}
          size={20}
          color={progressIconColor(goal, fraction)}
        />
      </div>
    </section>
  );
}

/**
 * The percent is cut rather than rounded, so 59.9% reads as 59 and 100 does not appear before the
 * target is reached.
 */
export function VowbondIntegrationDurationProgressBar({
  measured,
  goal,
  requestApproval,
}: {
  measured: Duration;
  goal: Vowbond;
  requestApproval: RequestApproval;
}) {
  const fraction = durationProgressFraction(measured, goal);
  console.debug(`VowbondIntegrationDurationProgressBar: percentageCompletion: ${fraction}`);
  useApprovalOnTheSpot(goal, fraction >= 1 && hasTarget(goal, 'duration'), requestApproval);
  return (
    <Bar
      goal={goal}
      fraction={fraction}
      header="Vowbond time remaining:"
      percent={Math.trunc(fraction * 100)}
      status={durationProgressStatusText(measured, goal)}
    />
  );
}

/**
 * The fill and the percent differ on purpose for an allowance: the fill shows the part used, the
 * percent the part left. With 2500 of 10000 steps used, the bar is 25% full and reads 75%. The
 * fill also stops at 1, while the percent can pass 100 or fall below 0.
 */
export function VowbondIntegrationDoubleProgressBar({
  measured,
  goal,
  requestApproval,
}: {
  measured: number;
  goal: Vowbond;
  requestApproval: RequestApproval;
}) {
  const fraction = measurementProgressFraction(measured, goal);
  console.debug(`VowbondIntegrationDoubleProgressBar: percentageCompletion: ${fraction}`);
  useApprovalOnTheSpot(goal, fraction >= 1 && hasTarget(goal, 'number'), requestApproval);
  const lessThan = goal.moreOrLessThan === 'lessThan';
  // An exceeded allowance arrives as "Failing: -2000 steps over"; as "over" already gives the
  // direction, the minus sign is taken out of the shown text.
  return (
    <Bar
      goal={goal}
      fraction={fraction}
      header={`Vowbond ${lessThan ? 'allowance remaining' : 'Progress'}:`}
      percent={measurementProgressPercent(measured, goal)}
      status={measurementProgressStatusText(measured, goal).replaceAll('-', '')}
    />
  );
}

const GPS_PERIOD_MS = 15_000;

/** Runs `update` after the first frame and every 15 s; the stream's latest value is what the row shows. */
function useGpsRowValue(
  update: (stream: ReturnType<typeof useProgressBarControllers<number>>['stream']) => void,
) {
  const controllers = useProgressBarControllers<number>();
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Listening starts before the first update is scheduled, so a value emitted by that update
    // reaches the state.
    const stop = controllers.stream.listen(setValue);
    const first = requestAnimationFrame(() => update(controllers.stream));
    controllers.timer = setInterval(() => update(controllers.stream), GPS_PERIOD_MS);
    // The frame is cancelled as well as the timer, because the row can be removed before its first
    // frame has run.
    return () => {
      cancelAnimationFrame(first);
      stop();
      if (controllers.timer !== null) clearInterval(controllers.timer);
      controllers.timer = null;
    };
  }, [controllers, update]);
  return value;
}

export function GpsDistanceRow({ goal, location }: { goal: Vowbond; location: Geolocation }) {
  // Kept in state so that its identity stays the same across renders. The effect in useGpsRowValue
  // depends on it, and a new function per render would restart the timer whenever a value arrived.
  // It therefore holds the location and goal of the first render.
  const [update] = useState(() => (stream: Parameters<typeof updateDistanceToGoal>[2]) => {
    void updateDistanceToGoal(location, goal, stream);
  });
  const distance = useGpsRowValue(update);
  return (
    <div className={styles.gpsRow} data-testid="gps-distance-row">
      <span className={styles.label}>{'🧭  Distance from location: '}</span>
      <span>
        {Math.trunc(distance)}/{Math.trunc(goal.tertiaryMeasurementValue ?? 100)}m
      </span>
    </div>
  );
}

export function GpsDwellTimeRow({
  goal,
  loadGpsDuration,
}: {
  goal: Vowbond;
  /** The stored time at the place of a goal id, in milliseconds. */
  loadGpsDuration: (goalId: string) => Promise<number>;
}) {
  const [update] = useState(() => (stream: Parameters<typeof updateGpsDwellTime>[2]) => {
    // A failed load is logged and the row keeps its last value; the timer tries again at the next
    // period.
    updateGpsDwellTime(loadGpsDuration, goal.id, stream).catch((error: unknown) =>
      console.warn('Error in updateGpsDwellTime: ', error),
    );
  });
  const spent = useGpsRowValue(update);
  const target = goal.durationMeasurementValue ?? Duration.zero;
  return (
    <div className={styles.gpsRow} data-testid="gps-dwell-row">
      <span className={styles.label}>{'\u23f1\ufe0f  Duration at location: '}</span>
      <span>
        {formatDurationText(Duration.of({ milliseconds: spent }), true)}/{formatDurationText(target, true)}
      </span>
    </div>
  );
}
