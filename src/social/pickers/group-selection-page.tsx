/*
 * Lists the groups found for the signed-in user's email and writes the tapped one into the
 * goal-creation draft. A live query delivers snapshots, each snapshot is turned into group
 * records, and the component draws from the resulting status and data. The caller gets no value
 * from close; the choice travels through the draft alone.
 */
import { useSocialServices } from '../use-social-services';
import { useLiveQuery } from '../../core/store/live-query';
import { ErrorState } from '../../core/ui/errors/error-state';
import frame from '../../core/ui/layout/page-frame.module.css';
import { TitleBar } from '../../core/ui/layout/title-bar';
import type { QuerySnapshot } from '../../platform/database';
import { ownGroupsQuery } from '../groups/own-groups-query';
import { accountabilityGroupFromMap, type AccountabilityGroup } from '../groups/accountability-group';
import { describeGroupMembers } from './describe-group-members';
import styles from './pickers.module.css';

/** The groups of one answer; a document that cannot be read as a group is left out, with a log line. */
function readGroups(documents: readonly { id: string; data(): Record<string, unknown> }[]) {
  const groups: AccountabilityGroup[] = [];
  for (const document of documents) {
    // The try sits inside the loop so that one unreadable document costs just its own row. Around
    // the whole loop, a single failure would drop the groups after it as well.
    try {
      groups.push(accountabilityGroupFromMap(document.data()));
    } catch (error) {
      console.warn(`The group ${document.id} cannot be read: `, error);
    }
  }
  return groups;
}

/**
 * Defined outside the component, so useLiveQuery is given the same function on every render.
 */
const groupsOf = (snapshot: QuerySnapshot) => readGroups(snapshot.docs);

/**
 * The accountability groups the user belongs to, live; a tap makes the group the goal-creation draft's and
 * closes the page.
 */
export function GroupSelectionPage({ close }: { close: () => void }) {
  const { platform, authService, socialNeighbours } = useSocialServices();
  const email = authService.currentUserEmail() ?? '';
  const answer = useLiveQuery(ownGroupsQuery(platform.database, email), groupsOf);

  let body;
  if (answer.status === 'error') {
    body = (
      <ErrorState className={styles.centred} text={`Error: ${String(answer.error)}`} onRetry={answer.retry} />
    );
  } else if (answer.status === 'loading' || answer.data.length === 0) {
    // Waiting for the first answer and an answer without groups share this text. Data is read only
    // once the status is neither error nor loading. An answer whose documents were all unreadable
    // also ends up here, as its list is empty.
    body = <p className={styles.centred}>😔 No Accountability Groups</p>;
  } else {
    body = (
      <ul className={styles.list} aria-label="Accountability groups">
        {answer.data.map((group) => (
          <li key={group.id}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                // Id and name are stored together, and before the page closes. The back button
                // calls close alone, which leaves an earlier choice in the draft as it was.
                socialNeighbours.draft().setSelectedGroupOnDraft(group.id, group.name);
                close();
              }}
            >
              {group.image ? (
                <img className={styles.picture} src={group.image} alt="" />
              ) : (
                <span className={styles.picture} aria-hidden="true" />
              )}
              <span className={styles.texts}>
                <span className={styles.name}>{group.name}</span>
                <span className={styles.detail}>{describeGroupMembers(group)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={frame.page}>
      <TitleBar title="Group Selection" back={close} />
      {body}
    </div>
  );
}
