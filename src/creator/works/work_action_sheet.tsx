import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import { appFeedback } from '@/kit/views/feedback';
import { confirmWorkAction, runWorkRequest } from '@/creator/works/work_actions';
import '@/kit/theme/tokens.css';
import '@/creator/works/work_action_sheet.css';

const SHEET_ROUTE = '/work_action_sheet';

export interface WorkSheetRow {
  /** Test id suffix: "work-action-<key>". */
  key: string;
  text: string;
  danger?: boolean;
  /** Runs the row's action; the row closes the sheet itself when its action goes on. */
  onTap: (close: () => void) => void;
}

/** A row whose action goes on after the sheet has closed. */
export function closingRow(key: string, text: string, run: () => void, danger?: boolean): WorkSheetRow {
  return {
    key,
    text,
    danger,
    onTap: (close) => {
      close();
      run();
    },
  };
}

/** Pin or unpin, by whether the work is pinned now. */
export function pinRow(pinned: boolean, toggle: () => void): WorkSheetRow {
  const m = currentMessages();
  return closingRow('pin', pinned ? m.mine_card_action_unsticky : m.mine_card_action_sticky, toggle);
}

/** Asks with the work dialog, then runs the request; a declined dialog sends nothing. */
function confirmedRow<R>(
  key: string,
  text: string,
  dialog: { title: string; message: string },
  send: () => Promise<R>,
  apply: (answer: R) => void,
  danger?: boolean,
): WorkSheetRow {
  return closingRow(
    key,
    text,
    () => void confirmWorkAction(dialog).then((yes) => yes && runWorkRequest(appFeedback, send, apply)),
    danger,
  );
}

/** Recall of a pending application, after the recall dialog. */
export function recallRow<R>(send: () => Promise<R>, apply: (answer: R) => void): WorkSheetRow {
  const m = currentMessages();
  return confirmedRow(
    'recall',
    m.creator_action_recall,
    { title: m.creator_recall_hint_title, message: m.creator_recall_hint_desc },
    send,
    apply,
  );
}

/** Abandoning a work, after the abandon dialog with `message`. */
export function abandonRow(text: string, message: string, send: () => Promise<unknown>, apply: () => void): WorkSheetRow {
  return confirmedRow('abandon', text, { title: currentMessages().creator_abandon_hint_title, message }, send, apply, true);
}

/** The "more" menu of a work: its action rows and a separate cancel row. Settles when the sheet is closed. */
export function showWorkActionSheet(rows: readonly WorkSheetRow[]): Promise<void> {
  return appNavigator
    .pushPopup(SHEET_ROUTE, (close) => <WorkActionSheet rows={rows} close={() => close()} />, {
      position: 'bottom',
      barrierDismissible: true,
    })
    .then(() => undefined);
}

export function WorkActionSheet({ rows, close }: { rows: readonly WorkSheetRow[]; close: () => void }) {
  return (
    <div data-testid="work-action-sheet" className="work-sheet">
      <div className="work-sheet__handle" />
      <div className="work-sheet__card">
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            data-testid={`work-action-${row.key}`}
            className={row.danger ? 'work-sheet__row work-sheet__row--danger' : 'work-sheet__row'}
            onClick={() => row.onTap(close)}
          >
            <Text>{row.text}</Text>
          </button>
        ))}
      </div>
      <button type="button" data-testid="work-action-cancel" className="work-sheet__row work-sheet__cancel" onClick={close}>
        <Text>{currentMessages().action_cancel}</Text>
      </button>
    </div>
  );
}
