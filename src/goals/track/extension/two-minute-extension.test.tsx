/*
 * Checks the two-minute extension at three levels: the rule on its own, the stored result of
 * applying it, and the button on a real detail screen. The rule gets its time as an argument,
 * while the button tests freeze the system date. Writes go through the signed-in user's database
 * and are read back through the admin database, so the assertions see what was really stored and
 * not the goal object in memory.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { dateTimeFromMapOrNull, dateTimeToMap } from '../../../core/records/date-map';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { DatabaseError, doc, getDoc } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { OneOffVowbondDetailScreen } from '../detail/one-off-vowbond-detail-screen';
import { installCarouselObservers } from '../../../test-support/carousel-observers';
import { seedVowbonds } from '../test-support/local-seed';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { applyTwoMinuteExtension, canApplyTwoMinuteExtension } from './two-minute-extension';

installCarouselObservers();

const email = 'ana@example.com';
/**
 * Months count from zero, so 4 is May: all times fall on 6 May 2030.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2030, 4, 6, hours, minutes, seconds);

// The button tests fake the date; without this the frozen time would leak into later tests.
afterEach(() => vi.useRealTimers());

describe('canApplyTwoMinuteExtension', () => {
  const due = (deadline: Date, fields: Partial<Vowbond> = {}) => vowbondDue(deadline, fields);
  // Each row holds a name, the goal, the current time and the expected answer. Both time limits
  // are exclusive: for 18:30 the time must be after 18:28:00 and before 18:31:00, so 18:30:59
  // passes and 18:31 does not. The day's limit looks at the deadline alone: 23:54 can still move,
  // to 23:56, but 23:55 is refused even a minute before it.
  it.each([
    ['inside the two minutes before the deadline', due(at(18, 30)), at(18, 28, 40), true],
    ['within the minute after it', due(at(18, 30)), at(18, 30, 59), true],
    ['a second too early', due(at(18, 30)), at(18, 27, 59), false],
    ['a minute after the deadline', due(at(18, 30)), at(18, 31), false],
    ['the last deadline of a day that moves within it', due(at(23, 54)), at(23, 53), true],
    ['a deadline of 23:55', due(at(23, 55)), at(23, 54), false],
    ['an "anytime" deadline of 23:59', due(at(23, 59)), at(23, 58, 30), false],
    ['a photo already sent', due(at(18, 30), { sentForConfirmation: true }), at(18, 29), false],
    ['an approved goal', due(at(18, 30), { approved: true }), at(18, 29), false],
    ['a GPS goal', due(at(18, 30), { evidenceType: 'gpsWithin' }), at(18, 29), true],
    ['a Self Verify goal', due(at(18, 30), { evidenceType: 'selfVerify' }), at(18, 29), true],
    ['a pomodoro', due(at(18, 30), { evidenceType: 'pomodoro' }), at(18, 29), false],
    [
      'a goal a friend verifies',
      due(at(18, 30), { evidenceType: 'friendInApp', subVerificationType: 'friendVerify' }),
      at(18, 29),
      false,
    ],
    [
      'a photo a friend checks',
      due(at(18, 30), { evidenceType: 'friendInApp', subVerificationType: 'friendPhoto' }),
      at(18, 29),
      true,
    ],
  ])('%s', (_, goal, now, allowed) => {
    expect(canApplyTwoMinuteExtension(goal, now)).toBe(allowed);
  });
});

/**
 * Builds an in-memory platform with a signed-in user and the given goals. The goals are stored
 * under the same email the tests sign in with, which is also where `stored` looks for them.
 */
async function signedIn(seed: Vowbond[]) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await seedVowbonds(platform.local.adminDatabase, email, seed);
  // Reads the document afresh on each call, so it can be used before and after a press. A missing
  // document fails the test at once.
  const stored = async (id: string) => {
    const map = (await getDoc(doc(platform.local.adminDatabase, 'users', email, 'Vowbonds', id))).data()!;
    return vowbondFromMap(map, email)!;
  };
  return { platform, stored };
}

describe('applyTwoMinuteExtension', () => {
  // `applyTwoMinuteExtension` does not check the time window itself, so this test needs no frozen
  // clock.
  it('moves a GPS goal’s window end and sentence with its deadline, and stores it', async () => {
    // The deadline and the window end start out equal, and both must move to 20:02. The window
    // start must stay at 18:00, so only the second time in the sentence changes.
    const goal = vowbondDue(at(20, 0), {
      id: 'gym',
      evidenceType: 'gpsWithin',
      subVerificationType: 'gpsBetween',
      integrationInfo: ['Gym'],
      tertiaryMeasurementValue: 150,
      intervalStartMap: dateTimeToMap(at(18, 0)),
      intervalEndMap: dateTimeToMap(at(20, 0)),
      description: 'I will be within 150 meters of Gym between 6:00pm and 8:00pm',
    });
    const { platform, stored } = await signedIn([goal]);
    const context = {
      database: platform.database,
      navigator: { showDialog: vi.fn() } as never,
      currentUserEmail: () => email,
      log: () => undefined,
      // Twelve-hour times, which is why the expected sentence says 8:02pm.
      twentyFourHourModeEnabled: () => false,
    };
    await expect(applyTwoMinuteExtension(context, goal)).resolves.toBe(true);
    const saved = await stored('gym');
    expect(dateTimeFromMapOrNull(saved.deadlineMap)).toEqual(at(20, 2));
    expect(dateTimeFromMapOrNull(saved.intervalEndMap)).toEqual(at(20, 2));
    expect(dateTimeFromMapOrNull(saved.intervalStartMap)).toEqual(at(18, 0));
    expect(saved.description).toBe('I will be within 150 meters of Gym between 6:00pm and 8:02pm');
  });

  // The sentence is rebuilt only inside the branch for goals with a window end. This GPS goal has
  // none, so its deadline moves while its own wording must survive untouched.
  it('keeps the sentence of a goal without a window end', async () => {
    const goal = vowbondDue(at(20, 0), {
      id: 'walk',
      evidenceType: 'gpsAvoid',
      durationMeasurementValue: Duration.of({ minutes: 30 }),
      description: 'I will be 100 meters away from the pub',
    });
    const { platform, stored } = await signedIn([goal]);
    const context = {
      database: platform.database,
      navigator: { showDialog: vi.fn() } as never,
      currentUserEmail: () => email,
      log: () => undefined,
      twentyFourHourModeEnabled: () => false,
    };
    await applyTwoMinuteExtension(context, goal);
    const saved = await stored('walk');
    expect(dateTimeFromMapOrNull(saved.deadlineMap)).toEqual(at(20, 2));
    expect(saved.intervalEndMap).toBeUndefined();
    expect(saved.description).toBe('I will be 100 meters away from the pub');
  });
});

describe('TwoMinuteExtensionButton', () => {
  // Opens the detail screen of a goal due at 18:30, with the clock stopped at `now`.
  async function openDetail(now: Date, refuseWrites = false) {
    // Only `Date` is faked. Real timers keep running, which `waitFor` and the click helper depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const goal = vowbondDue(at(18, 30), { id: 'late', allowExtensions: true });
    const { platform, stored } = await signedIn([goal]);
    // Set after the goal has been seeded, so that only the press meets the failure. `stored` reads
    // through the other database and keeps working.
    if (refuseWrites)
      vi.spyOn(platform.database, 'commit').mockRejectedValue(new DatabaseError('unavailable', 'down'));
    const services = createServices(platform, { home: <OneOffVowbondDetailScreen vowbond={goal} /> });
    services.preferencesService.open(platform.preferences);
    await services.authService.refreshCurrentUser();
    await act(async () => {
      render(<AppRoot services={services} />);
    });
    return {
      stored,
      // Resolves once the click is handled, not when the extension is done, because the button
      // drops the handler's promise. The tests therefore wait for what appears on screen.
      press: () => userEvent.click(screen.getByRole('button', { name: '+2 Minute Extension' })),
    };
  }

  // The paragraph counts to one minute past the deadline: at 18:29 a deadline of 18:30 reads as 2
  // minutes, and the new one of 18:32 as 4.
  it('moves the deadline two minutes, and the paragraph counts down to the new one', async () => {
    const { stored, press } = await openDetail(at(18, 29));
    expect(screen.getByTestId('status-explanation')).toHaveTextContent('within 2 minutes, 0 seconds');
    await press();
    await waitFor(() =>
      expect(screen.getByTestId('status-explanation')).toHaveTextContent('within 4 minutes, 0 seconds'),
    );
    expect(screen.queryByRole('progressbar', { name: 'Applying 2 minute extension...' })).toBeNull();
    expect(dateTimeFromMapOrNull((await stored('late')).deadlineMap)).toEqual(at(18, 32));
  });

  // At 18:20 the deadline is ten minutes away, so the press stops at the rule, before any progress
  // popup or write.
  it('says "Cannot Extend" outside the two minutes and changes nothing', async () => {
    const { stored, press } = await openDetail(at(18, 20));
    await press();
    expect(await screen.findByRole('heading', { name: 'Cannot Extend' })).toBeInTheDocument();
    expect(dateTimeFromMapOrNull((await stored('late')).deadlineMap)).toEqual(at(18, 30));
  });

  it('closes its popup after a failed write, once the upload error was shown, and keeps the stored deadline', async () => {
    const { stored, press } = await openDetail(at(18, 29), true);
    await press();
    expect(await screen.findByRole('heading', { name: 'Upload Error' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Applying 2 minute extension...' })).toBeNull(),
    );
    // The detail screen must still be there: closing the popup and the error dialog may not take
    // the page below with them.
    expect(screen.getByRole('heading', { name: 'One-Off Vowbond' })).toBeInTheDocument();
    // The goal in memory takes the new deadline only after a successful upload, so the countdown
    // has to stay where it was.
    expect(screen.getByTestId('status-explanation')).toHaveTextContent('within 2 minutes, 0 seconds');
    expect(dateTimeFromMapOrNull((await stored('late')).deadlineMap)).toEqual(at(18, 30));
  });
});
