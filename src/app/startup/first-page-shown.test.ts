// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { firstPageShown } from './first-page-shown';

const SPLASH = '<div class="startup-splash"><img alt="" /></div>';

/** Lets every frame and task queued so far run. */
const aFrameLater = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

afterEach(() => document.body.replaceChildren());

describe('firstPageShown', () => {
  it('resolves once a page has taken the splash’s place and a frame has passed, not before', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = SPLASH;
    let shown = false;
    void firstPageShown(root).then(() => (shown = true));
    // The app's own splash while the gate decides is still the splash.
    root.innerHTML = `<section>${SPLASH}</section>`;
    await aFrameLater();
    await aFrameLater();
    expect(shown).toBe(false);
    root.innerHTML = '<h1>Welcome to Vowbond</h1>';
    await aFrameLater();
    await aFrameLater();
    expect(shown).toBe(true);
  });

  it('resolves after the next frame when no splash is shown', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    await expect(firstPageShown(root)).resolves.toBeUndefined();
  });
});
