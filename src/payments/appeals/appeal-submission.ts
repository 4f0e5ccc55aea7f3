import type { AppNavigator } from '../../core/navigation/navigator';
import { compressImage, type CompressionDeps } from '../../core/images/compress-image';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import { dateTimeToMap } from '../../core/records/date-map';
import { appealTypeNoticeLabels, type AppealType } from '../../core/records/enums/workflow-states';
import { diffVowbonds } from '../../core/records/vowbond-diff';
import type { Vowbond } from '../../core/records/vowbond';
import type { EventProperties } from '../../core/services/analytics-logger';
import type { VowbondData } from '../../core/settings/vowbond-data';
import type { ValueNotifier } from '../../core/state/change-notifier';
import { LoadingAnimation } from '../../core/ui/animations/lottie-animation';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../core/ui/progress/progress-popup';
import { generateRandomId } from '../../core/records/generate-random-id';
import { doc, getDoc, setDoc, type Database } from '../../platform/database';
import type { CloudFunctions } from '../../platform/functions';
import type { LogLine } from '../../platform/log-line';
import type { FileStorage } from '../../platform/storage';
import { uploadChatMessage, type ChatWriterContext } from '../../social/chats/chat-writer';
import { requestKey } from '../charging/charge-requests';
import { appealReference, appealToText, type Appeal } from '../records/appeal';
import { uploadHolidayRequest, type Holiday } from '../records/holiday';
import { appealImagePath } from './withdraw-appeal';
import { prepareEditAppeal, type EditAppealContext } from './edit-appeal-documents';
import { createElement } from 'react';

/** What the AI review screen is opened with for an appeal. */
export interface AiAppealReviewRequest {
  readonly images: readonly string[];
  /** The appeal type's member name; empty for evidence. */
  readonly appealType: string;
  readonly appealInstructions: string;
  readonly explanation: string;
  readonly additionalComments: string;
  readonly appeal?: Appeal;
}

/** The evidence submission that an appeal fills for the AI review; the evidence subsystem keeps it. */
export interface AppealEvidenceState {
  goal: Vowbond | null;
  editedVowbond: Vowbond | null;
  appealType: AppealType | null;
  holiday: Holiday | null;
  imageFiles: ValueNotifier<readonly string[]>;
  reason: ValueNotifier<string> | null;
  numberOfDays: number;
  addToCalendar: boolean;
  series: DailyChallenge | null;
  notifyListeners(): void;
}

/** What an appeal submission reads and writes; built once from the services. */
export interface AppealContext extends EditAppealContext, ChatWriterContext {
  readonly database: Database;
  readonly storage: Pick<FileStorage, 'ref' | 'upload'>;
  readonly functions: Pick<CloudFunctions, 'callFunction'>;
  readonly images: CompressionDeps;
  readonly navigator: AppNavigator;
  readonly currentUserEmail: () => string | null;
  readonly settings: () => Pick<
    VowbondData,
    'aiEnabled' | 'cardDetailsAdded' | 'pointsModeEnabled' | 'appealInstructions'
  >;
  readonly evidenceSubmission: () => AppealEvidenceState;
  /** Pushes the AI review of an appeal and completes when it closes. */
  readonly openAiAppealReview: (request: AiAppealReviewRequest) => Promise<unknown>;
  readonly logAnalyticsEvent: (name: string, properties?: EventProperties) => void;
  readonly log: LogLine;
  /** The pause before the page closes after the outcome dialog; 500 ms. */
  readonly returnDelayMs?: number;
}

/** The page an appeal is submitted from: whether it is still shown and on top, and how it closes. */
export interface AppealPageHandle {
  isMounted(): boolean;
  /** Whether the page's entry is the topmost one of the navigator. */
  isCurrent(): boolean;
  /** Closes the page with the result. */
  close(result: boolean): void;
}

/** A page that is a route of the navigator. */
export function routePageHandle(navigator: AppNavigator, routeId: number): AppealPageHandle {
  const isMounted = () => navigator.routes.some((route) => route.id === routeId);
  const isCurrent = () =>
    navigator.topRoute.id === routeId &&
    !navigator.overlays.some((entry) => entry.kind !== 'snackbar' && entry.order > navigator.topRoute.order);
  return {
    isMounted,
    isCurrent,
    close: (result) => {
      if (isCurrent()) navigator.pop(result);
    },
  };
}

/** A page shown in a sheet (an overlay) of the navigator. */
export function sheetPageHandle(navigator: AppNavigator, sheetId: () => number): AppealPageHandle {
  const isMounted = () => navigator.overlays.some((entry) => entry.id === sheetId());
  return {
    isMounted,
    isCurrent: () => {
      const top = [...navigator.overlays].reverse().find((entry) => entry.kind !== 'snackbar');
      return top?.id === sheetId() && top.order > navigator.topRoute.order;
    },
    close: (result) => navigator.closeOverlay(sheetId(), result),
  };
}

/** What an appeal is made of; the images and the reason are the page's own holders. */
export interface AppealSubmissionFields {
  readonly vowbond: Vowbond | null;
  readonly editedVowbond: Vowbond | null;
  readonly appealType: AppealType;
  readonly holiday: Holiday | null;
  readonly images: ValueNotifier<readonly string[]>;
  readonly reasonController: ValueNotifier<string>;
  readonly numberOfDays: number;
  readonly addToCalendar: boolean;
  readonly series: DailyChallenge | null;
}

export interface AppealUploadResult {
  readonly succeeded: boolean;
}

const REQUEST_COLLECTIONS = ['PreToCharge', 'PreToText', 'PreToEmail'] as const;
const STAFF_TARGET = 'thevowbondapp';
const HOLIDAY_DESCRIPTION = 'Holiday Appeal Request';
const UPLOAD_ERROR =
  'Failed to upload your appeal to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';
const CHAT_ERROR =
  'Your appeal was saved, but it could not be added to your chat. Please check your network connection and contact the Vowbond team via chat if it does not appear.';

/**
 * Carries one appeal from its page to its documents: checks it, builds the appeal record, and either hands it
 * to the AI review (which writes nothing here) or submits it to the staff.
 */
export class AppealSubmission {
  constructor(
    private readonly context: AppealContext,
    private readonly page: AppealPageHandle,
    readonly fields: AppealSubmissionFields,
  ) {}

  logAnalyticsEvent(name: string, properties?: EventProperties): void {
    this.context.logAnalyticsEvent(name, properties);
  }

  private get email(): string | null {
    return this.context.currentUserEmail();
  }

  /** The page's submit action: the whole sequence. */
  async submit(): Promise<void> {
    if (!(await this.validate())) return;
    const appealId = generateRandomId(20);
    const appeal = this.buildAppeal(this.email!, appealId, [...this.fields.images.value]);
    this.context.log('Submitting appeal: ', appealToText(appeal));
    if (this.context.settings().aiEnabled) {
      await this.submitToAi(appeal);
      return;
    }
    await this.prepareAppealDocuments();
    await this.submitAppealToStaff(appeal);
  }

  async validate(): Promise<boolean> {
    const { navigator } = this.context;
    if (!this.email) {
      await showStatusDialog(
        navigator,
        'Log In Again',
        'Please log in again to submit an appeal. If the issue persists, contact the Vowbond Team via chat.',
        'error',
      );
      return false;
    }
    if (this.fields.reasonController.value === '') {
      await showStatusDialog(
        navigator,
        'Appeal Reason Empty',
        "Please enter a description of why you'd like to appeal this Vowbond.",
        'warning',
      );
      return false;
    }
    return true;
  }

  buildAppeal(userEmail: string, appealId: string, imagePaths: readonly string[]): Appeal {
    const { vowbond, holiday, appealType } = this.fields;
    const settings = this.context.settings();
    return {
      appealId,
      chatId: appealId,
      userId: userEmail,
      appealStatus: 'submitted',
      leniencyMode: 'normal',
      holidayId: undefined,
      params: undefined,
      vowbondId: vowbond?.id ?? holiday?.id ?? '',
      vowbondAmount: vowbond?.amount ?? 0,
      daily: vowbond?.daily ?? false,
      vowbondDescription: vowbond?.description ?? HOLIDAY_DESCRIPTION,
      cardDetailsAdded: settings.cardDetailsAdded,
      pointsMode: settings.pointsModeEnabled,
      reasonForAppeal: this.fields.reasonController.value,
      appealType,
      appealInstructions: vowbond?.appealInstructions || settings.appealInstructions,
      appealEvidenceURLs: [...imagePaths],
      deadlineMap: holiday ? { ...holiday.endTimeMap } : { ...vowbond!.deadlineMap },
      appealSubmissionTimeMap: holiday ? { ...holiday.startTimeMap } : dateTimeToMap(new Date()),
    };
  }

  private async submitToAi(appeal: Appeal): Promise<void> {
    const state = this.context.evidenceSubmission();
    state.goal = this.fields.vowbond;
    state.notifyListeners();
    state.holiday = this.fields.holiday;
    state.notifyListeners();
    const stored = await this.readSettingsAppealInstructions();
    await this.context.openAiAppealReview({
      images: [...this.fields.images.value],
      appealType: this.fields.appealType,
      appealInstructions: this.fields.vowbond?.appealInstructions || (stored ?? ''),
      explanation: this.fields.reasonController.value,
      additionalComments: '',
      appeal,
    });
  }

  /** One read of the user's settings document: its appeal instructions, or none. */
  async readSettingsAppealInstructions(): Promise<string | null> {
    const email = this.email;
    if (!email) return null;
    const data = (await getDoc(doc(this.context.database, 'users', email, 'Settings', 'info'))).data();
    const value = data?.appealInstructions;
    return typeof value === 'string' ? value : null;
  }

  /** Stages what an edit or holiday appeal needs; their own failures are reported by them. */
  async prepareAppealDocuments(): Promise<void> {
    const { appealType, editedVowbond, holiday } = this.fields;
    if (appealType === 'edit' && editedVowbond) {
      try {
        await prepareEditAppeal(
          this.context,
          editedVowbond,
          this.fields.series,
          this.fields.numberOfDays,
          this.fields.addToCalendar,
        );
      } catch (error) {
        // The appeal itself still goes to the staff, who see the change it asks for in its differences.
        this.context.log('Staging the edit appeal failed: ', error);
      }
    } else if (appealType === 'holiday' && holiday) {
      await uploadHolidayRequest(this.context, holiday);
    }
  }

  /**
   * The staff road, from the progress popup to the return step. A chat message that cannot be written
   * after the appeal was saved closes the popup, tells the user, and reaches the caller.
   */
  async submitAppealToStaff(appeal: Appeal): Promise<void> {
    const { navigator } = this.context;
    const popup = showProgressPopup(navigator, {
      caption: 'Submitting your Appeal..',
      animation: createElement(LoadingAnimation),
    });
    const result = await this.uploadAppealImages(appeal.appealId);
    if (!result.succeeded) {
      popup.close();
      if (this.page.isMounted()) {
        await showStatusDialog(
          navigator,
          'Upload Failed',
          'Failed to upload appeal evidence. Please try again.',
          'error',
        );
      }
      return;
    }
    const saved = await this.saveAppeal(appeal);
    if (saved) {
      await this.markVowbondInAppeal();
      try {
        await this.postAppealChatMessage(appeal.appealId);
      } catch (error) {
        popup.close();
        void showStatusDialog(navigator, 'Upload Error', CHAT_ERROR, 'error');
        throw error;
      }
      if (this.fields.vowbond) {
        this.sendAppealNotice().catch((error: unknown) =>
          this.context.log('The appeal notice failed: ', error),
        );
      }
      popup.close();
      if (this.page.isMounted()) {
        await showStatusDialog(
          navigator,
          'Appeal Submitted',
          'You have successfully submitted your appeal to the Vowbond team. You can check its progress anytime via the chat.',
          'success',
        );
      }
      this.logAnalyticsEvent('AppealSubmitted', { appealType: `AppealType.${appeal.appealType}` });
    } else {
      // The writer's "Upload Error" lies above the popup: close it first, then tell the outcome.
      navigator.closeTopOverlay();
      if (this.page.isMounted()) {
        await showStatusDialog(
          navigator,
          'Appeal Failed',
          'Failed to submit your appeal to the Vowbond team. Please check your network connection and try again. If the issue persists, contact the Vowbond Team via chat.',
          'error',
        );
      }
    }
    if (!this.page.isMounted()) return;
    await new Promise((resolve) => setTimeout(resolve, this.context.returnDelayMs ?? 500));
    // The popup of a failed write is still up: the return step closes it, so the page stays open.
    popup.close();
    if (!saved) return;
    if (this.context.settings().aiEnabled) {
      if (this.page.isMounted() && this.page.isCurrent()) navigator.popUntilFirst();
    } else {
      this.page.close(true);
    }
  }

  /** Uploads the pictures in order; the first failure ends the run (earlier pictures stay uploaded). */
  async uploadAppealImages(appealId: string): Promise<AppealUploadResult> {
    const ownerId = this.ownerId();
    const images = this.fields.images.value;
    for (const [index, path] of images.entries()) {
      if (!(await this.uploadAppealImage(path, ownerId, appealId, index))) return { succeeded: false };
    }
    return { succeeded: true };
  }

  private ownerId(): string {
    return this.fields.vowbond?.id ?? this.fields.holiday?.id ?? '';
  }

  async uploadAppealImage(
    filePath: string,
    ownerId: string,
    appealId: string,
    index: number,
  ): Promise<boolean> {
    try {
      const email = this.email;
      if (!email) throw new Error('Nobody is signed in whose appeal picture could be stored');
      const { storage, images } = this.context;
      const ref = storage.ref(...appealImagePath(email, { vowbondId: ownerId, appealId }, index));
      const file = await compressImage(images, filePath);
      const bytes = await images.files.readFile(file);
      await storage.upload(ref, bytes, { contentType: bytes.type || 'image/jpeg' }).done;
      return true;
    } catch (error) {
      this.context.log('Failed to upload appeal image: ', error);
      return false;
    }
  }

  /** An edit appeal records what it changes; then the appeal is written. */
  async saveAppeal(appeal: Appeal): Promise<boolean> {
    const { vowbond, editedVowbond } = this.fields;
    if (appeal.appealType === 'edit' && vowbond && editedVowbond) {
      appeal.params = {
        ...(appeal.params ?? {}),
        editAppealDifferences: diffVowbonds(vowbond, editedVowbond),
      };
    }
    return this.writeAppealDocument(appeal);
  }

  async writeAppealDocument(appeal: Appeal): Promise<boolean> {
    try {
      const email = this.email;
      if (!email) throw new Error('Nobody is signed in whose appeal could be stored');
      const reference = appealReference(this.context.database, email, appeal.appealId);
      await setDoc(reference.ref, reference.toStored(appeal), { merge: true });
    } catch (error) {
      this.context.log('Failed to upload appeal: ', error);
      void showStatusDialog(this.context.navigator, 'Upload Error', UPLOAD_ERROR, 'error');
      return false;
    }
    if (appeal.appealType === 'refund' || appeal.appealType === 'delete') {
      for (const name of REQUEST_COLLECTIONS) void this.setRequestInAppeal(name, appeal.vowbondId, true);
    }
    return true;
  }

  /** Sets `inAppeal` of one request document of the vowbond, only when it exists; errors are logged. */
  async setRequestInAppeal(
    collectionName: (typeof REQUEST_COLLECTIONS)[number],
    vowbondId: string,
    flag: boolean,
  ): Promise<void> {
    try {
      const email = this.email;
      if (!email) return;
      const request = doc(this.context.database, collectionName, requestKey(email, { id: vowbondId }));
      if ((await getDoc(request)).exists()) await setDoc(request, { inAppeal: flag }, { merge: true });
    } catch (error) {
      this.context.log(`Failed to set inAppeal of ${collectionName}: `, error);
    }
  }

  setPreToChargeInAppeal(vowbondId: string, flag: boolean): Promise<void> {
    return this.setRequestInAppeal('PreToCharge', vowbondId, flag);
  }

  setPreToTextInAppeal(vowbondId: string, flag: boolean): Promise<void> {
    return this.setRequestInAppeal('PreToText', vowbondId, flag);
  }

  setPreToEmailInAppeal(vowbondId: string, flag: boolean): Promise<void> {
    return this.setRequestInAppeal('PreToEmail', vowbondId, flag);
  }

  /** The appealed vowbond is marked as in appeal and saved; a holiday appeal has none. */
  async markVowbondInAppeal(): Promise<void> {
    const { vowbond } = this.fields;
    if (!vowbond) return;
    await (await this.context.goals()).uploadSingleVowbondToFirebase({ ...vowbond, inAppeal: true });
  }

  async postAppealChatMessage(appealId: string): Promise<void> {
    await uploadChatMessage(this.context, {
      chatId: this.email ?? '',
      message: '',
      messageType: 2,
      millisecondsSinceEpoch: Date.now(),
      appealId,
      isAppeal: true,
    });
  }

  async sendAppealNotice(): Promise<void> {
    const { vowbond, appealType } = this.fields;
    if (!vowbond) return;
    const sent = await this.context.functions.callFunction('notifySubscribers', {
      targetUser: STAFF_TARGET,
      messageTitle: `${this.email ?? ''} sent an appeal request`,
      messageBody: `${appealTypeNoticeLabels[appealType]} the vowbond (${vowbond.id.slice(0, 5)})`,
    });
    this.context.log(`message was ${sent === true ? 'sent!' : 'not sent!'}`);
  }
}
