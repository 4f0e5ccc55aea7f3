import { SheetScrollArea } from '../../core/ui/sheets/draggable-sheet';

/**
 * Stand-in until the agent settings' Apple Shortcuts help lands: the guide's heading in the scrolling part
 * of the sheet that holds it.
 */
export function ShortcutSetupGuide() {
  return (
    <SheetScrollArea>
      <h2 style={{ margin: '8px 16px' }}>Shortcuts Setup Guide</h2>
    </SheetScrollArea>
  );
}
