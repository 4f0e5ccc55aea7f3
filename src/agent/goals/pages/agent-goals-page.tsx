/*
 * Draws a user's agent goals as a live list that grows page by page, with the onboarding checklist
 * beneath it. AgentGoalsPage hands its props unchanged to GoalList, which runs the query, turns
 * the stored documents into Goal records and gives each to GoalRow, where the goal's name selects
 * a tile or a menu row. Staff see two more header buttons, for the full goal form and the
 * developer sheet. Because that sheet can outlive the page, the page also passes it a way to ask
 * whether it is still mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import { LongList } from '../../../core/ui/list/long-list';
import { useLivePagedQuery } from '../../../core/store/live-query';
import { ErrorState } from '../../../core/ui/errors/error-state';
import { OnboardingChecklist } from '../../../onboarding/checklist/onboarding-checklist';
import { AgentExplainerScreen } from '../../settings/agent-explainer-screen';
import { GENERAL_FLEXIBLE_GOAL } from '../detail/detail-rules';
import { AgentGoalCreateScreen } from '../forms/agent-goal-create-screen';
import { CREATE_GOAL_CHAT, Goal, MASTER_CHAT } from '../record/goal';
import { openDeveloperSheet } from './developer-sheet';
import { FlexibleGoalsTile, GeneralChatTile, GoalCreatorChatTile } from './goal-chat-tiles';
import { checklistAgentPieces } from './checklist-agent-pieces';
import { advancedCreateIcon, infoIcon, moreOptionsIcon } from './page-icons';
import { goalsPageQuery } from './page-queries';
import { QuorvantGoalMenu, type GoalRowProps } from './quorvant-goal-menu';
import styles from './agent-goals-page.module.css';

/** Goals asked for at a time. */
export const GOALS_PAGE_SIZE = 10;

export interface AgentGoalsPageProps {
  /**
   * Selects whose goals are queried, and is passed on to the rows.
   */
  userEmail: string;
  /**
   * A row calls this when its goal is opened; a goal whose button is disabled during setup does
   * not.
   */
  onGoalSelected: (goal: Goal) => void;
  /**
   * Tells the owner that a row's action changed a stored goal, such as a reset of its next
   * trigger.
   */
  onGoalsChanged: () => void;
}

/** A placeholder row while the first page of goals loads. */
function GoalSkeletonRow() {
  return (
    <div className={styles.skeleton} aria-hidden="true">
      <span className={styles.bar} style={{ width: 200, height: 20 }} />
      <span className={styles.bar} style={{ width: 240, height: 14 }} />
      <span className={styles.bar} style={{ width: 100, height: 12 }} />
      <span className={styles.bar} style={{ width: 150, height: 14 }} />
    </div>
  );
}

/** What an empty collection shows: the pulsing logo and how to start. */
function NoGoalsYetView() {
  return (
    <div className={styles.empty}>
      <img className={styles.logo} src="assets/images/quorvant-logo.png" alt="" width={120} height={120} />
      <h3 className={styles.emptyTitle}>No Goals Yet</h3>
      <p className={styles.emptyText}>Create your first goal by tapping the + button below</p>
    </div>
  );
}

/**
 * The choice rests on the name and not on the id: a goal named exactly like one of the three
 * constants becomes that tile, whatever its document is called. Other names, tutorial_chat
 * included, get the ordinary row with its menu.
 */
function GoalRow(props: GoalRowProps) {
  switch (props.goal.name) {
    case GENERAL_FLEXIBLE_GOAL:
      return <FlexibleGoalsTile {...props} />;
    case MASTER_CHAT:
      return <GeneralChatTile {...props} />;
    case CREATE_GOAL_CHAT:
      return <GoalCreatorChatTile {...props} />;
    default:
      return <QuorvantGoalMenu {...props} />;
  }
}

/** A row's height until it has been drawn. */
const GOAL_ROW_ESTIMATE = 88;

/**
 * The hooks must stay above the first return, since React needs them in the same order whether the
 * list is loading, failed or filled.
 */
function GoalList({ userEmail, onGoalSelected, onGoalsChanged }: AgentGoalsPageProps) {
  const { platform } = useAgentServices();
  // Keeps one query object across renders, so the live hook is handed a different one only when
  // the platform or the user changes.
  const query = useMemo(() => goalsPageQuery(platform.database, userEmail), [platform, userEmail]);
  const { state, hasMore, loadMore } = useLivePagedQuery(query, GOALS_PAGE_SIZE);
  if (state.status === 'loading') {
    return (
      <div aria-label="Loading goals" role="progressbar">
        {[0, 1, 2, 3].map((index) => (
          <GoalSkeletonRow key={index} />
        ))}
      </div>
    );
  }
  if (state.status === 'error')
    return (
      <ErrorState className={styles.error} text={`Error: ${String(state.error)}`} onRetry={state.retry} />
    );
  // Counts stored documents, before they are parsed. Documents that exist but cannot be read
  // therefore do not bring up this view.
  if (state.docs.length === 0) return <NoGoalsYetView />;
  // Returning an array per document lets flatMap drop the unreadable ones: ten documents with one
  // that fails to parse give nine rows. Paging is unaffected, as hasMore comes from the query and
  // not from this list.
  const goals = state.docs.flatMap((snapshot) => {
    try {
      return [Goal.fromFirestore(snapshot.id, snapshot.data(), appLogger)];
    } catch {
      return [];
    }
  });
  return (
    <LongList
      role="list"
      aria-label="Goals"
      className={styles.list}
      items={goals}
      itemKey={(goal) => goal.id}
      estimatedItemHeight={GOAL_ROW_ESTIMATE}
      hasMore={hasMore}
      onLoadMore={loadMore}
      renderItem={(goal) => (
        <GoalRow
          goal={goal}
          userEmail={userEmail}
          onGoalSelected={onGoalSelected}
          onGoalsChanged={onGoalsChanged}
        />
      )}
    />
  );
}

/**
 * Every agent goal of the user: the special chats as tiles, every other goal as a row with its menu; staff
 * also reach the full goal form and the developer actions.
 */
export function AgentGoalsPage(props: AgentGoalsPageProps) {
  const services = useAgentServices();
  const { navigator, staffIdentity, agentGoals } = services;
  // Memoized so that the checklist receives the same object on each render while agentGoals stays
  // the same.
  const agentPieces = useMemo(() => checklistAgentPieces({ agentGoals }), [agentGoals]);
  // Asked during render and not kept as state, so a change of user shows once something renders
  // the page again.
  const staff = staffIdentity.isTeamMemberUser();
  // Attached to the main element and shared with the checklist, which gets it as its scroll
  // controller.
  const scroll = useRef<HTMLElement>(null);
  // A ref and not state, because the developer sheet reads it later, from async code, and changing
  // it need not redraw anything.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more
    // during development; with the initial value alone, the flag would stay false on a mounted
    // page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Quorvant</h1>
        <button
          type="button"
          className={styles.action}
          aria-label="What is Quorvant?"
          title="What is Quorvant?"
          onClick={() =>
            void navigator.push(<AgentExplainerScreen embedded={false} />, { name: 'agent-intro' })
          }
        >
          <Icon icon={infoIcon} size={24} />
        </button>
        {staff && (
          <>
            <button
              type="button"
              className={styles.action}
              aria-label="Create Goal (Advanced)"
              title="Create Goal (Advanced)"
              onClick={() =>
                void navigator.push(
                  <AgentGoalCreateScreen
                    onGoalCreated={() => void agentGoals.refreshOnboardingAndCurrentGoal()}
                  />,
                  { name: 'agent-goal-form' },
                )
              }
            >
              <Icon icon={advancedCreateIcon} size={24} />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label="More Options"
              title="More Options"
              onClick={() =>
                openDeveloperSheet(services, () => mounted.current).catch((error: unknown) =>
                  appLogger('Developer action failed: ', error),
                )
              }
            >
              <Icon icon={moreOptionsIcon} size={24} />
            </button>
          </>
        )}
      </header>
      <main className={styles.body} ref={scroll}>
        <h2 className={styles.heading}>Goals:</h2>
        <GoalList {...props} />
        <OnboardingChecklist scrollController={scroll} agent={agentPieces} />
        <div className={styles.tail} />
      </main>
    </div>
  );
}
