import {
  ellipsisHorizontalCircleOutline,
  chevronForward,
  schoolOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { useServices } from '../../core/services/services-context';
import { Icon } from '../../core/ui/icons/icon';
import { showDraggableSheet } from '../../core/ui/sheets/draggable-sheet';
import { TUTORIAL_CHAT, type Goal } from '../goals/record/goal';
import { AgentExplainerScreen } from './agent-explainer-screen';
import styles from './agent-welcome-panel.module.css';

/**
 * What an agent chat shows while it has no messages: a welcome with a way to learn how the agent works,
 * or, in the tutorial chat, the prompt to start the tutorial.
 */
export function AgentWelcomePanel({ goal }: { goal: Goal }) {
  const { navigator } = useServices();
  const tutorial = goal.name.toLowerCase() === TUTORIAL_CHAT;
  return (
    <section className={styles.card} aria-label={tutorial ? 'Start the Tutorial' : 'Welcome to Quorvant!'}>
      <span className={styles.badge}>
        <Icon icon={tutorial ? schoolOutline : sparklesOutline} size={32} />
      </span>
      <h2 className={styles.title}>{tutorial ? 'Start the Tutorial' : 'Welcome to Quorvant!'}</h2>
      <p className={styles.text}>
        {tutorial
          ? 'Click the button above to begin the interactive tutorial'
          : 'Your AI accountability partner is ready to help.'}
      </p>
      {!tutorial && (
        <button
          type="button"
          className={styles.learnMore}
          onClick={() =>
            void showDraggableSheet(navigator, <AgentExplainerScreen showTitleBar={false} />, {
              initial: 0.9,
              min: 0.5,
              max: 0.95,
              label: 'What is Quorvant?',
            })
          }
        >
          <span className={styles.learnMoreIcon}>
            <Icon icon={ellipsisHorizontalCircleOutline} size={18} />
          </span>
          <span className={styles.learnMoreText}>See how Quorvant works</span>
          <Icon icon={chevronForward} size={16} />
        </button>
      )}
    </section>
  );
}
