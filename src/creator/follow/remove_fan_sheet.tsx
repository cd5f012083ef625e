/*
 * Draws a sheet with two buttons and hands each tap to its callback; it keeps no state and sends
 * no request, so removing the fan and closing the sheet are both up to whoever supplies onRemove
 * and onCancel.
 */
import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';

/** The dark bottom sheet with the red remove button and cancel. */
export function RemoveFanSheet({ onRemove, onCancel }: { onRemove: () => void; onCancel: () => void }) {
  const m = currentMessages();
  return (
    <div className="remove-fan-sheet" data-testid="remove-fan-sheet">
      <div className="remove-fan-sheet__grab" />
      <button type="button" data-testid="remove-fan" className="remove-fan-sheet__remove" onClick={onRemove}>
        <Text>{m.mine_action_remove_fans}</Text>
      </button>
      <button type="button" data-testid="remove-fan-cancel" className="remove-fan-sheet__cancel" onClick={onCancel}>
        <Text>{m.action_cancel}</Text>
      </button>
    </div>
  );
}
