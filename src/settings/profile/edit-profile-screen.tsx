/*
 * Lets the user create or edit a public profile and carries the save from the button to the
 * database. Pressing Save hands a snapshot of the fields to saveProfile, which runs the steps in
 * order: claim a new username, upload a picked picture, write the record, report and leave the
 * page. Whether the profile is new is decided by the provider's profile at that moment. The work
 * can outlast the page, so the steps ask whether it is still shown before they open result dialogs
 * or navigate. The busy flag is shared with the rest of the settings area and has to be off again
 * when the save ends.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { useSettingsServices } from '../use-settings-services';
import type { SettingsReach } from '../services';
import { useListenable } from '../../core/state/use-listenable';
import { useNavigator } from '../../core/navigation/navigator-context';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { UserAvatar } from '../../core/ui/avatar/user-avatar';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import type { PickedFile } from '../../platform/device/picker/definitions';
import { pickGalleryPicture } from '../../core/ui/pictures/pick-gallery-picture';
import { usePictureAddress } from '../../core/ui/pictures/use-picture-address';
import {
  createUserProfile,
  isUsernameTaken,
  saveUserProfile,
  uploadProfilePicture,
  UsernameTakenError,
} from './profile-store';
import { checkUsername } from './username-words';
import styles from './edit-profile-screen.module.css';

export interface EditProfileScreenProps {
  /**
   * Starting text of the field and a source for the avatar; later changes of the prop do not alter
   * what is in the field.
   */
  nickname?: string;
  username?: string;
  /**
   * Changes just the title here. A page opened with false still creates a profile if the provider
   * holds none.
   */
  isCreate: boolean;
}

/**
 * A nickname may contain spaces, a username may not; otherwise both take the same letters, digits,
 * underscore and dot.
 */
const NICKNAME_PATTERN = /^[a-zA-Z0-9_. ]+$/;
const USERNAME_PATTERN = /^[a-zA-Z0-9_.]+$/;
const NAME_MAX_LENGTH = 20;

/** The whole-text filter: the text when it keeps to the pattern, otherwise an empty field. */
function filtered(text: string, pattern: RegExp): string {
  return pattern.test(text) ? text : '';
}

/** The username field's formatter: the filtered text in lower case. */
const lowerCaseUsername = (text: string) => filtered(text, USERNAME_PATTERN).toLowerCase();

/**
 * Shared by the early uniqueness check and the creation itself, as either can find the name in
 * use.
 */
const taken = (username: string) =>
  `The username ${username} already exists, please choose another username.`;

/**
 * The texts and the picture are those of the moment Save was pressed, so typing during the save
 * does not change what is stored.
 */
interface SaveInput {
  readonly nickname: string;
  readonly username: string;
  readonly picture: PickedFile | null;
  /** Whether the page is still shown. */
  readonly isShown: () => boolean;
  readonly setUsernameError: (text: string) => void;
}

/** The word checks, the uniqueness check and the confirmation of a new username; false stops the save. */
async function claimNewUsername(services: SettingsReach, username: string, input: SaveInput): Promise<boolean> {
  const { navigator, settingsBusyState, platform, authService } = services;
  const containsProfanity = await services.usernameProfanity.load();
  // The word checks come before the database is asked, so a refused name costs no query and never
  // turns the busy flag on.
  const refusal = checkUsername(username, containsProfanity);
  if (refusal) {
    input.setUsernameError(refusal.error);
    await showStatusDialog(navigator, refusal.title, refusal.message, 'error');
    return false;
  }
  settingsBusyState.setBusy(true);
  // The answer has three states: false means free, true means taken, and an empty value means that
  // the question could not be answered.
  const isTaken = await isUsernameTaken(platform.database, username, authService.currentUserEmail() ?? '');
  // The flag is still on at this return; saveProfile clears it in its finally block.
  if (!input.isShown()) return false;
  // Compared with false on purpose: a plain truth test would let an unanswered check pass as a
  // free name. That case gets the "Connection Issue" dialog instead.
  if (isTaken !== false) {
    settingsBusyState.setBusy(false);
    if (isTaken) await showStatusDialog(navigator, 'Username Taken', taken(username), 'error');
    else
      await showStatusDialog(
        navigator,
        'Connection Issue',
        'We were unable to contact our servers, please can you check your network connection and try again, thanks!',
        'error',
      );
    return false;
  }
  const confirmed = await showConfirmDialog(
    navigator,
    'Warning!',
    `You can only set your username once, are you sure you want your username to be @${username} forever?`,
    'warning',
  );
  // Nothing has been written yet, so declining leaves the name free and the page open for another
  // choice.
  if (confirmed !== true) {
    settingsBusyState.setBusy(false);
    return false;
  }
  // The name is not reserved by this. Someone else can still take it before the record is created,
  // which is why creation can fail with UsernameTakenError.
  return true;
}

/**
 * Saves the profile: a new one claims its username (word checks, uniqueness, confirmation) and is created
 * only while the name is free; an existing one keeps its username and friends and changes its nickname and
 * picture. A picture that could not be stored leaves the earlier one, and the user is told.
 */
async function saveProfile(services: SettingsReach, input: SaveInput): Promise<void> {
  // The busy flag covers the whole settings area, so it ends with the work whichever page is shown by then.
  try {
    await runProfileSave(services, input);
  } finally {
    services.settingsBusyState.setBusy(false);
  }
}

async function runProfileSave(services: SettingsReach, input: SaveInput): Promise<void> {
  const { navigator, settingsBusyState, platform, authService, userProfileProvider } = services;
  lightHapticTap();
  // Hiding the keyboard is a courtesy; the save neither waits for it nor stops if it fails.
  void platform.device.keyboard.hide().catch(() => undefined);
  // Read once, so that the whole save follows one path even if the provider's profile changes in
  // the meantime.
  const existing = userProfileProvider.profile;
  // An existing username wins over the field, which keeps it fixed whatever the input holds.
  const username = existing ? existing.username : input.username;
  if (!existing && username === '') {
    await showStatusDialog(
      navigator,
      'No Username',
      'You must assign your account a username before attempting to update any of your other profile information.',
      'warning',
    );
    return;
  }
  if (!existing && !(await claimNewUsername(services, username, input))) return;
  // An existing profile reaches this point with the flag still off; for a new one it is already on
  // from the uniqueness check.
  settingsBusyState.setBusy(true);
  const email = authService.currentUserEmail() ?? '';
  // Starts as the stored address, so a save without a new picture, or with a failed upload, writes
  // the earlier one back.
  let pictureAddress = existing?.profilePictureURL ?? '';
  let pictureLost = false;
  if (input.picture) {
    const { files, imageCompression } = platform.device;
    // The upload has to come before the record is written, because the record contains the address
    // it returns.
    const uploaded = await uploadProfilePicture(
      { storage: platform.storage, files, compression: imageCompression },
      email,
      input.picture,
    );
    if (uploaded === null) pictureLost = true;
    else pictureAddress = uploaded;
  }
  // The friends are copied into a new Map, so the record being saved does not share one with the
  // provider's profile. A new profile starts with none.
  const profile: UserProfile = {
    uid: platform.auth.currentUser?.uid ?? '',
    username,
    email,
    nickname: input.nickname,
    profilePictureURL: pictureAddress,
    friendUsernames: existing ? new Map(existing.friendUsernames) : new Map(),
  };
  let saved: boolean;
  // The two calls report failure differently: saving resolves to a boolean, while creating throws.
  // Both end up in the same flag.
  if (existing) saved = await saveUserProfile(platform.database, profile);
  else {
    try {
      await createUserProfile(platform.database, profile);
      saved = true;
    } catch (error) {
      // The name was taken between the check and the creation. The page stays open, so the user
      // can choose another one.
      if (error instanceof UsernameTakenError) {
        settingsBusyState.setBusy(false);
        if (input.isShown()) await showStatusDialog(navigator, 'Username Taken', taken(username), 'error');
        return;
      }
      console.warn('Error creating the user profile: ', error);
      saved = false;
    }
  }
  // If the page has been left, the outcome is not announced, and the finally block in saveProfile
  // turns the flag off.
  if (!input.isShown()) return;
  settingsBusyState.setBusy(false);
  // A lost picture is mentioned just when the rest was saved; if the record itself failed, the
  // general error covers both.
  if (saved && pictureLost)
    await showStatusDialog(
      navigator,
      'Picture Not Updated',
      'Your profile was saved, but the new picture could not be uploaded. Please try again.',
      'warning',
    );
  else if (saved)
    await showStatusDialog(
      navigator,
      'Profile Updated!',
      'Congrats! Your profile has been successfully updated!',
      'success',
    );
  else
    await showStatusDialog(
      navigator,
      'Error',
      'There was an error updating your profile, please try again later and if the problem persist, please contact the Vowbond Team via the in-app chat.',
      'error',
    );
  // Asked again because the page may have been left while the dialog was open, and a pop would
  // then close a different page. It follows the failure dialog as well as the two successful ones.
  if (input.isShown()) navigator.pop();
}

/**
 * Creates or edits the user's public profile: the nickname, the username (once, while no profile exists)
 * and the picture.
 */
export function EditProfileScreen({ nickname, username, isCreate }: EditProfileScreenProps) {
  const services = useSettingsServices();
  const { platform, userProfileProvider, authService } = services;
  const navigator = useNavigator();
  // Listened to, so the username field locks as soon as a profile arrives, even after the page has
  // opened.
  const profile = useListenable(userProfileProvider, (provider) => provider.profile);
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const address = usePictureAddress(picture);
  const [nicknameText, setNicknameText] = useState(nickname ?? '');
  const [usernameText, setUsernameText] = useState(username ?? '');
  const [usernameError, setUsernameError] = useState('');
  // A ref and not state: a save already running must see the current value, not the one from the
  // render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set here and not just at creation, because the cleanup leaves it false and the effect can
    // run again for the same page.
    shown.current = true;
    // The profane list loads with the page, not at the save.
    void services.usernameProfanity.load();
    return () => {
      shown.current = false;
    };
  }, [services]);

  const onSave = () =>
    void saveProfile(services, {
      nickname: nicknameText,
      username: usernameText,
      picture,
      // Passed as a function so that it is evaluated after each wait; a plain boolean would stay
      // at its value from the click.
      isShown: () => shown.current,
      setUsernameError,
    }).catch((error: unknown) => {
      services.settingsBusyState.setBusy(false);
      console.warn('Saving the profile failed: ', error);
    });

  const onPick = async () => {
    const picked = await pickGalleryPicture(navigator, platform.device.picker, platform.device.appSettings);
    // An empty result keeps the picture already chosen. A new one is just shown for now and is
    // uploaded on Save.
    if (picked) setPicture(picked);
  };

  // A picked picture takes precedence over the avatar. Once a profile exists, the username field
  // shows its name and is disabled; until then it shows the typed text.
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <CloseAppBar title={`${isCreate ? 'Create' : 'Edit'} Profile`} />
        <button type="button" className={styles.save} onClick={onSave}>
          Save
        </button>
      </div>
      <button type="button" className={styles.pictureButton} onClick={() => void onPick()}>
        {address ? (
          <img className={styles.picked} src={address} alt="Picked profile picture" />
        ) : (
          <UserAvatar
            size={120}
            cameraBadge
            ownAvatar
            imageAddress={profile?.profilePictureURL ?? null}
            profile={
              nickname !== undefined || username !== undefined
                ? { nickname: nickname ?? '', username: username ?? '' }
                : undefined
            }
            signedInEmail={authService.currentUserEmail()}
          />
        )}
        {/* Named by its content, so that initials drawn in the avatar are part of the button's name. */}
        <span className={styles.pictureButtonLabel}>Profile picture</span>
      </button>
      <label className={styles.label} htmlFor="profile-nickname">
        Nickname
      </label>
      <input
        id="profile-nickname"
        className={styles.field}
        value={nicknameText}
        maxLength={NAME_MAX_LENGTH}
        placeholder={profile?.nickname || 'Nickname'}
        enterKeyHint="done"
        onChange={(event) => setNicknameText(filtered(event.target.value, NICKNAME_PATTERN))}
      />
      <label className={styles.label} htmlFor="profile-username">
        Username
      </label>
      <input
        id="profile-username"
        className={styles.field}
        value={profile ? profile.username : usernameText}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="none"
        disabled={profile !== null}
        placeholder={profile ? `@${profile.username}` : 'username'}
        aria-describedby="profile-username-error"
        onChange={(event) => setUsernameText(lowerCaseUsername(event.target.value))}
      />
      <p id="profile-username-error" className={styles.error}>
        {usernameError}
      </p>
      {busy && <BusyOverlay label="Saving" />}
    </main>
  );
}
