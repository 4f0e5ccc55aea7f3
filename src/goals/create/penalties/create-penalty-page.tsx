/*
 * Offers the two kinds of message penalty as tiles and keeps no state of its own. A tap pushes the
 * page for that kind over this one with popTwiceAfterSave set, so a successful save there pops
 * both pages and the user lands on whatever lay beneath the chooser. The back button of either
 * page pops one page only, so leaving a message page unsaved brings the user back here to choose
 * again.
 */
import { chevronForward } from 'ionicons/icons';
import { useGoalsServices } from '../../use-goals-services';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { EmailPenaltyPage, TextPenaltyPage } from './message-penalty-page';
import styles from './penalty-pages.module.css';
import { PenaltyTile } from './penalty-tile';

/** "Create A Penalty": which kind of custom penalty to make. */
export function CreatePenaltyPage() {
  const { navigator } = useGoalsServices();
  // One element is enough for both tiles, since a React element is an immutable description and
  // may be placed twice.
  const chevron = <Icon icon={chevronForward} size={20} />;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={backArrowIcon} size={24} />
        </button>
      </header>
      <div className={styles.scroll}>
        <div className={styles.titleBlock}>
          <PageTitle
            title="Create A Penalty"
            subtitle="Create a custom penalty so you can quickly assign it to new Vowbonds later"
          />
        </div>
        <PenaltyTile
          emoji="💬"
          title="Text"
          subtitle="Text your friends if you fail"
          trailing={chevron}
          onTap={() => void pushNamedFadePage(navigator, <TextPenaltyPage popTwiceAfterSave />)}
        />
        <PenaltyTile
          emoji="📧"
          title="Email"
          subtitle="Email your friends if you fail"
          trailing={chevron}
          onTap={() => void pushNamedFadePage(navigator, <EmailPenaltyPage popTwiceAfterSave />)}
        />
      </div>
    </div>
  );
}
