import { addDays, format } from 'date-fns';
import { ONBOARDING_COMPLETED_KEY } from '../../../../core/settings/onboarding-flag';
import { DEFAULT_TO_QUORVANT_KEY } from '../../../../app/gate/sign-in-gate';
import { doc, writeBatch, type Database } from '../../../../platform/database';
import type { LocalPlatform } from '../../../../platform/local/create-local-platform';
import { buildSettings } from '../../../../platform/settings/settings';
import { Goal } from '../../../goals/record/goal';

export const AGENT_LOGS_GOAL_ID = 'goal_logs';
export const AGENT_LOGS_GOAL_NAME = 'Early run';

/** The staff account of the log scenario, under the build's staff domain. */
export function agentLogsStaffEmail(): string {
  return `logs@${buildSettings.staffEmailDomain || 'staff.invalid'}`;
}

const HOUR = 3600_000;

export const MARKED_PROMPT =
  'Intro\n[PROMPT_TITLE] Rules [/PROMPT_TITLE] Be strict.\n[PROMPT_TITLE]Tone[/PROMPT_TITLE]';

/**
 * The agent server's records about one goal, written with its full rights: maps, lists, booleans, a
 * "reasoning" key, prompts with and without markers, a decision without `action` and one whose time is
 * text. No injections.
 */
export async function writeAgentLogRecords(
  admin: Database,
  email: string,
  goalId: string,
  now: number = Date.now(),
): Promise<void> {
  const batch = writeBatch(admin);
  const log = (collection: string, id: string, record: Record<string, unknown>) =>
    batch.set(doc(admin, 'users', email, 'Goals', goalId, collection, id), record);
  log('Intervals', 'i1', {
    timestamp: now - 2 * HOUR,
    fired: true,
    nextTrigger: '09:30',
    prompt: 'Check whether the run happened.',
  });
  log('Intervals', 'i2', { timestamp: now - 30 * HOUR, fired: false, nextTrigger: '08:00' });
  log('Refreshes', 'r1', { timestamp: now - HOUR, refreshed: ['description', 'endDate'] });
  log('Decisions', 'd1', {
    timestamp: now - HOUR,
    action: 'send_message',
    Reasoning: true,
    context: { b: 2, a: true },
    steps: ['read', { done: false }],
    prompt: MARKED_PROMPT,
  });
  log('Decisions', 'd2', { timestamp: now - 3 * HOUR, detail_reasoning: 'Nothing to do yet', prompt: '' });
  log('Decisions', 'd3', { timestamp: 'yesterday', action: 'wait' });
  await batch.commit();
}

/**
 * `?scenario=staffWithAgentLogs`: a staff account on the agent tab with one agent goal, whose interval,
 * refresh and decision logs hold records and whose injections are empty.
 */
export async function staffWithAgentLogsScenario(platform: LocalPlatform): Promise<null> {
  const email = agentLogsStaffEmail();
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
  const now = new Date();
  const goal = Goal.create(
    {
      id: AGENT_LOGS_GOAL_ID,
      amount: 10,
      appealInstructions: '',
      description: 'Run before 8am',
      startDate: format(addDays(now, -3), 'yyyy-MM-dd'),
      endDate: format(addDays(now, 3), 'yyyy-MM-dd'),
      evidenceTypes: ['Photo'],
      frequencyInstructions: 'Every day',
      integrationsEnabled: [],
      name: AGENT_LOGS_GOAL_NAME,
      notificationInstructions: '',
      userId: email,
      verificationInstructions: '',
    },
    () => {},
  );
  const admin = platform.local.adminDatabase;
  const batch = writeBatch(admin);
  batch.set(doc(admin, 'users', email, 'Goals', goal.id), Goal.toJson(goal));
  await batch.commit();
  await writeAgentLogRecords(admin, email, goal.id, now.getTime());
  return null;
}
