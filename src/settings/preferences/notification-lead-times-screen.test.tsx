/*
 * Drives the notification lead-time page from the settings screen against a local platform. The
 * opening helper signs in, sets the push permission, seeds three goals and taps through to the
 * page. The tests then work the dialogs as a user would and compare the rows with the stored
 * preferences, the lead times held by the service and the `ToNotify` documents. Reminder requests
 * are rewritten in the background, so checks on them poll until they hold.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../../app/services';
import { vowbondToMap } from '../../core/records/vowbond';
import { collection, doc, getDocs, setDoc } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import type { PushPermission } from '../../platform/push';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { SettingsScreen } from '../settings-screen';
import { openSignedIn, SIGNED_IN_EMAIL } from '../test-support/settings-harness';

const email = SIGNED_IN_EMAIL;
let p: LocalPlatform;
let services: Services;

const pages = { faq: () => <h1>FAQ</h1>, terms: () => <h1>Terms</h1>, gate: () => <h1>Gate</h1> };
/**
 * `findByRole` waits for the button, so a tap may directly follow an action that is still bringing
 * it on screen.
 */
const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));
/**
 * Anchored at the start only, because the button's name goes on with the row's value text, which
 * changes during a test.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

async function openNotifications(permission: PushPermission = 'granted') {
  ({ platform: p, services } = await openSignedIn(<SettingsScreen pages={pages} />));
  // Setting the permission changes the platform alone; the service keeps its own status and has to
  // load it again.
  await p.local.push.setPermission(permission);
  // As the settings page's next build would.
  await act(() => services.notificationPermissionService.loadNotificationPermissionStatus());
  // Goals g0, g1 and g2 fall due in one, two and three days. That is inside the refresh window and
  // further off than the longest starting lead time of 3 hours.
  for (const days of [1, 2, 3]) {
    const deadline = new Date(Date.now() + days * 86_400_000);
    const vowbond = openVowbond(`g${days - 1}`, deadline, { userId: email });
    // Stored under the signed-in user's `Vowbonds`, the collection that the refresh queries for
    // open goals.
    await setDoc(
      doc(p.local.adminDatabase, 'users', email, 'Vowbonds', vowbond.id),
      vowbondToMap(vowbond, email),
    );
  }
  await tap('Notifications');
  await screen.findByRole('heading', { name: 'Notifications' });
}

/**
 * Reads through the admin database with no filter, so a leftover request of any warning shows up
 * in the counts.
 */
async function reminders() {
  const found = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
  return found.docs.map((d) => d.data());
}

afterEach(async () => {
  vi.restoreAllMocks();
  await p.local.close();
});

describe('the notification lead-time page', () => {
  it('sets, disables and zeroes warnings, rewriting and removing the reminder requests', async () => {
    await openNotifications();
    await waitFor(() => expect(row('Notifications')).toHaveTextContent('Enabled'));
    expect(row('1st Warning')).toHaveTextContent('3 hr');
    expect(row('2nd Warning')).toHaveTextContent('1 hr');
    expect(row('3rd Warning')).toHaveTextContent('30 min');

    await tap(/^1st Warning/);
    const dialog = screen.getByRole('dialog', { name: '1st Warning' });
    // The starting 180 minutes split into 3 hours and 0 minutes.
    expect(within(dialog).getByRole('combobox', { name: 'Hours' })).toHaveDisplayValue('3 hours');
    expect(within(dialog).getByRole('combobox', { name: 'Minutes' })).toHaveDisplayValue('0 mins');
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Hours' }), { target: { value: '2' } });
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Minutes' }), { target: { value: '15' } });
    await tap('Save');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row('1st Warning')).toHaveTextContent('2 hr 15 min');
    // 2 * 60 + 15 = 135, the same number the reminder requests carry as their offset further down.
    expect(await p.preferences.getInt('NOTIFICATION1TTD')).toBe(135);
    // Three goals with three warnings each make nine requests. They come from the refresh, which
    // the dialog starts without waiting for it.
    await waitFor(async () => expect(await reminders()).toHaveLength(9));
    const first = (await reminders()).filter((r) => r.notificationNumber === 1);
    expect(first.map((r) => r.notificationMinuteOffset)).toEqual([135, 135, 135]);
    expect(first.map((r) => r.vowbondId).sort()).toEqual(['g0', 'g1', 'g2']);

    await tap(/^3rd Warning/);
    await tap('🗑️ Disable This Notification');
    await waitFor(() => expect(row('3rd Warning')).toHaveTextContent('Disabled'));
    await waitFor(async () =>
      expect((await reminders()).filter((r) => r.notificationNumber === 3)).toEqual([]),
    );
    expect(await p.preferences.getInt('NOTIFICATION3TTD')).toBe(0);

    // This warning stands at 1 hour and 0 minutes, so setting the hours to 0 makes the total 0.
    // Save then has to remove the requests just as the disable button does.
    await tap(/^2nd Warning/);
    fireEvent.change(screen.getByRole('combobox', { name: 'Hours' }), { target: { value: '0' } });
    await tap('Save');
    await waitFor(() => expect(row('2nd Warning')).toHaveTextContent('Disabled'));
    // What remains is the first warning's request for each of the three goals.
    await waitFor(async () =>
      expect((await reminders()).map((r) => r.notificationNumber)).toEqual([1, 1, 1]),
    );
    expect(services.reminderLeadTimes.reminderLeadMinutes).toEqual([135, 0, 0]);
  });

  it('cancels without a change', async () => {
    await openNotifications();
    await tap(/^2nd Warning/);
    fireEvent.change(screen.getByRole('combobox', { name: 'Hours' }), { target: { value: '5' } });
    await tap('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('2nd Warning')).toHaveTextContent('1 hr');
    // Null shows that nothing was written: the 1 hour in the row is the service's starting value,
    // not a stored preference.
    expect(await p.preferences.getInt('NOTIFICATION2TTD')).toBeNull();
  });

  // The `limited` case keeps the two decisions apart: the row counts it as enabled, yet a tap
  // still offers the prompt.
  it.each([
    ['granted', 'Enabled', 'nothing'],
    ['provisional', 'Enabled', 'nothing'],
    ['limited', 'Enabled', 'prompt'],
    ['denied', 'Disabled', 'prompt'],
    ['restricted', 'Disabled', 'prompt'],
    ['permanentlyDenied', 'Disabled', 'system settings'],
  ] as const)('with the permission %s the row reads %s and a tap opens %s', async (status, text, opens) => {
    await openNotifications(status);
    expect(row('Notifications')).toHaveTextContent(text);
    // Stubbed so that the test can tell when the system settings would open.
    const openAppSettings = vi.spyOn(p.device.appSettings, 'openAppSettings').mockResolvedValue();
    await tap(/^Notifications(Enabled|Disabled)/);
    if (opens === 'nothing') {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    if (opens === 'system settings') {
      expect(await screen.findByText('Notifications Denied')).toBeInTheDocument();
      // The explanation has to be dismissed first; the settings open only after "Okay".
      expect(openAppSettings).not.toHaveBeenCalled();
      await tap('Okay');
      await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
      return;
    }
    expect(await screen.findByText('Never miss a Vowbond!')).toBeInTheDocument();
    expect(openAppSettings).not.toHaveBeenCalled();
  });
});
