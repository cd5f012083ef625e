/*
 * Draws the creation panel and leads each of its cards into the editor or the card picker. The
 * agent, group and miniverse cards look at the shared quota notifier first: with something left
 * they open the editor on top of the panel, with nothing left the purchase dialog. The voice and
 * dynamic-card entries skip the quotas and close the panel before they open their page. On every
 * path the user must be registered before the editor or the picker opens.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { creationQuotaNotifier } from '@/core/session';
import { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { EDITOR_CREATION_ROUTE, EDITOR_VOICE_ROUTE, editorLink, ugcEditorBaseUrl } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { isRegistered, showRegisteredOnlyDialog } from '@/creator/works/registered_only';
import { openCardPicker } from '@/creator/works/card_picker';
import { remainingQuota, type QuotaKind } from '@/creator/create_panel/creation_quotas';
import { showQuotaPurchaseDialog } from '@/creator/create_panel/quota_purchase_dialog';
import '@/kit/theme/tokens.css';
import '@/creator/create_panel/create_panel.css';

/**
 * Serves both as the delay between mounting and the quota refresh and as the wait between the
 * closing phase and close(). A closing transition in the stylesheet that ran longer than this
 * would be cut off.
 */
export const PANEL_MS = 300;

/**
 * Moves from opening to open to closing and never back. The value becomes part of the root's class
 * name, so the stylesheet can tell the phases apart.
 */
type Phase = 'opening' | 'open' | 'closing';

/** The editor links of the panel, built from the editor's base address. */
function panelLinks(base: string) {
  // The non-null assertions rest on editorLink giving a link for these fixed paths; CreatePanel
  // calls this only with a defined base.
  return {
    agent: editorLink('#/agent/v2/edit/_', base)!,
    group: editorLink('#/group/edit/_', base)!,
    miniverse: editorLink('#/miniverse/edit/_', base)!,
    voice: editorLink('#/voice/platforms', base)!,
  };
}

/** Opens the editor over the panel; the quotas are refreshed once it is closed. */
async function openEditorFromPanel(link: string): Promise<void> {
  if (!isRegistered()) {
    await showRegisteredOnlyDialog();
    return;
  }
  await openEditorPage(link, EDITOR_CREATION_ROUTE);
  await refreshCreationQuotas();
}

/** A kind with a weekly quota: the editor while some is left, the purchase once it is used up. */
function openQuotaEntry(kind: QuotaKind, link: string): void {
  // Read at the moment of the tap, so the choice below uses the notifier's latest value and not
  // one captured by a render.
  const quotas = creationQuotaNotifier.value;
  // Has to come before the remainder test: remainingQuota gives 0 for missing quotas, so a tap
  // during loading would otherwise fall through to the purchase, where quotas[kind] throws.
  if (!quotas) {
    void showToast(currentMessages().ugc_panels_hint_loading);
    return;
  }
  // With total 3 and used 1 the rest is 2 and the editor opens. With total 1 and used 2 it is -1,
  // which leads to the purchase just as 0 does.
  if (remainingQuota(quotas, kind) > 0) void openEditorFromPanel(link);
  else void showQuotaPurchaseDialog(kind, quotas[kind]);
}

/**
 * Subscribes to the notifier by itself, so a purchase or refresh updates the number while the
 * panel stays open. It shows 0 until quotas are loaded, and a negative number when more was used
 * than the total.
 */
function QuotaLine({ kind }: { kind: QuotaKind }) {
  const quotas = useNotifier(creationQuotaNotifier);
  return (
    <Text as="div" data-testid={`quota-${kind}`} className="create-panel__quota">
      {currentMessages().ugc_panels_rest_week(remainingQuota(quotas, kind))}
    </Text>
  );
}

interface CardProps {
  testId: string;
  icon: string;
  title: string;
  subtitle?: ReactNode;
  onTap: () => void;
  wide?: boolean;
}

function PanelCard({ testId, icon, title, subtitle, onTap, wide }: CardProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={wide ? 'create-panel__card create-panel__card--wide' : 'create-panel__card'}
      style={wide ? { backgroundImage: `url(${svgAssetPath('ugc_panel_character_bg')})` } : undefined}
      onClick={(event) => {
        // The root of the panel closes it on click. Without this, a tap on a card would bubble up
        // and start closing the panel as well.
        event.stopPropagation();
        onTap();
      }}
    >
      <div className="create-panel__card-texts">
        <Text as="div" className="create-panel__card-title">
          {title}
        </Text>
        {subtitle}
      </div>
      <img src={svgAssetPath(icon)} alt="" className={wide ? 'create-panel__picture' : 'create-panel__icon'} />
    </button>
  );
}

/** The plus button's panel: the new works a user can start, with what is left of the weekly quotas. */
export function CreatePanel({ close }: { close: (result?: unknown) => void }) {
  // Only the subscription matters here: a change of messages renders the panel again, and
  // currentMessages() then returns the new texts.
  useNotifier(messagesNotifier);
  const m = currentMessages();
  const [phase, setPhase] = useState<Phase>('opening');
  // A ref changes at once, so a second click that arrives before the next render already sees it.
  const closing = useRef(false);
  // The lazy initializer reads the address once per mount, so a later change does not reach an
  // open panel. When it is undefined, the cards are left out and only the close button remains.
  const [base] = useState(() => ugcEditorBaseUrl());
  const links = base === undefined ? undefined : panelLinks(base);

  useEffect(() => {
    // The panel is first rendered in its opening state and switches a frame later, which gives a
    // transition a starting point. The check on p keeps a panel that was closed before that frame
    // from returning to open.
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'opening' ? 'open' : p)));
    // The refresh waits until the opening time has passed, and the cleanup cancels it for a panel
    // that unmounts sooner.
    const opened = setTimeout(() => void refreshCreationQuotas(), PANEL_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(opened);
    };
  }, []);

  // Shows the closing phase for 300 ms before close() is called. Further calls during that time
  // return early, so only one timer is started.
  const closePanel = () => {
    if (closing.current) return;
    closing.current = true;
    setPhase('closing');
    setTimeout(() => close(), PANEL_MS);
  };

  const openVoiceCreation = () => {
    if (!links) return;
    if (!isRegistered()) {
      void showRegisteredOnlyDialog();
      return;
    }
    // Calls close() directly, with no closing phase and no 300 ms wait. The quota cards differ:
    // they leave the panel mounted under the editor.
    close();
    void openEditorPage(links.voice, EDITOR_VOICE_ROUTE);
  };

  // Goes to the card picker and not to an editor link, so unlike the voice entry it does not
  // depend on links.
  const openDynamicCardCreation = () => {
    if (!isRegistered()) {
      void showRegisteredOnlyDialog();
      return;
    }
    close();
    void openCardPicker();
  };

  // Any click that is not stopped further down, such as one in the gap between two cards, reaches
  // this root and closes the panel.
  return (
    <div data-testid="create-panel" data-phase={phase} className={`create-panel create-panel--${phase}`} onClick={closePanel}>
      <div className="create-panel__layer" />
      <div className="create-panel__content">
        {links && (
          <div className="create-panel__panel">
            <div className="create-panel__title-row">
              <img src={svgAssetPath('ugc_panel_left_arrow')} alt="" width={24} height={10} />
              <Text className="create-panel__title">{m.ugc_panels_title}</Text>
              <img src={svgAssetPath('ugc_panel_right_arrow')} alt="" width={24} height={10} />
            </div>
            <PanelCard
              wide
              testId="create-panel-agent"
              icon="ugc_panel_character_icon"
              title={m.ugc_panels_item_agent_title}
              subtitle={
                <>
                  <Text as="div" className="create-panel__subtitle">
                    {m.ugc_panels_item_agent_desc}
                  </Text>
                  <QuotaLine kind="agent" />
                </>
              }
              onTap={() => openQuotaEntry('agent', links.agent)}
            />
            <div className="create-panel__row">
              <PanelCard
                testId="create-panel-video-card"
                icon="ugc_panel_video_card"
                title={m.ugc_panels_item_video_card_title}
                subtitle={
                  <Text as="div" className="create-panel__subtitle">
                    {m.ugc_panels_item_video_card_desc}
                  </Text>
                }
                onTap={openDynamicCardCreation}
              />
              <PanelCard
                testId="create-panel-voice"
                icon="ugc_panel_voice"
                title={m.ugc_panels_item_voice_title}
                subtitle={
                  <Text as="div" className="create-panel__subtitle">
                    {m.ugc_panels_item_voice_desc}
                  </Text>
                }
                onTap={openVoiceCreation}
              />
            </div>
            <div className="create-panel__row">
              <PanelCard
                testId="create-panel-group"
                icon="ugc_panel_group"
                title={m.ugc_panels_item_group_title}
                subtitle={<QuotaLine kind="group" />}
                onTap={() => openQuotaEntry('group', links.group)}
              />
              <PanelCard
                testId="create-panel-miniverse"
                icon="ugc_panel_miniverse"
                title={m.ugc_panels_item_miniverse_title}
                subtitle={<QuotaLine kind="miniverse" />}
                onTap={() => openQuotaEntry('miniverse', links.miniverse)}
              />
            </div>
          </div>
        )}
        <button
          type="button"
          data-testid="create-panel-close"
          aria-label={currentMessages().screen_reader_label_close}
          className="create-panel__close"
          onClick={(event) => {
            event.stopPropagation();
            closePanel();
          }}
        >
          <img src={svgAssetPath('ugc_panel_close_icon')} alt="" width={22} height={22} />
        </button>
      </div>
    </div>
  );
}
