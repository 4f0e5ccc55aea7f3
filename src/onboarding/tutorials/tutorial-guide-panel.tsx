import type { Query } from '../../platform/database';
import styles from './tutorial-guide-panel.module.css';

export interface TutorialGuidePanelProps {
  /** The chat's send callback: each step's message goes the way typed text does. */
  sendMessage: (text: string, metadata: Record<string, unknown>) => Promise<void>;
  messagesQuery: Query;
  userEmail: string;
  /** The tutorial chat's goal. */
  goal: { readonly id: string; readonly name: string };
  /** The chat was opened as a page of its own from the agent home. */
  standalonePage: boolean;
}

/** Stand-in until the agent tutorials land: the guide's title over the tutorial chat, and no steps. */
export function TutorialGuidePanel(_props: TutorialGuidePanelProps) {
  return (
    <aside className={styles.panel} aria-label="Tutorial Guide">
      <h2 className={styles.title}>Tutorial Guide</h2>
    </aside>
  );
}
