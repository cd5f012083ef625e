/*
 * Shows the store's web page inside the app, or a retry view while no address is known. StorePage
 * holds the address and picks the view; once a retry finds one, it swaps in the web page. That
 * page takes a controller for the address, whose frame may already be loading or loaded, and moves
 * the frame into its own container. Leaving the page disposes of the controller, and the frame
 * with it.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ValueNotifier } from '@/core/base/notifier';
import { refreshServerConfig } from '@/core/config/server_config_refresh';
import { currentMessages } from '@/core/l10n';
import type { StoreType } from '@/core/models/enums';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { SpinnerBox } from '@/kit/views/spinner_box';
import { Text } from '@/kit/views/text';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { NetworkErrorView } from '@/kit/views/load_status_view';
import { appFeedback } from '@/kit/views/feedback';
import {
  configuredStoreUrl,
  isHonorChannel,
  takeStoreWebController,
  teenModeOn,
  type StoreWebController,
} from '@/store/web_store/store_web_controller';
import '@/kit/theme/tokens.css';
import '@/store/web_store/store_page.css';

/**
 * Counted from mounting, not from loading: if the frame needs 2 s, the veil goes at 0.6 s and the
 * frame's own spinner stays until 2 s.
 */
const VEIL_MS = 600;

function TeenNoRechargeDialog({ close }: { close: () => void }) {
  const m = currentMessages();
  // Each line after the first gets a break before it, so "a\nb" shows as a, break, b.
  const lines = m.store_teen_no_recharge_desc.split('\n');
  return (
    <div className="store-teen-dialog" data-testid="teen-no-recharge" onClick={(e) => e.stopPropagation()}>
      <img className="store-teen-dialog__icon" src={svgAssetPath('customer_service_chat_icon')} alt="" />
      <Text as="h3">{m.teen_mode_title}</Text>
      <Text as="p">
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </Text>
      <button type="button" className="store-teen-dialog__button" onClick={close}>
        {m.action_got_it}
      </button>
    </div>
  );
}

export async function showTeenNoRechargePopup(): Promise<void> {
  await appNavigator.pushPopup('/teen_prohibit_recharge_popup', (close) => <TeenNoRechargeDialog close={() => close()} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
  });
}

/** The controller's frame, shown in this page for as long as the page is up. */
function StoreFrameView({ controller }: { controller: StoreWebController }) {
  const container = useRef<HTMLDivElement>(null);
  const frame = controller.frame;
  const loads = useNotifier(frame?.loads ?? NO_LOADS);
  // A layout effect puts the frame in place before the browser paints. There is no cleanup here
  // because disposing of the controller removes the frame's host.
  useLayoutEffect(() => {
    if (container.current) frame?.showIn(container.current);
  }, [frame]);
  // The load count only grows, so the spinner never returns after the first load, and a frame that
  // loaded while parked shows none.
  return (
    <>
      <div ref={container} className="store-page__frame" />
      {loads === 0 && (
        <div className="store-page__spinner">
          <SpinnerBox />
        </div>
      )}
    </>
  );
}

/**
 * Stands in for the count of a controller without a frame; nothing raises it, so the spinner
 * stays.
 */
const NO_LOADS = new ValueNotifier(0);

/** The store page of one address: it takes its controller, hides behind its veil for 600 ms, and may close for teen mode. */
function StoreWebPage({ storeType, url }: { storeType: StoreType; url: string }) {
  // Taken in the state initialiser, not on each render: taking a member controller also starts
  // preloading the next one.
  const [controller] = useState<StoreWebController>(() =>
    takeStoreWebController(storeType === 'member' ? 'member' : 'orbelle', url, appFeedback),
  );
  const [revealed, setRevealed] = useState(false);
  const route = useOptionalRoute()?.route;

  useEffect(() => {
    let shown = true;
    const veil = setTimeout(() => shown && setRevealed(true), VEIL_MS);
    if (isHonorChannel() && teenModeOn()) {
      void showTeenNoRechargePopup().then(() => {
        // The user may have left or opened another page meanwhile; popping only when this route is
        // on top keeps that other page open.
        if (shown && route && appNavigator.top?.id === route.id) appNavigator.pop();
      });
    }
    // The flag drops first, so a popup that closes later pops nothing.
    return () => {
      shown = false;
      clearTimeout(veil);
      controller.dispose();
    };
  }, [route, controller]);

  return (
    <div className="store-page" data-testid="store-page" data-store-type={storeType} data-revealed={revealed}>
      <StoreFrameView controller={controller} />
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

/**
 * Without a configured address (the configuration has not come yet, or lacks the entry) the page
 * says it can't load and offers to fetch the configuration again, instead of a black page.
 */
function MissingStorePage({ storeType, onFound }: { storeType: StoreType; onFound: (url: string) => void }) {
  const type = storeType === 'member' ? 'member' : 'orbelle';
  const retry = () =>
    void refreshServerConfig().then(() => {
      // Read again after the refresh; if the entry is still absent, this view stays and the user
      // can retry.
      const url = configuredStoreUrl(type);
      if (url) onFound(url);
    });
  return (
    <div className="store-page" data-testid="store-page" data-store-type={storeType} data-revealed="true">
      <div className="store-page__missing" data-testid="store-page-missing">
        <NetworkErrorView retry={retry} />
      </div>
      <div className="store-page__bar">
        <BackNavigationBar />
      </div>
    </div>
  );
}

/** The membership or currency store of the service in a web view, with its script bridge. */
export function StorePage({ storeType, url }: { storeType: StoreType; url: string }) {
  // The prop only seeds the state: a later change of it doesn't replace the address in use.
  const [address, setAddress] = useState(url);
  return address ? (
    <StoreWebPage storeType={storeType} url={address} />
  ) : (
    <MissingStorePage storeType={storeType} onFound={setAddress} />
  );
}
