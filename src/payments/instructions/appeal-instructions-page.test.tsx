/*
 * Drives the appeal instructions page through the app harness and checks three things: the text
 * the page closes with, the settings document it leaves behind, and the dialogs in between.
 * `openPage` seeds the settings and returns the promise of the pushed page, `answerDialog` presses
 * a button in the open dialog, and `stored` reads the settings back. The tests cover storing with
 * and without a lock, save mode, a failed write and the calendar's limits.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp, type AppHarness } from '../../app/gate/test-support/render-app';
import { doc, getDoc, setDoc, Timestamp } from '../../platform/database';
import { AppealInstructionsPage } from './appeal-instructions-page';

const EMAIL = 'ann@example.com';
let harness: AppHarness;

/**
 * The promise is returned inside an object because an async function would otherwise adopt it, and
 * `await openPage()` would then hang until the page closed.
 */
async function openPage(perGoal: boolean, settings: Record<string, unknown> = {}) {
  harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // With no settings given, no document is written, which lets a test expect `{}` from `stored`
  // when the page saves nothing.
  if (Object.keys(settings).length > 0)
    await setDoc(doc(harness.platform.local.adminDatabase, 'users', EMAIL, 'Settings', 'info'), settings);
  await harness.services.authService.refreshCurrentUser();
  await renderApp(harness);
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    closed = harness.services.navigator.push(
      <AppealInstructionsPage initialInstructions="I must write an explanation" perGoal={perGoal} />,
    );
  });
  // The app bar carries the same words, so the level singles out the heading in the body.
  await screen.findByRole('heading', { name: 'Set Appeal Instructions', level: 2 });
  return { closed };
}

const stored = async () =>
  (await getDoc(doc(harness.platform.local.adminDatabase, 'users', EMAIL, 'Settings', 'info'))).data() ?? {};

async function answerDialog(button: string) {
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('button', { name: button }));
}

afterEach(() => {
  // Restored here rather than in the test, so a failing test can't leave a fake date to the next
  // one.
  vi.useRealTimers();
  harness.platform.local.close();
});

describe('AppealInstructionsPage', () => {
  it('stores a preset locked until midnight a week ahead, after asking with the days it holds', async () => {
    const { closed } = await openPage(false);
    await userEvent.click(
      screen.getByRole('button', { name: 'I must send pictures and write an explanation' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Review Instructions' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const dialog = await screen.findByRole('dialog');
    // Midnight a week ahead is less than seven full days away: from June 10 at 14:00 to June 17 at
    // 00:00 is 6 days and 10 hours, which reads as 6 days.
    expect(dialog).toHaveTextContent(
      'change your appeal instructions to "I must send pictures and write an explanation"? You will not be able to change this again for 6 days.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await expect(closed).resolves.toBe('I must send pictures and write an explanation');
    const settings = await stored();
    expect(settings.appealInstructions).toBe('I must send pictures and write an explanation');
    expect((settings.appealInstructionsLockUntil as Timestamp).toDate()).toEqual(
      startOfDay(addDays(new Date(), 7)),
    );
  });

  it('in save mode closes with the text and stores nothing', async () => {
    const { closed } = await openPage(true);
    await userEvent.click(screen.getByRole('button', { name: 'The deadline is in more than 1 hour' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(closed).resolves.toBe('The deadline is in more than 1 hour');
    expect(await stored()).toEqual({});
  });

  it('"Don\'t lock" stores the default text for an empty field and leaves an expired lock as it was', async () => {
    const expired = Timestamp.fromDate(new Date(2020, 0, 1));
    const { closed } = await openPage(false, { appealInstructionsLockUntil: expired });
    // An empty field makes the page fall back to its default text on "Next".
    await userEvent.clear(screen.getByRole('textbox', { name: 'Your Appeal Rules' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: "Don't lock" }));
    await answerDialog('Confirm');
    await expect(closed).resolves.toBe('I must write an explanation');
    const settings = await stored();
    expect(settings.appealInstructions).toBe('I must write an explanation');
    // This path writes the text alone, so the seeded lock date has to come back unchanged.
    expect(settings.appealInstructionsLockUntil).toEqual(expired);
  });

  it('reports a lock that was not stored and stays on the review step, and a second confirm stores both', async () => {
    const { closed } = await openPage(false);
    const writer = harness.services.userSettingsWriter;
    // Bound before the spy replaces the method, so the first mocked call can still reach the real
    // writer with its own `this`.
    const real = writer.updateUserSetting.bind(writer);
    // The page writes the text first and the lock second: the first call goes through, and the
    // second reports failure without storing anything.
    const write = vi
      .spyOn(writer, 'updateUserSetting')
      .mockImplementationOnce(real)
      .mockResolvedValueOnce(false);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await answerDialog('Confirm');
    const error = await screen.findByRole('dialog');
    expect(error).toHaveTextContent('Upload Error');
    expect(error).toHaveTextContent(
      'Failed to save your appeal instructions. Please check your network connection and try again.',
    );
    await answerDialog('Okay');
    // The next `answerDialog` expects a single dialog, so the error has to be gone first.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Review Instructions' })).toBeInTheDocument();
    expect((await stored()).appealInstructionsLockUntil).toBeUndefined();

    // Lets the retry reach the real writer for both writes.
    write.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await answerDialog('Confirm');
    await expect(closed).resolves.toBe('I must write an explanation');
    expect((await stored()).appealInstructionsLockUntil).toBeInstanceOf(Timestamp);
  });

  it('offers the days from tomorrow in its calendar, with the day a week ahead marked as today', async () => {
    // Only `Date` is faked, so the timers behind `findBy` and `waitFor` keep running. Month 5 is
    // June.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 10, 14, 0) });
    await openPage(false);
    await userEvent.click(screen.getByRole('button', { name: /^Lock until/ }));
    const dialog = await screen.findByRole('dialog');
    // Matches the start of a day's label, such as `11, Thursday, June 11th, 2026`, and leaves room
    // for additions like "today, selected".
    const day = (date: Date) =>
      within(dialog).getByRole('button', {
        name: new RegExp(`^${date.getDate()}, ${format(date, 'EEEE, MMMM do, yyyy')}`),
      });
    const today = startOfDay(new Date());
    expect(day(today)).toBeDisabled();
    expect(day(addDays(today, 1))).toBeEnabled();
    expect(day(addDays(today, 7)).getAttribute('aria-label')).toMatch(/today, selected$/);
  });
});
