/*
 * Draws one button for a goal that may be absent. `screenBlockState` reduces the goal to one of
 * four states, and that state picks the texts and colours from `LINES`, the progress bar and what
 * a tap does. The spinner is decided separately, from today's status of the goal.
 */
import { useAgentServices } from '../../../use-agent-services';
import { useIsLightMode } from '../../../../core/ui/colors/themed-color';
import { Icon } from '../../../../core/ui/icons/icon';
import { agentColors, readableMeaningColor } from '../../record/day-status';
import { Goal } from '../../record/goal';
import { screenBlockState, type ScreenBlockState } from '../home-goal-rules';
import { screenBlockIcon } from '../home-icons';
import { openAgentChat, openNewAgentGoal } from '../open-agent-pages';
import shared from '../agent-card.module.css';
import styles from './screen-block-card.module.css';

/**
 * The `Record` type makes the compiler demand an entry for each state, so a new state can't be
 * left without text. A null `second` leaves the second line out, as `deleting` does.
 */
const LINES: Record<ScreenBlockState, { first: string; color: string; second: string | null }> = {
  notConfigured: { first: 'Not configured', color: agentColors.grey, second: 'Click to set up' },
  deleting: { first: 'Deleting...', color: agentColors.grey, second: null },
  settingUp: { first: 'Setting up...', color: agentColors.purple, second: 'Block being configured' },
  active: { first: 'Active', color: agentColors.green, second: 'Blocking enabled' },
};

/** The computer screen block: set it up, or open its chat once the agent has set it up. */
export function ScreenBlockCard({ goal }: { goal: Goal | null }) {
  const services = useAgentServices();
  const light = useIsLightMode();
  const state = screenBlockState(goal);
  const lines = LINES[state];
  // The null check comes first because `todayStatus` needs a goal. An unverified block that is
  // being deleted still spins here, while its state is `deleting` and so shows no progress bar.
  const spinning = goal !== null && Goal.todayStatus(goal) === 'unverified';
  const onTap = () => {
    const snack = (text: string) =>
      void services.navigator.showSnackBar(() => <span>{text}</span>, { durationMs: 4000 });
    // The last branch is the `active` state. `goal!` relies on a null goal giving `notConfigured`,
    // which the first branch has already taken.
    if (state === 'notConfigured') void openNewAgentGoal(services);
    else if (state === 'deleting') snack('Hang in there while we delete this block');
    else if (state === 'settingUp') snack('Hang in there while Quorvant sets up this block');
    else void openAgentChat(services, goal!);
  };
  return (
    <button
      type="button"
      className={`${shared.card} ${styles.card}`}
      onClick={onTap}
      data-testid="screen-block-card"
      data-state={state}
    >
      <span className={shared.badge}>
        {spinning ? (
          <span className={shared.spinner} role="progressbar" aria-label="Setting up the block" />
        ) : (
          <Icon
            icon={screenBlockIcon}
            size={22}
            color={state === 'deleting' ? agentColors.grey : agentColors.purple}
          />
        )}
      </span>
      <span className={styles.body}>
        <span className={state === 'deleting' ? `${styles.title} ${styles.grey}` : styles.title}>
          Mac Block
        </span>
        <span className={styles.first} style={{ color: readableMeaningColor(lines.color, light) }}>
          {lines.first}
        </span>
        {lines.second && <span className={styles.second}>{lines.second}</span>}
        {state === 'settingUp' && (
          <span className={`${shared.progressBar} ${styles.progressBar}`} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}
