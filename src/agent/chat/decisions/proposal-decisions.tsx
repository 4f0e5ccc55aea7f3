import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import type { AgentReach } from '../../services';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { deleteField, doc, getDoc, runTransaction, setDoc, updateDoc } from '../../../platform/database';
import { forceDeleteGoal } from '../../goals/delete/force-delete-goal';
import { AgentGoalEditScreen } from '../../goals/forms/agent-goal-edit-screen';
import { Goal } from '../../goals/record/goal';
import type { MessageItem } from './unblock-controls';
import { proposalEndDate, textOf, wholeStake, withinCreatedGoalWindow } from './proposal-rules';
import pageStyles from '../../goals/pages/agent-goals-page.module.css';

export type DecisionServices = Pick<
  AgentReach,
  'navigator' | 'authService' | 'platform' | 'agentGoals' | 'quorvantApi' | 'screenBlocking'
>;

/** Failure texts of the decisions. */
const NO_GOAL_DATA = 'No goal data available';
const NO_CREATE_CHAT = 'No create goal chat found';
const ALREADY_CREATED = 'This goal has already been created.';

class NoCreateChat extends Error {}

function decisionParameters(item: MessageItem): StoredMap | null {
  const decision = item.message.metadata.decision;
  const parameters = isStoredMap(decision) ? decision.goal_parameters : undefined;
  return isStoredMap(parameters) ? parameters : null;
}

/** The decision's parameters; without them "No goal data available" shows and the decision stops. */
async function decisionParametersOrError(services: DecisionServices, item: MessageItem) {
  const parameters = decisionParameters(item);
  if (!parameters) await showError(services, NO_GOAL_DATA);
  return parameters;
}

/** The parameters the card shows for the message: the decision's, or a revival's `goal_config`. */
function cardParameters(item: MessageItem): StoredMap {
  const fromDecision = decisionParameters(item);
  if (fromDecision) return fromDecision;
  const config = item.message.metadata.goal_config;
  return isStoredMap(config) ? config : {};
}

function showLoading(services: DecisionServices, caption: string) {
  return showProgressPopup(services.navigator, {
    caption,
    animation: <span className={pageStyles.spinner} aria-hidden="true" />,
  });
}

const showError = (services: DecisionServices, message: string) =>
  showStatusDialog(services.navigator, 'Error', message, 'error');

/** The decision's choice dialog; true only when the user confirmed. */
async function confirmed(
  services: DecisionServices,
  title: string,
  message: string,
  confirmLabel: string,
): Promise<boolean> {
  return (await showConfirmDialog(services.navigator, title, message, 'choice', { confirmLabel })) === true;
}

/** Shows a decision's failure: the missing goal-creation chat as it is, anything else logged and as `text`. */
async function showFailure(services: DecisionServices, error: unknown, line: string, text: string) {
  if (error instanceof NoCreateChat) {
    await showError(services, NO_CREATE_CHAT);
    return;
  }
  appLogger(line, error);
  await showError(services, text);
}

function signedInEmail(services: DecisionServices): string {
  const email = services.authService.currentUserEmail();
  if (!email) throw new Error('No user logged in');
  return email;
}

/** The goal-creation chat's and the general chat's ids; fails when there is no goal-creation chat. */
async function chatIds(services: DecisionServices): Promise<{ creator: string; master: string | null }> {
  const master = await services.agentGoals.getMasterChatId();
  const creator = await services.agentGoals.getGoalCreatorChatId();
  if (!creator) throw new NoCreateChat(NO_CREATE_CHAT);
  return { creator, master };
}

const creatorCopyOf = (services: DecisionServices, item: MessageItem, email: string, creator: string) =>
  doc(services.platform.database, 'users', email, 'Goals', creator, 'Messages', item.message.id);

/** For a message that came from the general chat, replaces the general chat's copy with the whole creator copy. */
async function mirrorToMaster(
  services: DecisionServices,
  item: MessageItem,
  email: string,
  ids: { creator: string; master: string | null },
): Promise<void> {
  if (!item.message.originated_from_master_chat || !ids.master) return;
  const stored = (await getDoc(creatorCopyOf(services, item, email, ids.creator))).data();
  if (!stored) return;
  const database = services.platform.database;
  await setDoc(doc(database, 'users', email, 'Goals', ids.master, 'Messages', item.message.id), stored);
}

/**
 * Writes the decision into the goal-creation chat's copy of the message, then, for a message that came from
 * the general chat, replaces the general chat's copy with the whole of that document.
 */
async function recordStatus(
  services: DecisionServices,
  item: MessageItem,
  email: string,
  ids: { creator: string; master: string | null },
  status: unknown,
): Promise<void> {
  const creatorCopy = creatorCopyOf(services, item, email, ids.creator);
  await updateDoc(creatorCopy, { 'metadata.proposal_status': status ?? deleteField() });
  await mirrorToMaster(services, item, email, ids);
}

const APPROVED = 'approved';

/**
 * Records "approved" on the goal-creation chat's copy unless it already holds it, in one transaction, so
 * one proposal makes one goal however often Create is pressed, here or on another device. Resolves with
 * the status it replaced, or null when the proposal was already approved.
 */
async function claimProposal(
  services: DecisionServices,
  item: MessageItem,
  email: string,
  creator: string,
): Promise<{ previous: unknown } | null> {
  const creatorCopy = creatorCopyOf(services, item, email, creator);
  return runTransaction(services.platform.database, async (transaction) => {
    const metadata = (await transaction.get(creatorCopy)).data()?.metadata;
    const previous = isStoredMap(metadata) ? metadata.proposal_status : undefined;
    if (previous === APPROVED) return null;
    transaction.update(creatorCopy, { 'metadata.proposal_status': APPROVED });
    return { previous };
  });
}

/** Whether the message's proposal has already made its goal. */
export function isApprovedProposal(item: MessageItem): boolean {
  return item.message.metadata.proposal_status === APPROVED;
}

/** "Create Goal": makes the proposed goal, records "approved" and closes the chats home page. */
export async function confirmCreateGoalFromDecision(
  services: DecisionServices,
  item: MessageItem,
): Promise<void> {
  const parameters = await decisionParametersOrError(services, item);
  if (!parameters) return;
  const name = textOf(parameters.name);
  if (
    !(await confirmed(
      services,
      'Create Goal',
      `Are you sure you want to create this '${name}' goal?`,
      'Create',
    ))
  )
    return;
  const loading = showLoading(services, 'Creating your goal..');
  try {
    const email = signedInEmail(services);
    const startDate = textOf(parameters.startDate);
    const frequency = textOf(parameters.frequency);
    const goal = Goal.create(
      {
        name,
        description: textOf(parameters.description),
        startDate,
        endDate: proposalEndDate(startDate, frequency),
        frequencyInstructions: frequency,
        amount: wholeStake(parameters.amount),
        appealInstructions: 'Accept all appeals',
        verificationInstructions: 'Only allow if it clearly matches the goal',
        notificationInstructions: '',
        evidenceTypes: ['Photo', 'Video', 'Just message'],
        integrationsEnabled: [],
        userId: email,
      },
      appLogger,
    );
    const ids = await chatIds(services);
    const claim = await claimProposal(services, item, email, ids.creator);
    if (!claim) {
      loading.close();
      await showStatusDialog(services.navigator, 'Already Created', ALREADY_CREATED, 'warning');
      return;
    }
    try {
      await mirrorToMaster(services, item, email, ids);
      await services.agentGoals.saveAsNewGoal(goal);
    } catch (error) {
      // The goal was not made: the proposal goes back to what it was, so Create can be pressed again.
      await recordStatus(services, item, email, ids, claim.previous).catch((undo: unknown) =>
        appLogger('Error restoring the proposal after a failed creation: ', undo),
      );
      throw error;
    }
  } catch (error) {
    loading.close();
    await showFailure(services, error, 'Error creating goal: ', 'Failed to create goal. Please try again.');
    return;
  }
  loading.close();
  // The chats home closes only when it is a page of its own; the agent tab's own chats home stays.
  if (services.navigator.canPop) services.navigator.pop();
}

/** "Deny": records "denied" after the user confirms. */
export async function denyGoalProposal(
  services: DecisionServices,
  item: MessageItem,
  action: string,
): Promise<void> {
  const parameters = await decisionParametersOrError(services, item);
  if (!parameters) return;
  const name = textOf(parameters.name);
  const kind = action === 'create_goal' ? 'goal creation' : 'goal revival';
  if (
    !(await confirmed(
      services,
      'Deny Proposal?',
      `Are you sure you want to deny this '${name}' ${kind}?`,
      'Deny',
    ))
  )
    return;
  try {
    const email = signedInEmail(services);
    await recordStatus(services, item, email, await chatIds(services), 'denied');
  } catch (error) {
    await showFailure(services, error, 'Error denying goal: ', 'Failed to deny goal. Please try again.');
  }
}

const tooLate = (services: DecisionServices, what: 'edit' | 'undo') =>
  showStatusDialog(
    services.navigator,
    'Too late!',
    `You can only ${what} a goal within 15 minutes of creation`,
    'warning',
  );

/**
 * "Undo": deletes the created goal through the agent server and records "deleted". A deletion the server
 * refuses stops here, so the card goes on reading "Goal Created" while the goal lives.
 */
export async function undoCreatedGoal(services: DecisionServices, item: MessageItem): Promise<void> {
  if (!withinCreatedGoalWindow(item.message.timestamp, new Date())) {
    await tooLate(services, 'undo');
    return;
  }
  const parameters = cardParameters(item);
  const goalId = textOf(parameters.id);
  const question = `Are you sure you want to delete this '${textOf(parameters.name)}' goal?`;
  if (!(await confirmed(services, 'Delete Goal', question, 'Delete'))) return;
  const loading = showLoading(services, 'Deleting your goal..');
  try {
    await forceDeleteGoal(
      { api: services.quorvantApi, screenBlocking: services.screenBlocking, log: appLogger },
      goalId,
    );
    try {
      if (!(await services.screenBlocking.removeScreenBlocking(goalId))) {
        appLogger('Failed to deactivate shield after deleting goal: ', goalId);
      }
    } catch (error) {
      appLogger('Failed to deactivate shield after deleting goal: ', error);
    }
    const email = signedInEmail(services);
    await recordStatus(services, item, email, await chatIds(services), 'deleted');
  } catch (error) {
    loading.close();
    await showFailure(services, error, 'Error deleting goal: ', 'Failed to delete goal. Please try again.');
    return;
  }
  loading.close();
}

/** "Open": switches the chats home to the created goal's chat; a goal that is gone does nothing. */
export async function openCreatedGoal(services: DecisionServices, item: MessageItem): Promise<void> {
  const loading = showLoading(services, 'Retrieving goal..');
  const email = services.authService.currentUserEmail();
  const goal = email ? await services.agentGoals.getGoal(email, textOf(cardParameters(item).id)) : null;
  loading.close();
  if (goal) item.onOpenGoalChat?.(goal);
}

/** "Edit" and "Select Apps to Block": the goal edit screen for the message's goal. */
export function openProposalEdit(
  services: DecisionServices,
  item: MessageItem,
  screenBlockingMode: boolean,
): void {
  void services.navigator.push(
    <AgentGoalEditScreen
      goalId={textOf(cardParameters(item).id)}
      message={item.message}
      screenBlockingMode={screenBlockingMode}
    />,
    { name: 'agent-goal-edit' },
  );
}

/** The compact card's "Edit": the edit screen while the window lasts, else "Too late!". */
export function editCreatedGoal(services: DecisionServices, item: MessageItem): void {
  if (!withinCreatedGoalWindow(item.message.timestamp, new Date())) {
    void tooLate(services, 'edit');
    return;
  }
  openProposalEdit(services, item, false);
}
