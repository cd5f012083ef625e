/*
 * Lists the available models in sections and switches the answering model, either account-wide or
 * for one chat, depending on whether a chat id is given. The lists and the current model live
 * outside React state and are read afresh on each render, so the page forces a render after a
 * refresh, a switch or a return from the parameter page. Selection goes through the activation
 * call for the scope, then a render, then the notice. Because these steps are asynchronous, a ref
 * tells whether the page is still mounted before it renders again.
 */
import { useEffect, useReducer, useRef } from 'react';
import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading } from '@/kit/views/toast';
import { llmModelStore, refreshModels } from '@/chat/sessions/llm_model_store';
import { activateChatModel, currentPageModel, listedModels, type ModelPageScope } from '@/chat/sessions/model_choice';
import { activateGlobalModel } from '@/chat/sessions/model_calls';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { modelSections } from '@/chat/controls/models/model_lines';
import { ModelSelectItem } from '@/chat/controls/models/model_select_item';
import { showModelSwitchNotice, showReasoningExplainPopup } from '@/chat/controls/models/model_popups';
import { MODEL_PARAMS_ROUTE, type ModelParamsArgs } from '@/chat/controls/models/model_route_args';
import '@/chat/controls/models/models.css';

export interface ModelSettingsPageProps {
  /** None: the account's default model. */
  chatId?: string;
  /** Group chats never use free models. */
  isDiscussion: boolean;
}

/** Chooses the model that answers, for the account or for one chat. */
export function ModelSettingsPage({ chatId, isDiscussion }: ModelSettingsPageProps) {
  const m = currentMessages();
  const scope: ModelPageScope = { chatId, isDiscussion };
  // The counter's value is never used; raising it merely makes React render again and reread the
  // model data.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just in the initial value, because the cleanup clears it and React may
    // run an effect's setup and cleanup more than once on the same instance, as Strict Mode does
    // in development.
    shown.current = true;
    refreshModels()
      .then(() => shown.current && rebuild())
      .catch((error: unknown) => log.warn('chat.models', 'the model list was not refreshed', error));
    return () => {
      shown.current = false;
    };
  }, []);

  const selectModel = async (model: LlmModel) => {
    // Tapping the current model makes no call and shows no notice.
    if (currentPageModel(scope)?.id === model.id) return;
    if (chatId === undefined) {
      void showLoading();
      try {
        await activateGlobalModel(model.id);
        dismissLoading();
      } catch (error) {
        // The loading indicator is closed before the error toast is shown. The return below then
        // skips the render and the notice, so a failed switch is not announced as done.
        dismissLoading();
        void showErrorToast(error);
        return;
      }
    } else {
      await activateChatModel(chatId, model);
    }
    if (shown.current) rebuild();
    // The notice names the model read back from the scope, not the one tapped, and is skipped when
    // the scope has no current model.
    const current = currentPageModel(scope);
    if (current) void showModelSwitchNotice(current);
  };

  const openParams = async (model: LlmModel) => {
    // Taken before the push because the later comparison reads the same model object. If the value
    // differs once the parameter page's push settles, the switch notice appears; the render that
    // follows happens either way.
    const before = model.history?.current;
    const args: ModelParamsArgs = { model, chatId };
    await appNavigator.pushNamed(MODEL_PARAMS_ROUTE, args);
    if (model.history?.current !== before) void showModelSwitchNotice(model);
    if (shown.current) rebuild();
  };

  // Undefined leads to the placeholder, while an empty list still goes through the section
  // builder.
  const models = listedModels(scope);
  // When the scope yields no current model, the store's active model is marked instead; if that is
  // missing too, no card is marked.
  const selectedId = currentPageModel(scope)?.id ?? llmModelStore.activeModel.value?.id;
  const body = (
    <div className="model-page" data-testid="model-settings-page" data-mode={chatId === undefined ? 'global' : 'chat'}>
      <Text as="p" className="model-page-explain">
        {chatId === undefined ? m.chat_modle_explain_global : m.chat_modle_explain_conversation}
      </Text>
      {models === undefined ? (
        <div className="model-page-placeholder" data-testid="model-page-placeholder" />
      ) : (
        modelSections(models).map((section) => (
          <section
            key={section.title}
            className="model-section"
            data-testid={section.advanced ? 'model-section-advanced' : 'model-section-basic'}
          >
            <div className="model-section-head">
              <span className="model-section-line" />
              <Text className="model-section-title">{section.title}</Text>
              <span className="model-section-line end" />
            </div>
            {section.models.map((model) => (
              <ModelSelectItem
                key={model.id}
                model={model}
                selectedId={selectedId}
                onSelect={(x) => void selectModel(x)}
                onParams={(x) => void openParams(x)}
                onReasoningHelp={() => void showReasoningExplainPopup()}
              />
            ))}
          </section>
        ))
      )}
    </div>
  );
  return (
    <PageScaffold
      title={chatId === undefined ? m.mine_page_item_global_llm : m.model_select_title}
      backgroundColor="var(--vexo-color-black)"
      body={body}
    />
  );
}
