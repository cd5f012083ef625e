// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QrCode, qrPath } from '@/kit/share/share_qr_block';

// Unmounts what a test rendered, so that its `svg` or test ids cannot answer the document-wide
// queries of the next one.
afterEach(cleanup);

/**
 * Looks for the exact piece of path that qrPath writes for a dark module, with x as the column and
 * y as the row: (6, 0) becomes "M6 0h1v1h-1z".
 */
const dark = (d: string, x: number, y: number) => d.includes(`M${x} ${y}h1v1h-1z`);

describe('the poster QR code', () => {
  it('draws the finder squares in three corners and grows with the link', () => {
    const short = qrPath('https://vexo.test/?referrer=100001')!;
    // The side of a QR code is 17 + 4 × version, so 21, 25, 29 and so on. A border of one module
    // would add 2 and break the remainder.
    expect(short.size % 4).toBe(1);
    for (const [x, y] of [
      [0, 0],
      [6, 6],
      [short.size - 1, 0],
      [0, short.size - 1],
    ])
      expect(dark(short.d, x, y)).toBe(true);
    // The ring between a finder square's edge and its core is light.
    expect(dark(short.d, 1, 1)).toBe(false);
    // The fourth corner has no finder square but data, so its colour depends on the text; another
    // link may turn it dark.
    expect(dark(short.d, short.size - 1, short.size - 1)).toBe(false);
    const long = qrPath(`https://vexo.test/?referrer=100001&lc=zh_CN&lang=zh_CN&pf=android&x=${'a'.repeat(120)}`)!;
    expect(long.size).toBeGreaterThan(short.size);
  });

  it.each([
    ['a link past what a code holds', `https://vexo.test/?x=${'a'.repeat(8000)}`],
    ['a long run of wide characters', `https://vexo.test/?x=${'中'.repeat(3000)}`],
  ])('%s shows the message in place of the code, without throwing', (_name, text) => {
    // The largest QR code holds 2953 bytes, and both rows go well past that.
    expect(qrPath(text)).toBeUndefined();
    render(<QrCode text={text} missingText="链接太长，无法生成二维码" />);
    expect(screen.getByTestId('share-qr-missing').textContent).toBe('链接太长，无法生成二维码');
    expect(document.querySelector('svg')).toBeNull();
  });

  it('a link that fits is drawn as a code', () => {
    render(<QrCode text="https://vexo.test/?referrer=1" missingText="链接太长，无法生成二维码" />);
    expect(document.querySelector('svg path')).not.toBeNull();
    expect(screen.queryByTestId('share-qr-missing')).toBeNull();
  });
});
