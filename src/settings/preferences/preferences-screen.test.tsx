/*
 * Drives the preferences page through the signed-in settings screen on a local platform, and
 * checks both what the user sees and what ends up stored. Each test starts with openPreferences,
 * because it fills the platform, services and stored-settings reader that the later steps share.
 * Penalties or files are then seeded on that same platform, before the tap that acts on them. The
 * page works asynchronously, so many assertions wait for a dialog, a switch or a stored value
 * instead of reading once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../../app/services';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { SettingsScreen } from '../settings-screen';
import { openSignedIn } from '../test-support/settings-harness';

let p: LocalPlatform;
let services: Services;
let stored: () => Promise<Record<string, unknown> | undefined>;

const pages = { faq: () => <h1>FAQ</h1>, terms: () => <h1>Terms</h1>, gate: () => <h1>Gate</h1> };
/**
 * Waits for the button to appear before clicking, so it also works for buttons of a dialog that is
 * still opening. The async act lets the updates that follow the click settle before the test goes
 * on.
 */
const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));

async function openPreferences(settings: Record<string, unknown> = {}) {
  // The parentheses make this an assignment to the outer variables; a statement that began with
  // the brace would be parsed as a block.
  ({
    platform: p,
    services,
    storedSettings: stored,
  } = await openSignedIn(<SettingsScreen pages={pages} />, settings));
  await tap('Preferences');
  await screen.findByRole('heading', { name: 'Preferences' });
}

afterEach(async () => {
  // Spies are undone first, so a replaced method of one test does not stay replaced in the next.
  vi.restoreAllMocks();
  await p.local.close();
});

describe('the preferences page', () => {
  it('shows the stored values, with "Save Evidence" off when never set', async () => {
    await openPreferences({ twentyFourHourModeEnabled: true });
    const texts = screen.getAllByRole('switch').map((toggle) => toggle.getAttribute('aria-checked'));
    // The order follows the rows of the page: 24-hour time, hide expired, save evidence. The tests
    // below pick switches by these positions, so a new or moved switch row changes the indexes 0
    // and 2 there.
    expect(texts).toEqual(['true', 'false', 'false']);
    expect(screen.getByRole('button', { name: /^Theme mode, Auto/ })).toBeInTheDocument();
    // The row names the mode once: its menu button does not repeat the value text.
    expect(screen.getAllByText('Auto')).toHaveLength(1);
    expect(screen.getByText('Clear Default Penalty')).toBeInTheDocument();
  });

  it('moves the 24-hour and saved-evidence switches once what they write comes back', async () => {
    await openPreferences();
    const [clock] = screen.getAllByRole('switch');
    await act(async () => fireEvent.click(clock!));
    // The stored record is checked before the switch, which shows that the click was written and
    // not just drawn.
    await waitFor(async () => expect((await stored())!.twentyFourHourModeEnabled).toBe(true));
    await waitFor(() => expect(screen.getAllByRole('switch')[0]).toHaveAttribute('aria-checked', 'true'));
    // The switches are looked up again after the page has redrawn, so the click goes to the
    // element now on screen.
    await act(async () => fireEvent.click(screen.getAllByRole('switch')[2]!));
    await waitFor(() => expect(screen.getAllByRole('switch')[2]).toHaveAttribute('aria-checked', 'true'));
    // This setting is kept in the device preferences under its own key, unlike the 24-hour one,
    // which is read from the stored settings record above.
    expect(await p.preferences.getBool('saveEvidenceSubmissions')).toBe(true);
  });

  it('stores the chosen theme and turns the app dark', async () => {
    await openPreferences();
    await tap(/^Theme mode/);
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Dark' })));
    // The preference holds the text "ThemeModes.dark", not the bare name "dark", so a reader of
    // this key has to expect the prefix.
    await waitFor(async () =>
      expect(await p.preferences.getString('STRINGTHEMESTATUS')).toBe('ThemeModes.dark'),
    );
    expect(services.themeProvider.themeIsLight()).toBe(false);
    expect(screen.getByRole('button', { name: /^Theme mode, Dark/ })).toBeInTheDocument();
  });

  // The last column is what must be left under the key: null once confirmed, the seeded text
  // untouched when cancelled. It also chooses which dialogs the test expects.
  it.each([
    ['confirmed', 'Confirm', null],
    ['cancelled', 'Cancel', '[{"amount":5}]'],
  ])('clearing the default penalty, %s', async (_case, answer, left) => {
    await openPreferences();
    await p.preferences.setString('punishments', '[{"amount":5}]');
    await tap('Clear Default Penalty');
    expect(screen.getByText('Clear Default Penalty?')).toBeInTheDocument();
    await tap(answer);
    if (left === null) {
      expect(await screen.findByText('Default Penalty Cleared')).toBeInTheDocument();
    } else {
      // Waiting for the question to close comes first; checked straight after the tap, the missing
      // success message would prove nothing.
      await waitFor(() => expect(screen.queryByText('Clear Default Penalty?')).toBeNull());
      expect(screen.queryByText('Default Penalty Cleared')).toBeNull();
    }
    await waitFor(async () => expect(await p.preferences.getString('punishments')).toBe(left));
  });

  it('says so when the default penalty cannot be cleared, and clears it on a retry', async () => {
    await openPreferences();
    await p.preferences.setString('punishments', '[{"amount":5}]');
    // Just the first removal is rejected. The spy then falls back to the real method, so the retry
    // does remove the key.
    vi.spyOn(p.preferences, 'remove').mockRejectedValueOnce(new Error('storage full'));
    await tap('Clear Default Penalty');
    await tap('Confirm');
    expect(await screen.findByText('Default Penalty Not Cleared')).toBeInTheDocument();
    expect(screen.queryByText('Default Penalty Cleared')).toBeNull();
    await tap('Retry');
    expect(await screen.findByText('Default Penalty Cleared')).toBeInTheDocument();
    // One read is enough here, because the page shows the success message after the removal has
    // finished.
    expect(await p.preferences.getString('punishments')).toBeNull();
  });

  describe('deleting the local cache', () => {
    /** A photo, a text file and the file of an upload still running, in the app's folders. */
    async function seedFiles() {
      const files = p.device.files;
      const documents = await files.documentsDirectory();
      await files.makeDirectory(`${documents}/video_cache`);
      // 64 zero bytes are enough, as the tests look at whether a file exists and not at its
      // content.
      const put = (path: string) => files.writeFile(path, new Blob([new Uint8Array(64)]));
      await put(`${documents}/g1.jpg`);
      await put(`${documents}/notes.txt`);
      await put(`${documents}/video_cache/cached_video_9.mp4`);
      await put(`${await files.cacheDirectory()}/thumb.png`);
      const transfer = p.local.backgroundTransfer;
      // The task names cached_video_9.mp4 as its file, which ties the seeded video to an upload.
      // That link is what the test of the running upload relies on.
      const task = transfer.createUploadTask({
        group: 'videoUploads',
        url: 'https://upload.example/o?name=ann%40example.com%2FAiChats%2FVideos%2F9.mp4',
        method: 'POST',
        body: 'binary',
        fileField: 'file',
        mimeType: 'video/mp4',
        filePath: `${documents}/video_cache/cached_video_9.mp4`,
        displayName: '9.mp4',
        headers: {},
        fields: {},
        metaData: 'ann@example.com',
        retries: 1,
        updates: 'statusAndProgress',
        priority: 5,
        requiresWiFi: false,
        allowPause: false,
      });
      // Held before it is queued, so the upload cannot finish before the cache is deleted.
      transfer.hold(task.taskId);
      expect(await transfer.enqueue(task)).toBe(true);
      return { documents };
    }

    it('removes the media once confirmed, and keeps other files and the running upload', async () => {
      await openPreferences();
      const { documents } = await seedFiles();
      await tap('Delete Cache');
      expect(screen.getByText('Delete Local Cache?')).toBeInTheDocument();
      await tap('Confirm');
      expect(await screen.findByText('Cache Deleted')).toBeInTheDocument();
      expect(screen.getByText('Your local cache has been successfully deleted.')).toBeInTheDocument();
      const files = p.device.files;
      // Four files cover the cases: a photo in the documents folder and an image in the cache
      // folder go, while the text file is not media and the video still belongs to an upload.
      expect(await files.exists(`${documents}/g1.jpg`)).toBe(false);
      expect(await files.exists(`${await files.cacheDirectory()}/thumb.png`)).toBe(false);
      expect(await files.exists(`${documents}/notes.txt`)).toBe(true);
      expect(await files.exists(`${documents}/video_cache/cached_video_9.mp4`)).toBe(true);
    });

    it('deletes nothing when cancelled', async () => {
      await openPreferences();
      const { documents } = await seedFiles();
      await tap('Delete Cache');
      await tap('Cancel');
      await waitFor(() => expect(screen.queryByText('Delete Local Cache?')).toBeNull());
      expect(screen.queryByText('Cache Deleted')).toBeNull();
      expect(await p.device.files.exists(`${documents}/g1.jpg`)).toBe(true);
    });

    it('says it failed when a cleaned folder is missing, though the others were cleaned', async () => {
      await openPreferences();
      const { documents } = await seedFiles();
      // Replaced after seeding, because seedFiles itself writes thumb.png into the real cache
      // folder. From here on the cleaner is given a folder that does not exist.
      vi.spyOn(p.device.files, 'cacheDirectory').mockResolvedValue('/no-such-cache');
      await tap('Delete Cache');
      await tap('Confirm');
      expect(await screen.findByText('Cache Deletion Failed')).toBeInTheDocument();
      // The photo is gone although the page reports failure: one folder that fails neither stops
      // nor undoes the cleaning of the documents folder.
      expect(await p.device.files.exists(`${documents}/g1.jpg`)).toBe(false);
    });
  });
});
