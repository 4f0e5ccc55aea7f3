/*
 * Runs the browser geolocation against a hand-made navigator whose answer each test fixes in
 * advance, so a success, a refusal and a missing API can be checked without a real browser. A
 * second, short suite checks that the web app review refuses.
 */
import { describe, expect, it } from 'vitest';
import { WebAppReview } from '../app-review/web';
import { WebGeolocation } from './web';

/**
 * An outcome with a code becomes a failure and an outcome with coordinates a success; the callback
 * runs synchronously, inside the getCurrentPosition call.
 */
function browserWith(outcome: { latitude: number; longitude: number } | { code: number; message: string }) {
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if ('code' in outcome) failure?.({ ...outcome } as GeolocationPositionError);
      else success({ coords: outcome } as GeolocationPosition);
    },
  } as unknown as globalThis.Geolocation;
  // A getter, since WebGeolocation takes a function that returns the navigator.
  return () => ({ geolocation });
}

describe('WebGeolocation', () => {
  it('reads the position the browser gives', async () => {
    const location = new WebGeolocation(browserWith({ latitude: 51.5, longitude: -0.12 }));
    expect(await location.currentPosition()).toEqual({ latitude: 51.5, longitude: -0.12 });
    expect(await location.requestPermission()).toBe('granted');
  });

  it('reports a refused position request as a denied permission', async () => {
    // Code 1 is the browser's permission refusal.
    const location = new WebGeolocation(browserWith({ code: 1, message: 'User denied Geolocation' }));
    expect(await location.requestPermission()).toBe('denied');
    await expect(location.currentPosition()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('treats a browser without geolocation as a switched-off service', async () => {
    const location = new WebGeolocation(() => ({}) as never);
    expect(await location.isServiceEnabled()).toBe(false);
    await expect(location.currentPosition()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('WebAppReview', () => {
  it('is never available, and a request says why', async () => {
    const review = new WebAppReview();
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
