import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { assetImage } from '@/kit/views/asset_image';
import '@/kit/theme/tokens.css';
import '@/kit/views/back_navigation_bar.css';

/** The back arrow: runs `onBack` when given, else closes the route it is drawn in. */
export function BackNavigationBar({ onBack }: { onBack?: () => void }) {
  const scope = useOptionalRoute();
  const back = () => {
    if (onBack) onBack();
    else if (scope) scope.navigator.close(scope.route);
    else appNavigator.pop();
  };
  return (
    <button type="button" data-testid="back-button" aria-label={currentMessages().screen_reader_label_back} onClick={back} className="vexo-back-button">
      {assetImage('nav_back_arrow_icon', { width: 24, fit: 'contain' })}
    </button>
  );
}

/** Width the bar keeps for its leading button. */
BackNavigationBar.leadingWidth = 44;
