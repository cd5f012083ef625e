/*
 * Shows a web page in a frame and ties a message channel and the session cookie to the component's
 * lifetime. The address is fixed at the first render; an effect then opens the bridge and sets the
 * cookie, and its cleanup closes the bridge and clears the web cookies. Messages from the page
 * reach the current handler through a ref, while load events end the spinner and are counted for
 * the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { currentSessionId } from '@/core/session';
import { webCookies } from '@/platform/web_cookies';
import { log } from '@/core/base/log';
import { SpinnerBox } from '@/kit/views/spinner_box';
import { FrameBridge, type BridgeMessage, type PageReply } from '@/kit/web/bridge';
import { sessionCookieDomain } from '@/kit/web/host_rule';
import { withInterfaceLocale } from '@/kit/web/web_params';
import { WebFrame } from '@/kit/web/web_frame';
import '@/kit/theme/tokens.css';
import '@/kit/web/shared_web_view.css';

export type WebPageMessageHandler = (fn: string, param: unknown, message: BridgeMessage, reply: PageReply) => void;

export interface SharedWebViewProps {
  url: string;
  onMessage?: WebPageMessageHandler;
  /** Told of every page the frame loads, the first one included. */
  onPageLoaded?: (loads: number) => void;
  testId?: string;
}

/** Gives a page of the service its session cookie, scoped to the service's domain; other pages get none. */
export function setSessionCookie(address: string): void {
  const domain = sessionCookieDomain(address);
  // A page outside the service has no cookie domain, so nothing is stored for it.
  if (!domain) return;
  void webCookies
    .get()
    .setCookie({ name: 'sid', value: currentSessionId() ?? '', domain, path: '/', secure: true, httpOnly: true })
    .catch((error: unknown) => log.warn('web.cookies', 'storing the session cookie failed', error, { domain }));
}

/** A page of the service in a frame, with the script channel; a spinner until its first page has loaded. */
export function SharedWebView({ url, onMessage, onPageLoaded, testId = 'shared-web-view' }: SharedWebViewProps) {
  // The initializer runs at mount only: a later change of url or of the interface language does
  // not reload the frame. Showing another address takes a remount, for instance with a new key.
  const [address] = useState(() => withInterfaceLocale(url));
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  // Without a dependency list this runs after every render, so the bridge calls the newest handler
  // although its own effect depends on the address alone and isn't reopened for a new function.
  useEffect(() => {
    handler.current = onMessage;
  });
  const loads = useRef(0);

  useEffect(() => {
    const bridge = new FrameBridge(window, () => frame.current?.contentWindow);
    bridge.attach((message, reply) => handler.current?.(message.function, message.param, message, reply));
    setSessionCookie(address);
    return () => {
      bridge.close();
      void webCookies
        .get()
        .clearCookies()
        .catch((error: unknown) => log.warn('web.cookies', 'clearing the web cookies failed', error));
    };
  }, [address]);

  const onLoad = () => {
    // A ref holds the count, so counting causes no render. The status never goes back to loading,
    // so later pages in the same frame load without the spinner.
    loads.current++;
    setStatus(LoadingStatus.done);
    onPageLoaded?.(loads.current);
  };

  const done = status === LoadingStatus.done;
  return (
    <div data-testid={testId} data-status={status} className="vexo-shared-web-view">
      <WebFrame address={address} frameRef={frame} onLoad={onLoad} className="vexo-shared-web-view__frame" />
      <div aria-hidden={done || undefined} className="vexo-shared-web-view__loading">
        <SpinnerBox />
      </div>
    </div>
  );
}
