/*
 * Drives voice playback, hold-to-talk input and voice previews in a test page, steering it from
 * two sides: control calls decide what audio the service returns next, and window.__voice sends
 * messages and stands in for the recognizer and the permission prompts. The playback tests build
 * on each other: messages are added one by one and addressed by position, and requests are counted
 * from the start of the session. The preview test reloads the page with another view. Uncaught
 * page errors are gathered throughout and checked at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchTestPage, screenshotDir, settled, type TestPageSession } from './harness';

// No chat page exists yet: the message items with the voice slot and the console with hold-to-talk
// run in a page of their own over a real conversation (e2e/pages/voice_page.tsx).
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * JSON.stringify makes the path a quoted and escaped string literal, so backslashes or quotes in
 * it do not break the generated import.
 */
const entry = `import ${JSON.stringify(path.join(here, 'pages', 'voice_page.tsx'))};`;

interface VoiceCall {
  kind: string;
  method: string;
  hasSession?: boolean;
}

describe('voice', () => {
  let service: LocalService;
  let page: Page;
  let pageDir: string;
  let session: TestPageSession | undefined;
  // Filled by the pageerror listener and compared with an empty list in afterAll, so an exception
  // fails the run even when no single test noticed it.
  const errors: string[] = [];

  const shot = async (name: string) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await settled(page);
    await page.screenshot({ path: path.join(screenshotDir, `voice-${name}.png`) });
  };
  // The service keeps calls of several kinds in one list; the tests ask for tts, hop or demo and
  // count only those.
  const calls = async (kind: string) =>
    ((await service.control('voice_calls')) as { calls: VoiceCall[] }).calls.filter((c) => c.kind === kind);
  // Describes an upcoming audio answer. Calls queue up: two in a row prepare two answers, used one
  // after the other.
  const next = (body: Record<string, unknown>) => service.control('voice_next', body);
  const actionLog = () => page.getByTestId('action-log').textContent();
  // Counted from zero in page order: 0 is there from the start, 1 and 2 belong to messages sent by
  // later tests.
  const button = (i: number) => page.getByTestId('tts-play-button').nth(i);
  const stateOf = (i: number) => button(i).getAttribute('data-state');

  async function open(query = ''): Promise<void> {
    await page.goto(`http://localhost:${service.port}/${query}`);
    await page.waitForFunction(() => window.__voice !== undefined);
    // evaluate waits for a promise that the page returns, so open finishes only when the page
    // reports itself ready, not merely loaded.
    await page.evaluate(() => window.__voice.ready);
  }

  beforeAll(async () => {
    pageDir = await buildTestPage('voice', entry);
    session = await launchTestPage(pageDir, { isMobile: false });
    service = session.service;
    page = session.page;
    // Attached before the first open, so errors thrown while the page starts are caught as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await open();
    await page.getByTestId('message-voice-control').first().waitFor();
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await session?.close();
  });

  it('plays a voice, pauses, continues, and replays it from the cache', async () => {
    expect(await page.getByTestId('tts-duration').first().textContent()).toMatch(/^\d+″$/);
    await button(0).tap();
    await expect.poll(() => stateOf(0), { timeout: 10000 }).toBe('speaking');
    await shot('speaking');
    await button(0).tap();
    // A tap on a speaking voice pauses it as quieting, and the next tap continues. That differs
    // from pending, which the button shows after the voice has run to its end.
    await expect.poll(() => stateOf(0)).toBe('quieting');
    await button(0).tap();
    await expect.poll(() => stateOf(0)).toBe('speaking');
    await expect.poll(() => stateOf(0), { timeout: 10000 }).toBe('pending');
    // The bar ran full and faded out.
    await expect.poll(() => page.getByTestId('message-voice-control').first().getAttribute('data-progress')).toBe('done');

    await button(0).tap();
    await expect.poll(() => stateOf(0), { timeout: 10000 }).toBe('speaking');
    // The voice has been started twice by now, yet the service saw one tts request, so the replay
    // came from what was kept.
    expect(await calls('tts')).toHaveLength(1);
    await button(0).tap();
  });

  it('does not follow a redirected voice in a browser, which would take the session along: the failure mark shows', async () => {
    await page.evaluate(() => window.__voice.send('换一个声音说'));
    await expect.poll(() => page.getByTestId('tts-play-button').count(), { timeout: 10000 }).toBe(2);
    // The button can exist before its voice may be played, so the tap has to wait for this flag.
    await expect.poll(() => button(1).getAttribute('data-speakable'), { timeout: 10000 }).toBe('true');
    // Two equal answers are queued so that a second attempt meets the redirect too and cannot hide
    // the failure.
    await next({ redirects: [302, 307] });
    await next({ redirects: [302, 307] });
    await button(1).tap();
    await page.getByTestId('tts-failure').waitFor({ timeout: 10000 });
    // Nothing reached the audio host: no session line left the service's own hosts.
    expect(await calls('hop')).toEqual([]);
  });

  it('shows the failure mark when the audio does not decode twice, and plays on the next tap', async () => {
    // One broken answer for each of the two attempts; with only one queued, the second attempt
    // could succeed and no mark would show.
    await next({ kind: 'broken' });
    await next({ kind: 'broken' });
    await button(1).tap();
    await page.getByTestId('tts-failure').waitFor({ timeout: 10000 });
    await shot('failure');
    // The next answer is playable again, so the tap after a failure shows that the message can
    // recover: the state reaches speaking and the mark is gone.
    await next({ kind: 'noLength', delayMs: 100 });
    await button(1).tap();
    await expect.poll(() => stateOf(1), { timeout: 10000 }).toBe('speaking');
    expect(await page.getByTestId('tts-failure').count()).toBe(0);
    await button(1).tap();
  });

  it('offers automatic playback once, after three messages in a row were heard', async () => {
    await page.evaluate(() => window.__voice.makeMember());
    await page.evaluate(() => window.__voice.send('再讲一个故事'));
    await expect.poll(() => button(2).getAttribute('data-speakable'), { timeout: 10000 }).toBe('true');
    // Starts a voice and stops it as soon as it speaks. Starting is enough to count as heard here;
    // the voice need not reach its end.
    const hear = async (i: number) => {
      await button(i).tap();
      await expect.poll(() => stateOf(i), { timeout: 10000 }).toBe('speaking');
      await button(i).tap();
    };
    await hear(0);
    await hear(1);
    // Two messages have been heard at this point, one fewer than the offer needs.
    expect(await page.getByTestId('auto-speak-guide').count()).toBe(0);
    await next({ kind: 'slow', chunks: 5, delayMs: 80 });
    // The third message in a row. The guide is expected while this voice is still arriving, as it
    // was queued to come slowly.
    await button(2).tap();
    await page.getByTestId('auto-speak-guide').waitFor({ timeout: 10000 });
    // Being in the page and being shown are separate: the element is waited for first, then its
    // flag, so the picture has the guide visible.
    await expect.poll(() => page.getByTestId('auto-speak-guide').getAttribute('data-shown')).toBe('true');
    await shot('auto-speak-guide');
    await page.getByTestId('auto-speak-switch').tap();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('可在「我的-设置」里面关闭自动播放');
    await expect.poll(actionLog).toContain('guide closed');
    // Heard again in a row: the guide does not come back.
    await hear(0);
    await hear(1);
    await hear(2);
    await settled(page);
    // Absence cannot be waited for, so the page settles first to give a guide time to appear.
    expect(await page.getByTestId('auto-speak-guide').count()).toBe(0);
  });

  it('sends what was said on release, drops it above the send zone, and asks for permissions', async () => {
    await page.getByTestId('chat-console-voice-toggle').tap();
    const hold = page.locator('[data-testid="hold-to-talk"][data-checked="true"]');
    await hold.waitFor();
    // A send makes the chat busy; until its reply is in the button takes no press.
    const idle = page.locator('[data-testid="hold-to-talk"][data-checked="true"][data-disabled="false"]');
    // Measured once and reused for each press in this test, so the button must keep its place
    // throughout.
    const box = (await hold.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Plays the recognizer's part: isLast false is a partial text, isLast true the final one.
    const emit = (result: Record<string, unknown>) => page.evaluate((r) => window.__voice.engine.emitResult(r), result);

    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.getByTestId('voice-input-mask').waitFor();
    await emit({ success: true, isLast: false, result: '今天天气' });
    await expect.poll(() => page.getByTestId('voice-recognized-text').textContent()).toBe('今天天气');
    await shot('recording');
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('voice-input-mask').count()).toBe(0);
    // The final text comes after the release and is what gets sent: the message reads 今天天气真好, not
    // the partial 今天天气 shown while holding.
    await emit({ success: true, isLast: true, result: '今天天气真好' });
    await expect.poll(actionLog).toContain('send speech 今天天气真好');

    // Slide up out of the zone: releasing cancels; sliding back down sends again.
    await idle.waitFor();
    await page.mouse.down();
    await page.getByTestId('voice-input-mask').waitFor();
    // The move is split into four steps so the page gets movement events on the way, as from a
    // sliding finger.
    await page.mouse.move(cx, 200, { steps: 4 });
    await expect.poll(() => page.getByTestId('voice-input-mask').getAttribute('data-cancel')).toBe('true');
    await shot('cancel-armed');
    await page.mouse.up();
    // The recognizer still delivers a final text after a cancelled press, and it has to be
    // dropped.
    await emit({ success: true, isLast: true, result: '不要发这句' });
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.getByTestId('voice-input-mask').waitFor();
    await page.mouse.move(cx, 200, { steps: 2 });
    await page.mouse.move(cx, cy, { steps: 2 });
    await expect.poll(() => page.getByTestId('voice-input-mask').getAttribute('data-cancel')).toBe('false');
    await page.mouse.up();
    await emit({ success: true, isLast: true, result: '还是发这句' });
    await expect.poll(actionLog).toContain('send speech 还是发这句');
    // Checked after the later sentence has been logged; by then the dropped one would have shown
    // up if it had been sent.
    expect(await actionLog()).not.toContain('不要发这句');
    const methods = await page.evaluate(() => window.__voice.engine.methods);
    // Three releases so far, sent, cancelled and sent, and each stops the recognizer once.
    // Cancelling ends listening in the same way and only discards the result.
    expect(methods.filter((m) => m === 'stop_listening')).toHaveLength(3);

    // Denied: the toast, one request each, then the settings dialog; nothing is recorded.
    await page.evaluate(() => {
      // Forgets permissions granted so far and makes the microphone request answer no, so the next
      // press has to ask and is refused.
      window.__voice.permissions.granted.clear();
      window.__voice.permissions.answers.set('microphone', false);
    });
    await page.getByTestId('chat-console-keyboard-toggle').tap();
    await page.getByTestId('chat-console-voice-toggle').tap();
    await idle.waitFor();
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.up();
    await page.getByTestId('confirm-dialog').waitFor();
    const dialogText = (await page.getByTestId('confirm-dialog').textContent()) ?? '';
    // With the g flag, match returns the hits in text order, so this checks that each phrase
    // appears once and in this sequence.
    expect(dialogText.match(/请授权【录音】或【语音识别】|以便使用语音输入|去设置/g)).toEqual([
      '请授权【录音】或【语音识别】',
      '以便使用语音输入',
      '去设置',
    ]);
    await shot('permission-dialog');
    await page.getByTestId('confirm-dialog').getByText('去设置', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__voice.permissions.settingsOpened)).toBe(1);
    expect(await page.getByTestId('voice-input-mask').count()).toBe(0);
    // Only the microphone was asked for: after its refusal no request for a second permission had
    // been made.
    expect(await page.evaluate(() => window.__voice.permissions.requested)).toEqual(['microphone']);

    // Granted on the next press: that press asks, the one after records.
    await page.evaluate(() => window.__voice.permissions.answers.clear());
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.up();
    await settled(page);
    // The press that brought up the request does not turn into a recording once permission is
    // given; the user has to press again.
    expect(await page.getByTestId('voice-input-mask').count()).toBe(0);
    await page.mouse.down();
    await page.getByTestId('voice-input-mask').waitFor();
    await page.mouse.up();
    await emit({ success: true, isLast: true, result: '' });
  });

  it('counts down from the 52nd second and stops the recording at 60 seconds', async () => {
    // Installed before the press, so that the timers the recording starts are made on the
    // controlled clock and runFor can move them.
    await page.clock.install();
    const hold = page.getByTestId('hold-to-talk');
    const box = (await hold.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('voice-input-mask').waitFor();
    await page.evaluate(() => window.__voice.engine.emitResult({ success: true, isLast: false, result: '一段很长的话' }));
    await page.clock.runFor(51_000);
    // At 51 seconds nothing is shown. One second more makes 52, and 60 - 52 gives the 8 in the
    // text; at 59 it reads 1.
    expect(await page.getByTestId('voice-countdown').count()).toBe(0);
    await page.clock.runFor(1_000);
    expect(await page.getByTestId('voice-countdown').textContent()).toBe('8" 秒后停止录音');
    await page.screenshot({ path: path.join(screenshotDir, 'voice-countdown.png') });
    await page.clock.runFor(7_000);
    expect(await page.getByTestId('voice-countdown').textContent()).toBe('1" 秒后停止录音');
    // Goes to 60.1 seconds, just past the limit. The mouse is still down, so it is the time limit
    // that closes the mask and not a release.
    await page.clock.runFor(1_100);
    await expect.poll(() => page.getByTestId('voice-input-mask').count()).toBe(0);
    // The final text arrives while the button is still held and is sent all the same; the later
    // release adds no cancel.
    await page.evaluate(() => window.__voice.engine.emitResult({ success: true, isLast: true, result: '一段很长的话说完了' }));
    await page.mouse.up();
    await page.clock.runFor(2_000);
    await expect.poll(actionLog).toContain('send speech 一段很长的话说完了');
  });

  it('previews voices: one at a time, restarting on a second tap, none for a voice without a demo', async () => {
    await open('?view=preview');
    const row = (id: string) => page.locator(`[data-testid="voice-preview-row"][data-voice="${id}"]`);
    await row('v-soft').tap();
    await expect.poll(() => row('v-soft').getAttribute('data-playing')).toBe('true');
    await row('v-deep').tap();
    await expect.poll(() => row('v-deep').getAttribute('data-playing')).toBe('true');
    // Starting the second voice has to stop the first, so at most one row plays.
    expect(await row('v-soft').getAttribute('data-playing')).toBe('false');
    await shot('preview-playing');
    await row('v-none').tap();
    await settled(page);
    // A voice without a demo is not playable, and tapping it leaves the running one alone instead
    // of silencing it.
    expect(await row('v-deep').getAttribute('data-playing')).toBe('true');
    // No tap ends this voice; it has to finish by itself and clear its flag.
    await expect.poll(() => row('v-deep').getAttribute('data-playing'), { timeout: 8000 }).toBe('false');
    // Two voices were played, so at least two requests are expected. It is a lower bound because a
    // browser may fetch one audio file in several requests.
    expect((await calls('demo')).length).toBeGreaterThanOrEqual(2);
  });
});
