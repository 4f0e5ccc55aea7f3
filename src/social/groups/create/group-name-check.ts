import type { AppNavigator } from '../../../core/navigation/navigator';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { containsProfanity, type ProfaneWordSource } from '../../moderation/profane-words';

export interface GroupNameProblem {
  readonly title: string;
  readonly message: string;
}

/**
 * What is wrong with a group name as typed (not trimmed; its length in UTF-16 units), or null when it
 * passes. A name of 20 or more is too long before its words are looked at.
 */
export async function groupNameProblem(
  name: string,
  loadWords?: ProfaneWordSource,
): Promise<GroupNameProblem | null> {
  if (name.length === 0)
    return { title: 'Group Name Required', message: 'Please enter a name for your group.' };
  if (name.length >= 20)
    return {
      title: 'Group Name Too Long',
      message: 'Please enter a name for your group that is less than 20 characters.',
    };
  if (await containsProfanity(name, loadWords))
    return {
      title: 'Group Name Contains Profanity',
      message: 'Please enter a name for your group that does not contain profanity.',
    };
  return null;
}

/** Runs the name check; a name that fails is explained in an error dialog. True when it passes. */
export async function checkGroupName(navigator: AppNavigator, name: string): Promise<boolean> {
  const problem = await groupNameProblem(name);
  if (!problem) return true;
  await showStatusDialog(navigator, problem.title, problem.message, 'error');
  return false;
}

/** The dialog of a group without participants; true when there is at least one. */
export async function checkParticipants(navigator: AppNavigator, count: number): Promise<boolean> {
  if (count > 0) return true;
  await showStatusDialog(
    navigator,
    'Group Participants Required',
    'Please add at least one participant to your group.',
    'error',
  );
  return false;
}
