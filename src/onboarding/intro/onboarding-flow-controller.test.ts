/*
 * Drives the intro's flow controller through its AI demos, page jumps, closing and page loading,
 * with the analysis calls replaced by fakes. Most tests build it through `controllerWith`, which
 * waits for the pages and holds back long delays, so a test decides when they end. The page
 * position lives in an `OnboardingPageIndex` outside the controller; tests set it directly to
 * choose the demo variant, or hand it to a second controller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalysisResult } from '../ai-review/ai-analysis';
import {
  OnboardingFlowController,
  OnboardingProgress,
  type DemoAnalysis,
} from './onboarding-flow-controller';
import { OnboardingPageIndex } from './page-index';
import { parseYaml } from '../../core/loaders/parse-yaml';

/**
 * Each id becomes one YAML list item, so the joined lines parse as a single list of pages.
 */
const yamlPage = (id: string) =>
  `- {id: ${id}, layout: oneText, navLayout: [right], mainText: '', optionalText: '', buttonsTexts: [], cardsContent: [], listContent: [], warningText: '', buttonsPaths: []}`;
/**
 * The order matters, because the variant depends on where a page lies relative to "congrats"
 * (index 5) and "concerns" (index 7). Index 0 gives variant 1, index 8 and later give variant 3.
 */
const FLOW = [
  'capture',
  'submit',
  'analysis1',
  'success1',
  'failure1',
  'congrats',
  'popular',
  'concerns',
  'analysis3',
  'success3',
  'failure3',
]
  .map(yamlPage)
  .join('\n');

/** A controller whose waits end when the test says so. */
async function controllerWith(answer: () => Promise<AnalysisResult>) {
  // Holds the unfinished long waits, oldest first; calling `end` lets the waiting controller go
  // on.
  const waits: { ms: number; end: () => void }[] = [];
  const log = vi.fn();
  const analysis: DemoAnalysis = { evidence: vi.fn(answer), appeal: vi.fn(answer) };
  const pageIndex = new OnboardingPageIndex();
  const controller = new OnboardingFlowController({
    progress: new OnboardingProgress(),
    pageIndex,
    readPages: async () => parseYaml(FLOW),
    analysis,
    finish: async () => {},
    log,
    // Page moves end at once; the long waits end when the test says so.
    wait: (ms) => (ms < 1000 ? Promise.resolve() : new Promise<void>((end) => waits.push({ ms, end }))),
  });
  // The pages arrive from a promise after construction, and a jump made before that would find no
  // page id.
  await vi.waitFor(() => expect(controller.pages).not.toHaveLength(0));
  const currentId = () => controller.pages[controller.currentIndex]!.id;
  return { controller, waits, log, analysis, pageIndex, currentId };
}

describe('OnboardingFlowController', () => {
  // 70 is the pass mark itself and passes, since only a rating below it fails.
  it.each([
    { confidence: 70, page: 'success1' },
    { confidence: 69, page: 'failure1' },
  ])('routes a photo rated $confidence to $page', async ({ confidence, page }) => {
    const { controller, currentId } = await controllerWith(async () => ({
      confidence,
      explanation: 'x',
    }));
    await controller.setImageToAnalyze('assets/a.jpg');
    // A failed photo then waits to return to the camera.
    void controller.submitImage('task');
    // Polled instead of awaited: at 69 the submission stays pending on its 4000 ms wait, which
    // this test never ends.
    await vi.waitFor(() => expect(currentId()).toBe(page));
    expect(controller.rating).toBe(confidence);
  });

  it('shows the analysis page of the demo that started while the answer is on its way', async () => {
    // Does nothing until the analysis is asked for, when the real resolver replaces it.
    let answer: (result: AnalysisResult) => void = () => {};
    let asked = false;
    const { controller, currentId, pageIndex } = await controllerWith(
      () =>
        new Promise<AnalysisResult>((resolve) => {
          asked = true;
          answer = resolve;
        }),
    );
    // The first position after "concerns", index 8, selects variant 3.
    pageIndex.value = controller.pages.findIndex((each) => each.id === 'concerns') + 1;
    await controller.setTypedExplanation('I was ill');
    const run = controller.submitExplanation('I was ill');
    // The analysis is called only after the jump to its page. Answering earlier would reach the
    // empty placeholder, and the run would never finish.
    await vi.waitFor(() => expect(asked).toBe(true));
    expect(currentId()).toBe('analysis3');
    expect(controller.rating).toBe(0);
    answer({ confidence: 91, explanation: 'Fair.' });
    await run;
    expect(currentId()).toBe('success3');
    expect(controller.aiExplanation).toBe('Fair.');
  });

  it('returns to the camera once, four seconds after a failed photo, and clears the photo afterwards', async () => {
    const { controller, waits, currentId } = await controllerWith(async () => ({
      confidence: 10,
      explanation: 'no',
    }));
    await controller.setOnboardingImage(new Blob(['p']));
    await controller.setImageToAnalyze(new Blob(['p']));
    const run = controller.submitImage('task');
    // The 300 ms page jumps resolve at once and are not recorded, so the return to the camera is
    // the one wait listed.
    await vi.waitFor(() => expect(waits.map((each) => each.ms)).toEqual([4000]));
    expect(currentId()).toBe('failure1');
    waits.shift()!.end();
    // The photo is cleared after the return to "capture", so the whole run has to end before the
    // checks on null.
    await run;
    expect(currentId()).toBe('capture');
    // An empty list shows that the failure path did not schedule a second return.
    expect(waits).toEqual([]);
    expect(controller.capturedPhoto).toBeNull();
    expect(controller.imageToAnalyze).toBeNull();
  });

  it('treats an answer of the wrong shape like a failed call', async () => {
    const { controller, log, currentId, pageIndex } = await controllerWith(async () => {
      throw new TypeError('The analysis answered a confidence that is not a whole number: 7.5');
    });
    pageIndex.value = controller.pages.findIndex((each) => each.id === 'concerns') + 1;
    await controller.setTypedExplanation('I was ill');
    // This can be awaited directly, because a failure in variant 3 stays on its page and starts no
    // delayed return.
    await controller.submitExplanation('I was ill');
    expect(currentId()).toBe('failure3');
    expect(log).toHaveBeenCalledWith('Error in submitExplanation: ', expect.any(TypeError));
    // The typed text is cleared after a failure as well as after a success, so a new submission
    // needs new text.
    expect(controller.typedExplanation).toBeNull();
  });

  // Each submission returns at its null check, before it changes the rating or the page.
  it('does nothing without an image or a typed explanation', async () => {
    const { controller, analysis, currentId } = await controllerWith(async () => ({
      confidence: 90,
      explanation: '',
    }));
    await controller.submitImage('task');
    await controller.submitExplanation('text');
    expect(analysis.evidence).not.toHaveBeenCalled();
    expect(analysis.appeal).not.toHaveBeenCalled();
    expect(currentId()).toBe('capture');
  });

  it('sends the appeal demo with no pictures and the chosen appeal type', async () => {
    const { controller, analysis } = await controllerWith(async () => ({
      confidence: 90,
      explanation: '',
    }));
    // The chosen type replaces the initial 'skip' in the request; the other fields beside the
    // explanation are fixed demo values.
    controller.setDemoAppealType('travel');
    await controller.setTypedExplanation('Flight cancelled');
    await controller.submitExplanation('Flight cancelled');
    expect(analysis.appeal).toHaveBeenCalledWith([], {
      taskDescription: 'My toothbrush',
      appealInstructions: 'Written explanation',
      appealSubmissionTime: '2024-01-01',
      deadline: '2024-02-02',
      appealType: 'travel',
      explanation: 'Flight cancelled',
    });
  });

  it('leaves the page for an unknown id, and touches nothing once the screen has closed', async () => {
    const { controller, waits, log, pageIndex } = await controllerWith(async () => ({
      confidence: 90,
      explanation: '',
    }));
    // An unknown id is logged before the index is touched, so the position stays at 0.
    await controller.goToOnboardingPage('nowhere');
    expect(log).toHaveBeenCalledWith('Page with id nowhere not found');
    expect(pageIndex.value).toBe(0);

    const later = controller.goToOnboardingPage('congrats', 4000);
    controller.dispose();
    // The jump runs up to its wait synchronously, so the entry is already in `waits`. The
    // controller checks for closing after the wait, which is why ending it now moves nothing.
    waits.shift()!.end();
    await later;
    expect(pageIndex.value).toBe(0);
    expect(controller.pagerPage).toBe(0);
  });

  it('keeps the position for the run: a later controller starts its pager at 0 but keeps the index', async () => {
    const first = await controllerWith(async () => ({ confidence: 90, explanation: '' }));
    await first.controller.goToOnboardingPage('popular');
    // "popular" is at index 6, so the progress is (6 + 1) / 11.
    expect(first.controller.progress.progress).toBeCloseTo(7 / 11);
    // Shares only the page index with the first controller; the pager position is a field of its
    // own and starts at 0.
    const later = new OnboardingFlowController({
      progress: new OnboardingProgress(),
      pageIndex: first.pageIndex,
      readPages: async () => parseYaml(FLOW),
      analysis: { evidence: vi.fn(), appeal: vi.fn() },
      finish: async () => {},
      log: () => {},
    });
    expect(later.pagerPage).toBe(0);
    expect(later.currentIndex).toBe(6);
    // The promised pages have not arrived yet, so the reset leaves the progress alone but still
    // sets the shared index to 0.
    await later.resetOnboardingFlow();
    expect(later.currentIndex).toBe(0);
  });

  // `pages` is 0 in the failing rows, and the checks also use that to expect `loadFailed` and a
  // single log line.
  it.each([
    { file: 'at hand', readPages: () => parseYaml(FLOW), atOnce: true, pages: 11 },
    { file: 'broken, at hand', readPages: () => [{ id: 'only' }], atOnce: true, pages: 0 },
    {
      file: 'that cannot be read',
      readPages: () => {
        throw new Error('gone');
      },
      atOnce: true,
      pages: 0,
    },
    { file: 'promised', readPages: async () => parseYaml(FLOW), atOnce: false, pages: 11 },
    {
      file: 'promised, refused',
      readPages: () => Promise.reject(new Error('gone')),
      atOnce: false,
      pages: 0,
    },
  ])('takes a page file $file', async ({ readPages, atOnce, pages }) => {
    const log = vi.fn();
    const controller = new OnboardingFlowController({
      progress: new OnboardingProgress(),
      pageIndex: new OnboardingPageIndex(),
      readPages,
      analysis: { evidence: vi.fn(), appeal: vi.fn() },
      finish: async () => {},
      log,
    });
    const changed = vi.fn();
    controller.subscribe(changed);
    // A function, so that the values are read afresh after promised data has arrived.
    const loaded = () => [controller.pages.length, controller.loadFailed];
    // Data at hand is there for the first render; promised data arrives with a notification.
    if (atOnce) {
      // Nothing has been awaited since construction, so these values were set by the constructor
      // itself.
      expect(loaded()).toEqual([pages, pages === 0]);
    } else {
      expect(loaded()).toEqual([0, false]);
      // One notification follows a promised load, whether it succeeded or was refused.
      await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
      expect(loaded()).toEqual([pages, pages === 0]);
    }
    expect(log).toHaveBeenCalledTimes(pages === 0 ? 1 : 0);
  });
});
