import { dateTimeToMap } from '../../core/records/date-map';
// The copy the detail screen's "View Evidence" opens.
import { storedEvidencePath } from '../../goals/track/actions/open-stored-evidence';
import type { Vowbond } from '../../core/records/vowbond';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { CrashReporter } from '../../platform/crash-reporter/definitions';
import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { Haptics } from '../../platform/device/haptics/definitions';
import { FunctionsError, type CloudFunctions } from '../../platform/functions';
import type { AiVerdictStatus } from '../verdict/ai-verdict-status';
import { saveEvidenceToGallery, type GallerySaving } from './gallery-saving';
import type { EvidenceUploadRequest } from './open-evidence-upload';

const MAX_ATTEMPTS = 3;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const millisSince = (start: number) => Math.round(performance.now() - start);

/** What the evidence update takes from the app. */
export interface EvidenceUpdateDeps {
  readonly navigator: AppNavigator;
  readonly functions: CloudFunctions;
  readonly files: Pick<FileSystem, 'readFile' | 'writeFile' | 'deleteFile' | 'listDirectory'>;
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
  readonly errorReporter: { sendTelegramErrorReport(error: unknown, context: string): Promise<boolean> };
  readonly preferences: { getBool(key: string): Promise<boolean | null> };
  readonly appFlags: { readonly haltVisionAi: boolean; readonly documentsPath: string };
  readonly settings: { readonly skipAiPage: boolean };
  readonly aiVerdictStatus: AiVerdictStatus;
  readonly haptics: Pick<Haptics, 'heavyImpact'>;
  readonly gallery: GallerySaving;
  currentUserEmail(): string | null;
  /** The goal-tracking follow-up: extend a series ending soon, rate the app, or recreate the vowbond. */
  promptAfterSubmission(vowbond: Vowbond): Promise<void>;
  /** Opens the AI verdict page and completes when it closes. */
  openVerdictPage(vowbondId: string): Promise<void>;
}

/** The upload page as the evidence update sees it. */
export interface EvidenceUpdateScreen {
  readonly request: EvidenceUploadRequest;
  /** Adds a value to the page's progress block. */
  addProgress(value: number): void;
  startConfetti(): void;
  isMounted(): boolean;
}

/** Whether submitted evidence is also kept in the phone's gallery; off when never set. */
export async function shouldSaveEvidenceSubmissions(deps: Pick<EvidenceUpdateDeps, 'preferences'>) {
  return (await deps.preferences.getBool('saveEvidenceSubmissions')) ?? false;
}

/**
 * Tells the back end the evidence is in place (three attempts, 2 and 4 seconds apart), finishes the
 * submission on the phone, offers the follow-up prompt and returns to the first page. Never fails.
 */
export async function uploadEvidenceAndUpdateVowbond(
  deps: EvidenceUpdateDeps,
  screen: EvidenceUpdateScreen,
  vowbond: Vowbond,
  numberOfImages: number,
): Promise<void> {
  const { request } = screen;
  try {
    const started = performance.now();
    const parameters = {
      vowbondId: vowbond.id,
      numberOfImages,
      additionalComments: request.additionalComments ?? null,
      durationOfTimelapse: request.timelapseDuration,
      timeSubmittedMap: dateTimeToMap(new Date()),
    };
    for (let attempt = 1; ; attempt++) {
      try {
        await deps.functions.callFunction('uploadEvidenceAndUpdateVowbondV2', parameters);
        console.info(`Function called successfully on attempt ${attempt}`);
        break;
      } catch (error) {
        if (error instanceof FunctionsError) {
          void deps.errorReporter.sendTelegramErrorReport(
            String(error),
            'Upload Failed! at top on FirebaseFunctionsException',
          );
          console.warn('Error code: ', error.code);
          console.warn('Error message: ', error.message);
          console.warn('Error details: ', error.details);
          console.warn(`Attempt ${attempt} of ${MAX_ATTEMPTS} failed`);
        } else {
          console.warn(`Unexpected error: ${String(error)}`);
          void deps.errorReporter.sendTelegramErrorReport(String(error), 'Upload Failed!');
        }
        if (attempt === MAX_ATTEMPTS) {
          void notifyUploadFailed(deps);
          void deps.errorReporter.sendTelegramErrorReport(
            String(error),
            `Upload Failed! currentRetry: ${attempt} == ${MAX_ATTEMPTS} max retries`,
          );
          throw error;
        }
        await wait(2 ** attempt * 1000);
      }
    }
    console.info(`Callable time: ${millisSince(started)} ms`);
    await finishSubmission(deps, screen, vowbond);
  } catch (error) {
    console.warn(`Failed to upload evidence and update vowbond with error: ${String(error)}`);
    void deps.crashReporter.recordError(error, {
      reason: 'Failed to upload users evidence due to an error.',
    });
  }
  const promptStarted = performance.now();
  await deps.promptAfterSubmission(vowbond);
  console.info(`Show recreate or review prompt time: ${millisSince(promptStarted)} ms`);
  // Whatever the persist step still shows (the verdict page, the success dialog) goes with the pages.
  if (screen.isMounted()) deps.navigator.popUntilFirst();
}

async function finishSubmission(deps: EvidenceUpdateDeps, screen: EvidenceUpdateScreen, vowbond: Vowbond) {
  if (await shouldSaveEvidenceSubmissions(deps)) {
    const started = performance.now();
    try {
      await saveEvidenceToGallery(deps.gallery, deps.files, screen.request, vowbond.id);
    } catch (error) {
      console.warn(`Failed to save evidence to gallery with error: ${String(error)}`);
    }
    console.info(`Save to gallery time: ${millisSince(started)} ms`);
  }
  screen.addProgress(1.0);
  void persistEvidenceImage(deps, screen, vowbond);
  try {
    void cleanApplicationDirectory(deps);
  } catch (error) {
    console.warn(`Failed to clean application directory with error: ${String(error)}`);
  }
}

/** Asks the back end to tell the user the upload failed; its answer only reaches the log. */
export async function notifyUploadFailed(deps: Pick<EvidenceUpdateDeps, 'functions' | 'currentUserEmail'>) {
  try {
    const sent = await deps.functions.callFunction<boolean>('notifySubscribers', {
      targetUser: deps.currentUserEmail(),
      messageTitle: 'Upload Failed!',
      messageBody:
        'Please try uploading your evidence again, and reach out to the Vowbond Team if this issue persists',
    });
    console.info(`message was ${sent === true ? 'sent!' : 'not sent!'}`);
  } catch (error) {
    console.warn('message was not sent!', error);
  }
}

/**
 * Keeps the representative picture as the vowbond's local copy, then shows the AI verdict page or, for a
 * timelapse, with the vision AI halted or the page skipped, the success dialog with confetti.
 */
export async function persistEvidenceImage(
  deps: EvidenceUpdateDeps,
  screen: EvidenceUpdateScreen,
  vowbond: Vowbond,
): Promise<void> {
  const { request } = screen;
  try {
    const picture = await deps.files.readFile(request.representativeImagePath);
    await deps.files.writeFile(storedEvidencePath(deps.appFlags.documentsPath, vowbond.id), picture);
    if (!deps.appFlags.haltVisionAi && !request.isTimelapse && !deps.settings.skipAiPage) {
      deps.aiVerdictStatus.reset();
      await deps.openVerdictPage(vowbond.id);
    } else {
      screen.startConfetti();
      void deps.haptics.heavyImpact();
      deps.aiVerdictStatus.reset();
      if (screen.isMounted()) {
        await showStatusDialog(
          deps.navigator,
          'Evidence uploaded',
          'Your evidence was successfully uploaded - good job!',
          'success',
        );
      }
    }
    if (request.singleFilePath !== undefined) {
      deps.files.deleteFile(request.singleFilePath).catch((error: unknown) => {
        console.warn(`Could not delete ${request.singleFilePath}: `, error);
      });
    }
  } catch (error) {
    console.warn(`Failed to persist evidence image with error: ${String(error)}`);
    void deps.crashReporter.recordError(error, {
      reason: 'Failed to persist the users evidence with an error.',
    });
  }
}

/** The ids of the user's vowbonds; none when the back end cannot say. */
export async function fetchVowbondIds(deps: Pick<EvidenceUpdateDeps, 'functions'>): Promise<string[]> {
  try {
    const result = await deps.functions.callFunction<unknown>('getVowbondIds');
    const ids = (result as { ids?: unknown } | null)?.ids;
    if (result === null || typeof result !== 'object' || !Array.isArray(ids)) {
      throw new Error('Unexpected response format');
    }
    return ids.map(String);
  } catch (error) {
    console.warn(`Error fetching vowbond IDs: ${String(error)}`);
    return [];
  }
}

/** A file's name without its last four characters (".jpg", ".gif"), when it is longer than that. */
export function fileStem(name: string): string {
  return name.length > 4 ? name.slice(0, -4) : name;
}

/**
 * Deletes every top-level file of the documents folder that is not the local copy of one of the user's
 * vowbonds; nothing when the ids are unknown.
 */
export async function cleanApplicationDirectory(
  deps: Pick<EvidenceUpdateDeps, 'functions' | 'files' | 'appFlags' | 'crashReporter'>,
): Promise<void> {
  const ids = await fetchVowbondIds(deps);
  if (ids.length === 0) return;
  const keep = new Set(ids);
  const folder = deps.appFlags.documentsPath;
  try {
    for (const entry of await deps.files.listDirectory(folder)) {
      const path = `${folder}/${entry.name}`;
      if (entry.kind !== 'file') {
        console.info(`File: ${path} is not a file its a ${entry.kind}`);
        continue;
      }
      if (keep.has(fileStem(entry.name))) continue;
      console.info(`deleting file with path: ${path}`);
      await deps.files.deleteFile(path);
    }
  } catch (error) {
    console.warn(`Failed to clean application directory with error: ${String(error)}`);
    void deps.crashReporter.recordError(error, {
      reason: 'Failed to clean users application directory with an error.',
    });
  }
}
