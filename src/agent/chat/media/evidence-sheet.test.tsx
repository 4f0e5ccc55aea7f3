/*
 * Drives the attachment sheet and the evidence page from a goal's chat, with a memory picker in
 * place of the device's. A test queues the picker's answers, taps through the page, and then reads
 * the outcome from two places: the images in storage and the user messages of the chat. Images are
 * uploaded on submit, and the message follows once they are all stored, so a failed or abandoned
 * page must leave no message. The last group calls `uploadEvidenceImages` directly to check the
 * order of its uploads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaPicker } from '../../../platform/device/picker/memory';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { afterAnswers } from '../../../test-support/answered';
import { openStretchChat, stretchGoal } from './test-support/stretch-chat';
import { uploadEvidenceImages } from './upload-evidence-images';

const EMAIL = 'ann@example.com';

/**
 * The blob's content is the file's own name, so reading a stored object back tells which picked
 * image it came from.
 */
const jpeg = (name: string) => ({
  blob: new Blob([name], { type: 'image/jpeg' }),
  mimeType: 'image/jpeg',
  name,
});

let platform: LocalPlatform;
let picker: MemoryMediaPicker;

// A new platform and picker for each test, so that stored images, messages and recorded picker
// calls start from none and can be counted exactly.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  picker = new MemoryMediaPicker();
});

afterEach(() => {
  platform.local.close();
  vi.restoreAllMocks();
});

/** The chat of "Evening stretch", opened as the agent home opens it. */
async function openChat() {
  // A shallow copy: only the picker differs, and storage is the same object as in `platform`. That
  // is why `storedImages` can read from `platform` what the app has uploaded.
  const withPicker = { ...platform, device: { ...platform.device, picker } };
  const { services, userMessages } = await openStretchChat(
    platform,
    withPicker,
    EMAIL,
    stretchGoal(EMAIL, 'Photo'),
  );
  const storedImages = async () =>
    (await platform.storage.list(platform.storage.ref(EMAIL, 'AiChats', 'Images'))).items.map(
      (ref) => ref.fullPath,
    );
  return { services, userMessages, storedImages };
}

const sheet = () => screen.getByRole('dialog', { name: 'Attachment options' });
const grid = () => screen.getByRole('list', { name: 'Evidence images' });
/**
 * Counts the picked images alone. The add tile is a list item too, but holds no element with the
 * image role. The lookup throws while no image is picked, because the list is not rendered then.
 */
const images = () => within(grid()).queryAllByRole('img');

async function openAttachments() {
  fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
  return screen.findByRole('dialog', { name: 'Attachment options' });
}

/**
 * Opens the sheet itself, so it is called from the chat and not with the sheet already open.
 */
async function choose(label: string) {
  fireEvent.click(within(await openAttachments()).getByRole('button', { name: label }));
}

describe('the attachment sheet', () => {
  it('lists its seven rows in order', async () => {
    await openChat();
    const rows = within(await openAttachments()).getAllByRole('button');
    // Compares the whole list, so an extra, missing or moved row fails as well as a changed label.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Camera',
      'Photos',
      'Record Video',
      'Upload Video',
      'Audio (Coming Soon)',
      'Integration Data (Coming Soon)',
      'More (Coming Soon)',
    ]);
    expect(sheet()).toHaveAttribute('data-route', '/attachment_options');
  });

  it.each([
    ['Audio (Coming Soon)', true],
    ['More (Coming Soon)', true],
    ['Integration Data (Coming Soon)', false],
  ])('answers %s with "Coming Soon", the sheet still open: %s', async (label, stays) => {
    await openChat();
    await choose(label);
    expect(await screen.findByRole('heading', { name: 'Coming Soon' }, { timeout: 3000 })).toBeVisible();
    expect(screen.getByText('This feature is coming soon!')).toBeVisible();
    // The table's flag is false for the integration row alone, which closes the sheet. Absence
    // needs `queryByRole`, since the `sheet` helper throws when there is no dialog.
    if (stays) expect(sheet()).toBeInTheDocument();
    else expect(screen.queryByRole('dialog', { name: 'Attachment options' })).toBeNull();
  });
});

describe('the evidence page', () => {
  it('sends the library photos in pick order, with the comment, after storing each', async () => {
    const { userMessages, storedImages } = await openChat();
    await choose('Photos');
    expect(await screen.findByRole('heading', { name: 'Photo Evidence' }, { timeout: 3000 })).toBeVisible();
    expect(
      screen.getByText('Upload photos to support your evidence. Add any additional comments below.'),
    ).toBeVisible();

    // A submit without images stops at the message: nothing is stored and the page stays open for
    // the steps below.
    fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' }));
    expect(await screen.findByText('Please add at least one image as evidence.')).toBeVisible();
    expect(await storedImages()).toEqual([]);

    // Two answers are queued, one for each tap on the add button: three images first, then one.
    picker.answerNext([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]).answerNext([jpeg('d.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await waitFor(() => expect(images()).toHaveLength(3));
    expect(grid()).toHaveAttribute('data-columns', '3');
    // Three images and the add tile.
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(4);
    // The labels count from 1, so this removes `b.jpg` and leaves a and c.
    fireEvent.click(screen.getByRole('button', { name: 'Remove image 2' }));
    expect(images()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await waitFor(() => expect(images()).toHaveLength(3));
    expect(picker.calls).toEqual(['pickImages', 'pickImages']);

    fireEvent.change(screen.getByRole('textbox', { name: 'Additional Comments' }), {
      target: { value: 'Stretched after work' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' }));
    // The progress is up right after the click, before any upload has ended.
    expect(screen.getByRole('progressbar', { name: 'Uploading Images...' })).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Photo Evidence' })).toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Uploading Images...' })).toBeNull();

    // The message is written after the page has closed, so it has to be waited for.
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    const [sent] = await userMessages();
    // The stored content carries a stamp in front of the text, so only its end is matched.
    expect(sent!.content).toMatch(/ - Stretched after work$/);
    const metadata = sent!.metadata as Record<string, unknown>;
    expect(metadata).toMatchObject({ comment: 'Stretched after work', imageSource: 'gallery' });
    // The time comes from the real clock, so only its form is checked: local time without a zone,
    // with three digits of milliseconds.
    expect(metadata.uploadTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const paths = metadata.imagePaths as string[];
    expect(paths).toHaveLength(3);
    // The indexes are positions in the list at submit time. With b removed they run 0, 1, 2
    // without a gap.
    expect(paths.map((path) => /_(\d)\.jpg$/.exec(path)?.[1])).toEqual(['0', '1', '2']);
    const contents = await Promise.all(
      paths.map(async (path) =>
        new TextDecoder().decode(await platform.storage.getBytes(platform.storage.ref(...path.split('/')))),
      ),
    );
    // Ties paths to pictures: b is gone, and d, from the second pick, comes last.
    expect(contents).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
  });

  it('keeps its images and comment when an upload fails, and stores them all again on the next submit', async () => {
    const { userMessages, storedImages } = await openChat();
    await choose('Photos');
    picker.answerNext([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg'), jpeg('d.jpg')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Add Images' }, { timeout: 3000 }));
    await waitFor(() => expect(images()).toHaveLength(4));
    fireEvent.change(screen.getByRole('textbox', { name: 'Additional Comments' }), {
      target: { value: 'Second try' },
    });
    // Lets two uploads through and fails the third, as the two stored images below show.
    platform.local.storage.failUploads(1, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' }));
    expect(await screen.findByText('Failed to submit evidence: The upload failed')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Uploading Images...' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Photo Evidence' })).toBeVisible();
    expect(images()).toHaveLength(4);
    expect(screen.getByRole('textbox', { name: 'Additional Comments' })).toHaveValue('Second try');
    // The two images stored before the failure stay in storage, though no message refers to them.
    expect(await storedImages()).toHaveLength(2);
    expect(await userMessages()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' }));
    await waitFor(async () => expect(await userMessages()).toHaveLength(1));
    // The second submit uploads all four again under new names, beside the two left from the
    // first: 2 + 4 = 6. The message names just the four of its own submit.
    expect(await storedImages()).toHaveLength(6);
    expect(((await userMessages())[0]!.metadata as { imagePaths: string[] }).imagePaths).toHaveLength(4);
  });

  it('takes camera photos one at a time, and going back sends nothing', async () => {
    const { userMessages, storedImages } = await openChat();
    await choose('Camera');
    expect(await screen.findByRole('heading', { name: 'Camera Evidence' }, { timeout: 3000 })).toBeVisible();
    expect(
      screen.getByText('Take photos to support your evidence. Add any additional comments below.'),
    ).toBeVisible();
    // The answer is queued before the tap, because the picker is asked as soon as the button is
    // pressed.
    picker.answerNext([jpeg('shot.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await waitFor(() => expect(images()).toHaveLength(1));
    // One image and the add tile make two columns; the second photo brings the third.
    expect(grid()).toHaveAttribute('data-columns', '2');
    // A tap on a picked image takes another photo too.
    picker.answerNext([jpeg('second.jpg')]);
    fireEvent.click(images()[0]!);
    await waitFor(() => expect(images()).toHaveLength(2));
    expect(grid()).toHaveAttribute('data-columns', '3');
    // The camera source asks for one photo per tap and does not open the library.
    expect(picker.calls).toEqual(['takePhoto', 'takePhoto']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Camera Evidence' })).toBeNull());
    expect(await userMessages()).toEqual([]);
    // Photos are uploaded on submit and not when taken, so leaving the page stores nothing.
    expect(await storedImages()).toEqual([]);
  });

  it.each([
    ['a closed picker changes nothing', 'cancelled', null],
    ['a failing picker is reported', 'unavailable', 'Failed to capture image'],
  ] as const)('%s', async (_case, code, snack) => {
    await openChat();
    await choose('Photos');
    // A code in place of a list of images makes the pick fail with that code.
    picker.answerNext(code);
    // The spy calls through to the picker, and records the pick so that the check below can wait
    // for its answer.
    const picks = vi.spyOn(picker, 'pickImages');
    fireEvent.click(await screen.findByRole('button', { name: 'Add Images' }, { timeout: 3000 }));
    await waitFor(() => expect(picker.calls).toEqual(['pickImages']));
    if (snack) expect(await screen.findByText(snack)).toBeVisible();
    else {
      // The picker has answered, and a turn later nothing is reported.
      expect(picks).toHaveBeenCalledTimes(1);
      // Without this wait the check for no message could pass simply because the picker had not
      // answered yet.
      await afterAnswers(picks);
      expect(screen.queryByText('Failed to capture image')).toBeNull();
    }
    // In both cases no image was added, so the list is not rendered.
    expect(screen.queryByRole('list', { name: 'Evidence images' })).toBeNull();
  });
});

describe('uploadEvidenceImages', () => {
  it('starts each upload only after the one before has finished, reading the time again for each', async () => {
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    const storage = platform.storage;
    const events: string[] = [];
    // The real method is taken, bound to its storage, before the spy replaces it; calling
    // `storage.upload` inside the mock would call the mock again.
    const upload = storage.upload.bind(storage);
    vi.spyOn(storage, 'upload').mockImplementation((ref, data, metadata) => {
      events.push(`start ${ref.name}`);
      const task = upload(ref, data, metadata);
      // Registered before the task is returned, so "done" is recorded ahead of whatever the caller
      // does after its own wait on `done`.
      void task.done.then(() => events.push(`done ${ref.name}`));
      return task;
    });
    // One reading for each image. The first two are equal, so their names differ by the index
    // alone.
    const times = [1000, 1000, 1001];
    const paths = await uploadEvidenceImages(
      storage,
      EMAIL,
      ['x', 'y', 'z'].map((text) => new Blob([text], { type: 'image/jpeg' })),
      () => times.shift()!,
    );
    expect(paths).toEqual([
      `${EMAIL}/AiChats/Images/1000_0.jpg`,
      `${EMAIL}/AiChats/Images/1000_1.jpg`,
      `${EMAIL}/AiChats/Images/1001_2.jpg`,
    ]);
    // Starts and ends alternate. Uploads running side by side would put a second "start" before
    // the first "done".
    expect(events).toEqual([
      'start 1000_0.jpg',
      'done 1000_0.jpg',
      'start 1000_1.jpg',
      'done 1000_1.jpg',
      'start 1001_2.jpg',
      'done 1001_2.jpg',
    ]);
  });
});
