import { ChangeNotifier } from '../../core/state/change-notifier';
import { DEFAULT_APPEAL_INSTRUCTIONS } from '../../core/settings/settings-document';

/** The text of the appeal-instructions page. */
export class AppealInstructionsState extends ChangeNotifier {
  text = DEFAULT_APPEAL_INSTRUCTIONS;
}
