/*
 * Mounts the whole app on a local in-memory platform, pushes the picker page through the real
 * navigator and checks what a user sees and gets back. Each test gets a new platform and services,
 * and the platform is closed afterwards, so a token stored by one test is not there for the next.
 * The stored token decides the case: without one the demonstration entries appear, with one the
 * account's own activities.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { ActivityPickerPage } from './activity-picker-page';

describe('ActivityPickerPage', () => {
  let p: LocalPlatform;
  let services: Services;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    services = createServices(p, { home: <p>home</p> });
    services.preferencesService.open(p.preferences);
  });
  afterEach(() => p.local.close());

  async function open() {
    render(<AppRoot services={services} />);
    // The "!" is needed because the assignment happens inside the callback of `act`, where the
    // compiler can't see that it has run.
    let picked!: Promise<string[] | undefined>;
    act(() => {
      picked = services.navigator.push<string[]>(<ActivityPickerPage />);
    });
    const list = await screen.findByRole('list', { name: 'Websites and apps' });
    // `picked` travels inside an object: returned bare from an async function it would be awaited,
    // and `open` would hang until the page is popped.
    return {
      picked,
      names: () =>
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
    };
  }

  it('offers the 20 demonstration entries while RescueTime is not connected', async () => {
    const { names } = await open();
    expect(names()).toHaveLength(20);
    expect(names().every((name) => name?.startsWith('DEMO: '))).toBe(true);
  });

  it("lists each of the account's activities once, in first-seen order, and returns the chosen ones", async () => {
    // Stored before the page opens, since the load reads the token to choose between account and
    // demonstration list.
    await p.device.secureStorage.set('rescuetimeAccessToken', 'local-token');
    const { picked, names } = await open();
    expect(names()).toEqual(['youtube.com', 'github.com', 'Visual Studio Code', 'reddit.com', 'Anki']);

    // Ticked against the list order, so the result proves that ticking order is what comes back.
    await userEvent.click(screen.getByRole('checkbox', { name: 'reddit.com' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'youtube.com' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(picked).resolves.toEqual(['reddit.com', 'youtube.com']);
  });

  it('shows that it is loading before the names arrive', async () => {
    render(<AppRoot services={services} />);
    act(() => {
      void services.navigator.push(<ActivityPickerPage />);
    });
    // Queried with no wait after the push, so the names have had no chance to arrive.
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    await screen.findByRole('list', { name: 'Websites and apps' });
  });
});
