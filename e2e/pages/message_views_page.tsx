// Test build only: the message list views over a real conversation of the local service, until the
// chat pages of their own show them.
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { startChatWorld } from './chat_world';
import { ValueNotifier } from '@/core/base/notifier';
import { CoreApiClient } from '@/core/net/api_clients';
import { ChatSource } from '@/core/models/enums';
import { readAgent } from '@/core/models/agent';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { askCompletion, chatSessionStore, DiscussionMessage, type Conversation, type ConversationMessage } from '@/chat/sessions';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { MessagePopupMenu, GroupMessagePopupMenu } from '@/chat/controls/messages/message_items';
import { PendingGroupReplyItem } from '@/chat/controls/messages/pending_group_reply';
import { AgentOfflineItem, ChatDescItem, ChatWarningItem, ModelSwitchItem } from '@/chat/controls/messages/notice_items';
import '@/kit/theme/theme.css';

/**
 * The array is the full record of actions, and the notifier carries a snapshot of it to the Log
 * component.
 */
const log: string[] = [];
const logView = new ValueNotifier<readonly string[]>([]);
const note = (line: string) => {
  log.push(line);
  // A copy goes out each time because Log puts the value into React state, and React skips the
  // render when it is handed the same array again.
  logView.value = [...log];
};

/**
 * Both lists share this one notifier, so setSelecting switches the one-to-one rows and the group
 * rows together.
 */
const selecting = new ValueNotifier(false);
let conversation: Conversation | undefined;
const version = new ValueNotifier(0);
/**
 * React can't see changes to the conversation variable or to its history, which is altered in
 * place. Code that changes either must call this afterwards, or the list keeps showing the old
 * rows.
 */
const bump = () => (version.value += 1);

const LONG_DESC = Array.from({ length: 9 }, (_, i) => `第${i + 1}行：灯塔守望者的故事。`).join('\n');
/**
 * The cast through unknown switches off the check against LlmModel, so a field renamed there
 * causes no type error here. The current value 'long' matches the single entry in options.
 */
const model = {
  id: 'm1',
  name: 'Nova',
  category: 'chat',
  active: true,
  is_free: false,
  reasoning: false,
  credits: 5,
  vip_credits: 2,
  is_default: true,
  configurable: false,
  history: { default: 'short', current: 'long', options: [{ id: 'long', credits: 8, vip_credits: 4 }] },
} as unknown as LlmModel;

/**
 * A promise runs its executor at once, so the release function is already set when the next
 * statement runs. The group reply stays pending until it is called, and calling it again changes
 * nothing because a promise settles once.
 */
let releaseGroupReply: (() => void) | undefined;
const groupReply = new Promise<readonly [DiscussionMessage, undefined]>((resolve) => {
  releaseGroupReply = () =>
    resolve([
      new DiscussionMessage({
        id: 'g3',
        content: '（点头）我到了，这是姗姗来迟的回复。',
        sender: { id: 'agent-mira', type: 'agent', name: 'Mira' },
      }),
      undefined,
    ]);
});

/**
 * Row keys follow the message object, not its position. If three messages hold keys 0, 1 and 2 and
 * the middle one is hidden, the others keep 0 and 2, so React leaves their rows and state alone.
 * The weak map does not keep removed messages alive.
 */
const keys = new WeakMap<object, number>();
let nextKey = 0;
const keyOf = (m: object): number => {
  if (!keys.has(m)) keys.set(m, nextKey++);
  return keys.get(m)!;
};

/**
 * Counts in the whole history, hidden messages included, and not in the rows on screen. With A, a
 * hidden B and C, the result for C is 2 although it is the second visible row. The message must
 * still be in the history, as indexOf gives -1 otherwise.
 */
async function serverIndex(message: ConversationMessage): Promise<number> {
  return conversation!.history.indexOf(message);
}

function ConversationList() {
  const [, setTick] = useState(0);
  useEffect(() => version.subscribe(() => setTick((t) => t + 1)), []);
  const c = conversation;
  if (!c) return <p data-testid="loading">loading</p>;
  const agent = c.agent;
  const visible = c.history.filter((m) => !m.hidden) as ConversationMessage[];
  // Undefined when nothing is visible, in which case no row is drawn either. The newest row gets
  // no traceback, since no visible row follows it, and it alone can offer the speed-up and, unless
  // it is a greeting, another answer.
  const newest = visible[visible.length - 1];
  return (
    <div>
      <ChatDescItem title={agent.nickname} text={LONG_DESC} />
      <ChatWarningItem text="请知晓角色所说的一切都是由AI生成的" />
      {visible.map((m) => (
        <MessagePopupMenu
          key={keyOf(m)}
          message={m}
          agent={agent}
          selecting={selecting}
          onSelect={(line, selected) => note(`select ${selected} ${line.text.slice(0, 8)}`)}
          onSendText={(text) => {
            note(`send ${text}`);
            // Text sent from a row takes the same path as a prompt from the test script, so it is
            // also followed by a redraw.
            window.__msgViews.send(text);
          }}
          onTraceback={
            m === newest
              ? undefined
              : (message) => {
                  void (async () => {
                    const index = await serverIndex(message);
                    // The request carries index + 1, the same number that the splice below uses as
                    // its cut. For index 2 of five messages both use 3: entries 0 to 2 stay, the
                    // chosen message among them, and entries 3 and 4 go. The local cut waits for
                    // the request, so a rejected one leaves the list untouched.
                    await new CoreApiClient().post(`/api/v1/conversations/${encodeURIComponent(c.id)}/recall`, {
                      data: { index: index + 1, rid: message.rid },
                    });
                    c.history.splice(index + 1);
                    note(`traceback ${index}`);
                    bump();
                  })();
                }
          }
          onChangeAnswer={m === newest && m.source !== ChatSource.greeting ? () => note('change answer') : undefined}
          onRevoke={(message) => {
            void (async () => {
              const index = await serverIndex(message);
              await new CoreApiClient().post(`/api/v1/conversations/${encodeURIComponent(c.id)}/messages/${index}/hide`);
              // Hiding keeps the entry in the history, so the positions of later messages do not
              // shift and serverIndex still counts it.
              message.hidden = true;
              note(`revoke ${index}`);
              bump();
            })();
          }}
          onSpeedUp={() => note('speed up')}
          speedUpShown={m === newest}
          autoplay={false}
          onDownloaded={() => undefined}
        />
      ))}
      <ModelSwitchItem model={model} switched={false} />
      <AgentOfflineItem />
    </div>
  );
}

function DiscussionList() {
  // The three models are built once per mount, so a rerender passes the same objects to the rows.
  const mira = useMemo(
    () => readAgent({ id: 'agent-mira', code: 'C-mira', name: 'Mira', nickname: 'Mira', create_at: '2025-01-01T00:00:00Z' }),
    [],
  );
  const userMessage = useMemo(
    () => new DiscussionMessage({ id: 'g1', content: '大家晚上好！', sender: { id: 'me', type: 'role', name: undefined } }),
    [],
  );
  const agentMessage = useMemo(
    () =>
      new DiscussionMessage({
        id: 'g2',
        content: '（挥手）晚上好，今天的港口很安静。',
        sender: { id: 'agent-mira', type: 'agent', name: 'Mira' },
      }),
    [],
  );
  const common = {
    selecting,
    onSelect: () => undefined,
    onSendText: () => undefined,
    onDownloaded: () => undefined,
    autoplay: false,
  };
  return (
    <div data-testid="discussion-list">
      <GroupMessagePopupMenu
        {...common}
        message={userMessage}
        agent={undefined}
        onRewrite={() => note('rewrite')}
        onTraceback={() => note('group traceback')}
        onRevoke={() => note('group revoke')}
      />
      <GroupMessagePopupMenu
        {...common}
        message={agentMessage}
        agent={mira}
        onRewrite={() => note('rewrite')}
        onRevoke={() => note('group revoke')}
      />
      <PendingGroupReplyItem
        selecting={selecting}
        replier={undefined}
        reply={groupReply}
        onSelect={() => undefined}
        onSendText={() => undefined}
        onDownloaded={() => undefined}
      />
    </div>
  );
}

function Log() {
  const [lines, setLines] = useState<readonly string[]>([]);
  // Each value published is the complete log, so a single update also brings in lines noted before
  // this subscription began.
  useEffect(() => logView.subscribe(setLines), []);
  return (
    <pre data-testid="action-log" style={{ color: '#888', fontSize: 10, whiteSpace: 'pre-wrap' }}>
      {lines.join('\n')}
    </pre>
  );
}

function Page() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#1d1d2b',
        padding: '12px 12px 60px',
        boxSizing: 'border-box',
      }}
      data-testid="message-views"
    >
      <ConversationList />
      <DiscussionList />
      <Log />
    </div>
  );
}

declare global {
  interface Window {
    __msgViews: {
      /**
       * A script should await this before calling send, because a prompt that arrives while there
       * is no conversation is dropped silently.
       */
      ready: Promise<void>;
      send(prompt: string): void;
      releaseGroupReply(): void;
      setSelecting(on: boolean): void;
    };
  }
}

async function setUp(): Promise<void> {
  await startChatWorld('message-views');
  // Runs after startChatWorld has saved the fresh account, and the bump that follows replaces the
  // loading text if the list is already mounted.
  conversation = await chatSessionStore().createConversation('agent-lumen');
  bump();
}

window.__msgViews = {
  ready: setUp(),
  send(prompt) {
    if (!conversation) return;
    askCompletion(conversation, prompt);
    bump();
  },
  releaseGroupReply: () => releaseGroupReply?.(),
  setSelecting: (on) => (selecting.value = on),
};

// The route name is ignored when building, so any route shows the same page.
appNavigator.setRouteFactory(({ name }) => ({ name, build: () => <Page /> }));
appNavigator.reset('/');
// The views read the settings and the signed-in user, so they appear once those exist.
void window.__msgViews.ready.then(() =>
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </>,
  ),
);
