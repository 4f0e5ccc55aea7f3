/*
 * Listens to a chat's messages in the database and lists the goals they propose, with buttons that
 * open the goal edit screen. A snapshot passes through `proposalOf`, which drops messages without
 * goal parameters, and the result replaces the whole list in state. The component only reads that
 * list, and a press hands the stored message on to the edit screen.
 */
import { useEffect, useState } from 'react';
import { collection, onSnapshot } from '../../platform/database';
import { isStoredMap, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import { useServices } from '../../core/services/services-context';
import { AgentGoalEditScreen } from '../goals/forms/agent-goal-edit-screen';
import styles from './quorvant-chat-view.module.css';

/**
 * `message` is the whole stored message plus its document id; `parameters` is the map found inside
 * its decision.
 */
interface Proposal {
  readonly message: StoredMap;
  readonly parameters: StoredMap;
}

/** The goal parameters a message's decision proposes, or none. */
function proposalOf(id: string, data: StoredMap): Proposal | null {
  const metadata = data.metadata;
  // Walks metadata, decision and goal_parameters one level at a time, because any of them may be
  // absent or not a map; a break at any level means the message proposes nothing.
  const decision = isStoredMap(metadata) ? metadata.decision : undefined;
  const parameters = isStoredMap(decision) ? decision.goal_parameters : undefined;
  // The document id is written after the spread, so it wins over an `id` field stored in the
  // message itself.
  return isStoredMap(parameters) ? { message: { ...data, id }, parameters } : null;
}

/** The chat's messages that propose a goal, in the order of their ids. */
function useProposals(email: string | null, chatId: string): Proposal[] {
  const { platform } = useServices();
  const [proposals, setProposals] = useState<Proposal[]>([]);
  useEffect(() => {
    // Without an email there is no path to listen on, so no listener is opened.
    if (!email) return;
    // Returning the unsubscribe function makes it the effect's cleanup: a change of user or chat
    // ends the old listener before a new one begins. A listener error is only logged, and the list
    // keeps its last state.
    return onSnapshot(
      collection(platform.database, 'users', email, 'Goals', chatId, 'Messages'),
      (snapshot) =>
        setProposals(
          snapshot.docs
            .map((each) => proposalOf(each.id, each.data()))
            .filter((proposal): proposal is Proposal => proposal !== null),
        ),
      (error) => console.warn('Proposal listener failed: ', error),
    );
  }, [platform, email, chatId]);
  return proposals;
}

/**
 * Stand-in of the chat's goal proposal card until the agent chat lands: the proposed goal's name, "Edit"
 * and, for a goal that blocks apps, "Select Apps to Block".
 */
export function ProposalCardStandIns({ email, chatId }: { email: string | null; chatId: string }) {
  const { navigator } = useServices();
  const proposals = useProposals(email, chatId);
  const open = (proposal: Proposal, screenBlockingMode: boolean) => {
    const goalId = proposal.parameters.id;
    // A proposal without a string id is still listed, but its buttons do nothing.
    if (typeof goalId !== 'string') return;
    void navigator.push(
      <AgentGoalEditScreen
        goalId={goalId}
        message={proposal.message}
        screenBlockingMode={screenBlockingMode}
      />,
      { name: 'agent-goal-edit' },
    );
  };
  // Leaves out the labelled list altogether rather than announcing an empty one.
  if (proposals.length === 0) return null;
  return (
    <ul className={styles.proposals} aria-label="Goal proposals">
      {proposals.map((proposal) => {
        // A name that isn't a string becomes "", for the visible text and the label alike.
        const name = typeof proposal.parameters.name === 'string' ? proposal.parameters.name : '';
        return (
          <li key={String(proposal.message.id)} className={styles.proposal} aria-label={name}>
            <p className={styles.proposalName}>{name}</p>
            <div className={styles.proposalActions}>
              <button type="button" className={styles.tab} onClick={() => open(proposal, false)}>
                Edit
              </button>
              {proposal.parameters.screenBlockingEnabled === true && (
                <button type="button" className={styles.tab} onClick={() => open(proposal, true)}>
                  Select Apps to Block
                </button>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
