import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { currentSessionId } from '@/core/session';
import { webCookies } from '@/platform/web_cookies';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { FrameBridge, type BridgeMessage, type PageReply } from '@/kit/web/bridge';
import { sessionCookieDomain } from '@/kit/web/host_rule';
import { withInterfaceLocale } from '@/kit/web/web_params';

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
  if (!domain) return;
  void webCookies
    .get()
    .setCookie({ name: 'sid', value: currentSessionId() ?? '', domain, path: '/', secure: true, httpOnly: true })
    .catch(() => undefined);
}

/** A page of the service in a frame, with the script channel; a spinner until its first page has loaded. */
export function SharedWebView({ url, onMessage, onPageLoaded, testId = 'shared-web-view' }: SharedWebViewProps) {
  const [address] = useState(() => withInterfaceLocale(url));
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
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
        .catch(() => undefined);
    };
  }, [address]);

  const onLoad = () => {
    loads.current++;
    setStatus(LoadingStatus.done);
    onPageLoaded?.(loads.current);
  };

  const done = status === LoadingStatus.done;
  return (
    <div data-testid={testId} data-status={status} style={{ position: 'absolute', inset: 0 }}>
      <iframe
        ref={frame}
        src={address}
        title="web page"
        data-testid="web-frame"
        onLoad={onLoad}
        allow="clipboard-write"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          background: 'transparent',
          colorScheme: 'normal',
          opacity: done ? 1 : 0,
          transition: 'opacity 250ms',
        }}
      />
      <div
        aria-hidden={done || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          opacity: done ? 0 : 1,
          transition: 'opacity 250ms',
        }}
      >
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: 8,
            background: 'rgba(255, 255, 255, 0.06)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularSpinner size={30} strokeWidth={3} color="#FFFFFF" />
        </div>
      </div>
    </div>
  );
}
