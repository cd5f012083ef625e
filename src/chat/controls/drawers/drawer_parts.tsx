/*
 * Supplies the pieces the chat drawers are assembled from: rows, switches, action buttons, the
 * identity and option boxes, and the new-chat, creator and report actions. The boxes read the chat
 * page's notifiers through useNotifier, so a change made in the drawer and one made by the page
 * show up the same way. Anything that needs the chat's id first awaits createdChatId, and a
 * failure there ends in an error toast with the setting unchanged. Membership decides both how the
 * automatic-voice switch looks and what a tap on it does.
 */
import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import type { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { assetImagePath } from '@/kit/views/asset_image';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { buildConfirmDialog, popWithFalse, popWithTrue } from '@/kit/views/confirm_dialog';
import { showErrorToast } from '@/kit/views/toast';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { setConversationAutoSpeak, setConversationFullScreen } from '@/chat/sessions/conversation_config';
import type { ChatSession } from '@/chat/sessions/chat_session';
import { createdChatId } from '@/chat/sessions/chat_ready';
import { shownPrice } from '@/chat/sessions/model_choice';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { CHARACTER_REPORT_ROUTE } from '@/chat/controls/messages/menu_entries';
import { isMemberNow } from '@/chat/controls/models/model_lines';
import { MODEL_SETTINGS_ROUTE, type ModelSettingsArgs } from '@/chat/controls/models/model_route_args';
import '@/chat/controls/drawers/drawers.css';
import { routeWithQuery } from '@/kit/nav/route_query';

export const CHAT_DRAWER_ROUTE = '/chat_drawer';
const NEW_CHAT_CONFIRM_ROUTE = '/chat_new_chat_confirm';

/** What a drawer shows of the user's identity in the chat. */
export interface ShownIdentity {
  name?: string | null;
  nickname?: string | null;
  sex?: string | null;
  definition?: string | null;
}

/** The chat's two option notifiers, as the chat page made them. */
export interface ChatOptionNotifiers {
  autoSpeak: ValueNotifier<boolean>;
  chatFullScreen: ValueNotifier<boolean>;
}

/** What both drawers are given by their chat page. */
export interface ChatDrawerBaseOptions {
  /** The user's identity in this chat; none until one is stored. */
  identity: ValueNotifier<ShownIdentity | undefined>;
  /** Opens the chat's identity page. */
  onIdentity: () => void;
  /**
   * These are the page's own notifiers, not copies, so a switch in the drawer changes the value
   * the page holds.
   */
  options: ChatOptionNotifiers;
  /** The page's new-chat action; runs after the drawer has closed. */
  onNewChat: () => void;
}

export function DrawerArrow() {
  return <img className="chat-drawer-arrow" src={svgAssetPath('chat_drawer_arrow_icon')} alt="" />;
}

export function DrawerHeading({ children }: { children: ReactNode }) {
  return <div className="chat-drawer-heading">{children}</div>;
}

/**
 * Without onTap the row is a plain div with no arrow. The switch rows depend on that, because they
 * contain a button of their own and HTML does not allow one button inside another.
 */
export function DrawerRow({
  label,
  children,
  onTap,
  testId,
}: {
  label: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  const content = (
    <>
      <span className="chat-drawer-row-label">{label}</span>
      <span className="chat-drawer-row-value">{children}</span>
    </>
  );
  if (!onTap)
    return (
      <div className="chat-drawer-row" data-testid={testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className="chat-drawer-row" data-testid={testId} onClick={onTap}>
      {content}
      <DrawerArrow />
    </button>
  );
}

/**
 * Only null and undefined bring up the hint. An empty string counts as a value and is drawn as
 * blank text, which IdentityBox uses to tell a stored but empty field from an absent identity.
 */
function Value({ text, hint }: { text: string | null | undefined; hint: string }) {
  const missing = text === undefined || text === null;
  return <Text className={missing ? 'chat-drawer-hint' : 'chat-drawer-value'}>{missing ? hint : text}</Text>;
}

/**
 * Any value other than male or female, including one this code does not know, gets the agender
 * label.
 */
const sexText = (sex: string): string => {
  const m = currentMessages();
  if (sex === 'male') return m.chat_master_control_sex_male;
  if (sex === 'female') return m.chat_master_control_sex_female;
  return m.chat_master_control_sex_agender;
};

/** The three identity rows; the third is the relationship (conversations) or the persona (discussions). */
export function IdentityBox({
  identity,
  onIdentity,
  third,
}: {
  identity: ValueNotifier<ShownIdentity | undefined>;
  onIdentity: () => void;
  third: 'relationship' | 'persona';
}) {
  const m = currentMessages();
  // Subscribes to the notifier, so the rows redraw when an identity is stored while the drawer is
  // open.
  const shown = useNotifier(identity);
  // Sex is treated differently from the other rows: a missing or empty sex shows the hint even
  // when an identity exists. With an identity whose name and sex are both null, the name row is
  // blank and the sex row shows its hint.
  const sex = shown?.sex;
  return (
    <div className="chat-drawer-box" data-testid="chat-drawer-identity">
      <DrawerRow testId="drawer-identity-name" label={<Text>{m.chat_master_control_name}</Text>} onTap={onIdentity}>
        <Value text={shown ? (shown.name ?? '') : undefined} hint={m.chat_drawer_hint_character_call} />
      </DrawerRow>
      <DrawerRow testId="drawer-identity-sex" label={<Text>{m.chat_master_control_sex}</Text>} onTap={onIdentity}>
        <Value text={sex ? sexText(sex) : undefined} hint={m.chat_drawer_hint_character_gender} />
      </DrawerRow>
      {third === 'relationship' ? (
        <DrawerRow testId="drawer-identity-third" label={<Text>{m.chat_master_control_relationship}</Text>} onTap={onIdentity}>
          <Value text={shown ? (shown.nickname ?? '') : undefined} hint={m.chat_drawer_hint_character_identity} />
        </DrawerRow>
      ) : (
        <DrawerRow testId="drawer-identity-third" label={<Text>{m.chat_master_control_persona_base}</Text>} onTap={onIdentity}>
          <Value text={shown ? (shown.definition ?? '') : undefined} hint={m.chat_drawer_hint_character_identity} />
        </DrawerRow>
      )}
    </div>
  );
}

export function SessionHeading() {
  const m = currentMessages();
  return (
    <DrawerHeading>
      <Text className="chat-drawer-session-heading">
        {m.chat_drawer_session_setup}
        <span className="chat-drawer-grey">{` ${m.chat_drawer_session_setup_explain} `}</span>
      </Text>
    </DrawerHeading>
  );
}

/**
 * Keeps no state of its own. A tap only reports the opposite of what is shown, and the knob moves
 * once the caller changes the value behind it, so a refused or failed change leaves the switch
 * where it was.
 */
function DrawerSwitch({
  on,
  label,
  onToggle,
  testId,
}: {
  on: boolean;
  label: string;
  onToggle: (next: boolean) => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`chat-drawer-switch ${on ? 'on' : ''}`}
      data-testid={testId}
      onClick={() => onToggle(!on)}
    >
      <span className="chat-drawer-switch-knob" />
    </button>
  );
}

/** A per-chat write for a chat that exists on the service; a feed chat whose creation failed says so. */
async function withCreatedChat(chat: ChatSession, write: (id: string) => unknown): Promise<void> {
  try {
    // The id is awaited before write is called. If the chat could not be created, write never
    // runs, and neither the notifier nor the stored setting changes.
    write(await createdChatId(chat));
  } catch (error) {
    log.warn('chat.drawer', 'the chat setting was not kept', error);
    void showErrorToast(error);
  }
}

/** The full-screen and automatic-voice switches and the model row. */
export function OptionsBox({
  chat,
  options,
  model,
  isDiscussion,
  onModelPageClosed,
}: {
  chat: ChatSession;
  options: ChatOptionNotifiers;
  model: LlmModel | undefined;
  isDiscussion: boolean;
  onModelPageClosed: () => void;
}) {
  const m = currentMessages();
  const fullScreen = useNotifier(options.chatFullScreen);
  const autoSpeak = useNotifier(options.autoSpeak);
  // Read at render time for the switch's look and the model's price; the tap handler asks again
  // for itself.
  const member = isMemberNow();
  // The models page needs the id of an existing chat, so that is obtained first, and a failure
  // shows a toast and opens nothing. Once the push settles, onModelPageClosed lets the owner react
  // to a model that may have changed.
  const openModels = async () => {
    let chatId: string;
    try {
      chatId = await createdChatId(chat);
    } catch (error) {
      void showErrorToast(error);
      return;
    }
    const args: ModelSettingsArgs = { chatId, isDiscussion };
    await appNavigator.pushNamed(MODEL_SETTINGS_ROUTE, args);
    onModelPageClosed();
  };
  return (
    <div className="chat-drawer-box" data-testid="chat-drawer-options">
      <DrawerRow testId="drawer-full-screen" label={<Text>{m.chat_drawer_full_screen_dialogue}</Text>}>
        <DrawerSwitch
          testId="drawer-full-screen-switch"
          label={m.chat_drawer_full_screen_dialogue}
          on={fullScreen}
          onToggle={(next) =>
            void withCreatedChat(chat, (id) => {
              // Setting the notifier redraws the switch and informs the page's listeners; the next
              // call records the choice for this chat. Both happen in the same callback, so the
              // shown and the stored value change together.
              options.chatFullScreen.value = next;
              return setConversationFullScreen(id, next);
            })
          }
        />
      </DrawerRow>
      <DrawerRow
        testId="drawer-autoplay"
        label={
          <>
            <Text>{m.chat_drawer_autoplay_sound}</Text>
            <img className="chat-drawer-vip-mark" src={assetImagePath('user_vip_icon')} alt="" />
          </>
        }
      >
        <DrawerSwitch
          testId="drawer-autoplay-switch"
          label={m.chat_drawer_autoplay_sound}
          on={autoSpeak && member}
          onToggle={(next) => {
            // Membership is checked at the moment of the tap, since it may have changed after the
            // last render. A non-member gets the store popup and nothing is written, so a stored
            // true survives and shows again once membership is active.
            if (!isMemberNow()) {
              void showStoreSimplePopup();
              return;
            }
            void withCreatedChat(chat, (id) => {
              options.autoSpeak.value = next;
              return setConversationAutoSpeak(id, next);
            });
          }}
        />
      </DrawerRow>
      <DrawerRow testId="drawer-model" label={<Text>{m.model_select_title}</Text>} onTap={() => void openModels()}>
        {model && (
          <span className="chat-drawer-model" data-testid="drawer-model-value">
            <Text>{model.name}</Text> <img src={svgAssetPath('credits_star_icon')} alt="" />
            <span data-testid="drawer-model-price">{shownPrice(model, member)}</span>
          </span>
        )}
      </DrawerRow>
    </div>
  );
}

/**
 * Children are drawn inside the circle after the icon, which lets a caller lay something over it,
 * as the like button does with its animation.
 */
export function ActionButton({
  icon,
  label,
  onTap,
  testId,
  children,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <button type="button" className="chat-drawer-action" data-testid={testId} onClick={onTap}>
      <span className="chat-drawer-action-circle">
        <img src={svgAssetPath(icon)} alt="" />
        {children}
      </span>
      <Text className="chat-drawer-action-label">{label}</Text>
    </button>
  );
}

/** Asks before replacing the chat; on yes the drawer closes first, then the page starts the new chat. */
export async function confirmNewChat(closeDrawer: () => void, onNewChat: () => void): Promise<void> {
  const m = currentMessages();
  // The popup resolves with the value its buttons pop, false for cancel and true for confirm.
  const yes = await appNavigator.pushPopup<boolean>(NEW_CHAT_CONFIRM_ROUTE, () =>
    buildConfirmDialog({
      message: m.chat_drawer_start_new_chat_explain,
      cancelText: m.action_cancel,
      onCancel: popWithFalse,
      confirmText: m.action_confirm,
      onConfirm: popWithTrue,
    }),
  );
  // Comparing with true also treats a popup that closes without an answer as a refusal, so the
  // current chat is kept.
  if (yes !== true) return;
  closeDrawer();
  onNewChat();
}

/** The creator's page of a user-made character or group that still exists; nothing otherwise. */
export function openCreator(partner: { type?: string; creator?: string; deleted: boolean }): void {
  // All three conditions must hold before the route is pushed: a partner of type custom with a
  // creator code that is marked deleted goes nowhere, and neither does an official one.
  if (partner.type !== 'custom' || !partner.creator || partner.deleted) return;
  void appNavigator.pushNamed(routeWithQuery('/character_creation', { code: partner.creator }));
}

/**
 * Everything that is not of type custom is labelled official, including a partner without a type.
 * This is the same test openCreator makes, so a partner labelled official never opens a creator
 * page.
 */
export function creatorLabel(partner: { type?: string }): string {
  const m = currentMessages();
  return partner.type === 'custom' ? m.search_text_creator : m.character_item_official;
}

/**
 * The id is passed on as the route's query parameter, so the caller decides whether it names a
 * character or a group.
 */
export function ReportLink({ reportId }: { reportId: string }) {
  const m = currentMessages();
  return (
    <button
      type="button"
      className="chat-drawer-report"
      data-testid="drawer-report"
      onClick={() => void appNavigator.pushNamed(routeWithQuery(CHARACTER_REPORT_ROUTE, { id: reportId }))}
    >
      <img src={svgAssetPath('chat_report_icon')} alt="" />
      <Text>{m.character_report_this_character}</Text>
    </button>
  );
}

/** The drawer's panel at the end edge, over a dim barrier. */
export function DrawerPanel({ children, testId }: { children: ReactNode; testId: string }) {
  // The children sit in an inner scrolling element, so the panel itself can keep its place while
  // long content moves.
  return (
    <aside className="chat-drawer" data-testid={testId}>
      <div className="chat-drawer-scroll">{children}</div>
    </aside>
  );
}
