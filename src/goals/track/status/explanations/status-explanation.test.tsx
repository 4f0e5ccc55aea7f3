import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondTicker } from '../../../../core/time/second-ticker';
import { dollars } from '../../test-support/money';
import { seriesOf, vowbondDue } from '../../test-support/vowbond-fixture';
import { StatusExplanation } from './status-explanation';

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
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(paragraph).toHaveTextContent(
      'This Vowbond has expired. Please await a decision on what happens next.',
    );
    expect(ticker.size).toBe(0);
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
