import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices } from '../../app/services';
import { LoggingAnalytics } from '../../platform/analytics/logging';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { WhereDidYouFindUsScreen } from './where-did-you-find-us-screen';

let platform: LocalPlatform;
afterEach(async () => {
  // The cast admits that platform is still undefined if the first test fails before assigning it.
  await (platform as LocalPlatform | undefined)?.local.close();
});

describe('WhereDidYouFindUsScreen', () => {
  it.each([
    { tile: 'Google Search', platformName: 'Google' },
    { tile: 'Friend', platformName: 'Friend' },
    { tile: 'Skip', platformName: 'skipped' },
  ])(
    '"$tile" logs where-from-logged with platform $platformName and returns to the gate',
    async ({ tile, platformName }) => {
      const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
      const analytics = new LoggingAnalytics(() => {});
      // Only analytics is replaced, by one whose captured events the test can read.
      platform = { ...local, analytics };
      await platform.local.auth.signInTestUser('found@example.test', { emailVerified: false });
      const toGate = vi.fn();
      const services = createServices(platform, { home: <WhereDidYouFindUsScreen toGate={toGate} /> });
      // The user is signed in and refreshed before rendering, because the logged event must carry
      // this email.
      await services.authService.refreshCurrentUser();
      await act(async () => {
        render(<AppRoot services={services} />);
      });
      expect(screen.getByRole('heading', { name: "Where'd you find us?" })).toBeInTheDocument();
      // Both lists are sorted, so the order of the tiles is not checked.
      expect(
        screen
          .getAllByRole('listitem')
          .map((item) => item.textContent)
          .sort(),
      ).toEqual(['Google Search', 'Reddit', 'Instagram', 'Facebook', 'X', '🙋Friend', '💬Other'].sort());
      await act(
        async () =>
          void fireEvent.click(screen.getByRole('button', { name: new RegExp(`^(🙋|💬)?${tile}$`) })),
      );
      expect(toGate).toHaveBeenCalledTimes(1);
      // The event may be logged after toGate has been called, so the check retries.
      await vi.waitFor(() =>
        expect(analytics.captured).toContainEqual({
          event: 'where-from-logged',
          properties: { platform: platformName, email: 'found@example.test' },
        }),
      );
    },
  );
});
