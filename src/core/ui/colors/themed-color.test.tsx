/*
 * Checks that a component reading the look through `useIsLightMode` re-renders when the root
 * element's data-theme changes, with a missing attribute counting as light.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useIsLightMode } from './themed-color';

function Swatch() {
  return <span data-testid="swatch">{useIsLightMode() ? 'black' : 'white'}</span>;
}

afterEach(() => {
  // The root element outlives each render, so a theme left on it would carry over into a later
  // test.
  delete document.documentElement.dataset.theme;
});

it('follows the look of the document as it changes', async () => {
  render(<Swatch />);
  expect(screen.getByTestId('swatch')).toHaveTextContent('black');
  // MutationObserver reports after the current task's microtasks.
  await act(async () => {
    document.documentElement.dataset.theme = 'dark';
  });
  expect(screen.getByTestId('swatch')).toHaveTextContent('white');
  await act(async () => {
    document.documentElement.dataset.theme = 'light';
  });
  expect(screen.getByTestId('swatch')).toHaveTextContent('black');
});
