/*
 * Draws a card from inside a chat and hands the result to the lottery popup. Mounting loads the
 * agent's pool, which supplies the price on show and is needed before a draw can start. A tap on
 * the open button then checks the balance, fetches a pre-pay number, draws with it, closes this
 * popup and opens the lottery with the drawn skins. One guard spans that whole chain, so further
 * taps start nothing until it ends. A refusal, a failure or an empty result leaves the popup open.
 */
import { useEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { GachaBuyType } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session';
import { isChineseLocale } from '@/kit/locale/locale';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { vipName } from '@/core/models/vip_name';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { drawGacha, fetchPrePayNumber, loadGachaPool, type GachaPool } from '@/gacha/api/gacha_calls';
import type { Skin } from '@/core/models/skin';
import { DrawGuard } from '@/gacha/draw/draw_guard';
import { drawPrice, showDrawFailure } from '@/gacha/draw/stall_draw';
import { openLotteryPopup } from '@/gacha/lottery/lottery_popup';
import { memberOf } from '@/gacha/stall/gacha_stall_page';
import '@/gacha/in_chat/in_chat_gacha.css';

export const CHAT_GACHA_POPUP = '/chat_gacha_popup';
/**
 * Used twice: as the delay before the first effect layer comes in, and as the wait between
 * dropping the `is-in` class and really closing.
 */
const FADE_MS = 300;

/** Answers whether the user can pay the price; opens the top-up offer when not. */
function hasEnoughCurrencyForDraw(pool: GachaPool): boolean {
  // Read at the moment of the tap, not taken from the last render, so the check uses the session's
  // current balance. Without a user the draw is refused and no offer opens.
  const user = currentUser();
  if (!user) return false;
  const price = drawPrice(pool, GachaBuyType.credits, memberOf(user));
  // A balance equal to the price is enough. With a member price of 80, 80 credits pass; 79 open
  // the store popup, which is given the full price of 80 and not the missing 1.
  if (user.vip.credits >= price) return true;
  void showStoreSimplePopup({ type: 'orbelle', need: price });
  return false;
}

/** A card draw a character gave in a chat: paid with the currency only and told it came from the chat. */
export function InChatGachaPopup({ agent, close }: { agent: Agent; close: () => void }) {
  const m = currentMessages();
  const user = useCurrentUser();
  const [pool, setPool] = useState<GachaPool>();
  const [shown, setShown] = useState(false);
  const [stage, setStage] = useState(0);
  const alive = useRef(true);
  // Kept in a ref so the same guard, with its running flag, survives re-renders; the instances
  // built on later renders are discarded.
  const guard = useRef(new DrawGuard());

  useEffect(() => {
    // The cleanup sets this to false, so a re-run for another agent id has to set it back, or the
    // new pool would be dropped on arrival.
    alive.current = true;
    // A failed load is swallowed: the pool stays undefined, the price stays blank and a tap on the
    // open button does nothing.
    loadGachaPool(agent.id).then(
      (answer) => alive.current && setPool(answer),
      () => undefined,
    );
    const timers = [
      setTimeout(() => setShown(true), 16),
      // The layers come in at 300, 600 and 1100 ms, after the fade-in.
      setTimeout(() => setStage(1), FADE_MS),
      setTimeout(() => setStage(2), FADE_MS + 300),
      setTimeout(() => setStage(3), FADE_MS + 800),
    ];
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
  }, [agent.id]);

  const drawFromChat = () =>
    guard.current.run(async () => {
      // These early returns still release the guard, so the user can top up and tap again.
      if (!pool || !hasEnoughCurrencyForDraw(pool)) return;
      void showLoading();
      let skins: Skin[] | undefined;
      try {
        // The number must come first because the draw call takes it; each attempt fetches a new
        // one.
        const { pre_pay_no } = await fetchPrePayNumber();
        const result = await drawGacha(agent.id, pre_pay_no, GachaBuyType.credits, 'chat');
        if (result.skins.length > 0) skins = result.skins;
        else if (result.tip) void showToast(result.tip);
        else dismissLoading();
      } catch (error) {
        // Reuses the stall's failure rule: status 422 shows the insufficient text and other errors
        // show themselves. A 422 can still come after the local check passed, since the service
        // decides on its own figures.
        showDrawFailure(error, {
          showToast: (t) => void showToast(t),
          showErrorToast: (e) => void showErrorToast(e),
          insufficientText: m.gachas_error_insufficient,
        });
        return;
      }
      // Still undefined when the answer held no skins; the branches above have dealt with that
      // case already.
      if (!skins) return;
      dismissLoading();
      // Closes at once, without the fade used by the close button. The guard stays held until the
      // promise of the lottery popup settles.
      close();
      await openLotteryPopup(agent, skins);
    });

  const closeInChatGachaPopup = () => {
    // Dropping `is-in` comes first and the unmount follows 300 ms later; closing straight away
    // would leave no time for a fade-out.
    setShown(false);
    setTimeout(close, FADE_MS);
  };

  // Taken from the hook's user, so the price and the hint follow a change of membership while the
  // popup is open.
  const member = memberOf(user);
  return (
    <div className={`chat-gacha ${shown ? 'is-in' : ''}`} data-testid="chat-gacha-popup" data-stage={stage} data-loaded={pool !== undefined}>
      <div className="chat-gacha__column">
        <div className="chat-gacha__effect">
          <img className={`chat-gacha__layer chat-gacha__layer--one ${stage >= 1 ? 'is-in' : ''}`} src={svgAssetPath('chat_gacha_effect_1')} alt="" />
          <img className={`chat-gacha__layer chat-gacha__layer--two ${stage >= 2 ? 'is-in' : ''}`} src={svgAssetPath('chat_gacha_effect_2')} alt="" />
          {isChineseLocale() && (
            <img
              className={`chat-gacha__layer chat-gacha__layer--three ${stage >= 3 ? 'is-in' : ''}`}
              data-testid="chat-gacha-layer-three"
              src={svgAssetPath('chat_gacha_effect_3')}
              alt=""
            />
          )}
          <GradientButton
            className="chat-gacha__close"
            testId="chat-gacha-close"
            color="transparent"
            padding={20}
            onPressed={closeInChatGachaPopup}
          >
            <img src={svgAssetPath('chat_gacha_close')} alt="" />
          </GradientButton>
          <GradientButton
            className="chat-gacha__open"
            testId="chat-gacha-open"
            borderRadius={21.67}
            onPressed={() => void drawFromChat()}
          >
            <Text>{m.chat_gacha_open}</Text>
          </GradientButton>
        </div>
        <div className="chat-gacha__receive">
          <Text>{m.chat_gacha_open_receive}</Text>
          <span className="chat-gacha__one"> 1 </span>
          <Text>{m.chat_gacha_an_exclusive_card}</Text>
        </div>
        <div className="chat-gacha__cost" data-testid="chat-gacha-cost">
          <Text>{`${m.card_gacha_consume}: `}</Text>
          <img src={svgAssetPath('credits_star_icon')} alt="" />
          <Text className="chat-gacha__price" data-testid="chat-gacha-price">
            {pool ? String(drawPrice(pool, GachaBuyType.credits, member)) : '  '}
          </Text>
          <Text className="chat-gacha__hint">
            {member ? m.gachas_buy_discount_hint_vip(vipName()) : m.gachas_buy_discount_hint_non_vip(vipName())}
          </Text>
        </div>
      </div>
    </div>
  );
}

/** Opens the in-chat draw over the chat page. */
export function openInChatGachaPopup(agent: Agent): Promise<unknown> {
  return appNavigator.pushPopup(CHAT_GACHA_POPUP, (close) => <InChatGachaPopup agent={agent} close={() => close()} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
}
