import { SheetHeader } from '../../core/ui/sheets/sheet-header';

/** The accountability groups the user belongs to, to pick the one that verifies a goal. */
export function GroupSelectionSheet({ close }: { close: () => void }) {
  return (
    <div>
      <SheetHeader title="Group Selection" close={close} />
      <p style={{ textAlign: 'center' }}>😔 No Accountability Groups</p>
    </div>
  );
}
