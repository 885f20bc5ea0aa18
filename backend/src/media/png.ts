/*
 * Paints shapes and pixel text into an RGB byte array and encodes it as a PNG, with zlib doing the
 * compression. Gradients, rectangles, circles and stripes are all broken into horizontal runs that
 * go through span, the one place that clips and writes pixels; text turns each lit font cell into
 * a rectangle. toPng then copies the rows out with their filter bytes and wraps them in
 * checksummed chunks. It leaves the pixels untouched, so drawing may continue afterwards.
 */
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * CRC-32 lookup table in the bit-reversed form PNG uses: entry n is the effect of shifting byte
 * value n through the register, so crc32 can work a byte at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // Shifts out one bit and applies the polynomial when that bit was set; eight rounds consume
    // the byte.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i += 1) crc = CRC_TABLE[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  // The final inversion can leave a negative number, since XOR works on signed 32-bit values. The
  // unsigned shift makes it positive again, because writeUInt32BE throws on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IHDR with 13 data
 * bytes thus says 13 and takes 25 in total.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Glyphs 5 wide and 7 high, rows top to bottom. */
const FONT: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  '-': '.....|.....|.....|#####|.....|.....|.....',
  $: '..#..|.####|#.#..|.###.|..#.#|####.|..#..',
  '%': '##...|##..#|...#.|..#..|.#...|#..##|...##',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  '+': '.....|..#..|..#..|#####|..#..|..#..|.....',
  ':': '.....|.##..|.##..|.....|.##..|.##..|.....',
  '/': '.....|....#|...#.|..#..|.#...|#....|.....',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};

/** A small RGB drawing surface that encodes itself as PNG. */
export class Canvas {
  /**
   * Rows top to bottom, three bytes per pixel, so pixel x,y starts at (y * width + x) * 3. A new
   * canvas is black.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Blends `color` over the pixels x1..x2-1 of row y (clipped). */
  private span(y: number, x1: number, x2: number, color: Rgb, alpha = 1): void {
    // Callers must pass whole y, x1 and x2: a fractional index into a typed array is silently
    // ignored on write.
    if (y < 0 || y >= this.height) return;
    const from = (y * this.width + Math.max(0, x1)) * 3;
    const end = (y * this.width + Math.min(this.width, x2)) * 3;
    // Also catches runs wholly left or right of the canvas, which would otherwise spill into a
    // neighbouring row.
    if (end <= from) return;
    const p = this.pixels;
    if (alpha >= 1) {
      // One pixel, then doubling copies: native speed for the large flat areas.
      p[from] = color[0];
      p[from + 1] = color[1];
      p[from + 2] = color[2];
      // The filled part doubles on each pass, and the last copy is cut to what remains. A run of
      // 10 pixels, 30 bytes, is completed by copies of 3, 6, 12 and 6 bytes.
      for (let done = 3; done < end - from; done *= 2) {
        p.copyWithin(from + done, from, from + Math.min(done, end - from - done));
      }
      return;
    }
    const keep = 1 - alpha;
    const r = color[0] * alpha;
    const g = color[1] * alpha;
    const b = color[2] * alpha;
    // The array drops fractions on store: white at 0.08 over a value of 100 gives 92 + 20.4,
    // stored as 112. Alpha between 0 and 1 keeps results within a byte.
    for (let i = from; i < end; i += 3) {
      p[i] = p[i] * keep + r;
      p[i + 1] = p[i + 1] * keep + g;
      p[i + 2] = p[i + 2] * keep + b;
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      // Dividing by height - 1 makes the last row exactly the bottom colour. A single row would
      // give 0/0, hence the separate case.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const mix = (c: number) => Math.round(top[c] + (bottom[c] - top[c]) * t);
      this.span(y, 0, this.width, [mix(0), mix(1), mix(2)]);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // Edges grow outwards to whole pixels, so thin fractional shapes still show: x0 2.4 with width
    // 1 covers pixels 2 and 3.
    const x1 = Math.floor(x0);
    const x2 = Math.ceil(x0 + w);
    const last = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = Math.max(0, Math.floor(y0)); y < last; y += 1) this.span(y, x1, x2, color, alpha);
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const last = Math.min(this.height - 1, cy + r);
    for (let y = Math.max(0, Math.floor(cy - r)); y <= last; y += 1) {
      // Half the chord at this row, by Pythagoras: radius 5 at three rows from the centre gives 4.
      // The first row is rounded up the canvas and may lie just outside the circle, where the root
      // of a negative would be NaN.
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
      // The + 1 is there because span excludes its end pixel.
      this.span(y, Math.ceil(cx - half), Math.floor(cx + half) + 1, color, alpha);
    }
  }

  /** Diagonal bands across the whole surface: pixels where (x + y) mod period < thickness. */
  stripes(period: number, thickness: number, color: Rgb, alpha: number): void {
    for (let y = 0; y < this.height; y += 1) {
      // Starting at or left of zero keeps a band that is partly cut off by the left edge. With
      // period 24 and thickness 8, row 3 starts at -3 and paints pixels 0 to 4, then resumes at
      // 21.
      for (let start = -(y % period); start < this.width; start += period) {
        this.span(y, start, start + thickness, color, alpha);
      }
    }
  }

  static textWidth(text: string, scale: number): number {
    // Each glyph takes 5 columns plus 1 of spacing, and the last spacing is dropped: three
    // characters at scale 2 are (18 - 1) * 2 = 34 wide.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /** Upper-case text in the built-in pixel font; unknown characters draw as blanks. */
  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    // A whole left edge keeps cells exactly scale pixels wide, given a whole scale; rect would
    // widen fractional ones.
    let left = Math.round(x);
    for (const char of text.toUpperCase()) {
      const rows = (FONT[char] ?? FONT[' ']).split('|');
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < row.length; rx += 1) {
          if (row[rx] === '#') this.rect(left + rx * scale, y + ry * scale, scale, scale, color);
        }
      });
      left += 6 * scale;
    }
  }

  centredText(text: string, cy: number, scale: number, color: Rgb, shadow?: Rgb): void {
    const x = (this.width - Canvas.textWidth(text, scale)) / 2;
    const y = Math.round(cy - (7 * scale) / 2);
    // A quarter of the scale, but at least one pixel; scale 9 gives 2. The shadow goes first so
    // the face covers it.
    const offset = Math.max(1, Math.round(scale / 4));
    if (shadow) this.text(text, x + offset, y + offset, scale, shadow);
    this.text(text, x, y, scale, color);
  }

  toPng(): Buffer {
    // PNG puts a filter-type byte before each row; 0 means unfiltered. A 1000-pixel row takes 3001
    // bytes.
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * stride] = 0;
      // Buffer.from over an ArrayBuffer makes a view, so the row's bytes are copied once, straight
      // into raw.
      Buffer.from(
        this.pixels.buffer,
        this.pixels.byteOffset + y * this.width * 3,
        this.width * 3,
      ).copy(raw, y * stride + 1);
    }
    // Bytes 10 to 12 stay zero from alloc: deflate compression, the standard filter set, no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    // The format requires the signature first, then IHDR, the image data, and IEND last.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
