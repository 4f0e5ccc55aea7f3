/*
 * Draws the live feed of shared goals and, for team members, a button that opens the page for
 * adding one. A memoised query feeds a paged subscription, and the state of that subscription
 * picks one body (spinner, error with retry, empty text or list) to sit under the fixed app bar
 * and title. The neighbours go to the add page as a prop and to the feed's cards through context.
 * A goal added on the pushed page is not inserted by hand: the live query brings it into the list.
 */
import { useMemo } from 'react';
import { useSocialServices } from '../use-social-services';
import { ErrorState } from '../../core/ui/errors/error-state';
import { useLivePagedQuery } from '../../core/store/live-query';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { Icon } from '../../core/ui/icons/icon';
import { addIcon } from '../../core/ui/icons/icons';
import { LongList } from '../../core/ui/list/long-list';
import { PageTitle } from '../../core/ui/layout/page-title';
import { AddCommunityGoalPage } from './add-community-goal-page';
import { CommunityNeighboursContext, type CommunityNeighbours } from './community-neighbours';
import { SharedGoalCard } from './shared-goal-card';
import { sharedGoalsQuery } from './shared-goals-query';
import styles from './community.module.css';

const PAGE_SIZE = 10;
const CARD_ESTIMATE = 260;

/** The community feed: every shared goal, newest first, in pages of ten that follow the collection live. */
export function CommunityGoalsPage({ neighbours }: { neighbours: CommunityNeighbours }) {
  const services = useSocialServices();
  const { navigator, platform, staffIdentity } = services;
  const staff = staffIdentity.isTeamMemberUser();
  // Memoised so the query keeps its identity between renders; a new object each time could make
  // the live query start over.
  const feed = useMemo(() => sharedGoalsQuery(platform.database), [platform]);
  const { state, hasMore, loadMore } = useLivePagedQuery(feed, PAGE_SIZE);

  const addGoal = async () => {
    // Resolves only when the add page closes, so the snack bar below appears over the feed and not
    // over the form.
    const added = await navigator.push<boolean>(<AddCommunityGoalPage neighbours={neighbours} />, {
      name: 'add-community-goal',
    });
    // Compared strictly because the page can also close without a result, which must not be
    // announced as a success.
    if (added === true) {
      void navigator.showSnackBar(() => <span>Goal added to community successfully!</span>, {
        durationMs: 2000,
      });
    }
  };

  let body;
  // The order matters: docs may be read only once loading and error are ruled out.
  if (state.status === 'loading') {
    body = <div className={styles.spinner} role="progressbar" aria-label="Loading shared goals" />;
  } else if (state.status === 'error') {
    body = (
      <ErrorState className={styles.centred} text={`Error: ${String(state.error)}`} onRetry={state.retry} />
    );
  } else if (state.docs.length === 0) {
    body = <p className={styles.centred}>No goals shared yet</p>;
  } else {
    // The id comes after the spread, so the document's own id wins over a stored field of that
    // name. It is the list key.
    const goals = state.docs.map((snapshot) => ({ ...snapshot.data(), id: snapshot.id }));
    body = (
      <LongList
        role="list"
        aria-label="Shared goals"
        className={styles.list}
        items={goals}
        itemKey={(goal) => goal.id}
        estimatedItemHeight={CARD_ESTIMATE}
        hasMore={hasMore}
        onLoadMore={loadMore}
        renderItem={(goal) => (
          <div role="listitem" className={styles.listItem}>
            <SharedGoalCard goal={goal} />
          </div>
        )}
      />
    );
  }

  return (
    <CommunityNeighboursContext value={neighbours}>
      <div className={styles.page}>
        <CloseAppBar
          trailing={
            staff ? (
              <button
                type="button"
                className={styles.addButton}
                aria-label="Add Community Goal"
                onClick={() => void addGoal()}
              >
                <Icon icon={addIcon} size={26} />
              </button>
            ) : undefined
          }
        />
        <main className={styles.body}>
          <PageTitle
            title="Community Goals"
            subtitle={
              'See what goals others have shared! You can share your own goals by tapping the "Share" button at the top of the goal details screen.'
            }
          />
          {body}
        </main>
      </div>
    </CommunityNeighboursContext>
  );
}
