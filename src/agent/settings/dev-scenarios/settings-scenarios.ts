import { DEFAULT_TO_QUORVANT_KEY } from '../../../app/gate/sign-in-gate';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { addDays, format } from 'date-fns';
import { doc, serverTimestamp, setDoc, writeBatch } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { Goal } from '../../goals/record/goal';
import { personalityRef } from '../personality/personality-profile';
import { completeQuorvantSettings } from '../quorvant-settings-document';

export const SETTINGS_SCENARIO_EMAIL = 'settings@example.com';

/**
 * Signs a euro user on the 24-hour clock in past onboarding, opening on the agent tab, with the agent settings
 * completed.
 */
async function signInWithCompletedSettings(platform: LocalPlatform): Promise<void> {
  await platform.local.auth.signInTestUser(SETTINGS_SCENARIO_EMAIL, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
  await setDoc(userSettingsRef(platform.local.adminDatabase, SETTINGS_SCENARIO_EMAIL), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    twentyFourHourModeEnabled: true,
    currencyName: 'EUR',
    currencySymbol: '€',
    currentFlag: '🇩🇪',
  });
  await completeQuorvantSettings(
    {
      database: platform.local.adminDatabase,
      timeZoneName: () => platform.device.info.timeZoneName(),
      log: () => {},
    },
    SETTINGS_SCENARIO_EMAIL,
  );
}

/**
 * `?scenario=newAgentUser`: a signed-in user whose agent settings document has just been completed, while the
 * co-founder takes calls and the community has a link.
 */
export async function newAgentUserScenario(platform: LocalPlatform): Promise<null> {
  await signInWithCompletedSettings(platform);
  const admin = platform.local.adminDatabase;
  await setDoc(doc(admin, 'OurSettings', 'dovricOnlineTimes'), { allowCall: true });
  await setDoc(doc(admin, 'OurSettings', 'discordLink'), {
    quorvantLink: 'https://community.quorvant.test/invite',
  });
  return null;
}

/** `?scenario=lockedPersonality`: the same user with a personality that holds texts and is locked. */
export async function lockedPersonalityScenario(platform: LocalPlatform): Promise<null> {
  await signInWithCompletedSettings(platform);
  await setDoc(personalityRef(platform.local.adminDatabase, SETTINGS_SCENARIO_EMAIL), {
    personality_name: 'default',
    general_name: 'Captain',
    create_goal: 'Only with a stake of $10',
    settings_locked: true,
    settings_locked_at: serverTimestamp(),
  });
  return null;
}

const MORNING_LIGHT_ID = 'goal_light0001';
const TUTORIAL_NAMED_ID = 'goal_tutor0001';

/**
 * `?scenario=agentExplainerUser`: the same user with two agent goals from today for a week whose chats have no
 * messages: "Morning light", and one named "Tutorial_Chat".
 */
export async function agentExplainerUserScenario(platform: LocalPlatform): Promise<null> {
  await signInWithCompletedSettings(platform);
  const admin = platform.local.adminDatabase;
  const today = new Date();
  const batch = writeBatch(admin);
  for (const [id, name] of [
    [MORNING_LIGHT_ID, 'Morning light'],
    [TUTORIAL_NAMED_ID, 'Tutorial_Chat'],
  ] as const) {
    const goal = Goal.create(
      {
        id,
        amount: 5,
        appealInstructions: 'Accept all appeals',
        description: `${name} every day`,
        startDate: format(today, 'yyyy-MM-dd'),
        endDate: format(addDays(today, 6), 'yyyy-MM-dd'),
        evidenceTypes: ['Photo'],
        frequencyInstructions: 'Every day',
        integrationsEnabled: [],
        name,
        notificationInstructions: '',
        userId: SETTINGS_SCENARIO_EMAIL,
        verificationInstructions: '',
      },
      () => {},
    );
    batch.set(doc(admin, 'users', SETTINGS_SCENARIO_EMAIL, 'Goals', id), Goal.toJson(goal));
  }
  await batch.commit();
  return null;
}
