/*
 * Shows the chosen activities on a button and, on a tap, runs the checks and the search dialog
 * that change them. The picker state supplies the loaded names and keeps the choice for the label;
 * the draft receives the same choice for the goal being created. Both are written only after the
 * dialog was saved, so a failed check or a cancel leaves the earlier choice as it was.
 */
import type { AppNavigator } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useVerificationServices } from '../use-verification-services';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { chevronRightIcon } from '../../core/ui/icons/icons';
import { showActivitySearchDialog } from './activity-search-dialog';
import { NO_ACTIVITIES_ENTRY } from './rescuetime-activities';
import { useRescueTimePickerStart, type RescueTimePickerState } from './rescuetime-picker-start';
import { getRescueTimeAccessToken, RescueTimeService } from './rescuetime-service';
import styles from './rescuetime-activity-tile.module.css';

/** What the tile writes of the goal-creation draft. */
export interface ActivityDraft {
  /**
   * Receives the ticked names as a list; the description below gets the same names joined with ",
   * ".
   */
  integrationInfo: string[];
  vowbondDescription: string;
  notifyDraftChanged(): void;
}

/** The tap of the tile: the checks in order, then the search dialog, whose choice replaces the earlier one. */
async function chooseActivities(
  navigator: AppNavigator,
  picker: RescueTimePickerState,
  draft: ActivityDraft,
  readAccessToken: () => Promise<string | null>,
): Promise<void> {
  const names = picker.activityNames;
  if (names.length === 0) {
    await showStatusDialog(navigator, 'Still loading!', 'Click back on this button in a second.', 'error');
    return;
  }
  // A load that found nothing leaves this one entry, not an empty list, so it has to be caught
  // before it can be offered as an activity.
  if (names.length === 1 && names[0] === NO_ACTIVITIES_ENTRY) {
    await showStatusDialog(
      navigator,
      'No activities found!',
      "No websites/Android apps found! This usually means that your Rescuetime isn't properly tracking on your computer/phone.",
      'error',
    );
    return;
  }
  // Needed after the two checks above because the demonstration entries pass both: they are twenty
  // ordinary names. The token is read again at the tap, not remembered from the load.
  if ((await readAccessToken()) === null) {
    await showStatusDialog(
      navigator,
      'Connect Rescuetime!',
      'Connect rescuetime on the "Integrations" tab. Message the chat if you have any issues!',
      'info',
    );
    return;
  }
  const ticked = await showActivitySearchDialog(navigator, names);
  // Only a cancel or dismissal stops here. An empty array is truthy, so saving with nothing ticked
  // goes on and clears the choice and the description.
  if (!ticked) return;
  picker.selectedNames = ticked;
  picker.rebuild();
  draft.vowbondDescription = ticked.join(', ');
  // The draft and the picker now hold the same array, so replace it rather than change it in
  // place.
  draft.integrationInfo = ticked;
  // Comes last, so that listeners find both fields already written.
  draft.notifyDraftChanged();
}

/** The websites and apps a RescueTime goal counts, loaded from the last three months of the account. */
export function RescueTimeActivityTile({ draft }: { draft: ActivityDraft }) {
  const { platform } = useVerificationServices();
  const navigator = useNavigator();
  const readAccessToken = () => getRescueTimeAccessToken(platform.device.secureStorage);
  const picker = useRescueTimePickerStart({
    http: platform.http,
    address: new RescueTimeService().address,
    readAccessToken,
  });
  // With nothing chosen the join gives an empty text, which is falsy, and the label falls back to
  // the prompt.
  const chosen = picker.selectedNames.join(', ');
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void chooseActivities(navigator, picker, draft, readAccessToken)}
    >
      <span className={styles.text}>{chosen || 'Select a website/app'}</span>
      <Icon icon={chevronRightIcon} size={20} />
    </button>
  );
}
