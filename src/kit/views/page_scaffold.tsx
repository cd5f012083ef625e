import { useSyncExternalStore, type ReactNode } from 'react';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { ScaleBuilder } from '@/kit/views/scale_builder';
import '@/kit/views/page_scaffold.css';

export interface PageScaffoldProps {
  title?: string;
  actions?: ReactNode;
  body: ReactNode;
  backgroundColor: string;
  appBarColor?: string;
  /** Shrinks the page for the on-screen keyboard; true when absent. In a browser the page follows the viewport either way. */
  resizeToAvoidBottomInset?: boolean;
  onBack?: () => void;
}

const noRoutes = { subscribe: () => () => undefined, getSnapshot: () => false };

/** True when the route the view is drawn in has a route below it. */
function useCanGoBack(): boolean {
  const scope = useOptionalRoute();
  const stack = scope?.navigator.stack;
  return useSyncExternalStore(stack?.subscribe ?? noRoutes.subscribe, () =>
    scope && stack ? stack.value.indexOf(scope.route) > 0 : false,
  );
}

/** The common page: a 44-high bar with the back button when there is somewhere to go back to, the body below it. */
export function PageScaffold({ title, actions, body, backgroundColor, appBarColor, onBack }: PageScaffoldProps) {
  const canGoBack = useCanGoBack();
  return (
    <ScaleBuilder
      builder={({ width, metrics }) => (
        <div
          className="vexo-page-scaffold"
          data-testid="page-scaffold"
          style={{
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            height: '100%',
            background: backgroundColor,
            ['--vexo-field-radius' as string]: `${metrics.regular}px`,
            ['--vexo-field-inset' as string]: `${metrics.medium}px`,
          }}
        >
          <header
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              height: 44,
              paddingTop: 'env(safe-area-inset-top)',
              background: appBarColor ?? 'transparent',
              position: 'relative',
            }}
          >
            <div style={{ width: BackNavigationBar.leadingWidth, height: 44, flex: 'none' }}>
              {canGoBack && <BackNavigationBar onBack={onBack} />}
            </div>
            {title !== undefined && (
              <h1
                style={{
                  position: 'absolute',
                  left: 56,
                  right: 56,
                  margin: 0,
                  textAlign: 'center',
                  color: '#FFFFFF',
                  fontSize: 16,
                  fontWeight: 700,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {title}
              </h1>
            )}
            <div style={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>{actions}</div>
          </header>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
            <div className="vexo-page-body" style={{ width, height: '100%' }}>
              {body}
            </div>
          </div>
        </div>
      )}
    />
  );
}
