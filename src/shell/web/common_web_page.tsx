import { useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '@/kit/nav/navigator_view';
import { followUntrustedLink } from '@/kit/links/links';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { FrameBridge } from '@/kit/web/bridge';
import { dispatchCommonWebPageMessage, type CommonWebPageActions } from '@/kit/web/common_web_handlers';
import { appendWebParams } from '@/kit/web/web_params';
import { WebFrame } from '@/kit/web/web_frame';
import { log } from '@/core/base/log';
import '@/kit/theme/tokens.css';
import '@/shell/web/web_pages.css';

/** The status-bar area at the top of the screen, in logical pixels. */
export function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:var(--vexo-safe-top);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function addressOf(url: string): string | undefined {
  try {
    return appendWebParams(url);
  } catch (error) {
    log.warn('web.common_page', 'the page address does not parse', error);
    return undefined;
  }
}

/** The page's own bar over the web view: the back button always closes the page. */
export function WebPageBar() {
  return (
    <div className="web-page-bar">
      <div className="web-page-bar__leading">
        <BackNavigationBar />
      </div>
    </div>
  );
}

/** A general web page with the app bridge; while the frame has an earlier page the system back action does nothing. */
export function CommonWebPage({ url }: { url: string }) {
  const scope = useRoute();
  const address = useMemo(() => addressOf(url), [url]);
  const frame = useRef<HTMLIFrameElement>(null);
  const canPop = useRef(true);
  const [, setLoads] = useState(0);

  useEffect(() => {
    scope.navigator.setBackGuard(scope.route, () => canPop.current);
    return () => scope.navigator.setBackGuard(scope.route, undefined);
  }, [scope.navigator, scope.route]);

  useEffect(() => {
    if (!address) return;
    const actions: CommonWebPageActions = {
      close: () => scope.navigator.close(scope.route),
      routeLink: async (link) => {
        await followUntrustedLink(link, { source: 'webPage' });
      },
      showStoreSimplePopup: (options) => showStoreSimplePopup(options),
      topPadding: safeAreaTop,
    };
    const bridge = new FrameBridge(window, () => frame.current?.contentWindow);
    bridge.attach((message, reply) => dispatchCommonWebPageMessage(message, reply, actions));
    return () => bridge.close();
  }, [address, scope.navigator, scope.route]);

  // A second load means the frame has moved on from its first page.
  const onLoad = () =>
    setLoads((n) => {
      canPop.current = n + 1 <= 1;
      return n + 1;
    });

  return (
    <div data-testid="common-web-page" className="web-page">
      {address ? <WebFrame address={address} frameRef={frame} onLoad={onLoad} className="web-page__frame" /> : null}
      <WebPageBar />
    </div>
  );
}
