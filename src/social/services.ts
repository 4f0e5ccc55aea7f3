import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { ChatNeighbours } from './chats/chat-neighbours';
import { ChatSelectionState } from './chats/chat-selection-state';
import { SupportChatDraft } from './chats/support-chat-draft';
import { FriendsFeedbackState } from './friends/friends-feedback-state';
import type { AppNavigator } from '../core/navigation/navigator';
import type { EvidenceType } from '../core/records/enums/evidence-type';
import type { SubVerificationType } from '../core/records/enums/measurement';
import type { UserProfile } from '../core/records/user-profile';
import type { SetOptions } from '../core/state/change-notifier';
import type { CoreServices } from '../core/services';

/** What the profile editor is opened with: the current names, and whether it creates the profile. */
export interface ProfileEditorOptions {
  readonly nickname?: string;
  readonly username?: string;
  readonly isCreate: boolean;
}

/** The profile editor, which a user who has no profile yet or edits theirs is sent to. */
export interface ProfileEditor {
  /** Pushes the editor; completes when it closes. */
  openEditProfileScreen(navigator: AppNavigator, options: ProfileEditorOptions): Promise<void>;
}

/** What the pickers and the group screen write into the goal-creation draft. */
export interface VerifierDraft {
  vowbondDescription: string;
  reset(): void;
  setSelectedGroupOnDraft(groupId: string | undefined, groupName: string | undefined): void;
  setSelectedFriendOnDraft(friend: UserProfile): void;
  setEvidenceType(type: EvidenceType, options?: SetOptions): void;
  setSubVerificationType(type: SubVerificationType, options?: SetOptions): void;
}

/** What the friends tab, the pickers and the group screen take from other subsystems; the app hands it in. */
export interface SocialNeighbours {
  /** The settings' profile editor. */
  readonly profileEditor: ProfileEditor;
  /** The signed-in user's goal-creation draft, read when used. */
  draft(): VerifierDraft;
}

/** Friends, groups, verifiers and chats. */
export interface SocialServices {
  readonly friendsFeedbackState: FriendsFeedbackState;
  readonly chatSelectionState: ChatSelectionState;
  /** The pending first message of the support chat, handed to it when it opens. */
  readonly supportChatDraft: SupportChatDraft;
  /** Other subsystems' pieces the chats draw and call. */
  readonly chatNeighbours: ChatNeighbours;
  /** Other subsystems' pieces the friends tab, the pickers and the group screen use. */
  readonly socialNeighbours: SocialNeighbours;
}

declare module '../core/services/services-context' {
  interface Services extends SocialServices {}
}

/**
 * What the social code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type SocialReach = CoreServices & SocialServices;

export function createSocialServices(
  _deps: ServiceDeps<SocialReach>,
  neighbours: ChatNeighbours,
  socialNeighbours: SocialNeighbours,
): ServiceSlots<SocialServices> {
  return {
    chatNeighbours: forTheRun(() => neighbours),
    socialNeighbours: forTheRun(() => socialNeighbours),
    friendsFeedbackState: perAccount(() => new FriendsFeedbackState()),
    chatSelectionState: perAccount(() => new ChatSelectionState()),
    supportChatDraft: perAccount(() => new SupportChatDraft()),
  };
}
