/*
 * Draws one answer option as a button that hands its text back when tapped. Writing mode decides
 * both the look and which callback gets the tap. The label shows links as text and has breaks in
 * long runs, but the callbacks receive the original `text`.
 */
import { replaceLinksWithText } from '@/chat/controls/messages/chat_markdown';
import { svgAssetPath } from '@/kit/theme/assets';
import { withRunBreaks } from '@/chat/controls/messages/long_runs';
import '@/chat/controls/messages/inspiration_item_text.css';

export interface InspirationItemTextProps {
  text: string;
  enabled: boolean;
  /** Writing mode: the look with the edit mark, and taps go to on-edit. */
  editing: boolean;
  onChoose?: (text: string) => void;
  onEdit?: (text: string) => void;
}

/** An answer option of the change-answer panels. */
export function InspirationItemText({ text, enabled, editing, onChoose, onEdit }: InspirationItemTextProps) {
  // Empty names are filtered out: an enabled option outside writing mode has just
  // `inspiration-item`.
  const classes = ['inspiration-item', editing ? 'editing' : '', enabled ? '' : 'disabled'].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={!enabled}
      data-testid="inspiration-item-text"
      onClick={() => {
        if (!enabled) return;
        // A tap calls one callback, never both; if that one is not given, nothing happens.
        if (editing) onEdit?.(text);
        else onChoose?.(text);
      }}
    >
      {editing && (
        <>
          <img className="inspiration-item-edit-icon" src={svgAssetPath('inspired_item_edit_icon')} alt="" />
          <img className="inspiration-item-split" src={svgAssetPath('chat_change_item_split')} alt="" />
          <img className="inspiration-item-arrow" src={svgAssetPath('chat_change_item_arrow')} alt="" />
        </>
      )}
      <span className="inspiration-item-text" dir="auto">
        {withRunBreaks(replaceLinksWithText(text))}
      </span>
    </button>
  );
}
