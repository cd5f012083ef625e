import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { isPreviewPlaying, type VoicePreviewPlayer } from '@/kit/views/voice_preview_player';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { formatCount } from '@/kit/views/format_count';
import { LottieView } from '@/kit/views/lottie_view';
import { Text } from '@/kit/views/text';
import { editorLink, EDITOR_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { confirmWorkAction } from '@/creator/works/work_actions';
import { showWorkActionSheet, type WorkSheetRow } from '@/creator/works/work_action_sheet';
import { WorkMoreButton } from '@/creator/works/work_tile_parts';
import type { Voice } from '@/core/models/voice';
import '@/creator/works/works_tabs.css';

export interface VoiceItemProps {
  voice: Voice;
  player: VoicePreviewPlayer;
  /** Whether the detail line starts with the author. */
  showAuthor: boolean;
  /** The play animation's file name. */
  animation: string;
  own: boolean;
  onDelete?: () => void;
  /** Called after the editor opened from the row closes. */
  onChanged?: () => void;
  /** Discovery's look: a rounded panel of its own height. */
  panel?: boolean;
}

/** "官方" for the service's own voices, else the author, else the creator. */
export function voiceAuthorText(voice: Voice): string | undefined {
  if (voice.source === 'official') return currentMessages().character_item_official;
  return voice.author ?? voice.creator;
}

/** The editor address of a voice: the mix editor for a mixed voice, else the text editor. */
export const voiceEditorRoute = (voice: Voice): string =>
  voice.method === 'mixing' ? `#/voice/edit/mix/${voice.id}` : `#/voice/edit/text/${voice.id}`;

/** One voice: a tap plays its demo; the menu edits, views, creates with it or abandons it. */
export function VoiceItem({ voice, player, showAuthor, animation, own, onDelete, onChanged, panel = false }: VoiceItemProps) {
  const m = currentMessages();
  const preview = useNotifier(player.state);
  const playing = isPreviewPlaying(preview, voice.id);
  const author = showAuthor ? voiceAuthorText(voice) : undefined;
  const parts = [
    ...(author !== undefined ? [`@${author}`] : []),
    m.creator_voice_use_num(formatCount(voice.use)),
    voice.platform_name ?? '',
  ];

  const showMenu = () => {
    const rows: WorkSheetRow[] = [
      {
        key: 'edit',
        text: own ? m.action_edit : m.store_hint_check,
        onTap: (close) => {
          close();
          const link = editorLink(voiceEditorRoute(voice));
          if (link) void openEditorPage(link, EDITOR_ROUTE).then(() => onChanged?.());
        },
      },
    ];
    if (!own)
      rows.push({
        key: 'create-agent',
        text: m.creator_voice_create_agent,
        onTap: (close) => {
          close();
          const link = editorLink(`#/agent/v2/edit/_?${new URLSearchParams({ voice: voice.id })}`);
          if (link) void openEditorPage(link, EDITOR_ROUTE);
        },
      });
    if (own)
      rows.push({
        key: 'abandon',
        text: m.creator_voice_delete,
        danger: true,
        onTap: (close) => {
          close();
          void confirmWorkAction({ title: m.creator_abandon_hint_title, message: m.creator_voice_delete_hint }).then(
            (yes) => yes && onDelete?.(),
          );
        },
      });
    void showWorkActionSheet(rows);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="voice-item"
      data-voice={voice.id}
      data-playing={playing}
      className={panel ? 'voice-item voice-item--panel' : 'voice-item'}
      onClick={() =>
        // A demo that fails to load shows nothing; the row stops once the player is idle.
        void player
          .playVoicePreview(voice)
          .catch((error: unknown) => log.warn('creator.voices', 'the voice preview did not play', error))
      }
    >
      <div className="voice-item__play">
        <LottieView
          key={`${voice.id}-${playing}`}
          name={animation}
          width={29.33}
          height={29.33}
          mode={playing ? 'loop' : 'still'}
        />
      </div>
      <div className="voice-item__body">
        <Text className="voice-item__name">{voice.name}</Text>
        <div className="voice-item__detail">
          {parts.map((part, i) => (
            <span key={i} className="voice-item__part">
              {i > 0 && <span className="works-divider" />}
              <Text>{part}</Text>
            </span>
          ))}
        </div>
      </div>
      <WorkMoreButton onPress={showMenu} />
    </div>
  );
}
