/*
 * Lets the user choose a template or write a prompt, then starts a video job that costs credits.
 * Opening the page loads the config and looks for an earlier job; confirming runs the local
 * checks, the pending-job check, the picture advice and the post, in that order, and then shows
 * the progress page. The page can close during these waits, so the shown ref is handed down as
 * isShown and tested before going on. A chosen template and a prompt compete: focusing the prompt
 * drops the template, and buildVideoRequest ignores the prompt while a template is chosen.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { currentUser } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { buildPopupView } from '@/kit/nav/popup_views';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import {
  VideoGenerationStatus,
  clearVideoGeneration,
  fetchImageInfo,
  fetchVideoGenerationConfig,
  fetchVideoGenerationProgress,
  isUserUploadedImage,
  postVideoGeneration,
  type VideoGenerationConfig,
  type VideoGenerationRequest,
  type VideoTemplate,
} from '@/skins/api/video_generation_calls';
import { showPromptExampleSheet } from '@/skins/views/prompt_example_sheet';
import { DynamicTemplatePreviewPage } from '@/skins/dynamic/template_preview_page';
import { DynamicSkinProgressPage, GAIN_POPUP_ROUTE, PROGRESS_ROUTE, showStartFailure } from '@/skins/dynamic/dynamic_pages';
import '@/kit/theme/tokens.css';
import '@/skins/dynamic/create_page.css';

export const CREATE_ROUTE = '/create_dynamic_skin';
/**
 * Counted in code points through Array.from, both when the text is cut and in the counter, so a
 * character stored as a surrogate pair counts as 1, not 2, and is never split.
 */
export const PROMPT_LIMIT = 250;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The templates offered to a character: all for a neutral one, else those of its sex. */
export const templatesFor = (sex: Agent['sex'], all: readonly VideoTemplate[]): VideoTemplate[] =>
  sex === 'neutral' ? [...all] : all.filter((t) => t.sex === sex);

/** The job's body: a chosen template wins over the prompt; a neutral character sends the template's sex. */
export function buildVideoRequest(
  character: Agent,
  card: Skin,
  name: string,
  template: VideoTemplate | undefined,
  prompt: string,
): VideoGenerationRequest {
  // For a neutral character, a template whose sex is "female" sends "female"; with just a prompt
  // there is no template to take it from, and "neutral" is sent.
  return {
    agentId: character.id,
    agentName: character.name,
    sex: character.sex === 'neutral' && template ? template.sex : character.sex,
    name,
    style: template ? template.style : null,
    prompt: template ? null : prompt,
    url: card.url ?? '',
  };
}

/** The progress page over the home tab frame alone, so that back lands on the home frame. */
export function openProgressOverHome(): void {
  // The push has to come before the loop, which spares the first route and whatever is on top by
  // then.
  void appNavigator.pushPage(PROGRESS_ROUTE, () => <DynamicSkinProgressPage />);
  const first = appNavigator.routes[0];
  // Loops over a copy, as closing a route may change the list. From home, picker, create and
  // progress, the picker and create routes are closed.
  for (const route of [...appNavigator.routes]) if (route !== first && route !== appNavigator.top) appNavigator.close(route);
}

/**
 * Whether a new job may start; a running job opens its progress (in the picker's place, or over the
 * home frame alone), a finished one its gain popup.
 */
export async function checkPendingVideoTask(
  isShown: () => boolean,
  reload: () => void,
  progressInPlace = false,
): Promise<boolean> {
  // A failed lookup is left to the caller: load turns it into the error state,
  // startVideoGeneration gives up.
  const task = await fetchVideoGenerationProgress();
  // The page may have closed during the request; false stops a start and keeps a closed page from
  // opening routes.
  if (!isShown()) return false;
  if (task.status === VideoGenerationStatus.running) {
    if (progressInPlace) void appNavigator.replacePage(PROGRESS_ROUTE, () => <DynamicSkinProgressPage />);
    else openProgressOverHome();
    // startVideoGeneration takes its loading view down only after this returns, so it stays up for
    // this half second too.
    await sleep(500);
    return false;
  }
  // A finished job without records passes this branch and the next, and so does not block a new
  // start.
  if (task.status === VideoGenerationStatus.finished && task.data.length > 0) {
    // The popup is already open somewhere in the stack, so a second is not put on top; the answer
    // is still false because that job is not settled.
    if (appNavigatorObserver.routeStack.some((r) => r.name === GAIN_POPUP_ROUTE)) return false;
    await appNavigator.pushPopup(
      GAIN_POPUP_ROUTE,
      (close) => buildPopupView('DynamicSkinGainPopup', { image: task.data[0], args: task.args }, close),
      {
        barrierColor: 'transparent',
      },
    );
    // Runs once the popup has closed. The start that led here is not resumed, so the user has to
    // confirm again.
    reload();
    return false;
  }
  // A failed job does not block a new one but is cleared first; if the clearing rejects, so does
  // this check.
  if (task.status === VideoGenerationStatus.failed) await clearVideoGeneration();
  return true;
}

function DynamicSkinAdviceDialog({ close }: { close: (ok?: boolean) => void }) {
  const m = currentMessages();
  return (
    <div className="dynamic-advice" data-testid="dynamic-advice-dialog">
      <Text as="div" className="dynamic-advice__title">
        {m.create_dynamic_skin_generate_reminder_title}
      </Text>
      {[m.create_dynamic_skin_generate_reminder_content_1, m.create_dynamic_skin_generate_reminder_content_2].map((t) => (
        <div key={t} className="dynamic-advice__row">
          <span className="dynamic-advice__dot" />
          <Text>{t}</Text>
        </div>
      ))}
      <div className="dynamic-advice__buttons">
        <button type="button" className="dynamic-advice__cancel" onClick={() => close(false)}>
          <Text>{m.action_cancel}</Text>
        </button>
        <button
          type="button"
          className="dynamic-advice__confirm"
          data-testid="dynamic-advice-confirm"
          onClick={() => close(true)}
        >
          <Text>{m.action_confirm}</Text>
        </button>
      </div>
    </div>
  );
}

/** A picture a user uploaded gets a word of advice first; the lookup never blocks a start. */
export async function checkImageAdvice(card: Skin, isShown: () => boolean): Promise<boolean> {
  // Without an image_id there is nothing to look up, so the start goes ahead.
  if (!card.image_id) return true;
  let uploaded = false;
  void showLoading();
  try {
    uploaded = isUserUploadedImage((await fetchImageInfo(card.image_id)).type);
  } catch {
    // A failed lookup counts as no advice needed; the finally block still takes the loading view
    // down.
    return true;
  } finally {
    dismissLoading();
  }
  // A closed page also answers true here, so the caller must test for that itself, as
  // startVideoGeneration does right after this call.
  if (!uploaded || !isShown()) return true;
  const ok = await appNavigator.pushPopup<boolean>('/dynamic_skin_advice', (close) => <DynamicSkinAdviceDialog close={close} />, {
    position: 'bottom',
  });
  // Only an explicit true goes on; cancel gives false, and closing without an answer counts as a
  // no.
  return ok === true;
}

type LoadStatus = 'loading' | 'done' | 'error';

export function DynamicSkinCreatePage({ character, card }: { character: Agent; card: Skin }) {
  const m = currentMessages();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [config, setConfig] = useState<VideoGenerationConfig | undefined>(undefined);
  const [templates, setTemplates] = useState<VideoTemplate[]>([]);
  // Compared by identity with the entries of templates, so an equal copy would not show as chosen.
  const [chosen, setChosen] = useState<VideoTemplate | undefined>(undefined);
  const [name, setName] = useState('');
  const [prompt, setPrompt] = useState('');
  const [promptFocused, setPromptFocused] = useState(false);
  // A ref rather than state, because async code started in an earlier render must read the current
  // value.
  const shown = useRef(true);
  // Holds the latest load, so that the retry button and the reload after the gain popup can call
  // it from outside the effect.
  const loadRef = useRef<() => Promise<void>>(undefined);
  const isShown = () => shown.current;

  useEffect(() => {
    // Needed on every run, since the cleanup of the run before, after a change of character for
    // example, has set it to false.
    shown.current = true;
    const load = async () => {
      setStatus('loading');
      try {
        const c = await fetchVideoGenerationConfig();
        const offered = templatesFor(character.sex, c.data);
        setConfig(c);
        setTemplates(offered);
        // The first offered template is preselected; with none on offer this is undefined and the
        // user has to write a prompt.
        setChosen(offered[0]);
        // The result is ignored: here the call serves to open the progress page or gain popup, and
        // a start asks again. The form is already drawn meanwhile, as the body waits for config
        // and not for the status.
        await checkPendingVideoTask(
          () => shown.current,
          () => void loadRef.current?.(),
        );
        if (shown.current) setStatus('done');
      } catch {
        if (shown.current) setStatus('error');
      }
    };
    loadRef.current = load;
    void load();
    return () => {
      shown.current = false;
    };
  }, [character]);

  // Local checks come first, so a missing name or too few credits costs no request, and the post
  // comes last, after every check has passed.
  const startVideoGeneration = async () => {
    const trimmedName = name.trim();
    const trimmedPrompt = prompt.trim();
    if (trimmedName === '') return void showToast(m.create_dynamic_skin_name_error);
    if (!chosen && trimmedPrompt === '') return void showToast(m.create_dynamic_skin_prompt_error);
    const user = currentUser();
    if (!config || !user) return;
    // With a price of 30, a user with 29 credits gets the store popup and one with 30 goes on. The
    // popup is told the full price, not the shortfall.
    if (user.vip.credits < config.video_credits)
      return void showStoreSimplePopup({ type: 'orbelle', need: config.video_credits });
    void showLoading();
    let free: boolean;
    try {
      // Asked again although load has looked, because a job may have been started since the page
      // opened.
      free = await checkPendingVideoTask(isShown, () => void loadRef.current?.());
    } catch {
      dismissLoading();
      return;
    }
    // Taken down before the advice check, which shows its own loading view and may open a dialog.
    dismissLoading();
    // The order counts: a pending job skips the picture lookup, and shown is read last, after the
    // waits that the page may not have survived.
    if (!free || !(await checkImageAdvice(card, isShown)) || !shown.current) return;
    void showLoading();
    try {
      await postVideoGeneration(buildVideoRequest(character, card, trimmedName, chosen, trimmedPrompt));
    } catch (error) {
      showStartFailure(error);
      return;
    }
    dismissLoading();
    // If the page closed during the post, the job has been sent all the same; just the jump to its
    // progress is left out.
    if (shown.current) openProgressOverHome();
  };

  // This only dims the button. It stays clickable so that startVideoGeneration can say by toast
  // what is missing, and an empty name does not dim it.
  const ready = !!chosen || prompt.trim() !== '';
  const body =
    status === 'error' ? (
      <button
        type="button"
        className="dynamic-create__reload"
        data-testid="dynamic-create-reload"
        onClick={() => void loadRef.current?.()}
      >
        <Text>{m.action_retry}</Text>
      </button>
    ) : !config ? null : (
      <div className="dynamic-create" data-testid="dynamic-create-page">
        <div className="dynamic-create__name-row">
          <Text className="dynamic-create__label">{m.create_dynamic_skin_name}</Text>
          <span className="dynamic-create__asterisk">*</span>
          <input
            className="dynamic-create__name"
            data-testid="dynamic-create-name"
            value={name}
            placeholder={m.create_dynamic_skin_name_hint}
            onChange={(e) => setName(e.target.value)}
          />
        </div>
        <div className="dynamic-create__section">
          <img src={svgAssetPath('dynamic_skin_template_arrow_left')} alt="" />
          <Text>{m.create_dynamic_skin_create_way}</Text>
          <img src={svgAssetPath('dynamic_skin_template_arrow_right')} alt="" />
        </div>
        <div className={`dynamic-create__templates${promptFocused ? ' is-faded' : ''}`} data-testid="dynamic-templates">
          {templates.map((t, i) => (
            <button
              key={t.style}
              type="button"
              className={`dynamic-template${chosen === t ? ' is-chosen' : ''}`}
              data-testid="dynamic-template"
              data-style={t.style}
              aria-pressed={chosen === t}
              onClick={() => {
                // A second tap on the chosen template clears the choice, which makes the prompt
                // count again.
                setChosen((c) => (c === t ? undefined : t));
                // Ends the prompt's focus, which brings back the confirm button hidden while the
                // prompt is being edited.
                (document.activeElement as HTMLElement | null)?.blur();
              }}
            >
              {chosen === t ? (
                <video className="dynamic-template__media" src={t.video} poster={t.url} autoPlay loop muted playsInline />
              ) : (
                <img className="dynamic-template__media" src={t.url} alt="" />
              )}
              <Text className="dynamic-template__name">{t.name}</Text>
              <span
                role="button"
                className="dynamic-template__expand"
                data-testid="dynamic-template-expand"
                onClick={(e) => {
                  // The icon sits inside the template's button; without this its click would
                  // bubble up and toggle the choice as well.
                  e.stopPropagation();
                  void appNavigator.pushPage('/dynamic_template_preview', () => (
                    <DynamicTemplatePreviewPage templates={templates} start={i} onUse={(used) => setChosen(used)} />
                  ));
                }}
              >
                <img src={svgAssetPath('dynamic_skin_template_expand_icon')} alt="" />
              </span>
            </button>
          ))}
        </div>
        <div className={`dynamic-create__prompt-box${chosen ? ' is-faded' : ''}${promptFocused ? ' is-focused' : ''}`}>
          <textarea
            className="dynamic-create__prompt"
            data-testid="dynamic-create-prompt"
            rows={5}
            value={prompt}
            placeholder={m.create_dynamic_skin_prompt_hint}
            onFocus={() => {
              // Focus alone drops the template, before anything is typed. The reverse is milder:
              // choosing a template keeps the prompt text, which is just not sent.
              setChosen(undefined);
              setPromptFocused(true);
            }}
            onBlur={() => setPromptFocused(false)}
            onChange={(e) => setPrompt(Array.from(e.target.value).slice(0, PROMPT_LIMIT).join(''))}
          />
          <div className="dynamic-create__prompt-foot">
            <button
              type="button"
              className="dynamic-create__tutorial"
              data-testid="dynamic-create-tutorial"
              onClick={showPromptExampleSheet}
            >
              <Text>{m.create_dynamic_skin_view_tutorial}</Text>
            </button>
            <span className="dynamic-create__count">{`${Array.from(prompt).length}/${PROMPT_LIMIT}`}</span>
          </div>
        </div>
        <Text as="div" className={`dynamic-create__info${chosen ? ' is-faded' : ''}`}>
          {m.create_dynamic_skin_create_info}
        </Text>
        {!promptFocused && (
          <button
            type="button"
            className={`dynamic-create__confirm${ready ? '' : ' is-dim'}`}
            data-testid="dynamic-create-confirm"
            onClick={() => void startVideoGeneration()}
          >
            <img src={svgAssetPath('credits_star_icon')} alt="" className="dynamic-create__star" />
            <Text>{m.create_dynamic_skin_confirm_generate_cost(config.video_credits)}</Text>
          </button>
        )}
      </div>
    );
  return <PageScaffold title={m.create_dynamic_skin_page_title} backgroundColor="var(--vexo-color-black)" body={body} />;
}
