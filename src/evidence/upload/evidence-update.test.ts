/*
 * Exercises what follows an upload: the retried back-end call, the steps on the phone, the
 * clean-up of the documents folder and the saving to the gallery. `setUp` builds the dependencies
 * around an in-memory file system and a scripted back end, and records calls, reports and progress
 * in arrays the tests read afterwards. Fake timers let the retry waits pass at once, so a test has
 * to run the timers before it can await the update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import type { Vowbond } from '../../core/records/vowbond';
import { FunctionsError } from '../../platform/functions';
import type { GalleryPermission } from '../../platform/device/gallery/definitions';
import { MemoryFileSystem, timelapseVowbond } from '../timelapse/timelapse-test-support';
import { AiVerdictStatus } from '../verdict/ai-verdict-status';
import {
  cleanApplicationDirectory,
  uploadEvidenceAndUpdateVowbond,
  type EvidenceUpdateDeps,
} from './evidence-update';
import { requestGalleryPermission, saveEvidenceToGallery, type GallerySaving } from './gallery-saving';
import type { EvidenceUploadRequest } from './open-evidence-upload';

const vowbond: Vowbond = { ...timelapseVowbond({ id: 'abc' }), evidenceType: 'photo' };

function setUp(
  options: {
    /**
     * Counts the update calls that fail before one succeeds; 3 uses up every attempt, 1 leaves the
     * second to succeed.
     */
    failures?: number;
    ids?: unknown;
    settings?: Partial<EvidenceUpdateDeps['appFlags']>;
    skipAiPage?: boolean;
  } = {},
) {
  const files = new MemoryFileSystem();
  const calls: string[] = [];
  const reports: string[] = [];
  let failures = options.failures ?? 0;
  const navigator = new AppNavigator('home');
  const deps: EvidenceUpdateDeps = {
    navigator,
    files,
    functions: {
      callFunction: async (name: string) => {
        // Each entry starts with the fake clock's time, which `beforeEach` sets to 0, so the
        // entries show how long the code waited between attempts.
        calls.push(`${Date.now()} ${name}`);
        // The name is tested first, so other calls do not use up a failure. With `failures` at 1
        // the first update call sees 1 and throws, and the second sees 0 and passes.
        if (name === 'uploadEvidenceAndUpdateVowbondV2' && failures-- > 0) {
          throw new FunctionsError('unavailable', 'down');
        }
        if (name === 'getVowbondIds') return options.ids ?? { ids: ['abc'] };
        return true;
      },
      callHttpsFunction: async () => undefined,
    } as EvidenceUpdateDeps['functions'],
    crashReporter: { recordError: vi.fn(async () => undefined) },
    errorReporter: {
      sendTelegramErrorReport: async (_error: unknown, context: string) => {
        reports.push(context);
        return true;
      },
    },
    preferences: { getBool: async () => null },
    appFlags: { haltVisionAi: false, documentsPath: '/documents', ...options.settings },
    settings: { skipAiPage: options.skipAiPage ?? false },
    aiVerdictStatus: new AiVerdictStatus(),
    haptics: { heavyImpact: vi.fn(async () => undefined) },
    gallery: {
      saver: { requestPermission: async () => true, saveImage: vi.fn() },
      androidSdkVersion: async () => 34,
    },
    currentUserEmail: () => 'ann@example.com',
    promptAfterSubmission: vi.fn(async () => undefined),
    openVerdictPage: vi.fn(async () => undefined),
  };
  const progress: number[] = [];
  const request: EvidenceUploadRequest = {
    vowbond,
    singleFilePath: '/tmp/a.jpg',
    timelapseDuration: '00:00:00',
    representativeImagePath: '/tmp/a.jpg',
    isTimelapse: false,
    imageMaps: [{ file: '/tmp/a.jpg', source: 'gallery', position: 0 }],
  };
  const screen = (changes: Partial<EvidenceUploadRequest> = {}) => ({
    request: { ...request, ...changes },
    addProgress: (value: number) => progress.push(value),
    startConfetti: vi.fn(),
    // Reporting the page as mounted lets the update show its success dialog and, at the end, pop
    // the navigator to the first page.
    isMounted: () => true,
  });
  return { deps, files, calls, reports, progress, screen, navigator };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

async function run(setup: ReturnType<typeof setUp>, screen = setup.screen()) {
  await setup.files.writeFile('/tmp/a.jpg', new Blob(['picture']));
  // The promise is kept, not awaited, because a retry wait ends only when the fake timers run;
  // awaiting it here would hang a test with failures. The timers run once more after it settles
  // because the picture copy and the folder clean-up are started without being awaited.
  const done = uploadEvidenceAndUpdateVowbond(setup.deps, screen, vowbond, 1);
  await vi.runAllTimersAsync();
  await done;
  await vi.runAllTimersAsync();
}

describe('uploadEvidenceAndUpdateVowbond', () => {
  it('after three failed calls: waits of 2 and 4 s, one notice, four reports, no 100 %, no copy, the prompt still', async () => {
    const setup = setUp({ failures: 3 });
    await run(setup);
    const updates = setup.calls.filter((call) => call.endsWith('uploadEvidenceAndUpdateVowbondV2'));
    // The wait after attempt n is 2 ** n seconds: 2,000 ms after the call at 0, then 4,000 ms
    // after the call at 2,000, which gives 6,000. The third failure is not followed by a wait.
    expect(updates.map((call) => Number(call.split(' ')[0]))).toEqual([0, 2000, 6000]);
    expect(setup.calls.filter((call) => call.endsWith('notifySubscribers'))).toHaveLength(1);
    // Each failed attempt sends its own report, and the last one adds the report on reaching the
    // maximum, so three failures make four.
    expect(setup.reports).toEqual([
      'Upload Failed! at top on FirebaseFunctionsException',
      'Upload Failed! at top on FirebaseFunctionsException',
      'Upload Failed! at top on FirebaseFunctionsException',
      'Upload Failed! currentRetry: 3 == 3 max retries',
    ]);
    // The last error is thrown past the finishing steps, which would have added the 1 and written
    // the local copy. The prompt lies after the catch and so still runs.
    expect(setup.progress).toEqual([]);
    expect(await setup.files.exists('/documents/abc.jpg')).toBe(false);
    expect(setup.deps.promptAfterSubmission).toHaveBeenCalledWith(vowbond);
    expect(setup.deps.crashReporter.recordError).toHaveBeenCalledWith(expect.anything(), {
      reason: 'Failed to upload users evidence due to an error.',
    });
  });

  it('after one failed call: one report, a 2-second wait, the success steps once', async () => {
    const setup = setUp({ failures: 1 });
    // A second page on the stack gives the closing pop something to remove; without it the single
    // route checked below would prove nothing.
    void setup.navigator.push('upload');
    await run(setup);
    expect(setup.reports).toHaveLength(1);
    expect(setup.progress).toEqual([1]);
    expect(await setup.files.exists('/documents/abc.jpg')).toBe(true);
    expect(setup.deps.openVerdictPage).toHaveBeenCalledTimes(1);
    expect(setup.deps.aiVerdictStatus.index).toBe(0);
    expect(setup.navigator.routes).toHaveLength(1);
  });

  it.each([
    { name: 'the vision AI halted', settings: { haltVisionAi: true }, timelapse: false, skip: false },
    { name: 'a timelapse', settings: {}, timelapse: true, skip: false },
    { name: 'the AI page skipped', settings: {}, timelapse: false, skip: true },
  ])('shows the success dialog with confetti in place of the verdict page for $name', async (each) => {
    const setup = setUp({ settings: each.settings, skipAiPage: each.skip });
    const screen = setup.screen({ isTimelapse: each.timelapse });
    // The prompt stays open, so the dialog is not yet closed with the pages.
    Object.assign(setup.deps, { promptAfterSubmission: () => new Promise(() => undefined) });
    await setup.files.writeFile('/tmp/a.jpg', new Blob(['picture']));
    // Not awaited, since the prompt above never settles and the update waits for it before popping
    // the pages.
    void uploadEvidenceAndUpdateVowbond(setup.deps, screen, vowbond, 1);
    await vi.runAllTimersAsync();
    expect(setup.deps.openVerdictPage).not.toHaveBeenCalled();
    expect(screen.startConfetti).toHaveBeenCalledTimes(1);
    expect(setup.navigator.overlays.map((overlay) => overlay.kind)).toEqual(['dialog']);
  });
});

describe('cleanApplicationDirectory', () => {
  // Only the first answer allows deletion: `abc.jpg` loses its last four characters and matches
  // the id `abc`, while `output.gif` gives `output` and `a.b`, too short to be cut, stays `a.b`,
  // so both go. An empty list and an answer without an `ids` array both count as unknown ids, and
  // nothing is deleted.
  it.each([
    { ids: { ids: ['abc'] }, left: ['abc.jpg'] },
    { ids: { ids: [] }, left: ['a.b', 'abc.jpg', 'output.gif', 'xyz.jpg'] },
    { ids: { list: ['abc'] }, left: ['a.b', 'abc.jpg', 'output.gif', 'xyz.jpg'] },
  ])('with $ids keeps $left', async ({ ids, left }) => {
    const setup = setUp({ ids });
    for (const name of ['abc.jpg', 'xyz.jpg', 'output.gif', 'a.b']) {
      await setup.files.writeFile(`/documents/${name}`, new Blob(['x']));
    }
    // The folder's name matches no id either, so it survives only because entries that are not
    // files are skipped.
    setup.files.folders.add('/documents/frames');
    await cleanApplicationDirectory(setup.deps);
    const names = (await setup.files.listDirectory('/documents')).map((entry) => entry.name);
    expect(names.filter((name) => name !== 'frames').sort()).toEqual(left);
    expect(names).toContain('frames');
  });
});

describe('saving evidence to the gallery', () => {
  const gallery = (release: number, granted: GalleryPermission[]) => {
    const asked: GalleryPermission[] = [];
    const saving: GallerySaving = {
      androidSdkVersion: async () => release,
      saver: {
        requestPermission: async (kind) => {
          asked.push(kind);
          return granted.includes(kind);
        },
        saveImage: vi.fn(async () => undefined),
      },
    };
    return { saving, asked };
  };

  // The rows fix the boundary between releases 32 and 33: up to 32 the storage permission is asked
  // for, from 33 the photos permission. The last row grants only the broader permission, so it
  // shows that a refused photos request is followed by a second one.
  it.each([
    { release: 32, granted: ['storage'], asked: ['storage'], answer: true },
    { release: 0, granted: [], asked: ['storage'], answer: false },
    { release: 33, granted: ['photos'], asked: ['photos'], answer: true },
    {
      release: 34,
      granted: ['manageExternalStorage'],
      asked: ['photos', 'manageExternalStorage'],
      answer: true,
    },
  ] as const)('release $release asks for $asked', async ({ release, granted, asked, answer }) => {
    const { saving, asked: seen } = gallery(release, [...granted]);
    expect(await requestGalleryPermission(saving)).toBe(answer);
    expect(seen).toEqual(asked);
  });

  it("saves only the camera's pictures, each named by the vowbond", async () => {
    const files = new MemoryFileSystem();
    for (const name of ['g1', 'c1', 'g2']) await files.writeFile(`/tmp/${name}.jpg`, new Blob([name]));
    const { saving } = gallery(34, ['photos']);
    await saveEvidenceToGallery(
      saving,
      files,
      {
        vowbond,
        timelapseDuration: '00:00:00',
        representativeImagePath: '/tmp/g1.jpg',
        isTimelapse: false,
        imageMaps: [
          { file: '/tmp/g1.jpg', source: 'gallery', position: 0 },
          { file: '/tmp/c1.jpg', source: 'camera', position: 1 },
          { file: '/tmp/g2.jpg', source: 'gallery', position: 2 },
        ],
      },
      'abc',
    );
    // Of the three pictures only `c1` has the source `camera`. The representative picture `g1`
    // comes from the gallery and is not saved again.
    expect(saving.saver.saveImage).toHaveBeenCalledTimes(1);
    expect(saving.saver.saveImage).toHaveBeenCalledWith(await files.readFile('/tmp/c1.jpg'), 'abc');
  });
});
