import { addDays, format } from 'date-fns';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { doc, getDoc, setDoc, Timestamp } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { Goal } from '../record/goal';

const COMMUNITY_STAFF = {
  username: 'coach.sam',
  email: 'sam@staff.vowbond.test',
  nickname: 'Sam',
  goal: { id: 'goal_sharestf', name: 'Evening walk', description: 'Walk for 30 minutes after dinner' },
} as const;
const COMMUNITY_MEMBER = {
  username: 'mia',
  email: 'mia@example.com',
  nickname: 'Mia',
  goal: { id: 'goal_sharembr', name: 'Morning pages', description: 'Write three pages every morning' },
} as const;
const PEOPLE = [COMMUNITY_STAFF, COMMUNITY_MEMBER] as const;

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** Two older shares by someone else, so that a new share has something to be listed above. */
const EARLIER_SHARES = [
  { id: 'shared_earlier1', name: 'Drink water', hoursAgo: 3 },
  { id: 'shared_earlier2', name: 'No phone in bed', hoursAgo: 50 },
];

async function seedCommunity(platform: LocalPlatform): Promise<void> {
  const admin = platform.local.adminDatabase;
  const now = new Date();
  for (const person of PEOPLE) {
    const user = await platform.local.auth.signInTestUser(person.email, { emailVerified: true });
    // Made once: starting as the other person keeps what the first one did.
    const profile = doc(admin, 'userProfiles', person.username);
    if ((await getDoc(profile)).exists()) continue;
    const { goal: goalText, ...identity } = person;
    await setDoc(profile, { uid: user.uid, ...identity, profilePictureURL: '', friendUsernames: {} });
    const goal = Goal.create(
      {
        id: goalText.id,
        amount: 5,
        appealInstructions: '',
        description: goalText.description,
        startDate: day(addDays(now, -2)),
        endDate: day(addDays(now, 5)),
        evidenceTypes: ['Photo'],
        frequencyInstructions: 'Every day',
        integrationsEnabled: [],
        name: goalText.name,
        notificationInstructions: 'Remind me at 8pm',
        userId: person.email,
        verificationInstructions: 'A photo of the result',
      },
      () => {},
    );
    await setDoc(doc(admin, 'users', person.email, 'Goals', goal.id), Goal.toJson(goal));
  }
  for (const share of EARLIER_SHARES) {
    const ref = doc(admin, 'SharedGoals', share.id);
    if ((await getDoc(ref)).exists()) continue;
    await setDoc(ref, {
      name: share.name,
      description: `${share.name} every day`,
      frequencyInstructions: 'Every day',
      notificationInstructions: '',
      integrationsEnabled: [],
      isJustAutomation: false,
      intelligentCharging: false,
      verificationInstructions: '',
      appealInstructions: '',
      sharedBy: 'ola',
      sharedByUserId: 'ola@example.com',
      sharedAt: Timestamp.fromMillis(now.getTime() - share.hoursAgo * 3_600_000),
      caption: '',
    });
  }
}

async function startAs(
  platform: LocalPlatform,
  person: (typeof PEOPLE)[number],
  settings: Record<string, unknown>,
): Promise<null> {
  await seedCommunity(platform);
  await platform.local.auth.signInTestUser(person.email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await setDoc(
    userSettingsRef(platform.local.adminDatabase, person.email),
    { ...SETTINGS_CREATION_DEFAULTS, newUser: false, ...settings },
    { merge: true },
  );
  return null;
}

/**
 * `?scenario=communityStaff`: sam, a verified staff account with a profile (coach.sam) and one agent goal,
 * on the Home tab; the feed holds two older shares by someone else.
 */
export function communityStaffScenario(platform: LocalPlatform): Promise<null> {
  return startAs(platform, COMMUNITY_STAFF, {});
}

/**
 * `?scenario=communityMember`: mia, an ordinary account with a profile and one agent goal, who pays in euros
 * and reads the 24-hour clock; the same people and feed as `communityStaff`, whose changes stay.
 */
export function communityMemberScenario(platform: LocalPlatform): Promise<null> {
  return startAs(platform, COMMUNITY_MEMBER, {
    twentyFourHourModeEnabled: true,
    currencyName: 'EUR',
    currencySymbol: '€',
    currentFlag: '🇩🇪',
  });
}
