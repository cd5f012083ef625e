/*
 * Shows the drawn cards in a popup where the user keeps one or moves on to the next. LotteryPopup
 * makes one LotteryController and gives it the steps that reach preferences, the collect call, the
 * confirm dialog and the toasts. Taps go to the controller, which decides whether they count, and
 * the popup redraws from the controller's `look`. After a successful keep the controller runs the
 * exit and then calls `close`. `skins` must hold at least one card, because the render reads the
 * shown card's id.
 */
import { useEffect, useState } from 'react';
import { log } from '@/core/base/log';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { appNavigator } from '@/kit/nav/navigator';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { collectGachaSkin } from '@/gacha/api/gacha_calls';
import { changeCounts } from '@/gacha/draw/lottery_rules';
import { LotteryController } from '@/gacha/lottery/lottery_controller';
import { CardBack, CardFace, CardFlipStage } from '@/gacha/lottery/card_flip_stage';
import '@/gacha/lottery/lottery.css';

export const LOTTERY_POPUP = '/lottery_single_popup';
const CHANGE_CONFIRM = '/lottery_change_confirm';

/** A button drawn with an image at rest and another while pressed. */
export function ImageButton({
  normal,
  pressed,
  label,
  onTap,
  testId,
}: {
  normal: string;
  pressed: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // Both images are rendered at all times and told apart by class, so a press needs no React
  // state.
  return (
    <button type="button" className="image-button" data-testid={testId} onClick={onTap}>
      <img className="is-normal" src={svgAssetPath(normal)} alt="" />
      <img className="is-pressed" src={svgAssetPath(pressed)} alt="" />
      <Text>{label}</Text>
    </button>
  );
}

/**
 * The button's answer travels through `close`: true for confirm, false for cancel. The type also
 * allows undefined, so a caller must not count on a boolean.
 */
function confirmChange(): Promise<boolean | undefined> {
  const m = currentMessages();
  return appNavigator.pushPopup<boolean>(CHANGE_CONFIRM, (close) =>
    buildConfirmDialog({
      message: m.gachas_skin_change_hint,
      cancelText: m.action_check_thinking,
      onCancel: () => close(false),
      confirmText: m.action_confirm,
      onConfirm: () => close(true),
    }),
  );
}

/** The drawn cards one at a time: revealed with a flip and a shine; "收下" keeps one, "换一换" moves on. */
export function LotteryPopup({ agent, skins, close }: { agent?: Agent; skins: Skin[]; close: (result?: unknown) => void }) {
  const m = currentMessages();
  // The initializer keeps one controller across renders, as it owns the timers and the shown
  // index. It also fixes what the controller was given: cards, texts and `close` stay those of the
  // first render, even if the props change later.
  const [controller] = useState(
    () =>
      new LotteryController(
        skins,
        {
          // The presence of the key decides, not its value, so a stored false would count as
          // confirmed too.
          changeConfirmedBefore: () => prefsContainsKey(PrefKeys.keyFirstChangeLotterySingle),
          // The write is not awaited. If it fails, that is logged and the change under way is not
          // held up.
          markChangeConfirmed: () =>
            void prefsSetBool(PrefKeys.keyFirstChangeLotterySingle, true).catch((error: unknown) =>
              log.warn('gacha.lottery', 'storing the confirmed change failed', error),
            ),
          confirmChange,
          collect: (id) => collectGachaSkin(id),
          showLoading: () => void showLoading(),
          showToast: (text) => void showToast(text),
          texts: { collected: m.card_gacha_hint_collected, failed: m.action_operation_failed_retry, noTimes: m.gachas_skin_change_hint_no_times },
          now: () => Date.now(),
        },
        () => close(),
      ),
  );
  // `attach` starts the opening and returns its tear-down, which React runs as the effect's
  // clean-up, so pending steps stop when the popup goes.
  useEffect(() => controller.attach(), [controller]);
  const { shownIndex, entering, shown, frontUp, revealed, sweeping, sweep, changing, borderOut } = useNotifier(controller.look);

  // A change moves `shownIndex` but leaves `frontUp` alone, so the next card appears on the side
  // that was up. The stage's key includes the index, so the stage is mounted anew for it.
  const skin = skins[shownIndex];
  const counts = changeCounts(skins.length, shownIndex);
  // `||` rather than `??`, so an empty nickname falls back to the name as well. Without an agent
  // the title gets an empty name.
  const name = agent ? agent.nickname || agent.name : '';
  // `is-in` follows two flags. The opening starts with `shown` false and `entering` true, so the
  // class is absent until the first frame sets `shown`. The exit puts both back in one patch,
  // which removes the class at once, 300 ms before `close` runs.
  return (
    <div
      className={`lottery-popup ${shown || !entering ? 'is-in' : ''}`}
      data-testid="lottery-popup"
      data-shown={skin.id}
      data-index={shownIndex}
      data-revealed={revealed}
      data-sweeping={sweeping}
    >
      <img className="lottery-popup__bg" src={svgAssetPath('lottery_popup_bg')} alt="" />
      <div className="lottery-popup__content">
        <div className="lottery-popup__title">
          <img className="lottery-popup__title-up" src={svgAssetPath('lottery_title_up')} alt="" />
          <Text as="div" className="lottery-popup__title-text" data-testid="lottery-title">
            {m.card_gacha_get_one(name)}
          </Text>
          <img className="lottery-popup__title-down" src={svgAssetPath('lottery_title_down')} alt="" />
        </div>
        <div className="lottery-popup__card">
          <CardFlipStage
            key={skin.id + shownIndex}
            front={<CardFace skin={skin} />}
            back={<CardBack skin={skin} revealed={revealed} />}
            frontUp={frontUp}
            onFlip={() => controller.flip()}
            entering={entering}
            shown={shown || !entering}
            sweeping={sweeping}
            sweep={sweep}
            changing={changing}
            borderFadingOut={borderOut}
          />
        </div>
        <div className="lottery-popup__buttons">
          {skins.length > 1 && (
            <ImageButton
              testId="lottery-change"
              normal="lottery_change_normal_bg"
              pressed="lottery_accept_highlight_bg"
              label={m.gachas_skin_change_count(counts.left, counts.total)}
              onTap={() => void controller.change()}
            />
          )}
          <ImageButton
            testId="lottery-accept"
            normal="lottery_accept_normal_bg"
            pressed="lottery_accept_highlight_bg"
            label={m.gachas_action_accept}
            onTap={() => void controller.accept()}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the lottery popup over the whole screen; completes when it has closed. */
export function openLotteryPopup(agent: Agent | undefined, skins: Skin[]): Promise<unknown> {
  // The controller closes the popup without a result, so the kept card is not handed back to the
  // caller. The barrier is clear because the popup draws its own background image.
  return appNavigator.pushPopup(LOTTERY_POPUP, (close) => <LotteryPopup agent={agent} skins={skins} close={close} />, {
    barrierColor: 'transparent',
  });
}
