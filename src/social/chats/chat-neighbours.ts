import type { ComponentType } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { Services } from '../../core/services/services-context';
import type { ChatMessage } from './chat-message';

/** What the chats draw and do with other subsystems' pieces; the app hands them in. */
export interface ChatNeighbours {
  /** The picture at `src` over the whole screen, zoomable; completes when the viewer closes. */
  openFullScreenImage(navigator: AppNavigator, src: string, heroTag: number): Promise<void>;
  /** The card of an appeal notice. */
  readonly AppealMessageBubble: ComponentType<{ readonly message: ChatMessage }>;
  /** Withdraws the appeal a deleted appeal notice refers to. */
  deleteAppealOfMessage(services: Services, appealId: string): Promise<void>;
  /** The founder-call dialog with `message` under its greeting; completes when it closes. */
  showFounderCallDialog(navigator: AppNavigator, message: string): Promise<void>;
}
