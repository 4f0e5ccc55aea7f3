/*
 * Checks the profile picture button of the edit page with an in-memory picker in place of the
 * device's. Object addresses are numbered in the order they are made, so a test can tell which
 * picture is shown and which has been released. One test picks twice; the others make the picker
 * fail and look at the dialog and the log.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices } from '../../app/services';
import type { DeviceErrorCode } from '../../platform/device/device-error';
import { MemoryMediaPicker } from '../../platform/device/picker/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { EditProfileScreen } from './edit-profile-screen';

describe('EditProfileScreen', () => {
  let p: LocalPlatform;
  let picker: MemoryMediaPicker;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    picker = new MemoryMediaPicker();
    // Addresses that name each pick, so the test sees which picture is shown and which was released.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    p.local.close();
  });

  async function open() {
    // Copies the platform and its device to swap in the test's picker, which leaves the shared
    // platform object unchanged.
    const platform = { ...p, device: { ...p.device, picker } };
    const services = createServices(platform, {
      home: <EditProfileScreen nickname="Ann" username="ann" isCreate={false} />,
    });
    await act(async () => {
      render(<AppRoot services={services} />);
    });
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
  }

  // Matches just the end of the name, because the button's content comes before the label:
  // initials at first, the alternative text of the picked image later. The same helper therefore
  // works for the second tap.
  const tapPicture = () => userEvent.click(screen.getByRole('button', { name: /Profile picture$/ }));

  it('shows the picture picked from the gallery in place of the avatar, and a later pick in its place', async () => {
    await open();
    await tapPicture();
    expect(await screen.findByRole('img', { name: 'Picked profile picture' })).toHaveAttribute(
      'src',
      'blob:picked-1',
    );
    await tapPicture();
    expect(await screen.findByRole('img', { name: 'Picked profile picture' })).toHaveAttribute(
      'src',
      'blob:picked-2',
    );
    // The first address is given back once the second picture replaces it; otherwise the browser
    // would keep the earlier file in memory.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
    expect(picker.calls).toEqual(['pickImages', 'pickImages']);
  });

  // The columns are the picker's error code, the heading of the expected dialog and the start of
  // the expected log line; null stands for none.
  it.each<[DeviceErrorCode, string | null, string | null]>([
    ['cancelled', null, null],
    ['permission-denied', 'Permission Error', 'Permission error: '],
    ['unavailable', null, 'Other error: '],
  ])('keeps the avatar when the picker ends %s, explaining only a refusal', async (code, dialog, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    // Has to be set before the tap, since it decides how the next pick ends.
    picker.answerNext(code);
    await tapPicture();
    const heading = screen.queryByRole('heading', { name: 'Permission Error' });
    expect(heading?.textContent ?? null).toBe(dialog);
    expect(screen.queryByRole('img', { name: 'Picked profile picture' })).toBeNull();
    // Both console levels are joined and cut down to lines ending in "error: ", so unrelated
    // messages do not count. For "unavailable" this leaves one pair, "Other error: " with that
    // code; for "cancelled" it leaves an empty list.
    const lines = [...debug.mock.calls, ...warn.mock.calls].filter(([line]) => /error: $/.test(String(line)));
    expect(lines.map(([line, error]) => [line, (error as { code?: string }).code])).toEqual(
      logged ? [[logged, code]] : [],
    );
  });
});
