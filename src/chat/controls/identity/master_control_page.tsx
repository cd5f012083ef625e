/*
 * Lets the user edit their identity in a chat and saves it through the loader the chat supplies.
 * The stored identity fills the form once, when the page mounts; from then on the fields live in
 * local state and reach the loader only through save. Name and persona pass every edit through a
 * keyboard limit that needs to know whether text was selected beforehand. A successful save closes
 * the page, while a failed one leaves it open with the input intact.
 */
import { useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import type { ChatIdentity, ChatIdentityUpdate } from '@/chat/sessions/chat_identity';
import { limitKeyboardEdit } from '@/chat/controls/change_answer/grapheme_limit';
import {
  NAME_LIMIT,
  PERSONA_LIMIT,
  SEXES,
  canSaveIdentity,
  identityForm,
  type IdentityForm,
  type IdentityVariant,
} from '@/chat/controls/identity/identity_rules';
import '@/chat/controls/identity/master_control_page.css';

export const MASTER_CONTROL_ROUTE = '/chat_master_control';

/** What the page needs of the chat's identity loader. */
export interface IdentityPageLoader {
  /**
   * Read once when the page mounts; the page does not watch it for later changes.
   */
  readonly identity: { value: ChatIdentity | undefined };
  /** Saves on the service, records the answer in the chat and the loader. */
  save(update: ChatIdentityUpdate): Promise<ChatIdentity>;
}

export interface MasterControlPageProps {
  variant: IdentityVariant;
  loader: IdentityPageLoader;
}

/** A field whose limit holds for keyboard edits only: text put in by the page stays until the next edit. */
function useLimitedField(initial: string, limit: number | undefined) {
  const [text, setText] = useState(initial);
  // A ref rather than state, because noting a selection should not cause a render and the change
  // handler must see the latest value at once.
  const hadSelection = useRef(false);
  const onChange = (value: string) => {
    // By the time the change event arrives, the browser has already replaced any selected text, so
    // whether there was a selection has to come from the earlier note. The text from the last
    // render serves as the state before the edit.
    const kept = limit === undefined ? value : limitKeyboardEdit(text, value, hadSelection.current, limit);
    // The note is good for one edit. Left set, it would make the next plain keystroke look like
    // the replacement of a selection.
    hadSelection.current = false;
    setText(kept);
  };
  const noteSelection = (el: HTMLInputElement | HTMLTextAreaElement) => {
    // Equal start and end mean a bare caret. The inputs call this on both select and key-down, so
    // the note is refreshed just before a key changes the text.
    hadSelection.current = el.selectionStart !== el.selectionEnd;
  };
  return { text, onChange, noteSelection };
}

/** "主控设定": the name, sex, (in a conversation) how the character addresses the user, and the persona. */
export function MasterControlPage({ variant, loader }: MasterControlPageProps) {
  const m = currentMessages();
  // The lazy initializer runs only on the first render, so an identity arriving in the loader
  // later cannot overwrite what the user has typed.
  const [start] = useState(() => identityForm(loader.identity.value, variant));
  const name = useLimitedField(start.name, NAME_LIMIT);
  // This field has no limit, so its input does not need the selection handlers the other two have.
  const relationship = useLimitedField(start.relationship, undefined);
  const persona = useLimitedField(start.persona, PERSONA_LIMIT);
  // Stays undefined until a sex is stored or tapped, which leaves no option marked and saving
  // refused. A choice can be switched but not cleared.
  const [sex, setSex] = useState(start.sex);
  // While the keyboard takes up height, the save button is not rendered at all.
  const keyboardUp = useNotifier(keyboardInsets.get().keyboardHeight) > 0;
  const form: IdentityForm = { name: name.text, relationship: relationship.text, persona: persona.text, sex };
  const enabled = canSaveIdentity(form, variant);
  // The keys have to match SEXES, because the buttons look up their labels with its values.
  const sexLabels = {
    male: m.chat_master_control_sex_male,
    female: m.chat_master_control_sex_female,
    agender: m.chat_master_control_sex_agender,
  };

  const save = async () => {
    // The button is marked with aria-disabled, not disabled, so taps on an incomplete form still
    // arrive here and have to be turned away.
    if (!enabled) return;
    // In a discussion the nickname is sent as undefined and not as the form's empty string,
    // because that variant has no such field to edit.
    const update: ChatIdentityUpdate = {
      definition: form.persona,
      name: form.name,
      nickname: variant === 'conversation' ? form.relationship : undefined,
      sex: form.sex,
    };
    void showLoading();
    try {
      await loader.save(update);
    } catch (error) {
      // Status 422 gets the sensitive-content hint in place of the general error toast.
      if (error instanceof ApiError && error.status === 422) void showToast(m.chat_hint_sensitive);
      else void showErrorToast(error);
      // Returning here skips the pop, so the user can correct the text and try again.
      return;
    }
    // Reached only after the loader's save has resolved, so the page never closes on an unsaved
    // form.
    appNavigator.pop();
    void showToast(m.action_save_success);
  };

  // Dragging the scroll area blurs the focused field, which lets the on-screen keyboard go away
  // and the save button come back. The relationship card exists only for conversations, matching
  // the rule that a discussion can be saved without it.
  const body = (
    <div className="master-control" data-testid="master-control-page" data-variant={variant}>
      <div className="master-control__scroll" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <div className="master-control__card">
          <Text className="master-control__label">{m.chat_master_control_name}</Text>
          <div className="master-control__line">
            <input
              className="master-control__field"
              data-testid="identity-name"
              value={name.text}
              placeholder={m.chat_master_control_name_hint}
              onSelect={(e) => name.noteSelection(e.currentTarget)}
              onKeyDown={(e) => name.noteSelection(e.currentTarget)}
              onChange={(e) => name.onChange(e.currentTarget.value)}
            />
            <span className="master-control__count" data-testid="identity-name-count">{`${name.text.length}/${NAME_LIMIT}`}</span>
          </div>
        </div>
        <div className="master-control__card">
          <Text className="master-control__label">{m.chat_master_control_sex}</Text>
          <div className="master-control__sexes">
            {SEXES.map((value) => (
              <button
                type="button"
                key={value}
                className="master-control__sex"
                data-testid={`identity-sex-${value}`}
                data-chosen={sex === value}
                onClick={() => setSex(value)}
              >
                <img
                  src={svgAssetPath(sex === value ? 'chat_master_control_selected' : 'chat_master_control_unselected')}
                  alt=""
                />
                <Text>{sexLabels[value]}</Text>
              </button>
            ))}
          </div>
        </div>
        {variant === 'conversation' && (
          <div className="master-control__card">
            <Text className="master-control__label">{m.chat_master_control_relationship_setting}</Text>
            <input
              className="master-control__field"
              data-testid="identity-relationship"
              value={relationship.text}
              placeholder={m.chat_master_control_relationship_setting_hint}
              onChange={(e) => relationship.onChange(e.currentTarget.value)}
            />
          </div>
        )}
        <div className="master-control__card">
          <Text className="master-control__label">{m.chat_master_control_persona}</Text>
          <div className="master-control__persona">
            <textarea
              className="master-control__field master-control__area"
              data-testid="identity-persona"
              rows={8}
              value={persona.text}
              placeholder={m.chat_master_control_persona_hint}
              onSelect={(e) => persona.noteSelection(e.currentTarget)}
              onKeyDown={(e) => persona.noteSelection(e.currentTarget)}
              onChange={(e) => persona.onChange(e.currentTarget.value)}
            />
            <span className="master-control__count is-corner" data-testid="identity-persona-count">
              {`${persona.text.length}/${PERSONA_LIMIT}`}
            </span>
          </div>
        </div>
        <div className="master-control__end" />
      </div>
      {!keyboardUp && (
        <button
          type="button"
          className="master-control__save"
          data-testid="identity-save"
          aria-disabled={!enabled}
          data-enabled={enabled}
          onClick={() => void save()}
        >
          <Text>{m.action_save}</Text>
        </button>
      )}
    </div>
  );
  return <PageScaffold title={m.chat_master_control} backgroundColor="var(--vexo-color-black)" body={body} />;
}

/** Pushes the identity page over the chat; settles when it has closed. */
export function openMasterControlPage(props: MasterControlPageProps): Promise<unknown> {
  // The variant and loader are fixed at the moment of the push, so the page works on the same chat
  // for as long as it is open.
  return appNavigator.pushPage(MASTER_CONTROL_ROUTE, () => <MasterControlPage {...props} />);
}
