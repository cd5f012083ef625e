import { useEffect, useMemo, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentSessionId, currentUser, userSubject, writeUser } from '@/core/session';
import { clipboard } from '@/platform/clipboard';
import { useRoute } from '@/kit/nav/navigator_view';
import { followUntrustedLink } from '@/kit/links/links';
import { SpinnerBox } from '@/kit/views/spinner_box';
import { BRIDGE_CHANNEL, FrameBridge, type PageCall } from '@/kit/web/bridge';
import { appendWebParams } from '@/kit/web/web_params';
import { WebFrame } from '@/kit/web/web_frame';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { EditorAudio } from '@/creator/editor/editor_audio';
import { dispatchEditorMessage, type EditorActions } from '@/creator/editor/editor_bridge';
import { isEditorAddress, ugcEditorOrigin } from '@/creator/editor/editor_links';
import { uploadAgentImage } from '@/creator/editor/editor_upload';
import '@/kit/theme/tokens.css';
import '@/creator/editor/ugc_editor_page.css';

const COVER_MS = 600;

/**
 * The "setMe" payload: the user record with its session id. The editor is the one page that gets it,
 * and only a frame on the editor's exact origin can receive it.
 */
export function editorUserPayload(): string | undefined {
  const user = currentUser();
  if (!user) return undefined;
  return JSON.stringify({ ...writeUser(user), sid: currentSessionId() ?? user.sid });
}

/** The top safe-area inset in logical pixels. */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:var(--vexo-safe-top);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** The address to load: only one on the editor's origin, with the device parameters. */
function editorAddress(url: string, origin: string | undefined): string | undefined {
  if (!isEditorAddress(url, origin)) {
    log.warn('creator.editor', 'an address outside the editor was refused');
    return undefined;
  }
  try {
    return appendWebParams(url);
  } catch (error) {
    log.warn('creator.editor', 'the editor address does not parse', error);
    return undefined;
  }
}

/** The service's web editor full-screen, with its bridge; the system back closes it only while it may. */
export function UgcEditorPage({ url }: { url: string }) {
  const scope = useRoute();
  const origin = useMemo(() => ugcEditorOrigin(), []);
  const address = useMemo(() => editorAddress(url, origin), [url, origin]);
  const frame = useRef<HTMLIFrameElement>(null);
  const canPop = useRef(true);
  const loads = useRef(0);
  const [popAllowed, setPopAllowed] = useState(true);
  const [loaded, setLoaded] = useState(false);

  const setCanPop = (value: boolean) => {
    canPop.current = value;
    setPopAllowed(value);
  };

  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), COVER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    scope.navigator.setBackGuard(scope.route, () => canPop.current);
    return () => scope.navigator.setBackGuard(scope.route, undefined);
  }, [scope.navigator, scope.route]);

  useEffect(() => {
    if (!address || !origin) return;
    // Calls the app starts go to the editor's exact origin: a frame that has left it receives nothing.
    const post = (call: string, ...args: (string | null)[]) => {
      // Before the first load the frame holds an empty page of another origin: nothing to tell.
      if (loads.current === 0) return;
      const message: PageCall = { channel: BRIDGE_CHANNEL, call, args };
      frame.current?.contentWindow?.postMessage(message, origin);
    };
    const audio = new EditorAudio((payload) => post('updateAudioPlayerState', payload));
    const actions: EditorActions = {
      quit: () => scope.navigator.close(scope.route),
      allowPop: () => setCanPop(true),
      refreshAccount: () => refreshCurrentAccount(),
      userPayload: editorUserPayload,
      topInset: safeAreaTop,
      routeLink: async (link) => {
        await followUntrustedLink(link, { source: 'webPage' });
      },
      showStoreSimplePopup: (options) => showStoreSimplePopup(options),
      uploadAgentImage: () => uploadAgentImage(),
      writeClipboard: (text) => clipboard.get().writeText(text),
      audio: (param) => audio.handle(param),
    };
    const bridge = new FrameBridge(
      window,
      () => frame.current?.contentWindow,
      (sender) => sender === origin,
    );
    bridge.attach((message, reply) => dispatchEditorMessage(message, reply, actions));
    const unsubscribe = userSubject.subscribe(() => {
      const payload = editorUserPayload();
      if (payload !== undefined) post('setMe', payload);
    });
    return () => {
      bridge.close();
      unsubscribe();
      audio.release();
    };
  }, [address, origin, scope.navigator, scope.route]);

  // A load after the first means the frame has an earlier page to go back to.
  const onLoad = () => {
    loads.current++;
    setCanPop(loads.current <= 1);
  };

  return (
    <div data-testid="ugc-editor-page" data-can-pop={popAllowed} data-loaded={loaded} className="ugc-editor-page">
      {address ? <WebFrame address={address} frameRef={frame} onLoad={onLoad} className="ugc-editor-page__frame" /> : null}
      {!loaded && (
        <div data-testid="ugc-editor-cover" className="ugc-editor-page__cover">
          <SpinnerBox />
        </div>
      )}
    </div>
  );
}
