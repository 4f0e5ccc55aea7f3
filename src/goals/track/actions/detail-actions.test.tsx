/*
 * Drives the actions of the two detail screens through the rendered app: deleting, registering and
 * undoing a deletion, nicknames, appeals and copies. openDetail seeds an in-memory back end, signs
 * the test user in, renders the app and pushes the screen above a plain home page. The tests then
 * click menu rows and dialog buttons and check the visible headings, the stored documents or the
 * shared draft state. How long ago a vowbond was made, and how far its deadline lies from now,
 * decide which path a click takes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { collection, doc, getDoc, getDocs, setDoc } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { DailyVowbondDetailScreen } from '../detail/daily-vowbond-detail-screen';
import { OneOffVowbondDetailScreen } from '../detail/one-off-vowbond-detail-screen';
import { installCarouselObservers } from '../../../test-support/carousel-observers';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { seriesOf } from '../test-support/vowbond-fixture';

// Runs once when the module loads, ahead of the first render.
installCarouselObservers();

const email = 'ana@example.com';
/**
 * A minute is 60,000 ms. The ages used below fall on both sides of the free deletion time of 660
 * seconds: 2 minutes are 120 seconds and inside it, 20 minutes are 1,200 seconds and past it.
 */
const minutesAgo = (m: number) => dateTimeToMap(new Date(Date.now() - m * 60_000));

/** The app on a signed-in in-memory back end, with `page` pushed above a plain home page. */
async function openDetail(page: (services: Services) => ReactNode, seed: Vowbond[], series?: DailyChallenge) {
  // A new platform for each call, kept in memory, so documents written by one test are not there
  // in the next.
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  // Seeded before the services exist and the app renders, so whatever loads at the start already
  // finds the records.
  await seedVowbonds(admin, email, seed);
  if (series) await seedSeries(admin, email, series);
  const services = createServices(platform, { home: <p>home page</p> });
  // Preferences and the current user are made ready before the render, so the app starts with the
  // user signed in above.
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  await act(async () => {
    // The push is deliberately not awaited, so act can finish while the page is still open.
    void services.navigator.push(page(services));
  });
  return { services, platform, admin };
}

function fiveDaySeries(createdMinutesAgo: number) {
  const today = new Date();
  // Deadlines fall at 20:00 local time, so in a late run the first day's has already passed. The
  // series still ends four days later, so it does not count as finished.
  today.setHours(20, 0, 0, 0);
  // Ids count from 1 while the array counts from 0: days[0] is d1 and days[2] is d3.
  const days = Array.from({ length: 5 }, (_, i) =>
    openVowbond(`d${i + 1}`, addDays(today, i), {
      daily: true,
      dailyId: 's1',
      userId: email,
      description: 'Stretch',
      timeCreatedMap: minutesAgo(createdMinutesAgo),
      dailyVowbondsArray: Array(7).fill(true),
    }),
  );
  // Start and deadline are taken from the first and the last day, so the series record agrees with
  // its days.
  const series = seriesOf({
    vowbondIds: days.map((d) => d.id),
    totalVowbondsInSeries: 5,
    startMap: days[0]!.deadlineMap,
    deadlineMap: days[4]!.deadlineMap,
    userId: email,
  });
  return { days, series };
}

/**
 * Matches just the beginning of the accessible name, so a row is still found when more text
 * follows its label.
 */
const menuRow = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Vowbond actions' })).getByRole('button', {
    name: new RegExp(`^${name}`),
  });
/**
 * Takes the last dialog in the document, which is the one opened most recently when several are
 * stacked.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;

afterEach(() => vi.useRealTimers());

describe('"Delete" on a series day', () => {
  it('made minutes ago: asks once, then removes the days, their reminders and the series, and shows the shell', async () => {
    // Two minutes is within the free deletion time, so "Delete" goes straight to the confirm
    // dialog without the options sheet.
    const { days, series } = fiveDaySeries(2);
    const { admin } = await openDetail(
      () => <DailyVowbondDetailScreen vowbond={days[0]!} series={series} />,
      days,
      series,
    );
    await setDoc(doc(admin, 'ToNotify', 'n1'), { userEmail: email, dailyId: 's1', vowbondId: 'd1' });
    fireEvent.click(menuRow('Delete'));
    await waitFor(() => expect(within(dialog()).getByText('Delete Vowbond?')).toBeInTheDocument());
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    // The shell comes back once the days and the series record are deleted, so both can be checked
    // at once. The reminders go in the background and are waited for.
    await waitFor(() => expect(screen.getByText('home page')).toBeVisible());
    expect((await getDocs(collection(admin, 'users', email, 'Vowbonds'))).size).toBe(0);
    expect((await getDoc(doc(admin, 'users', email, 'DailyChallenges', 's1'))).exists()).toBe(false);
    await waitFor(async () => expect((await getDocs(collection(admin, 'ToNotify'))).size).toBe(0));
  });

  it('made 20 minutes ago: registers the deletion 7 days ahead, and undoes it to the document before', async () => {
    // Twenty minutes is past the free deletion time and the series has days to come, so "Delete"
    // opens the options sheet instead of deleting.
    const { days, series } = fiveDaySeries(20);
    const { admin } = await openDetail(
      () => <DailyVowbondDetailScreen vowbond={days[0]!} series={series} />,
      days,
      series,
    );
    const seriesDoc = doc(admin, 'users', email, 'DailyChallenges', 's1');
    // Read before the first click, to be compared with the document after the undo.
    const before = (await getDoc(seriesDoc)).data();

    fireEvent.click(menuRow('Delete'));
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Delete Daily Vowbond?' })).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Register 7 Day Deletion' }));
    const weekday = format(addDays(new Date(), 7), 'EEEE');
    fireEvent.click(await screen.findByRole('button', { name: `Delete on ${weekday}` }));
    await waitFor(() => expect(within(dialog()).getByText('Delete Registered')).toBeInTheDocument());
    const registered = (await getDoc(seriesDoc)).data()!.requestedDeleteDate as { toDate(): Date };
    // The tenth of a day of slack is 2.4 hours, enough for the time the test itself takes and for
    // an hour lost to a clock change.
    expect(registered.toDate().getTime()).toBeGreaterThan(Date.now() + 6.9 * 86_400_000);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Okay' }));
    // The schedule sheet has to be gone before the menu is used again, or the queries below could
    // find the old sheet.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Delete Vowbond' })).toBeNull());

    fireEvent.click(menuRow('Delete'));
    // The same button now leads to the schedule sheet in its other form, because the series has a
    // registered date.
    fireEvent.click(await screen.findByRole('button', { name: 'Register 7 Day Deletion' }));
    expect(await screen.findByText(/Your Vowbond is set to delete on/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo Deletion' }));
    await waitFor(() => expect(within(dialog()).getByText('Deletion Unregistered')).toBeInTheDocument());
    // Undoing stores null in the field and does not remove it, so null is set on top of the
    // earlier data for the comparison.
    expect((await getDoc(seriesDoc)).data()).toEqual({ ...before, requestedDeleteDate: null });
  });
});

describe('"Add Nickname" on a series day', () => {
  it('writes the nickname to the series and every day, as typed', async () => {
    const { days, series } = fiveDaySeries(60);
    const { admin } = await openDetail(
      () => <DailyVowbondDetailScreen vowbond={days[0]!} series={series} />,
      days,
      series,
    );
    fireEvent.click(menuRow('Add Nickname'));
    expect(await screen.findByRole('heading', { name: 'Add nickname' })).toBeInTheDocument();
    // The spaces around the word are there on purpose: trimming on the way to the store would make
    // the checks below fail.
    fireEvent.change(screen.getByRole('textbox', { name: 'Nickname' }), { target: { value: ' Limber ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add nickname' })).toBeNull());
    const stored = await getDocs(collection(admin, 'users', email, 'Vowbonds'));
    expect(stored.docs.map((d) => d.data().nickname)).toEqual(Array(5).fill(' Limber '));
    expect((await getDoc(doc(admin, 'users', email, 'DailyChallenges', 's1'))).data()!.nickname).toBe(
      ' Limber ',
    );
  });
});

describe('the appeal entries of a one-off vowbond', () => {
  // hoursAgo counts back from now to the deadline, not to the creation. The extra fields are
  // spread last, so a test can override the defaults.
  const charged = (hoursAgo: number, fields: Partial<Vowbond> = {}) =>
    openVowbond('v1', new Date(Date.now() - hoursAgo * 3_600_000), {
      paid: true,
      description: 'Run',
      ...fields,
    });

  // The limit of 14 days is 336 hours. The cases are 337 and 335 hours, one hour to either side of
  // it.
  it.each([
    [14 * 24 + 1, 'Refund Not Available'],
    [13 * 24 + 23, 'Refund Appeal'],
  ])('"Refund Appeal" %s hours after the deadline shows %s', async (hoursAgo, title) => {
    const vowbond = charged(hoursAgo);
    await openDetail(() => <OneOffVowbondDetailScreen vowbond={vowbond} />, [vowbond]);
    fireEvent.click(within(screen.getByTestId('status-card')).getByRole('button', { name: 'Refund Appeal' }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    if (title === 'Refund Not Available') {
      expect(dialog()).toHaveTextContent(
        'This vowbond is 14 days old. Refund appeals must be made within 14 days of the vowbond deadline.',
      );
    }
  });

  it('an appeal already running is refused, but "Edit Appeal" still opens the edit', async () => {
    // Two hours after the deadline is well within the 14 days, so the refusal can come only from
    // the running appeal.
    const vowbond = charged(2, { inAppeal: true });
    await openDetail(() => <OneOffVowbondDetailScreen vowbond={vowbond} />, [vowbond]);
    fireEvent.click(within(screen.getByTestId('status-card')).getByRole('button', { name: 'Refund Appeal' }));
    await waitFor(() => expect(within(dialog()).getByText('Already In Appeal!')).toBeInTheDocument());
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Okay' }));
    // The flag that blocks the refund appeal must not block this row on a one-off vowbond.
    fireEvent.click(menuRow('Edit Appeal'));
    expect(await screen.findByRole('heading', { name: 'Edit Vowbond' })).toBeInTheDocument();
  });
});

describe('"Edit Appeal" on a series day', () => {
  // The page below shows d3, so the first case marks the shown day and the second one its
  // neighbour d4. The two get different dialogs.
  it.each([
    ['the day itself in appeal', 'd3', 'Already In Appeal!'],
    ['another day of the series in appeal', 'd4', 'Cannot Edit!'],
  ])('%s: %s', async (_, inAppealId, title) => {
    const { days, series } = fiveDaySeries(60);
    // Marks a copy of the day, and the marked list is used for both the page and the seed, so the
    // screen and the store agree.
    const marked = days.map((d) => (d.id === inAppealId ? { ...d, inAppeal: true } : d));
    await openDetail(() => <DailyVowbondDetailScreen vowbond={marked[2]!} series={series} />, marked, series);
    fireEvent.click(menuRow('Edit Appeal'));
    await waitFor(() => expect(within(dialog()).getByText(title)).toBeInTheDocument());
    if (title === 'Cannot Edit!') {
      expect(dialog()).toHaveTextContent('there is already an appeal in progress for it.');
    }
  });

  it('a later day with no appeal opens the creation page in edit mode on the remaining days', async () => {
    const { days, series } = fiveDaySeries(60);
    const { services } = await openDetail(
      () => <DailyVowbondDetailScreen vowbond={days[2]!} series={series} />,
      days,
      series,
    );
    fireEvent.click(menuRow('Edit Appeal'));
    expect(await screen.findByRole('heading', { name: 'Edit Vowbond' })).toBeInTheDocument();
    // Opened on d3, the edit covers d3, d4 and d5, which makes three of the five days.
    expect(services.vowbondDraftState.numberOfDaysToRegenerate).toBe(3);
    expect(services.vowbondDraftState.vowbondDescription).toBe('Stretch');
  });
});

describe('"Delete" on an old one-off vowbond', () => {
  it('offers only the delete appeal, which opens the delete appeal form', async () => {
    // An hour is past the free deletion time and the deadline is still a day ahead, so
    // singleNeedsDeleteAppeal answers true.
    const vowbond = openVowbond('v1', addDays(new Date(), 1), {
      description: 'Run',
      timeCreatedMap: minutesAgo(60),
    });
    await openDetail(() => <OneOffVowbondDetailScreen vowbond={vowbond} />, [vowbond]);
    fireEvent.click(menuRow('Delete'));
    expect(await screen.findByRole('heading', { name: 'Delete Vowbond?' })).toBeInTheDocument();
    // The end of the pattern also checks the full stop, which the sheet adds to the text it shares
    // with the options sheet.
    expect(
      screen.getByText(
        /you need to appeal to delete this Vowbond\. .*\(if approved by the Vowbond Team\)\.$/,
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit Delete Appeal' }));
    expect(await screen.findByRole('heading', { name: 'Delete Appeal' })).toBeInTheDocument();
  });
});

describe('"Create Copy" on a one-off vowbond', () => {
  it('opens a new vowbond from it, and leaves a fresh draft once the page closes', async () => {
    // Already approved and a day past its deadline, so the copy is made from a finished vowbond.
    const vowbond = openVowbond('v1', addDays(new Date(), -1), { description: 'Run', approved: true });
    const { services } = await openDetail(() => <OneOffVowbondDetailScreen vowbond={vowbond} />, [vowbond]);
    fireEvent.click(menuRow('Create Copy'));
    expect(await screen.findByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Goal description' })).toHaveValue('Run');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'One-Off Vowbond' })).toBeInTheDocument());
    // The draft held "Run" while the page was open. It is reset after the page closes, so the next
    // new vowbond does not start with the copied description.
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
  });
});
