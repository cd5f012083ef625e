/*
 * Shows a creator's voices: one's own with public and private sub-tabs, creation and deletion,
 * someone else's as a plain public list. The voices live in a VoiceWorksModel held by a
 * PagedListState. The loader runs the first load and drives the status view, while later changes
 * go through the list state's refresh. The rows share one preview player, which is released
 * together with the list when the tab unmounts.
 */
import { useEffect, useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session';
import { VoicePreviewPlayer } from '@/kit/views/voice_preview_player';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { Text } from '@/kit/views/text';
import { editorLink, EDITOR_VOICE_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { LoadController, useLoadController } from '@/creator/common/load_controller';
import { LoadMoreFooter } from '@/creator/common/load_more_footer';
import { isRegistered, showRegisteredOnlyDialog } from '@/creator/works/registered_only';
import { VoiceItem } from '@/creator/works/voice_item';
import { deleteVoice, fetchUgcVoices } from '@/creator/works/voice_record';
import type { Voice } from '@/core/models/voice';
import { VOICE_PAGE_LIMIT, VoiceWorksModel } from '@/creator/works/voice_works_model';
import { WorksCreateEntry, WorksEmptyView, WorksLoadingView } from '@/creator/works/works_frame';
import '@/creator/works/works_tabs.css';

/** A creator's public voices, or one's own split into public and private. */
export function VoiceWorksTab({ creatorCode }: { creatorCode?: string }) {
  const m = currentMessages();
  // Leaving out creatorCode is what makes the tab one's own; passing the user's own code still
  // gives the public list without create or delete.
  const own = creatorCode === undefined;
  // Fixed at the first render, as is the list that uses it, so showing another creator needs a
  // fresh mount.
  const [userCode] = useState(() => creatorCode ?? currentUser()?.code ?? '');
  const [list] = useState(
    () =>
      new PagedListState(
        new VoiceWorksModel((start) => fetchUgcVoices({ source: 'custom', start, user: userCode, limit: VOICE_PAGE_LIMIT })),
      ),
  );
  const [player] = useState(() => new VoicePreviewPlayer());
  const [loader, { status }] = useLoadController(
    () =>
      new LoadController(async () => {
        await list.model.loadFirstPage();
        // The load above goes straight to the model, past the list state, so the footer is set by
        // hand. The model reports no further page after its single request for up to 10000 voices.
        list.footer.value = 'noMore';
      }, 'creator.voices'),
  );
  const [sub, setSub] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotifier(list.version);
  useEffect(
    () => () => {
      list.dispose();
      player.release();
    },
    [list, player],
  );

  const reload = () => void list.refresh();
  const create = async () => {
    const link = editorLink('#/voice/platforms');
    if (link === undefined) return;
    // Comes after the address check, so without an editor link not even the dialog opens. An
    // account that isn't registered leaves here, before the editor and the reload.
    if (!isRegistered()) return showRegisteredOnlyDialog();
    await openEditorPage(link, EDITOR_VOICE_ROUTE);
    reload();
  };
  const remove = async (voice: Voice) => {
    if (!own) return;
    void showLoading();
    try {
      // The voice leaves the list only after the service has accepted the deletion; a rejection
      // ends in the toast with the list as it was.
      await deleteVoice(voice.id);
    } catch {
      void showToast(m.character_hint_deleted_fail);
      return;
    }
    dismissLoading();
    list.model.remove(voice);
    // The model's remove swaps its arrays without raising list.version, so the render has to be
    // forced here.
    rebuild();
  };

  const empty = (
    <WorksEmptyView
      text={own ? m.creator_voice_none_create_hint : m.creator_voice_none_create_other_hint}
      onCreate={own ? () => void create() : undefined}
    />
  );
  // An empty half shows the empty view, which carries its own create action, in place of the list
  // with the create entry on top.
  const voiceList = (voices: readonly Voice[]) =>
    voices.length === 0 ? (
      empty
    ) : (
      <div data-testid="voice-list" className="works-frame__list works-voice-list">
        {own && <WorksCreateEntry text={m.creator_voice_create} onCreate={() => void create()} />}
        {voices.map((voice) => (
          <VoiceItem
            key={voice.id}
            voice={voice}
            player={player}
            showAuthor={false}
            animation="voice_play_gray_lottie"
            own={own}
            onDelete={() => void remove(voice)}
            onChanged={reload}
          />
        ))}
        <LoadMoreFooter state={list} />
      </div>
    );

  return (
    <div data-testid="voice-works-tab" data-status={status} className="works-frame">
      <LoadStatusView
        status={status}
        retry={() => void loader.load()}
        loadingView={<WorksLoadingView />}
        builder={() => {
          const model = list.model;
          if (model.isEmpty) return empty;
          // Private voices of another creator aren't drawn: with 0 public and 2 private ones
          // isEmpty is false, yet voiceList still gets an empty array and shows the empty view.
          if (!own) return voiceList(model.publicVoices);
          // The sub-tabs stay while either half has voices: with 3 public and 0 private ones, the
          // private tab shows the empty view below them.
          return (
            <>
              <div role="tablist" className="works-sub-tabs" data-testid="voice-sub-tabs">
                {[m.creator_voice_tab_public, m.creator_voice_tab_private].map((label, i) => (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    aria-selected={sub === i}
                    data-testid={`voice-sub-tab-${i}`}
                    className={sub === i ? 'works-sub-tab works-sub-tab--on' : 'works-sub-tab'}
                    onClick={() => setSub(i)}
                  >
                    <Text>{label}</Text>
                  </button>
                ))}
              </div>
              {voiceList(sub === 0 ? model.publicVoices : model.privateVoices)}
            </>
          );
        }}
      />
    </div>
  );
}
