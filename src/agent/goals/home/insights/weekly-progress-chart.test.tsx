/*
 * Renders the chart in jsdom with a faked box size and reads the drawn svg back: bar colours,
 * opacity, heights, weekday labels, and the tooltip after a touch.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rateBand } from './goal-insights';
import { WeeklyProgressChart } from './weekly-progress-chart';

// jsdom lays nothing out: the chart's box is given a width.
beforeEach(() => {
  // The svg is drawn just for a width above 0. At 324, less 44 for the left axis, each of the
  // seven days gets 40 pixels.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(324);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(180);
});

const LABELS = ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'];
/**
 * 0.25, 0.5 and 0.75 sit exactly on band limits, and 0.2 and 0.74 fall below one.
 */
const RATES = [0, 0.2, 0.25, 0.5, 0.74, 0.75, 1];
const days = RATES.map((rate, i) => ({
  day: new Date(2026, 0, 1 + i),
  label: LABELS[i]!,
  rate,
  isToday: i === 6,
}));

describe('the weekly progress chart', () => {
  it('draws a bar per day in its band colour, as tall as its rate, today opaque and in bold', () => {
    const { container } = render(<WeeklyProgressChart days={days} />);
    const bars = [...container.querySelectorAll('svg > path')];
    expect(bars.map((bar) => bar.getAttribute('fill'))).toEqual(RATES.map((rate) => rateBand(rate).color));
    expect(bars.map((bar) => bar.getAttribute('fill-opacity'))).toEqual([
      ...Array<string>(6).fill('0.7'),
      '1',
    ]);
    // Heights follow the rate: the full day is twice the half day, the empty one has none.
    const height = (bar: Element) => {
      // Takes the second number of each "x,y" pair in the path, so the spread between largest and
      // smallest is the bar's height.
      const ys = [...(bar.getAttribute('d') ?? '').matchAll(/-?[\d.]+,(-?[\d.]+)/g)].map((m) => Number(m[1]));
      return Math.max(...ys) - Math.min(...ys);
    };
    expect(height(bars[0]!)).toBe(0);
    // The full bar is 150 high and the half bar 75.
    expect(height(bars[6]!)).toBeCloseTo(2 * height(bars[3]!));
    const labels = [...container.querySelectorAll('[data-axis="days"] text')];
    expect(labels.map((label) => label.textContent)).toEqual(LABELS);
    expect(labels.map((label) => label.getAttribute('font-weight'))).toEqual([
      ...Array<string>(6).fill('400'),
      '700',
    ]);
    expect(screen.getByText('100%')).toBeInTheDocument();
  });

  it('shows the rate of a touched bar, cut to a whole percentage', () => {
    const { container } = render(<WeeklyProgressChart days={days} />);
    // The touched rate is 0.74, whose text matches none of the axis percentages; 75% would already
    // be on the axis.
    fireEvent.pointerDown(container.querySelectorAll('svg > path')[4]!);
    expect(screen.getByText('74%')).toBeInTheDocument();
  });
});
