import type { AppNavigator } from '../../core/navigation/navigator';
import { SheetScrollArea, showDraggableSheet } from '../../core/ui/sheets/draggable-sheet';
import { kindChip } from './kind-chip-labels';
import { ShortcutSetupGuide } from './shortcut-setup-guide';

/** Opens the help of one way to reach the agent or one of its actions, by its kind. */
export type KindSheetOpener = (navigator: AppNavigator, kind: string) => void;

/** The Shortcuts guide in a draggable sheet: opens at 90 %, drags between 50 % and 95 %. */
function showShortcutSetupGuide(navigator: AppNavigator): void {
  void showDraggableSheet(navigator, (close) => <ShortcutSetupGuide close={() => close()} />, {
    initial: 0.9,
    min: 0.5,
    max: 0.95,
    label: 'How to Set Up Shortcuts',
  });
}

/**
 * Stand-in until the agent chat's help sheets land: "shortcuts" opens the Shortcuts guide, any other kind a
 * sheet with the kind's name only.
 */
export const openKindHelpSheet: KindSheetOpener = (navigator, kind) => {
  if (kind === 'shortcuts') {
    showShortcutSetupGuide(navigator);
    return;
  }
  const { label } = kindChip(kind);
  void showDraggableSheet(
    navigator,
    <SheetScrollArea>
      <h2 style={{ margin: '8px 16px' }}>{label}</h2>
    </SheetScrollArea>,
    { initial: 0.6, min: 0.4, max: 0.9, label },
  );
};
