import { useAgentServices } from '../use-agent-services';
import { Icon } from '../../core/ui/icons/icon';
import { chevronRightIcon, moreCircleIcon, sparklesIcon, tutorialIcon } from '../../core/ui/icons/icons';
import { TUTORIAL_CHAT, type Goal } from '../goals/record/goal';
import { showAgentExplainerSheet } from './agent-explainer-screen';
import styles from './agent-welcome-panel.module.css';

/**
 * What an agent chat shows while it has no messages: a welcome with a way to learn how the agent works,
 * or, in the tutorial chat (its name in any mix of capitals), the prompt to start the tutorial.
 */
export function AgentWelcomePanel({ goal }: { goal: Goal }) {
  const { navigator } = useAgentServices();
  const tutorial = goal.name.toLowerCase() === TUTORIAL_CHAT;
  return (
    <section className={styles.card} aria-label={tutorial ? 'Start the Tutorial' : 'Welcome to Quorvant!'}>
      <span className={styles.badge}>
        <Icon icon={tutorial ? tutorialIcon : sparklesIcon} size={32} />
      </span>
      <h2 className={styles.title}>{tutorial ? 'Start the Tutorial' : 'Welcome to Quorvant!'}</h2>
      <p className={tutorial ? styles.text : `${styles.text} ${styles.welcomeText}`}>
        {tutorial
          ? 'Click the button above to begin the interactive tutorial'
          : 'Your AI accountability partner is ready to help.'}
      </p>
      {!tutorial && (
        <button
          type="button"
          className={styles.learnMore}
          onClick={() => void showAgentExplainerSheet(navigator)}
        >
          <span className={styles.learnMoreIcon}>
            <Icon icon={moreCircleIcon} size={18} />
          </span>
          <span className={styles.learnMoreText}>See how Quorvant works</span>
          <Icon icon={chevronRightIcon} size={16} />
        </button>
      )}
    </section>
  );
}
