/*
 * Draws the week's rates as an svg bar chart with a percentage axis, weekday labels and a colour
 * legend. The measured width sets the horizontal layout, while the height is fixed, and a single
 * function maps rates to heights for grid lines, bars and tooltip alike. The index of the touched
 * bar is the sole state: pressing a bar sets it and leaving the svg clears it.
 */
import { useState } from 'react';
import { useBoxSize } from '../../../../core/ui/charts/use-box-size';
import { rateBand, rateTooltipText, RATE_BANDS, type WeekdayRate } from './goal-insights';
import styles from './goal-insights-section.module.css';

/**
 * Rates from 0 to 1; the three inner ticks are also the limits between the colour bands.
 */
const TICKS = [0, 0.25, 0.5, 0.75, 1];
const GRID_GREY = '#9E9E9E';
const HEIGHT = 180;
/** Room for the percentages at the left, the weekdays below and the top label's upper half. */
const LEFT_AXIS = 44;
const BOTTOM_AXIS = 22;
const TOP_ROOM = 8;
const RADIUS = 4;

/** A bar of the given box with its upper corners rounded. */
function barPath(x: number, y: number, width: number, height: number): string {
  // The corner radius shrinks with the bar, so a bar 2 high gets a radius of 2 and a bar of height
  // 0 collapses to a flat line instead of curving below the axis.
  const r = Math.min(RADIUS, height, width / 2);
  return (
    `M${x},${y + height} L${x},${y + r} Q${x},${y} ${x + r},${y} L${x + width - r},${y} ` +
    `Q${x + width},${y} ${x + width},${y + r} L${x + width},${y + height} Z`
  );
}

/**
 * Seven bars of the daily completion rate, oldest left, today's opaque and its weekday in bold; touching a
 * bar shows its rate above it.
 */
export function WeeklyProgressChart({ days }: { days: readonly WeekdayRate[] }) {
  const [box, { width }] = useBoxSize<HTMLDivElement>();
  // Null means no bar is touched. Index 0 is a real bar, so test against null and not for
  // truthiness.
  const [touched, setTouched] = useState<number | null>(null);
  const bottom = HEIGHT - BOTTOM_AXIS;
  // Svg y grows downwards, so a higher rate gives a smaller value: rate 0 lies at 158, 0.5 at 83
  // and 1 at 8. Rates outside 0 to 1 would leave the plot.
  const y = (rate: number) => bottom - rate * (bottom - TOP_ROOM);
  // A width of 324 gives bands of 40 and bars of 24, the first centred at 64. The minimum of 1
  // avoids dividing by zero when there are no days.
  const band = (width - LEFT_AXIS) / Math.max(days.length, 1);
  const barWidth = band * 0.6;
  const centre = (i: number) => LEFT_AXIS + band * (i + 0.5);
  // An index past the end of a shorter `days` gives undefined, and then no tooltip is drawn. Over
  // a full bar the tooltip would sit at 8 - 6 = 2, so it is held at 12 to keep its text inside the
  // svg.
  const tip = touched === null ? undefined : days[touched];
  return (
    <div className={styles.chart} data-testid="weekly-progress-chart">
      <div ref={box} style={{ height: HEIGHT }}>
        {width > 0 && (
          <svg width={width} height={HEIGHT} aria-hidden="true" onPointerLeave={() => setTouched(null)}>
            {TICKS.map((tick) => {
              // The 0% and 100% lines are thinner and fainter than the three between them.
              const edge = tick === 0 || tick === 1;
              return (
                <line
                  key={tick}
                  x1={LEFT_AXIS}
                  x2={width}
                  y1={y(tick)}
                  y2={y(tick)}
                  stroke={GRID_GREY}
                  strokeOpacity={edge ? 0.2 : 0.3}
                  strokeWidth={edge ? 1.0 : 1.2}
                  strokeDasharray={edge ? '5 5' : '4 4'}
                />
              );
            })}
            <g fontSize={12} fill="currentColor" textAnchor="end">
              {TICKS.map((tick) => (
                <text key={tick} x={LEFT_AXIS - 6} y={y(tick) + 4}>{`${Math.round(tick * 100)}%`}</text>
              ))}
            </g>
            <g fontSize={12} fill="currentColor" textAnchor="middle" data-axis="days">
              {days.map((day, i) => (
                <text
                  key={day.day.getTime()}
                  x={centre(i)}
                  y={HEIGHT - 6}
                  fontWeight={day.isToday ? 700 : 400}
                >
                  {day.label}
                </text>
              ))}
            </g>
            {days.map((day, i) => {
              // The bar runs from here down to the axis, so its height is `bottom - top`, which is
              // 0 for a rate of 0.
              const top = y(day.rate);
              return (
                <path
                  key={day.day.getTime()}
                  d={barPath(centre(i) - barWidth / 2, top, barWidth, bottom - top)}
                  fill={rateBand(day.rate).color}
                  fillOpacity={day.isToday ? 1 : 0.7}
                  onPointerDown={() => setTouched(i)}
                />
              );
            })}
            {tip && touched !== null && (
              <text
                x={centre(touched)}
                y={Math.max(y(tip.rate) - 6, 12)}
                fontSize={12}
                fontWeight={700}
                fill="currentColor"
                textAnchor="middle"
              >
                {rateTooltipText(tip.rate)}
              </text>
            )}
          </svg>
        )}
      </div>
      <ul className={styles.legend}>
        {RATE_BANDS.map((band) => (
          <li key={band.legend}>
            <span className={styles.swatch} style={{ background: band.color }} aria-hidden="true" />
            {band.legend}
          </li>
        ))}
      </ul>
    </div>
  );
}
