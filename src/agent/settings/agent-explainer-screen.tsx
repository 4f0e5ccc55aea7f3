import { useNavigator } from '../../core/navigation/navigator-context';
import { StandInPage } from '../../core/ui/layout/stand-in-page';
import { openChatShortcutsSheet } from '../chat/view/help/open-chat-shortcuts-sheet';
import styles from './agent-explainer-screen.module.css';

export interface AgentExplainerScreenProps {
  /** Draws the page's own title bar; a page pushed with its own bar passes false. */
  showTitleBar: boolean;
}

/** The chips' labels by the kind of communication or action they explain. */
const CHIP_LABELS: Readonly<Record<string, string>> = {
  messages: 'Messages',
  photos: 'Photo Evidence',
  videos: 'Video Evidence',
  call_user: 'Phone Call',
  shortcuts: 'Apple Shortcuts',
  ifttt: 'IFTTT Integration',
  charge_user: 'Charge User',
  skip_goal: 'Skip Goal',
  block_screen: 'Screen Block',
  fail_goal: 'Fail Goal',
  approve_goal: 'Approve Goal',
  edit_goal: 'Edit Goal',
  text_email_partner: 'Text/Email Partner',
};

const SECTIONS = [
  {
    title: 'How can you communicate?',
    kinds: ['messages', 'photos', 'videos', 'call_user', 'shortcuts', 'ifttt'],
  },
  {
    title: 'Available Actions',
    kinds: [
      'charge_user',
      'skip_goal',
      'call_user',
      'block_screen',
      'fail_goal',
      'approve_goal',
      'edit_goal',
      'text_email_partner',
    ],
  },
];

/**
 * Stand-in until the agent's introduction lands: the page with its title and the chips of the agent's
 * ways of communicating and actions, each opening its help sheet.
 */
export function AgentExplainerScreen({ showTitleBar: _showTitleBar }: AgentExplainerScreenProps) {
  const navigator = useNavigator();
  return (
    <StandInPage title="What is Quorvant?">
      {SECTIONS.map((section) => (
        <section key={section.title} className={styles.section} aria-label={section.title}>
          <h2 className={styles.heading}>{section.title}</h2>
          <div className={styles.chips}>
            {section.kinds.map((kind) => (
              <button
                key={kind}
                type="button"
                className={styles.chip}
                onClick={() => void openChatShortcutsSheet(navigator, kind)}
              >
                {CHIP_LABELS[kind] ?? kind}
              </button>
            ))}
          </div>
        </section>
      ))}
    </StandInPage>
  );
}
