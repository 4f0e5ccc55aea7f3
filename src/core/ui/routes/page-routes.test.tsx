/*
 * Pushes pages onto a real navigator without rendering them and checks the top route's transition
 * and name, then pops with a value and awaits the promise that the push returned.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { buildPageRoute, pushNamedFadePage, pushRoute } from './page-routes';

describe('page routes', () => {
  it('pushes a standard route above a page that stays', async () => {
    const navigator = new AppNavigator(<p>home</p>);
    const answer = pushRoute<string>(navigator, buildPageRoute(<p>reset</p>, 'forgot-password'));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.topRoute).toMatchObject({ transition: 'slide', name: 'forgot-password' });

    navigator.pop('done');
    await expect(answer).resolves.toBe('done');
  });

  // Only true and false pass through. The text 'yes' is truthy but no boolean, so it arrives as
  // undefined, just like a pop without an answer.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
    ['yes', undefined],
  ])('pushNamedFadePage fades the page in and answers a pop with %s as %s', async (popped, expected) => {
    const navigator = new AppNavigator(<p>home</p>);
    const answer = pushNamedFadePage(navigator, <p>penalties</p>, 'penalties');
    expect(navigator.topRoute).toMatchObject({ transition: 'fade', name: 'penalties' });
    navigator.pop(popped);
    await expect(answer).resolves.toBe(expected);
  });
});
