// Test build only: the change-answer panels, the model pages and the chat drawers over a real
// conversation and discussion of the local service, until the chat pages open them.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { startChatWorld } from './chat_world';
import { ValueNotifier } from '@/core/base/notifier';
import { CoreApiClient } from '@/core/net/api_clients';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { registerPopupView } from '@/kit/nav/popup_views';
import { lazyView } from '@/kit/nav/lazy_view';
import { askCompletion, chatSessionStore, readDiscussion, type Conversation, type Discussion } from '@/chat/sessions';
import { modelFor, refreshModels } from '@/chat/sessions/llm_model_store';
import { resolveChatModel } from '@/chat/sessions/model_choice';
import { conversationConfigFor } from '@/chat/sessions/conversation_config';
import { showConversationChangeAnswerPanel } from '@/chat/controls/change_answer/conversation_change_answer_panel';
import { showGroupChangeAnswerPanel } from '@/chat/controls/change_answer/group_change_answer_panel';
import { showConversationDrawer } from '@/chat/controls/drawers/conversation_chat_drawer';
import { showDiscussionDrawer } from '@/chat/controls/drawers/discussion_chat_drawer';
import type { ShownIdentity } from '@/chat/controls/drawers/drawer_parts';
import { ModelSettingsPage } from '@/chat/controls/models/model_settings_page';
import { ModelParamsPage } from '@/chat/controls/models/model_params_page';
import {
  MODEL_PARAMS_ROUTE,
  MODEL_SETTINGS_ROUTE,
  readModelParamsArgs,
  readModelSettingsArgs,
} from '@/chat/controls/models/model_route_args';
import '@/kit/theme/theme.css';

/**
 * `note` builds a new array for each line instead of pushing to the old one, so the notifier and
 * React both see a changed value.
 */
const logView = new ValueNotifier<readonly string[]>([]);
const note = (line: string) => (logView.value = [...logView.value, line]);
/**
 * Conversation and discussion are plain objects changed in place, which React cannot notice. Each
 * `bump` raises this number and so makes `Page` read them again.
 */
const version = new ValueNotifier(0);
const bump = () => (version.value += 1);

/**
 * Filled by `setUp`. The openers below use them with `!`, which holds because the page is rendered
 * only after `setUp` has finished.
 */
let conversation: Conversation | undefined;
let discussion: Discussion | undefined;
const identity = new ValueNotifier<ShownIdentity | undefined>(undefined);
/**
 * One pair of switches is shared by both drawers, so a change made in one is still there when the
 * other opens.
 */
const options = { autoSpeak: new ValueNotifier(false), chatFullScreen: new ValueNotifier(false) };

/**
 * Waits until the panel closes. A result is a conversation whose history takes the place of the
 * current one; closing without a choice leaves the history as it was. Either way a line goes to
 * the log for the test to read.
 */
async function openConversationPanel() {
  const c = conversation!;
  const message = c.lastVisibleMessage()!;
  const result = await showConversationChangeAnswerPanel({ conversation: c, message });
  if (result) {
    c.history = result.history;
    note(`conversation result ${result.lastVisibleMessage()?.completion ?? ''}`);
  } else note('conversation no result');
  bump();
}

/**
 * Works on the last message of the discussion. Here the result is the new text itself, written
 * into that same message object.
 */
async function openGroupPanel() {
  const d = discussion!;
  const message = d.history[d.history.length - 1];
  const result = await showGroupChangeAnswerPanel({ discussion: d, message });
  // Compared with undefined, not tested for truth, so an empty text still counts as a result.
  if (result !== undefined) {
    message.content = result;
    note(`group result ${result}`);
  } else note('group no result');
  bump();
}

/**
 * The callbacks only log, in place of the pages they would lead to. The last line is written after
 * the drawer has closed and names the model then in force, so a test can tell whether a choice
 * made inside took effect.
 */
async function openConversationDrawer() {
  await showConversationDrawer({
    conversation: conversation!,
    identity,
    options,
    onIdentity: () => note('identity page'),
    onBackground: () => note('background'),
    onShare: () => note('share'),
    onNewChat: () => note('new chat'),
  });
  note(`drawer closed ${modelFor(conversation!.id)?.id ?? 'none'}`);
}

async function openDiscussionDrawer() {
  await showDiscussionDrawer({
    discussion: discussion!,
    identity,
    options,
    onIdentity: () => note('group identity page'),
    onNewChat: () => note('new group chat'),
  });
  // Looks the model up through `resolveChatModel`, where the conversation's drawer uses
  // `modelFor`.
  note(`group drawer closed ${resolveChatModel(discussion!.id)?.id ?? 'none'}`);
}

function Page() {
  const [, setTick] = useState(0);
  const [lines, setLines] = useState<readonly string[]>([]);
  // The notified value is ignored and the tick is counted separately; all that matters is that a
  // render follows.
  useEffect(() => version.subscribe(() => setTick((t) => t + 1)), []);
  useEffect(() => logView.subscribe(setLines), []);
  // Read anew on each render, so the two answer lines follow whatever the panels wrote before
  // their `bump`.
  const last = conversation?.lastVisibleMessage();
  const groupLast = discussion?.history[discussion.history.length - 1];
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#1d1d2b', color: '#ddd', padding: 12, fontSize: 13 }}
      data-testid="chat-controls"
    >
      <p data-testid="answer">{last?.completion}</p>
      <p data-testid="group-answer">{groupLast?.content}</p>
      {(
        [
          ['open-change-answer', openConversationPanel],
          ['open-group-change-answer', openGroupPanel],
          ['open-drawer', openConversationDrawer],
          ['open-group-drawer', openDiscussionDrawer],
        ] as const
      ).map(([id, run]) => (
        <button key={id} type="button" data-testid={id} onClick={() => void run()} style={{ display: 'block', margin: '6px 0' }}>
          {id}
        </button>
      ))}
      <pre data-testid="action-log" style={{ color: '#888', fontSize: 10, whiteSpace: 'pre-wrap' }}>
        {lines.join('\n')}
      </pre>
    </div>
  );
}

/** Pages the drawers push that other areas supply: their route name only. */
function StubPage({ name }: { name: string }) {
  return (
    <div
      data-testid="stub-page"
      data-route-name={name}
      style={{ position: 'absolute', inset: 0, background: '#222', color: '#fff' }}
    >
      <button type="button" data-testid="stub-back" onClick={() => appNavigator.pop()}>
        {name}
      </button>
    </div>
  );
}

/**
 * The handle browser tests use. `ready` has to be awaited first: `config` and `chatIds` reach into
 * the conversation and discussion, which are unset until then.
 */
declare global {
  interface Window {
    __ctl: {
      ready: Promise<void>;
      setIdentity(value: ShownIdentity | undefined): void;
      config(chatId: 'conversation' | 'discussion'): unknown;
      chatIds(): { conversation: string; discussion: string };
      stack(): string[];
      closeAll(): void;
    };
  }
}

/**
 * Prepares everything the panels and drawers need: the chat world, the offer popup, the model
 * list, a conversation with one finished answer and a discussion. The order matters, as the later
 * steps talk to the service that the first one sets up.
 */
async function setUp(): Promise<void> {
  await startChatWorld('chat-controls');
  // The drawer's member-only switch opens the store's offer, as start-up registers it.
  registerPopupView('StoreSimplePopup', lazyView(async () => (await import('@/store/popups/store_popup_route')).StoreSimplePopupRoute));
  await refreshModels();
  conversation = await chatSessionStore().createConversation('agent-lumen');
  // Polls every 50 ms until two things hold together. Idle alone could also be true before the
  // answer starts, and text alone could be there while it is still streaming.
  await new Promise<void>((resolve) => {
    askCompletion(conversation!, '今晚的港口安静吗？');
    const poll = () =>
      conversation!.state.value === 'idle' && conversation!.lastVisibleMessage()?.completion ? resolve() : setTimeout(poll, 50);
    setTimeout(poll, 50);
  });
  // The discussion is created with a direct request and then read from the answer's data, without
  // going through the session store.
  const res = await new CoreApiClient().post('/api/v1/discussions', { data: { group: 'group-harbor' } });
  discussion = readDiscussion(res.data);
  bump();
}

// `setUp` is called while this object is built, but its later steps run only after the rest of the
// module, so the route factory below is in place by then.
window.__ctl = {
  ready: setUp(),
  setIdentity: (value) => (identity.value = value),
  config: (kind) => conversationConfigFor(kind === 'conversation' ? conversation!.id : discussion!.id),
  chatIds: () => ({ conversation: conversation!.id, discussion: discussion!.id }),
  stack: () => appNavigator.routes.map((r) => r.name),
  // Pops back to the root route, so one test can leave pages open without affecting the next.
  closeAll: () => appNavigator.popUntil('/'),
};

// Turns a route name into a page. The two model pages are the real ones, "/" is the test page, and
// any other name gets a stub showing that name, so a test can check where a drawer leads.
appNavigator.setRouteFactory(({ name, args }) => {
  if (name === MODEL_SETTINGS_ROUTE) return { name, args, build: () => <ModelSettingsPage {...readModelSettingsArgs(args)} /> };
  if (name === MODEL_PARAMS_ROUTE) {
    // The arguments are read once, when the route is made, and `build` reuses them. This page
    // cannot be opened without valid ones, hence the `!`.
    const props = readModelParamsArgs(args)!;
    return { name, args, build: () => <ModelParamsPage {...props} /> };
  }
  if (name === '/') return { name, build: () => <Page /> };
  return { name, args, build: () => <StubPage name={name} /> };
});
// Needs the factory set above, since the root route is built through it.
appNavigator.reset('/');
// Rendering waits for `ready`, so the first render already finds a finished answer and a
// discussion. If `setUp` rejects, nothing is rendered.
void window.__ctl.ready.then(() =>
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </>,
  ),
);
