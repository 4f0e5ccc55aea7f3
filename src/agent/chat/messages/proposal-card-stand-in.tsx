/*
 * Shows a proposed goal from the `parameters` of a message and opens the goal edit screen for it.
 * Both buttons run the same helper and differ only in the screen-blocking flag they pass.
 * `parameters` is a stored map with no guaranteed field types, so the name, the id and the
 * blocking flag are checked before use.
 */
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { useServices } from '../../../core/services/services-context';
import { AgentGoalEditScreen } from '../../goals/forms/agent-goal-edit-screen';
import type { MessageView } from './message-view';
import styles from './agent-message-item.module.css';

/**
 * Stand-in of the goal proposal card until it lands: the proposed goal's name, "Edit" and, for a goal that
 * blocks apps, "Select Apps to Block".
 */
export function ProposalCardStandIn({
  message,
  parameters,
}: {
  message: MessageView;
  parameters: StoredMap;
}) {
  const { navigator } = useServices();
  const goalId = parameters.id;
  const name = typeof parameters.name === 'string' ? parameters.name : '';
  const open = (screenBlockingMode: boolean) => {
    // With a missing or non-string id the buttons still show, but a press does nothing.
    if (typeof goalId !== 'string') return;
    void navigator.push(
      <AgentGoalEditScreen goalId={goalId} message={message} screenBlockingMode={screenBlockingMode} />,
      { name: 'agent-goal-edit' },
    );
  };
  return (
    <div className={styles.proposal} role="group" aria-label={name}>
      <p className={styles.proposalName}>{name}</p>
      <div className={styles.proposalActions}>
        <button type="button" className={styles.proposalButton} onClick={() => open(false)}>
          Edit
        </button>
        {parameters.screenBlockingEnabled === true && (
          <button type="button" className={styles.proposalButton} onClick={() => open(true)}>
            Select Apps to Block
          </button>
        )}
      </div>
    </div>
  );
}
