/*
 * Prepares three befriended users and signs one of them in, for trying out groups by hand. A start
 * signs in each person in turn to get a uid, writes a profile only where none exists, optionally
 * adds a pending verification record, and signs in the chosen person last. The settings are then
 * merged into that person's document. The result is the state left in the database, the
 * preferences and the session, not a page.
 */
import { addHours } from 'date-fns';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { dateTimeToMap } from '../../../core/records/date-map';
import { doc, getDoc, getDocs, setDoc, Timestamp } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import {
  accountabilityGroupToVerifyToMap,
  groupVerificationId,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';
import { ownGroupsQuery } from '../own-groups-query';

/**
 * Index 0 is both the default person and the owner of the pending record, so nora has to stay
 * first.
 */
const PEOPLE = [
  { username: 'nora', email: 'nora@example.com', nickname: 'Nora' },
  { username: 'theo', email: 'theo@example.com', nickname: 'Theo' },
  { username: 'ivy', email: 'ivy@example.com', nickname: 'Ivy' },
] as const;

/** Nora's vowbond waiting for the group's verdict, as "Send to Group" writes it. */
async function seedPendingRecord(platform: LocalPlatform): Promise<void> {
  const admin = platform.local.adminDatabase;
  // This scenario creates no group itself, so nora may have none yet; then nothing is written and
  // the start goes on.
  const groups = await getDocs(ownGroupsQuery(admin, PEOPLE[0].email));
  const group = groups.docs[0]?.data();
  if (!group) return;
  const now = new Date();
  const record: AccountabilityGroupToVerify = {
    username: 'nora',
    nickname: 'Nora',
    email: 'nora@example.com',
    accountabilityGroupId: String(group.id),
    accountabilityGroupName: String(group.name),
    description: 'Stretch for 10 minutes',
    vowbondId: 'nora-stretch',
    deadlineMap: dateTimeToMap(addHours(now, 3)),
    timeSubmittedMap: dateTimeToMap(now),
    verificationStatus: 'pending',
    evidenceType: 'Friend(s) Verify (In-App)',
    numberOfImages: 0,
    leniencyMode: 'normal',
    appealInstructions: null,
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
}

/**
 * `?scenario=groupsNoraTheoIvy` (`&as=theo` or `&as=ivy`; nora by default): nora, theo and ivy, friends of
 * each other with nicknames, the chosen one signed in on the shell. Starting it again keeps what they did
 * meanwhile (groups, messages); `&pending=1` adds nora's vowbond waiting for her first group's verdict.
 * Theo reads the 24-hour clock and pays in euros.
 */
export async function groupsNoraTheoIvyScenario(platform: LocalPlatform, search: string): Promise<null> {
  const params = new URLSearchParams(search);
  const who = PEOPLE.find((person) => person.username === params.get('as')) ?? PEOPLE[0];
  const admin = platform.local.adminDatabase;
  // Months count from zero: this is 5 January 2026, 09:00 local time.
  const since = new Date(2026, 0, 5, 9, 0);
  for (const person of PEOPLE) {
    const user = await platform.local.auth.signInTestUser(person.email, { emailVerified: true });
    const profile = doc(admin, 'userProfiles', person.username);
    // An existing profile is left as it is, which keeps friendships changed in an earlier run.
    if (!(await getDoc(profile)).exists()) {
      // Comparing by reference works because both loops walk the same PEOPLE objects. For nora
      // this gives theo and ivy, each with the same date.
      const friendUsernames = Object.fromEntries(
        PEOPLE.filter((other) => other !== person).map((other) => [
          other.username,
          Timestamp.fromDate(since),
        ]),
      );
      await setDoc(profile, { uid: user.uid, ...person, profilePictureURL: '', friendUsernames });
    }
  }
  if (params.get('pending') === '1') await seedPendingRecord(platform);
  // The loop above ended with ivy's sign-in, so the chosen person is signed in again here.
  await platform.local.auth.signInTestUser(who.email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  // Merging keeps stored fields that are not named here, but the named ones are reset at each
  // start. For theo the extra fields follow the defaults and so win; for the others the condition
  // is false, and spreading false adds nothing.
  await setDoc(
    userSettingsRef(admin, who.email),
    {
      ...SETTINGS_CREATION_DEFAULTS,
      newUser: false,
      ...(who.username === 'theo' && {
        twentyFourHourModeEnabled: true,
        currencyName: 'EUR',
        currencySymbol: '€',
        currentFlag: '🇩🇪',
      }),
    },
    { merge: true },
  );
  return null;
}
