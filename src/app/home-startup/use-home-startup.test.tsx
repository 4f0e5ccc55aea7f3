/*
 * Mounts a bare component that uses the start-up hook over the real services on an in-memory local
 * platform, and steers page visibility and the clock by hand. The start-up's progress is read from
 * `hasInitialisedNotifier`, and its number of runs from calls to the settings listener. `Home`
 * reads `services` when it renders, so the setup before each test has to finish first.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { webAppLifecycle } from '../../platform/device/app-lifecycle/web';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { createServices, type Services } from '../services';
import { useHomeStartup } from './use-home-startup';

let p: LocalPlatform;
let services: Services;
let visibility: DocumentVisibilityState;

function Home() {
  useHomeStartup(services.homeStartup, webAppLifecycle);
  return <p>home</p>;
}

function setVisibility(state: DocumentVisibilityState) {
  // The value must change before the event goes out, since listeners read
  // `document.visibilityState` through the mocked getter.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser('ana@example.com', { emailVerified: true });
  services = createServices(p, { home: null });
  services.preferencesService.open(p.preferences);
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(async () => {
  vi.useRealTimers();
  await p.local.close();
});

it('runs the start-up once for a strict-mode mount, and again after more than five minutes hidden', async () => {
  const listen = vi.spyOn(services.settingsListener, 'listenToSettingsDocument');
  render(
    <StrictMode>
      <Home />
    </StrictMode>,
  );
  await vi.waitFor(() => expect(services.hasInitialisedNotifier.value).toBe(true));
  // Strict mode runs the layout effect, its cleanup and the effect again, so `homeInitState` is
  // called twice with different screen objects, yet the settings are listened to once.
  expect(listen).toHaveBeenCalledTimes(1);

  // Only `Date` is faked; real timers keep running for the `waitFor` below.
  vi.useFakeTimers({ toFake: ['Date'] });
  setVisibility('hidden');
  vi.setSystemTime(Date.now() + 6 * 60_000);
  setVisibility('visible');
  expect(services.hasInitialisedNotifier.value).toBe(false);
  await vi.waitFor(() => expect(services.hasInitialisedNotifier.value).toBe(true));
  expect(listen).toHaveBeenCalledTimes(2);
});
