/*
 * Shows a popup menu next to an anchor, driven by a controller that holds one flag and signals
 * each call. A press on the anchor calls the controller; the component hears the signal, measures
 * the anchor and draws the menu layer into the document body. The layer first renders its content
 * hidden, measures it, asks the layout function for positions and then shows it. It also publishes
 * the content's rectangle in a module variable, which the document-wide touch handler reads to
 * tell an inside touch from an outside one.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { EventStream } from '@/core/base/notifier';
import {
  layoutPopupMenu,
  rectContains,
  type LaidOutRect,
  type PopupMenuPlacement,
  type PreferredPosition,
} from '@/kit/views/popup_menu_layout';
import '@/kit/views/ui_kit.css';

/** Opens and closes a page's popup menu and tells the page when it does. */
export class PopupMenuController {
  /**
   * Set before listeners are told: the signal carries no value, so they read the state from here.
   */
  menuIsShowing = false;
  private readonly listeners = new EventStream<void>();

  /**
   * Signals even when the menu is already open; the component then measures the anchor again and
   * reports `true` once more.
   */
  showMenu(): void {
    this.menuIsShowing = true;
    this.notify();
  }

  hideMenu(): void {
    this.menuIsShowing = false;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private notify(): void {
    this.listeners.emit();
  }
}

/**
 * The value and the type share one name, so callers can write `PressType.longPress` and also use
 * `PressType` as the union of the two strings.
 */
export const PressType = Object.freeze({ longPress: 'longPress', singleClick: 'singleClick' } as const);
export type PressType = (typeof PressType)[keyof typeof PressType];

/** The rectangle of the last laid-out menu content, in the coordinates of the menu's box. */
export let menuRect: LaidOutRect = { left: 0, top: 0, width: 0, height: 0 };

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 10;
const REOPEN_BLOCK_MS = 300;

export interface AnchoredPopupMenuProps {
  children: ReactNode;
  /**
   * Called on each render while the menu is open, and not at all while it is closed.
   */
  menuBuilder: () => ReactNode;
  controller: PopupMenuController;
  pressType?: PressType;
  showArrow?: boolean;
  arrowColor?: string;
  arrowSize?: number;
  barrierColor?: string;
  horizontalMargin?: number;
  verticalMargin?: number;
  position?: PreferredPosition;
  menuOnChange?: (showing: boolean) => void;
  /** Touches on the barrier also reach the views below. */
  enablePassEvent?: boolean;
}

interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Wraps an anchor; a long press opens a menu right above it with an arrow pointing down at it. */
export function AnchoredPopupMenu({
  children,
  menuBuilder,
  controller,
  pressType = PressType.longPress,
  showArrow = true,
  arrowColor = 'var(--vexo-color-surface-grey-54)',
  arrowSize = 13,
  barrierColor = 'var(--vexo-color-overlay-black-a12)',
  horizontalMargin = 10,
  verticalMargin = 0,
  position = 'top',
  menuOnChange,
  enablePassEvent = true,
}: AnchoredPopupMenuProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  // A ref and not state: changing it needs no render, and a press timer started earlier reads the
  // current value when it fires.
  const canRespond = useRef(true);
  const [anchor, setAnchor] = useState<AnchorBox | undefined>(undefined);
  const onChange = useRef(menuOnChange);
  // Without a dependency list this runs after every render, so the subscription below calls the
  // newest callback without having to subscribe again when a page passes an inline function.
  useLayoutEffect(() => {
    onChange.current = menuOnChange;
  });

  useEffect(() => {
    const off = controller.subscribe(() => {
      const showing = controller.menuIsShowing;
      onChange.current?.(showing);
      const el = anchorRef.current;
      if (showing && el) {
        // A snapshot in viewport coordinates, taken as the menu opens. The new object also makes
        // the layer lay itself out again when the menu is shown twice in a row.
        const r = el.getBoundingClientRect();
        setAnchor({ x: r.left, y: r.top, width: r.width, height: r.height });
      } else {
        setAnchor(undefined);
      }
    });
    return () => {
      off();
      setAnchor(undefined);
    };
  }, [controller]);

  // A touch down outside the menu closes it; the same press can't reopen it straight away.
  useEffect(() => {
    if (!anchor) return;
    const onDown = (e: PointerEvent) => {
      // `menuRect` counts x from the left edge of the menu's box, which starts at the horizontal
      // margin. With a margin of 10, a touch at 160 is compared as 150.
      if (rectContains(menuRect, { x: e.clientX - horizontalMargin, y: e.clientY })) return;
      controller.hideMenu();
      canRespond.current = false;
      // With `singleClick`, the click that ends the closing touch would otherwise open the menu
      // again at once; clicks within 300 ms are dropped.
      setTimeout(() => {
        canRespond.current = true;
      }, REOPEN_BLOCK_MS);
    };
    // The capture phase lets this run before handlers further down, even if one of them stops the
    // event. Removal must pass the same `true`, or the listener would stay.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [anchor, controller, horizontalMargin]);

  // The block holds back presses only; a direct `showMenu()` on the controller still opens the
  // menu.
  const press = usePress(pressType, () => {
    if (canRespond.current) controller.showMenu();
  });

  // The portal is a sibling of the anchor's div, not its child, so React events from inside the
  // menu don't bubble into the press handlers.
  return (
    <>
      <div ref={anchorRef} data-testid="popup-menu-anchor" className="vexo-popup-menu-anchor" {...press}>
        {children}
      </div>
      {anchor &&
        createPortal(
          <MenuLayer
            anchor={anchor}
            menu={menuBuilder()}
            showArrow={showArrow}
            arrowColor={arrowColor}
            arrowSize={arrowSize}
            barrierColor={barrierColor}
            horizontalMargin={horizontalMargin}
            verticalMargin={verticalMargin}
            position={position}
            passEvents={enablePassEvent}
          />,
          document.body,
        )}
    </>
  );
}

function usePress(type: PressType, onPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns `cancel` as the cleanup, so a press pending at unmount never fires. It must stay above
  // the early return below, because hooks have to run in the same order on every render.
  useEffect(() => cancel, []);
  if (type === PressType.singleClick) return { onClick: onPress };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
      // A second pointer going down restarts the wait instead of leaving two timers running.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      // Straight-line distance from where the press began: a move of (6, 8) is exactly 10 and
      // keeps the press, (8, 8) is about 11.3 and ends it.
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > TOUCH_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Keeps the browser's own context menu from appearing over the long press.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

interface MenuLayerProps {
  anchor: AnchorBox;
  menu: ReactNode;
  showArrow: boolean;
  arrowColor: string;
  arrowSize: number;
  barrierColor: string;
  horizontalMargin: number;
  verticalMargin: number;
  position: PreferredPosition;
  passEvents: boolean;
}

function MenuLayer({
  anchor,
  menu,
  showArrow,
  arrowColor,
  arrowSize,
  barrierColor,
  horizontalMargin,
  verticalMargin,
  position,
  passEvents,
}: MenuLayerProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  // Undefined until the content has been measured; meanwhile the content is drawn hidden and the
  // arrow not at all.
  const [placement, setPlacement] = useState<PopupMenuPlacement | undefined>(undefined);
  // A window 400 px wide with margins of 10 leaves 380; the lower bound stops wide margins from
  // giving a negative width.
  const boxWidth = Math.max(0, window.innerWidth - 2 * horizontalMargin);

  // A layout effect runs before the browser paints, so the hidden first render is never seen and
  // the menu doesn't jump into place.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const size = el.getBoundingClientRect();
    // The layout works in the box's coordinates, so the anchor's x loses the margin here, just as
    // touches do in the outside check.
    const next = layoutPopupMenu({
      boxWidth,
      anchor: { x: anchor.x - horizontalMargin, y: anchor.y },
      anchorSize: { width: anchor.width, height: anchor.height },
      content: { width: size.width, height: size.height },
      arrow: { width: arrowSize, height: arrowSize },
      verticalMargin,
      position,
    });
    menuRect = next.content;
    setPlacement(next);
  }, [anchor, boxWidth, horizontalMargin, arrowSize, verticalMargin, position]);

  // With `none` on the layer, touches pass through to the views below; the content sets `auto` for
  // itself, so its buttons still work.
  return (
    <div data-testid="popup-menu-layer" className="vexo-popup-menu-layer" style={{ pointerEvents: passEvents ? 'none' : 'auto' }}>
      {barrierColor !== 'transparent' && <div className="vexo-popup-menu-barrier" style={{ background: barrierColor }} />}
      <div className="vexo-popup-menu-column" style={{ left: horizontalMargin, width: boxWidth }}>
        <div
          ref={contentRef}
          data-testid="popup-menu"
          style={{
            position: 'absolute',
            left: placement?.content.left ?? 0,
            top: placement?.content.top ?? 0,
            width: 'max-content',
            maxWidth: boxWidth,
            visibility: placement ? 'visible' : 'hidden',
            pointerEvents: 'auto',
          }}
        >
          {menu}
        </div>
        {showArrow && placement && (
          <div
            data-testid="popup-menu-arrow"
            style={{
              position: 'absolute',
              left: placement.downArrow.x,
              top: placement.downArrow.y,
              width: arrowSize,
              height: arrowSize,
              background: arrowColor,
              clipPath: 'polygon(0 0, 100% 0, 50% 60%)',
            }}
          />
        )}
      </div>
    </div>
  );
}
