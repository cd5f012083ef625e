/*
 * Draws the profile list and the pages it opens for editing nickname, description and sex, plus
 * the page for the interest preference. The text and sex pages share one saving routine that shows
 * the loading, stores the answered user through the profile calls and closes the page on success.
 * The interest page stays open instead and leaves overlapping taps to a chooser object, which
 * keeps only the last one. The edit pages read the current user when they open and hold their own
 * local value from then on.
 */
import { useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { currentUser, saveUser } from '@/core/session';
import type { User } from '@/core/session/user';
import { appNavigator } from '@/kit/nav/navigator';
import type { RouteName } from '@/kit/nav/route_names';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { SettingsTile } from '@/kit/views/settings_tile';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { updateAccount, type SexPreference } from '@/account/api/account_api';
import {
  charCount,
  cutToChars,
  profileText,
  sexPreference,
  updateNickname,
  updateProfileText,
  updateSex,
} from '@/account/profile/profile_calls';
import '@/account/profile/profile_pages.css';
import { useCurrentUser } from '@/kit/hooks/use_current_user';

/**
 * Used as the route name of the popup, not as a page of its own.
 */
const SENSITIVE_DIALOG = '/sensitive_content_dialog';

function Arrow() {
  return (
    <svg className="profile-arrow vexo-flip-rtl" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * An absent sex means private. Every present value other than "male" gets the female label, so
 * "unknown" does too.
 */
export const sexLabel = (sex: string | undefined): string => {
  const m = currentMessages();
  if (sex === undefined) return m.profile_sex_privary;
  return sex === 'male' ? m.profile_sex_male : m.profile_sex_female;
};

/** "/profile": the avatar, nickname, sex and description rows. */
export function ProfilePage() {
  const m = currentMessages();
  const user = useCurrentUser();
  // The returned promise is dropped on purpose of the void: the list doesn't wait for a result
  // from the page it opens.
  const push = (route: RouteName) => void appNavigator.pushNamed(route);
  const body = (
    <div className="profile-card" data-testid="profile-page">
      <SettingsTile
        label={m.account_page_item_avatar}
        onPressed={() => push('/generate_ai_portrait')}
        trailing={
          <>
            <span className="profile-avatar">
              {user?.avatar ? <NetworkImageView url={user.avatar} width="100%" height="100%" fit="cover" /> : null}
            </span>
            <Arrow />
          </>
        }
      />
      <SettingsTile
        label={m.account_page_item_nickname}
        trailingText={user?.name ?? user?.code ?? ''}
        trailing={<Arrow />}
        onPressed={() => push('/nickName')}
      />
      <SettingsTile
        label={m.profile_sex}
        trailingText={sexLabel(user?.sex)}
        trailing={<Arrow />}
        onPressed={() => push('/profile_sex')}
      />
      <SettingsTile label={m.profile_desc} trailing={<Arrow />} onPressed={() => push('/profile_desc')} />
    </div>
  );
  return <PageScaffold title={m.mine_page_item_profile} backgroundColor="var(--vexo-color-black)" body={body} />;
}

/** The one-button dialog of a text the moderation refused. */
export function showSensitiveContentDialog(): Promise<unknown> {
  const m = currentMessages();
  // The confirm handler calls close without an argument, so the popup ends without a result value.
  return appNavigator.pushPopup(SENSITIVE_DIALOG, (close) =>
    buildConfirmDialog({ message: m.nickname_hint_sensitive_content, confirmText: m.action_confirm, onConfirm: () => close() }),
  );
}

/** Saves a text field's value: loading, success toast and close; 422 shows the sensitive-content dialog. */
async function saveText(save: () => Promise<User>, close: () => void, sensitive: boolean): Promise<void> {
  const m = currentMessages();
  void showLoading(m.action_save_loading);
  try {
    // Closing waits for the save to succeed. After a failure the page stays open with the entered
    // value still in it.
    await save();
    void showToast(m.action_save_success);
    close();
  } catch (error) {
    // Only callers that pass sensitive get the dialog; for the others a 422 is shown like any
    // other error.
    if (sensitive && error instanceof ApiError && error.status === 422) {
      // The dialog path shows no toast, so the loading has to be dismissed before the popup opens.
      dismissLoading();
      void showSensitiveContentDialog();
    } else void showErrorToast(error);
  }
}

/**
 * The limit counts code points and applies to the initial text as well as to typing. The initial
 * text is read once, when the editor mounts.
 */
interface TextEditorOptions {
  title: string;
  initial: string;
  limit: number;
  hint: string;
  multiline: boolean;
  save: (text: string) => Promise<User>;
  testId: string;
}

/**
 * Shared body of the nickname and description pages: it keeps the text within the limit, counts it
 * and hands it to the given save function.
 */
function TextEditorPage({ title, initial, limit, hint, multiline, save, testId }: TextEditorOptions) {
  const m = currentMessages();
  const route = useOptionalRoute();
  // The initializer runs on the first render only, so a later change of the stored user doesn't
  // overwrite what is being typed.
  const [text, setText] = useState(() => cutToChars(initial, limit));
  // Only the exactly empty string blocks saving; the text isn't trimmed here.
  const canSave = text !== '';
  // A page shown by a navigator view pops that navigator; without a route around it the app's
  // navigator is used.
  const close = () => (route?.navigator ?? appNavigator).pop();
  const onSave = () => {
    // The button is marked with aria-disabled, which doesn't stop clicks, so the empty text has to
    // be refused here.
    if (canSave) void saveText(() => save(text), close, true);
  };
  // Both variants cut on every change, so the state never exceeds the limit. With a limit of 10,
  // pasting 12 emoji keeps 10 and the counter reads 10/10; a maxLength attribute would count
  // UTF-16 units instead.
  const field = multiline ? (
    <textarea
      dir="auto"
      data-testid={testId}
      value={text}
      placeholder={hint}
      onChange={(e) => setText(cutToChars(e.target.value, limit))}
    />
  ) : (
    <input
      dir="auto"
      data-testid={testId}
      value={text}
      placeholder={hint}
      onChange={(e) => setText(cutToChars(e.target.value, limit))}
    />
  );
  const action = (
    <button
      type="button"
      className={`profile-save ${multiline ? 'highlight' : ''}`}
      data-testid="profile-save"
      aria-disabled={!canSave}
      onClick={onSave}
    >
      <Text>{m.action_save}</Text>
    </button>
  );
  return (
    <PageScaffold
      title={title}
      actions={action}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div className="profile-editor">
          {field}
          <span className="profile-counter" dir="ltr" data-testid="profile-counter">{`${charCount(text)}/${limit}`}</span>
        </div>
      }
    />
  );
}

/** "/nickName": at most 10 characters; the name, else the code, to start with. */
export function NicknamePage() {
  const m = currentMessages();
  // Read once per render without subscribing. A user without a name starts from the code, and
  // either one is cut to 10 characters by the editor.
  const user = currentUser();
  return (
    <TextEditorPage
      title={m.nickname_page_title}
      initial={user?.name ?? user?.code ?? ''}
      limit={10}
      hint={m.nickname_hint_name}
      multiline={false}
      save={updateNickname}
      testId="nickname-input"
    />
  );
}

/** "/profile_desc": the personal description, at most 100 characters. */
export function ProfileDescPage() {
  const m = currentMessages();
  return (
    <TextEditorPage
      title={m.profile_desc}
      initial={profileText(currentUser()) ?? ''}
      limit={100}
      hint={m.profile_desc_hint_text}
      multiline
      save={updateProfileText}
      testId="profile-desc-input"
    />
  );
}

/**
 * Null stands for private and is also what the request sends, whereas the stored user expresses
 * private by an absent sex.
 */
type SexChoice = 'female' | 'male' | null;

/** "/profile_sex": female, male or private; a tap saves at once. */
export function ProfileSexPage() {
  const m = currentMessages();
  const route = useOptionalRoute();
  const stored = currentUser()?.sex;
  // Translates the stored value into a row: absent becomes null, the private row. A value no row
  // knows becomes "other", which equals none of the rows, so no icon appears selected.
  const [chosen, setChosen] = useState<SexChoice | 'other'>(
    stored === undefined ? null : stored === 'female' || stored === 'male' ? stored : 'other',
  );
  const rows: [string, SexChoice][] = [
    [m.profile_sex_female, 'female'],
    [m.profile_sex_male, 'male'],
    [m.profile_sex_privary, null],
  ];
  // The mark moves before the answer arrives. The last argument is false because no text is sent
  // that the sensitive-content dialog could be about.
  const choose = (value: SexChoice) => {
    setChosen(value);
    void saveText(
      () => updateSex(value),
      () => (route?.navigator ?? appNavigator).pop(),
      false,
    );
  };
  const body = (
    <div className="profile-card" data-testid="profile-sex-page">
      {rows.map(([label, value]) => (
        <SettingsTile
          key={label}
          label={label}
          onPressed={() => choose(value)}
          trailing={
            <img
              src={svgAssetPath(chosen === value ? 'profile_sex_selected_icon' : 'profile_sex_unselected_icon')}
              alt=""
              data-chosen={chosen === value}
              width={20}
              height={20}
            />
          }
        />
      ))}
    </div>
  );
  return <PageScaffold title={m.profile_sex} backgroundColor="var(--vexo-color-black)" body={body} />;
}

/**
 * The position in this list is shared knowledge: taps pass it as the index, choose() reads the
 * value to send from it, and interestIndex() returns it. Reordering the rows means changing
 * interestIndex() as well.
 */
const INTERESTS: [SexPreference, string, 'sex_prefer_item_female' | 'sex_prefer_item_male' | 'sex_prefer_item_all'][] = [
  ['female', 'sex_prefer_girl', 'sex_prefer_item_female'],
  ['male', 'sex_prefer_man', 'sex_prefer_item_male'],
  ['all', 'sex_prefer_all', 'sex_prefer_item_all'],
];

/**
 * The inverse of the list above: "female" is 0, "male" is 1, and "all", an absent value or an
 * unknown one is 2.
 */
export const interestIndex = (preference: string | undefined): number =>
  preference === 'male' ? 1 : preference === 'female' ? 0 : 2;

/**
 * The default sender of the chooser; tests pass another one to hold answers open.
 */
const sendSexPreference = (value: SexPreference): Promise<User> => updateAccount({ additions: { sex_preference: value } });

/**
 * Sends the last card tapped. Answers of superseded taps are dropped, success or failure, so the stored
 * user always ends with the last tap's preference; a failure of the last one puts the card back to the
 * stored preference.
 */
export class InterestChooser {
  /**
   * Number of the latest tap sent. An answer counts only while its own number still equals this
   * one.
   */
  private generation = 0;

  constructor(
    private readonly show: (index: number) => void,
    private readonly send: (value: SexPreference) => Promise<User> = sendSexPreference,
  ) {}

  /**
   * The index must be a position in INTERESTS, 0 to 2. The returned promise resolves even when
   * sending fails, because the failure is handled inside.
   */
  async choose(index: number): Promise<void> {
    this.show(index);
    if (!currentUser()) return;
    // Two quick taps get the numbers 1 and 2. When the first answer arrives, 1 no longer equals 2,
    // so it is neither stored nor allowed to move the card.
    const mine = ++this.generation;
    try {
      const user = await this.send(INTERESTS[index][0]);
      // The store is awaited inside the try, so a failure to save the user also puts the card
      // back.
      if (mine === this.generation) await saveUser(user);
    } catch (error) {
      if (mine !== this.generation) return;
      log.warn('account.profile', 'the interest preference was not saved', error);
      // The stored user is read now and not before the request, so the card returns to whatever is
      // stored at the time of the failure.
      this.show(interestIndex(sexPreference(currentUser())));
    }
  }
}

/** "/profile_interest_prefer": which characters to recommend. */
export function InterestPreferencePage() {
  const m = currentMessages();
  const [index, setIndex] = useState(() => interestIndex(sexPreference(currentUser())));
  const chooser = useRef<InterestChooser | null>(null);
  // One chooser has to live across renders, since a new one would restart its counter and lose
  // track of answers still pending. It is created at the first tap.
  const get = () => (chooser.current ??= new InterestChooser(setIndex));
  const body = (
    <div className="interest-cards" data-testid="interest-page">
      {INTERESTS.map(([value, image, caption], i) => (
        <button
          key={value}
          type="button"
          className="interest-card"
          aria-pressed={index === i}
          onClick={() => void get().choose(i)}
        >
          <img src={svgAssetPath(image)} alt="" />
          <Text>{m[caption]}</Text>
        </button>
      ))}
    </div>
  );
  return <PageScaffold title={m.sex_prefer_title} backgroundColor="var(--vexo-color-black)" body={body} />;
}
