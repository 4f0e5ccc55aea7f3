import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Vowbond } from '../../../core/records/vowbond';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { blueprintToVowbond, type VowbondBlueprint } from '../blueprint/vowbond-blueprint';
import type { PushMessaging } from '../../../platform/push';
import { NotificationPermissionPrompt } from '../../../onboarding/intro/notification-permission-prompt';
import { NotificationPermissionService } from './notification-permission-service';
import { VowbondConfirmationScreen } from './vowbond-confirmation-screen';

export interface ConfirmOptions {
  editMode?: boolean;
  /** The vowbond being edited: the new one keeps its id. */
  editedVowbond?: Vowbond;
  editCompanion?: unknown;
  /** Asked after a confirmed goal whether reminders can reach the user. */
  push?: PushMessaging;
}

/** Turns the blueprint into a vowbond and asks for the pledge; true once the goal was created. */
export const VowbondCreator = {
  async confirmAndCreate(
    navigator: AppNavigator,
    blueprint: VowbondBlueprint,
    currentUserEmail: string | null,
    { editMode = false, editedVowbond, push }: ConfirmOptions = {},
  ): Promise<boolean> {
    const vowbond = blueprintToVowbond(blueprint, currentUserEmail);
    if (editedVowbond) vowbond.id = editedVowbond.id;
    const confirmed = await pushNamedFadePage(
      navigator,
      <VowbondConfirmationScreen
        vowbond={vowbond}
        numberOfDaysToRegenerate={blueprint.numberOfDaysToRegenerate}
        editMode={editMode}
      />,
      'VowbondConfirmationScreen',
    );
    if (confirmed !== true) return false;
    if (push) void offerNotifications(navigator, push);
    return true;
  },
};

async function offerNotifications(navigator: AppNavigator, push: PushMessaging): Promise<void> {
  try {
    if (!(await NotificationPermissionService.forRun(push).isNotificationPermissionMissing())) return;
    await navigator.showBottomSheet((close) => (
      <div style={{ borderRadius: '25px 25px 0 0', background: 'var(--color-surface)' }}>
        <NotificationPermissionPrompt push={push} done={() => close()} />
      </div>
    ));
  } catch (error) {
    console.error('Error offering notifications after a new vowbond: ', error);
  }
}
