/*
 * Draws the last three days' figures of a health type as bars with a list of readings beneath, and
 * the target as a line. The figures arrive as a promise from the dialog, which may swap it for
 * another while the first is still running. Until the current promise settles, the chart shows
 * zeros; if it rejects, an error text takes the chart's place.
 */
import { useEffect, useState } from 'react';
import { format, subDays } from 'date-fns';
import type { Duration } from '../../../core/time/duration';
import { getHealthTypeLabel, type HealthDataType } from '../../../verification/health/health-data-type';
import type { HealthPreview } from '../../../verification/health/health-service';
import { BarChartWidget } from '../../track/stats/bar-chart-widget';
import type { DayCounters } from '../../track/home/week-query';
import styles from './health-dialogs.module.css';

type Loaded = { state: 'loading' } | { state: 'done'; preview: HealthPreview } | { state: 'failed' };

/** Follows the newest of the futures it is handed: a replaced one's answer is dropped. */
function usePreview(preview: Promise<HealthPreview>): Loaded {
  // The value is kept together with the promise it came from, so a render can tell whether it
  // still belongs to the one passed in.
  const [loaded, setLoaded] = useState<{ of: Promise<HealthPreview>; value: Loaded }>({
    of: preview,
    value: { state: 'loading' },
  });
  useEffect(() => {
    // Each effect run has its own flag. When the preview changes, cleanup clears the old one, so a
    // slow answer in km cannot overwrite a newer one in miles.
    let current = true;
    preview.then(
      (value) => current && setLoaded({ of: preview, value: { state: 'done', preview: value } }),
      () => current && setLoaded({ of: preview, value: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [preview]);
  // Right after a swap, state still holds the old promise's value because the effect has not run
  // yet; this comparison shows loading instead of stale figures.
  return loaded.of === preview ? loaded.value : { state: 'loading' };
}

function zeros(now: Date): HealthPreview {
  // Oldest day first. Four counters make up a day's entry, though the readings list shows just the
  // first.
  return new Map([subDays(now, 2), subDays(now, 1), now].map((day) => [day, [0, 0, 0, 0]]));
}

export interface HealthPreviewChartProps {
  type: HealthDataType;
  preview: Promise<HealthPreview>;
  integrationInfo: readonly string[];
  /** The typed target, read as a number for the target line. */
  targetText?: string;
  targetDuration?: Duration;
}

/** The line's value: a duration in hours with one decimal, else the typed number (none when it is no number). */
function targetValue({ targetText, targetDuration }: HealthPreviewChartProps): number | null {
  // A duration wins over a text: 5400 seconds give 1.5.
  if (targetDuration) return Number((targetDuration.inSeconds / 3600).toFixed(1));
  // With neither a text nor a duration the line sits at 0, unlike a blank text, which gives no
  // line.
  if (targetText === undefined) return 0;
  const value = Number(targetText.trim());
  // Blank needs its own check because Number('') is 0, not NaN.
  return targetText.trim() === '' || !Number.isFinite(value) ? null : value;
}

/** The user's own figures of the last three days as bars, with the target as a line. */
export function HealthPreviewChart(props: HealthPreviewChartProps) {
  const loaded = usePreview(props.preview);
  if (loaded.state === 'failed') {
    return <p className={styles.previewError}>Error loading your health data</p>;
  }
  const label = getHealthTypeLabel(props.type, props.integrationInfo).toLowerCase();
  // The trailing "data" marks the loading title, so the accessible name changes once figures are
  // in.
  const title = loaded.state === 'done' ? `Past 3 days of ${label}` : `Past 3 days of ${label} data`;
  const preview = loaded.state === 'done' ? loaded.preview : zeros(new Date());
  const data = [...preview.entries()].map(([day, [value]]) => ({ day: format(day, 'EEE'), value }));
  // Re-keys the days from Date objects to epoch milliseconds for the bar chart and copies each
  // day's counters.
  const dayCounters = new Map(
    [...preview.entries()].map(([day, counters]): [number, DayCounters] => [day.getTime(), [...counters]]),
  );
  const target = targetValue(props);
  return (
    <figure
      className={styles.chart}
      aria-label={title}
      data-testid="health-preview-chart"
      data-target={target ?? ''}
      aria-busy={loaded.state === 'loading'}
    >
      <BarChartWidget
        dayCounters={dayCounters}
        titleText={title}
        targetValue={target ?? undefined}
        weeklyMode={false}
        barCount={3}
        isTall={false}
      />
      <ul className={styles.readings}>
        {data.map((d, index) => (
          <li key={index}>{`${d.day}: ${d.value}`}</li>
        ))}
        {target !== null && <li>{`Target: ${target}`}</li>}
      </ul>
    </figure>
  );
}
