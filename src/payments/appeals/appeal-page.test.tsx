/*
 * Runs the appeal form inside the whole app on an in-memory local back end and checks what the
 * user sees against what was stored. A test first calls renderApp, which fills the shared
 * platform, services and picker, then opens the page, queues picker answers, types a reason and
 * submits. Results are read back through the admin database, the storage and the push outbox.
 * Failures are staged by replacing one storage, commit or transaction function, so that the rest
 * of the path stays real.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, subDays } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import {
  collection,
  DatabaseError,
  doc,
  getDoc,
  getDocs,
  setDoc,
  type Database,
} from '../../platform/database';
import { MemoryFileSystem } from '../../platform/device/filesystem/memory';
import { MemoryMediaPicker } from '../../platform/device/picker/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { StorageError, type FileStorage } from '../../platform/storage';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import type { Holiday } from '../records/holiday';
import { AppealPage, openAppealPage } from './appeal-page';

const EMAIL = 'appealer@example.test';
/**
 * Filled anew by renderApp, which has to run first in a test; the hook below closes whatever
 * platform it left here.
 */
let platform: LocalPlatform;
let services: Services;
let picker: MemoryMediaPicker;

afterEach(async () => {
  await platform.local.close();
});

/** The app on the local back end, signed in, with its storage replaced when a test gives one. */
async function renderApp(storage?: (real: FileStorage) => FileStorage) {
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  picker = new MemoryMediaPicker();
  // Storage, picker and files are swapped on a copy. The back end itself stays reachable as
  // platform.local, so a test can look at stored data past a replaced storage.
  platform = {
    ...local,
    storage: storage ? storage(local.storage) : local.storage,
    device: { ...local.device, picker, files: new MemoryFileSystem() },
  };
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  services = createServices(platform, { home: <p>Home</p> });
  await act(async () => {
    render(<AppRoot services={services} />);
  });
}

/** From now on the user's support chat is out of reach, and only it: a message cannot be added to it. */
function cutOffChat() {
  // This is the same object under a writable type, so the assignment below changes the database
  // that the app is already using.
  const database: { runTransaction: Database['runTransaction'] } = platform.database;
  // Bound before the replacement; looked up later, the name would lead back to the new function
  // and call itself without end.
  const run = platform.database.runTransaction.bind(platform.database);
  database.runTransaction = (update, options) =>
    run(
      (driver) =>
        update({
          // Reads under chats/ are rejected as unavailable, while other reads and all writes reach
          // the real driver. Transactions that stay away from the chats therefore still commit.
          get: (ref) =>
            ref.path.startsWith('chats/')
              ? Promise.reject(new DatabaseError('unavailable', 'offline'))
              : driver.get(ref),
          write: (write) => driver.write(write),
        }),
      options,
    );
}

/**
 * The given fields are spread last and so win over the defaults; with none given, the vowbond is a
 * denied one of amount 12, dated one day back.
 */
function chargedVowbond(fields: Partial<Vowbond> = {}): Vowbond {
  return openVowbond('vowbond-1234567', subDays(new Date(), 1), {
    description: 'Run 5k',
    amount: 12,
    denied: true,
    ...fields,
  });
}

/**
 * Opens the sheet and waits for its heading, but not for its answer: that promise settles when the
 * page closes, so the test gets it back to await after acting on the form.
 */
async function openRefund(vowbond = chargedVowbond()) {
  let sent: Promise<boolean> | undefined;
  act(() => {
    sent = openAppealPage(services.navigator, 'refund', vowbond);
  });
  await screen.findByRole('heading', { name: 'Refund Appeal' });
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { sent: sent! };
}

const tiles = () => screen.queryAllByTestId('picture-tile');
const addTile = () => screen.queryByRole('button', { name: 'Add pictures' });
/**
 * The picker's answer must be queued with answerNext before this click. Awaiting act flushes
 * pending work, yet the tests still wait for the tiles, as the pick may need longer.
 */
const pick = async () => act(async () => fireEvent.click(screen.getByTestId('picture-box')));
const okay = async (title: string) => {
  // Going from the title up to its dialog makes sure that the Okay pressed belongs to the expected
  // message; a title that never appears fails the test here.
  const dialog = (await screen.findByText(title)).closest('[role="dialog"]') as HTMLElement;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' })));
};
const typeReason = (text: string) =>
  fireEvent.change(screen.getByLabelText('Reason for Appeal'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Appeal' }));
const appeals = async () =>
  (await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, 'Appeals'))).docs.map((d) =>
    d.data(),
  );
const chatMessages = async () =>
  (await getDocs(collection(platform.local.adminDatabase, 'chats', EMAIL, 'messages'))).docs.map((d) =>
    d.data(),
  );

describe('AppealPage pictures', () => {
  it('holds at most three pictures, refusing a pick that would exceed them', async () => {
    await renderApp();
    await openRefund();
    // These answers drive three picks: 2 are taken, 2 more would make 4 and are refused as a
    // whole, and 1 more makes exactly 3.
    picker.answerNext(fixtureSlice(2)).answerNext(fixtureSlice(2)).answerNext(fixtureSlice(1));
    await pick();
    await waitFor(() => expect(tiles()).toHaveLength(2));

    await pick();
    await okay('Too many images');
    expect(tiles()).toHaveLength(2);

    await pick();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(addTile()).toBeNull();

    // With three attached a tap refuses at once, without opening the picker.
    const calls = picker.calls.length;
    await pick();
    await okay('Too many images');
    expect(picker.calls).toHaveLength(calls);

    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 1' }));
    // The remaining tiles are renumbered from 0, so a later removal still hits the picture it
    // shows.
    expect(tiles().map((tile) => tile.dataset.position)).toEqual(['0', '1']);
    expect(addTile()).not.toBeNull();
    // The shared state holds the page's own notifier and not a copy, which is why the removal is
    // visible here too.
    expect(services.evidenceSubmissionState.imageFiles.value).toHaveLength(2);
  });
});

/**
 * Each picture gets its own bytes and name, counted from 0, so two of one slice can be told apart.
 */
function fixtureSlice(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    blob: new Blob([`picture ${i}`], { type: 'image/jpeg' }),
    mimeType: 'image/jpeg',
    name: `p${i}.jpg`,
  }));
}

describe('AppealPage submission to the staff', () => {
  it('refuses an empty reason and writes nothing', async () => {
    await renderApp();
    await openRefund();
    submit();
    await okay('Appeal Reason Empty');
    expect(await appeals()).toEqual([]);
  });

  it('submits once on a double tap: the appeal, its picture, the flags, the chat notice, then closes with true', async () => {
    await renderApp();
    const vowbond = chargedVowbond();
    const key = `${EMAIL}:${vowbond.id}`;
    // Just this one of the three queue documents is seeded. The test later expects its flag to be
    // set and the other two still to be absent, so marking must not create documents.
    await setDoc(doc(platform.local.adminDatabase, 'PreToCharge', key), { email: EMAIL, inAppeal: false });
    const { sent } = await openRefund(vowbond);
    picker.answerNext(fixtureSlice(1));
    await pick();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Spaces alone count as a reason.
    typeReason('   ');
    // The second click arrives while the first submission is still running and is dropped by the
    // page's guard; the empty rest of the appeal list below proves that.
    submit();
    submit();
    await okay('Appeal Submitted');
    expect(await sent).toBe(true);

    const [appeal, ...others] = await appeals();
    expect(others).toEqual([]);
    // The exact count catches a field added or lost, which toMatchObject would let pass.
    expect(Object.keys(appeal!)).toHaveLength(19);
    expect(appeal).toMatchObject({
      vowbondId: vowbond.id,
      userId: EMAIL,
      appealType: 'refund',
      appealStatus: 'submitted',
      reasonForAppeal: '   ',
      vowbondDescription: 'Run 5k',
      appealEvidenceURLs: [services.evidenceSubmissionState.imageFiles.value[0]],
    });
    const id = appeal!.appealId as string;
    expect(id).toHaveLength(20);
    // The file name is the appeal id followed by the picture's index, hence the trailing 0 for the
    // first one.
    const stored = await platform.local.storage.getBytes(
      platform.local.storage.ref(EMAIL, 'Appeals', vowbond.id, id, `${id}0`),
    );
    expect(stored.byteLength).toBeGreaterThan(0);

    // Polled, because the flag may be written after the page has already answered.
    await waitFor(async () =>
      expect((await getDoc(doc(platform.local.adminDatabase, 'PreToCharge', key))).data()?.inAppeal).toBe(
        true,
      ),
    );
    for (const name of ['PreToText', 'PreToEmail']) {
      expect((await getDoc(doc(platform.local.adminDatabase, name, key))).exists()).toBe(false);
    }
    const live = await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', vowbond.id));
    expect(live.data()?.inAppeal).toBe(true);
    // Comparing the whole list also shows that the double tap led to a single notice.
    expect(await chatMessages()).toEqual([
      expect.objectContaining({ messageType: 2, appealId: id, isAppeal: true, message: '' }),
    ]);
    // The body ends in the first five characters of the vowbond id: 'vowbond-1234567' gives
    // 'vowbo'.
    await waitFor(() =>
      expect(platform.local.pushOutbox.at(-1)).toMatchObject({
        targetUser: 'thevowbondapp',
        messageTitle: `${EMAIL} sent an appeal request`,
        messageBody: 'Refund the vowbond (vowbo)',
      }),
    );
  });

  it('keeps the page and writes no appeal when a picture cannot be stored', async () => {
    // Spreading copies own properties alone, so ref is bound to the real storage separately;
    // upload is the part that fails.
    await renderApp((real) => ({
      ...real,
      ref: real.ref.bind(real),
      upload: () => {
        const done = Promise.reject(new StorageError('unauthorized', 'refused'));
        // Marks the rejection as handled, so that it is not reported as unhandled before the page
        // awaits it. The promise in done still rejects for whoever awaits it.
        done.catch(() => undefined);
        return {
          snapshot: { bytesTransferred: 0, totalBytes: 1, state: 'error' as const, ref: real.ref('x') },
          done,
          onProgress: () => () => undefined,
          pause: () => false,
          resume: () => false,
          cancel: () => false,
        };
      },
    }));
    await openRefund();
    picker.answerNext(fixtureSlice(1));
    await pick();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    typeReason('Car broke down.');
    submit();
    await okay('Upload Failed');
    // An appeal must not refer to a picture that was never stored, so a failed upload has to end
    // the submission before the appeal is written.
    expect(await appeals()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Refund Appeal' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Submitting your Appeal..' })).toBeNull();
  });

  it('tells "Appeal Failed" and keeps the page when the appeal cannot be written', async () => {
    await renderApp();
    await openRefund();
    typeReason('Subway was blocked.');
    const database = platform.database as unknown as { commit: () => Promise<void> };
    // Replaced after the page is open, so that sign-in and setup are not affected; from here on,
    // commits through this object fail.
    database.commit = () => Promise.reject(new Error('The store refuses writes'));
    submit();
    await okay('Appeal Failed');
    // That title belongs to the case where the appeal was saved and a later step failed, so it
    // must not appear when nothing was saved.
    expect(screen.queryByText('Upload Error')).toBeNull();
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Submitting your Appeal..' })).toBeNull(),
    );
    expect(screen.getByRole('heading', { name: 'Refund Appeal' })).toBeInTheDocument();
    expect(await appeals()).toEqual([]);
  });

  it('closes the progress popup and says so when the chat notice fails after the appeal was saved', async () => {
    await renderApp();
    const vowbond = chargedVowbond();
    await openRefund(vowbond);
    typeReason('Family emergency.');
    // Cut off just before submitting, so that the appeal itself can be written and the chat notice
    // is the step that fails.
    cutOffChat();
    submit();
    expect(
      await screen.findByText(
        'Your appeal was saved, but it could not be added to your chat. Please check your network connection and contact the Vowbond team via chat if it does not appear.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Submitting your Appeal..' })).toBeNull();
    await okay('Upload Error');
    // The saved appeal and the vowbond's flag stay in place after the chat failure; nothing is
    // rolled back.
    expect(await appeals()).toHaveLength(1);
    const live = await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', vowbond.id));
    expect(live.data()?.inAppeal).toBe(true);
    // The page is no longer busy: another try can start.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Submitting your appeal' })).toBeNull(),
    );
    expect(screen.queryByText('Appeal Submitted')).toBeNull();
  });

  it('stores a holiday appeal under the holiday: no vowbond marked and no staff notice, but the chat notice', async () => {
    await renderApp();
    const start = addDays(new Date(), 3);
    const holiday: Holiday = {
      id: 'holiday-1',
      status: 'Pending',
      startTimeMap: dateTimeToMap(start),
      endTimeMap: dateTimeToMap(addDays(start, 4)),
    };
    let closed: Promise<unknown> | undefined;
    act(() => {
      // Pushed as a route of its own without a handle, so this test also covers closing through
      // the route, where the refund tests use the sheet.
      closed = services.navigator.push(<AppealPage appealType="holiday" holiday={holiday} />);
    });
    await screen.findByRole('heading', { name: 'Holiday Appeal' });
    typeReason('Visiting family.');
    submit();
    await okay('Appeal Submitted');
    expect(await closed).toBe(true);
    const [appeal] = await appeals();
    // A holiday borrows the vowbond fields: its id stands as vowbondId, its end, seven days from
    // now, as the deadline, and its start, three days from now, as the submission time.
    expect(appeal).toMatchObject({
      vowbondId: 'holiday-1',
      vowbondDescription: 'Holiday Appeal Request',
      vowbondAmount: 0,
      deadlineMap: holiday.endTimeMap,
      appealSubmissionTimeMap: holiday.startTimeMap,
    });
    const storedHoliday = await getDoc(
      doc(platform.local.adminDatabase, 'users', EMAIL, 'Holidays', 'holiday-1'),
    );
    expect(storedHoliday.data()).toMatchObject({ status: 'Pending', id: 'holiday-1' });
    expect(
      (await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds'))).docs,
    ).toHaveLength(0);
    expect(platform.local.pushOutbox).toEqual([]);
    expect(await chatMessages()).toHaveLength(1);
  });

  it('hands the appeal to the AI review when the reviewer is on, writing nothing itself', async () => {
    await renderApp();
    services.vowbondData.aiEnabled = true;
    // The spy keeps the review from running, so an appeal or chat message found below could only
    // come from the page's own path.
    const open = vi.spyOn(services.aiAppealReview, 'open').mockResolvedValue(false);
    await openRefund();
    typeReason('Ankle is sprained.');
    submit();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]![0]).toMatchObject({
      appealType: 'refund',
      explanation: 'Ankle is sprained.',
      additionalComments: '',
      images: [],
      appeal: expect.objectContaining({ appealType: 'refund', vowbondId: 'vowbond-1234567' }),
    });
    expect(await appeals()).toEqual([]);
    expect(await chatMessages()).toEqual([]);
  });

  it('with the AI reviewer on, stores a passing appeal and has it approved, without the staff', async () => {
    await renderApp();
    services.vowbondData.aiEnabled = true;
    // Queued before submitting, since the review takes its verdict from this back end during the
    // flow.
    platform.local.review.enqueue({ confidence: 90, explanation: 'A sprain is a fair reason.' });
    const vowbond = chargedVowbond();
    const { sent } = await openRefund(vowbond);
    typeReason('Ankle is sprained.');
    submit();
    expect(await screen.findByText('It passed the AI review!')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Accept Result' })));
    // The answer is false although the appeal passed: true is kept for appeals that went to the
    // staff.
    expect(await sent).toBe(false);
    await waitFor(async () => expect((await appeals())[0]?.appealStatus).toBe('approved'));
    // The back end refunds the approved appeal's vowbond: no longer in appeal, approved and not paid.
    const live = await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', vowbond.id));
    expect(live.data()).toMatchObject({ inAppeal: false, approved: true, paid: false });
    expect(await chatMessages()).toEqual([]);
    // Neither the review nor the appeal sheet may be left open once the result is accepted.
    expect(services.navigator.overlays).toEqual([]);
  });
});
