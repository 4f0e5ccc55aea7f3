import { CloseAppBar } from '../core/ui/buttons/close-app-bar';
import { Icon } from '../core/ui/icons/icon';
import { chevronRightIcon } from '../core/ui/icons/icons';
import styles from '../core/ui/layout/tab-stand-in.module.css';
import card from './goal-search-screen.module.css';

export interface GoalSearchScreenProps {
  /** Off: the search opened from the home screen, titled "Search Vowbonds" with a back control. */
  createMode?: boolean;
  /** The no-match card's tap: opens goal creation at the step the draft is at. */
  createCustom?: () => void;
}

/**
 * Goal search: the Create tab of a person who signed up in this run, or the home screen's search. For now
 * only its no-match card, which leads to the evidence-type choice; the search, the user's goals and the
 * templates are not built yet.
 */
export function GoalSearchScreen({ createMode = true, createCustom }: GoalSearchScreenProps) {
  return (
    <main className={styles.page}>
      {!createMode && <CloseAppBar />}
      <h1 className={styles.title}>{createMode ? 'Create a Vowbond' : 'Search Vowbonds'}</h1>
      {createCustom && (
        <button type="button" className={card.card} onClick={createCustom}>
          <span className={card.texts}>
            <span className={card.title}>No premade vowbond for this, create your own?</span>
            <span className={card.subtitle}>Create a custom Vowbond.</span>
          </span>
          <Icon icon={chevronRightIcon} size={20} />
        </button>
      )}
    </main>
  );
}
