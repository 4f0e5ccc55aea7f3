import {
  initInstallAttribution,
  initPaymentKey,
  loadAvailableCameras,
  loadDeviceLocale,
} from './tasks/device-tasks';
import {
  initPreferencesAndOnboarding,
  loadNotificationLeadTimes,
  loadThemeStatus,
} from './tasks/preference-tasks';
import { setUpPushWhenAllowed } from './tasks/push-tasks';
import type { StartupContext } from './tasks/startup-context';
import {
  checkPreToCharge,
  identifyAnalyticsUser,
  loadCoachingFlags,
  loadScreenTimeEmergencyToggle,
  loadVisionAiEmergencyToggle,
} from './tasks/user-tasks';

export interface StartupTask {
  readonly name: string;
  readonly run: (context: StartupContext) => Promise<void>;
}

const task = (run: StartupTask['run']): StartupTask => ({ name: run.name, run });

const ALWAYS_RUN_TASKS: readonly StartupTask[] = [
  task(initPaymentKey),
  task(loadNotificationLeadTimes),
  task(loadThemeStatus),
  task(initInstallAttribution),
  task(setUpPushWhenAllowed),
  task(loadDeviceLocale),
  task(loadAvailableCameras),
  task(initPreferencesAndOnboarding),
  task(identifyAnalyticsUser),
];

const SIGNED_IN_TASKS: readonly StartupTask[] = [
  task(loadCoachingFlags),
  task(loadScreenTimeEmergencyToggle),
  task(loadVisionAiEmergencyToggle),
  task(checkPreToCharge),
];

/** The nine tasks of every start, and the four more when someone is signed in as the list is built. */
export function buildStartupTasks(context: StartupContext): StartupTask[] {
  const signedIn = context.services.authService.currentUserEmail() !== null;
  return signedIn ? [...ALWAYS_RUN_TASKS, ...SIGNED_IN_TASKS] : [...ALWAYS_RUN_TASKS];
}

/** Starts one task; whatever it throws is logged with its name, so it can never stop the start. */
function startupTaskRunner(context: StartupContext, each: StartupTask): Promise<void> {
  return Promise.resolve()
    .then(() => each.run(context))
    .catch((error: unknown) => context.log(`Error in start-up task ${each.name}: `, error));
}

/** Starts every task in list order, then waits until all have ended, failed or not. */
export async function runStartupTasks(context: StartupContext, tasks: readonly StartupTask[]): Promise<void> {
  await Promise.all(tasks.map((each) => startupTaskRunner(context, each)));
}
