import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import type { LoadingStatus } from '@/core/models/enums';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { SpinnerBox } from '@/kit/views/spinner_box';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/creator/works/works_frame.css';

/** The loading view of every works tab: the spinner box a little above the middle. */
export function WorksLoadingView() {
  return (
    <div data-testid="works-loading" className="works-frame__centre">
      <SpinnerBox />
    </div>
  );
}

export interface WorksEmptyViewProps {
  text: string;
  /** The create button of one's own empty list; none on another creator's. */
  onCreate?: () => void;
}

/** An empty works list: the picture, its text and, for one's own works, the create button. */
export function WorksEmptyView({ text, onCreate }: WorksEmptyViewProps) {
  return (
    <div data-testid="works-empty" className="works-frame__centre">
      <img src={svgAssetPath('creator_list_none_data')} alt="" width={82} className="works-frame__empty-image" />
      <Text as="div" data-testid="works-empty-text" className="works-frame__empty-text">
        {text}
      </Text>
      {onCreate && (
        <button type="button" data-testid="works-empty-create" className="works-frame__empty-create" onClick={onCreate}>
          <img src={svgAssetPath('creator_go_create_add')} alt="" width={16} height={16} />
          <Text>{currentMessages().creator_action_to_create}</Text>
        </button>
      )}
    </div>
  );
}

/** The first row of one's own list: a rounded button that starts a creation. */
export function WorksCreateEntry({ text, onCreate }: { text: string; onCreate: () => void }) {
  return (
    <button type="button" data-testid="works-create-entry" className="works-frame__create-entry" onClick={onCreate}>
      <img src={svgAssetPath('creator_create_add')} alt="" width={18} height={18} />
      <Text>{text}</Text>
    </button>
  );
}

export interface WorksTabFrameProps<T> {
  status: LoadingStatus;
  retry: () => void;
  items: readonly T[] | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when loaded with no entries. */
  emptyView: ReactNode;
  /** One's own works: a first row ahead of the entries. */
  createEntry?: ReactNode;
  testId?: string;
}

/** The body of a works tab: loading, the network error with retry, the empty view or the rows. */
export function WorksTabFrame<T>({ status, retry, items, renderItem, emptyView, createEntry, testId }: WorksTabFrameProps<T>) {
  return (
    <div data-testid={testId ?? 'works-tab'} data-status={status} className="works-frame">
      <LoadStatusView
        status={status}
        retry={retry}
        loadingView={<WorksLoadingView />}
        builder={() =>
          !items || items.length === 0 ? (
            emptyView
          ) : (
            <div data-testid="works-list" className="works-frame__list">
              {createEntry}
              {items.map((item, index) => renderItem(item, index))}
            </div>
          )
        }
      />
    </div>
  );
}
