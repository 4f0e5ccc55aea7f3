import { useEffect, useMemo, useRef } from 'react';
import { Bar, BarChart, CartesianGrid, ReferenceLine, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { useServices } from '../../../core/services/services-context';
import { useListenable } from '../../../core/state/use-listenable';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronLeftIcon, chevronRightIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import { addDays } from 'date-fns';
import type { DayCounters, DayCountersMap } from '../home/week-query';
import {
  barLabel,
  chartFirstDay,
  gridInterval,
  initialWeekStartFromData,
  leftAxisLabel,
  successRateText,
  weekRangeLabel,
  weeklyCounts,
} from './week-chart-rules';
import styles from './bar-chart-widget.module.css';

export interface BarChartWidgetProps {
  dayCounters: DayCountersMap;
  /** In place of the success rate. */
  titleText?: string;
  /** A dashed red line at this height. */
  targetValue?: number;
  /** Week buttons and the range label, the week taken from the selected week. */
  weeklyMode: boolean;
  /** The card's colour in the light look. */
  backgroundColour?: string;
  /** At most 7. */
  barCount: number;
  isTall: boolean;
}

const AXIS = '#5C6386';
const SEGMENTS = ['approved', 'failed', 'skipped', 'open'] as const;
type Segment = (typeof SEGMENTS)[number];

const segmentColours = (light: boolean): Record<Segment, string> => ({
  approved: light ? '#4CAF50' : '#63D787',
  failed: light ? '#F44336' : '#EA4288',
  skipped: '#40C4FF',
  open: light ? 'rgba(64, 196, 255, 0.3)' : 'rgba(108, 178, 241, 0.3)',
});

interface BarRow {
  x: number;
  label: string;
  approved?: number;
  failed?: number;
  skipped?: number;
  open?: number;
  /** The highest segment drawn, which carries the rod's rounded top. */
  top: Segment | null;
}

function barRow(i: number, label: string, c: DayCounters): BarRow {
  const row: BarRow = { x: i, label, top: null };
  SEGMENTS.forEach((segment, index) => {
    // Only a counter above 0 gets a segment, so no empty sliver is drawn.
    if (c[index]! > 0) {
      row[segment] = c[index];
      row.top = segment;
    }
  });
  return row;
}

const RADIUS = 6;

/** A stacked segment; the rod's top segment rounds its upper corners, the bottom stays square. */
function RodSegment(props: {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  fill?: string;
  payload?: BarRow;
  segment: Segment;
}) {
  const { x = 0, y = 0, width = 0, height = 0, fill, payload, segment } = props;
  if (height <= 0) return null;
  const r = payload?.top === segment ? Math.min(RADIUS, height, width / 2) : 0;
  const d =
    r === 0
      ? `M${x},${y + height} L${x},${y} L${x + width},${y} L${x + width},${y + height} Z`
      : `M${x},${y + height} L${x},${y + r} Q${x},${y} ${x + r},${y} L${x + width - r},${y} ` +
        `Q${x + width},${y} ${x + width},${y + r} L${x + width},${y + height} Z`;
  return <path d={d} fill={fill} data-segment={segment} />;
}

function WeekButton({ direction, onTap }: { direction: -1 | 1; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.weekButton}
      aria-label={direction < 0 ? 'Previous week' : 'Next week'}
      onClick={onTap}
    >
      <Icon icon={direction < 0 ? chevronLeftIcon : chevronRightIcon} size={16} />
    </button>
  );
}

/** Stacked bars of vowbond results per day: on the home screen the selected week with its success rate. */
export function BarChartWidget({
  dayCounters,
  titleText,
  targetValue,
  weeklyMode,
  backgroundColour,
  barCount,
  isTall,
}: BarChartWidgetProps) {
  const { selectedWeekState } = useServices();
  const weekStart = useListenable(selectedWeekState, (week) => week.start);
  const light = useIsLightMode();
  const data = useRef(dayCounters);
  data.current = dayCounters;

  // The week is chosen once, after the chart's first frame; later data does not move it.
  useEffect(() => {
    if (!weeklyMode) return;
    const frame = requestAnimationFrame(() =>
      selectedWeekState.setSelectedWeek(initialWeekStartFromData(data.current)),
    );
    return () => cancelAnimationFrame(frame);
  }, [weeklyMode, selectedWeekState]);

  const moveWeek = (days: -7 | 7) => {
    lightHapticTap();
    queueMicrotask(() => {
      selectedWeekState.setSelectedWeek(addDays(selectedWeekState.start, days));
      selectedWeekState.notifyListeners();
    });
  };

  const count = Math.min(barCount, 7);
  const rows = useMemo(() => {
    const counts = weeklyCounts(dayCounters, chartFirstDay(dayCounters, weeklyMode, weekStart));
    return counts.slice(0, count).map((c, i) => barRow(i, barLabel(dayCounters, weeklyMode, i), c));
  }, [dayCounters, weeklyMode, weekStart, count]);
  const interval = gridInterval(dayCounters);
  const tallest = Math.max(interval, targetValue ?? 0, ...rows.map((row) => sumOf(row)));
  const ticks = Array.from({ length: Math.floor(tallest / interval + 1e-9) + 1 }, (_, i) => i * interval);
  const colours = segmentColours(light);
  const title = titleText ?? successRateText(dayCounters, weekStart);

  const cardStyle = light
    ? { background: backgroundColour ?? 'var(--ios-grey6)', borderColor: '#E5E5EA', borderWidth: 1 }
    : {};
  return (
    <section
      className={`${styles.card} ${isTall ? styles.tall : styles.short} ${light ? '' : styles.dark}`}
      style={cardStyle}
      aria-label="Results chart"
      data-testid="bar-chart"
    >
      <header className={styles.header}>
        {weeklyMode && (
          <>
            <WeekButton direction={-1} onTap={() => moveWeek(-7)} />
            <span className={styles.text} data-testid="week-range">
              {weekRangeLabel(weekStart)}
            </span>
            <WeekButton direction={1} onTap={() => moveWeek(7)} />
          </>
        )}
        <span className={`${styles.text} ${styles.title}`}>{title}</span>
      </header>
      <div className={styles.plot}>
        <ResponsiveContainer width="100%" height="100%">
          <BarChart
            data={rows}
            margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
            barSize={27}
            accessibilityLayer={false}
          >
            <CartesianGrid stroke={AXIS} strokeWidth={1} vertical={false} />
            <CartesianGrid stroke={AXIS} strokeWidth={1} strokeDasharray="5 5" horizontal={false} />
            <XAxis
              dataKey="x"
              tickFormatter={(_value: number, index: number) => rows[index]?.label ?? ''}
              tick={{ fill: AXIS, fontSize: 12, fontWeight: 700 }}
              axisLine={false}
              tickLine={false}
            />
            <YAxis
              ticks={ticks}
              domain={[0, tallest]}
              tickFormatter={(value: number) => leftAxisLabel(value)}
              tick={{ fill: AXIS, fontSize: 12, fontWeight: 700 }}
              axisLine={false}
              tickLine={false}
              width={28}
              allowDecimals
            />
            <ReferenceLine y={0} stroke={AXIS} strokeWidth={1} />
            {targetValue !== undefined && (
              <ReferenceLine
                y={targetValue}
                stroke="#FF3B30"
                strokeWidth={1}
                strokeDasharray="5 5"
                className="target-line"
              />
            )}
            {SEGMENTS.map((segment) => (
              <Bar
                key={segment}
                dataKey={segment}
                stackId="rod"
                fill={colours[segment]}
                animationDuration={150}
                isAnimationActive
                shape={(shape: object) => <RodSegment {...shape} segment={segment} />}
              />
            ))}
          </BarChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}

function sumOf(row: BarRow): number {
  return (row.approved ?? 0) + (row.failed ?? 0) + (row.skipped ?? 0) + (row.open ?? 0);
}
