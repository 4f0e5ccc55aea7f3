import type { AppNavigator } from '../../../../core/navigation/navigator';
import { showDraggableSheet } from '../../../../core/ui/sheets/draggable-sheet';
import { ShortcutSetupGuide } from '../../../settings/shortcut-setup-guide';
import { AgentCapabilitySheet } from './agent-capability-sheet';
import { capabilityPage } from './capability-pages';

/**
 * The help sheet of one of the agent's capabilities: the shortcuts setup guide for "shortcuts" (opening at
 * 90 % of the height, dragged between 50 % and 95 %), the capability's page for any other key (60 %, between
 * 40 % and 90 %). Either closes when dragged below its smallest size.
 */
export async function openChatShortcutsSheet(navigator: AppNavigator, kind: string): Promise<void> {
  if (kind === 'shortcuts') {
    await showDraggableSheet(navigator, (close) => <ShortcutSetupGuide close={() => close()} />, {
      initial: 0.9,
      min: 0.5,
      max: 0.95,
      label: 'Shortcuts setup guide',
    });
    return;
  }
  await showDraggableSheet(navigator, <AgentCapabilitySheet kind={kind} />, {
    initial: 0.6,
    min: 0.4,
    max: 0.9,
    label: capabilityPage(kind).title,
  });
}
