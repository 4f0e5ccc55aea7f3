import { createElement } from 'react';
import type { UserProfile } from '../../../core/records/user-profile';
import type { SocialReach } from '../../services';
import { LoadingAnimation } from '../../../core/ui/animations/lottie-animation';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { generateRandomId } from '../../../core/records/generate-random-id';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import { MessageKind } from '../../chats/chat-message';
import type { AccountabilityGroup } from '../accountability-group';
import { senderDisplayName } from '../chat/group-chat-operations';
import { postGroupStatusMessage, saveAccountabilityGroup, uploadGroupPicture } from '../group-store';
import { checkGroupName, checkParticipants } from './group-name-check';

export interface NewGroup {
  readonly name: string;
  readonly picture: PickedFile | null;
  readonly participants: readonly UserProfile[];
}

/**
 * Stores a new group of the participants and the signed-in user (last in each list), posts its first two
 * lines and returns to the tab shell. A failed save is explained and leaves the user on the page, where
 * another try draws a new id. Nothing is written before the checks pass.
 */
export async function createAccountabilityGroup(services: SocialReach, group: NewGroup): Promise<void> {
  const { navigator, platform, authService, userProfileProvider } = services;
  lightHapticTap();
  if (!(await checkGroupName(navigator, group.name))) return;
  if (!(await checkParticipants(navigator, group.participants.length))) return;
  const popup = showProgressPopup(navigator, {
    caption: 'Creating Accountability Group...',
    animation: createElement(LoadingAnimation),
  });
  const id = generateRandomId(50);
  const image = group.picture
    ? ((await uploadGroupPicture(platform.storage, group.picture.blob, id)) ?? '')
    : '';
  const email = authService.currentUserEmail() ?? '';
  const own = userProfileProvider.profile;
  const ownUsername = own?.username ?? '';
  const displayName = own ? senderDisplayName(own) : '';
  const now = new Date();
  const record: AccountabilityGroup = {
    id,
    name: group.name,
    description: '',
    image,
    createdBy: email,
    createdAt: now,
    updatedAt: now,
    userEmails: [...group.participants.map((profile) => profile.email), email],
    usernames: [...group.participants.map((profile) => profile.username), ownUsername],
    nicknames: [...group.participants.map((profile) => profile.nickname), displayName],
  };
  if (!(await saveAccountabilityGroup(platform.database, record))) {
    popup.close();
    await showStatusDialog(
      navigator,
      'Error',
      'There was an error creating your group. Please try again.',
      'error',
    );
    return;
  }
  const line = { groupId: id, username: ownUsername, nickname: displayName };
  await postGroupStatusMessage(platform.database, email, {
    ...line,
    messageType: MessageKind.status,
    text: `${displayName} created the group`,
    millisecondsSinceEpoch: Date.now(),
  });
  await postGroupStatusMessage(platform.database, email, {
    ...line,
    messageType: MessageKind.text,
    text: 'Welcome to the group everyone!',
    millisecondsSinceEpoch: Date.now(),
  });
  navigator.popUntilFirst();
}
