import { useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { StoreType } from '@/core/models/enums';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { SpinnerBox } from '@/kit/views/spinner_box';
import { Text } from '@/kit/views/text';
import { SharedWebView } from '@/kit/web/shared_web_view';
import {
  isHonorChannel,
  takeStoreWebController,
  teenModeOn,
  type StoreWebController,
} from '@/store/web_store/store_web_controller';
import '@/kit/theme/tokens.css';
import '@/store/web_store/store_page.css';

const VEIL_MS = 600;

function TeenNoRechargeDialog({ close }: { close: () => void }) {
  return (
    <div className="store-teen-dialog" data-testid="teen-no-recharge" onClick={(e) => e.stopPropagation()}>
      <Text as="h3">青少年模式</Text>
      <Text as="p">
        为呵护青少年健康成长，VEXORA
        <br />
        禁止未成年人充值
      </Text>
      <button type="button" className="store-teen-dialog__button" onClick={close}>
        {currentMessages().action_got_it}
      </button>
    </div>
  );
}

export async function showTeenNoRechargePopup(): Promise<void> {
  await appNavigator.pushPopup('/teen_prohibit_recharge_popup', (close) => <TeenNoRechargeDialog close={() => close()} />, {
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}

/** The membership or currency store of the service in a web view, with its script bridge. */
export function StorePage({ storeType, url }: { storeType: StoreType; url: string }) {
  const [controller] = useState<StoreWebController>(() =>
    takeStoreWebController(storeType === 'member' ? 'member' : 'orbelle', url),
  );
  const [revealed, setRevealed] = useState(false);
  const route = useOptionalRoute()?.route;

  useEffect(() => {
    let shown = true;
    const veil = setTimeout(() => shown && setRevealed(true), VEIL_MS);
    if (isHonorChannel() && teenModeOn()) {
      void showTeenNoRechargePopup().then(() => {
        if (shown && route && appNavigator.top?.id === route.id) appNavigator.pop();
      });
    }
    return () => {
      shown = false;
      clearTimeout(veil);
      controller.dispose();
    };
  }, [route, controller]);

  return (
    <div className="store-page" data-testid="store-page" data-store-type={storeType} data-revealed={revealed}>
      {url ? (
        <SharedWebView
          url={url}
          testId="store-web-view"
          onMessage={(fn, param, message, reply) => controller.dispatch(fn, param, message.raw, reply)}
        />
      ) : null}
      {!revealed && (
        <div className="store-page__veil" data-testid="store-veil">
          <SpinnerBox />
        </div>
      )}
      <div className="store-page__bar">
        <BackNavigationBar />
      </div>
    </div>
  );
}
