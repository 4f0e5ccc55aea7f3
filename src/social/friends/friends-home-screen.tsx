/*
 * Renders the Friends tab. `FriendsHomeScreen` listens to the user's profile and shows either the
 * gate or `FriendsHome`, so saving a first profile switches the page by itself. `FriendsHome`
 * hands the profile to the groups, the grid and the received requests. The friends' full profiles
 * travel the other way: the grid reports them through `onFriends`, and the page passes them on to
 * the group list and to group creation.
 */
import { useCallback, useMemo, useState } from 'react';
import { CREATE_TAB } from '../../core/navigation/shell-tab-state';
import type { UserProfile } from '../../core/records/user-profile';
import { useSocialServices } from '../use-social-services';
import { useListenable } from '../../core/state/use-listenable';
import { AppButton } from '../../core/ui/buttons/app-button';
import { Icon } from '../../core/ui/icons/icon';
import { addCircleIcon } from '../../core/ui/icons/icons';
import { PageTitle } from '../../core/ui/layout/page-title';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { openGroupCreation } from '../groups/create/group-creation-pages';
import { AddFriendsScreen } from './add-friends-screen';
import { FriendsGrid } from './friends-grid';
import { GroupList } from './group-list';
import { ReceivedRequests } from './received-requests';
import styles from './friends.module.css';

/** The gate for a user without a public profile: the way to the profile editor. */
function CreateProfileGate() {
  const { shellTabState, navigator, socialNeighbours } = useSocialServices();
  const onCreate = async () => {
    lightHapticTap();
    // The Create tab is selected before the editor opens, so it is already the current tab while
    // the editor is in use.
    shellTabState.setSelectedTab(CREATE_TAB);
    await socialNeighbours.profileEditor.openEditProfileScreen(navigator, { isCreate: true });
  };
  return (
    <main className={styles.content}>
      <PageTitle
        title="Create Profile"
        subtitle="In order to use the Vowbond Friends features, you need to create a profile! Vowbond Friends allows you to create accountability groups with friends, have them verify your Vowbonds and hold you accountable."
      />
      <div className={styles.fullWidth}>
        <AppButton
          backgroundColor="var(--color-accent-fill)"
          textColor="#ffffff"
          label="Create Profile"
          onPressed={() => void onCreate()}
        />
      </div>
    </main>
  );
}

/**
 * The button shows only an icon, so `action` becomes its accessible name and is what screen
 * readers and the tests find it by.
 */
function SectionHeading({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className={styles.headingRow}>
      <h2 className={styles.heading}>{title}</h2>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={action}
        onClick={() => {
          lightHapticTap();
          onAction();
        }}
      >
        <Icon icon={addCircleIcon} size={24} />
      </button>
    </div>
  );
}

function FriendsHome({ profile }: { profile: UserProfile }) {
  const { navigator } = useSocialServices();
  // Filled by the grid's report. Until the first one arrives it is empty, and group creation
  // opened that early receives an empty list.
  const [friends, setFriends] = useState<readonly UserProfile[]>([]);
  // Serves as the key of `GroupList`. When group creation ends, it goes from 0 to 1, and React
  // mounts a new list that subscribes and reads its previews afresh.
  const [round, setRound] = useState(0);
  // Keeps the same array while the profile object is unchanged, so a render caused by `friends` or
  // `round` does not hand the grid a new list of names.
  const friendUsernames = useMemo(() => [...profile.friendUsernames.keys()], [profile]);
  // A stable function, because each report re-renders this component; with a new callback every
  // time, an effect depending on it would run again after its own report.
  const onFriends = useCallback((list: readonly UserProfile[]) => setFriends(list), []);
  return (
    <main className={styles.content}>
      <PageTitle
        title="Vowbond Friends"
        subtitle="Create accountability groups with your friends, have them verify your Vowbonds and hold you accountable."
      />
      <section className={styles.section}>
        <SectionHeading
          title="Accountability Groups"
          action="Create an accountability group"
          onAction={() => void openGroupCreation(navigator, friends).then(() => setRound((n) => n + 1))}
        />
        <GroupList key={round} ownProfile={profile} friends={friends} />
      </section>
      <section className={styles.section}>
        <SectionHeading
          title="Your Friends"
          action="Add Friends"
          onAction={() => void pushRoute(navigator, buildPageRoute(<AddFriendsScreen />, 'add-friends'))}
        />
        <FriendsGrid friendUsernames={friendUsernames} onFriends={onFriends} />
      </section>
      <ReceivedRequests ownUsername={profile.username} />
      <div className={styles.endSpace} />
    </main>
  );
}

/** The Friends tab: the gate without a profile, else groups, friends and the requests received. */
export function FriendsHomeScreen() {
  const { userProfileProvider } = useSocialServices();
  // Yields no profile until the provider has one, and the gate is shown for as long as that lasts.
  const profile = useListenable(userProfileProvider, (provider) => provider.profile);
  return (
    <div className={styles.page} data-testid="friends-home">
      {profile ? <FriendsHome profile={profile} /> : <CreateProfileGate />}
    </div>
  );
}
