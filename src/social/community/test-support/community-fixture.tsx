import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { doc, setDoc, Timestamp, writeBatch, type Database } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import type { AgentGoalValues, CommunityNeighbours } from '../community-neighbours';

export const STAFF_DOMAIN = 'staff.test';
export const PEOPLE = {
  sam: { uid: 'u-sam', username: 'coach', email: `sam@${STAFF_DOMAIN}`, nickname: 'Sam' },
  mia: { uid: 'u-mia', username: 'mia', email: 'mia@example.com', nickname: 'Mia' },
  theo: { uid: 'u-theo', username: 'theo', email: 'theo@example.com', nickname: 'Theo' },
} as const;
export type Person = keyof typeof PEOPLE;

export interface CommunityFixture {
  platform: LocalPlatform;
  services: Services;
  admin: Database;
}

/**
 * The app on the local back end in memory with `who` signed in and, unless told otherwise, their profile
 * loaded; every person has a stored profile. The store's staff domain may differ from the app's.
 */
export async function openCommunityApp(
  who: Person,
  { profileLoaded = true, storeStaffDomain = STAFF_DOMAIN } = {},
): Promise<CommunityFixture> {
  const platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    staffEmailDomain: storeStaffDomain,
  });
  const admin = platform.local.adminDatabase;
  for (const person of Object.values(PEOPLE))
    await setDoc(doc(admin, 'userProfiles', person.username), {
      ...person,
      profilePictureURL: '',
      friendUsernames: {},
    });
  const person = PEOPLE[who];
  await platform.local.auth.signInTestUser(person.email, { emailVerified: true });
  const services = createServices(platform, { home: <p>home</p> });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  if (profileLoaded) services.userProfileProvider.setProfile({ ...person, friendUsernames: new Map() });
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { platform, services, admin };
}

/** An agent goal as the goal detail hands it to the share page. */
export function agentGoal(changes: Partial<AgentGoalValues> = {}): AgentGoalValues {
  return {
    id: 'goal_walking1',
    name: 'Evening walk',
    description: 'Walk after dinner',
    frequencyInstructions: 'Every day',
    notificationInstructions: 'Remind me at 8pm',
    integrationsEnabled: ['mac_screen_monitor'],
    isJustAutomation: false,
    intelligentCharging: true,
    verificationInstructions: 'A photo of the route',
    appealInstructions: '',
    assistantIds: null,
    endDate: '2026-02-01',
    evidenceTypes: ['Photo'],
    individualVowbonds: { '2026-01-31': { status: 'approved', description: 'walked', notes: '' } },
    memories: 'Likes parks',
    startDate: '2026-01-31',
    userId: PEOPLE.mia.email,
    threadId: 'thread_1',
    nextTrigger: '20:00',
    amount: 10,
    lastMessageTimestamp: null,
    activeFlexibleGoals: '',
    isDeleting: false,
    smartModeEnabled: true,
    ...changes,
  };
}

/** `count` shares "Shared goal 1" (newest) to "Shared goal N", a minute apart, by theo. */
export async function seedSharedGoals(admin: Database, count: number, now = Date.now()): Promise<void> {
  const batch = writeBatch(admin);
  for (let n = 1; n <= count; n++) {
    batch.set(doc(admin, 'SharedGoals', `shared${String(n).padStart(2, '0')}`), {
      name: `Shared goal ${n}`,
      description: '',
      frequencyInstructions: '',
      notificationInstructions: '',
      integrationsEnabled: [],
      isJustAutomation: false,
      intelligentCharging: false,
      verificationInstructions: '',
      appealInstructions: '',
      sharedBy: PEOPLE.theo.username,
      sharedByUserId: PEOPLE.theo.email,
      sharedAt: Timestamp.fromMillis(now - n * 60_000),
      caption: '',
    });
  }
  await batch.commit();
}

/**
 * The agent goals' side as the community pages see it: the goal's values as its map, and a goal creation that
 * ends as `created` says (nothing is created unless a test says so).
 */
export function testNeighbours(created = false) {
  return {
    goalToJson: (goal: AgentGoalValues) => ({ ...goal }),
    openGoalCreation: vi.fn<CommunityNeighbours['openGoalCreation']>(async () => created),
  } satisfies CommunityNeighbours;
}
