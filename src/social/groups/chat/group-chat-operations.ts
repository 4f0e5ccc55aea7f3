import type { UserProfile } from '../../../core/records/user-profile';
import type { SocialReach } from '../../services';
import { MessageKind } from '../../chats/chat-message';
import { deleteGroupChatMessage } from '../../chats/chat-writer';
import { attachGroupChatImage, uploadGroupChatMessage } from '../../chats/group-messages';
import { sendChatPicture } from '../../chats/support/support-chat-operations';
import type { AccountabilityGroup } from '../accountability-group';
import { notifyGroupMembers } from './notify-group-members';

// The writer logs its own failures; a message that could not be written is missing from the list.
const warn = (error: unknown) => console.warn('Group chat write failed: ', error);

/** How the other members' pushes name the sender: the nickname, or the username when it is "". */
export function senderDisplayName(profile: Pick<UserProfile, 'nickname' | 'username'>): string {
  return profile.nickname === '' ? profile.username : profile.nickname;
}

function writerContext(services: SocialReach) {
  return {
    database: services.platform.database,
    currentUserEmail: () => services.authService.currentUserEmail(),
  };
}

function notify(services: SocialReach, group: AccountabilityGroup, body: string): Promise<void> {
  return notifyGroupMembers(
    services.platform.functions,
    services.authService.currentUserEmail() ?? '',
    body,
    group,
  );
}

/** Writes the text as typed and tells the other members; neither is awaited. */
export function sendGroupTextMessage(
  services: SocialReach,
  group: AccountabilityGroup,
  profile: UserProfile,
  text: string,
): void {
  uploadGroupChatMessage(writerContext(services), {
    groupId: group.id,
    username: profile.username,
    nickname: profile.nickname,
    message: text,
    messageType: MessageKind.text,
    millisecondsSinceEpoch: Date.now(),
  }).catch(warn);
  void notify(services, group, `${senderDisplayName(profile)}: ${text}`);
}

/** One gallery picture into the chat; the other members hear of it once it is there. */
export async function sendGroupImageMessage(
  services: SocialReach,
  group: AccountabilityGroup,
  profile: UserProfile,
): Promise<void> {
  const context = writerContext(services);
  const base = {
    groupId: group.id,
    username: profile.username,
    nickname: profile.nickname,
    message: '',
    messageType: MessageKind.image,
  };
  const sent = await sendChatPicture(services, {
    placeholder: (milliseconds) =>
      uploadGroupChatMessage(context, { ...base, millisecondsSinceEpoch: milliseconds, imageUrl: '' }),
    folder: ['accountability_groups', group.id, 'images'],
    attach: (milliseconds, imagePath) => attachGroupChatImage(context, group.id, milliseconds, imagePath),
    post: (milliseconds, imagePath) =>
      uploadGroupChatMessage(context, { ...base, millisecondsSinceEpoch: milliseconds, imagePath }),
    remove: (milliseconds) => deleteGroupChatMessage(services.platform.database, milliseconds, group.id),
  });
  if (sent) await notify(services, group, `${senderDisplayName(profile)} just sent an image!`);
}
