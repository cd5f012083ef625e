// Scrolling a chat of the real app from its newest end to its oldest: the share of frames over 50 ms,
// for a 100-message and a 10 000-message chat opened from the recent-chats tab.
//   npx tsx scripts/bench_chat_scroll.ts
import type { Page } from 'playwright-core';
import { launchApp } from '../e2e/harness';
import { LONG, SHORT, recentTabWithChats } from './recent_chats_setup';
import { buildServedApp } from './served_app_build';

/** Scrolled per frame at least: a quick fling, so that every frame brings rows the list has not drawn yet. */
const STEP_PX = 600;
/** A long chat is crossed in about this many frames, each then a jump to rows never drawn. */
const STEPS = 400;
const LONG_FRAME_MS = 50;
const BOUND_SHARE = 0.03;

interface ScrollReport {
  frames: number;
  long: number;
  worstMs: number;
  seconds: number;
  px: number;
}

/** Opens the recent chat with `name`, scrolls it to its oldest end frame by frame and counts the long frames. */
async function scrollChat(page: Page, name: string): Promise<ScrollReport> {
  await page.getByTestId('recent-item').filter({ hasText: name }).click();
  await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
  // Scrolled once the page has what it fetches on opening, as a reader starts after a look.
  await page.waitForLoadState('networkidle');
  // Written as text: the page gets it as it stands, without the helpers a compiler adds to functions.
  const report = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="message-list"]');
    const started = performance.now();
    let last = started;
    let frames = 0;
    let long = 0;
    let worst = 0;
    let still = 0;
    const px = Math.max(${STEP_PX}, Math.round(list.scrollHeight / ${STEPS}));
    const step = (now) => {
      const gap = now - last;
      last = now;
      frames++;
      if (gap > ${LONG_FRAME_MS}) long++;
      worst = Math.max(worst, gap);
      // The list's own scroll handler tells the user's scrolling by the input before it.
      list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -px }));
      const before = list.scrollTop;
      list.scrollTop = before - px;
      // At the top once the oldest row is drawn and the offset stays put for a few frames.
      const oldest = list.querySelector('[data-testid="chat-list-item"][data-index="0"]');
      still = list.scrollTop === 0 && before === 0 && oldest ? still + 1 : 0;
      if (still >= 5) resolve({ frames: frames - 1, long, worstMs: worst, seconds: (now - started) / 1000, px });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  })`)) as ScrollReport;
  await page.goBack();
  await page.locator('[data-testid="chat-loader-page"]').waitFor({ state: 'detached' });
  return report;
}

async function main(): Promise<void> {
  const appDir = buildServedApp();
  const app = await launchApp({ appDir, userMotion: true });
  let failed = false;
  try {
    const { page } = app;
    const { shortName, longName } = await recentTabWithChats(app);
    const rows: [string, ScrollReport][] = [
      [`${SHORT} messages`, await scrollChat(page, shortName)],
      [`${LONG} messages`, await scrollChat(page, longName)],
    ];
    console.log(`scrolling a chat from its newest end to its oldest, step by step a frame: frames over ${LONG_FRAME_MS} ms`);
    console.log('chat              px/frame   frames   long   share   bound   worst ms   seconds');
    for (const [label, r] of rows) {
      const share = r.frames ? r.long / r.frames : 1;
      const bad = share > BOUND_SHARE;
      failed ||= bad;
      console.log(
        `${label.padEnd(16)}${String(r.px).padStart(10)}${String(r.frames).padStart(9)}${String(r.long).padStart(7)}${`${(share * 100).toFixed(1)} %`.padStart(8)}` +
          `${`${BOUND_SHARE * 100} %`.padStart(8)}${r.worstMs.toFixed(0).padStart(11)}${r.seconds.toFixed(1).padStart(10)}${bad ? '   FAIL' : ''}`,
      );
    }
  } finally {
    await app.close();
  }
  if (failed) process.exit(1);
}

await main();
