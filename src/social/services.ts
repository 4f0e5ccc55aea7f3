import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { ChatNeighbours } from './chats/chat-neighbours';
import { ChatSelectionState } from './chats/chat-selection-state';
import { SupportChatDraft } from './chats/support-chat-draft';
import { FriendsFeedbackState } from './friends/friends-feedback-state';

/** Friends, groups, verifiers and chats. */
export interface SocialServices {
  readonly friendsFeedbackState: FriendsFeedbackState;
  readonly chatSelectionState: ChatSelectionState;
  /** The pending first message of the support chat, handed to it when it opens. */
  readonly supportChatDraft: SupportChatDraft;
  /** Other subsystems' pieces the chats draw and call. */
  readonly chatNeighbours: ChatNeighbours;
}

declare module '../core/services/services-context' {
  interface Services extends SocialServices {}
}

export function createSocialServices(
  _deps: ServiceDeps,
  neighbours: ChatNeighbours,
): ServiceSlots<SocialServices> {
  return {
    chatNeighbours: forTheRun(() => neighbours),
    friendsFeedbackState: perAccount(() => new FriendsFeedbackState()),
    chatSelectionState: perAccount(() => new ChatSelectionState()),
    supportChatDraft: perAccount(() => new SupportChatDraft()),
  };
}
