/*
 * Turns a recorded timelapse into the GIF shown on the preview page. `submitTimelapse` first looks
 * at the stored frames and chooses between the usual length checks, finishing at once with a
 * recovered frame, and the emergency route that uses the logo as a picture. The routes that go
 * ahead meet in `finishTimelapse`, which ends the recording, builds the GIF behind a progress
 * popup and opens the preview. A declined dialog ends the submission before that, with the
 * recording not ended here.
 */
import { createElement } from 'react';
import { formatMinutesText } from '../../../core/format/duration-text';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Vowbond } from '../../../core/records/vowbond';
import { LoadingAnimation } from '../../../core/ui/animations/lottie-animation';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup, type ProgressPopupHandle } from '../../../core/ui/progress/progress-popup';
import type { CrashReporter } from '../../../platform/crash-reporter/definitions';
import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import type { LogLine } from '../../../platform/log-line';
import { LOGO_ASSET, type LoadAppAsset } from '../app-asset';
import type { TimelapseFrameList } from '../frame-list';
import { stopwatchDurationText } from './stopwatch';
import type { TimelapseRecorder } from './timelapse-recorder';

/** The emergency evidence: the logo's PNG bytes under a ".jpg" name, which the GIF builder reads by content. */
export const EMERGENCY_IMAGE_NAME = 'temp_logo_image.jpg';
export const SHORTEST_SECONDS = 20;

export interface TimelapseSubmitDeps {
  readonly navigator: AppNavigator;
  readonly recorder: TimelapseRecorder;
  readonly frameList: TimelapseFrameList;
  readonly vowbond: Vowbond;
  readonly files: FileSystem;
  readonly loadAsset: LoadAppAsset;
  readonly generateGif: () => Promise<string | null>;
  readonly crashReporter: CrashReporter;
  readonly logEvent: (name: string, properties: Record<string, string>) => void;
  readonly log: LogLine;
  /** Whether the capture page is still on the navigator. */
  readonly pageShown: () => boolean;
  /** Puts the preview in place of the capture page. */
  readonly showPreview: (path: string, durationText: string) => void;
}

/**
 * Rounds to the nearest second: 19,500 ms counts as 20 and passes the lower limit, while 19,499 ms
 * counts as 19.
 */
const recordedSeconds = ({ recorder }: TimelapseSubmitDeps) => Math.round(recorder.elapsedMs / 1000);

/** The "Submit" action: the recorded length is checked, and the frames become the preview's GIF. */
export async function submitTimelapse(deps: TimelapseSubmitDeps): Promise<void> {
  const { recorder, frameList, files, navigator } = deps;
  // Reading the list and adding the last frame happen under one lock, so no other holder of it can
  // change the list in between. Only the decision is made inside; dialogs and GIF building wait
  // until the lock is released.
  const next = await frameList.lock.runExclusive(async (): Promise<'finish' | 'emergency' | 'check'> => {
    const frames = await frameList.read();
    if (frames.length > 0) return 'check';
    const last = recorder.lastFramePath;
    if (last !== null) {
      // The recorder remembers a path, but without its file there is no picture to recover.
      if (!(await files.exists(last))) return 'emergency';
      // The lock is already held here, hence the unlocked variant.
      await frameList.appendUnlocked(last);
      return 'finish';
    }
    // No frame was ever captured. After 45 seconds that means capturing failed, so the emergency
    // route follows; after 12 seconds the length check below asks the user to keep recording.
    return recordedSeconds(deps) > SHORTEST_SECONDS ? 'emergency' : 'check';
  });
  // A recovered last frame goes straight to the GIF, without the length checks below.
  if (next === 'finish') return finishTimelapse(deps);
  if (next === 'emergency') return emergencySubmit(deps);

  if (recordedSeconds(deps) < SHORTEST_SECONDS) {
    await showStatusDialog(
      navigator,
      'Too Short!',
      'Your timelapse duration is less than 20 seconds, which is the lower duration limit for a Vowbond timelapse. Please continue recording your timelapse.',
      'warning',
    );
    return;
  }
  // The minimum is in minutes: with 5, a recording of 240 seconds is under the 300 required and
  // needs a confirmation. An unset or zero minimum asks nothing.
  const minimum = deps.vowbond.timelapseDuration;
  if (minimum && recordedSeconds(deps) < minimum * 60) {
    const goOn = await showConfirmDialog(
      navigator,
      'Too short!',
      `Your timelapse duration is below your specified minimum duration of ${formatMinutesText(minimum)}. You can EMERGENCY submit if you still wish to continue, there is a high possibility this will get denied during the verification process though.`,
      'warning',
    );
    // Anything but an explicit yes, such as a dismissed dialog, returns the user to the recording.
    if (goOn !== true) return;
  }
  await finishTimelapse(deps);
}

/** Every capture failed: the user may still send the vowbond, with the app's logo as its picture. */
export async function emergencySubmit(deps: TimelapseSubmitDeps): Promise<void> {
  const confirmed = await showConfirmDialog(
    deps.navigator,
    'Timelapse Issue',
    "There was an issue while creating your timelapse, feel free to submit this Vowbond as is, and we will approve it for you. Don't worry about the evidence not being displayed on the next screen!",
    'info',
    { confirmLabel: 'Submit' },
  );
  if (confirmed !== true) return;
  const folder = await deps.files.temporaryDirectory();
  // The folder is created before the write below needs it.
  await deps.files.makeDirectory(folder);
  const path = `${folder}/${EMERGENCY_IMAGE_NAME}`;
  const logo = await deps.loadAsset(LOGO_ASSET);
  await deps.files.writeFile(path, new Blob([logo as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  // `submitTimelapse` comes here with an empty frame list, so the logo becomes the first frame. It
  // is then also the picture that `generatedPath` falls back to if the GIF fails.
  await deps.frameList.append(path);
  await finishTimelapse(deps);
}

/**
 * Gives the GIF's path or, when building it fails, the first stored frame; null means there is no
 * frame either.
 */
async function generatedPath(deps: TimelapseSubmitDeps): Promise<string | null> {
  try {
    const path = await deps.generateGif();
    // An empty path and a missing file are thrown, so they are logged, reported and replaced in
    // the same way as a crash of the builder.
    if (!path) throw new Error('GIF generation failed or resulted in an empty path.');
    if (!(await deps.files.exists(path))) throw new Error('Generated GIF or fallback image does not exist.');
    return path;
  } catch (error) {
    deps.log('Error finishing the timelapse: ', error);
    await deps.crashReporter.recordError(error, { reason: 'Failed to generate timelapse GIF' });
    return (await deps.frameList.read())[0] ?? null;
  }
}

export async function finishTimelapse(deps: TimelapseSubmitDeps): Promise<void> {
  const { recorder, navigator, vowbond } = deps;
  // Ends the recording before the GIF is built from its frames.
  recorder.endRecording();
  const progress: ProgressPopupHandle = showProgressPopup(navigator, {
    caption: 'Generating timelapse..',
    animation: createElement(LoadingAnimation),
  });
  let path: string | null;
  try {
    path = await generatedPath(deps);
  } finally {
    // A popup that may not be dismissed must not outlive the page that opened it.
    progress.close();
  }
  // The user may have left while the GIF was being built. Then no event is logged and neither the
  // preview nor the error dialog opens over another page.
  if (!deps.pageShown()) return;
  if (path) {
    deps.logEvent('EvidenceSubmitted', { 'evidence-type': `EvidenceType.${vowbond.evidenceType}` });
    deps.showPreview(path, stopwatchDurationText(recorder.elapsedMs));
    return;
  }
  // Reached when neither a GIF nor a single stored frame is available.
  await showStatusDialog(
    navigator,
    'Error',
    'Unable to generate your timelapse. Please reach out to the Vowbond team with regards to this issue.',
    'error',
  );
}
