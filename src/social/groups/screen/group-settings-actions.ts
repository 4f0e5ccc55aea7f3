import { createElement } from 'react';
import type { UserProfile } from '../../../core/records/user-profile';
import type { SocialReach } from '../../services';
import { LoadingAnimation } from '../../../core/ui/animations/lottie-animation';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { runWithRetry } from '../../../core/ui/dialogs/retry-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { getDocs, type Database } from '../../../platform/database';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import type { FileStorage } from '../../../platform/storage';
import { MessageKind } from '../../chats/chat-message';
import type { AccountabilityGroup } from '../accountability-group';
import {
  activeGroupVerificationsQuery,
  accountabilityGroupToVerifyFromMap,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';
import { senderDisplayName } from '../chat/group-chat-operations';
import {
  deleteAccountabilityGroup,
  deletePictureFileByUrl,
  postGroupStatusMessage,
  saveAccountabilityGroup,
  uploadGroupPicture,
} from '../group-store';

/** The group's vowbonds still waiting for a verdict or for their evidence, in the order the store gives. */
export async function fetchActiveGroupVerifications(
  database: Database,
  groupId: string,
): Promise<AccountabilityGroupToVerify[]> {
  const snapshot = await getDocs(activeGroupVerificationsQuery(database, groupId));
  return snapshot.docs.map((document) => accountabilityGroupToVerifyFromMap(document.data()));
}

/** One entry per daily series: the first record of each series, and every record of no series. */
export function oneEntryPerSeries(
  records: readonly AccountabilityGroupToVerify[],
): AccountabilityGroupToVerify[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const series = record.dailyChallengeId;
    if (series === null || series === '') return true;
    if (seen.has(series)) return false;
    seen.add(series);
    return true;
  });
}

type GroupDraftFill = Pick<AccountabilityGroupToVerify, 'subVerificationType'> & { description?: string };

/** A new vowbond the group verifies: the draft starts afresh with the group, then goal creation opens. */
export async function openGroupVowbondCreation(
  services: SocialReach,
  group: Pick<AccountabilityGroup, 'id' | 'name'>,
  fill: GroupDraftFill,
): Promise<void> {
  const draft = services.socialNeighbours.draft();
  draft.reset();
  draft.setSelectedGroupOnDraft(group.id, group.name);
  draft.setSubVerificationType(fill.subVerificationType, { notify: false });
  draft.setEvidenceType('friendInApp', { notify: false });
  if (fill.description !== undefined) draft.vowbondDescription = fill.description;
  await services.chatNeighbours.openNewVowbondPage(services.navigator);
}

/** The "+" of the group screen: a friend-verified vowbond of this group. */
export function startGroupVowbond(services: SocialReach, group: AccountabilityGroup): Promise<void> {
  return openGroupVowbondCreation(services, group, { subVerificationType: 'friendVerify' });
}

/** "Create" on an entry of the settings page: the same vowbond for oneself. */
export function copyGroupVowbondToDraft(
  services: SocialReach,
  group: AccountabilityGroup,
  record: AccountabilityGroupToVerify,
): Promise<void> {
  return openGroupVowbondCreation(services, group, {
    subVerificationType: record.subVerificationType,
    description: record.description,
  });
}

/**
 * "Delete Group": refused while the group has active vowbonds, else asked first; then the user is back on
 * the first page and the group document goes. A refused deletion says so and offers to try again.
 */
export async function confirmAndDeleteGroup(
  services: SocialReach,
  groupId: string,
  entries: readonly AccountabilityGroupToVerify[],
): Promise<void> {
  const { navigator, platform } = services;
  if (entries.length > 0) {
    await showStatusDialog(
      navigator,
      'Cannot Delete Group',
      'You cannot delete a group that has active Vowbonds. Please wait until all Vowbonds have been verified/deleted.',
      'error',
    );
    return;
  }
  const confirmed = await showConfirmDialog(
    navigator,
    'Delete Group?',
    'Are you sure you want to delete this group?',
    'warning',
  );
  if (confirmed !== true) return;
  navigator.popUntilFirst();
  await runWithRetry(
    navigator,
    'Group Not Deleted',
    'The group could not be deleted. Would you like to try again?',
    async () => {
      const deleted = await deleteAccountabilityGroup(platform.database, platform.storage, groupId);
      if (!deleted) console.warn(`Deleting group ${groupId} failed`);
      return deleted;
    },
  );
}

async function namesAnotherObject(storage: FileStorage, previous: string, written: string[]) {
  if (!previous.startsWith('gs://') && !previous.startsWith('http')) return false;
  try {
    return (await storage.refFromUrl(previous)).fullPath !== written.join('/');
  } catch {
    return false;
  }
}

export interface GroupSettingsEdit {
  readonly members: readonly UserProfile[];
  readonly picture: PickedFile | null;
}

/**
 * Saves the page's edits over a copy of the group and posts "… updated the group". Resolves with the saved
 * group, or null after a failed save (explained in the error dialog), when the caller's group is as it was.
 */
export async function saveGroupSettings(
  services: SocialReach,
  group: AccountabilityGroup,
  ownProfile: UserProfile,
  edit: GroupSettingsEdit,
): Promise<AccountabilityGroup | null> {
  const { navigator, platform, authService } = services;
  lightHapticTap();
  const popup = showProgressPopup(navigator, {
    caption: 'Updating Accountability Group...',
    animation: createElement(LoadingAnimation),
  });
  let image = group.image;
  if (edit.picture) {
    const address = await uploadGroupPicture(platform.storage, edit.picture.blob, group.id);
    if (address) {
      const written = ['group_profile_pictures', group.id, `${group.id}.jpeg`];
      if (await namesAnotherObject(platform.storage, group.image, written))
        await deletePictureFileByUrl(platform.storage, group.image);
      image = address;
    }
  }
  const saved: AccountabilityGroup = {
    ...group,
    image,
    userEmails: edit.members.map((member) => member.email),
    usernames: edit.members.map((member) => member.username),
    nicknames: edit.members.map((member) => member.nickname),
    updatedAt: new Date(),
  };
  const didUpload = await saveAccountabilityGroup(platform.database, saved);
  console.debug('didUpload: ', didUpload);
  if (!didUpload) {
    popup.close();
    await showStatusDialog(
      navigator,
      'Error',
      'There was an error creating your group. Please try again.',
      'error',
    );
    return null;
  }
  const displayName = senderDisplayName(ownProfile);
  await postGroupStatusMessage(platform.database, authService.currentUserEmail(), {
    groupId: group.id,
    messageType: MessageKind.status,
    username: ownProfile.username,
    nickname: displayName,
    text: `${displayName} updated the group`,
    millisecondsSinceEpoch: Date.now(),
  });
  popup.close();
  return saved;
}
