import type { Vowbond } from '../../../core/records/vowbond';
import type { SaveContext } from './save-context';
import { uploadVowbondNotifications } from '../../../core/notifications/upload-vowbond-notifications';

type ReminderContext = Pick<SaveContext, 'database' | 'notificationService' | 'log'>;

/** The reminder requests of one stored goal. */
export async function scheduleVowbondNotifications(
  context: ReminderContext,
  goal: Vowbond,
  pushTokens: readonly string[],
  zone: string,
): Promise<void> {
  const service = await context.notificationService.load();
  const notifications = service.buildGoalNotifications(goal, pushTokens, zone);
  return uploadVowbondNotifications(context.database, notifications, context.log);
}

/**
 * The reminder requests of the stored goals still ahead. The goals are already stored, so a failure to
 * read the tokens is logged like any other reminder failure instead of failing a save that succeeded.
 */
export async function scheduleSeriesNotifications(
  context: ReminderContext,
  goals: readonly Vowbond[],
): Promise<void> {
  try {
    const service = await context.notificationService.load();
    const notifications = await service.buildVowbondNotifications(goals);
    await uploadVowbondNotifications(context.database, notifications, context.log);
  } catch (error) {
    context.log('ERROR: Failed to upload vowbond notifications: ', error);
  }
}
