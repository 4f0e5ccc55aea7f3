/*
 * Shows the accountability groups as cards with a message preview and an unread summary.
 * `GroupList` follows a live query, converts its documents to records and renders one card for
 * each. `GroupPreview` is not live: it reads the newest message once per `round`. That counter
 * ties the two together, since `GroupList` raises it after a visit to a group and every row then
 * reads again.
 */
import { useEffect, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { useSocialServices } from '../use-social-services';
import { ErrorState } from '../../core/ui/errors/error-state';
import { useLiveQuery } from '../../core/store/live-query';
import { UserAvatar } from '../../core/ui/avatar/user-avatar';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { collection } from '../../platform/database';
import type { ChatMessage } from '../chats/chat-message';
import { accountabilityGroupFromMap, type AccountabilityGroup } from '../groups/accountability-group';
import { fetchLastGroupMessage, groupMessagePreviewText } from '../groups/group-preview';
import { GroupScreen } from '../groups/screen/group-screen';
import { GroupUnreadSummary } from '../groups/chat/group-unread-summary-view';
import { ownGroupsQuery } from '../groups/own-groups-query';
import { PlaceholderLine } from './placeholders';
import styles from './friends.module.css';

/**
 * "done" with a null message means that the group was read and has none, which is different from
 * still waiting.
 */
type Preview =
  { readonly status: 'waiting' } | { readonly status: 'done'; readonly message: ChatMessage | null };

/** The group's newest message, read when the row appears and again at each new `round`. */
function GroupPreview({ groupId, username, round }: { groupId: string; username: string; round: number }) {
  const { platform } = useSocialServices();
  // The initial key marks a row that has read nothing yet. Keys stored later contain a "#", so
  // they cannot be mistaken for it.
  const [preview, setPreview] = useState<{ key: string; value: Preview }>({
    key: '',
    value: { status: 'waiting' },
  });
  // Changes with the group or the round, for example from "g1#0" to "g1#1", and so makes the
  // effect read again.
  const key = `${groupId}#${round}`;
  useEffect(() => {
    // Cleared when the key changes or the row goes away. A slow answer from an earlier round is
    // then dropped instead of overwriting a newer preview.
    let shown = true;
    void fetchLastGroupMessage(platform.database, groupId).then((message) => {
      if (shown) setPreview({ key, value: { status: 'done', message } });
    });
    return () => {
      shown = false;
    };
  }, [platform, groupId, key]);
  // The last preview stays while the next one is read.
  const value = preview.key === '' ? ({ status: 'waiting' } as const) : preview.value;
  if (value.status === 'waiting') return <PlaceholderLine />;
  if (!value.message) return <span className={styles.preview}>Say hello to your group!</span>;
  const message = value.message;
  // `??` passes over null and undefined only, so a nickname that is an empty string is kept and
  // does not fall back to the username.
  const name = message.nickname ?? message.username ?? '';
  // Read state goes by username: the line is styled as unread until the user's name is among the
  // message's `readRecipients`.
  const read = message.readRecipients.includes(username);
  return (
    <span className={`${styles.preview} ${read ? '' : styles.unreadPreview}`}>
      {groupMessagePreviewText(name, message)}
    </span>
  );
}

/** The user's accountability groups, live (every group for the staff), each with its newest message. */
export function GroupList({
  ownProfile,
  friends,
}: {
  ownProfile: UserProfile;
  friends: readonly UserProfile[];
}) {
  const { platform, authService, staffIdentity, navigator } = useSocialServices();
  const email = authService.currentUserEmail() ?? '';
  const staff = staffIdentity.isTeamMemberUser();
  // No converter is given here, so the data is a snapshot whose documents are turned into records
  // further down.
  const groups = useLiveQuery(
    staff ? collection(platform.database, 'AccountabilityGroups') : ownGroupsQuery(platform.database, email),
  );
  const [round, setRound] = useState(0);

  if (groups.status === 'error')
    return (
      <ErrorState
        className={styles.sectionText}
        text={`Error: ${String(groups.error)}`}
        onRetry={groups.retry}
      />
    );
  let list: AccountabilityGroup[] = [];
  if (groups.status === 'ready') {
    // Converting stored data can throw, and an exception during render would take down more than
    // this section. One document that cannot be converted replaces the whole list with the error
    // text.
    try {
      list = groups.data.docs.map((document) => accountabilityGroupFromMap(document.data()));
    } catch (error) {
      return <ErrorState className={styles.sectionText} text={`Error: ${String(error)}`} />;
    }
  }
  if (list.length === 0) return <p className={styles.sectionText}>😔 No Accountability Groups</p>;

  // The screen gets the group, profile and friends as they were at the tap; later changes in this
  // list do not reach it through these props.
  const open = async (group: AccountabilityGroup) => {
    lightHapticTap();
    await pushRoute(
      navigator,
      buildPageRoute(<GroupScreen group={group} ownProfile={ownProfile} friends={friends} />, 'group'),
    );
    // Runs once the route's promise has resolved. The messages may have been read or added to
    // meanwhile, and the previews would not notice that by themselves.
    setRound((value) => value + 1);
  };
  return (
    <ul className={styles.list} aria-label="Accountability groups">
      {list.map((group) => (
        <li key={group.id}>
          <button type="button" className={styles.groupCard} onClick={() => void open(group)}>
            <UserAvatar size={44} imageAddress={group.image} />
            <span className={styles.rowTexts}>
              <span className={styles.groupName}>{group.name}</span>
              <GroupPreview groupId={group.id} username={ownProfile.username} round={round} />
            </span>
            <GroupUnreadSummary groupId={group.id} username={ownProfile.username} />
          </button>
        </li>
      ))}
    </ul>
  );
}
