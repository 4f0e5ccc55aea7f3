import type { ComponentType } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { Vowbond } from '../../core/records/vowbond';
import type { ChatMessage } from './chat-message';
import type { StaffProposal } from './staff/accept-proposal';

/** What the chats draw and do with other subsystems' pieces; the app hands them in. */
export interface ChatNeighbours {
  /** The picture at `src` over the whole screen, zoomable; completes when the viewer closes. */
  openFullScreenImage(navigator: AppNavigator, src: string, heroTag: number): Promise<void>;
  /** The card of an appeal notice. */
  readonly AppealMessageBubble: ComponentType<{ readonly message: ChatMessage }>;
  /** Withdraws the appeal a deleted appeal notice refers to. */
  deleteAppealOfMessage(appealId: string): Promise<void>;
  /** The founder-call dialog with `message` under its greeting; completes when it closes. */
  showFounderCallDialog(navigator: AppNavigator, message: string): Promise<void>;
  /** Goal creation's conversion of a stake in dollars into a round amount of the given currency. */
  convertUsdAmountToCurrency(code: string, usdAmount: number): number;
  /** Tomorrow at 09:00, as goal creation reckons it. */
  tomorrowAtNine(): Date;
  /**
   * Puts a staff proposal's series values and stake into the goal-creation draft without telling its pages,
   * then opens goal creation's pledge confirmation, which marks the proposal accepted once the goal is saved.
   * True once saved.
   */
  confirmStaffProposal(proposal: StaffProposal, proposalMessageId: string): Promise<boolean>;
  /** Goal creation's page for a new vowbond from the draft as it stands; completes when it closes. */
  openNewVowbondPage(navigator: AppNavigator): Promise<void>;
  /** One of the signed-in user's vowbonds, or null when it is missing or cannot be read. */
  fetchVowbondById(id: string): Promise<Vowbond | null>;
}
