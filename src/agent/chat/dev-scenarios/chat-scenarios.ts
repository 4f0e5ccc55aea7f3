import { addDays, format } from 'date-fns';
import { DEFAULT_TO_QUORVANT_KEY } from '../../../app/gate/sign-in-gate';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { doc, setDoc, Timestamp, writeBatch } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { fixtureImages } from '../../../platform/device/picker/memory';
import { buildSettings } from '../../../platform/settings/settings';
import { buildSpecialGoals, Goal } from '../../goals/record/goal';

export const CHAT_SCENARIO_EMAIL = 'chat@example.com';
export const EVENING_STRETCH_ID = 'goal_stretch01';
export const MORNING_PAGES_ID = 'goal_pages0001';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** A goal the agent has set up: every day is due. */
function setUpGoal(id: string, name: string, email: string, start: Date, end: Date): Goal {
  const goal = Goal.create(
    {
      id,
      amount: 10,
      appealInstructions: '',
      description: `${name} every day`,
      startDate: day(start),
      endDate: day(end),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name,
      notificationInstructions: '',
      userId: email,
      verificationInstructions: '',
    },
    () => {},
  );
  const due = Object.fromEntries(
    Object.entries(goal.individualVowbonds).map(([key, entry]) => [
      key,
      { ...entry, status: 'needsToSubmit' },
    ]),
  );
  return Goal.copyWith(goal, { individualVowbonds: due });
}

/**
 * What the agent has set up for `email`: the three special chats, "Evening stretch" from today for a week
 * and "Morning pages". The phone holds apps chosen for blocking while the stretch is not done.
 */
export async function writeChatGoals(platform: LocalPlatform, email: string): Promise<void> {
  const admin = platform.local.adminDatabase;
  const now = new Date();
  const batch = writeBatch(admin);
  const goals = ['users', email, 'Goals'] as const;
  for (const chat of Object.values(buildSpecialGoals(email))) {
    batch.set(doc(admin, ...goals, chat.id), Goal.toJson(chat));
  }
  const stretch = setUpGoal(EVENING_STRETCH_ID, 'Evening stretch', email, now, addDays(now, 6));
  const pages = setUpGoal(MORNING_PAGES_ID, 'Morning pages', email, addDays(now, -2), addDays(now, 10));
  batch.set(doc(admin, ...goals, stretch.id), Goal.toJson(stretch));
  batch.set(doc(admin, ...goals, pages.id), Goal.toJson(pages));
  await batch.commit();
  await platform.local.screenBlocking.invoke('selectAppsToBlock', {
    goalId: EVENING_STRETCH_ID.replaceAll('_', ''),
  });
}

/** The agent chat's user, verified and on the agent tab, with the goals above, living in New York. */
async function writeChatUser(platform: LocalPlatform, email: string, settings: Record<string, unknown> = {}) {
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'users', email), { timeZone: 'America/New_York' });
  if (Object.keys(settings).length > 0) {
    await setDoc(userSettingsRef(admin, email), {
      ...SETTINGS_CREATION_DEFAULTS,
      newUser: false,
      ...settings,
    });
  }
  await writeChatGoals(platform, email);
}

/** `?scenario=agentChatUser`: the agent chat's user, whose chats are all empty. */
export async function agentChatUserScenario(platform: LocalPlatform): Promise<null> {
  await writeChatUser(platform, CHAT_SCENARIO_EMAIL);
  return null;
}

/**
 * `?scenario=agentChatLongHistory`: the same user, in pounds on the 24-hour clock, with 35 messages in
 * "Evening stretch", an hour apart, "Message 1" the oldest.
 */
export async function agentChatLongHistoryScenario(platform: LocalPlatform): Promise<null> {
  await writeChatUser(platform, CHAT_SCENARIO_EMAIL, {
    twentyFourHourModeEnabled: true,
    currencyName: 'GBP',
    currencySymbol: '£',
    currentFlag: '🇬🇧',
  });
  const admin = platform.local.adminDatabase;
  const batch = writeBatch(admin);
  const first = Date.now() - 36 * 60 * 60 * 1000;
  for (let n = 1; n <= 35; n += 1) {
    const at = first + n * 60 * 60 * 1000;
    const role = n % 2 === 1 ? 'user' : 'assistant';
    batch.set(doc(admin, 'users', CHAT_SCENARIO_EMAIL, 'Goals', EVENING_STRETCH_ID, 'Messages', String(at)), {
      role,
      content: role === 'user' ? `Monday 1st 09:00AM - Message ${n}` : `Message ${n}`,
      timestamp: Timestamp.fromMillis(at),
      visible_to_user: true,
      received: true,
      message_id: String(at),
      firebase_id: String(at),
      metadata: {},
      goal_id: EVENING_STRETCH_ID,
    });
  }
  await batch.commit();
  return null;
}

/** `?scenario=agentStaffUser`: the agent chat's user as a staff account. */
export async function agentStaffUserScenario(platform: LocalPlatform): Promise<null> {
  await writeChatUser(platform, `chat@${buildSettings.staffEmailDomain || 'staff.invalid'}`);
  return null;
}

/** One byte over what a chat image tile downloads. */
const OVERSIZED_BYTES = 10485760 + 1;

/**
 * `?scenario=agentChatWithImages`: the agent chat's user, in pounds on the 24-hour clock, with two image
 * messages in "Evening stretch": one of two stored pictures by their download addresses, then one naming a
 * stored object over 10 MiB.
 */
export async function agentChatWithImagesScenario(platform: LocalPlatform): Promise<null> {
  await writeChatUser(platform, CHAT_SCENARIO_EMAIL, {
    twentyFourHourModeEnabled: true,
    currencyName: 'GBP',
    currencySymbol: '£',
    currentFlag: '🇬🇧',
  });
  const storage = platform.local.storage;
  const images = ['AiChats', 'Images'];
  const urls: string[] = [];
  for (const [index, picture] of fixtureImages().slice(0, 2).entries()) {
    const ref = storage.ref(CHAT_SCENARIO_EMAIL, ...images, `seeded_${index}.png`);
    await storage.upload(ref, picture.blob).done;
    urls.push(await storage.getDownloadUrl(ref));
  }
  const oversized = storage.ref(CHAT_SCENARIO_EMAIL, ...images, 'oversized_0.jpg');
  await storage.upload(oversized, new Uint8Array(OVERSIZED_BYTES), { contentType: 'image/jpeg' }).done;
  const admin = platform.local.adminDatabase;
  const batch = writeBatch(admin);
  const first = Date.now() - 60 * 60 * 1000;
  const metadatas = [{ imageUrls: urls }, { imagePaths: [oversized.fullPath] }];
  for (const [index, metadata] of metadatas.entries()) {
    const id = String(first + index * 60_000);
    batch.set(doc(admin, 'users', CHAT_SCENARIO_EMAIL, 'Goals', EVENING_STRETCH_ID, 'Messages', id), {
      role: 'user',
      content:
        index === 0 ? "Monday 1st 09:00AM - I've sent 2 images!" : "Monday 1st 09:01AM - I've sent 1 image!",
      timestamp: Timestamp.fromMillis(Number(id)),
      visible_to_user: true,
      received: true,
      message_id: id,
      firebase_id: id,
      metadata,
      goal_id: EVENING_STRETCH_ID,
    });
  }
  await batch.commit();
  return null;
}
