/*
 * Shows the upload page and joins the upload runs to the evidence update that follows them. The
 * start hook, the retry button and two dialogs share one run function, whose callbacks feed the
 * progress display, the failure stream and the dialogs. Refs hold what those callbacks need long
 * after the render that made them: whether the page is still there, which run may show progress
 * and whether the update has started. A retry does not cancel the run before it, so callbacks from
 * an older run are expected.
 */
import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useEvidenceServices } from '../use-evidence-services';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { UploadFilesAnimation } from '../../core/ui/animations/lottie-animation';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon, refreshIcon } from '../../core/ui/icons/icons';
import { ReviewProgressRing } from '../../core/ui/progress/review-progress-ring';
import { uploadEvidenceAndUpdateVowbond, type EvidenceUpdateDeps } from './evidence-update';
import { useEvidenceUploadStart } from './evidence-upload-start';
import { UPLOAD_HERO_TAG, withHeroTransition } from './hero-transition';
import type { EvidenceUploadRequest } from './open-evidence-upload';
import { startUploading, type UploadProgress, type UploadRunDeps } from './upload-runs';
import { progressPercentText } from './upload-progress';
import styles from './evidence-upload-screen.module.css';

const RETRY_PAUSE_MS = 10_000;

const CANCELLED_MESSAGE =
  'Your vowbond was not uploaded to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/** What the page runs on: the upload runs' and the evidence update's facilities. */
export type EvidenceUploadDeps = UploadRunDeps & Omit<EvidenceUpdateDeps, 'navigator'>;

/** The app's facilities for the upload page. */
function useUploadDeps(): EvidenceUploadDeps {
  const services = useEvidenceServices();
  // Keeps the same object between renders for as long as the services stay the same.
  return useMemo(() => {
    const { platform } = services;
    return {
      storage: platform.storage,
      files: platform.device.files,
      compression: platform.device.imageCompression,
      functions: platform.functions,
      crashReporter: platform.crashReporter,
      errorReporter: services.errorReporter,
      preferences: services.preferencesService,
      appFlags: services.appFlags,
      settings: services.vowbondData,
      aiVerdictStatus: services.aiVerdictStatus,
      haptics: platform.device.haptics,
      gallery: {
        saver: platform.device.gallery,
        androidSdkVersion: () => platform.device.info.androidSdkVersion(),
      },
      currentUserEmail: () => services.authService.currentUserEmail(),
      promptAfterSubmission: (vowbond) => services.submissionFollowUp.promptAfterSubmission(vowbond),
      openVerdictPage: async (vowbondId) => {
        // The verdict page's code is loaded only when it is first opened, so an upload that ends
        // in the success dialog does not need it.
        const { AiVerdictScreen } = await import('../verdict/ai-verdict-screen');
        await withHeroTransition(() =>
          services.navigator.push(createElement(AiVerdictScreen, { vowbondId }), {
            transition: 'fade',
            name: 'AiVerdictScreen',
          }),
        );
      },
    };
  }, [services]);
}

/**
 * The page every picture evidence passes through: it compresses and stores the evidence, shows the transfer,
 * and once every file has arrived hands over to the evidence update, at most once per page.
 */
export function EvidenceUploadScreen({ request }: { request: EvidenceUploadRequest }) {
  const navigator = useNavigator();
  const deps = useUploadDeps();
  // A ref, not state, because upload callbacks and dialog answers arrive after the page may have
  // gone and must read the present value, not the one from their render.
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<{ run: number; value?: UploadProgress }>({ run: 0 });
  const streamRun = useRef(0);
  // Set by the first run to complete and not reset by a retry, so the back end is told about the
  // evidence once per page.
  const updateStarted = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [failures] = useState(() => new BroadcastStream<unknown>());
  // Holds an empty function until the start hook below supplies the real one. `screen` looks it up
  // at call time, so it can be built before the hook runs.
  const startConfetti = useRef<() => void>(() => undefined);

  const screen = useMemo(
    () => ({
      request,
      // Unlike a run's own reports, this is not checked against the current stream: the evidence
      // update belongs to the page, so its final 1 is shown whichever run started it.
      addProgress: (value: number) => {
        if (mounted.current) setProgress((current) => ({ ...current, value }));
      },
      startConfetti: () => startConfetti.current(),
      isMounted: () => mounted.current,
    }),
    [request],
  );

  // Reassigned on each render and called through the ref, so a retry from a dialog opened earlier
  // uses the latest request and dependencies.
  const run = useRef<() => void>(() => undefined);
  run.current = () => {
    // Each run reports to the stream current at its start; a retry's new stream ends an old run's display.
    const streamAtStart = streamRun.current;
    const report = (value: UploadProgress) => {
      if (mounted.current && streamRun.current === streamAtStart) setProgress({ run: streamAtStart, value });
    };
    startUploading(deps, request, {
      progress: report,
      allTasksSucceeded: (numberOfImages) => {
        if (updateStarted.current) {
          console.info('A later upload run finished too; the evidence update has already started.');
          return;
        }
        // Set in the same synchronous step as the check above, before the update starts, so two
        // runs finishing close together cannot both get through.
        updateStarted.current = true;
        const started = performance.now();
        void uploadEvidenceAndUpdateVowbond(
          { ...deps, navigator },
          screen,
          request.vowbond,
          numberOfImages,
        ).then(() =>
          console.info(
            `uploadEvidenceAndUpdateVowbond runtime: ${Math.round(performance.now() - started)} ms`,
          ),
        );
      },
      taskFailed: (index) => failures.add(index),
      taskCanceled: () => {
        if (mounted.current) void showStatusDialog(navigator, 'Upload Cancelled', CANCELLED_MESSAGE, 'error');
      },
      timedOut: () => {
        if (!mounted.current) return;
        void showConfirmDialog(
          navigator,
          'Upload Timeout',
          'The upload seems to be taking longer than expected. Would you like to retry?',
          'warning',
          { confirmLabel: 'Retry' },
        ).then((retry) => {
          // Only an explicit confirmation starts another run; any other answer leaves the present
          // one going. The stream number stays the same here, so both runs may report progress.
          if (retry === true) run.current();
        });
      },
    }).catch((error: unknown) => {
      console.warn(`Error during startUploading: ${String(error)}`);
      // Once the page has gone, a failed run leaves only the warning above: no crash report and no
      // dialog.
      if (!mounted.current) return;
      const email = deps.currentUserEmail() ?? '';
      void deps.crashReporter.recordError(error, {
        reason: `Error while trying to upload Vowbond evidence for user ${email}`,
      });
      void showStatusDialog(
        navigator,
        'Upload Error',
        'Failed to upload your vowbond. Would you like to retry?',
        'error',
        {
          onOkay: (close) => {
            close();
            run.current();
          },
        },
      );
    });
  };

  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development; with only the initial `true`, the ref would stay false and silence
    // the callbacks.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(retryTimer.current);
    };
  }, []);

  startConfetti.current = useEvidenceUploadStart(navigator, () => run.current(), failures);

  const retry = () => {
    setBusy(true);
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setBusy(false), RETRY_PAUSE_MS);
    // The number has to rise before the run starts, because the run copies it at its start. After
    // a first retry it is 1: the new run's reports pass, and those of run 0 no longer match.
    // Setting progress without a value brings back the starting text.
    streamRun.current += 1;
    setProgress({ run: streamRun.current });
    run.current();
  };

  const back = () => {
    if (mounted.current) navigator.pop();
  };

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={back} aria-label="Back">
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <h1>Uploading</h1>
        <button
          type="button"
          className={`${styles.barButton} ${busy ? styles.retryBusy : ''}`}
          onClick={retry}
          disabled={busy}
          aria-label="Retry upload"
        >
          <Icon icon={refreshIcon} size={24} />
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.animation} style={{ viewTransitionName: UPLOAD_HERO_TAG }}>
          <UploadFilesAnimation />
        </div>
        <ProgressBlock value={progress.value} />
        <p>Hang in there while we upload your evidence!</p>
        <p className={styles.warning}>
          Please do not exit the app while your evidence is uploading! This may result in your evidence not
          being uploaded.
        </p>
      </div>
    </main>
  );
}

function ProgressBlock({ value }: { value: UploadProgress | undefined }) {
  // Tests for `undefined` and not for a falsy value, so a progress of 0 already shows the ring and
  // its percentage.
  if (value === undefined) return <p className={styles.progress}>Starting upload...</p>;
  if (typeof value !== 'number') return <p className={styles.progress}>Error: {value.error}</p>;
  return (
    <div className={styles.progress}>
      <ReviewProgressRing value={value} />
      <p aria-live="polite">{progressPercentText(value)}</p>
    </div>
  );
}
