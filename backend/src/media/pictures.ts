/*
 * Registers picture specs while the module loads, then draws a picture the first time it is asked
 * for. A request for a group and name becomes a key into specs; the spec's style selects one of
 * three drawing functions, which paint a fresh Canvas in layers, so later calls cover earlier
 * ones. The encoded PNG goes into cache, shared with favicon, and later requests get that same
 * Buffer. Entries are not evicted, but unknown names are not stored, so the cache is bounded by
 * the registered specs plus the icon.
 */
import { Canvas, type Rgb } from './png';

/**
 * These strings double as the names of the drawing functions that picture looks up, so a new style
 * needs a function under the same name.
 */
type Style = 'poster' | 'ticket' | 'product';

interface PictureSpec {
  width: number;
  height: number;
  label: string;
  style: Style;
  palette: number;
}

/**
 * Each row is read by position as dark, light, accent.
 */
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [0, 41, 91],
    [0, 110, 190],
    [255, 180, 0],
  ],
  [
    [176, 30, 70],
    [240, 100, 80],
    [255, 230, 150],
  ],
  [
    [20, 110, 80],
    [90, 190, 120],
    [250, 250, 210],
  ],
  [
    [90, 40, 150],
    [190, 110, 220],
    [255, 210, 240],
  ],
  [
    [200, 110, 0],
    [255, 190, 60],
    [255, 255, 255],
  ],
  [
    [30, 60, 70],
    [60, 150, 170],
    [200, 250, 255],
  ],
];

const WHITE: Rgb = [255, 255, 255];
const SHADOW: Rgb = [20, 20, 30];

function poster(canvas: Canvas, spec: PictureSpec): void {
  // The modulo lets callers pass a running index past the end of the table: with six palettes,
  // index 6 wraps to palette 0.
  const [dark, light, accent] = PALETTES[spec.palette % PALETTES.length];
  const { width: w, height: h } = canvas;
  const unit = Math.min(w, h);
  canvas.verticalGradient(dark, light);
  // Sizes follow the shorter side, with floors for small canvases. At 1000 by 400 the period is 67
  // pixels and the band 22.
  canvas.stripes(
    Math.max(24, Math.round(unit / 6)),
    Math.max(8, Math.round(unit / 18)),
    WHITE,
    0.08,
  );
  canvas.circle(w * 0.85, h * 0.2, unit * 0.45, accent, 0.35);
  canvas.circle(w * 0.12, h * 0.85, unit * 0.3, WHITE, 0.18);
  canvas.rect(0, h - unit * 0.06, w, unit * 0.06, accent);
  for (let i = 0; i < 5; i += 1) canvas.circle(w * (0.3 + i * 0.1), h * 0.78, unit * 0.025, accent);
  // Takes the largest whole scale at which the label fits 80% of the width and 16% of the height.
  // "NEW SEASON" at 1000 by 400 gives min(800/60, 64/7) = 9.14, so 9.
  const scale = Math.max(
    2,
    Math.floor(Math.min((w * 0.8) / (spec.label.length * 6), (h * 0.16) / 7)),
  );
  canvas.centredText(spec.label, h * 0.45, scale, WHITE, SHADOW);
  const size = `${w}X${h}`;
  // Centred seven scale units below the label's centre, one full glyph height, so the smaller line
  // clears the label.
  canvas.centredText(size, h * 0.45 + scale * 7, Math.max(2, Math.floor(scale / 3)), accent);
}

function ticket(canvas: Canvas, spec: PictureSpec): void {
  const [dark, light, accent] = PALETTES[spec.palette % PALETTES.length];
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(light, dark);
  canvas.rect(w * 0.04, h * 0.08, w * 0.92, h * 0.84, WHITE, 0.15);
  canvas.circle(0, h / 2, h * 0.14, WHITE);
  canvas.circle(w, h / 2, h * 0.14, WHITE);
  // The dashed tear line: each dash is 0.045 of the height and the step 0.08, which leaves gaps of
  // 0.035.
  for (let y = h * 0.1; y < h * 0.9; y += h * 0.08)
    canvas.rect(w * 0.7, y, w * 0.008, h * 0.045, WHITE);
  canvas.circle(w * 0.85, h / 2, h * 0.22, accent, 0.9);
  const scale = Math.max(
    2,
    Math.floor(Math.min((w * 0.6) / (spec.label.length * 6), (h * 0.2) / 7)),
  );
  // Centres the label at 36% of the width, left of the dashes at 70%. centredText can't be used
  // because it centres on the whole canvas, so the shadow is also drawn by hand, before the face
  // that must cover it.
  const x = w * 0.36 - Canvas.textWidth(spec.label, scale) / 2;
  const offset = Math.max(1, Math.round(scale / 4));
  canvas.text(spec.label, x + offset, h / 2 - (7 * scale) / 2 + offset, scale, SHADOW);
  canvas.text(spec.label, x, h / 2 - (7 * scale) / 2, scale, WHITE);
}

function product(canvas: Canvas, spec: PictureSpec): void {
  const [dark, light, accent] = PALETTES[spec.palette % PALETTES.length];
  const { width: w, height: h } = canvas;
  // The backdrop is a fixed neutral; the palette colours just the item.
  canvas.verticalGradient([248, 248, 246], [228, 232, 236]);
  canvas.circle(w / 2, h * 0.92, w * 0.3, [200, 204, 210], 0.6);
  canvas.rect(w * 0.35, h * 0.3, w * 0.3, h * 0.55, light);
  canvas.rect(w * 0.35, h * 0.3, w * 0.06, h * 0.55, WHITE, 0.3);
  canvas.rect(w * 0.41, h * 0.16, w * 0.18, h * 0.15, dark);
  canvas.rect(w * 0.38, h * 0.45, w * 0.24, h * 0.2, accent);
  // The extra factor 2 keeps the base scale small, and both texts are cut down from it. "VITA C"
  // at width 800 gives 8, so 4 on the item and 5 above it.
  const scale = Math.max(2, Math.floor((w * 0.8) / (spec.label.length * 6 * 2)));
  canvas.centredText(spec.label, h * 0.55, Math.max(2, Math.floor(scale / 2)), dark);
  canvas.centredText(spec.label, h * 0.08, Math.max(2, Math.floor(scale / 1.5)), dark);
}

/**
 * Filled by the add calls below at load time; insertion order is the order pictureNames returns.
 */
const specs = new Map<string, PictureSpec>();

function add(group: string, name: string, spec: PictureSpec): void {
  // Adding the same group and name again would replace the earlier spec.
  specs.set(`${group}/${name}`, spec);
}

// The mixed rows are typed as string or number in every position, so String and Number narrow the
// types without changing the values.
[
  ['list-1', 1000, 400, 'NEW SEASON'],
  ['list-2', 1000, 1500, 'HEALTH WEEK'],
  ['list-3', 1000, 400, 'MEMBER DAY'],
  ['list-4', 1000, 400, 'APP ONLY'],
  ['popup-1', 750, 1000, 'XMAS GIFT'],
  ['popup-2', 750, 1000, 'DOUBLE RP'],
  ['popup-3', 800, 800, 'WELCOME'],
].forEach(([name, width, height, label], i) =>
  add('banner', String(name), {
    width: Number(width),
    height: Number(height),
    label: String(label),
    style: 'poster',
    palette: i,
  }),
);

['SPRING', 'BEAUTY', 'SUMMER', 'AUTUMN', 'WINTER', 'NEW YEAR', 'HEALTH', 'FAMILY'].forEach(
  (label, i) =>
    add('promo', `p${i + 1}`, { width: 900, height: 500, label, style: 'poster', palette: i + 2 }),
);

[
  ['coupon-50', 1000, 400, '$50 OFF'],
  ['coupon-100', 1000, 400, '$100 OFF'],
  ['coupon-gift', 1000, 450, 'FREE GIFT'],
  ['cash-200', 1000, 500, 'CASH $200'],
  ['cash-500', 1000, 600, 'CASH $500'],
].forEach(([name, width, height, label], i) =>
  add('wallet', String(name), {
    width: Number(width),
    height: Number(height),
    label: String(label),
    style: 'ticket',
    palette: i,
  }),
);

['VITA C', 'OMEGA 3', 'COLLAGEN', 'PROBIOTIC', 'SERUM', 'CLEANSER', 'PROTEIN', 'TEA'].forEach(
  (label, i) =>
    add('product', `${i + 1}`, { width: 800, height: 800, label, style: 'product', palette: i }),
);

['NOTICE', 'PARTY', 'REWARD', 'UPDATE'].forEach((label, i) =>
  add('inbox', `m${i + 1}`, { width: 1000, height: 512, label, style: 'poster', palette: i + 1 }),
);

['SEMINAR', 'WORKSHOP', 'YOGA', 'COOKING', 'GALA'].forEach((label, i) =>
  add('activity', `a${i + 1}`, {
    width: 1000,
    height: 600,
    label,
    style: 'poster',
    palette: i + 3,
  }),
);

/**
 * Finished PNGs by key. Spec keys contain a slash, so the plain key "favicon" can't collide with
 * them.
 */
const cache = new Map<string, Buffer>();

/** A small "A" on the company blue, for the browser tab. */
export function favicon(): Buffer {
  const cached = cache.get('favicon');
  if (cached) return cached;
  const canvas = new Canvas(32, 32);
  canvas.verticalGradient([0, 41, 91], [0, 78, 154]);
  // At scale 4 the glyph is 20 by 28, so starting at 6,2 centres it in the 32 by 32 icon.
  canvas.text('A', 6, 2, 4, [255, 180, 0]);
  const png = canvas.toPng();
  cache.set('favicon', png);
  return png;
}

/** The PNG named `group/name`, drawn on first use; null for a name that does not exist. */
export function picture(group: string, name: string): Buffer | null {
  const key = `${group}/${name}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const spec = specs.get(key);
  // Returns before anything is cached, so requests for made-up names don't grow the map.
  if (!spec) return null;
  const canvas = new Canvas(spec.width, spec.height);
  ({ poster, ticket, product })[spec.style](canvas, spec);
  const png = canvas.toPng();
  cache.set(key, png);
  return png;
}

/**
 * Names come back as group/name without the .png ending, the form the map is keyed by.
 */
export function pictureNames(): string[] {
  return [...specs.keys()];
}
