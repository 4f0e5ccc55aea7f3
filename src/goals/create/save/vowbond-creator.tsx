import type { AppNavigator } from '../../../core/navigation/navigator';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { LogLine } from '../../../platform/log-line';
import type { PushMessaging } from '../../../platform/push';
import { showNotificationPermissionPrompt } from '../../../onboarding/notifications/notification-permission-prompt';
import { blueprintToVowbond, type VowbondBlueprint } from '../blueprint/vowbond-blueprint';
import type { NotificationPermissionService } from '../../../core/services/notification-permission-service';
import { VowbondConfirmationScreen } from '../pledge/vowbond-confirmation-screen';

export interface CreatorContext {
  readonly navigator: AppNavigator;
  readonly currentUserEmail: () => string | null;
  readonly push: Pick<PushMessaging, 'requestPermission'>;
  readonly notificationPermission: Pick<
    NotificationPermissionService,
    'isNotificationPermissionMissing' | 'loadNotificationPermissionStatus'
  >;
  /** The shell's first tab, where the new goal shows. */
  readonly selectFirstTab: () => void;
  readonly log: LogLine;
}

export interface ConfirmOptions {
  readonly series?: DailyChallenge;
  /** The goal being edited: the edit keeps its id. */
  readonly storedVowbond?: Vowbond;
  readonly proposalMessageId?: string;
  /** Whether the calling page is still shown. */
  readonly isMounted?: () => boolean;
}

/** Turns the blueprint into a goal and asks for the pledge; true once the goal was saved or the edit sent. */
export const VowbondCreator = {
  async confirmAndCreate(
    context: CreatorContext,
    blueprint: VowbondBlueprint,
    isEditAppeal: boolean,
    { series, storedVowbond, proposalMessageId, isMounted = () => true }: ConfirmOptions = {},
  ): Promise<boolean> {
    const vowbond = blueprintToVowbond(blueprint, context.currentUserEmail());
    if (storedVowbond && isEditAppeal) vowbond.id = storedVowbond.id;
    lightHapticTap();
    const confirmed = await pushNamedFadePage(
      context.navigator,
      <VowbondConfirmationScreen
        vowbond={vowbond}
        numberOfDays={blueprint.numberOfDaysToRegenerate}
        isExtension={false}
        isEditAppeal={isEditAppeal}
        storedVowbond={storedVowbond}
        series={series}
        proposalMessageId={proposalMessageId}
      />,
      'VowbondConfirmationScreen',
    );
    if (confirmed !== true) return false;
    if (isMounted()) context.selectFirstTab();
    if ((await context.notificationPermission.isNotificationPermissionMissing()) && isMounted()) {
      // On the page the creation returns to: the caller closes the pages above the first one (and what lies
      // on them) as soon as this answers, so the prompt opens on the next turn.
      setTimeout(
        () =>
          void showNotificationPermissionPrompt(context.navigator),
        0,
      );
    }
    return true;
  },
};
