/*
 * Lets a member edit a group's participants and picture, copy one of its active vowbonds, or
 * delete the group. Members and picture live in page state and reach the store only through a
 * save; the group passed in is not changed. Each edit raises a round counter, which makes the
 * effect load the active vowbonds again. The loaded entries supply the list and also decide
 * whether deletion is refused, so the two are shown together.
 */
import { useEffect, useState } from 'react';
import type { UserProfile } from '../../../core/records/user-profile';
import { useSocialServices } from '../../use-social-services';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { trashIcon } from '../../../core/ui/icons/icons';
import frame from '../../../core/ui/layout/page-frame.module.css';
import { TitleBar } from '../../../core/ui/layout/title-bar';
import { pickGalleryPicture } from '../../../core/ui/pictures/pick-gallery-picture';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import type { AccountabilityGroup } from '../accountability-group';
import type { AccountabilityGroupToVerify } from '../accountability-group-to-verify';
import { GroupPictureButton } from '../create/group-picture';
import { MemberGrid, pickFriendToAdd } from '../create/member-grid';
import { buildGroupMemberProfiles } from '../group-member-profiles';
import {
  confirmAndDeleteGroup,
  copyGroupVowbondToDraft,
  fetchActiveGroupVerifications,
  oneEntryPerSeries,
  saveGroupSettings,
} from './group-settings-actions';
import styles from './group-screen.module.css';

/**
 * Entries exist in the ready state alone, so the compiler keeps the list and the delete button
 * from being built without them.
 */
type Vowbonds =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'ready'; readonly entries: AccountabilityGroupToVerify[] };

export interface GroupSettingsPageProps {
  readonly group: AccountabilityGroup;
  readonly ownProfile: UserProfile;
  readonly friends: readonly UserProfile[];
  /** Closes the sheet: with the saved group after a save, with none otherwise. */
  readonly close: (saved?: AccountabilityGroup) => void;
}

/**
 * A group's settings: its picture and members, edited on the page until "Save" succeeds, its active
 * vowbonds, and its deletion.
 */
export function GroupSettingsPage({ group, ownProfile, friends, close }: GroupSettingsPageProps) {
  const services = useSocialServices();
  const { navigator, platform, authService } = services;
  const email = authService.currentUserEmail();
  // The initializer runs once, so later renders keep the edits instead of rebuilding the members
  // from the group.
  const [members, setMembers] = useState(() => buildGroupMemberProfiles(group, friends, ownProfile));
  // Null means no new picture was picked, and a save then keeps the group's stored image.
  const [picture, setPicture] = useState<PickedFile | null>(null);
  // Each change on the page loads the active vowbonds again.
  const [round, setRound] = useState(0);
  const [vowbonds, setVowbonds] = useState<Vowbonds>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. If round 0 answers after round 1 has started, its flag is
    // already false and the older result is dropped.
    let shown = true;
    // Going back to loading takes the old list and its delete button off the page, so a deletion
    // can't be judged by entries from before the change.
    setVowbonds({ kind: 'loading' });
    fetchActiveGroupVerifications(platform.database, group.id).then(
      (records) => {
        // Three active days of one series become one entry. Any record leaves at least one entry,
        // so an empty list still means that the group has no active vowbonds.
        if (shown) setVowbonds({ kind: 'ready', entries: oneEntryPerSeries(records) });
      },
      (error: unknown) => {
        console.warn('Error loading the group vowbonds: ', error);
        if (shown) setVowbonds({ kind: 'error' });
      },
    );
    return () => {
      shown = false;
    };
  }, [platform, group.id, round]);
  // The updater form counts from the latest value, so two changes before a render raise the round
  // by two.
  const changed = () => setRound((value) => value + 1);

  // When nothing is picked, an earlier pick stays and nothing is loaded again.
  const pick = async () => {
    const picked = await pickGalleryPicture(navigator, platform.device.picker, platform.device.appSettings);
    if (picked) {
      setPicture(picked);
      changed();
    }
  };
  // The picker is given the current usernames so it knows who is already in the group.
  const add = async () => {
    const friend = await pickFriendToAdd(
      navigator,
      members.map((member) => member.username),
    );
    if (!friend) return;
    // Appends to the latest list, since `members` here dates from before the picker was awaited.
    setMembers((current) => [...current, friend]);
    changed();
  };
  // A failed save resolves with null after its dialog, so the sheet stays open with the edits and
  // the user can try again.
  const save = async () => {
    const saved = await saveGroupSettings(services, group, ownProfile, { members, picture });
    if (saved) close(saved);
  };

  // The user's own picture comes from the profile, others' from the members on the page. For an
  // owner who is not among them this is undefined, and the row falls back to an empty address.
  const avatarOf = (record: AccountabilityGroupToVerify) =>
    record.email === email
      ? ownProfile.profilePictureURL
      : members.find((member) => member.email === record.email)?.profilePictureURL;

  let list;
  if (vowbonds.kind === 'loading') {
    list = <progress className={styles.spinner} aria-label="Loading the group vowbonds" />;
  } else if (vowbonds.kind === 'error') {
    // Deletion is not offered here: without loaded entries the page can't tell whether the group
    // has active vowbonds.
    list = <p className={styles.note}>Error</p>;
  } else {
    const { entries } = vowbonds;
    list = (
      <>
        {entries.length === 0 ? (
          <p className={styles.note}>😟No active group Vowbonds!</p>
        ) : (
          <ul className={styles.entries} aria-label="Group Vowbonds">
            {entries.map((record) => (
              <li key={`${record.email}-${record.vowbondId}`} className={styles.entry}>
                <span className={styles.entryTexts}>
                  <span className={styles.entryTitle}>{record.description}</span>
                  <span className={styles.entryOwner}>
                    <UserAvatar size={20} imageAddress={avatarOf(record) ?? ''} />
                    {record.email === email ? 'You' : record.nickname}
                  </span>
                </span>
                <button
                  type="button"
                  className={styles.create}
                  onClick={() => void copyGroupVowbondToDraft(services, group, record)}
                >
                  Create
                </button>
              </li>
            ))}
          </ul>
        )}
        <AppButton
          backgroundColor="#d70015"
          textColor="#ffffff"
          label="Delete Group"
          icon={trashIcon}
          onPressed={() => void confirmAndDeleteGroup(services, group.id, entries)}
        />
      </>
    );
  }

  return (
    <section className={frame.fill} aria-label="Group Settings">
      <TitleBar
        title="Group Settings"
        back={close}
        action={
          <button type="button" className={`${frame.action} ${styles.save}`} onClick={() => void save()}>
            Save
          </button>
        }
      />
      <div className={styles.settingsBody}>
        <div className={styles.centred}>
          <GroupPictureButton
            picture={picture}
            storedAddress={group.image}
            diameter={120}
            onPick={() => void pick()}
          />
        </div>
        <p className={styles.settingsName}>{group.name}</p>
        <h2 className={styles.heading}>Group Participants</h2>
        <MemberGrid
          members={members}
          label="Group Participants"
          ownUsername={ownProfile.username}
          onRemove={(index) => {
            // Removes by position in the list as rendered: index 1 of Ana, Bea, cid leaves Ana and
            // cid. The filter builds a new array, which React needs to notice the change.
            setMembers((current) => current.filter((_, i) => i !== index));
            changed();
          }}
          onAdd={() => void add()}
        />
        <h2 className={styles.heading}>Group Vowbonds</h2>
        {list}
      </div>
    </section>
  );
}
