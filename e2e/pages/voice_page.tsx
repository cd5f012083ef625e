// Test build only: the message items with the voice slot and the console with hold-to-talk over a
// real conversation of the local service, and a list of voice previews (?view=preview).
import { useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { startChatWorld } from './chat_world';
import { ValueNotifier } from '@/core/base/notifier';
import { currentUser, saveUser } from '@/core/session/user_store';
import { prefsRemove } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { FakeSpeechEngine, FakeVoicePermissions, speechEngine, voicePermissions } from '@/platform/speech_engine';
import { askCompletion, chatSessionStore, type Conversation, type ConversationMessage } from '@/chat/sessions';
import { MessagePopupMenu } from '@/chat/controls/messages/message_items';
import { ChatConsole } from '@/chat/controls/console/chat_console';
import { ConsoleController } from '@/chat/controls/console/console_types';
import { VoiceSlotsProvider } from '@/chat/controls/voice/voice_slots';
import { AutoSpeakGuide, AutoSpeakGuideTracker } from '@/chat/controls/voice/auto_speak_guide';
import { VoiceLottie } from '@/chat/controls/voice/voice_lottie';
import { isPreviewPlaying, VoicePreviewPlayer, type PreviewVoice } from '@/kit/views/voice_preview_player';
import '@/kit/theme/theme.css';

const engine = new FakeSpeechEngine();
const permissions = new FakeVoicePermissions();
// The fakes go in while the module loads, before anything renders. The same two objects are
// exposed on window.__voice, so a script controls exactly the ones installed here.
speechEngine.use(engine);
voicePermissions.use(permissions);

const log: string[] = [];
const logView = new ValueNotifier<readonly string[]>([]);
const note = (line: string) => {
  log.push(line);
  // A new array for each line, so subscribers that compare by identity notice the change.
  logView.value = [...log];
};

let conversation: Conversation | undefined;
const version = new ValueNotifier(0);
const bump = () => (version.value += 1);
/**
 * Kept outside the component, so its state survives a remount of Chat.
 */
const tracker = new AutoSpeakGuideTracker();
const guideShown = new ValueNotifier(false);

function Chat() {
  // The conversation is a plain module variable, and this subscription is what makes Chat read it
  // again after a bump.
  useNotifier(version);
  const [controller] = useState(() => new ConsoleController());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const showGuide = useNotifier(guideShown);
  const c = conversation;
  // There is no dependency list on purpose of the data: the history changes in place, so the
  // effect runs after every render, drops the old subscriptions and subscribes to the messages
  // present now. A message added by a send is covered after the next render. With only the
  // conversation as a dependency, later messages would never trigger a redraw.
  useEffect(() => {
    if (!c) return;
    const subs = c.history.map((m) => (m as ConversationMessage).state.subscribe(() => rerender()));
    return () => subs.forEach((u) => u());
  });
  if (!c) return <p>loading</p>;
  const visible = c.history.filter((m) => !m.hidden) as ConversationMessage[];
  return (
    <div className="page">
      <div className="list" data-testid="message-list">
        <Log />
        <VoiceSlotsProvider>
          {visible.map((m, i) => (
            <MessagePopupMenu
              key={i}
              message={m}
              agent={c.agent}
              selecting={new ValueNotifier(false)}
              onSelect={() => undefined}
              onSendText={() => undefined}
              onTraceback={undefined}
              onChangeAnswer={undefined}
              onRevoke={() => undefined}
              onSpeedUp={() => undefined}
              speedUpShown={false}
              autoplay={false}
              onDownloaded={() => {
                note(`downloaded ${i}`);
                // The tracker is told the row's position among the visible messages and decides
                // whether the guide is due. Once shown, the guide stays until its own close
                // callback resets the notifier.
                if (tracker.onDownloaded(i)) guideShown.value = true;
              }}
            />
          ))}
        </VoiceSlotsProvider>
      </div>
      {showGuide && (
        <div className="guide-slot">
          <AutoSpeakGuide
            onClose={() => {
              note('guide closed');
              guideShown.value = false;
            }}
          />
        </div>
      )}
      <ChatConsole
        chat={c}
        controller={controller}
        inspirationEnabled
        onSend={(text, cid, source) => {
          note(`send ${source ?? 'none'} ${text}`);
          // The console reports text, cid, source, while askCompletion takes the source before the
          // cid, so the last two arguments swap places here.
          askCompletion(c, text, source, cid);
          bump();
        }}
      />
    </div>
  );
}

function Log() {
  const lines = useNotifier(logView);
  return (
    <pre data-testid="action-log" className="log">
      {lines.join('\n')}
    </pre>
  );
}

function PreviewRow({ voice, player }: { voice: PreviewVoice & { name: string }; player: VoicePreviewPlayer }) {
  // All rows watch the one player, so starting a voice in one row also rerenders the others, and
  // each works out its own playing flag from the shared state and its id.
  const state = useNotifier(player.state);
  const playing = isPreviewPlaying(state, voice.id);
  return (
    <div
      className="voice-preview-row"
      data-testid="voice-preview-row"
      data-voice={voice.id}
      data-playing={playing}
      onClick={() => void player.playVoicePreview(voice).catch((e: unknown) => note(`preview failed ${String(e)}`))}
    >
      <VoiceLottie name="voice_play_yellow_lottie" size={36} running={playing} />
      <span dir="auto">{voice.name}</span>
    </div>
  );
}

function Previews() {
  const [player] = useState(() => new VoicePreviewPlayer());
  // The effect does nothing on mount and returns the release as its cleanup, so the player is let
  // go when the list unmounts.
  useEffect(() => () => player.release(), [player]);
  // Reuses the port of the current page, so the demos follow whichever port the local service was
  // started on.
  const cdn = `http://cdn.a.localhost:${location.port}/voice_demos`;
  const voices = [
    { id: 'v-soft', name: '温柔少女', demo: `${cdn}/soft.wav` },
    { id: 'v-deep', name: '低沉旁白', demo: `${cdn}/deep-voice.wav` },
    { id: 'v-none', name: '没有试听', demo: '' },
  ];
  return (
    <div className="previews" data-testid="voice-previews">
      {voices.map((v) => (
        <PreviewRow key={v.id} voice={v} player={player} />
      ))}
      <Log />
    </div>
  );
}

const css = `
  html, body, #root { margin: 0; height: 100%; background: #14121c; font-family: system-ui, sans-serif; }
  .page { display: flex; flex-direction: column; height: 100%; }
  .list { flex: 1; overflow-y: auto; padding: 12px 12px 20px; }
  .guide-slot { padding: 8px 0; }
  .previews { padding: 16px; }
  .log { color: #777; font-size: 10px; white-space: pre-wrap; margin: 0; max-height: 60px; overflow: auto; }
`;

declare global {
  interface Window {
    __voice: {
      /**
       * Resolves once the conversation exists. Until then send does nothing, and makeMember needs
       * the account that this start-up saves.
       */
      ready: Promise<void>;
      engine: FakeSpeechEngine;
      permissions: FakeVoicePermissions;
      send(prompt: string): void;
      makeMember(): Promise<void>;
      forgetGuide(): Promise<void>;
    };
  }
}

async function setUp(): Promise<void> {
  // The styles are added before the first await, so they are in place when the page first renders.
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  await startChatWorld('voice');
  // The address may name another character, as in ?agent=agent-mira; without the parameter the
  // default is used.
  const agent = new URLSearchParams(location.search).get('agent') ?? 'agent-lumen';
  conversation = await chatSessionStore().createConversation(agent);
  bump();
}

window.__voice = {
  ready: setUp(),
  engine,
  permissions,
  send(prompt) {
    if (!conversation) return;
    askCompletion(conversation, prompt);
    bump();
  },
  async makeMember() {
    const user = currentUser()!;
    // Both spreads matter: they keep the other user and vip fields, while tier and expire are
    // replaced. The expiry is 365 × 86,400,000 ms, or 31,536,000,000 ms, from now.
    await saveUser({ ...user, vip: { ...user.vip, tier: 1, expire: new Date(Date.now() + 365 * 86_400_000) } });
  },
  // Removes only the stored preference; the tracker above and a guide already on screen are not
  // touched here.
  forgetGuide: async () => void (await prefsRemove(PrefKeys.keyNeedChatAutoSpeakGuide)),
};

/**
 * Read once at load, so switching between chat and previews takes a new page load. The preview
 * view still waits for the conversation to be created.
 */
const view = new URLSearchParams(location.search).get('view');
appNavigator.setRouteFactory(({ name }) => ({ name, build: () => (view === 'preview' ? <Previews /> : <Chat />) }));
appNavigator.reset('/');
void window.__voice.ready.then(() =>
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app" style={{ height: '100%' }}>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </div>,
  ),
);
