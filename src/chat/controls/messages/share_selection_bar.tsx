import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';
import '@/chat/controls/messages/share_selection_bar.css';

/** The bottom bar of selection mode: how many messages are picked, and the button that makes the picture. */
export function ShareSelectionBar({ count, onGenerate }: { count: number; onGenerate: () => void }) {
  const m = currentMessages();
  return (
    <div className="share-selection-bar" data-testid="share-selection-bar">
      <Text className="share-selection-bar__count">{m.chat_hint_selected_items(String(count))}</Text>
      <button type="button" className="share-selection-bar__button" data-testid="share-generate" onClick={onGenerate}>
        <Text>{m.chat_action_generate_sharing_diagram}</Text>
      </button>
    </div>
  );
}
