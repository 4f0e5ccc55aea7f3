/*
 * Start-up tasks that depend on the user or on remote settings. They identify the user to
 * analytics, copy coaching flags and two halt switches from the database into appFlags, and call
 * the pre-charge check. Failed database reads are logged here rather than passed on.
 */
import { doc, getDoc, updateDoc } from '../../../platform/database';
import { getAppVersion, isVersionGreaterThan } from '../app-version';
import type { StartupContext } from './startup-context';

const SCREEN_TIME_SWITCH_FROM_VERSION = '2.13.5';

export async function identifyAnalyticsUser({ services, log }: StartupContext): Promise<void> {
  const email = services.authService.currentUserEmail();
  if (!email) return;
  try {
    await services.platform.analytics.identify({ userId: email });
  } catch (error) {
    log('Error identifying the analytics user: ', error);
  }
}

/**
 * Null means missing or not a boolean, so the text "true" also gives null, while a stored false
 * stays false.
 */
const optionalBoolean = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export async function loadCoachingFlags({ services, log }: StartupContext): Promise<void> {
  const flags = services.appFlags;
  try {
    const email = services.authService.currentUserEmail();
    // Thrown only to reach the catch below: the flags keep their values and the status lines are
    // still logged.
    if (!email) throw new Error('Nobody is signed in');
    const ref = doc(services.platform.database, 'users', email);
    const data = (await getDoc(ref)).data();
    if (data) {
      // The three flags are set before the write below, so a failed write does not lose them. That
      // write changes the document only; a null flags.coached stays null here.
      flags.coached = optionalBoolean(data.coached);
      flags.allowAiCoach = optionalBoolean(data.allowAiCoach);
      flags.bypassTimeCheck = optionalBoolean(data.bypassTimeCheck);
      // A user who is not coached is stored as such; one stored so already needs no write.
      if (flags.coached === null) await updateDoc(ref, { coached: false });
    }
  } catch (error) {
    log('Error fetching user data: ', error);
  }
  log('User coaching status: ', flags.coached);
  log('User allow AI coach status: ', flags.allowAiCoach);
  log('User bypass time check status: ', flags.bypassTimeCheck);
  // Another task sets this flag, and the tasks run side by side, so this line may show the value
  // from before the switch was read.
  log('Halt Vision AI: ', flags.haltVisionAi);
}

/**
 * Gives true only for a stored boolean true. A missing document, a missing field, the text "true"
 * and a failed read all count as false, so a halt needs an explicit setting.
 */
async function readRemoteSwitch(context: StartupContext, id: string, key: string): Promise<boolean> {
  try {
    const data = (await getDoc(doc(context.services.platform.database, 'OurSettings', id))).data();
    return data?.[key] === true;
  } catch (error) {
    context.log('Error fetching settings: ', error);
    return false;
  }
}

export async function loadScreenTimeEmergencyToggle(context: StartupContext): Promise<void> {
  const { services, log } = context;
  const version = await getAppVersion(services.platform.device.info, log);
  const recentEnough = isVersionGreaterThan(version, SCREEN_TIME_SWITCH_FROM_VERSION, log);
  log(`VERSION IS GREATER THAN ${SCREEN_TIME_SWITCH_FROM_VERSION}: `, recentEnough);
  // The remote switch is not read in this case, and haltIOSScreenTime keeps the value it had.
  if (!recentEnough) return;
  services.appFlags.haltIOSScreenTime = await readRemoteSwitch(
    context,
    'screenTimeEmergencyToggle',
    'haltIOSScreenTime',
  );
  log('Halt Screen Time: ', services.appFlags.haltIOSScreenTime);
}

export async function loadVisionAiEmergencyToggle(context: StartupContext): Promise<void> {
  const flags = context.services.appFlags;
  flags.haltVisionAi = await readRemoteSwitch(context, 'visionAiEmergencyToggle', 'haltVisionAi');
  context.log('Halt vision AI: ', flags.haltVisionAi);
}

export function checkPreToCharge({ services }: StartupContext): Promise<void> {
  return services.preToChargeService.checkPreToCharge();
}
