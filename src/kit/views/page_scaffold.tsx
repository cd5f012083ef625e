import { useSyncExternalStore, type ReactNode } from 'react';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { ScaleBuilder } from '@/kit/views/scale_builder';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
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

/** The common page: a 44-high bar below the status bar, with the back button when there is somewhere to go back to, the body below it. */
export function PageScaffold({ title, actions, body, backgroundColor, appBarColor, onBack }: PageScaffoldProps) {
  const canGoBack = useCanGoBack();
  return (
    <ScaleBuilder
      builder={({ width, metrics }) => (
        <div
          className="vexo-page-scaffold"
          data-testid="page-scaffold"
          style={{
            background: backgroundColor,
            ['--vexo-field-radius' as string]: `${metrics.regular}px`,
            ['--vexo-field-inset' as string]: `${metrics.medium}px`,
          }}
        >
          <header className="vexo-page-scaffold__bar vexo-app-bar" data-testid="page-bar" style={{ background: appBarColor }}>
            <div className="vexo-page-scaffold__leading">{canGoBack && <BackNavigationBar onBack={onBack} />}</div>
            {title !== undefined && (
              <Text as="h1" className="vexo-page-scaffold__title">
                {title}
              </Text>
            )}
            <div className="vexo-page-scaffold__actions">{actions}</div>
          </header>
          <div className="vexo-page-scaffold__frame">
            <div className="vexo-page-body" data-testid="page-body" style={{ width }}>
              {body}
            </div>
          </div>
        </div>
      )}
    />
  );
}
