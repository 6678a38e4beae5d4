// Draws the demo's statistics pictures as PNGs in memory, so the demo needs no picture
// files and no network: the static server hands them out under /demo/.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255, in the order the PNG stores them.
 */
type Rgb = [number, number, number];

/**
 * Pixels lie row by row from the top left, three bytes each and without alpha. That is the layout
 * encodePng copies from, so a change here must be made there too.
 */
class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }
  /**
   * Parts outside the canvas are cut off, which keeps a write from wrapping into the next row.
   * Coordinates must be whole numbers, because a fractional index would store nothing in the
   * buffer.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        // On a 720-pixel-wide canvas, x 2 and y 1 give (720 + 2) * 3 = 2166.
        const i = (yy * this.width + xx) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }
  /** Text in the 5x7 font below, each dot `scale` pixels wide; returns the width drawn. */
  text(x: number, y: number, s: string, scale: number, colour: Rgb): number {
    let cx = x;
    // The font has capitals only, hence the upper-casing; a character it lacks is drawn as a
    // question mark.
    for (const ch of s.toUpperCase()) {
      const rows = FONT[ch] ?? FONT['?'];
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          // Bit 4 is the leftmost of the five dots, so a row of 0x1e, binary 11110, fills the
          // first four and leaves the last empty.
          if (row & (0x10 >> rx)) this.rect(cx + rx * scale, y + ry * scale, scale, scale, colour);
        }
      });
      // Five dots for the character and one for the gap; the return value takes off the gap after
      // the last one.
      cx += 6 * scale;
    }
    return cx - x - scale;
  }
}

/**
 * Must agree with the advance in Canvas.text, as drawChart centres text by it. SCIENCE at scale 3
 * is 7 * 18 - 3 = 123 pixels wide.
 */
export function textWidth(s: string, scale: number): number {
  return s.length * 6 * scale - scale;
}

// prettier-ignore
const FONT: Record<string, number[]> = {
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x00, 0x04],
  '%': [0x18, 0x19, 0x02, 0x04, 0x08, 0x13, 0x03],
  '-': [0, 0, 0, 0x1f, 0, 0, 0],
  '/': [0x01, 0x01, 0x02, 0x04, 0x08, 0x10, 0x10],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
};

/**
 * Values are percentages from 0 to 100; a larger one would rise above the space drawChart sets
 * aside for bars.
 */
type Chart = { title: string; bars: { label: string; value: number }[] };

const CHARTS: Record<string, Chart> = {
  'stat1.png': {
    title: '12TH PASS % BY YEAR',
    bars: [
      { label: '2022', value: 84 },
      { label: '2023', value: 86 },
      { label: '2024', value: 81 },
      { label: '2025', value: 88 },
      { label: '2026', value: 91 },
    ],
  },
  'stat2.png': {
    title: 'PASS % BY STREAM',
    bars: [
      { label: 'SCIENCE', value: 93 },
      { label: 'COMMERCE', value: 89 },
      { label: 'ARTS', value: 85 },
    ],
  },
  'stat3.png': {
    title: 'GIRLS AND BOYS',
    bars: [
      { label: 'GIRLS', value: 92 },
      { label: 'BOYS', value: 87 },
    ],
  },
};

const COLOURS: Rgb[] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xfb, 0x8c, 0x00],
  [0x8e, 0x24, 0xaa],
  [0xe5, 0x39, 0x35],
];

/**
 * The bars stand on y 360 and a value of 100 would reach y 110, so the full height is 250 pixels.
 * The title's x needs no rounding: its width at scale 4 is a multiple of 4, so half of what
 * remains is whole.
 */
function drawChart({ title, bars }: Chart): Canvas {
  const W = 720;
  const H = 420;
  const c = new Canvas(W, H, [0xff, 0xff, 0xff]);
  const ink: Rgb = [0x21, 0x21, 0x21];
  c.text((W - textWidth(title, 4)) / 2, 20, title, 4, ink);
  const left = 40;
  const right = W - 40;
  const base = H - 60;
  const top = 110;
  c.rect(left, base, right - left, 3, ink);
  const slot = (right - left) / bars.length;
  bars.forEach((bar, i) => {
    // A value of 84 gives 250 * 84 / 100 = 210 pixels.
    const h = Math.round(((base - top) * bar.value) / 100);
    // Five bars get slots of 128 pixels and are 76.8 wide, rounded when drawn; three bars would
    // come to 128 and are held at 110.
    const bw = Math.min(110, slot * 0.6);
    const x = Math.round(left + slot * i + (slot - bw) / 2);
    c.rect(x, base - h, Math.round(bw), h, COLOURS[i % COLOURS.length]);
    const v = `${bar.value}%`;
    c.text(Math.round(x + bw / 2 - textWidth(v, 3) / 2), base - h - 30, v, 3, ink);
    // Falls back to the smaller size when a label would crowd its slot: seven letters need 123
    // pixels, more than the 120 allowed with five bars, and take 82 at scale 2.
    const scale = textWidth(bar.label, 3) <= slot - 8 ? 3 : 2;
    c.text(
      Math.round(x + bw / 2 - textWidth(bar.label, scale) / 2),
      base + 14,
      bar.label,
      scale,
      ink,
    );
  });
  return c;
}

/**
 * Each entry is the CRC-32 step for one byte value, worked out in advance. The final shift by zero
 * turns the signed result of the xor into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG format requires. The result must be
 * unsigned because writeUInt32BE refuses negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty IEND therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(c: Canvas): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  // Each row has one filter byte ahead of its pixels, so a 720 by 420 chart needs 2161 * 420 =
  // 907,620 bytes before compression.
  const raw = Buffer.alloc((c.width * 3 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    raw[y * (c.width * 3 + 1)] = 0; // no filter
    c.pixels.copy(raw, y * (c.width * 3 + 1) + 1, y * c.width * 3, (y + 1) * c.width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The demo pictures by path under the web root, e.g. `/demo/stat1.png`. */
export function demoPictures(): Map<string, Buffer> {
  return new Map(
    Object.entries(CHARTS).map(([name, chart]) => [`/demo/${name}`, encodePng(drawChart(chart))]),
  );
}
