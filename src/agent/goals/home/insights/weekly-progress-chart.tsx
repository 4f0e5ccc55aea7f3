import { Bar, BarChart, Cell, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { rateBand, rateTooltipText, RATE_BANDS, type WeekdayRate } from './goal-insights';
import styles from './goal-insights-section.module.css';

const TICKS = [0, 0.25, 0.5, 0.75, 1];
const GRID_GREY = '#9E9E9E';

interface TickProps {
  x?: number;
  y?: number;
  payload?: { value: string; index: number };
}

/** Seven bars of the daily completion rate, oldest left, today's opaque and its weekday in bold. */
export function WeeklyProgressChart({ days }: { days: readonly WeekdayRate[] }) {
  const data = days.map((day) => ({ ...day }));
  const DayTick = ({ x = 0, y = 0, payload }: TickProps) => {
    const day = payload ? days[payload.index] : undefined;
    return (
      <text
        x={x}
        y={y + 14}
        textAnchor="middle"
        fontSize={12}
        fill="currentColor"
        fontWeight={day?.isToday ? 700 : 400}
      >
        {payload?.value}
      </text>
    );
  };
  return (
    <div className={styles.chart} data-testid="weekly-progress-chart">
      <ResponsiveContainer width="100%" height={180}>
        <BarChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          {TICKS.map((tick) => {
            const edge = tick === 0 || tick === 1;
            return (
              <ReferenceLine
                key={tick}
                y={tick}
                stroke={GRID_GREY}
                strokeOpacity={edge ? 0.2 : 0.3}
                strokeWidth={edge ? 1.0 : 1.2}
                strokeDasharray={edge ? '5 5' : '4 4'}
              />
            );
          })}
          <XAxis dataKey="label" axisLine={false} tickLine={false} interval={0} tick={<DayTick />} />
          <YAxis
            domain={[0, 1]}
            ticks={TICKS}
            axisLine={false}
            tickLine={false}
            tickFormatter={(value: number) => `${Math.round(value * 100)}%`}
            fontSize={12}
            width={44}
          />
          <Tooltip
            cursor={false}
            formatter={(value) => [rateTooltipText(Number(value)), 'Completion']}
            labelFormatter={(label) => String(label)}
          />
          <Bar dataKey="rate" radius={[4, 4, 0, 0]} isAnimationActive={false}>
            {data.map((day) => (
              <Cell
                key={day.day.getTime()}
                fill={rateBand(day.rate).color}
                fillOpacity={day.isToday ? 1 : 0.7}
              />
            ))}
          </Bar>
        </BarChart>
      </ResponsiveContainer>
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
