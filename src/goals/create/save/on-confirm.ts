import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { Preferences } from '../../../platform/preferences';
import type { EventProperties } from '../../../core/services/analytics-logger';
import { subVerificationTypeToString } from '../../../core/records/enums/measurement';
import { runVowbondCreation } from './create-vowbond';
import { runVowbondExtension } from './extend-vowbond';
import { markProposalAccepted, rememberPenalties } from './pledge-helpers';
import type { SaveContext } from './save-context';
import { isReportedFailure } from '../../../core/store/reported-failure';
import { ScreenTimeMonitoringError } from '../../../verification/screen-time/start-monitoring-for-vowbonds';

/** What the pledge's confirm action needs beyond saving. */
export interface ConfirmContext extends SaveContext {
  readonly preferences: Preferences;
  readonly logAnalyticsEvent: (name: string, properties: EventProperties) => Promise<void>;
  /** The edit appeal page; true once the appeal was sent. */
  readonly openEditAppeal: (request: EditAppealRequest) => Promise<boolean | undefined>;
}

interface EditAppealRequest {
  readonly storedVowbond: Vowbond;
  readonly newVowbond: Vowbond;
  readonly series: DailyChallenge | undefined;
  readonly numberOfDays: number;
  readonly addToCalendar: boolean;
}

/** The pledge screen as its confirm action sees it. */
export interface PledgeScreen {
  readonly vowbond: Vowbond;
  readonly numberOfDays: number;
  readonly isExtension: boolean;
  readonly isEditAppeal: boolean;
  readonly storedVowbond?: Vowbond;
  readonly series?: DailyChallenge;
  readonly proposalMessageId?: string;
  readonly hasSignature: boolean;
  /** Shows the "sign here" hint over the pad again. */
  showSignatureHint(): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
}

function analyticsProperties(goal: Vowbond): EventProperties {
  return {
    amount: goal.amount,
    'evidence-type': `EvidenceType.${goal.evidenceType}`,
    'sub-verification-type': `SubVerificationType.${subVerificationTypeToString(goal.subVerificationType)}`,
  };
}

/**
 * "I agree" on the pledge: refuses an unsigned pledge, then saves the goal, appends the extension or hands
 * the edit to its appeal, and closes the screen with the outcome. A save that fails leaves the screen open;
 * the user has been told why.
 */
export async function onConfirm(context: ConfirmContext, screen: PledgeScreen): Promise<void> {
  const { navigator } = context;
  if (!screen.hasSignature) {
    await showStatusDialog(
      navigator,
      'Signature Required',
      'We require a signature from you in order to create a Vowbond. Please sign in the space provided!',
      'info',
    );
    screen.showSignatureHint();
    return;
  }
  lightHapticTap();
  const goal = screen.vowbond;
  const addToCalendar = context.draft.extraSettings.includes('addToCalendar');

  if (screen.isEditAppeal) {
    if (!screen.storedVowbond) {
      await showStatusDialog(
        navigator,
        'Error',
        'An error occurred while trying to create the edit Vowbond Appeal. Please try again.',
        'error',
      );
      return;
    }
    const sent = await context.openEditAppeal({
      storedVowbond: screen.storedVowbond,
      newVowbond: goal,
      series: screen.series,
      numberOfDays: screen.numberOfDays,
      addToCalendar,
    });
    // An appeal that was not sent changed nothing, so the edit is not reported as done.
    if (sent !== true) {
      if (screen.isMounted()) navigator.pop(false);
      return;
    }
    context.draft.setDraftSaving(true);
    context.draft.setDraftSaving(false);
    if (screen.isMounted() && navigator.canPop) navigator.pop(true);
    if (screen.proposalMessageId) markProposalAccepted(context, screen.proposalMessageId);
    // The pledge is closed already; this closes the creation page below it, which waits for the outcome.
    navigator.pop(true);
    return;
  }
  if (!(await runSave(context, screen, goal, addToCalendar))) return;
  if (screen.proposalMessageId) markProposalAccepted(context, screen.proposalMessageId);
  if (screen.isMounted()) navigator.pop(true);
}

async function runSave(
  context: ConfirmContext,
  screen: PledgeScreen,
  goal: Vowbond,
  addToCalendar: boolean,
): Promise<boolean> {
  try {
    if (screen.isExtension) {
      void context.logAnalyticsEvent('ExtendVowbond', {
        ...analyticsProperties(goal),
        days: screen.numberOfDays,
      });
      return await runVowbondExtension(context, goal, screen.series, screen.numberOfDays);
    }
    void context.logAnalyticsEvent(
      goal.daily ? 'DailyVowbondCreated' : 'VowbondCreated',
      analyticsProperties(goal),
    );
    if (!(await runVowbondCreation(context, goal, addToCalendar))) return false;
    const owner = context.currentUserEmail();
    if (owner) await rememberPenalties(context.preferences, owner, goal.punishments);
    return true;
  } catch (error) {
    context.log(`Saving vowbond ${goal.id} failed: `, error);
    // The monitoring start has told the user already; anything else has not.
    if (!(error instanceof ScreenTimeMonitoringError)) {
      await showStatusDialog(
        context.navigator,
        'Upload Error',
        isReportedFailure(error)
          ? 'Failed to upload your vowbond to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.'
          : 'Something went wrong while saving your vowbond. Please try again, or contact the Vowbond team from the settings page.',
        'error',
      );
    }
    return false;
  }
}
