/*
 * Shows the timelapse capture page and connects its buttons to a TimelapseRecorder, which owns the
 * camera, the stopwatch and the frame captures. The page redraws whenever the recorder notifies
 * it, and an effect ties the recorder, the wake lock and the lifecycle listener to the time the
 * page is mounted. Submit hands the recorder and the frame list to submitTimelapse, together with
 * callbacks for making the GIF and for replacing this page with the preview. While a recording is
 * under way, leaving the page asks for confirmation first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackInterceptor } from '../../../core/navigation/navigator-context';
import type { Vowbond } from '../../../core/records/vowbond';
import { appLogger } from '../../../core/services/app-logger';
import { useEvidenceServices } from '../../use-evidence-services';
import { useListenable } from '../../../core/state/use-listenable';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { Icon } from '../../../core/ui/icons/icon';
import {
  flashAutoIcon,
  flashOffIcon,
  infoCircleIcon,
  switchCameraIcon,
  torchIcon,
} from '../../../core/ui/icons/icons';
import type { CameraDescription } from '../../../platform/device/cameras/definitions';
import type { CameraFlashMode } from '../../../platform/device/recording-camera/definitions';
import { fetchAppAsset, type LoadAppAsset } from '../app-asset';
import { TimelapseFrameList } from '../frame-list';
import { _generateGif } from '../gif/generate-gif';
import { runInWebWorker, type RunInWorker } from '../gif/run-in-worker';
import { useCloseThisPage, usePageStillShown } from '../../page-shown';
import { TimelapsePreviewScreen } from '../preview/timelapse-preview-screen';
import { TimelapseTopBar } from '../timelapse-top-bar';
import { stopwatchClockText } from './stopwatch';
import { submitTimelapse, type TimelapseSubmitDeps } from './submit-timelapse';
import { TimelapseRecorder } from './timelapse-recorder';
import styles from './timelapse-capture-screen.module.css';

export interface TimelapseCaptureScreenProps {
  /** The phone's cameras as found at start-up. */
  cameras: readonly CameraDescription[];
  vowbond: Vowbond;
  /**
   * This and runInWorker have working defaults; tests pass their own to do without fetched assets
   * and a web worker.
   */
  loadAsset?: LoadAppAsset;
  runInWorker?: RunInWorker;
}

/**
 * The Record type demands an icon for each mode, so `always` has one although FLASH_CHOICES does
 * not offer it.
 */
const FLASH_ICONS: Record<CameraFlashMode, string> = {
  off: flashOffIcon,
  always: flashOffIcon,
  auto: flashAutoIcon,
  torch: torchIcon,
};
/**
 * The menu shows its buttons in this order.
 */
const FLASH_CHOICES: readonly { mode: CameraFlashMode; label: string }[] = [
  { mode: 'off', label: 'Flash off' },
  { mode: 'auto', label: 'Flash auto' },
  { mode: 'torch', label: 'Torch' },
];

const INFO_MESSAGE =
  "The Vowbond timelapse evidence submission is great to capture your evidence for tasks done over a period of time. Please do not hesitate to contact the team at any point if you have any issues via the 'Contact Us' button on the Settings page. Good luck!";

/** Records a timelapse: a one-second clip every 20 seconds, one frame of each kept, then the GIF's preview. */
export function TimelapseCaptureScreen({
  cameras,
  vowbond,
  loadAsset = fetchAppAsset,
  runInWorker = runInWebWorker,
}: TimelapseCaptureScreenProps) {
  const services = useEvidenceServices();
  const { navigator, platform } = services;
  const { device } = platform;
  // One list for the page's whole life. The recorder and the submission must share this instance,
  // because the recorder appends to it under its lock.
  const [frameList] = useState(() => new TimelapseFrameList(platform.preferences));
  // The initialiser runs once, so the recorder keeps its timers and stopwatch through redraws. It
  // also means that the cameras and the minimum are those of the first render, and later props do
  // not reach it.
  const [recorder] = useState(
    () =>
      new TimelapseRecorder({
        cameras,
        minimumMinutes: vowbond.timelapseDuration,
        recordingCamera: device.recordingCamera,
        videoThumbnails: device.videoThumbnails,
        files: device.files,
        frameList,
        audioPlayer: device.audioPlayer,
        log: appLogger,
      }),
  );
  // The recorder's fields are plain properties that React does not watch, so this subscription is
  // what brings their changes to the screen. While the stopwatch runs it notifies every 100 ms.
  useListenable(recorder);
  const pageShown = usePageStillShown();
  const closeThisPage = useCloseThisPage();
  const [flashMenuOpen, setFlashMenuOpen] = useState(false);

  // The cleanup undoes all three steps. recorder.start clears the closed flag that recorder.close
  // sets, so the effect can run again on the same recorder, as it does under React's StrictMode in
  // development.
  useEffect(() => {
    void device.wakeLock.keepAwake();
    void recorder.start();
    const stopLifecycle = device.lifecycle.onStateChange((state) => recorder.onLifecycle(state));
    return () => {
      recorder.close();
      void device.wakeLock.allowSleep();
      stopLifecycle();
    };
  }, [recorder, device]);

  const askToCancel = useCallback(async () => {
    const confirmed = await showConfirmDialog(
      navigator,
      'Cancel Timelapse?',
      'Are you sure you want to cancel your current Timelapse? This will delete all your current progress so far!',
      'warning',
    );
    // Anything but an explicit yes keeps the recording. The page may also have gone while the
    // dialog was open, so that is checked before closing.
    if (confirmed === true && pageShown()) closeThisPage();
  }, [navigator, pageShown, closeThisPage]);
  // With null the back action goes through unasked. A paused recording still asks, because pausing
  // leaves `recording` true.
  useBackInterceptor(recorder.recording ? askToCancel : null);

  // Follows the same rule as the system back: ask during a recording, otherwise leave at once.
  const onBackArrow = () => {
    if (recorder.recording) void askToCancel();
    else closeThisPage();
  };

  // Built anew for each submission, so its callbacks use the props of the render in which Submit
  // was pressed.
  const submitDeps = (): TimelapseSubmitDeps => ({
    navigator,
    recorder,
    frameList,
    vowbond,
    files: device.files,
    loadAsset,
    generateGif: () =>
      _generateGif({
        files: device.files,
        preferences: platform.preferences,
        crashReporter: platform.crashReporter,
        log: appLogger,
        runInWorker,
      }),
    crashReporter: platform.crashReporter,
    // Not awaited, so the submission does not wait for analytics.
    logEvent: (name, properties) => void services.analyticsLogger.logAnalyticsEvent(name, properties),
    log: appLogger,
    pageShown,
    // Replaces the page instead of pushing, so back from the preview leads to the page before the
    // capture. Replacing also unmounts this page, whose cleanup closes the recorder and its
    // camera. One path serves as all three images.
    showPreview: (path, durationText) =>
      void navigator.replace(
        <TimelapsePreviewScreen
          vowbond={vowbond}
          durationText={durationText}
          representativeImagePath={path}
          primaryImagePath={path}
          fallbackImagePath={path}
        />,
        { name: 'TimelapsePreviewScreen' },
      ),
  });

  // A second tap while the first submission still runs would make the GIF twice.
  const submitting = useRef(false);
  const onSubmit = () => {
    if (submitting.current) return;
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    submitting.current = true;
    void submitTimelapse(submitDeps())
      .catch((error: unknown) => {
        appLogger('Error submitting the timelapse: ', error);
        // A failure can arrive after the user has left, and then it is only logged.
        if (pageShown())
          void showStatusDialog(
            navigator,
            'Error',
            'Unable to generate your timelapse. Please reach out to the Vowbond team with regards to this issue.',
            'error',
          );
      })
      .finally(() => {
        // Cleared after success and failure alike, so a failed submission can be tried again.
        submitting.current = false;
      });
  };

  const chooseFlash = (mode: CameraFlashMode) => {
    // The menu closes without waiting for the camera. The recorder remembers the mode and applies
    // it to each camera it opens later, so the choice survives a switch.
    setFlashMenuOpen(false);
    void recorder.chooseFlashMode(mode);
  };

  // Null without a minimum, which hides the progress bar. With a minimum of 10 minutes, 300
  // recorded seconds give 0.5 and show as 50%.
  const progress = recorder.progress;
  // `paused` counts only during a recording, so Start comes first. The label is also the key of
  // the button's wrapper below, so a new label mounts a fresh element with the fade-in class.
  const control = !recorder.recording
    ? { label: 'Start', run: () => recorder.startTimelapse() }
    : recorder.paused
      ? { label: 'Continue', run: () => recorder.continueTimelapse() }
      : { label: 'Pause', run: () => recorder.pauseTimelapse() };

  // Submit stays usable before Start, since submitTimelapse answers a recording that is too short
  // with a dialog of its own.
  return (
    <div className={styles.page}>
      <TimelapseTopBar
        onBack={onBackArrow}
        trailing={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="About timelapses"
            onClick={() => void showStatusDialog(navigator, 'Vowbond Timelapse', INFO_MESSAGE, 'info')}
          >
            <Icon icon={infoCircleIcon} size={24} />
          </button>
        }
      />
      <main className={styles.content}>
        <CameraPreview recorder={recorder} />
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Switch camera"
            onClick={() => void recorder.switchCamera()}
          >
            <Icon icon={switchCameraIcon} size={28} />
          </button>
          <span className={styles.clock} role="timer" aria-label="Recorded time">
            {stopwatchClockText(recorder.elapsedMs)}
          </span>
          <span className={styles.flashAnchor}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Flash"
              aria-haspopup="menu"
              aria-expanded={flashMenuOpen}
              onClick={() => setFlashMenuOpen((open) => !open)}
            >
              <Icon icon={FLASH_ICONS[recorder.flashMode]} size={28} />
            </button>
            {flashMenuOpen && (
              <span className={styles.flashMenu} role="menu" aria-label="Flash mode">
                {FLASH_CHOICES.map(({ mode, label }) => (
                  <button
                    key={mode}
                    type="button"
                    role="menuitemradio"
                    aria-checked={recorder.flashMode === mode}
                    aria-label={label}
                    className={styles.iconButton}
                    onClick={() => chooseFlash(mode)}
                  >
                    <Icon
                      icon={FLASH_ICONS[mode]}
                      size={24}
                      color={recorder.flashMode === mode ? 'var(--ios-blue)' : undefined}
                    />
                  </button>
                ))}
              </span>
            )}
          </span>
        </div>
        {progress !== null && (
          <div className={styles.progress}>
            <div
              className={styles.track}
              role="progressbar"
              aria-label="Recorded share of your minimum"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.trunc(progress * 100)}
            >
              <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
            </div>
            <span className={styles.percent}>{`${(progress * 100).toFixed(0)}%`}</span>
          </div>
        )}
        <div className={styles.buttons}>
          <span key={control.label} className={styles.fadeIn}>
            <AppButton
              label={control.label}
              backgroundColor={'var(--color-accent-fill)'}
              textColor="#ffffff"
              onPressed={control.run}
            />
          </span>
          <AppButton
            label="Submit"
            backgroundColor={recorder.recording ? 'var(--color-accent-fill)' : 'var(--color-surface-raised)'}
            textColor={recorder.recording ? '#ffffff' : 'var(--color-text)'}
            onPressed={onSubmit}
          />
        </div>
      </main>
    </div>
  );
}

/** The live picture of the camera in use; empty while it opens, a line of text without any camera. */
function CameraPreview({ recorder }: { recorder: TimelapseRecorder }) {
  const box = useRef<HTMLDivElement>(null);
  const controller = recorder.controller;
  // Both conditions are needed: a controller can be initialised while its orientation and flash
  // are still being set, and a disposed one remains in the field until it is replaced.
  const ready = !recorder.cameraInitialising && !!controller?.isInitialized;
  useEffect(() => {
    if (!ready || !controller || !box.current) return;
    // What attachPreview returns becomes the effect's cleanup, so it runs before another
    // controller is attached and when the page goes.
    return controller.attachPreview(box.current);
  }, [ready, controller]);
  // Comes after the effect because React's hooks must run in the same order on every render.
  // Without a camera the box never exists, and the effect returns early.
  if (!recorder.hasCamera) {
    return (
      <div className={styles.preview}>
        <p className={styles.noCamera}>No camera available</p>
      </div>
    );
  }
  // The same box stays mounted while cameras are switched, so each controller attaches to it in
  // turn.
  return <div className={styles.preview} ref={box} data-camera-ready={ready} />;
}
