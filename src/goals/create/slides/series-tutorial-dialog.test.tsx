/*
 * Drives the tutorial dialog through its buttons and checks that it closes from Done on the third
 * slide or from Skip, and not before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeriesTutorialDialog } from './series-tutorial-dialog';

describe('series explanation slides', () => {
  it('steps with Next to Done, which closes', () => {
    const close = vi.fn();
    render(<SeriesTutorialDialog kind="average" close={close} />);
    // Looks the button up anew on each call and accepts either label, because the same button
    // changes from Next to Done on the last slide.
    const next = () => screen.getByRole('button', { name: /Next|Done/ });
    expect(next()).toHaveTextContent('Next');
    fireEvent.click(next());
    expect(next()).toHaveTextContent('Next');
    fireEvent.click(next());
    expect(next()).toHaveTextContent('Done');
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(next());
    expect(close).toHaveBeenCalledOnce();
  });

  it('closes on Skip at the first slide', () => {
    const close = vi.fn();
    render(<SeriesTutorialDialog kind="xDaysAWeek" close={close} />);
    expect(screen.getByText(/X Days\/Week vowbonds are simple/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(close).toHaveBeenCalledOnce();
  });
});
