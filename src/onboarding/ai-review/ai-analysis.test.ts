/*
 * Checks how pictures are encoded for the image model and how the two analysis calls treat good,
 * refused and malformed answers. Most cases run against the local back end kept in memory, with a
 * wrapper that records each function call before passing it on. The file opens with the fake
 * IndexedDB, which installs itself as a global on import. Each test makes its own platform through
 * `deps`, and the hook after it closes that platform.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/filesystem/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { analyzeAppeal, analyzeEvidence, encodeImagesForAnalysis, type AnalysisDeps } from './ai-analysis';

/**
 * Shared so that the hook can close what `deps` opened and a test can reach the review queue. A
 * second `deps` call in one test would overwrite it and leave the first platform open.
 */
let platform: LocalPlatform | undefined;
afterEach(async () => {
  await platform?.local.close();
  platform = undefined;
});

async function deps(): Promise<AnalysisDeps & { calls: { name: string; data: unknown }[] }> {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const files = new MemoryFileSystem();
  await files.writeFile('/docs/photo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
  const calls: { name: string; data: unknown }[] = [];
  const functions = platform.functions;
  return {
    calls,
    files,
    // The stub's content includes the path it was asked for, so the encoded result also shows
    // which asset was requested.
    readAsset: async (path) => new Blob([`asset:${path}`]),
    log: vi.fn(),
    functions: {
      callFunction: async (name: string, data?: unknown) => {
        // Recorded before the call is forwarded, so a call that the back end refuses is still in
        // the list.
        calls.push({ name, data });
        return functions.callFunction(name, data);
      },
    } as AnalysisDeps['functions'],
  };
}

describe('encodeImagesForAnalysis', () => {
  // The expected texts show the padding: the three bytes ff d8 ff fill four characters, `/9j/`,
  // with none, while the two bytes of `hi` give `aGk=` with one `=`.
  it.each([
    { name: 'an asset, read from the bundle', image: 'assets/a.jpg', expected: btoa('asset:assets/a.jpg') },
    { name: 'a file on the device, read whole', image: '/docs/photo.jpg', expected: '/9j/' },
    { name: 'a photo held in memory', image: new Blob(['hi']), expected: 'aGk=' },
  ])('encodes $name as padded Base64', async ({ image, expected }) => {
    expect(await encodeImagesForAnalysis(await deps(), [image])).toEqual([expected]);
  });

  it('keeps the order, gives an empty list for none and refuses anything but a path or a file', async () => {
    const d = await deps();
    // `b` comes before `a` on purpose: a result that had been sorted would fail here.
    expect(await encodeImagesForAnalysis(d, [new Blob(['b']), new Blob(['a'])])).toEqual(['Yg==', 'YQ==']);
    expect(await encodeImagesForAnalysis(d, null)).toEqual([]);
    // The cast gets a number past the type checker, so the run-time check is what refuses it.
    await expect(encodeImagesForAnalysis(d, [42 as unknown as string])).rejects.toThrow(
      'An image must be an asset path or an image file',
    );
  });
});

describe('the analysis calls on the local back end', () => {
  it('answers from the queue, also for a caller who is not signed in, else 85 with the task named', async () => {
    const d = await deps();
    // Only one answer is queued, so the first call below takes it and the second falls back to the
    // default of 85.
    platform!.local.review.enqueue({ confidence: 82, explanation: 'Two fingers up.' });
    expect(await analyzeEvidence(d, [new Blob(['p'])], 'My hand making a peace sign', '')).toEqual({
      confidence: 82,
      explanation: 'Two fingers up.',
    });
    const second = await analyzeEvidence(d, ['assets/a.jpg'], 'Go to the gym', '');
    expect(second.confidence).toBe(85);
    expect(second.explanation).toContain('Go to the gym');
    // Both calls must reach the back end under this name, whether the answer was queued or the
    // default.
    expect(d.calls.map((call) => call.name)).toEqual(['analyzeCompletion', 'analyzeCompletion']);
  });

  it('sends an appeal without pictures as an empty list, its keys in order', async () => {
    const d = await deps();
    await analyzeAppeal(d, undefined, {
      taskDescription: 'My toothbrush',
      appealType: 'sick',
      appealInstructions: 'Written explanation',
      explanation: 'I had the flu',
      deadline: '2024-02-02',
      appealSubmissionTime: '2024-01-01',
    });
    const [call] = d.calls;
    expect(call!.name).toBe('analyzeAppeal');
    // `Object.keys` gives the keys in the order they were set and `toEqual` compares arrays by
    // position, so moving a key in the request fails this test.
    expect(Object.keys(call!.data as object)).toEqual([
      'images',
      'taskDescription',
      'appealType',
      'appealInstructions',
      'explanation',
      'deadline',
      'appealSubmissionTime',
    ]);
    // `undefined` pictures must arrive as an empty list and not as a missing key.
    expect((call!.data as { images: unknown }).images).toEqual([]);
  });

  it.each([
    {
      name: 'pictures that are not Base64',
      data: { images: ['not base64!'], taskDescription: 't', additionalComments: '' },
    },
    {
      name: 'a picture list that is not a list',
      data: { images: 'abc=', taskDescription: 't', additionalComments: '' },
    },
    { name: 'a task that is not a text', data: { images: [], taskDescription: 3, additionalComments: '' } },
    { name: 'no comments', data: { images: [], taskDescription: 't' } },
  ])('refuses $name', async ({ data }) => {
    const d = await deps();
    // Calls the function directly, because `analyzeEvidence` would encode the pictures itself and
    // such data could not get through it.
    await expect(d.functions.callFunction('analyzeCompletion', data)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it.each([
    { name: 'a failed call', answer: null, error: { code: 'unavailable' } },
    {
      name: 'a confidence that is not whole',
      answer: { confidence: 7.5, explanation: '' },
      error: TypeError,
    },
    {
      name: 'an explanation that is not a text',
      answer: { confidence: 7, explanation: 3 },
      error: TypeError,
    },
    { name: 'an answer that is not a map', answer: [1], error: TypeError },
  ])('logs and raises $name', async ({ answer, error }) => {
    // The local back end is still made for the cases with a fixed answer, since `deps` also
    // supplies the log mock checked at the end.
    const d = await deps();
    const functions = {
      callFunction: async (name: string, data: unknown) => {
        // A given answer is returned without asking the back end, so malformed shapes can be
        // tried. `null` marks the failing case, where the back end is told to fail its next call
        // and the error is its own.
        if (answer !== null) return answer;
        platform!.local.review.failNext();
        return platform!.functions.callFunction(name, data);
      },
    } as unknown as AnalysisDeps['functions'];
    const run = analyzeEvidence({ ...d, functions }, [], 't', '');
    // An error class is matched by type, and a plain object by the fields it lists, here the
    // `code`.
    await (typeof error === 'function'
      ? expect(run).rejects.toThrow(error)
      : expect(run).rejects.toMatchObject(error));
    // The rejection alone is not enough: the error must also have been logged under the name of
    // the call before it was raised again.
    expect(d.log).toHaveBeenCalledWith('Error in analyzeEvidence: ', expect.anything());
  });
});
