/*
 * Renders a fixed table of actions as a list of gradient buttons. Each table entry holds its look
 * and a `run` callback, and the component passes the agent services to the callback of the clicked
 * tile, so the table can live at module level, outside React's hooks. A callback opens a special
 * chat by its key or pushes a page on the navigator, and nothing waits for the result.
 */
import type { ReactNode } from 'react';
import { useAgentServices } from '../../../use-agent-services';
import type { AgentReach } from '../../../services';
import { Icon } from '../../../../core/ui/icons/icon';
import { agentCommunityNeighbours } from '../../community/agent-community-neighbours';
import { PersonalitySettingsScreen } from '../../../settings/personality/personality-settings-screen';
import { ScreenTimeVaultScreen } from '../../../settings/vault/screen-time-vault-screen';
import { agentColors } from '../../record/day-status';
import { communityIcon, createIcon, personalityIcon, tutorialIcon, vaultIcon } from '../home-icons';
import { openSpecialChat } from '../open-agent-pages';
import styles from './quick-actions.module.css';

interface QuickAction {
  /**
   * Also serves as the React key of the tile, so two entries must not share a label.
   */
  readonly label: string;
  /**
   * Goes into the gradient and `color-mix()`, so it must be a complete CSS colour.
   */
  readonly color: string;
  /** An icon of home-icons.ts, or null for the agent's emblem. */
  readonly icon: string | null;
  readonly beta: boolean;
  readonly run: (services: AgentReach) => void;
}

/**
 * Discards the navigator's result, so an entry can use this call directly as its `run` body.
 */
const push = (services: AgentReach, page: ReactNode, name: string) =>
  void services.navigator.push(page, { name });

/**
 * Array order is tile order. Page elements are created inside `run`, so no page is built until its
 * tile is clicked.
 */
const ACTIONS: readonly QuickAction[] = [
  {
    label: 'Chat with Quorvant',
    color: agentColors.blue,
    icon: null,
    beta: true,
    run: (services) => void openSpecialChat(services, 'masterChatPseudoGoal'),
  },
  {
    label: 'Create Goal',
    color: agentColors.orange,
    icon: createIcon,
    beta: true,
    run: (services) => {
      // The purge is started before the chat is opened.
      void services.screenBlocking.purgeTempGoalTokenStore();
      void openSpecialChat(services, 'createGoalChatPseudoGoal');
    },
  },
  {
    label: 'Personality',
    color: agentColors.green,
    icon: personalityIcon,
    beta: false,
    run: (services) => push(services, <PersonalitySettingsScreen />, 'agent-personality'),
  },
  {
    label: 'Tutorials',
    color: agentColors.purple,
    icon: tutorialIcon,
    beta: false,
    run: (services) => void openSpecialChat(services, 'tutorialChatPseudoGoal'),
  },
  {
    label: 'Community',
    color: '#E91E63',
    icon: communityIcon,
    beta: false,
    // The community page's module is loaded on the first click, not together with the strip; later
    // clicks reuse the loaded module. The push runs once the import resolves, and the neighbours
    // are built at that moment from the same services.
    run: (services) =>
      void import('../../../../social/community/community-goals-page').then(({ CommunityGoalsPage }) =>
        push(
          services,
          <CommunityGoalsPage neighbours={agentCommunityNeighbours(services)} />,
          'community-goals',
        ),
      ),
  },
  {
    label: 'Screen Time Blocker',
    color: agentColors.red,
    icon: vaultIcon,
    beta: false,
    run: (services) => push(services, <ScreenTimeVaultScreen />, 'screen-time-vault'),
  },
];

/** The strip of six tiles that open the agent's special chats and neighbouring pages. */
export function QuickActions() {
  const services = useAgentServices();
  return (
    <div className={styles.strip} role="list" aria-label="Quick Actions">
      {ACTIONS.map((action) => (
        <div key={action.label} role="listitem">
          <button
            type="button"
            className={styles.tile}
            style={{
              background: `linear-gradient(135deg, ${action.color}, color-mix(in srgb, ${action.color} 80%, transparent))`,
              boxShadow: `0 4px 10px color-mix(in srgb, ${action.color} 40%, transparent)`,
            }}
            onClick={() => action.run(services)}
          >
            {action.beta && <span className={styles.beta}>BETA</span>}
            <span className={styles.circle}>
              {action.icon ? (
                <Icon icon={action.icon} size={24} color="#FFFFFF" />
              ) : (
                <img className={styles.logo} src="assets/images/quorvant-logo.png" alt="" />
              )}
            </span>
            <span className={styles.label}>{action.label}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
