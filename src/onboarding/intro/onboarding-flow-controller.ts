import { ChangeNotifier } from '../../core/state/change-notifier';
import type { LogLine } from '../../platform/log-line';
import type { AnalysisImage, AnalysisResult, AppealAnalysisRequest } from '../ai-review/ai-analysis';
import { progressFor, tapActionFor, variantOf } from './flow-rules';
import { appealTypesOf, readOnboardingPages, type OnboardingPageConfig } from './page-config';
import type { OnboardingPageIndex } from './page-index';

/** The progress the bar shows, from 0 to 1. */
export class OnboardingProgress extends ChangeNotifier {
  private current = 0;

  get progress(): number {
    return this.current;
  }

  set progress(value: number) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}

/** Fires the confetti of the celebration page. */
export class CelebrationController extends ChangeNotifier {
  readonly durationMs = 200;
  shots = 0;

  play(): void {
    this.shots += 1;
    this.notifyListeners();
  }
}

/** The pass mark of the intro's demo; the evidence review keeps its own. */
export const DEMO_PASS_CONFIDENCE = 70;

const JUMP_MS = 300;
const STEP_MS = 200;
const RETURN_TO_CAPTURE_MS = 4000;

/** The photo demo's task. */
export const PHOTO_DEMO_TASK = 'My hand making a peace sign';

/** What the appeal demo sends beside the typed explanation. */
const APPEAL_DEMO = {
  taskDescription: 'My toothbrush',
  appealInstructions: 'Written explanation',
  appealSubmissionTime: '2024-01-01',
  deadline: '2024-02-02',
} as const;

/** The analysis calls, bound to the app's back end. */
export interface DemoAnalysis {
  evidence(images: readonly AnalysisImage[], task: string, comments: string): Promise<AnalysisResult>;
  appeal(images: readonly AnalysisImage[], request: AppealAnalysisRequest): Promise<AnalysisResult>;
}

export interface OnboardingFlowDeps {
  readonly progress: OnboardingProgress;
  readonly pageIndex: OnboardingPageIndex;
  /** The page file's data, or the promise of it. */
  readonly readPages: () => unknown;
  readonly analysis: DemoAnalysis;
  /** Ends the intro (a tap on its last page). */
  readonly finish: () => Promise<void>;
  readonly log: LogLine;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function removeFocus(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  active?.blur?.();
}

/**
 * The intro's pages and position, the moves between pages and the AI demo's state. Work that finishes after
 * the screen closed (a delayed jump, an AI answer) changes nothing.
 */
export class OnboardingFlowController extends ChangeNotifier {
  readonly progress: OnboardingProgress;
  readonly celebration: CelebrationController;
  pages: readonly OnboardingPageConfig[] = [];
  appealTypes: readonly string[] = [];
  /** The page file could not be read: the screen offers a plain way on. */
  loadFailed = false;
  capturedPhoto: Blob | null = null;
  imageToAnalyze: AnalysisImage | null = null;
  rating = 0;
  aiExplanation: string | null = null;
  typedExplanation: string | null = null;
  proofDescription = '';
  demoAppealType = 'skip';
  /** The page the pager's track shows, and how long its move there takes. */
  pagerPage = 0;
  pagerDurationMs = 0;
  private closed = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: OnboardingFlowDeps) {
    super();
    this.progress = deps.progress;
    this.wait = deps.wait ?? sleep;
    this.loadOnboardingPages();
    this.celebration = new CelebrationController();
  }

  get currentIndex(): number {
    return this.deps.pageIndex.value;
  }

  private set currentIndex(value: number) {
    this.deps.pageIndex.value = value;
  }

  get currentPage(): OnboardingPageConfig | undefined {
    return this.pages[this.currentIndex];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Page data at hand (the shipped file's) is taken at once, so that the first render shows the first page. */
  private loadOnboardingPages(): void {
    let file: unknown;
    try {
      file = this.deps.readPages();
    } catch (error) {
      this.failToLoad(error);
      return;
    }
    if (!(file instanceof Promise)) {
      this.takePages(file);
      return;
    }
    void file
      .then(
        (data: unknown) => this.takePages(data),
        (error: unknown) => this.failToLoad(error),
      )
      .then(() => this.notifyListeners());
  }

  private takePages(file: unknown): void {
    try {
      const pages = readOnboardingPages(file);
      this.pages = pages;
      this.appealTypes = appealTypesOf(pages);
    } catch (error) {
      this.failToLoad(error);
    }
  }

  private failToLoad(error: unknown): void {
    this.deps.log('Failed to load onboarding pages: ', error);
    this.loadFailed = true;
  }

  private async animatePager(page: number, durationMs: number): Promise<void> {
    this.pagerPage = page;
    this.pagerDurationMs = durationMs;
    this.notifyListeners();
    await this.wait(durationMs);
  }

  updateOnboardingProgress(delta: number): void {
    this.progress.progress = progressFor(delta, this.currentIndex, this.pages.length);
  }

  getOnboardingVariant(): number {
    return variantOf(this.pages, this.currentIndex);
  }

  async goToOnboardingPage(id: string, delayMs = 0): Promise<void> {
    removeFocus();
    if (delayMs > 0) await this.wait(delayMs);
    if (this.closed) return;
    const target = this.pages.findIndex((entry) => entry.id === id);
    if (target < 0) {
      this.deps.log(`Page with id ${id} not found`);
      return;
    }
    this.currentIndex = target;
    this.updateOnboardingProgress(0);
    await this.animatePager(target, JUMP_MS);
    this.notifyListeners();
  }

  async nextOnboardingPage(): Promise<void> {
    await this.step(+1);
  }

  async previousOnboardingPage(): Promise<void> {
    await this.step(-1);
  }

  private async step(delta: 1 | -1): Promise<void> {
    removeFocus();
    if (this.closed) return;
    this.updateOnboardingProgress(delta);
    this.currentIndex += delta;
    this.notifyListeners();
    await this.animatePager(this.currentIndex, STEP_MS);
  }

  async resetOnboardingFlow(): Promise<void> {
    if (this.pages.length > 0) this.progress.progress = 1 / this.pages.length;
    this.currentIndex = 0;
    this.pagerPage = 0;
    this.pagerDurationMs = 0;
    this.notifyListeners();
  }

  /** A tap on the pager that no control inside the page took. */
  handleTap(x: number, width: number): void {
    const action = tapActionFor(x, width, this.currentPage, this.currentIndex, this.pages.length);
    if (action === 'previous') void this.previousOnboardingPage();
    else if (action === 'next') void this.nextOnboardingPage();
    else if (action === 'finish') {
      this.deps.finish().catch((error: unknown) => this.deps.log('Finishing the intro failed: ', error));
      void this.resetOnboardingFlow();
    }
  }

  async setOnboardingImage(photo: Blob | null): Promise<void> {
    this.capturedPhoto = photo;
    this.notifyListeners();
  }

  async setImageToAnalyze(image: AnalysisImage | null): Promise<void> {
    this.imageToAnalyze = image;
    this.notifyListeners();
  }

  async setTypedExplanation(text: string | null): Promise<void> {
    this.typedExplanation = text;
    this.notifyListeners();
  }

  setProofDescription(text: string): void {
    this.proofDescription = text;
    this.notifyListeners();
  }

  setDemoAppealType(type: string): void {
    this.demoAppealType = type;
    this.notifyListeners();
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.notifyListeners();
  }

  /** The evidence demo on the image to analyze: the analysis page, then the verdict's page. */
  async submitImage(task: string): Promise<void> {
    const image = this.imageToAnalyze;
    if (image === null) return;
    this.setRating(0);
    try {
      await this.showAnalysisVariant();
      const result = await this.deps.analysis.evidence([image], task, '');
      this.storeResult(result);
      await this.showAnalysisResult();
    } catch (error) {
      this.deps.log('Error in submitImage: ', error);
      await this.showFailureVariant();
    }
    await this.setOnboardingImage(null);
    await this.setImageToAnalyze(null);
  }

  /** The appeal demo on the typed explanation. */
  async submitExplanation(text: string): Promise<void> {
    if (this.typedExplanation === null) return;
    this.setRating(0);
    try {
      await this.showAnalysisVariant();
      const result = await this.deps.analysis.appeal([], {
        ...APPEAL_DEMO,
        appealType: this.demoAppealType,
        explanation: text,
      });
      this.storeResult(result);
      await this.showAnalysisResult();
    } catch (error) {
      this.deps.log('Error in submitExplanation: ', error);
      await this.showFailureVariant();
    }
    this.typedExplanation = null;
  }

  private storeResult(result: AnalysisResult): void {
    this.rating = result.confidence;
    this.aiExplanation = result.explanation;
    this.setRating(result.confidence);
  }

  async showAnalysisVariant(): Promise<void> {
    const variant = this.getOnboardingVariant();
    await this.goToOnboardingPage(variant === 2 ? 'analysis2' : variant === 3 ? 'analysis3' : 'analysis1');
  }

  async showAnalysisResult(): Promise<void> {
    if (this.rating < DEMO_PASS_CONFIDENCE) await this.showFailureVariant();
    else await this.showSuccessVariant();
  }

  async showSuccessVariant(): Promise<void> {
    const variant = this.getOnboardingVariant();
    if (variant === 1 || variant === 2 || variant === 3) {
      await this.goToOnboardingPage(`success${variant}`);
      return;
    }
    this.deps.log(`Invalid variant: ${variant}`);
    await this.goToOnboardingPage('success1');
  }

  async showFailureVariant(): Promise<void> {
    const variant = this.getOnboardingVariant();
    if (variant === 1) {
      await this.goToOnboardingPage('failure1');
      await this.returnToCaptureLater();
    } else if (variant === 2 || variant === 3) {
      await this.goToOnboardingPage(`failure${variant}`);
    } else {
      this.deps.log(`Invalid variant: ${variant}`);
      await this.goToOnboardingPage('failure1');
    }
  }

  /** After a failed photo, the failure page stays a few seconds and the camera comes back. */
  async returnToCaptureLater(): Promise<void> {
    await this.goToOnboardingPage('capture', RETURN_TO_CAPTURE_MS);
  }

  override dispose(): void {
    this.closed = true;
    this.celebration.dispose();
    super.dispose();
  }
}
