import { useEffect, useMemo, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { collectGachaSkin } from '@/gacha/api/gacha_calls';
import { changeCounts, LotteryRules } from '@/gacha/draw/lottery_rules';
import { CardBack, CardFace, CardFlipStage } from '@/gacha/lottery/card_flip_stage';
import '@/gacha/lottery/lottery.css';

export const LOTTERY_POPUP = '/lottery_single_popup';
const CHANGE_CONFIRM = '/lottery_change_confirm';

const TURN_MS = 300;
const FLIP_MS = 250;
const SHINE_MS = 800;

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
  return (
    <button type="button" className="image-button" data-testid={testId} onClick={onTap}>
      <img className="is-normal" src={svgAssetPath(normal)} alt="" />
      <img className="is-pressed" src={svgAssetPath(pressed)} alt="" />
      <Text>{label}</Text>
    </button>
  );
}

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

/** Resolves after `ms` unless the view has gone; then it never resolves. */
function useWait() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      alive,
      wait: (ms: number) => new Promise<void>((resolve) => setTimeout(() => alive.current && resolve(), ms)),
    }),
    [],
  );
}

/** The drawn cards one at a time: revealed with a flip and a shine; "收下" keeps one, "换一换" moves on. */
export function LotteryPopup({ agent, skins, close }: { agent?: Agent; skins: Skin[]; close: (result?: unknown) => void }) {
  const m = currentMessages();
  const { wait } = useWait();
  const [shownIndex, setShownIndex] = useState(0);
  const [entering, setEntering] = useState(true);
  const [shown, setShown] = useState(false);
  const [frontUp, setFrontUp] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [sweeping, setSweeping] = useState(false);
  const [sweep, setSweep] = useState(0);
  const [changing, setChanging] = useState(false);
  const [borderOut, setBorderOut] = useState(false);

  const closing = useRef(false);
  const exit = async () => {
    if (closing.current) return;
    closing.current = true;
    setEntering(true);
    setShown(false);
    await wait(TURN_MS);
    close();
  };
  const [rules] = useState(() => new LotteryRules(skins, {
    changeConfirmedBefore: () => prefsContainsKey(PrefKeys.keyFirstChangeLotterySingle),
    markChangeConfirmed: () => void prefsSetBool(PrefKeys.keyFirstChangeLotterySingle, true),
    confirmChange,
    collect: (id) => collectGachaSkin(id),
    showLoading: () => void showLoading(),
    showToast: (text) => void showToast(text),
    texts: { collected: m.card_gacha_hint_collected, failed: m.action_operation_failed_retry, noTimes: m.gachas_skin_change_hint_no_times },
    now: () => Date.now(),
  }));

  const setSweep2 = (on: boolean) => {
    rules.setSweeping(on);
    setSweeping(on);
  };

  useEffect(() => {
    void (async () => {
      await wait(16);
      setShown(true);
      await wait(TURN_MS);
      setEntering(false);
      await wait(TURN_MS);
      setFrontUp(true);
      await wait(FLIP_MS + FLIP_MS);
      setSweep2(true);
      setRevealed(true);
      await wait(TURN_MS);
      for (let i = 0; i < 2; i++) {
        setSweep((n) => n + 1);
        await wait(SHINE_MS);
      }
      setSweep2(false);
    })();
    // The opening runs once, when the popup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = async () => {
    if (!(await rules.change())) return;
    setShownIndex(rules.shownIndex);
    setChanging(true);
    setBorderOut(false);
    setSweep2(true);
    setSweep((n) => n + 1);
    await wait(SHINE_MS);
    setSweep((n) => n + 1);
    await wait(SHINE_MS);
    setBorderOut(true);
    await wait(TURN_MS);
    setSweep2(false);
    setChanging(false);
    setBorderOut(false);
  };

  const skin = skins[shownIndex];
  const counts = changeCounts(skins.length, shownIndex);
  const name = agent ? agent.nickname || agent.name : '';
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
            onFlip={() => setFrontUp((up) => !up)}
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
              onTap={() => void change()}
            />
          )}
          <ImageButton
            testId="lottery-accept"
            normal="lottery_accept_normal_bg"
            pressed="lottery_accept_highlight_bg"
            label={m.gachas_action_accept}
            onTap={() => void rules.accept().then((kept) => (kept ? exit() : undefined))}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the lottery popup over the whole screen; completes when it has closed. */
export function openLotteryPopup(agent: Agent | undefined, skins: Skin[]): Promise<unknown> {
  return appNavigator.pushPopup(LOTTERY_POPUP, (close) => <LotteryPopup agent={agent} skins={skins} close={close} />, {
    barrierColor: 'transparent',
  });
}
