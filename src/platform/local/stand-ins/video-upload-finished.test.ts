/*
 * Checks that an uploaded chat video clears `backgroundUpload` on the message naming it, using
 * real stores in memory. The first test uploads through the platform's own storage; the second
 * registers the trigger on a separate storage with short timing and drives it by a fake clock.
 * Both read the flag back from the database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc } from '../../database';
import { createLocalPlatform } from '../create-local-platform';
import { openLocalKv } from '../local-kv';
import { LocalFileStorage } from '../local-storage';
import { registerVideoUploadFinished } from './video-upload-finished';

const EMAIL = 'a+b@example.com';
const VIDEO = `${EMAIL}/AiChats/Videos/1772359200000.mp4`;

async function setUp() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL);
  const admin = platform.local.adminDatabase;
  // The trigger finds ordinary chats by listing goal documents, so this goal needs one;
  // "master_chat" is searched without one.
  await setDoc(doc(admin, 'users', EMAIL, 'Goals', 'goal_stretch01'), { name: 'Evening stretch' });
  const message = (goalId: string, id: string) => doc(admin, 'users', EMAIL, 'Goals', goalId, 'Messages', id);
  const write = (goalId: string, id: string, videoUrl: string) =>
    setDoc(message(goalId, id), {
      role: 'user',
      metadata: { videoUrl, backgroundUpload: true, taskId: '7' },
    });
  // A storage of its own, without the platform's trigger, for the trigger under test.
  const storage = new LocalFileStorage((await openLocalKv('memory', 'files')).table('files'), () =>
    platform.local.auth.currentIdentity(),
  );
  const upload = (path: string, where = storage) =>
    where.upload(where.ref(...path.split('/')), new Uint8Array([1]), { contentType: 'video/mp4' }).done;
  const flag = async (goalId: string, id: string) =>
    ((await getDoc(message(goalId, id))).data()?.metadata as Record<string, unknown>).backgroundUpload;
  return { platform, admin, storage, write, upload, flag };
}

afterEach(() => vi.useRealTimers());

describe('the local storage trigger of a finished chat video', () => {
  it('marks the message naming the stored video, even when the message comes after the upload', async () => {
    const { platform, write, upload, flag } = await setUp();
    await write('goal_stretch01', '1', `${EMAIL}/AiChats/Videos/other.mp4`);
    await upload(VIDEO, platform.local.storage);
    await write('master_chat', '2', VIDEO);
    await expect.poll(() => flag('master_chat', '2'), { timeout: 3000 }).toBe(false);
    expect(await flag('goal_stretch01', '1')).toBe(true);
  });

  it('leaves files outside the chat videos alone, and gives up on a message that never comes', async () => {
    const { admin, storage, write, upload, flag } = await setUp();
    // If lookups take no time, looks fall at 0, 20, 40 and 60 ms; at 60 the next would come at 80,
    // past the limit, so the loop ends.
    registerVideoUploadFinished(storage, admin, { intervalMs: 20, limitMs: 60 });
    await write('goal_stretch01', '1', `${EMAIL}/AiChats/Images/1.jpg`);
    // On a fake clock, 150 ms after the uploads the trigger has given up looking for the video's message.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Not awaited yet, because whatever waits on the faked setTimeout goes on only when the clock
    // is advanced.
    const uploads = Promise.all([upload(`${EMAIL}/AiChats/Images/1.jpg`), upload(VIDEO)]);
    await vi.advanceTimersByTimeAsync(150);
    await uploads;
    await write('goal_stretch01', '2', VIDEO);
    // Several 20 ms intervals pass with the message now present, so a loop still running would
    // find it and clear the flag.
    await vi.advanceTimersByTimeAsync(150);
    vi.useRealTimers();
    expect(await flag('goal_stretch01', '1')).toBe(true);
    expect(await flag('goal_stretch01', '2')).toBe(true);
  });
});
