/*
 * Builds small PNG pictures and WAV tones in memory, byte by byte, with zlib as the only help. A
 * picture is drawn as raw rows, deflated and wrapped in checksummed chunks; a tone is a 44-byte
 * header followed by its samples.
 */
import zlib from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, so the checksum takes one lookup per byte instead
 * of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data, as PNG
 * requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgba = [number, number, number, number];

/**
 * A small RGBA picture: a vertical gradient from `top` to `bottom`; with `figure`, a rounded
 * silhouette on a clear ground, so figures look like figures.
 */
export function makePng(width: number, height: number, top: Rgba, bottom: Rgba, figure = false): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, so pixels begin at offset 1.
    const row = Buffer.alloc(1 + width * 4);
    // Runs from 0 in the first row to 1 in the last; the max avoids dividing zero by zero in a
    // picture one row high.
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      let alpha = 255;
      if (figure) {
        const cx = width / 2;
        const head = Math.hypot(x - cx, y - height * 0.18) < width * 0.18;
        // The body starts at 30% of the height and widens downwards, from 18% of the width on
        // either side of the centre towards 43%.
        const body = y > height * 0.3 && Math.abs(x - cx) < width * (0.18 + 0.25 * ((y - height * 0.3) / (height * 0.7)));
        alpha = head || body ? 255 : 0;
      }
      const at = 1 + x * 4;
      for (let i = 0; i < 3; i++) row[at + i] = Math.round(top[i] + (bottom[i] - top[i]) * t);
      row[at + 3] = Math.round((alpha * (top[3] + (bottom[3] - top[3]) * t)) / 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA; the three bytes left at zero choose the
  // standard compression and filtering, without interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A quiet sine tone, 8 kHz mono 8-bit. */
export function makeWav(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples);
  // Eight-bit WAV samples are unsigned with silence at 128, so the tone swings between 108 and
  // 148.
  for (let i = 0; i < samples; i++) data[i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * hz * i) / rate));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}
