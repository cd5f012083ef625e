import { delay } from '@/core/base/completer';
import { assetJsonPath } from '@/kit/views/asset_image';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
export type LottieAnimation = ReturnType<LottiePlayer['loadAnimation']>;

let player: Promise<LottiePlayer> | undefined;
const files = new Map<string, Promise<unknown>>();

/** The player, loaded once on first use. */
export const loadLottiePlayer = (): Promise<LottiePlayer> =>
  (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

/**
 * An animation file of the app, fetched and parsed once per address however many views show it;
 * a failed fetch is forgotten so the next view tries again.
 */
export function loadLottieFile(name: string): Promise<unknown> {
  const address = assetJsonPath(name);
  let file = files.get(address);
  if (!file) {
    file = fetch(address).then((answer) => {
      if (!answer.ok) throw new Error(`animation ${name}: HTTP ${answer.status}`);
      return answer.json() as Promise<unknown>;
    });
    files.set(address, file);
    // Not logged: the caller awaits the same promise; only the cached entry goes.
    file.catch(() => files.delete(address));
  }
  return file;
}

export interface LottieOptions {
  container: Element;
  loop: boolean;
}

/** Starts an animation of `name` in `container`; the player changes the data it is given, so each view gets its own copy. */
export async function startLottie(name: string, options: LottieOptions): Promise<LottieAnimation> {
  const [lottie, data] = await Promise.all([loadLottiePlayer(), loadLottieFile(name)]);
  // Each animation is built in a task of its own: views that waited for the player together would
  // otherwise build theirs in one long task, behind the player's own start.
  await delay(0);
  return lottie.loadAnimation({
    container: options.container,
    renderer: 'svg',
    loop: options.loop,
    autoplay: false,
    animationData: structuredClone(data),
  });
}

/** A repeating animation as still pictures, one for each of its frames, and the time one round takes. */
export interface LottieFrames {
  frames: string[];
  durationMs: number;
}

const frameSets = new Map<string, Promise<LottieFrames>>();

/**
 * Every frame of `name` drawn once, each as an SVG picture of its own: a loop shown as these pictures
 * in turn runs in the compositor, where a live player would redraw the page's frame on the main
 * thread for as long as it shows. Made once per file.
 */
export function loadLottieFrames(name: string): Promise<LottieFrames> {
  let set = frameSets.get(name);
  if (!set) {
    set = drawFrames(name);
    frameSets.set(name, set);
    // Not logged: the caller awaits the same promise; only the cached entry goes.
    set.catch(() => frameSets.delete(name));
  }
  return set;
}

async function drawFrames(name: string): Promise<LottieFrames> {
  const container = document.createElement('div');
  const animation = await startLottie(name, { container, loop: false });
  try {
    if (!animation.isLoaded) await new Promise((resolve) => animation.addEventListener('DOMLoaded', resolve));
    const svg = container.querySelector('svg');
    if (!svg) throw new Error(`animation ${name}: nothing drawn`);
    const serializer = new XMLSerializer();
    const frames: string[] = [];
    for (let frame = 0; frame < animation.totalFrames; frame++) {
      animation.goToAndStop(frame, true);
      frames.push(`data:image/svg+xml,${encodeURIComponent(serializer.serializeToString(svg))}`);
    }
    return { frames, durationMs: animation.getDuration(false) * 1000 };
  } finally {
    animation.destroy();
  }
}

/**
 * Forgets the fetched files (tests).
 * @internal
 */
export function resetLottieFiles(): void {
  files.clear();
  frameSets.clear();
}
