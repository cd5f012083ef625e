/*
 * Lets the user choose the chat text size with a slider and previews it before it is stored. While
 * the thumb moves only the position changes; a release snaps it to a stop and sets the size that
 * the preview bubbles use. Confirm hands that size to appSettings and closes, while cancel only
 * closes, so the stored size stays as it was.
 */
import { useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { appSettings } from '@/core/session';
import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { Text } from '@/kit/views/text';
import { dw } from '@/kit/views/units';
import '@/mine/settings/font_adjust_page.css';

/**
 * Stop n picks the entry at index n - 1, so stop 3 gives 18. The slider's range of 1 to 4 and the
 * thresholds of the snap have to match the number of entries.
 */
const SIZES = [14, 15, 18, 19] as const;

/**
 * Without a stored size this gives 15, which is stop 2.
 */
export const currentChatFont = (): number => appSettings().chatFont.value ?? 15;

/** Where the thumb stops for a release at `value` (1 to 4), and the size it picks. */
export function snapChatFontPosition(value: number): { position: number; size: number } {
  // The upper bounds are inclusive: 2.5 goes down to stop 2 with size 15, and 2.51 up to stop 3
  // with size 18. Math.round would send 2.5 up instead.
  const position = value <= 1.5 ? 1 : value <= 2.5 ? 2 : value <= 3.5 ? 3 : 4;
  return { position, size: SIZES[position - 1] };
}

const positionOf = (size: number): number => {
  // The cast is for the type checker, since indexOf on the literal tuple would not accept a plain
  // number.
  const at = (SIZES as readonly number[]).indexOf(size);
  // Size 18 is at index 2 and gives stop 3. A size that is not in the list gives -1 and lands on
  // stop 1.
  return at < 0 ? 1 : at + 1;
};

/**
 * Multiples of the font size, not pixels: 14 at 1.3 makes lines of 18.2 pixels, 18 at 1.4 makes
 * 25.2. An unlisted size gets 1.5.
 */
const lineHeightOf = (size: number): number => (size === 14 ? 1.3 : size === 15 ? 1.5 : size === 18 || size === 19 ? 1.4 : 1.5);

/** Chooses the chat text size on four stops; only Confirm stores it. */
export function FontAdjustPage() {
  const m = currentMessages();
  const scope = useOptionalRoute();
  // The stored size is read for the first render only; a later change of the setting does not move
  // an open page.
  const [size, setSize] = useState(currentChatFont);
  const [position, setPosition] = useState(() => positionOf(size));
  // With a route of its own the page closes exactly that route; otherwise it falls back to popping
  // the navigator.
  const close = () => {
    if (scope) scope.navigator.close(scope.route);
    else appNavigator.pop();
  };
  // Pointer, key and touch endings all call this, so one gesture may run it twice. That is
  // harmless, because a whole position snaps to itself: 3 stays 3 with size 18.
  const release = () => {
    const snapped = snapChatFontPosition(position);
    setPosition(snapped.position);
    setSize(snapped.size);
  };
  const preview = { fontSize: size, letterSpacing: 0.15, lineHeight: lineHeightOf(size) };
  const bubbleRadius = `${dw(32)} ${dw(32)} ${dw(32)} ${dw(32)}`;
  return (
    <div data-testid="font-adjust-page" className="mine-font">
      <div className="mine-font__bar">
        <button type="button" data-testid="font-cancel" className="mine-font__side" onClick={close}>
          <Text>{m.action_cancel}</Text>
        </button>
        <Text as="h1" className="mine-font__title">
          {m.font_adjust_page_title}
        </Text>
        <button
          type="button"
          data-testid="font-confirm"
          className="mine-font__side mine-font__side--confirm"
          onClick={() => {
            // Closing does not wait for the write, so a failure shows up only in the log.
            void appSettings()
              .setChatFont(size)
              .catch((error: unknown) => log.warn('mine.font', 'storing the chat font failed', error));
            close();
          }}
        >
          <Text>{m.action_confirm}</Text>
        </button>
      </div>
      <div className="mine-font__previews" data-testid="font-previews" data-size={size}>
        <Text
          as="div"
          className="mine-font__bubble mine-font__bubble--mine"
          style={{ ...preview, borderRadius: bubbleRadius, borderStartEndRadius: dw(4) }}
        >
          {m.font_adjust_item_preview_1}
        </Text>
        <Text
          as="div"
          className="mine-font__bubble"
          style={{ ...preview, borderRadius: bubbleRadius, borderStartStartRadius: dw(4) }}
        >
          {m.font_adjust_item_preview_2}
        </Text>
        <Text
          as="div"
          className="mine-font__bubble"
          style={{ ...preview, borderRadius: bubbleRadius, borderStartStartRadius: dw(4) }}
        >
          {m.font_adjust_item_preview_3}
        </Text>
      </div>
      <div className="mine-font__flex" />
      <div className="mine-font__panel" dir="ltr">
        <div className="mine-font__labels">
          <span className="mine-font__label mine-font__label--small">A</span>
          <span className="mine-font__label mine-font__label--small mine-font__label--named">
            <Text>{m.font_adjust_item_standard}</Text>
          </span>
          <span className="mine-font__label" />
          <span className="mine-font__label mine-font__label--large">A</span>
        </div>
        <div className="mine-font__track">
          <div className="mine-font__line" />
          {SIZES.map((s) => (
            <span key={s} className="mine-font__tick" />
          ))}
          <input
            data-testid="font-slider"
            type="range"
            min={1}
            max={4}
            step="any"
            value={position}
            className="mine-font__slider"
            onChange={(e) => setPosition(Number(e.target.value))}
            onPointerUp={release}
            onKeyUp={release}
            onTouchEnd={release}
          />
        </div>
      </div>
      <div className="mine-font__foot" />
    </div>
  );
}
