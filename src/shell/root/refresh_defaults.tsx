import { createContext, useContext, type ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { RefreshHeader, type RefreshStatus } from '@/kit/views/refresh_header';

export type FooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** What every pull-to-refresh list uses unless it says otherwise. */
export interface RefreshDefaults {
  headerHeight: number;
  /** How long the header shows its outcome. */
  completeDurationMs: number;
  /** The header stays in place while the list scrolls back. */
  headerStyle: 'unfollow';
  buildHeader: (status: RefreshStatus) => ReactNode;
  buildFooter: (status: FooterStatus) => ReactNode;
  footerTextColor: string;
  footerFontSize: number;
  /** No footer when the list does not fill its view. */
  hideFooterWhenNotFull: boolean;
}

export const buildRefreshHeader = (status: RefreshStatus): ReactNode => <RefreshHeader status={status} />;

const FOOTER_TEXT_COLOR = 'rgba(255, 255, 255, 0.14)';
const FOOTER_FONT_SIZE = 12;

/** The standard footer with its loading state hidden: only "no more" is ever shown. */
export function buildRefreshFooter(status: FooterStatus): ReactNode {
  if (status !== 'noMore') return null;
  return (
    <div
      data-testid="refresh-footer"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: FOOTER_TEXT_COLOR,
        fontSize: FOOTER_FONT_SIZE,
      }}
    >
      {currentMessages().refresh_hint_no_more}
    </div>
  );
}

export const appRefreshDefaults: RefreshDefaults = {
  headerHeight: 60,
  completeDurationMs: 500,
  headerStyle: 'unfollow',
  buildHeader: buildRefreshHeader,
  buildFooter: buildRefreshFooter,
  footerTextColor: FOOTER_TEXT_COLOR,
  footerFontSize: FOOTER_FONT_SIZE,
  hideFooterWhenNotFull: true,
};

export const RefreshDefaultsContext = createContext<RefreshDefaults>(appRefreshDefaults);

export const useRefreshDefaults = (): RefreshDefaults => useContext(RefreshDefaultsContext);
