import { useState } from 'react';
import type { UserProfile } from '../../../core/records/user-profile';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { useSocialServices } from '../../use-social-services';
import { useListenable } from '../../../core/state/use-listenable';
import { AppButton } from '../../../core/ui/buttons/app-button';
import frame from '../../../core/ui/layout/page-frame.module.css';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { TextInputField } from '../../../core/ui/layout/text-input-field';
import { TitleBar } from '../../../core/ui/layout/title-bar';
import { pickGalleryPicture } from '../../../core/ui/pictures/pick-gallery-picture';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import { createAccountabilityGroup } from './create-accountability-group';
import { checkGroupName, checkParticipants } from './group-name-check';
import { GroupPictureButton } from './group-picture';
import { MemberGrid, pickFriendToAdd } from './member-grid';
import { ParticipantsList } from './participants-list';
import styles from './group-create.module.css';

/** Opens the first step of group creation with the user's friends; completes when it closes. */
export async function openGroupCreation(
  navigator: AppNavigator,
  friends: readonly UserProfile[],
): Promise<void> {
  await pushNamedFadePage(navigator, <NameGroupPage friends={friends} />, 'NameGroupPage');
}

function NextButton({ label = 'Next', onPressed }: { label?: string; onPressed: () => void }) {
  return (
    <div className={styles.bottom}>
      <AppButton
        backgroundColor="var(--color-accent-fill)"
        textColor="#ffffff"
        label={label}
        onPressed={onPressed}
      />
    </div>
  );
}

function BackBar({ title }: { title?: string }) {
  const { navigator } = useSocialServices();
  return <TitleBar title={title} back={() => navigator.pop()} narrow />;
}

function usePicturePicker(): [PickedFile | null, () => void] {
  const { navigator, platform } = useSocialServices();
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const pick = async () => {
    const picked = await pickGalleryPicture(navigator, platform.device.picker, platform.device.appSettings);
    if (picked) setPicture(picked);
  };
  return [picture, () => void pick()];
}

/** Step 1: the group's name, checked before the photo step. */
export function NameGroupPage({ friends }: { friends: readonly UserProfile[] }) {
  const { navigator } = useSocialServices();
  const [name, setName] = useState('');
  const next = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!(await checkGroupName(navigator, name))) return;
    await pushNamedFadePage(navigator, <GroupPhotoPage name={name} friends={friends} />, 'GroupPhotoPage');
  };
  return (
    <main className={frame.page}>
      <BackBar />
      <div className={styles.content}>
        <PageTitle
          title="Name Your Group"
          subtitle="Choose a name for your accountability group to be identified by. This cannot be changed in the future!"
        />
        <TextInputField value={name} onChange={setName} hintText="Group Name" capitalization="sentences" />
      </div>
      <NextButton onPressed={() => void next()} />
    </main>
  );
}

/** Step 2: an optional picture. */
export function GroupPhotoPage({ name, friends }: { name: string; friends: readonly UserProfile[] }) {
  const { navigator } = useSocialServices();
  const [picture, pick] = usePicturePicker();
  const diameter = Math.min(window.innerWidth / 2, 200);
  return (
    <main className={frame.page}>
      <BackBar />
      <div className={styles.content}>
        <PageTitle
          title="Add a Group Photo"
          subtitle="Optional: Choose a photo for your accountability group."
        />
        <div className={styles.centred}>
          <GroupPictureButton picture={picture} diameter={diameter} onPick={pick} />
        </div>
      </div>
      <NextButton
        onPressed={() =>
          void pushNamedFadePage(
            navigator,
            <AddParticipantsPage name={name} picture={picture} friends={friends} />,
            'AddParticipantsPage',
          )
        }
      />
    </main>
  );
}

/** Step 3: the friends to bring in; the list is the one the last step shows and adds to. */
export function AddParticipantsPage({
  name,
  picture,
}: {
  name: string;
  picture: PickedFile | null;
  friends: readonly UserProfile[];
}) {
  const { navigator } = useSocialServices();
  const [participants] = useState(() => new ParticipantsList());
  useListenable(participants);
  const add = async () => {
    const friend = await pickFriendToAdd(navigator, participants.usernames);
    if (friend) participants.add(friend);
  };
  const next = async () => {
    if (!(await checkParticipants(navigator, participants.profiles.length))) return;
    await pushNamedFadePage(
      navigator,
      <NewGroupPage name={name} picture={picture} participants={participants} />,
      'NewGroupPage',
    );
  };
  return (
    <main className={frame.page}>
      <BackBar />
      <div className={styles.content}>
        <PageTitle title="Add Participants" subtitle="Choose who you'd like to be in this group." />
        <MemberGrid members={participants.profiles} label="Participants" onAdd={() => void add()} />
      </div>
      <NextButton onPressed={() => void next()} />
    </main>
  );
}

/** Step 4: the whole group once more, its name and picture still changeable, and "Create Group". */
export function NewGroupPage({
  name: initialName,
  picture: initialPicture,
  participants,
}: {
  name: string;
  picture: PickedFile | null;
  participants: ParticipantsList;
}) {
  const services = useSocialServices();
  const [name, setName] = useState(initialName);
  const [picked, pick] = usePicturePicker();
  const picture = picked ?? initialPicture;
  useListenable(participants);
  const add = async () => {
    const friend = await pickFriendToAdd(services.navigator, participants.usernames);
    if (friend) participants.add(friend);
  };
  return (
    <main className={frame.page}>
      <BackBar title="New Group" />
      <div className={styles.content}>
        <div className={styles.centred}>
          <GroupPictureButton
            picture={picture}
            diameter={120}
            onPick={() => {
              lightHapticTap();
              pick();
            }}
          />
        </div>
        <input
          className={styles.nameField}
          aria-label="Group Name"
          placeholder="Group Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <h2 className={styles.heading}> Group Participants</h2>
        <MemberGrid members={participants.profiles} label="Participants" onAdd={() => void add()} />
      </div>
      <NextButton
        label="Create Group"
        onPressed={() =>
          void createAccountabilityGroup(services, { name, picture, participants: participants.profiles })
        }
      />
    </main>
  );
}
