/*
 * Renders the status paragraph against a frozen clock and a ticker built for the test, then moves
 * fake time forward and reads the text, the font size and the ticker's subscriber count. The
 * paragraph node is looked up once and reused, because the component rewrites its text in place.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondTicker } from '../../../../core/time/second-ticker';
import { dollars } from '../../test-support/money';
import { seriesOf, vowbondDue } from '../../test-support/vowbond-fixture';
import { StatusExplanation } from './status-explanation';

// The fake clock has to be in place before render, as the component reads Date.now() while
// mounting.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 5, 10, 29, 58));
});
afterEach(() => vi.useRealTimers());

describe('StatusExplanation', () => {
  it('counts down in the one-off text and turns to the outcome one minute after the deadline', async () => {
    const ticker = new SecondTicker();
    render(
      <StatusExplanation
        vowbond={vowbondDue(new Date(2025, 2, 5, 10, 30))}
        money={dollars}
        ticker={ticker}
      />,
    );
    const paragraph = screen.getByTestId('status-explanation');
    expect(paragraph).toHaveTextContent(
      "You must submit your evidence of this within 1 minute, 2 seconds, or you'll vowbond $10.",
    );
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(paragraph).toHaveTextContent('within 1 minute, 0 seconds,');
    // 63 seconds after 10:29:58 it is 10:31:01, the first whole second past the 10:31:00 expiry.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(paragraph).toHaveTextContent(
      'This Vowbond has expired. Please await a decision on what happens next.',
    );
    // The paragraph is still mounted here, so the component ended its own subscription without
    // waiting for the unmount cleanup.
    expect(ticker.size).toBe(0);
  });

  it('shrinks to nine lines, and lays the text out again only when more than its digits changed', async () => {
    // Nine lines of the text fit from 10px down; each read of the height is one layout by the browser.
    let layouts = 0;
    // A plain function, not an arrow, so that `this` is the element being measured and its inline
    // font size can be read.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      layouts += 1;
      return parseFloat(this.style.fontSize) >= 11 ? 500 : 100;
    });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 29, 30));
    render(
      <StatusExplanation
        vowbond={vowbondDue(new Date(2025, 2, 5, 10, 31))}
        money={dollars}
        ticker={new SecondTicker()}
      />,
    );
    const paragraph = screen.getByTestId('status-explanation');
    expect(paragraph).toHaveTextContent('within 2 minutes, 30 seconds,');
    expect(paragraph.style.fontSize).toBe('10px');
    const afterFirstFit = layouts;

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(paragraph).toHaveTextContent('within 2 minutes, 29 seconds,');
    expect(layouts).toBe(afterFirstFit);

    // 29 seconds in, the wording has gone from "30 seconds" to "1 second", a lost digit and a lost
    // "s", so the shape differs and the text is fitted again.
    await act(() => vi.advanceTimersByTimeAsync(28_000));
    expect(paragraph).toHaveTextContent('within 2 minutes, 1 second,');
    expect(layouts).toBeGreaterThan(afterFirstFit);
    expect(paragraph.style.fontSize).toBe('10px');
  });

  it('uses the series day text when the day belongs to a series', () => {
    render(
      <StatusExplanation
        vowbond={vowbondDue(new Date(2025, 2, 7, 10, 30), { daily: true })}
        series={seriesOf({ dailyVowbondType: 'average' })}
        money={dollars}
        ticker={new SecondTicker()}
      />,
    );
    expect(screen.getByTestId('status-explanation')).toHaveTextContent(
      'You may have to submit this on 7th Mar, depending on if you drop below the threshold or not.',
    );
  });
});
