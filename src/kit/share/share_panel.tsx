/*
 * Offers two ways to share: a panel that shows a poster and sends its picture, and a bottom sheet
 * that sends a link. Both draw the same ShareSheet, which only reports the tapped target; the
 * component around it decides what to send and when to close. The picture path captures first,
 * then saves or shares the bytes, and plays the exit before its route goes away. The link path
 * prepares its data before the route is pushed and needs no capture. A module-wide flag admits one
 * picture panel at a time.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isGlobalEdition } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { buildShareLinkPanel, withReferrer, type ShareLinkPanelData } from '@/kit/share/share_links';
import {
  captureWidgetImage,
  saveImageToGallery,
  shareImage,
  shareToWeChat,
  type ShareEventType,
  type ShareType,
} from '@/kit/share/share_actions';
import { appFeedback } from '@/kit/views/feedback';
import '@/kit/share/share.css';

export const SHARE_PANEL_ROUTE = '/share_panel';
export const SHARE_LINK_ROUTE = '/share_link_sheet';
/**
 * Milliseconds that close() waits between taking `is-shown` away and removing the route. A
 * transition in the style sheet that runs longer than this would be cut off.
 */
const ENTRANCE_MS = 300;

function ShareTargetButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="share-target" data-testid={testId} onClick={onTap}>
      <img className="share-target__icon" src={svgAssetPath(icon)} alt="" />
      <Text className="share-target__label">{label}</Text>
    </button>
  );
}

/** The targets the sheet shows, in display order: WeChat only in the mainland edition, saving when offered. */
export function shareTargets(showSave: boolean, globalEdition = isGlobalEdition()): ShareEventType[] {
  // A new array on each call, so adding "savePhoto" below cannot leak into the targets of another
  // sheet.
  const targets: ShareEventType[] = globalEdition ? ['system'] : ['weChat', 'weChatMoments', 'system'];
  if (showSave) targets.push('savePhoto');
  return targets;
}

/**
 * The labels are functions so that the text is looked up at each render; a plain string would keep
 * the language in force when the module loaded. The Record type makes the compiler ask for an
 * entry when ShareEventType gains a member.
 */
const TARGET_LOOK: Record<ShareEventType, { icon: string; label: () => string }> = {
  weChat: { icon: 'share_to_wechat', label: () => currentMessages().share_item_to_weChat },
  weChatMoments: { icon: 'share_to_moments', label: () => currentMessages().share_item_to_moments },
  system: { icon: 'share_to_system', label: () => currentMessages().share_item_to_system },
  savePhoto: { icon: 'share_to_save', label: () => currentMessages().share_item_to_save },
};

export function ShareSheet({
  showSave,
  onTap,
  onClose,
}: {
  /**
   * False for a link, which has no picture to save.
   */
  showSave: boolean;
  onTap: (target: ShareEventType) => void;
  onClose: () => void;
}) {
  return (
    <div className="share-sheet" data-testid="share-sheet">
      <div className="share-sheet__title">
        <Text>{currentMessages().share_item_to}</Text>
        <button type="button" className="share-sheet__close" data-testid="share-close" onClick={onClose}>
          <img src={svgAssetPath('share_close')} alt="" />
        </button>
      </div>
      <div className="share-sheet__targets">
        {shareTargets(showSave).map((t) => (
          <ShareTargetButton
            key={t}
            icon={TARGET_LOOK[t].icon}
            label={TARGET_LOOK[t].label()}
            testId={`share-target-${t}`}
            onTap={() => onTap(t)}
          />
        ))}
      </div>
    </div>
  );
}

/** The panel page's state as its share actions see it. */
export interface SharePanelState {
  /** Plays the entrance backwards, then closes the panel's route. */
  close(): Promise<void>;
}

/** Plays the panel's entrance backwards, then closes its route. */
export function closeSharePanel(panel: SharePanelState): Promise<void> {
  return panel.close();
}

function SharePanelPage({ builder, close }: { builder: () => ReactNode; close: () => void }) {
  const [shown, setShown] = useState(false);
  // A ref and not state: its change is visible at once, even to handlers made by an earlier
  // render, so two quick taps cannot both start the exit.
  const closing = useRef(false);
  // The panel mounts without `is-shown` and gains it in an animation frame, which gives a CSS
  // transition a state to start from. The cleanup cancels a frame still pending when the page
  // unmounts.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const panel: SharePanelState = {
    close: async () => {
      // A repeated call returns straight away without waiting for the exit; the first call alone
      // closes the route.
      if (closing.current) return;
      closing.current = true;
      setShown(false);
      await new Promise((resolve) => setTimeout(resolve, ENTRANCE_MS));
      close();
    },
  };
  const onTap = async (target: ShareEventType) => {
    const bytes = await captureWidgetImage(appFeedback);
    // Without a picture the panel stays open.
    if (!bytes) return;
    if (target === 'savePhoto') {
      // Saving gets the close as a callback, so saveImageToGallery decides when the panel goes.
      // The share below instead closes it after shareImage has resolved.
      await saveImageToGallery(appFeedback, bytes, () => void closeSharePanel(panel));
      return;
    }
    await shareImage(appFeedback, bytes, target);
    await closeSharePanel(panel);
  };
  return (
    <div className={`share-panel ${shown ? 'is-shown' : ''}`} data-testid="share-panel">
      <div className="share-panel__space" />
      <div className="share-panel__poster">{builder()}</div>
      <div className="share-panel__sheet">
        <ShareSheet showSave onTap={(t) => void onTap(t)} onClose={() => void closeSharePanel(panel)} />
      </div>
    </div>
  );
}

/**
 * Kept at module level so that the guard spans all callers, not one component.
 */
let sharePanelOpen = false;

/** Shows the poster with the share sheet; while one panel is shown, further requests are dropped. */
export async function showSharePanelOnce(builder: () => ReactNode): Promise<void> {
  if (sharePanelOpen) return;
  // Set before the first await, so two calls in the same tick cannot both pass the check above.
  sharePanelOpen = true;
  try {
    // The flag stays set for as long as the promise of pushPopup is pending. Clearing it in
    // `finally` matters when the push fails: otherwise no panel could open again until the app
    // reloads.
    await appNavigator.pushPopup(SHARE_PANEL_ROUTE, (close) => <SharePanelPage builder={builder} close={() => close()} />, {
      barrierColor: 'var(--vexo-color-clear-black)',
      barrierDismissible: false,
    });
  } finally {
    sharePanelOpen = false;
  }
}

/** The link sheet's share: WeChat friends or Moments, else the system sheet; it closes either way. */
export function shareTypeOf(target: ShareEventType): ShareType {
  return target === 'weChat' || target === 'weChatMoments' ? target : 'system';
}

function ShareLinkPanel({ data, close }: { data: ShareLinkPanelData; close: () => void }) {
  const shareLinkToTarget = async (target: ShareEventType) => {
    try {
      // shareToWeChat takes the description before the title. Both are strings, so the compiler
      // would not notice a swap.
      await shareToWeChat(appFeedback, data.url, data.description, data.title, shareTypeOf(target));
    } finally {
      close();
    }
  };
  return (
    <div className="share-link-panel" data-testid="share-link-panel" data-url={data.url}>
      <ShareSheet showSave={false} onTap={(t) => void shareLinkToTarget(t)} onClose={close} />
    </div>
  );
}

/** Shares a link carrying the sharer's code as "referrer"; a link that does not parse does nothing. */
export async function shareLinkWithReferrer(url: string, named: { title?: string; description?: string } = {}): Promise<void> {
  const link = withReferrer(url);
  if (!link) return;
  // The link already has its referrer here; buildShareLinkPanel adds the device facts to a copy. A
  // missing or empty title or description falls back to the app's own text, each independently of
  // the other.
  const data = buildShareLinkPanel(link, named.title, named.description);
  await appNavigator.pushPopup(SHARE_LINK_ROUTE, (close) => <ShareLinkPanel data={data} close={() => close()} />, {
    position: 'bottom',
  });
}
