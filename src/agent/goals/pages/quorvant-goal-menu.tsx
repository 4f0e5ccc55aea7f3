/*
 * Draws the row of an ordinary goal and supplies the context that rows and tiles pass to the row
 * operations. `useRowContext` joins the agent services with the row's props and a mounted flag, so
 * work that outlives a tap can ask whether the row is still there. The row itself decides whether
 * a tap is allowed and which menu entries exist.
 */
import { useEffect, useMemo, useRef } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { GoalDateRangeLabel } from '../home/cards/goal-date-range-label';
import { Goal } from '../record/goal';
import { GoalRowMenu, STAFF_MENU_ENTRIES, type MenuEntry } from './goal-row-menu';
import { attemptDeleteGoal, openGoalChat, runStaffEntry, type RowContext } from './goal-row-operations';
import styles from './agent-goals-page.module.css';

export interface GoalRowProps {
  goal: Goal;
  userEmail: string;
  onGoalSelected: (goal: Goal) => void;
  onGoalsChanged: () => void;
}

/** The row's or tile's context, whose `isMounted` follows the component. */
export function useRowContext(props: GoalRowProps): RowContext {
  const services = useAgentServices();
  // A ref rather than state: changing it draws nothing anew, and callbacks kept from earlier
  // renders still read the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again; without this the flag would stay false on a visible row.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { goal, userEmail, onGoalSelected, onGoalsChanged } = props;
  // The context keeps its identity until one of the listed values changes; `mounted` needs no
  // place in the list, since a ref is stable.
  return useMemo(
    () => ({
      services,
      goal,
      userEmail,
      onGoalSelected,
      onGoalsChanged,
      log: appLogger,
      isMounted: () => mounted.current,
    }),
    [services, goal, userEmail, onGoalSelected, onGoalsChanged],
  );
}

/**
 * The row of one ordinary agent goal: a tap opens its chat, unless the agent is still setting up a goal
 * that can fail; its menu deletes it and, for staff, runs the developer actions.
 */
export function QuorvantGoalMenu(props: GoalRowProps) {
  const context = useRowContext(props);
  const { goal } = props;
  const staff = context.services.staffIdentity.isTeamMemberUser();
  // Today's status is what counts; a goal with no entry for today reads 'Unknown' and is not taken
  // as being set up.
  const settingUp = Goal.todayStatus(goal) === 'unverified';
  // An unverified goal with `isJustAutomation` set stays open to taps, while one without it is
  // disabled. The menu lies outside the disabled button, so the goal can still be deleted
  // meanwhile.
  const enabled = !settingUp || goal.isJustAutomation;
  const entries: MenuEntry[] = [{ value: 'delete', label: 'Delete' }, ...(staff ? STAFF_MENU_ENTRIES : [])];
  // 'delete' is handled here because it is not a staff entry; the remaining values go to
  // `runStaffEntry`.
  const select = (value: string) =>
    void (value === 'delete' ? attemptDeleteGoal(context) : runStaffEntry(context, value));
  return (
    <div role="listitem" className={styles.rowCard} data-testid="goal-row" aria-label={goal.name}>
      <button
        type="button"
        className={styles.rowBody}
        disabled={!enabled}
        onClick={() => openGoalChat(context, { logged: true })}
      >
        <span className={styles.rowTitle}>
          {goal.name}
          {settingUp && <span className={styles.smallSpinner} role="progressbar" aria-label="Setting up" />}
        </span>
        <span className={styles.rowDescription}>{goal.description}</span>
        <GoalDateRangeLabel goal={goal} showDates />
      </button>
      <GoalRowMenu label={`Options for ${goal.name}`} entries={entries} onSelected={select} />
    </div>
  );
}
