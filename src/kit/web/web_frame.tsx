import type { CSSProperties, Ref } from 'react';
import { currentMessages } from '@/core/l10n';
import '@/kit/web/web_frame.css';

/**
 * What a framed page may do. Never the top window: a page can't navigate the app away
 * (no allow-top-navigation of any kind), nor raise alerts or prompts over it (no allow-modals).
 * Windows it opens are ordinary pages outside the app; the app's opener policy leaves them no handle on it.
 * A page on the app's own origin loses its origin, so it can't reach into the app's document.
 */
export function webFrameSandbox(address: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address, appOrigin || undefined).origin === appOrigin;
  } catch {
    // Not logged: an address that doesn't parse gets the narrower rights.
  }
  if (!sameOrigin) rights.push('allow-same-origin');
  return rights.join(' ');
}

export interface WebFrameProps {
  address: string;
  frameRef: Ref<HTMLIFrameElement>;
  onLoad: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The frame an in-app web page is drawn in. */
export function WebFrame({ address, frameRef, onLoad, className, style }: WebFrameProps) {
  return (
    <iframe
      ref={frameRef}
      src={address}
      title={currentMessages().screen_reader_label_web_page}
      data-testid="web-frame"
      onLoad={onLoad}
      allow="clipboard-write"
      sandbox={webFrameSandbox(address)}
      className={className ? `vexo-web-frame ${className}` : 'vexo-web-frame'}
      style={style}
    />
  );
}
