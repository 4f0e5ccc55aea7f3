import confetti from 'canvas-confetti';

/** canvas-confetti's default burst from the top centre of the screen. */
export function burstConfetti(): void {
  try {
    void confetti({ origin: { x: 0.5, y: 0 } });
  } catch (error) {
    // A screen without a canvas (a test's) shows no confetti; the success dialog still follows.
    console.warn('Confetti could not be shown: ', error);
  }
}
