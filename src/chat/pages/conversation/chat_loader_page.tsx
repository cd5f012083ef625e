import { createElement, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Completer } from '@/core/base/completer';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { ApiError } from '@/core/net/contract';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { appNavigator } from '@/kit/nav/navigator';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { showToast } from '@/kit/views/toast';
import { Conversation, Discussion, type ChatSession } from '@/chat/sessions';
import { chatPageHooks } from '@/chat/pages/common/chat_page_hooks';
import { ConversationChatPage } from '@/chat/pages/conversation/conversation_chat_page';
import { listedConversation } from '@/chat/pages/conversation/listed_conversation';
import { loadOrCreateChat } from '@/chat/pages/conversation/load_or_create';
import { chatLoaderConfigOf, type ChatRouteTarget } from '@/chat/sessions/chat_targets';
import '@/chat/pages/conversation/chat_loader_page.css';

export interface ChatLoaderPageProps extends ChatRouteTarget {
  /** The chat as its route began asking for it; the first load takes it instead of asking again. */
  opening?: Promise<ChatSession | undefined>;
}

/** Behind "/chat" and "/chat_group": loads or creates the chat, then shows its page. */
export function ChatLoaderPage(props: ChatLoaderPageProps) {
  const [config] = useState(() => chatLoaderConfigOf(props));
  // A listed chat shows at once from the listed end of its history, and takes the whole chat once that
  // has come: a long history takes a while to come and be read.
  const [listed] = useState(() => {
    const shown = !props.session && config.cid !== undefined && !config.isGroup ? listedConversation(config.cid) : undefined;
    return shown ? { shown, whole: new Completer<Conversation>() } : undefined;
  });
  // A chat in hand is the page's chat: nothing is loaded.
  const [status, setStatus] = useState<LoadingStatus>(props.session || listed ? LoadingStatus.done : LoadingStatus.loading);
  const [session, setSession] = useState<ChatSession | undefined>(props.session ?? listed?.shown);
  const mounted = useRef(true);
  const route = useOptionalRoute()?.route;
  const opening = useRef(props.opening);

  const load = useCallback(async () => {
    try {
      // A retry asks again.
      const pending = opening.current ?? loadOrCreateChat(config);
      opening.current = undefined;
      const loaded = await pending;
      if (listed && !listed.whole.isCompleted) {
        if (loaded instanceof Conversation && loaded.id === listed.shown.id) {
          listed.whole.complete(loaded);
          return;
        }
        listed.whole.completeError(new Error('the chat came as another one'));
      }
      if (!mounted.current) return;
      // The chat's page is a large first build: drawn as a transition, it is built in slices that leave
      // the main thread between them, not in one long task.
      startTransition(() => {
        setSession(loaded);
        setStatus(LoadingStatus.done);
      });
    } catch (error) {
      // The page shown from the listed chat goes with it: the error stands in its place.
      listed?.whole.completeError(error);
      const status = error instanceof ApiError ? error.status : undefined;
      const m = currentMessages();
      const closing = status === 403 ? m.chat_hint_undisclosed_agent : status === 423 ? m.chat_hint_audit_agent : undefined;
      if (closing !== undefined) {
        void showToast(closing);
        const own = route;
        if (mounted.current) {
          if (!own || appNavigator.top === own) appNavigator.pop();
          else appNavigator.removeRoute((r) => r === own);
        }
      }
      if (mounted.current) setStatus(LoadingStatus.error);
    }
  }, [config, listed, route]);

  const retry = () => {
    setStatus(LoadingStatus.loading);
    void load();
  };

  useEffect(() => {
    mounted.current = true;
    if (!props.session) queueMicrotask(() => void load());
    return () => {
      mounted.current = false;
    };
    // oxlint-disable-next-line react/exhaustive-deps -- Opened once: a later change of its route object must not load again.
  }, []);

  return (
    <div className="chat-loader-page" data-testid="chat-loader-page">
      <LoadStatusView
        status={status}
        retry={retry}
        builder={() => {
          if (session instanceof Conversation)
            return (
              <ConversationChatPage
                // Another chat than the listed one is another page.
                key={session === listed?.shown ? 'listed' : 'loaded'}
                conversation={session}
                fromFeed={false}
                wholeChat={session === listed?.shown ? listed.whole.promise : undefined}
              />
            );
          if (session instanceof Discussion) {
            const page = chatPageHooks().discussionPage;
            return page ? createElement(page, { discussion: session }) : null;
          }
          return <div className="chat-loader-empty" />;
        }}
      />
    </div>
  );
}
