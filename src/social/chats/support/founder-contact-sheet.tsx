import { StatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { AppNavigator } from '../../../core/navigation/navigator';

/**
 * Stands in for the founder's contact sheet until the settings work brings its call and message choices:
 * the prompt alone, with one button that closes it.
 */
export function showFounderContactSheet(navigator: AppNavigator, prompt: string): Promise<unknown> {
  return navigator.showDialog<boolean>((close) => (
    <StatusDialog type="info" title="Talk to Dovric" message={prompt} firstButtonLabel="Okay" close={close} />
  ));
}
