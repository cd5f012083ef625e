/*
 * Drives the report page in a browser against the local service, once per edition. Pictures are
 * built as PNG bytes in memory, handed to the page's file chooser, and then looked up in the
 * service's list of received reports. The first test follows a report from the disabled button to
 * the closed page; the second has the service answer 413 and checks that the page and its photo
 * remain. Both reach the page through the chat's drawer, and a refusal has to be prepared before
 * the submit button is clicked.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appAtHome, routeNames } from './shell_steps';

/** A solid-colour PNG made here, so no outside picture is needed. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Table for the CRC-32 that PNG puts after a chunk, one entry per byte value. XOR in JavaScript
  // gives signed 32-bit numbers, so the final >>> 0 makes the entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // writeUInt32BE throws on a negative number, which the bare XOR can give, hence the >>> 0.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // The checksum covers type and data but not the length, so these two are joined before it is
    // taken.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 with colour type 2 means three bytes per pixel: red, green, blue. The bytes left
  // at zero select the standard compression and filtering, without interlacing.
  header[8] = 8;
  header[9] = 2;
  // A row is filter byte 0 (unfiltered) and then its pixels: a width of 2400 gives 1 + 2400 × 3 =
  // 7201 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Received {
  id: string;
  content: string;
  detail?: string;
  email?: string;
  files: { part: string; name: string; type: string; size: number }[];
}

describe.each(['global', 'mainland'] as const)('reporting a character (%s edition)', (edition) => {
  const app = appAtHome(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});

  const page = () => app.page;
  /**
   * The report page from the drawer of the chat a shared link opens ("/chat?agentId=…" or "/chat_group?id=…"):
   * the chat starts alone, without the home's start-up popups under it.
   */
  const openReport = async (chat: string) => {
    // Encoding keeps the inner link whole as one query value: "/chat?agentId=agent-lumen" arrives
    // as vexo%3A%2F%2Fpage%2Fchat%3FagentId%3Dagent-lumen.
    await page().goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page${chat}`)}`);
    // A discussion's drawer opens from the group's avatars on its bar.
    await page()
      .getByTestId(chat.startsWith('/chat_group') ? 'group-chat-nav-cluster' : 'chat-more')
      .click();
    await page().getByTestId('drawer-report').click();
    await page().getByTestId('character-report-page').waitFor();
  };
  const received = async (): Promise<Received[]> =>
    ((await app.service.control('reports_received')) as { reports: Received[] }).reports;
  const pick = async (files: { name: string; buffer: Buffer }[]) => {
    // The wait starts before the click and is awaited after it; awaiting it here would hang, since
    // the click is what opens the chooser.
    const chooser = page().waitForEvent('filechooser');
    await page().getByTestId('report-photo-add').click();
    await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: f.buffer })));
  };

  it('sends three reasons, a description, an e-mail and two compressed images, then closes', async () => {
    await openReport('/chat?agentId=agent-lumen');
    expect(await routeNames(page())).toEqual(['/', '/chat', '/chat_drawer', '/character_report']);
    const submit = page().getByTestId('report-submit');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    const chips = page().getByTestId('report-reasons').locator('button');
    // Four chips are clicked but three end up pressed: with three chosen, the fourth click changes
    // nothing.
    for (const i of [0, 1, 2, 3]) await chips.nth(i).click();
    const chosen = await chips.evaluateAll((els) =>
      els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.textContent),
    );
    expect(chosen).toEqual(['淫秽色情', '涉未成年人不良信息', '低俗恶趣']);
    await page().getByTestId('report-detail').fill('  灯塔里有人冒充官方  ');
    // Nine characters and four surrounding spaces make 13. The spaces count, and they are still
    // there in the detail the service receives.
    expect(await page().getByTestId('report-detail-counter').textContent()).toBe('13/200');
    await pick([
      { name: 'IMG_0001.png', buffer: png(2400, 1600, [200, 40, 40]) },
      { name: 'IMG_0001.heic.png', buffer: png(64, 48, [40, 120, 200]) },
    ]);
    await expect.poll(() => page().getByTestId('report-photo').count()).toBe(2);
    // The first number is the room left, not the photos added: two of three are used, so 1/3. With
    // no photo it reads 3/3.
    expect(await page().getByTestId('report-photo-add').textContent()).toContain('1/3');
    await page().getByTestId('report-email').fill('bad-address');
    await app.screenshot(`report-${edition}-filled`);
    await submit.click();
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('请输入正确的邮箱');
    // The toast has already shown by now, so an empty list means the bad address was stopped
    // before a report reached the service.
    expect(await received()).toEqual([]);

    await page().getByTestId('report-email').fill('me@example.com');
    await submit.click();
    await expect.poll(async () => (await received()).length).toBe(1);
    const [report] = await received();
    expect(report).toMatchObject({
      id: 'agent-lumen',
      content: '淫秽色情,涉未成年人不良信息,低俗恶趣',
      detail: '  灯塔里有人冒充官方  ',
      email: 'me@example.com',
    });
    // The last extension gives way to .jpg and the rest of the name stays, so "IMG_0001.heic.png"
    // becomes "IMG_0001.heic.jpg". Parts are numbered in the order picked.
    expect(report.files.map((f) => [f.part, f.name, f.type])).toEqual([
      ['file0', 'IMG_0001.jpg', 'image/jpeg'],
      ['file1', 'IMG_0001.heic.jpg', 'image/jpeg'],
    ]);
    // Polled because the service has the report before the page has handled the answer and closed
    // itself. The drawer is the route left on top.
    await expect.poll(() => routeNames(page())).toEqual(['/', '/chat', '/chat_drawer']);
  });

  it('keeps everything and says so when the service refuses an image as too large', async () => {
    await openReport('/chat_group?id=group-harbor');
    await page().getByTestId('report-reasons').locator('button').nth(10).click();
    await pick([{ name: 'big.png', buffer: png(32, 32, [10, 10, 10]) }]);
    // Set before the submit, as it applies to the next report sent.
    await app.service.control('reports_next_status', { status: 413 });
    await page().getByTestId('report-submit').click();
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('图片过大，请重新上传');
    expect(await routeNames(page())).toEqual(['/', '/chat_group', '/chat_drawer', '/character_report']);
    expect(await page().getByTestId('report-photo').count()).toBe(1);
    // Deleting the photo shows that the form is still usable after the refusal and that its place
    // is given back.
    await page().getByTestId('report-photo-delete').click();
    expect(await page().getByTestId('report-photo-add').textContent()).toContain('3/3');
    await app.screenshot(`report-${edition}-refused`);
  });
});
