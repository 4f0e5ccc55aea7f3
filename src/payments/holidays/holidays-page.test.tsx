/*
 * Runs the holidays page inside the real app harness against the local database. Each test opens
 * the page through `openPage`, which seeds the user's documents first, and then checks what the
 * page shows or what a request leaves in the database. The harness is shared through a module
 * variable, so the helpers and the clean-up after each test act on the app opened last.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareApp, renderApp, type AppHarness } from '../../app/gate/test-support/render-app';
import { dayOfMonthSuffix } from '../../core/format/calendar-day';
import { dateTimeToMap } from '../../core/records/date-map';
import { collection, doc, getDocs, setDoc, updateDoc } from '../../platform/database';
import { holidayToMap } from '../records/holiday';
import { HolidaysPage } from './holidays-page';

const EMAIL = 'ann@example.com';
let harness: AppHarness;

async function openPage(holidays: { id: string; status: string; start: Date; end: Date }[] = []) {
  harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const admin = harness.platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', EMAIL, 'Settings', 'info'), { aiEnabled: false });
  for (const h of holidays)
    await setDoc(
      doc(admin, 'users', EMAIL, 'Holidays', h.id),
      holidayToMap({ id: h.id, status: h.status, startTimeMap: dateTimeToMap(h.start), endTimeMap: dateTimeToMap(h.end) }),
    );
  await harness.services.authService.refreshCurrentUser();
  void harness.services.settingsListener.listenToSettingsDocument();
  await renderApp(harness);
  // `void` keeps the callback synchronous; if it returned the promise of `push`, `act` would wait
  // for the page to close.
  act(() => void harness.services.navigator.push(<HolidaysPage />));
  await screen.findByRole('heading', { name: 'Holiday Appeals' });
}

/**
 * Reads the colour from the chip's inline custom property. `getByText` throws on several matches,
 * so the holidays in a test need distinct statuses.
 */
const chipColour = (status: string) =>
  screen.getByText(status, { selector: 'span' }).style.getPropertyValue('--chip-color');

afterEach(() => harness.platform.local.close());

describe('HolidaysPage', () => {
  it('shows the empty list with the beach when there are no holidays', async () => {
    await openPage();
    expect(await screen.findByText('🗓️No holidays registered')).toBeInTheDocument();
    expect(document.querySelector('[data-animation="beach"]')).not.toBeNull();
  });

  it('lists each holiday with its days and a chip coloured by status, following the back end live', async () => {
    const tomorrow = addDays(startOfDay(new Date()), 1);
    const end = addDays(tomorrow, 6);
    await openPage([
      { id: '1', status: 'Pending', start: tomorrow, end },
      { id: '2', status: 'Denied', start: tomorrow, end },
      { id: '3', status: 'Under Review', start: tomorrow, end },
    ]);
    const list = await screen.findByRole('list', { name: 'Holidays' });
    // The three holidays share the same dates, so these checks hold whichever of them comes first.
    const first = within(list).getAllByRole('listitem')[0]!;
    expect(first).toHaveTextContent('Tomorrow');
    expect(first).toHaveTextContent(`${format(end, 'EEE MMM d')}${dayOfMonthSuffix(end.getDate())}`);
    expect(chipColour('Pending')).toBe('var(--ios-blue)');
    expect(chipColour('Denied')).toBe('#FF3B30');
    // This status has no colour of its own and takes the blue fallback.
    expect(chipColour('Under Review')).toBe('var(--ios-blue)');

    // Changes the document behind the open page without reloading it, so the new colour can only
    // come through the live query.
    await act(() =>
      updateDoc(doc(harness.platform.local.adminDatabase, 'users', EMAIL, 'Holidays', '1'), { status: 'Approved' }),
    );
    await waitFor(() => expect(chipColour('Approved')).toBe('#34C759'));
  });

  it('asks for a holiday: the week from tomorrow, a holiday appeal, and the holiday stored as pending', async () => {
    await openPage();
    await screen.findByText('🗓️No holidays registered');
    await userEvent.click(screen.getByRole('button', { name: 'Request Holiday' }));
    const dialog = await screen.findByRole('dialog');
    // Accepts the range the dialog opens with, which is what the dates below rely on.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'Holiday Appeal' });
    await userEvent.type(screen.getByRole('textbox'), 'Family trip');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Appeal' }));
    const submitted = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(submitted).toHaveTextContent('Appeal Submitted');
    await userEvent.click(within(submitted).getByRole('button', { name: 'Okay' }));

    const list = await screen.findByRole('list', { name: 'Holidays' }, { timeout: 5000 });
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    // Text content joins neighbouring elements without a space: the chip's label runs straight
    // into the first date.
    expect(list).toHaveTextContent('PendingTomorrow');
    const admin = harness.platform.local.adminDatabase;
    const [holiday] = (await getDocs(collection(admin, 'users', EMAIL, 'Holidays'))).docs.map((d) => d.data());
    const tomorrow = addDays(startOfDay(new Date()), 1);
    // Both ends count, so the range covers eight days: asked on June 10, it runs from June 11 to
    // June 18.
    const last = addDays(tomorrow, 7);
    // The end is the last day's midnight with its hour and minute replaced, matching what
    // `holidayForRange` builds.
    expect(holiday).toMatchObject({
      status: 'Pending',
      startTimeMap: dateTimeToMap(tomorrow),
      endTimeMap: { ...dateTimeToMap(last), hour: 23, minute: 59 },
    });
    const appeals = (await getDocs(collection(admin, 'users', EMAIL, 'Appeals'))).docs.map((d) => d.data());
    // The appeal carries the holiday's id in `vowbondId`, which ties the two documents together.
    // Matching against a one-element array also proves that a single appeal was stored.
    expect(appeals).toMatchObject([{ appealType: 'holiday', vowbondId: holiday!.id, reasonForAppeal: 'Family trip' }]);
  });
});
