/*
 * Runs the AI analysis behind a waiting page and opens the result page with the verdict. The
 * component starts a launcher once and gives it a small view of itself: current props, whether its
 * route still exists, and a way to close. The launcher analyses either evidence or an appeal,
 * taking the task's description from the shared submission state. A failure closes the waiting
 * page and yields an empty result, which opens nothing.
 */
import { createElement, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../core/navigation/navigator-context';
import type { EvidenceReach } from '../services';
import { useEvidenceServices } from '../use-evidence-services';
import { AiThinkingDot } from '../../core/ui/animations/ai-thinking-dot';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import { analyzeAppeal, analyzeEvidence, type AnalysisResult } from '../../onboarding/ai-review/ai-analysis';
import type { AiAppealReviewRequest } from '../../payments/appeals/appeal-submission';
import { appealDeadline, appealSubmissionTime } from '../../payments/records/appeal';
import { PASS_CONFIDENCE, AiReviewResultScreen } from './ai-review-result-screen';
import { buildLightTheme } from '../../core/theme/light-theme';
import styles from './ai-review.module.css';

export type AiAppealReviewProps = AiAppealReviewRequest;

/**
 * Stands in as the task description when the shared state has no vowbond, or one with an empty
 * description.
 */
const HOLIDAY_TASK = 'Holiday Appeal Request';

/** The reviewing screen as its launcher sees it. */
export interface ReviewScreen {
  readonly props: AiAppealReviewProps;
  isMounted(): boolean;
  /** Closes the reviewing screen with false. */
  closeWithFailure(): void;
}

/** Runs the analysis for the reviewing screen and opens the result page with its verdict. */
export class AiAnalysisLauncher {
  constructor(
    private readonly screen: ReviewScreen,
    private readonly services: EvidenceReach,
  ) {}

  async launchAiAnalysis(): Promise<void> {
    void this.services.analyticsLogger.logAnalyticsEvent('AIAnalysisLaunched');
    // A failed analysis doesn't reject: it comes back as an empty object, which
    // `showAiReviewResult` ignores.
    this.showAiReviewResult(await this.runAiAnalysis());
  }

  /** The model's verdict; an empty result after a failure, which has closed the screen. */
  async runAiAnalysis(): Promise<Partial<AnalysisResult>> {
    const { props } = this.screen;
    const { platform } = this.services;
    const deps = { functions: platform.functions, files: platform.device.files };
    const taskDescription = this.services.evidenceSubmissionState.goal?.description || HOLIDAY_TASK;
    try {
      // Evidence and appeals share this screen, and `appealType` decides between them.
      // `showAiReviewResult` makes the same test, so both must change together or a verdict would
      // be labelled as the wrong kind.
      if (props.appealType === '') {
        return await analyzeEvidence(deps, props.images, taskDescription, props.additionalComments);
      }
      const appeal = props.appeal;
      const twentyFour = this.services.vowbondData.twentyFourHourModeEnabled;
      // A missing appeal or date becomes empty text, so the appeal analysis still runs without
      // them.
      const when = (date: Date | undefined) =>
        date ? this.services.paymentMethodLocks.formatLockUntilDateTime(date, twentyFour) : '';
      return await analyzeAppeal(deps, props.images, {
        taskDescription,
        appealType: props.appealType,
        appealInstructions: props.appealInstructions,
        explanation: props.explanation,
        deadline: when(appeal && appealDeadline(appeal)),
        appealSubmissionTime: when(appeal && appealSubmissionTime(appeal)),
      });
    } catch (error) {
      console.warn('The AI analysis failed: ', error);
      // The user may have gone back during the analysis; there is then no waiting page left to
      // close.
      if (this.screen.isMounted()) this.screen.closeWithFailure();
      return {};
    }
  }

  showAiReviewResult(result: Partial<AnalysisResult>): void {
    // Compared with undefined and not tested for truth, because a confidence of 0 is a real
    // verdict and must still open the result page.
    if (!this.screen.isMounted() || result.confidence === undefined) return;
    const { props } = this.screen;
    const evidence = props.appealType === '';
    // Opened on top of the waiting page, which stays beneath; the counts that `AiReviewActions`
    // gives to `popScreens` include both. A confidence equal to `PASS_CONFIDENCE` passes.
    void pushRoute(
      this.services.navigator,
      buildPageRoute(
        createElement(AiReviewResultScreen, {
          confidence: result.confidence,
          passed: result.confidence >= PASS_CONFIDENCE,
          explanation: result.explanation ?? '',
          submissionType: evidence ? 'completion' : 'appeal',
          appeal: evidence ? undefined : props.appeal,
        }),
        'AiReviewResultScreen',
      ),
    );
  }
}

/** "AI is reviewing the evidence...": starts the analysis once; its back button abandons the wait. */
export function AiAppealReviewScreen(props: AiAppealReviewProps) {
  const services = useEvidenceServices();
  const navigator = useNavigator();
  const { id } = useRoute();
  const light = useIsLightMode();
  // Guards against a second analysis when the effect runs again, be it from a changed dependency
  // or from Strict Mode.
  const started = useRef(false);
  const latest = useRef(props);
  // Refreshed on each render and read through the `props` getter below, so the launcher, created
  // once, sees the current props.
  latest.current = props;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Asks the navigator's stack and not React: the screen counts as mounted while its route
    // exists, even with another page above it.
    const isMounted = () => navigator.routes.some((route) => route.id === id);
    const screen: ReviewScreen = {
      get props() {
        return latest.current;
      },
      isMounted,
      closeWithFailure: () => {
        // `pop` acts on the top route, so without this check a late failure could close a page
        // lying above this one.
        if (navigator.topRoute.id === id) navigator.pop(false);
      },
    };
    // Leaving the page doesn't cancel the request; a verdict that arrives afterwards is dropped by
    // the `isMounted` check.
    void new AiAnalysisLauncher(screen, services).launchAiAnalysis();
  }, [navigator, id, services]);
  return (
    <main className={styles.page} style={buildLightTheme(light)}>
      <CloseAppBar />
      <div className={`${styles.body} ${styles.waiting}`}>
        <p className={styles.verdict}>AI is reviewing the evidence...</p>
        <span className={styles.spinner} role="progressbar" aria-label="Reviewing" />
        <AiThinkingDot />
      </div>
    </main>
  );
}
