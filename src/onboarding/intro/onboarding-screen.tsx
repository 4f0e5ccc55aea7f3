import { useMemo, type MouseEvent } from 'react';
import { appLogger } from '../../core/services/app-logger';
import { useOnboardingServices } from '../use-onboarding-services';
import type { OnboardingReach } from '../services';
import { useOwnedChangeNotifier } from '../../core/state/owned-notifier';
import { useListenable } from '../../core/state/use-listenable';
import { buildLightTheme } from '../../core/theme/light-theme';
import { useAfterPainted } from '../../core/ui/layout/use-after-painted';
import { analyzeAppeal, analyzeEvidence, type AnalysisDeps } from '../ai-review/ai-analysis';
import { finishOnboarding, skipOnboarding, type CompletionContext } from '../onboarding-flags';
import { IntroContext, type IntroScope } from './intro-context';
import { OnboardingCamera } from './onboarding-camera';
import { OnboardingFlowController, OnboardingProgress } from './onboarding-flow-controller';
import { OnboardingPage } from './page-dispatch';
import { PageSlotContext } from './pages/page-slot';
import { assetAddress } from './pages/page-parts';
import styles from './intro.module.css';
import shippedPages from 'shipped-data:onboarding_pages';

/** The shipped page file's data, read at build time. */
const readShippedOnboardingPages = () => shippedPages;

export interface OnboardingScreenProps {
  /** Hands the app to a fresh sign-in gate. */
  readonly toGate: () => void;
  /** Opens the app's shell on its default tab. */
  readonly toShell: () => void;
  /** The page file's data, or the promise of it; the shipped file's when absent. */
  readonly readPages?: () => unknown;
}

const completionOf = (services: OnboardingReach): CompletionContext => ({
  database: services.platform.database,
  preferences: services.preferencesService,
  appFlags: services.appFlags,
  authService: services.authService,
  navigator: services.navigator,
  log: appLogger,
});

/** The intro flow, shown by the sign-in gate until onboarding is complete; always in the light look. */
export function OnboardingScreen(props: OnboardingScreenProps) {
  const services = useOnboardingServices();
  const progress = useOwnedChangeNotifier(() => new OnboardingProgress());
  const camera = useOwnedChangeNotifier(
    () => new OnboardingCamera(services.platform.device.cameras, appLogger),
  );
  return (
    <div className={styles.screen} style={buildLightTheme(true)} data-intro-screen>
      <OnboardingConfigScreen {...props} progress={progress} camera={camera} />
    </div>
  );
}

function OnboardingConfigScreen({
  toGate,
  toShell,
  readPages = readShippedOnboardingPages,
  progress,
  camera,
}: OnboardingScreenProps & { progress: OnboardingProgress; camera: OnboardingCamera }) {
  const services = useOnboardingServices();
  const controller = useOwnedChangeNotifier(() => {
    const deps: AnalysisDeps = {
      functions: services.platform.functions,
      files: services.platform.device.files,
      log: appLogger,
    };
    return new OnboardingFlowController({
      progress,
      pageIndex: services.onboardingPageIndex,
      readPages,
      analysis: {
        evidence: (images, task, comments) => analyzeEvidence(deps, images, task, comments),
        appeal: (images, request) => analyzeAppeal(deps, images, request),
      },
      finish: () => finishOnboarding(completionOf(services), toGate),
      log: appLogger,
    });
  });
  useListenable(controller);
  const scope = useMemo<IntroScope>(
    () => ({
      controller,
      camera,
      skipOnboarding: () => skipOnboarding(completionOf(services), toShell),
    }),
    [controller, camera, services, toShell],
  );
  const removeFocus = (event: MouseEvent) => {
    if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
  };
  return (
    <IntroContext.Provider value={scope}>
      {/* A tap on an empty part of the screen closes the keyboard. */}
      <div className={styles.safe} onClick={removeFocus}>
        {controller.loadFailed ? (
          <FallbackPage onContinue={() => void finishOnboarding(completionOf(services), toGate)} />
        ) : (
          controller.pages.length > 0 && (
            <>
              <OnboardingProgressBar progress={progress} />
              <OnboardingPager controller={controller} />
            </>
          )
        )}
      </div>
    </IntroContext.Provider>
  );
}

/** What a broken page file leaves: the logo and a way on, with no error shown. */
function FallbackPage({ onContinue }: { onContinue: () => void }) {
  return (
    <div className={styles.page}>
      <img className={styles.fallbackLogo} src={assetAddress('assets/images/logo.png')} alt="Vowbond" />
      <div className={styles.spacer} />
      <button type="button" className={styles.button} onClick={onContinue}>
        Continue
      </button>
    </div>
  );
}

function OnboardingProgressBar({ progress }: { progress: OnboardingProgress }) {
  const value = useListenable(progress, (model) => model.progress);
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label="Intro progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <ProgressFill progress={value} />
    </div>
  );
}

/** The light bar inside the track: its share of the track less 4 px, never narrower than 12 px. */
function ProgressFill({ progress }: { progress: number }) {
  const width = `clamp(12px, calc((100% - 4px) * ${progress}), calc(100% - 4px))`;
  return <div className={styles.progressBar} style={{ width }} />;
}

/**
 * The pages on a horizontal track: the shown page and its neighbours; taps on the halves move. The first
 * frame draws the shown page alone: the neighbours, laid out off screen for the slide, join from the next
 * frame, so their text (the emoji of the second page bring the system's emoji font) never holds it back.
 */
function OnboardingPager({ controller }: { controller: OnboardingFlowController }) {
  const shown = controller.pagerPage;
  const neighbours = useAfterPainted();
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest('button, a, input, textarea, select, [role="button"]')) return;
    const box = event.currentTarget.getBoundingClientRect();
    controller.handleTap(event.clientX - box.left, box.width);
  };
  return (
    // The halves of the screen turn the pages; each page's own controls are buttons.
    <div className={styles.pager} onClick={tap} data-testid="intro-pager">
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-shown * 100}%)`,
          transitionDuration: `${controller.pagerDurationMs}ms`,
        }}
      >
        {controller.pages.map((page, index) =>
          index === shown || (neighbours && Math.abs(index - shown) === 1) ? (
            <div
              key={index}
              className={styles.slot}
              style={{ left: `${index * 100}%` }}
              aria-hidden={index !== shown}
              inert={index !== shown}
            >
              <PageSlotContext.Provider value={{ index, isShown: index === shown }}>
                <OnboardingPage page={page} />
              </PageSlotContext.Provider>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
