/*
 * Builds a page out of sections that each hold their own live goals query, so one section can fill
 * while another still waits. A query yields null or a snapshot of goals with the time it was
 * taken, and the imported goal rules turn that into the lists and cards drawn. The active and
 * expired lists share one tap handler, which lets the rules decide what a tap does. The sort
 * choice lives in the screen component, because the select and the active list both need it, and a
 * hook loads and stores it.
 */
import { useEffect, useRef, useState } from 'react';
import { getQuorvantSelectedSortOption, saveChatSortOption } from '../../../core/settings/sort-options';
import { useAgentServices } from '../../use-agent-services';
import type { AgentReach } from '../../services';
import { Icon } from '../../../core/ui/icons/icon';
import { QuorvantSettingsScreen } from '../../settings/quorvant-settings-screen';
import { RESERVED_CHAT_NAMES, type Goal } from '../record/goal';
import { AgentGoalCard } from './cards/agent-goal-card';
import { GoalInsightsSection } from './insights/goal-insights-section';
import { GoalStreaksSection } from './insights/goal-streaks-section';
import {
  activeGoalsList,
  expiredGoalsList,
  goalCardTap,
  macScreenBlockGoal,
  NOT_USER_GOAL_NAMES,
  SCREEN_BLOCK_NAMES,
  sortOptionFromText,
  type GoalListKind,
  type GoalSortOption,
} from './home-goal-rules';
import { addIcon, agentInfoIcon, emptyGoalsIcon, exitIcon } from './home-icons';
import { openAgentChat, openNewAgentGoal } from './open-agent-pages';
import { QuickActions } from './actions/quick-actions';
import { ScreenBlockCard } from './actions/screen-block-card';
import { SupportChatButton } from './support-chat-button';
import { useGoalsQuery } from './use-goals-query';
import shared from './agent-card.module.css';
import styles from './quorvant-home-screen.module.css';

/**
 * Asks the rules what a tap means for this goal in this list. Only opening a chat or showing a
 * four-second message has an effect here; a result of another kind falls through and the tap does
 * nothing.
 */
function onGoalTapped(services: AgentReach, list: GoalListKind, goal: Goal): void {
  const tap = goalCardTap(list, goal);
  if (tap.kind === 'openChat') void openAgentChat(services, goal);
  else if (tap.kind === 'snackBar')
    void services.navigator.showSnackBar(() => <span>{tap.text}</span>, { durationMs: 4000 });
}

/**
 * Typing this as a Record over the sort options means a new option does not compile until it has
 * its own empty text.
 */
const EMPTY_TEXTS: Record<GoalSortOption, { title: string; text: string }> = {
  alphabetical: {
    title: 'No Goals Yet',
    text: 'Create your first goal to start tracking your progress with Quorvant',
  },
  needsToSubmit: {
    title: 'No Goals Needing to Submit',
    text: 'Create a goal that needs to be submitted to start tracking your progress with Quorvant',
  },
};

function ActiveGoals({ sortOption }: { sortOption: GoalSortOption }) {
  const services = useAgentServices();
  const snapshot = useGoalsQuery('not-in', NOT_USER_GOAL_NAMES);
  // Null has to be ruled out before the length is looked at, or the empty card would invite a new
  // goal while goals are still on their way.
  if (!snapshot) {
    return (
      <div className={styles.waiting}>
        <span className={`${shared.spinner} ${shared.large}`} role="progressbar" aria-label="Loading goals" />
      </div>
    );
  }
  // Uses the snapshot's own time, not the clock, so a redraw after a sort change works from the
  // same moment as the one before it.
  const goals = activeGoalsList(snapshot.goals, sortOption, snapshot.at);
  if (goals.length === 0) {
    const empty = EMPTY_TEXTS[sortOption];
    return (
      <button type="button" className={styles.emptyCard} onClick={() => void openNewAgentGoal(services)}>
        <Icon icon={emptyGoalsIcon} size={48} />
        <span className={styles.emptyTitle}>{empty.title}</span>
        <span className={styles.emptyText}>{empty.text}</span>
      </button>
    );
  }
  return (
    <ul className={styles.cards} aria-label="Active Goals">
      {goals.map((goal) => (
        <li key={goal.id}>
          <AgentGoalCard goal={goal} onTap={() => onGoalTapped(services, 'active', goal)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Treats a missing snapshot like an empty list and draws nothing for both, heading included, so
 * the section first appears when there is an expired goal to show.
 */
function ExpiredGoals() {
  const services = useAgentServices();
  const snapshot = useGoalsQuery('not-in', RESERVED_CHAT_NAMES);
  const goals = snapshot ? expiredGoalsList(snapshot.goals, snapshot.at) : [];
  if (goals.length === 0) return null;
  return (
    <section className={styles.section} aria-labelledby="expired-goals-title">
      <h2 id="expired-goals-title" className={styles.sectionTitle}>
        Expired Goals
      </h2>
      <ul className={styles.cards} aria-label="Expired Goals">
        {goals.map((goal) => (
          <li key={goal.id}>
            <AgentGoalCard goal={goal} onTap={() => onGoalTapped(services, 'expired', goal)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function Insights() {
  const { authService } = useAgentServices();
  const snapshot = useGoalsQuery('not-in', RESERVED_CHAT_NAMES);
  // This return stands below the query because React needs the same hooks in the same order on
  // each draw; moved above it, signing in or out would change the hook count.
  if (!authService.currentUserEmail()) return null;
  return <GoalInsightsSection goals={snapshot?.goals ?? null} now={snapshot?.at ?? new Date()} />;
}

/**
 * Passes null, not an empty list, while there is no snapshot, so waiting can be told from having
 * no goals. There is no early return for a signed-out user, unlike in the insights; the query then
 * yields null.
 */
function Streaks() {
  const snapshot = useGoalsQuery('not-in', RESERVED_CHAT_NAMES);
  return <GoalStreaksSection goals={snapshot?.goals ?? null} now={snapshot?.at ?? new Date()} />;
}

/**
 * The one query here that asks for names with `in`. The rule picks a single goal out of the
 * result, and the card is drawn from the start, with whatever the rule makes of null.
 */
function Blocks() {
  const snapshot = useGoalsQuery('in', SCREEN_BLOCK_NAMES);
  return <ScreenBlockCard goal={macScreenBlockGoal(snapshot?.goals ?? null)} />;
}

/** Reads the sort choice once; a choice is kept at once and stored without waiting. */
function useSortOption(services: AgentReach): [GoalSortOption, (option: GoalSortOption) => void] {
  // Alphabetical holds until the stored choice arrives, so the list can be drawn before the read
  // ends.
  const [option, setOption] = useState<GoalSortOption>('alphabetical');
  // Turns true with the user's first choice and stays so. It is a ref, as no redraw hangs on it
  // and the pending read must see its current value. If the user picks needsToSubmit while the
  // read is still out and it then answers alphabetical, the flag keeps needsToSubmit on screen.
  const chosen = useRef(false);
  useEffect(() => {
    let live = true;
    getQuorvantSelectedSortOption(services.platform.preferences)
      .then((text) => {
        if (live && !chosen.current) setOption(sortOptionFromText(text));
      })
      .catch((error: unknown) => console.warn('Reading the agent sort option failed: ', error));
    return () => {
      live = false;
    };
  }, [services]);
  const choose = (next: GoalSortOption) => {
    chosen.current = true;
    setOption(next);
    void saveChatSortOption(
      services.platform.preferences,
      next === 'needsToSubmit' ? 'needsToSubmit' : 'alphabetical',
    );
  };
  return [option, choose];
}

/** The agent tab's home: the user's agent goals, the screen block, quick actions, insights and streaks. */
export function QuorvantHomeScreen() {
  const services = useAgentServices();
  const { shellTabState, navigator } = services;
  const [sortOption, setSortOption] = useSortOption(services);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <div className={styles.barSide}>
          <button
            type="button"
            className={`${styles.barButton} ${styles.exit}`}
            aria-label="Back to Home"
            onClick={() => shellTabState.selectFirstTab()}
          >
            <Icon icon={exitIcon} size={24} className={styles.mirrored} />
          </button>
          <button
            type="button"
            className={styles.barButton}
            aria-label="Quorvant settings"
            onClick={() => void navigator.push(<QuorvantSettingsScreen />, { name: 'quorvant-settings' })}
          >
            <Icon icon={agentInfoIcon} size={24} />
          </button>
        </div>
        <h1 className={styles.appTitle}>
          <strong>Quorvant</strong> <span className={styles.ai}>AI</span>
        </h1>
        <div className={styles.barSide}>
          <SupportChatButton />
          <button
            type="button"
            className={styles.barButton}
            aria-label="New agent goal"
            onClick={() => void openNewAgentGoal(services)}
          >
            <Icon icon={addIcon} size={26} />
          </button>
        </div>
      </header>
      <main className={styles.content}>
        <section className={styles.section} aria-labelledby="active-goals-title">
          <div className={styles.headerRow}>
            <h2 id="active-goals-title" className={styles.sectionTitle}>
              Active Goals
            </h2>
            <label className={styles.sort}>
              <span className={styles.visuallyHidden}>Sort</span>
              <select
                value={sortOption}
                onChange={(event) => {
                  // The cast is unchecked, so each option value below has to be spelled exactly
                  // like a member of the sort type. An empty value is ignored and the current sort
                  // stays.
                  if (event.target.value) setSortOption(event.target.value as GoalSortOption);
                }}
              >
                <option value="alphabetical">Sort Alphabetically</option>
                <option value="needsToSubmit">Needs to submit</option>
              </select>
            </label>
          </div>
          <ActiveGoals sortOption={sortOption} />
        </section>
        <section className={styles.section} aria-labelledby="blocks-title">
          <h2 id="blocks-title" className={styles.sectionTitle}>
            Blocks
          </h2>
          <Blocks />
        </section>
        <section className={styles.section} aria-labelledby="quick-actions-title">
          <h2 id="quick-actions-title" className={styles.sectionTitle}>
            Quick Actions
          </h2>
          <QuickActions />
        </section>
        <Insights />
        <Streaks />
        <ExpiredGoals />
      </main>
    </div>
  );
}
