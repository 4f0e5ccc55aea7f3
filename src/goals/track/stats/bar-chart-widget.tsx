/*
 * Draws a card with one stacked bar per day from a map of day counters, and in weekly mode lets
 * the user step through weeks. The selected week lives in a shared state object: the widget
 * subscribes to its start, sets it once from the data after the first frame, and moves it on a
 * tap. Counters become rows through barRow, the rows and the target give the height of the value
 * axis, and WeekPlot turns both into SVG once its box has been measured. A tap that comes before
 * the first frame must settle the starting week itself.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useBoxSize } from '../../../core/ui/charts/use-box-size';
import { useGoalsServices } from '../../use-goals-services';
import { useListenable } from '../../../core/state/use-listenable';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronLeftIcon, chevronRightIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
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
/**
 * The order carries meaning twice: a segment's position is its index in DayCounters, and segments
 * are stacked in this order from the bottom up. Reordering it would attach counts to the wrong
 * results.
 */
const SEGMENTS = ['approved', 'failed', 'skipped', 'open'] as const;
type Segment = (typeof SEGMENTS)[number];

const segmentColours = (light: boolean): Record<Segment, string> => ({
  approved: light ? '#4CAF50' : '#63D787',
  failed: light ? '#F44336' : '#EA4288',
  skipped: '#40C4FF',
  open: light ? 'rgba(64, 196, 255, 0.3)' : 'rgba(108, 178, 241, 0.3)',
});

interface BarRow {
  label: string;
  approved?: number;
  failed?: number;
  skipped?: number;
  open?: number;
  /** The highest segment drawn, which carries the rod's rounded top. */
  top: Segment | null;
}

/**
 * Turns one day's counters into a row. Each counter above 0 overwrites `top`, so the last one
 * wins: [1, 1, 0, 1] leaves `skipped` unset and `top` at 'open', while a day of zeros keeps `top`
 * null.
 */
function barRow(i: number, label: string, c: DayCounters): BarRow {
  const row: BarRow = { label, top: null };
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
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rounded: boolean;
  segment: Segment;
}) {
  const { x, y, width, height, fill, rounded, segment } = props;
  // WeekPlot renders a segment for every kind of result, and those without a count have a height
  // of 0 and are dropped here.
  if (height <= 0) return null;
  // The radius may exceed neither the height nor half the width, or the corner curves would run
  // past the segment's edges. A top segment 4 high gets a radius of 4 instead of 6.
  const r = rounded ? Math.min(RADIUS, height, width / 2) : 0;
  const d =
    r === 0
      ? `M${x},${y + height} L${x},${y} L${x + width},${y} L${x + width},${y + height} Z`
      : `M${x},${y + height} L${x},${y + r} Q${x},${y} ${x + r},${y} L${x + width - r},${y} ` +
        `Q${x + width},${y} ${x + width},${y + r} L${x + width},${y + height} Z`;
  return <path className={styles.segment} d={d} fill={fill} data-segment={segment} />;
}

/** Room for the value labels at the left, the day labels below and the top label's upper half. */
const LEFT_AXIS = 28;
const BOTTOM_AXIS = 20;
const TOP_ROOM = 6;
/**
 * The widest a rod gets; on a narrow chart it shrinks to 90% of its day's band.
 */
const ROD_WIDTH = 27;
const axisText = { fill: AXIS, fontSize: 12, fontWeight: 700 } as const;

/**
 * The bars, one group per day spread evenly over the width, on a value axis from 0 to `tallest` with a grid
 * line at every tick, a dashed line at every day, a base line at 0 and the optional dashed red target line.
 */
function WeekPlot({
  rows,
  ticks,
  tallest,
  targetValue,
  colours,
}: {
  rows: readonly BarRow[];
  ticks: readonly number[];
  tallest: number;
  targetValue: number | undefined;
  colours: Record<Segment, string>;
}) {
  const [box, { width, height }] = useBoxSize<HTMLDivElement>();
  const bottom = height - BOTTOM_AXIS;
  // Maps a value to a y coordinate, with 0 at the base line and `tallest` at TOP_ROOM. With a
  // height of 126 the base line is at 106, and a value of 1 out of 4 lands at 106 - 0.25 * 100 =
  // 81. `tallest` must be above 0, as it is the divisor.
  const y = (value: number) => bottom - (value / tallest) * (bottom - TOP_ROOM);
  // The lower bound of 1 avoids a division by zero when there are no rows. At a width of 168,
  // seven days get bands of 20, the first centre is at 38 and the rods are 18 wide.
  const band = (width - LEFT_AXIS) / Math.max(rows.length, 1);
  const centre = (i: number) => LEFT_AXIS + band * (i + 0.5);
  const rod = Math.min(ROD_WIDTH, band * 0.9);
  return (
    <div className={styles.plot} ref={box}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} aria-hidden="true">
          <g stroke={AXIS} strokeWidth={1}>
            {ticks.map((tick) => (
              <line key={tick} x1={LEFT_AXIS} x2={width} y1={y(tick)} y2={y(tick)} />
            ))}
            {rows.map((row, i) => (
              <line key={i} x1={centre(i)} x2={centre(i)} y1={TOP_ROOM} y2={bottom} strokeDasharray="5 5" />
            ))}
            <line x1={LEFT_AXIS} x2={width} y1={bottom} y2={bottom} />
          </g>
          <g {...axisText} textAnchor="end">
            {ticks.map((tick) => (
              <text key={tick} x={LEFT_AXIS - 4} y={y(tick) + 4}>
                {leftAxisLabel(tick)}
              </text>
            ))}
          </g>
          <g {...axisText} textAnchor="middle" data-axis="days">
            {rows.map((row, i) => (
              <text key={i} x={centre(i)} y={height - 4}>
                {row.label}
              </text>
            ))}
          </g>
          {rows.map((row, i) => {
            // The running total of the day, in counter units. For [1, 1, 0, 1] the segments span 0
            // to 1, 1 to 2, 2 to 2 and 2 to 3.
            let base = 0;
            return (
              <g key={i}>
                {SEGMENTS.map((segment) => {
                  const value = row[segment] ?? 0;
                  // The lower edge has to be taken before the total moves on, since the segment is
                  // drawn from `from` to `from + value`.
                  const from = base;
                  base += value;
                  return (
                    <RodSegment
                      key={segment}
                      x={centre(i) - rod / 2}
                      y={y(from + value)}
                      width={rod}
                      height={y(from) - y(from + value)}
                      fill={colours[segment]}
                      rounded={row.top === segment}
                      segment={segment}
                    />
                  );
                })}
              </g>
            );
          })}
          {targetValue !== undefined && (
            <g className="target-line">
              <line
                x1={LEFT_AXIS}
                x2={width}
                y1={y(targetValue)}
                y2={y(targetValue)}
                stroke="#FF3B30"
                strokeWidth={1}
                strokeDasharray="5 5"
              />
            </g>
          )}
        </svg>
      )}
    </div>
  );
}

/**
 * The button shows just an icon, so the label gives it its accessible name.
 */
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
  const { selectedWeekState } = useGoalsServices();
  const weekStart = useListenable(selectedWeekState, (week) => week.start);
  const light = useIsLightMode();
  // Holds the counters of the latest render, so the frame callback and a tap read current data
  // without the effect depending on `dayCounters`. As a dependency, each new map would run the
  // effect again and move the week back.
  const data = useRef(dayCounters);
  data.current = dayCounters;

  // The week is chosen once, after the chart's first frame (or at once, by a tap before it); later data does
  // not move it.
  const initialChoice = useRef<number | null>(null);
  useEffect(() => {
    if (!weeklyMode) return;
    initialChoice.current = requestAnimationFrame(() => {
      // Null means that no choice is pending, so a later tap moves from the selected week instead
      // of setting the data's week again.
      initialChoice.current = null;
      selectedWeekState.setSelectedWeek(initialWeekStartFromData(data.current));
    });
    // Leaving weekly mode or unmounting before the frame drops the choice, so a chart that is gone
    // does not change the shared week.
    return () => {
      if (initialChoice.current !== null) cancelAnimationFrame(initialChoice.current);
      initialChoice.current = null;
    };
  }, [weeklyMode, selectedWeekState]);

  const moveWeek = (days: -7 | 7) => {
    lightHapticTap();
    // The starting week is still pending, so it is cancelled and applied right here. Left in
    // place, the frame would run after the tap and undo the move.
    if (initialChoice.current !== null) {
      cancelAnimationFrame(initialChoice.current);
      initialChoice.current = null;
      selectedWeekState.setSelectedWeek(initialWeekStartFromData(data.current));
    }
    queueMicrotask(() => {
      // The start is read when the microtask runs, so the step counts from the week set just
      // above. Stepping by calendar days keeps the start at local midnight when the clocks change
      // within the week.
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
  // Covers the highest stack and the target, so neither is drawn above the plot. The interval is
  // included so that days without results still leave an axis with a height to divide by.
  const tallest = Math.max(interval, targetValue ?? 0, ...rows.map((row) => sumOf(row)));
  // Ticks run from 0 to the last multiple of the interval that fits: an interval of 1 and a height
  // of 2.5 give 0, 1 and 2. The small addition keeps the top tick when a division lands just under
  // a whole number, as 0.3 / 0.1 does.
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
      <WeekPlot rows={rows} ticks={ticks} tallest={tallest} targetValue={targetValue} colours={colours} />
    </section>
  );
}

/**
 * The full height of a day's stack in counter units; segments left unset by barRow count as 0.
 */
function sumOf(row: BarRow): number {
  return (row.approved ?? 0) + (row.failed ?? 0) + (row.skipped ?? 0) + (row.open ?? 0);
}
