/*
 * Drives the AI review through the rendered app on an in-memory local platform, and checks
 * `popScreens` and the `updateAppealStatus` function separately. `renderApp` must run first,
 * because it fills the `platform` and `services` variables that the helpers and assertions read.
 * `startEvidenceReview` then puts a capture page on the navigator, fills the shared submission
 * state and opens the review. Each review test scripts the answer of `analyzeCompletion` and
 * follows the route names and buttons from there.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { AppNavigator } from '../../core/navigation/navigator';
import { ValueNotifier } from '../../core/state/change-notifier';
import { doc, getDoc, setDoc } from '../../platform/database';
import { MemoryFileSystem } from '../../platform/device/filesystem/memory';
import { FunctionsError } from '../../platform/functions';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { popScreens } from './ai-review-actions';

const EMAIL = 'reviewed@example.test';
let platform: LocalPlatform;
let services: Services;

afterEach(async () => {
  // The `popScreens` test creates no platform, so the variable can still be undefined here.
  await (platform as LocalPlatform | undefined)?.local.close();
});

async function renderApp() {
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const files = new MemoryFileSystem();
  // Each picture holds a single letter, so a test can tell from the request which files were read
  // and in what order.
  await files.writeFile('/tmp/a.jpg', new Blob(['a'], { type: 'image/jpeg' }));
  await files.writeFile('/tmp/b.jpg', new Blob(['b'], { type: 'image/jpeg' }));
  // Swaps in the prepared file system and keeps the rest of the device. It has to happen before
  // `createServices`, which receives this platform.
  platform = { ...local, device: { ...local.device, files } };
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  services = createServices(platform, { home: <p>Home</p> });
  await act(async () => {
    render(<AppRoot services={services} />);
  });
}

/**
 * A function, so the deadline is a day ahead of the moment of each call.
 */
const vowbond = () => openVowbond('photo-1', addDays(new Date(), 1), { description: 'Clean the kitchen' });

/** The capture page below the review, and the submission it hands over, as the photo screen leaves them. */
async function startEvidenceReview() {
  // Each call pushes another capture page, so a second round in the same test stacks one on the
  // first. The tests therefore look at the name of the top route.
  act(() => void services.navigator.push(<p>Capture page</p>, { name: 'capture' }));
  const state = services.evidenceSubmissionState;
  // The task description sent for analysis comes from this goal; the request passed to `open`
  // below does not carry it.
  state.goal = vowbond();
  state.imageFiles = new ValueNotifier<readonly string[]>(['/tmp/a.jpg', '/tmp/b.jpg']);
  state.imageMaps = [
    { file: '/tmp/a.jpg', source: 'gallery', position: 0 },
    { file: '/tmp/b.jpg', source: 'gallery', position: 1 },
  ];
  // Kept without awaiting: the promise settles when the reviewing screen closes, so waiting for it
  // here would block the test before it could press anything.
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = services.aiAppealReview.open({
      images: ['/tmp/a.jpg', '/tmp/b.jpg'],
      appealType: '',
      appealInstructions: '',
      explanation: '',
      additionalComments: 'Done before work',
    });
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it to
  // settle, and the caller would hang until the review closed.
  return { closed: closed! };
}

/**
 * Route names run from the first page up, so `at(-1)` is the page on top.
 */
const names = () => services.navigator.routes.map((route) => route.name);
/**
 * Gives null for a missing button instead of throwing, which lets the tests assert absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('popScreens', () => {
  // Three routes and one sheet are open. Closing 2 takes the review page and then the sheet,
  // leaving "first" and "detail". Closing 5 more removes "detail" and stops at "first".
  it('closes pages and sheets topmost first, and never the first page', () => {
    const navigator = new AppNavigator(<p>first</p>);
    void navigator.push(<p>detail</p>);
    void navigator.showBottomSheet(() => <p>sheet</p>);
    void navigator.push(<p>review</p>);
    popScreens(navigator, 2);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.overlays).toEqual([]);
    popScreens(navigator, 5);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the AI review of photo evidence', () => {
  // 70 is the highest whole confidence that still fails, one below `PASS_CONFIDENCE`.
  it('fails at 70, lets the evidence be modified once, then sends it to human review', async () => {
    await renderApp();
    // Two answers are queued because this test runs two reviews, and each takes the next one.
    platform.local.review.enqueue(
      { confidence: 70, explanation: 'Only part of the kitchen shows.' },
      { confidence: 70, explanation: 'Still unclear.' },
    );
    const calls: unknown[] = [];
    // Records what the app sends, while the answer still comes from the queue above.
    platform.local.functions.replace('analyzeCompletion', async (request) => {
      calls.push(request.data);
      return platform.local.review.next();
    });
    await startEvidenceReview();
    expect(await screen.findByText('AI is not convinced...')).toBeInTheDocument();
    expect(screen.getByText('Evidence rating: 70% ❌')).toBeInTheDocument();
    // The pictures travel as base64 of their bytes, in the order they were picked.
    expect(calls[0]).toMatchObject({
      images: [btoa('a'), btoa('b')],
      taskDescription: 'Clean the kitchen',
      additionalComments: 'Done before work',
    });
    // The explanation is typed out gradually, so the full text appears later than the verdict.
    await waitFor(() => expect(screen.getByText('Only part of the kitchen shows.')).toBeInTheDocument());
    expect(button('Back')).not.toBeNull();

    // Modifying closes both review screens and raises the count to 1, which the second round
    // depends on.
    act(() => fireEvent.click(button('Modify Evidence & Comments')!));
    expect(names().at(-1)).toBe('capture');
    expect(services.evidenceSubmissionState.modificationCount).toBe(1);

    // The second review fails as well, but with the count at 1 neither Modify nor Back is offered.
    await startEvidenceReview();
    expect(await screen.findByText('Evidence rating: 70% ❌')).toBeInTheDocument();
    expect(button('Modify Evidence & Comments')).toBeNull();
    expect(button('Back')).toBeNull();
    await act(async () => fireEvent.click(button('Submit for Human Review')!));
    await waitFor(() => expect(names().at(-1)).toBe('EvidenceUploadScreen'));
  });

  // 71 equals `PASS_CONFIDENCE`, so this covers the inclusive edge of the limit.
  it('passes at 71 and approves the vowbond on the phone without uploading anything', async () => {
    await renderApp();
    platform.local.review.enqueue({ confidence: 71, explanation: 'The kitchen is clean.' });
    // The stub approves nothing; the test checks just that the app reports a pass for the right
    // vowbond.
    const approve = vi
      .spyOn(services.preToChargeService, 'handleSelfVerificationResult')
      .mockResolvedValue(undefined);
    const upload = vi.spyOn(platform.storage, 'upload');
    await startEvidenceReview();
    expect(await screen.findByText('It passed the AI review!')).toBeInTheDocument();
    expect(screen.getByText('Evidence rating: 71% ✅')).toBeInTheDocument();
    expect(button('Modify Evidence & Comments')).toBeNull();
    await act(async () => fireEvent.click(button('Accept Result')!));
    await waitFor(() =>
      expect(approve).toHaveBeenCalledWith(true, expect.objectContaining({ id: 'photo-1' })),
    );
    expect(upload).not.toHaveBeenCalled();
    // The result page, the reviewing screen and the capture page have gone.
    expect(names()).toEqual(['home']);
    // An empty goal shows that the submission state was cleared after the result was accepted.
    expect(services.evidenceSubmissionState.goal).toBeNull();
  });

  it('opens no result page once its back button left the review, and closes with false when it fails', async () => {
    await renderApp();
    // Holds the resolver of the pending analysis, so the test can answer after the user has
    // already left.
    let answer: (value: unknown) => void = () => undefined;
    platform.local.functions.replace('analyzeCompletion', () => new Promise((resolve) => (answer = resolve)));
    await startEvidenceReview();
    await screen.findByText('AI is reviewing the evidence...');
    act(() => fireEvent.click(button('Back')!));
    // 90 would pass, so the absent result page is due to the user having left and not to the
    // score.
    await act(async () => answer({ confidence: 90, explanation: 'Fine.' }));
    expect(screen.queryByText('It passed the AI review!')).toBeNull();
    expect(names().at(-1)).toBe('capture');

    // From here the analysis fails, and `open` is expected to complete with false and leave the
    // capture page on top.
    platform.local.functions.replace('analyzeCompletion', () => {
      throw new FunctionsError('unavailable', 'down');
    });
    const { closed } = await startEvidenceReview();
    expect(await closed).toBe(false);
    expect(names().at(-1)).toBe('capture');
  });
});

describe('updateAppealStatus on the local back end', () => {
  it('sets the status of the caller’s own appeal only', async () => {
    await renderApp();
    // The one appeal that exists, stored under the signed-in user; "appeal-2" below has no
    // document.
    await setDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Appeals', 'appeal-1'), {
      appealStatus: 'submitted',
    });
    const call = (data: Record<string, unknown>) =>
      platform.functions.callFunction('updateAppealStatus', data);
    const request = { appealId: 'appeal-1', userId: EMAIL, appealType: 'refund', appealStatus: 'approved' };
    // The appeal id is valid here, so the refusal comes from the foreign user id alone.
    await expect(call({ ...request, userId: 'someone@else.test' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(call({ ...request, appealId: 'appeal-2' })).rejects.toMatchObject({ code: 'not-found' });
    expect(await call(request)).toBe(true);
    // Reads the stored document back, since the returned true alone would not prove the write.
    const stored = await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Appeals', 'appeal-1'));
    expect(stored.data()?.appealStatus).toBe('approved');
  });
});
