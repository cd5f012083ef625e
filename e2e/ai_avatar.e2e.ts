/*
 * Walks through the AI avatar page in a browser, once per edition: drawing portraits from a
 * description, and uploading a picture that is cropped first. Page state is read from test IDs and
 * data attributes, and the outcome is checked against the prompts, uploads and account the local
 * service recorded. The two tests share one session, and the second starts from the portrait the
 * first one saved. Held generations and prepared error answers make the in-between states last
 * long enough to be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, settled } from './harness';
import { routeNames } from './shell_steps';
import { firstRun, settle, waitForToast } from './sign_in_steps';
import { openProfile } from './open_steps';
import { png } from './test_images';

/**
 * `prompts` holds the descriptions that reached the service and `uploads` the pictures it
 * accepted. The description saved with an avatar lies in `additions.desc`.
 */
interface Received {
  prompts: string[];
  uploads: { name: string; type: string; size: number }[];
  account: { avatar: string | null; additions: Record<string, unknown> } | null;
}

/** 600 × 300: a red left half and a blue right half, so the crop shows in the result. */
const halves = png(600, 300, (x) => (x < 300 ? [220, 40, 40] : [40, 80, 220]));

describe.each(['global', 'mainland'] as const)('the AI avatar page (%s edition)', (edition) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});
    await firstRun(app, undefined, { teenIntro: edition === 'mainland' });
  });
  afterAll(async () => {
    await app?.close();
  });
  const page = () => app.page;
  const received = async () => (await app.service.control('account_security.received')) as Received;
  const open = async () => {
    await openProfile(app, '头像');
    await page().getByTestId('ai-avatar-page').waitFor();
  };
  const field = () => page().getByTestId('ai-avatar-description');
  // The addresses of the portraits on the page, in order. One still being drawn has an empty
  // address, so the list goes from [] to [''] to one ending in /portraits/1.svg.
  const portraits = () =>
    page()
      .getByTestId('ai-portrait')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));

  it('swings an empty description instead of sending it, draws a portrait, refuses a sensitive one and saves', async () => {
    await open();
    expect(await portraits()).toEqual([]);
    expect(await page().getByTestId('ai-avatar-save').count()).toBe(0);
    const create = page().getByTestId('ai-avatar-create');
    // The button is dimmed by style and must still take the click: Playwright would wait in vain
    // for a button that is really disabled. The tap then has to leave the list of prompts empty.
    expect(await create.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.3');
    await create.click();
    expect((await received()).prompts).toEqual([]);

    await field().fill('海边的少年，黑色短发');
    // The full-width comma counts as a character: 5 before it and 4 after it make 10.
    expect(await page().getByTestId('ai-avatar-counter').textContent()).toBe('10/200');
    // The service keeps the next drawing back until it is released, so the progress text and the
    // second tap can be checked without racing the answer.
    await app.service.control('account_security.next_generation', { held: true });
    await create.click();
    await page().getByTestId('ai-avatar-generating').waitFor();
    expect(await page().getByTestId('ai-avatar-generating').textContent()).toBe('生成中...');
    expect(await portraits()).toEqual(['']);
    // A second tap while one runs sends nothing: only one prompt arrives and one portrait comes back.
    await create.click();
    await settled(page());
    await app.service.control('account_security.release_generations');
    await expect.poll(portraits).toEqual([expect.stringMatching(/\/portraits\/1\.svg$/)]);
    expect((await received()).prompts).toEqual(['海边的少年，黑色短发']);
    await page().getByTestId('ai-avatar-save').waitFor();
    await settle(page());
    await app.screenshot(`ai-avatar-${edition}-generated`);

    await field().fill('违禁的描述');
    await create.click();
    const dialog = page().getByTestId('confirm-dialog');
    await expect.poll(() => dialog.textContent()).toContain('含有敏感内容，请重新修改');
    await settle(page());
    await app.screenshot(`ai-avatar-${edition}-sensitive`);
    await dialog.getByText('确定', { exact: true }).click();
    // The refused description adds no portrait, and the field goes back to the description of the
    // portrait on show.
    expect(await portraits()).toHaveLength(1);
    expect(await field().inputValue()).toBe('海边的少年，黑色短发');

    // A second portrait; swiping back to the first shows its own description.
    await field().fill('雨夜的侦探');
    await create.click();
    await expect.poll(portraits).toEqual([expect.stringMatching(/\/1\.svg$/), expect.stringMatching(/\/2\.svg$/)]);
    // The index counts from 0, so 1 means the pager has moved to the new, second portrait by
    // itself.
    await expect.poll(() => page().getByTestId('ai-portrait-frame').getAttribute('data-index')).toBe('1');
    // The drag runs from 30% to 95% of the frame's width, 65% of it to the right, which pulls the
    // previous portrait in. Moving in 8 steps gives the page a series of pointer moves, as a real
    // swipe would.
    const pager = (await page().getByTestId('ai-portrait-frame').boundingBox())!;
    await page().mouse.move(pager.x + pager.width * 0.3, pager.y + 80);
    await page().mouse.down();
    await page().mouse.move(pager.x + pager.width * 0.95, pager.y + 80, { steps: 8 });
    await page().mouse.up();
    await expect.poll(() => page().getByTestId('ai-portrait-frame').getAttribute('data-index')).toBe('0');
    expect(await field().inputValue()).toBe('海边的少年，黑色短发');
    expect(await page().getByTestId('ai-avatar-counter').textContent()).toBe('10/200');

    // Two portraits exist by now and the first is on show. The checks below expect
    // /portraits/1.svg and its description, so Save goes by what is shown, not by what was drawn
    // last.
    await page().getByTestId('ai-avatar-save').click();
    await waitForToast(page(), '保存成功');
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile']);
    const { account } = await received();
    expect(account?.avatar).toMatch(/\/portraits\/1\.svg$/);
    expect(account?.additions.desc).toBe('海边的少年，黑色短发');
  });

  it('opens on the saved portrait and its description; an upload is cropped to a square and stored without one', async () => {
    // Relies on the save at the end of the previous test. Just the saved portrait comes back; the
    // second one, drawn but not saved, is gone.
    await open();
    await expect.poll(() => field().inputValue()).toBe('海边的少年，黑色短发');
    expect(await page().getByTestId('ai-avatar-counter').textContent()).toBe('10/200');
    expect(await portraits()).toEqual([expect.stringMatching(/\/portraits\/1\.svg$/)]);

    // Picks the two-coloured picture and waits for the cropper. The wait for the file chooser
    // begins before the click, because the event could otherwise pass unheard; awaiting it before
    // the click would hang.
    const upload = async () => {
      const chooser = page().waitForEvent('filechooser');
      await page().getByTestId('ai-avatar-upload').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: halves });
      await page().getByTestId('image-cropper').waitFor();
    };
    await upload();
    expect(await routeNames(page())).toEqual(['/', '/profile', '/generate_ai_portrait', '/image_cropper']);
    await page().getByText('头像裁剪', { exact: true }).waitFor();
    // Cancelling closes the cropper alone and sends nothing to the service.
    await page().getByTestId('cropper-cancel').click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile', '/generate_ai_portrait']);
    expect((await received()).uploads).toEqual([]);

    await upload();
    await page().getByTestId('cropper-preset-square').click();
    // The next upload is refused with 415. The cropper closes all the same, the portrait page
    // stays open under the toast, and the picture must not show up among the uploads checked at
    // the end.
    await app.service.control('account_security.next_status', { call: 'upload', status: 415 });
    await page().getByTestId('cropper-confirm').click();
    await waitForToast(page(), '图片格式不支持');
    expect(await routeNames(page())).toEqual(['/', '/profile', '/generate_ai_portrait']);

    // The square starts in the middle; dragged fully right it holds only the blue half.
    await upload();
    await page().getByTestId('cropper-preset-square').click();
    const frame = page().getByTestId('cropper-frame');
    const box = (await frame.boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.down();
    // The target lies past the picture's edge on purpose. The square covers 300 of the picture's
    // 600 pixels and starts at 150 to 450; the drag is 1.5 squares, or 450 pixels, but just 150
    // are free, so the square has to stop at 300 to 600.
    await page().mouse.move(box.x + box.width * 2, box.y + box.height / 2, { steps: 5 });
    await page().mouse.up();
    await settle(page());
    await app.screenshot(`ai-avatar-${edition}-cropper`);
    await page().getByTestId('cropper-confirm').click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile']);
    const got = await received();
    // One entry, although the cropper was opened three times: the cancelled and the refused upload
    // left none. The PNG went out as a JPEG, and its name changed with it.
    expect(got.uploads.map((u) => [u.name, u.type])).toEqual([['me.jpg', 'image/jpeg']]);
    expect(got.account?.additions.desc).toBe('');
    const avatar = got.account?.avatar ?? '';
    expect(avatar).toMatch(/\/user-avatars\/1$/);
    // The stored picture is the right-hand square: 300 × 300 and blue from edge to edge.
    const picture = await page().evaluate(async (url) => {
      const img = new Image();
      // Must be set before `src`. Without it, a picture from another origin would taint the canvas
      // and `getImageData` would throw.
      img.crossOrigin = 'anonymous';
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Reads one pixel at half height and drops its alpha value. The columns 20 and 280 lie a
      // little inside the edges of the 300 pixel wide picture.
      const at = (x: number) => Array.from(ctx.getImageData(x, 150, 1, 1).data.slice(0, 3));
      return { width: img.naturalWidth, height: img.naturalHeight, left: at(20), right: at(280) };
    }, avatar);
    expect([picture.width, picture.height]).toEqual([300, 300]);
    // JPEG shifts colours slightly, so the checks are ranges around the blue (40, 80, 220) that
    // the red (220, 40, 40) fails on both counts. Had the square stayed in the middle, column 20
    // would be column 170 of the source, which is red.
    for (const pixel of [picture.left, picture.right]) {
      expect(pixel[2]).toBeGreaterThan(150);
      expect(pixel[0]).toBeLessThan(100);
    }

    // An uploaded avatar has no description, so it offers no Save.
    await open();
    await expect.poll(portraits).toEqual([avatar]);
    expect(await field().inputValue()).toBe('');
    expect(await page().getByTestId('ai-avatar-save').count()).toBe(0);
    await settle(page());
    await app.screenshot(`ai-avatar-${edition}-uploaded`);
  });
});
