import { useEffect, useRef, useState } from 'react';
import { animate } from 'motion';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { VideoSurface } from '@/kit/views/video_views';
import type { VideoPlayer } from '@/kit/views/video_player';
import '@/gacha/stall/gacha_stall.css';

export const LOTTERY_VIDEO_EFFECT = '/lottery_video_effect';
const FADE_MS = 300;

/** The draw-effect video over the stall, with "跳过"; it closes when the video ends or is skipped. */
export function GachaIntroVideoPage({
  player,
  close,
  opacity = 1,
}: {
  player: VideoPlayer;
  close: () => void;
  opacity?: number;
}) {
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const closeRef = useRef<() => void>(() => undefined);
  const [screen, setScreen] = useState({ width: window.innerWidth, height: window.innerHeight });

  useEffect(() => {
    const closeIntro = () => {
      if (closing.current) return;
      closing.current = true;
      setShown(false);
      setTimeout(close, FADE_MS);
    };
    closeRef.current = closeIntro;
    const raf = requestAnimationFrame(() => setShown(true));
    const off = player.subscribe(() => {
      if (player.completed) {
        off();
        closeIntro();
      }
    });
    const resize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    return () => {
      cancelAnimationFrame(raf);
      off();
      window.removeEventListener('resize', resize);
    };
  }, [player, close]);

  // A screen taller than 9:16 is filled in height, the sides cut off; others show the video whole.
  const scale = Math.max(screen.height / (screen.width / 0.5625), 1);
  return (
    <div
      className={`gacha-intro ${shown ? 'is-in' : ''}`}
      data-testid="gacha-intro-video"
      style={shown ? { opacity } : undefined}
    >
      <div className="gacha-intro__frame" style={{ transform: `scale(${scale})` }}>
        <VideoSurface player={player} fit="cover" />
      </div>
      <button type="button" className="gacha-intro__skip" data-testid="gacha-intro-skip" onClick={() => closeRef.current()}>
        <Text>{currentMessages().gachas_action_jump}</Text>
      </button>
    </div>
  );
}

/** Opens the effect page; completes when it has closed. */
export function openGachaIntroVideo(player: VideoPlayer): Promise<unknown> {
  return appNavigator.pushPopup(LOTTERY_VIDEO_EFFECT, (close) => <GachaIntroVideoPage player={player} close={() => close()} />, {
    barrierColor: 'transparent',
  });
}

/** The smash clip over the star card popup, at 90 %; completes when it has closed. */
export function openSmashEffect(player: VideoPlayer): Promise<unknown> {
  void player.play();
  return appNavigator.pushPopup(
    LOTTERY_VIDEO_EFFECT,
    (close) => <GachaIntroVideoPage player={player} close={() => close()} opacity={0.9} />,
    { barrierColor: 'transparent', barrierDismissible: false },
  );
}

const FAN = [
  { scale: 0.71, shade: 0.7, turn: -20, shift: -0.55, drop: true },
  { scale: 0.71, shade: 0.7, turn: 20, shift: 0.55, drop: true },
  { scale: 0.91, shade: 0.4, turn: -10, shift: -0.27, drop: false },
  { scale: 0.91, shade: 0.4, turn: 10, shift: 0.27, drop: false },
] as const;

/** The transform of a fan card at spread t (0 to 1), for a card width w. */
export function fanCardTransform(index: number, t: number, w: number): string {
  if (index === FAN.length) return `translate(0px, ${-20 * (1 - t)}px)`;
  const c = FAN[index];
  const dy = c.drop ? w * 1.61 * 0.067 : 0;
  return `translate(${c.shift * w * t}px, ${dy}px) rotate(${c.turn * t}deg) scale(${c.scale})`;
}

/** Card backs that spread into a fan in 500 ms and then float up and down; shown when a pool has no cards. */
export function GachaCardFan() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [t, setT] = useState(0);
  const [float, setFloat] = useState(1);
  useEffect(() => {
    setWidth(box.current?.clientWidth ?? 0);
    let floating: { stop(): void } | undefined;
    const intro = animate(0, 1, { duration: 0.5, ease: 'linear', onUpdate: setT });
    void intro.then(() => {
      floating = animate(0, 1, { duration: 1.2, ease: 'linear', repeat: Infinity, repeatType: 'reverse', onUpdate: setFloat });
    });
    return () => {
      intro.stop();
      floating?.stop();
    };
  }, []);
  const w = width * 0.45;
  return (
    <div ref={box} className="gacha-card-fan" data-testid="gacha-card-fan" data-spread={t}>
      <div className="gacha-card-fan__stack" style={{ transform: `translateY(${(1 - float) * 5}%)` }}>
        {[...FAN, null].map((c, i) => (
          <div key={i} className="gacha-card-fan__card" style={{ width: w, transform: fanCardTransform(i, t, w) }}>
            <img src={svgAssetPath('skin_card_back_none')} alt="" />
            {c && <div className="gacha-card-fan__shade" style={{ opacity: c.shade }} />}
          </div>
        ))}
      </div>
    </div>
  );
}
