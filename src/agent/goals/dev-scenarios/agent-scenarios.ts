/*
 * Fills the local platform with a signed-in agent user and two goals, so that the agent home can
 * be opened in a known condition. Both scenarios sign in first and share writeTwoGoals; they
 * differ in the start tab and in the settings document that only the euro scenario writes. Days
 * are counted from the moment of the run, so one goal is current and the other over whenever a
 * scenario is started.
 */
import { addDays, format } from 'date-fns';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { DEFAULT_TO_QUORVANT_KEY } from '../../../app/gate/sign-in-gate';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { doc, setDoc, Timestamp, writeBatch } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { Goal } from '../record/goal';

export const AGENT_SCENARIO_EMAIL = 'agent@example.com';

/**
 * Formats in local time, which keeps these keys in step with the local dates that addDays works
 * on.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Fills in the fields the two goals have in common. The last argument is a callback that does
 * nothing here.
 */
function agentGoal(id: string, name: string, startDate: string, endDate: string): Goal {
  return Goal.create(
    {
      id,
      amount: 10,
      appealInstructions: '',
      description: `${name} every day`,
      startDate,
      endDate,
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name,
      notificationInstructions: '',
      userId: AGENT_SCENARIO_EMAIL,
      verificationInstructions: '',
    },
    () => {},
  );
}

/** Signs the agent user in, past onboarding and, unless told otherwise, straight onto the agent tab. */
async function signInAgentUser(platform: LocalPlatform, openOnAgentTab = true): Promise<void> {
  await platform.local.auth.signInTestUser(AGENT_SCENARIO_EMAIL, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  // The preference is only ever switched on here; passing false leaves its present value as it is
  // and does not write false.
  if (openOnAgentTab) await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
}

/**
 * `?scenario=agentHomeTwoGoals`: goal A ends today, is due today and has an unread agent reply from 14:05;
 * goal B ended yesterday.
 */
export async function agentHomeTwoGoalsScenario(platform: LocalPlatform): Promise<null> {
  await signInAgentUser(platform);
  await writeTwoGoals(platform);
  return null;
}

/** `?scenario=agentHomeEuro24Hour`: the same goals for a euro user on the 24-hour clock, opening on Home. */
export async function agentHomeEuro24HourScenario(platform: LocalPlatform): Promise<null> {
  await signInAgentUser(platform, false);
  // Written without merge, so it replaces the settings document as a whole. The fields after the
  // spread win over the creation defaults.
  await setDoc(userSettingsRef(platform.local.adminDatabase, AGENT_SCENARIO_EMAIL), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    twentyFourHourModeEnabled: true,
    currencyName: 'EUR',
    currencySymbol: '€',
    currentFlag: '🇩🇪',
  });
  await writeTwoGoals(platform);
  return null;
}

/**
 * Needs the agent user's address only as a path; the goals are written through the admin database.
 */
async function writeTwoGoals(platform: LocalPlatform): Promise<void> {
  const now = new Date();
  const today = day(now);
  const a = agentGoal('goal_aaaaaaaa', 'Read before bed', day(addDays(now, -3)), today);
  // The non-null assertion holds because the goal runs from three days ago to today and
  // Goal.create makes an entry for each day, both ends included: four entries, today's being the
  // last.
  const aToday = { ...a.individualVowbonds[today]!, status: 'needsToSubmit' };
  // Fixed at 14:05 local time whatever the hour of the run, so that the time on screen can be
  // predicted. The same value serves as the goal's lastMessageTimestamp, the message id and the
  // message timestamp, and the three have to stay equal.
  const replied = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 5);
  const goalA = Goal.copyWith(a, { individualVowbonds: { ...a.individualVowbonds, [today]: aToday } });
  const goalB = agentGoal('goal_bbbbbbbb', 'Morning run', day(addDays(now, -7)), day(addDays(now, -1)));
  const admin = platform.local.adminDatabase;
  const goals = ['users', AGENT_SCENARIO_EMAIL, 'Goals'] as const;
  // Nothing is stored before the commit below, so goal A and the reply its lastMessageTimestamp
  // refers to arrive together.
  const batch = writeBatch(admin);
  batch.set(doc(admin, ...goals, goalA.id), Goal.toJson({ ...goalA, lastMessageTimestamp: replied }));
  batch.set(doc(admin, ...goals, goalA.id, 'Messages', String(replied.getTime())), {
    role: 'assistant',
    content: 'Send me a photo of the page you reached.',
    timestamp: Timestamp.fromDate(replied),
    visible_to_user: true,
    received: false,
  });
  batch.set(doc(admin, ...goals, goalB.id), Goal.toJson(goalB));
  await batch.commit();
}
