// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPageShown, LONGEST_LOADING_WAIT_MS } from './first-page-shown';

const SPLASH = '<div class="startup-splash"><img alt="" /></div>';

/** Lets every frame and task queued so far run. */
const aFrameLater = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

// The longest-wait test fakes the timers; left faked, aFrameLater would hang in a test run after
// it.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('firstPageShown', () => {
  it('resolves once a page has taken the splash’s place and a frame has passed, not before', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = SPLASH;
    let shown = false;
    // The first look runs synchronously inside this call, finds the splash and starts observing,
    // so the replacements below arrive as mutations.
    void firstPageShown(root).then(() => (shown = true));
    // The app's own splash while the gate decides is still the splash.
    root.innerHTML = `<section>${SPLASH}</section>`;
    await aFrameLater();
    await aFrameLater();
    expect(shown).toBe(false);
    root.innerHTML = '<h1>Welcome to Vowbond</h1>';
    // One round is not enough: the observer reacts in a microtask, after this call has already
    // queued its own frame, so the promise's timeout comes behind this one's. The second round
    // covers it.
    await aFrameLater();
    await aFrameLater();
    expect(shown).toBe(true);
  });

  it('resolves after the next frame when no splash is shown', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    await expect(firstPageShown(root)).resolves.toBeUndefined();
  });

  it('waits until the page holds no part still loading', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = SPLASH;
    let shown = false;
    void firstPageShown(root).then(() => (shown = true));
    root.innerHTML = '<main><div aria-busy="true" aria-label="Loading vowbonds"></div></main>';
    await aFrameLater();
    await aFrameLater();
    expect(shown).toBe(false);
    // The list's skeleton gives way to its cards; a part that stops loading in place counts as well.
    root.innerHTML = '<main><article>Read a book</article><div aria-busy="true"></div></main>';
    // The selector asks for the value "true", so an element whose aria-busy is "false" no longer
    // holds the page back.
    root.querySelector('[aria-busy]')!.setAttribute('aria-busy', 'false');
    await aFrameLater();
    await aFrameLater();
    expect(shown).toBe(true);
  });

  it('lets the work run once a part has been loading for the longest wait after the page appeared', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = SPLASH;
    let shown = false;
    void firstPageShown(root).then(() => (shown = true));
    // Ten seconds under the splash count for nothing, because the cap timer is set only once the
    // splash is gone.
    await vi.advanceTimersByTimeAsync(LONGEST_LOADING_WAIT_MS * 2);
    expect(shown).toBe(false);
    root.innerHTML = '<main><div aria-busy="true"></div></main>';
    await vi.advanceTimersByTimeAsync(LONGEST_LOADING_WAIT_MS - 100);
    expect(shown).toBe(false);
    // That makes 5,100 ms since the page appeared: the cap fires at 5,000, and the faked frame and
    // the timeout after it fit into the remaining 100.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toBe(true);
  });
});
