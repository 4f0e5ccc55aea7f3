import { addDays, addMinutes, format } from 'date-fns';
import { DEFAULT_TO_QUORVANT_KEY } from '../../../../app/gate/sign-in-gate';
import { ONBOARDING_COMPLETED_KEY } from '../../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../../core/settings/settings-document';
import { buildSettings } from '../../../../platform/settings/settings';
import { doc, writeBatch } from '../../../../platform/database';
import type { LocalPlatform } from '../../../../platform/local/create-local-platform';
import { Goal, localIsoText } from '../../record/goal';
import { TriggerWord } from '../../record/trigger-word';

export const DETAIL_GOAL_ID = 'goal_detail01';
const DETAIL_EMAIL = 'detail@example.com';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The staff variant's address, under the build's staff domain. */
export function detailStaffEmail(): string {
  return `detail@${buildSettings.staffEmailDomain || 'staff.invalid'}`;
}

/**
 * A general goal from yesterday to tomorrow: yesterday approved with notes on two lines, today due with the
 * memory "Went well", tomorrow unverified; the Mac monitor and one custom trigger on, two trigger words (one
 * on break for 90 more minutes), a stake of 5.
 */
async function writeDetailGoal(platform: LocalPlatform, email: string, euro24Hour: boolean): Promise<void> {
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  // The euro user opens on Home, whose start-up follows the settings document, and goes to the agent tab.
  if (!euro24Hour) await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
  const now = new Date();
  const [yesterday, today, tomorrow] = [addDays(now, -1), now, addDays(now, 1)].map(day) as [
    string,
    string,
    string,
  ];
  const base = Goal.create(
    {
      id: DETAIL_GOAL_ID,
      amount: 5,
      appealInstructions: 'Approve if I was ill',
      description: 'Write 500 words',
      startDate: yesterday,
      endDate: tomorrow,
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: ['mac_screen_monitor', 'work:The user opened the editor'],
      name: 'Daily writing',
      notificationInstructions: 'Remind me at 9',
      userId: email,
      verificationInstructions: '',
    },
    () => {},
  );
  const days = base.individualVowbonds;
  const goal = Goal.copyWith(base, {
    individualVowbonds: {
      [yesterday]: { ...days[yesterday]!, status: 'approved', notes: 'Wrote early.\nFelt good.' },
      [today]: { ...days[today]!, status: 'needsToSubmit', memories: 'Went well' },
      [tomorrow]: { ...days[tomorrow]! },
    },
  });
  const admin = platform.local.adminDatabase;
  const goalPath = ['users', email, 'Goals', DETAIL_GOAL_ID] as const;
  const batch = writeBatch(admin);
  if (euro24Hour) {
    batch.set(userSettingsRef(admin, email), {
      ...SETTINGS_CREATION_DEFAULTS,
      newUser: false,
      twentyFourHourModeEnabled: true,
      currencyName: 'EUR',
      currencySymbol: '€',
      currentFlag: '🇩🇪',
    });
  }
  batch.set(doc(admin, ...goalPath), Goal.toJson(goal));
  const words: TriggerWord[] = [
    {
      word: 'netflix',
      startTime: '09:00',
      endTime: '17:30',
      blockingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
      breakUntil: '',
    },
    {
      word: 'youtube',
      startTime: '00:00',
      endTime: '00:00',
      blockingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
      breakUntil: localIsoText(addMinutes(now, 90)),
    },
  ];
  for (const word of words)
    batch.set(doc(admin, ...goalPath, 'TriggerWords', word.word), TriggerWord.toMap(word));
  batch.set(doc(admin, 'users', email, 'Settings', 'QuorvantSettings'), {
    userIntegrationMessages: ['home:The user started cooking'],
  });
  await batch.commit();
}

/** `?scenario=agentGoalDetail`: the goal of an ordinary account, opening on the agent tab. */
export async function agentGoalDetailScenario(platform: LocalPlatform): Promise<null> {
  await writeDetailGoal(platform, DETAIL_EMAIL, false);
  return null;
}

/** `?scenario=agentGoalDetailStaff`: the same goal of a staff account. */
export async function agentGoalDetailStaffScenario(platform: LocalPlatform): Promise<null> {
  await writeDetailGoal(platform, detailStaffEmail(), false);
  return null;
}

/** `?scenario=agentGoalDetailEuro24Hour`: the same goal of a euro user on the 24-hour clock, opening on Home. */
export async function agentGoalDetailEuro24HourScenario(platform: LocalPlatform): Promise<null> {
  await writeDetailGoal(platform, DETAIL_EMAIL, true);
  return null;
}
