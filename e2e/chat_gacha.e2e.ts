/*
 * Plays through attraction changes, a paid draw and a plot challenge in the launched app, once per
 * edition, with the service told beforehand what to answer. The first case opens the chat and
 * records its conversation id, which later control calls pass on; the draw case continues on that
 * same open page. The credits are granted once for the whole run, so the cases are not independent
 * and have to run in order. The last one leaves the chat for the character page and runs for the
 * mainland edition only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession } from './harness';
import { closeTeenModeIntro, firstRunToHome, routeNames, sel } from './shell_steps';
import { send } from './chat_steps';

const AGENT = 'agent-lumen';
/**
 * The route is encoded as a whole so that its own question mark and equals sign, %3F and %3D once
 * encoded, stay inside the single link parameter and do not start parameters of the outer address.
 */
const link = (route: string) => `?link=${encodeURIComponent(`vexo://page${route}`)}`;

// The build is wrapped in a function so that it starts in beforeAll and not while the cases are
// being collected. The global row passes undefined as the app directory.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor('cn.halvorine.vexo') },
])('draws, attraction and plot challenges in a chat, $edition edition', ({ edition, build }) => {
  let app: AppSession;
  let conversation = '';
  // A function, because app is assigned only in beforeAll and does not exist yet when this line
  // runs.
  const page = () => app.page;
  const flash = () => page().getByTestId('intimacy-flash');
  const lottery = () => page().getByTestId('lottery-popup');
  const control = (name: string, body: Record<string, unknown> = {}) => app.service.control(name, body);

  // Navigates straight to the chat and waits until its page is shown before reading the
  // conversation id. The id is stored for the control calls of this and later cases, so they need
  // a chat opened first.
  async function openChat(query = `agentId=${AGENT}`): Promise<void> {
    await page().goto(app.appUrl + link(`/chat?${query}`));
    await page().locator(sel.root).waitFor({ state: 'attached' });
    await page().getByTestId('conversation-page').waitFor();
    conversation = (await page().getByTestId('conversation-page').getAttribute('data-conversation')) ?? '';
  }

  beforeAll(async () => {
    app = await launchApp({ appDir: await build() });
    await firstRunToHome(app);
    if (edition === 'mainland') await closeTeenModeIntro(page());
    // The amount is chosen against the price of 60 checked below: 100 pays for one draw and leaves
    // 40, too little for a second.
    await control('mine.accounts', { vip: { credits: 100 } });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('flashes when the attraction rises, with the badge of a newly reached level', async () => {
    await openChat();
    await send(page(), '今晚的灯塔亮吗');
    await flash().waitFor({ timeout: 8000 });
    expect(await flash().getAttribute('data-direction')).toBe('up');
    // The first rise stays within the level, so the flash has no unlock.
    expect(await flash().getAttribute('data-unlock')).toBe('false');
    // The old flash must be gone before the next message; otherwise the next wait could be
    // satisfied by it.
    await flash().waitFor({ state: 'detached', timeout: 10000 });
    // Ten points reach level 2, so the flash after the next message carries the badge. The later
    // values test the other outcomes: 10 to 12 rises within the level, and 12 to 11 falls.
    await control('gacha.attraction', { conversation, point: 10 });
    await send(page(), '我们算熟悉了吧');
    await page().getByTestId('intimacy-badge').waitFor({ timeout: 8000 });
    expect(await page().getByTestId('intimacy-badge').innerText()).toBe('Lv2 熟悉');
    await app.screenshot(`chat-intimacy-${edition}`);
    await flash().waitFor({ state: 'detached', timeout: 10000 });
    await control('gacha.attraction', { conversation, point: 12 });
    await send(page(), '再聊一会儿');
    await flash().waitFor({ timeout: 8000 });
    expect(await flash().getAttribute('data-unlock')).toBe('false');
    await flash().waitFor({ state: 'detached', timeout: 10000 });
    await control('gacha.attraction', { conversation, point: 11 });
    await send(page(), '有点累了');
    await expect.poll(() => flash().getAttribute('data-direction'), { timeout: 8000 }).toBe('down');
    await flash().waitFor({ state: 'detached', timeout: 10000 });
  });

  it('draws from the gacha card of a reply with the currency and the chat as source', async () => {
    // Makes the next reply arrive as a gacha card, so it must be set before the message is sent.
    await control('chat_next_completion', { display: 'gacha' });
    await send(page(), '有什么礼物吗');
    const card = page().getByTestId('chat-gacha-card');
    await card.waitFor({ timeout: 8000 });
    expect(await card.innerText()).toContain('给您发送了新的愿轮!');
    await card.click();
    const popup = page().getByTestId('chat-gacha-popup');
    await popup.waitFor();
    // The price is read without retrying, so the popup has to report that its data is loaded
    // first.
    await expect.poll(() => popup.getAttribute('data-loaded')).toBe('true');
    expect(await popup.getByTestId('chat-gacha-price').innerText()).toBe('60');
    // The popup advances through its stages by itself; the third layer is checked once the last
    // expected stage is reached.
    await expect.poll(() => popup.getAttribute('data-stage'), { timeout: 3000 }).toBe('3');
    expect(await popup.getByTestId('chat-gacha-layer-three').count()).toBe(1);
    await app.screenshot(`chat-gacha-popup-${edition}`);
    await popup.getByTestId('chat-gacha-open').click();
    await lottery().waitFor();
    expect(await popup.count()).toBe(0);
    // Asks the service what it received: one draw, paid in credits and attributed to the chat.
    const { draws } = (await control('gacha.received')) as { draws: { type: string; source: string | null }[] };
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatchObject({ type: 'credits', source: 'chat' });
    // The result is first revealed, then the sweep across it ends. Accepting waits for both.
    await expect.poll(() => lottery().getAttribute('data-revealed'), { timeout: 4000 }).toBe('true');
    await expect.poll(() => lottery().getAttribute('data-sweeping'), { timeout: 6000 }).toBe('false');
    await lottery().getByTestId('lottery-accept').click();
    await lottery().waitFor({ state: 'detached' });
    // Neither popup may leave an entry behind in the route stack.
    expect(await routeNames(page())).toEqual(['/', '/chat']);
    // A second draw from the same card finds 40 left: the top-up offer opens instead.
    await card.click();
    await expect.poll(() => page().getByTestId('chat-gacha-popup').getAttribute('data-loaded')).toBe('true');
    await page().getByTestId('chat-gacha-close').click();
    await page().getByTestId('chat-gacha-popup').waitFor({ state: 'detached' });
  });

  it('shows the result of a plot challenge once its rounds are played', async () => {
    await control('gacha.challenge', { conversation, rounds: 2 });
    // One goal is met and one is not, yet the challenge counts as achieved. The verdict must
    // therefore follow the achieved flag and not require every goal.
    await control('chat_achievement', { conversation, achieved: true, goals: { 点亮灯塔: true, 说出心愿: false } });
    // Opens the same conversation again by its id, after the challenge has been set up for it. The
    // argument is built before openChat overwrites the stored id.
    await openChat(`cid=${conversation}`);
    await send(page(), '灯塔点亮了');
    const result = page().getByTestId('plot-challenge-result');
    await result.waitFor({ timeout: 8000 });
    expect(await result.getByTestId('plot-challenge-verdict').innerText()).toBe('- 剧情挑战成功 -');
    // The marks are compared in order, so a swapped pair of goals would fail.
    expect(await result.getByTestId('challenge-goal').evaluateAll((els) => els.map((e) => e.getAttribute('data-met')))).toEqual([
      'true',
      'false',
    ]);
    await app.screenshot(`chat-plot-challenge-${edition}`);
    await result.getByTestId('plot-challenge-button').click();
    await result.waitFor({ state: 'detached' });
    expect((await routeNames(page())).at(-1)).toBe('/chat');
  });

  it.runIf(edition === 'mainland')('opens the intimacy panel from the character page with the current level marked', async () => {
    await page().goto(app.appUrl + link(`/character?agentId=${AGENT}`));
    await page().locator(sel.home).waitFor({ state: 'attached' });
    // The play bar is built again once the card pack reports the character's cards.
    await page().locator('[data-testid="card-pack"][data-cards-loaded="true"]').waitFor();
    await page().getByTestId('play-tab-affinity').click();
    // Read before the panel opens, as the independent value with which its heading and marked row
    // are compared.
    const level = await page().getByTestId('affinity-card').getAttribute('data-level');
    // The play bar's panel keeps moving its height; the card is tapped where it stands.
    await page().getByTestId('affinity-card').dispatchEvent('click');
    const panel = page().getByTestId('intimacy-panel');
    await panel.waitFor();
    expect(await panel.getByTestId('attraction-row').count()).toBe(3);
    expect(await panel.getByTestId('intimacy-level').innerText()).toBe(`当前等级 Lv${level}`);
    const marks = await panel.getByTestId('attraction-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-current')));
    // Levels count from 1 and rows from 0, so level 2 must mark the row at index 1. With no marked
    // row, indexOf gives -1.
    expect(marks.indexOf('true')).toBe(Number(level) - 1);
    await app.screenshot(`intimacy-panel-${edition}`);
    await panel.getByTestId('intimacy-back').click();
    await panel.waitFor({ state: 'detached' });
  });
});
