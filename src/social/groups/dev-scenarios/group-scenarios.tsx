/*
 * Seeds the local database with one group of three, a pending vowbond, its verification record and
 * the chat message that asks for the check, then signs in the chosen member and returns the page
 * to show. The writes are awaited one after another through the admin database, with sign-in and
 * settings after them, so the data exists before a page mounts. Shared ids and one group name tie
 * the documents together. The page is wrapped in a component that starts the settings listeners on
 * mount.
 */
import { useEffect, type ReactNode } from 'react';
import { useServices } from '../../../core/services/services-context';
import { addHours } from 'date-fns';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { UserProfile } from '../../../core/records/user-profile';
import { doc, setDoc, Timestamp } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { accountabilityGroupToMap } from '../accountability-group';
import {
  groupVerificationId,
  accountabilityGroupToVerifyToMap,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';
import { GroupScreen } from '../screen/group-screen';
import { GroupVerificationsScreen } from '../verification/group-verifications-screen';
import { testGroup } from './group-fixtures';

/**
 * The order counts: index 1 is the fallback member, and the group's emails, usernames and
 * nicknames are all mapped from this list, so one position means one person. Ivy's empty nickname
 * exercises the fallback to the username.
 */
const MEMBERS = [
  { username: 'nora', email: 'nora@example.com', nickname: 'Nora' },
  { username: 'theo', email: 'theo@example.com', nickname: 'Theo' },
  { username: 'ivy', email: 'ivy@example.com', nickname: '' },
] as const;

/**
 * The group document, the vowbond, the verification record and the message path all use this id; a
 * differing copy would detach one from the rest.
 */
const GROUP_ID = 'runners-group';

/** The page opens outside the shell, whose start-up would follow the user's settings: follow them here. */
function WithOwnSettings({ children }: { children: ReactNode }) {
  // The settings reach only the listeners already there: the user's settings holder is made first.
  const { settingsListener, vowbondData } = useServices();
  useEffect(() => {
    vowbondData.startUserSettingsListener();
    // A failed listen is only logged, so the page stays open with whatever settings it had.
    settingsListener
      .listenToSettingsDocument()
      .catch((error: unknown) => console.warn('The settings could not be followed: ', error));
  }, [settingsListener, vowbondData]);
  return children;
}
const VOWBOND_ID = 'nora-run';

/**
 * `?scenario=groupVerificationPending` (`&as=nora` or `&as=ivy` to be another member; theo by default):
 * nora, theo and ivy in one group, and nora's friend-verify vowbond sent to it, with its record and its
 * request in the group chat. Opens the group's "Group Verifications" page for the signed-in member, or with
 * `&view=chat` the group's chat with the request in it; the member reads times on the 24-hour clock and pays
 * in euros.
 */
export async function groupVerificationPendingScenario(
  platform: LocalPlatform,
  search: string,
): Promise<ReactNode> {
  const who = new URLSearchParams(search).get('as') ?? 'theo';
  // An unknown name falls back to index 1, so as=zed opens as theo, just as a missing parameter
  // does.
  const me = MEMBERS.find((member) => member.username === who) ?? MEMBERS[1];
  const admin = platform.local.adminDatabase;
  const profiles: UserProfile[] = MEMBERS.map((member) => ({
    uid: `uid-${member.username}`,
    username: member.username,
    email: member.email,
    nickname: member.nickname,
    friendUsernames: new Map(),
  }));
  // Profiles are keyed by username, while the vowbond and settings paths below are built from an
  // email. The stored friend map is a plain object, where the in-memory profile holds a Map.
  for (const profile of profiles) {
    await setDoc(doc(admin, 'userProfiles', profile.username), {
      uid: profile.uid,
      username: profile.username,
      email: profile.email,
      nickname: profile.nickname,
      friendUsernames: {},
    });
  }
  // The explicit creator matters: without it testGroup would take the last email, which is ivy's.
  // The nickname fallback uses || so that an empty string counts as missing, giving Nora, Theo,
  // ivy.
  const group = testGroup({
    id: GROUP_ID,
    name: 'Morning runners',
    createdBy: 'nora@example.com',
    userEmails: MEMBERS.map((member) => member.email),
    usernames: MEMBERS.map((member) => member.username),
    nicknames: MEMBERS.map((member) => member.nickname || member.username),
  });
  await setDoc(doc(admin, 'AccountabilityGroups', GROUP_ID), accountabilityGroupToMap(group));
  // One instant feeds the submission time, the deadline three hours on, and the message's id and
  // time, so they agree with each other.
  const now = new Date();
  const deadline = addHours(now, 3);
  await setDoc(doc(admin, 'users', 'nora@example.com', 'Vowbonds', VOWBOND_ID), {
    id: VOWBOND_ID,
    description: 'Run 5k',
    accountabilityGroupId: GROUP_ID,
    accountabilityGroupName: group.name,
    deadlineMap: dateTimeToMap(deadline),
    sentForConfirmation: true,
    approved: false,
    denied: false,
  });
  // The record repeats the group id, group name, vowbond id, description and deadline of the
  // documents above; keep both sides equal when changing one.
  const record: AccountabilityGroupToVerify = {
    username: 'nora',
    nickname: 'Nora',
    email: 'nora@example.com',
    accountabilityGroupId: GROUP_ID,
    accountabilityGroupName: group.name,
    description: 'Run 5k',
    vowbondId: VOWBOND_ID,
    deadlineMap: dateTimeToMap(deadline),
    timeSubmittedMap: dateTimeToMap(now),
    verificationStatus: 'pending',
    evidenceType: 'Friend(s) Verify (In-App)',
    numberOfImages: 0,
    leniencyMode: 'normal',
    appealInstructions: 'Check my running app',
    subVerificationType: 'friendVerify',
    verificationUsers: [],
    additionalComments: '',
    timelapseDuration: null,
    dailyChallengeId: null,
    timelapseSubmissionDurationString: null,
  };
  await setDoc(
    doc(admin, 'AccountabilityGroupToVerify', groupVerificationId(record)),
    accountabilityGroupToVerifyToMap(record),
  );
  // The same milliseconds serve as document id, createdAt and millisecondsSinceEpoch, so the three
  // cannot drift apart.
  const sent = now.getTime();
  await setDoc(doc(admin, 'AccountabilityGroups', GROUP_ID, 'messages', String(sent)), {
    userId: 'nora@example.com',
    urlAvatar: null,
    username: 'nora',
    nickname: 'Nora',
    message: 'SYSTEM: Accountability Group To Verify',
    createdAt: Timestamp.fromMillis(sent),
    recipientHasViewed: false,
    messageType: 5,
    millisecondsSinceEpoch: sent,
    relatedVowbondId: VOWBOND_ID,
    accountabilityGroupToVerifyId: GROUP_ID,
    readRecipients: ['nora'],
  });
  await platform.local.auth.signInTestUser(me.email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  // The member reads times on the 24-hour clock and pays in euros.
  await setDoc(userSettingsRef(admin, me.email), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    twentyFourHourModeEnabled: true,
    currencyName: 'EUR',
    currencySymbol: '€',
    currentFlag: '🇩🇪',
  });
  const friends = profiles.filter((profile) => profile.email !== me.email);
  // The assertion holds because the signed-in member is taken from MEMBERS, and profiles has an
  // entry for each of them.
  const ownProfile = profiles.find((profile) => profile.email === me.email)!;
  return (
    <WithOwnSettings>
      {new URLSearchParams(search).get('view') === 'chat' ? (
        <GroupScreen group={group} ownProfile={ownProfile} friends={friends} />
      ) : (
        <GroupVerificationsScreen group={group} friends={friends} />
      )}
    </WithOwnSettings>
  );
}
