/*
 * Runs the Pomodoro page as the submit action opens it, from the first tick to the stored verdict.
 * `openPomodoro` builds a local platform with controllable lifecycle, sound and wake lock, stores
 * the vowbond and starts the submission; the tests then move the countdown with `seconds` and send
 * the app away or back with `lifecycle`. Progress is checked in the preferences, the verdict in
 * the database and the way back in the navigator's routes. The order inside the helper matters,
 * because the record and any saved progress must exist before the page opens.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { vowbondFromMap, vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { refreshFailedVowbondsAndSeries } from '../failed/refresh-failed-vowbonds';
import { submissionContextFrom } from '../detail/detail-context';
import { startEvidenceSubmission } from './start-evidence-submission';
import { doc, getDoc, setDoc } from '../../../platform/database';
import type { AppLifecycleState } from '../../../platform/device/app-lifecycle';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';

const EMAIL = 'focus@example.com';

/**
 * Opens the page for a 25-minute vowbond unless `fields` says otherwise. `saved` is the remaining
 * time in seconds from an earlier visit. The helper returns once the page is the top route, while
 * the submission itself is still running.
 */
async function openPomodoro(fields: Partial<Vowbond>, { saved }: { saved?: number } = {}) {
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  let lifecycleListener: ((state: AppLifecycleState) => void) | null = null;
  const playAsset = vi.fn(async () => undefined);
  const wakeLock = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
  // Only these three device parts are replaced; everything else is the local platform's own. They
  // let a test send lifecycle states and see the sound and wake lock requests.
  const platform: LocalPlatform = {
    ...local,
    device: {
      ...local.device,
      lifecycle: {
        onStateChange: (listener) => {
          // One slot is enough for the test: the latest subscriber receives the states, and
          // unsubscribing empties the slot, after which `lifecycle` does nothing.
          lifecycleListener = listener;
          return () => (lifecycleListener = null);
        },
        exitApp: () => Promise.resolve(),
      },
      audioPlayer: { playAsset },
      wakeLock,
    },
  };
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // `lessThan` is the mode in which leaving the app merely pauses the countdown; `moreThan`, used
  // further down, makes leaving count as failure.
  const vowbond = openVowbond('focus', new Date(Date.now() + 3_600_000), {
    evidenceType: 'pomodoro',
    durationMeasurementValue: Duration.of({ minutes: 25 }),
    moreOrLessThan: 'lessThan',
    ...fields,
  });
  await setDoc(
    doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', vowbond.id),
    vowbondToMap(vowbond, EMAIL),
  );
  // The key is built from the vowbond's id, so for 'focus' the progress lies under
  // `pomodoro_focus`, the key the tests read.
  if (saved !== undefined) await platform.preferences.setInt(`pomodoro_${vowbond.id}`, saved);
  const services = createServices(platform, { home: <p>Home</p> });
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  await services.authService.refreshCurrentUser();
  services.vowbondData.applySettingsSnapshot({ currencyName: 'USD', currencySymbol: '$', currentFlag: '🇺🇸' });
  let opened!: Promise<void>;
  await act(async () => {
    // The promise is stored and not awaited, since it completes only when the page is done;
    // awaiting it here would block every test.
    opened = startEvidenceSubmission(
      submissionContextFrom(
        services,
        () => true,
        () => {
          // Any unexpected request for the detail screen's actions fails loudly instead of passing
          // unnoticed.
          throw new Error('No detail action is asked for');
        },
      ),
      vowbond,
    );
  });
  await vi.waitFor(() => expect(services.navigator.topRoute.name).toBe('PomodoroEvidenceScreen'));
  // Reads the database anew on each call, so it can be polled; null means that the record does not
  // exist.
  const stored = async () => {
    const data = (
      await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', vowbond.id))
    ).data();
    return data ? vowbondFromMap(data, EMAIL) : null;
  };
  const lifecycle = (state: AppLifecycleState) => act(async () => lifecycleListener?.(state));
  return { services, platform, vowbond, stored, lifecycle, playAsset, wakeLock, opened };
}

/**
 * Advances the faked interval by `n` seconds. The async variant lets promises started by one tick
 * proceed before the next.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
const timeLeft = () => screen.getByRole('timer', { name: 'Time left' }).textContent;
const startButton = () => screen.getByRole('button', { name: 'Start Pomodoro' });

// Just the interval functions are faked, so the countdown need not run in real time, while Date
// stays real and the deadline remains an hour ahead.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('PomodoroEvidenceScreen, opened by the submit action', () => {
  it('counts down from the duration, keeps its progress each minute and on leaving, and resumes from it', async () => {
    const { services, platform, wakeLock } = await openPomodoro({});
    expect(services.navigator.topRoute.name).toBe('PomodoroEvidenceScreen');
    expect(services.appFlags.vowbondInSubmission?.id).toBe('focus');
    expect(wakeLock.keepAwake).toHaveBeenCalled();
    expect(await screen.findByText('0:25:00')).toBeVisible();
    expect(screen.getByText('Disabled', { exact: false })).toBeVisible();
    await act(async () => fireEvent.click(startButton()));
    await seconds(1);
    expect(timeLeft()).toBe('0:24:59');
    expect(startButton()).toBeDisabled();
    // The start stores the full 25 * 60 = 1500 seconds, and one tick later the display has moved
    // on but the stored value has not.
    expect(await platform.preferences.getInt('pomodoro_focus')).toBe(1500);
    await seconds(60);
    // After 61 ticks 1439 seconds remain, but the stored value is the last full minute, 1440.
    expect(await platform.preferences.getInt('pomodoro_focus')).toBe(1440);
    await seconds(5);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(services.navigator.topRoute.name).not.toBe('PomodoroEvidenceScreen'));
    // Leaving stores the exact remainder instead of the last full minute: 1500 - 66 = 1434.
    expect(await platform.preferences.getInt('pomodoro_focus')).toBe(1434);
    expect(wakeLock.allowSleep).toHaveBeenCalled();
    // The submit action lets go of the vowbond once the opener's call has completed.
    await vi.waitFor(() => expect(services.appFlags.vowbondInSubmission).toBeNull());
  });

  it('shows the stored remaining time on the next visit', async () => {
    // 754 seconds are 12 minutes and 34 seconds, which replaces the vowbond's own 25 minutes as
    // the starting point.
    await openPomodoro({}, { saved: 754 });
    expect(await screen.findByText('0:12:34')).toBeVisible();
  });

  it('pauses while the app is away and goes on when it returns', async () => {
    const { lifecycle } = await openPomodoro({});
    await act(async () => fireEvent.click(startButton()));
    await seconds(3);
    await lifecycle('paused');
    // These ten seconds must not count: three ticks before the pause give 0:24:57, and two after
    // the return give 0:24:55.
    await seconds(10);
    expect(timeLeft()).toBe('0:24:57');
    await lifecycle('resumed');
    await seconds(2);
    expect(timeLeft()).toBe('0:24:55');
  });

  it('approves the vowbond when the countdown runs out, with the sound, and returns to the first page', async () => {
    const { services, stored, playAsset } = await openPomodoro({
      durationMeasurementValue: Duration.of({ minutes: 1 }),
    });
    // The sound fails on its first play, so the test also shows that a refused sound does not stop
    // the approval.
    playAsset.mockRejectedValueOnce(new Error('autoplay refused'));
    await act(async () => fireEvent.click(startButton()));
    await seconds(60);
    await vi.waitFor(async () =>
      expect(await stored()).toMatchObject({ approved: true, sentForConfirmation: true }),
    );
    expect(playAsset).toHaveBeenCalledWith('sounds/ding-dong.mp3');
    // The submit action's follow-up: a one-off vowbond is offered a copy of itself.
    expect(await screen.findByRole('heading', { name: 'Recreate Vowbond?' })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Answering the question lets the follow-up finish; one remaining route means the Pomodoro
    // page has closed as well.
    await vi.waitFor(() => expect(services.navigator.routes).toHaveLength(1));
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('returns to the first page also when the verdict cannot be written, and reports it', async () => {
    const { services, platform } = await openPomodoro({
      durationMeasurementValue: Duration.of({ minutes: 1 }),
    });
    const recordError = vi.spyOn(platform.crashReporter, 'recordError');
    // Makes settling the verdict fail after the countdown has run out. The page must still close,
    // or the user would be stuck on a finished timer, and the error goes to the crash reporter.
    vi.spyOn(services.preToChargeService, 'handleSelfVerificationResult').mockRejectedValue(
      new Error('offline'),
    );
    await act(async () => fireEvent.click(startButton()));
    await seconds(60);
    await vi.waitFor(() => expect(services.navigator.routes).toHaveLength(1));
    expect(recordError).toHaveBeenCalledWith(expect.any(Error), {
      reason: 'Error settling a Pomodoro vowbond',
    });
  });

  describe('with "fail upon app exit"', () => {
    const failing = { moreOrLessThan: 'moreThan' as const };

    it('denies the vowbond when the app leaves during the countdown; the pass on return charges it', async () => {
      const { services, platform, stored, lifecycle } = await openPomodoro(failing);
      expect(screen.getByText(/WARNING! Do not lock your phone/)).toBeVisible();
      // Leaving before the start is harmless: no countdown is running yet, so `denied` stays
      // false.
      await lifecycle('paused');
      expect((await stored())?.denied).toBe(false);
      await lifecycle('resumed');
      await act(async () => fireEvent.click(startButton()));
      // 90 of the 1500 seconds have passed, so the countdown is clearly still running when the app
      // leaves.
      await seconds(90);
      await lifecycle('paused');
      await vi.waitFor(() => expect(services.navigator.routes).toHaveLength(1));
      // The denial's own pass leaves alone the vowbond whose page was still open; the next one settles it.
      expect(await stored()).toMatchObject({ denied: true, paid: false });
      expect(services.appFlags.vowbondInSubmission).toBeNull();
      // Started without waiting, since the test goes on to watch the record and to dismiss the
      // screen this pass brings up.
      void refreshFailedVowbondsAndSeries(services);
      await vi.waitFor(async () => expect(await stored()).toMatchObject({ denied: true, paid: true }));
      // The charge has its own record, named by the user's email and the vowbond's id joined with
      // a colon.
      const preCharge = await getDoc(doc(platform.local.adminDatabase, 'PreToCharge', `${EMAIL}:focus`));
      expect(preCharge.exists()).toBe(true);
      // The failed countdown's saved progress is gone, so no later visit could resume it.
      expect(await platform.preferences.getInt('pomodoro_focus')).toBeNull();
      await vi.waitFor(() => expect(services.navigator.topRoute.name).toBe('FailedVowbondsScreen'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Understood' })));
      await vi.waitFor(() => expect(services.navigator.routes).toHaveLength(1));
    });

    it('closes from the back arrow before the start without asking', async () => {
      const first = await openPomodoro(failing);
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await vi.waitFor(() => expect(first.services.navigator.routes).toHaveLength(1));
      // No overlay means that no exit question was left open; before the start there is nothing to
      // lose by leaving.
      expect(first.services.navigator.overlays).toHaveLength(0);
    });

    it('asks before leaving a running countdown, and denies on yes', async () => {
      const { services, stored } = await openPomodoro(failing);
      await act(async () => fireEvent.click(startButton()));
      // Two ticks put the countdown in progress, which is what makes the back button ask first.
      await seconds(2);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
      expect(await screen.findByText('Exit Pomodoro?')).toBeVisible();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
      await vi.waitFor(async () => expect((await stored())?.denied).toBe(true));
      // Checks the whole route list and not just the top, so the page cannot linger beneath
      // another screen.
      expect(services.navigator.routes.map((route) => route.name)).not.toContain('PomodoroEvidenceScreen');
    });
  });
});
