/*
 * Steps a fake clock through the reveal and checks the words and the dot after each step. A timer
 * count of zero shows that the interval is cleared both after the last word and on unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordRevealText } from './word-reveal-text';

const revealed = () => screen.getByTestId('revealed-words').textContent;
/**
 * The dot is the only thing rendered after the words' span, so a next sibling means it is shown.
 */
const dotShown = () => screen.getByTestId('revealed-words').nextElementSibling !== null;

describe('WordRevealText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reveals a word every 150 ms with a dot until the last one', () => {
    render(<WordRevealText text="Great job today" />);
    expect(revealed()).toBe('');
    expect(dotShown()).toBe(true);
    act(() => vi.advanceTimersByTime(150));
    // Each word brings its own space, the last one included.
    expect(revealed()).toBe('Great ');
    act(() => vi.advanceTimersByTime(300));
    expect(revealed()).toBe('Great job today ');
    expect(dotShown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a text without spaces after one tick and then no dot', () => {
    render(<WordRevealText text="Done" />);
    act(() => vi.advanceTimersByTime(149));
    expect(revealed()).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(revealed()).toBe('Done ');
    expect(dotShown()).toBe(false);
  });

  it('reveals an empty word between two spaces', () => {
    render(<WordRevealText text="a  b" />);
    act(() => vi.advanceTimersByTime(300));
    // The split gives three words, the middle one empty, so two ticks show `a` and two spaces
    // while `b` is still to come.
    expect(revealed()).toBe('a  ');
    expect(dotShown()).toBe(true);
    act(() => vi.advanceTimersByTime(150));
    expect(revealed()).toBe('a  b ');
  });

  it('starts again for a new text and stops its timer when it leaves', () => {
    const { rerender, unmount } = render(<WordRevealText text="one two" />);
    act(() => vi.advanceTimersByTime(150));
    rerender(<WordRevealText text="three four" />);
    // The count belongs to the text it was made for, so the new text shows no words even before
    // its first tick.
    expect(revealed()).toBe('');
    act(() => vi.advanceTimersByTime(150));
    expect(revealed()).toBe('three ');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
