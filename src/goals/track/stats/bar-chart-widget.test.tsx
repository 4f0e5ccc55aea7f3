/*
 * Renders the chart with real services on an in-memory platform and reads the result from the SVG
 * it draws. The first test passes fixed counters and checks labels, segments, rounded tops and
 * stacking through the path data. The second checks the order of events between a tap on a week
 * button and the animation frame in which the chart picks its starting week.
 */
import { installChartLayout } from '../test-support/chart-layout';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createServices } from '../../../app/services';
import { ServicesContext } from '../../../core/services/services-context';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import type { DayCounters } from '../home/week-query';
import { BarChartWidget } from './bar-chart-widget';

// WeekPlot draws its SVG just when its box has a width and a height above 0, so the layout has to
// be in place before a chart is rendered.
installChartLayout();

async function renderChart(ui: React.ReactNode) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: null });
  const view = render(<ServicesContext.Provider value={services}>{ui}</ServicesContext.Provider>);
  return { services, view };
}

/**
 * The map is keyed by the milliseconds of local midnight, not by Date objects, which a Map would
 * compare by identity.
 */
const days = (entries: Array<[Date, DayCounters]>) => new Map(entries.map(([d, c]) => [d.getTime(), c]));

describe('BarChartWidget without week navigation', () => {
  it('draws three days with their labels, a title of its own and the dashed red target line', async () => {
    // Each day's counters are in the order approved, failed, skipped, open, so the last day has
    // one approved, one failed and one open.
    const data = days([
      [new Date(2026, 2, 6), [2, 0, 0, 0]],
      [new Date(2026, 2, 7), [0, 0, 0, 0]],
      [new Date(2026, 2, 8), [1, 1, 0, 1]],
    ]);
    const { view } = await renderChart(
      <BarChartWidget
        dayCounters={data}
        weeklyMode={false}
        barCount={3}
        isTall={false}
        titleText="Past 3 days"
        targetValue={2.5}
      />,
    );
    expect(screen.getByText('Past 3 days')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Previous week' })).toBeNull();
    const dayLabels = () =>
      [...view.container.querySelectorAll('[data-axis="days"] text')].map((tick) => tick.textContent);
    await waitFor(() => expect(dayLabels()).toEqual(['Fri', 'Sat', 'Sun']));
    // Only counters above 0 get a segment; the day without any gets none.
    const segments = () =>
      [...view.container.querySelectorAll('path[data-segment]')].map((path) =>
        path.getAttribute('data-segment'),
      );
    expect(segments().sort()).toEqual(['approved', 'approved', 'failed', 'open']);
    // Each rod rounds only its top: the highest segment of a day, never the ones below it.
    const rounded = (segment: string) =>
      [...view.container.querySelectorAll(`path[data-segment="${segment}"]`)].map((path) =>
        /Q/.test(path.getAttribute('d') ?? ''),
      );
    // Paths come in day order. The first day's approvals are its top segment, while on the third
    // day the open segment lies above the approved and the failed one.
    expect(rounded('approved')).toEqual([true, false]);
    expect(rounded('failed')).toEqual([false]);
    expect(rounded('open')).toEqual([true]);
    // Stacked in counter order, each as tall as its counter: day 1's two approvals stand twice as high as
    // day 3's one, and day 3's failure starts where its approval ends.
    const span = (segment: string, index: number) => {
      const path = view.container.querySelectorAll(`path[data-segment="${segment}"]`)[index]!;
      // Takes the number after each comma, which is the y of every x,y pair in the path. SVG y
      // grows downwards, so the smallest is the top edge.
      const ys = [...(path.getAttribute('d') ?? '').matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1]));
      return { top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    const height = ({ top, bottom }: { top: number; bottom: number }) => bottom - top;
    expect(height(span('approved', 0))).toBeCloseTo(2 * height(span('approved', 1)));
    expect(span('failed', 0).bottom).toBeCloseTo(span('approved', 1).top);
    expect(height(span('failed', 0))).toBeCloseTo(height(span('approved', 1)));
    const target = view.container.querySelector('.target-line line');
    expect(target).toHaveAttribute('stroke', '#FF3B30');
    expect(target).toHaveAttribute('stroke-dasharray', '5 5');
  });
});

describe('BarChartWidget with week navigation', () => {
  // 17 March 2026 is a Tuesday, so the data's week starts on Monday the 16th and one step back
  // gives the 9th. If the pending choice still ran after the tap, the week would be back at the
  // 16th.
  it('keeps a week the user moves to before the first frame has chosen the data’s week', async () => {
    const data = days([[new Date(2026, 2, 17), [1, 0, 0, 0]]]);
    const { services } = await renderChart(
      <BarChartWidget dayCounters={data} weeklyMode barCount={7} isTall={false} />,
    );
    // Before the frame: the tap moves from the data's week, and the chart's own choice must not take it back.
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    // Waiting for two frames gives a choice that was not cancelled the time to run and spoil the
    // result.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(services.selectedWeekState.start).toEqual(new Date(2026, 2, 9));
  });
});
