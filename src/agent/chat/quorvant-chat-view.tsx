import { useEffect, useState } from 'react';
import { doc, onSnapshot } from '../../platform/database';
import { appLogger } from '../../core/services/app-logger';
import { useServices } from '../../core/services/services-context';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { AgentGoalDetailScreen } from '../goals/detail/agent-goal-detail-screen';
import { GENERAL_FLEXIBLE_GOAL } from '../goals/detail/detail-rules';
import { Goal, RESERVED_CHAT_NAMES } from '../goals/record/goal';
import { ProposalCardStandIns } from './proposal-card-stand-in';
import styles from './quorvant-chat-view.module.css';

export interface QuorvantChatViewProps {
  goal: Goal;
  /** Opened from the agent home, not from a chat of its own. */
  openedFromHome: boolean;
}

type ViewType = 'chat' | 'details';

function hasTabs(goal: Goal): boolean {
  return !goal.name.toLowerCase().includes('tutorial goal') && !RESERVED_CHAT_NAMES.includes(goal.name);
}

/** The goal as its document stands, following every change; the given record until the first answer. */
function useLiveGoal(goal: Goal, email: string | null): Goal {
  const { platform } = useServices();
  const [live, setLive] = useState(goal);
  useEffect(() => {
    setLive(goal);
    if (!email || !hasTabs(goal)) return;
    return onSnapshot(
      doc(platform.database, 'users', email, 'Goals', goal.id),
      (snapshot) => {
        const data = snapshot.data();
        if (!data) return;
        try {
          setLive(Goal.fromFirestore(snapshot.id, data, appLogger));
        } catch {
          // An unreadable version leaves the last readable one on screen.
        }
      },
      (error) => console.warn('Goal listener failed: ', error),
    );
  }, [platform, email, goal]);
  return live;
}

/**
 * Stand-in until the agent chat lands: the chat's goal by name, the goals its messages propose and, for an
 * ordinary goal, the "Goal Details" view with the goal's detail screen.
 */
export function QuorvantChatView({ goal }: QuorvantChatViewProps) {
  const { authService, navigator } = useServices();
  const email = authService.currentUserEmail();
  const [view, setView] = useState<ViewType>('chat');
  const live = useLiveGoal(goal, email);
  const tabs = hasTabs(live);
  const detailsLabel = live.name === GENERAL_FLEXIBLE_GOAL ? 'Goals' : 'Goal Details';
  return (
    <div className={styles.page}>
      <CloseAppBar title={live.name} />
      {tabs && (
        <div className={styles.tabs} role="tablist">
          <button
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={view === 'chat'}
            onClick={() => setView('chat')}
          >
            Chat
          </button>
          <button
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={view === 'details'}
            onClick={() => setView('details')}
          >
            {detailsLabel}
          </button>
        </div>
      )}
      <div className={styles.body} role={tabs ? 'tabpanel' : undefined}>
        {tabs && view === 'details' && email ? (
          <AgentGoalDetailScreen goal={live} ownerEmail={email} onClose={() => navigator.pop()} />
        ) : (
          <ProposalCardStandIns email={email} chatId={live.id} />
        )}
      </div>
    </div>
  );
}
