/*
 * Puts toasts and the loading spinner on the overlay, with at most one display held as current at
 * a time. Each public show function builds a box and hands it to show, which drops the current
 * display, stores the new one in the module variable and opens an overlay layer. Once the frame
 * has mounted, the returned promise resolves and a toast's countdown starts. The countdown or
 * dismissLoading then begins the fade, which flips the phase the frame listens to and removes the
 * layer when the fade time is over.
 */
import { useEffect, type ReactNode } from 'react';
import { ValueNotifier } from '@/core/base/notifier';
import { showOverlay } from '@/kit/nav/overlay';
import { assetImagePath } from '@/kit/views/asset_image';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { errorToastText } from '@/kit/views/error_text';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { OverlayBox } from '@/kit/views/overlay_box';
import { motionMs } from '@/kit/theme/motion';

// The look of toasts and the loading box is overlay_box.css alone: the grey box, its text and no mask.
const ERROR_IMAGE = 'vexo_loading_error';
const ERROR_IMAGE_SIZE = 48;

export type ToastPosition = 'center' | 'top';

const FADE_MS = 200;
/**
 * Counted from mounting to the start of the fade, so a toast is on screen for up to 2000 + 200 ms.
 */
const TOAST_MS = 2000;

type Phase = 'shown' | 'leaving';

/**
 * State of one display. The timer field serves first for the hold and then for the fade, and
 * onScreen settles the promise that show returned.
 */
interface Display {
  handle: { dismiss(): void };
  phase: ValueNotifier<Phase>;
  timer?: ReturnType<typeof setTimeout>;
  onScreen: () => void;
}

// The one display on screen; every show replaces it.
let current: Display | undefined;

function clearTimer(display: Display): void {
  if (display.timer !== undefined) clearTimeout(display.timer);
  display.timer = undefined;
}

/**
 * Removes a display without a fade. It calls onScreen so that a caller awaiting a display that was
 * replaced before it mounted is still released. The identity check keeps a late drop of an old
 * display from clearing a newer one.
 */
function dropAtOnce(display: Display): void {
  clearTimer(display);
  display.onScreen();
  display.handle.dismiss();
  if (current === display) current = undefined;
}

/**
 * The display stays current while it fades, so a new show during the fade still finds it and drops
 * it at once.
 */
function fadeOut(display: Display): void {
  clearTimer(display);
  display.phase.value = 'leaving';
  display.timer = setTimeout(() => dropAtOnce(display), motionMs(FADE_MS));
}

/**
 * The promise resolves when the display is mounted, not when it ends. Without durationMs no
 * countdown starts, and the display stays until it is dismissed or replaced.
 */
function show(
  layer: 'toast' | 'loading',
  content: ReactNode,
  blocksTouches: boolean,
  position: ToastPosition,
  durationMs?: number,
): Promise<void> {
  if (current) dropAtOnce(current);
  return new Promise<void>((resolve) => {
    // onScreen is reached both from the frame's mount effect and from dropAtOnce; only the first
    // call may resolve the promise and start the countdown.
    let settled = false;
    const display: Display = {
      handle: { dismiss() {} },
      phase: new ValueNotifier<Phase>('shown'),
      onScreen: () => {
        if (settled) return;
        settled = true;
        // Counting from the mount gives the toast its full time even when rendering was delayed.
        if (durationMs !== undefined && current === display) display.timer = setTimeout(() => fadeOut(display), durationMs);
        resolve();
      },
    };
    // Set before the overlay opens, because onScreen starts the countdown only for the current
    // display. Until showOverlay returns, the empty handle above keeps a drop from failing.
    current = display;
    // Built once and returned by the builder each time, so onMounted keeps its identity and a
    // repeated build doesn't run the mount effect again.
    const frame = (
      <OverlayFrame phase={display.phase} position={position} blocksTouches={blocksTouches} onMounted={() => display.onScreen()}>
        {content}
      </OverlayFrame>
    );
    display.handle = showOverlay(layer, () => frame, { blocksTouches });
  });
}

/** A short text; touches pass through to the page. */
export function showToast(text: string, options: { durationMs?: number; position?: ToastPosition } = {}): Promise<void> {
  return show('toast', <ToastBox>{text}</ToastBox>, false, options.position ?? 'center', options.durationMs ?? TOAST_MS);
}

/** The error image above the text of an error (and an optional title). */
export function showErrorToast(error: unknown, title?: string): Promise<void> {
  const box = (
    <ToastBox icon={<img src={assetImagePath(ERROR_IMAGE)} alt="" width={ERROR_IMAGE_SIZE} height={ERROR_IMAGE_SIZE} />}>
      {errorToastText(error, title)}
    </ToastBox>
  );
  return show('toast', box, false, 'center', TOAST_MS);
}

/** The outlined information icon above a hint. */
export function showInfoToast(text: string): Promise<void> {
  return show('toast', <ToastBox icon={<InfoOutlineIcon />}>{text}</ToastBox>, false, 'center', TOAST_MS);
}

/** A spinner (with an optional status) that blocks every touch until dismissLoading. */
export function showLoading(status?: string): Promise<void> {
  const box = (
    <ToastBox
      testId="loading-overlay"
      icon={
        <div className="vexo-overlay-box__spinner">
          <CircularSpinner size={30} strokeWidth={3} color="var(--vexo-color-text-white-a80)" />
        </div>
      }
    >
      {status}
    </ToastBox>
  );
  return show('loading', box, true, 'center');
}

/** Fades out whatever the overlay shows; harmless when it shows nothing. */
export function dismissLoading(): void {
  // Without the phase check a second call would restart the fade: dismissed at 0 ms and again at
  // 150 ms, the display would go at 350 ms instead of 200 ms.
  if (current && current.phase.value !== 'leaving') fadeOut(current);
}

/**
 * Tests only: drop the display at once.
 * @internal
 */
export function resetOverlayForTest(): void {
  if (current) dropAtOnce(current);
}

interface OverlayFrameProps {
  phase: ValueNotifier<Phase>;
  position: ToastPosition;
  blocksTouches: boolean;
  onMounted: () => void;
  children: ReactNode;
}

/**
 * Listens to the phase itself, so starting the fade re-renders the frame in place and needs no new
 * overlay entry.
 */
function OverlayFrame({ phase, position, blocksTouches, onMounted, children }: OverlayFrameProps) {
  const now = useNotifier(phase);
  // The callback is the effect itself, so it must return nothing: React would take a returned
  // function as cleanup.
  useEffect(onMounted, [onMounted]);
  const classes = ['vexo-overlay-frame'];
  if (position === 'top') classes.push('vexo-overlay-frame--top');
  if (blocksTouches) classes.push('vexo-overlay-frame--blocking');
  return (
    <div data-testid="overlay-frame" data-phase={now} className={classes.join(' ')}>
      {children}
    </div>
  );
}

/**
 * The test id also decides the role: a toast is a "status" live region, which screen readers
 * announce politely, while the loading box gets no role.
 */
function ToastBox({ icon, children, testId = 'toast' }: { icon?: ReactNode; children?: ReactNode; testId?: string }) {
  return (
    <OverlayBox testId={testId} role={testId === 'toast' ? 'status' : undefined} icon={icon}>
      {children}
    </OverlayBox>
  );
}

/**
 * Drawn in a 24-unit box: the 2-unit stroke covers radii 8 to 10, the dot spans y 7 to 9 and the
 * stem 10.5 to 17, both 2 wide and centred on x = 12. currentColor lets the style sheet colour it,
 * and it is hidden from screen readers because the hint beside it carries the meaning.
 */
function InfoOutlineIcon() {
  return (
    <svg className="vexo-overlay-box__info" width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      <rect x={11} y={10.5} width={2} height={6.5} fill="currentColor" />
      <rect x={11} y={7} width={2} height={2} fill="currentColor" />
    </svg>
  );
}
