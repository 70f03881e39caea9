// Draws the app's bundled pictures into assets/image/ as PNG files (the blinking devices of the
// add-device dialog as looping GIFs): `npx tsx scripts/draw-images.ts`.
//
// Every shape is a signed distance field (negative inside, in pixels), so edges are anti-aliased by
// the distance alone: a pixel's coverage is 0.5 - distance, clamped to 0..1. Only Node's zlib is used.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { COURSE_PICTURE_NAMES, DEMO_CLIP } from '../src/sim/demoPictures';

import { encodePcmMp4, type RgbFrame } from './pcmVideo';

type Rgb = [number, number, number];
type Sdf = (x: number, y: number) => number;

const PRIMARY: Rgb = hex('#4130E9');
const ACCENT: Rgb = hex('#3F37E0');
const ORANGE: Rgb = hex('#F15E29');
const GREY_DARK: Rgb = hex('#707070');
const GREY_LIGHT: Rgb = hex('#BDBDBD');
const WHITE: Rgb = [255, 255, 255];

function hex(css: string): Rgb {
  const v = parseInt(css.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

// ---- canvas -----------------------------------------------------------------------------------

/** Straight (not premultiplied) RGBA in 0..1, painted with "source over". */
class Canvas {
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints `color` where `coverage(x, y)` (0..1, at pixel centres) says, times `opacity`. */
  paint(coverage: (x: number, y: number) => number, color: (x: number, y: number) => Rgb, opacity = 1): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const x = px + 0.5;
        const y = py + 0.5;
        const a = coverage(x, y) * opacity;
        if (a <= 0) continue;
        const [r, g, b] = color(x, y);
        const i = (py * this.width + px) * 4;
        const da = this.data[i + 3]!;
        const oa = a + da * (1 - a);
        const keep = (da * (1 - a)) / oa;
        const take = a / oa;
        this.data[i] = (r / 255) * take + this.data[i]! * keep;
        this.data[i + 1] = (g / 255) * take + this.data[i + 1]! * keep;
        this.data[i + 2] = (b / 255) * take + this.data[i + 2]! * keep;
        this.data[i + 3] = oa;
      }
    }
  }

  fill(shape: Sdf, color: Rgb | ((x: number, y: number) => Rgb), opacity = 1): void {
    const colorAt = typeof color === 'function' ? color : () => color;
    this.paint((x, y) => clamp01(0.5 - shape(x, y)), colorAt, opacity);
  }

  /** A soft shadow of `shape`, moved by (dx, dy) and fading over `blur` pixels outside its edge. */
  shadow(shape: Sdf, dx: number, dy: number, blur: number, opacity: number): void {
    this.paint(
      (x, y) => {
        const t = clamp01(1 - (shape(x - dx, y - dy) + blur * 0.3) / blur);
        return t * t * (3 - 2 * t);
      },
      () => [0, 0, 0],
      opacity,
    );
  }
}

// ---- shapes -----------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    // a good approximation near the edge, which is all anti-aliasing needs
    const nx = (x - cx) / rx;
    const ny = (y - cy) / ry;
    const k = Math.hypot(nx, ny);
    if (k === 0) return -Math.min(rx, ry);
    const grad = Math.hypot(nx / rx, ny / ry);
    return (k * (k - 1)) / (grad * k || 1);
  };

/** A rectangle from (x0, y0) to (x1, y1) with rounded corners of radius r. */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A segment from (ax, ay) to (bx, by) drawn with round ends, `width` thick. */
const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    const h = clamp01((px * vx + py * vy) / (vx * vx + vy * vy));
    return Math.hypot(px - vx * h, py - vy * h) - width / 2;
  };

/** A closed polygon, its points in order. */
const polygon =
  (points: [number, number][]): Sdf =>
  (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
      best = Math.min(best, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -best : best;
  };

/** A ring around (cx, cy): radius r, stroke `width`. */
const ring =
  (cx: number, cy: number, r: number, width: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** `shape` scaled by `k` about the origin (sizes drawn on a design grid, then scaled to the file). */
const scaled =
  (shape: Sdf, k: number): Sdf =>
  (x, y) =>
    shape(x / k, y / k) * k;

/** `shape` turned by `angle` radians about (cx, cy). */
const rotated =
  (shape: Sdf, cx: number, cy: number, angle: number): Sdf =>
  (x, y) => {
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };

/** A water drop: a circle below and a point above, the sides tangent to the circle. */
function drop(cx: number, cy: number, r: number, tipY: number): Sdf {
  const d = cy - tipY;
  const theta = Math.asin(r / d);
  // tangent points seen from the tip
  const tx = r * Math.cos(theta);
  const ty = cy - r * Math.sin(theta);
  return union(
    circle(cx, cy, r),
    polygon([
      [cx, tipY],
      [cx + tx, ty],
      [cx, cy],
      [cx - tx, ty],
    ]),
  );
}

// ---- PNG --------------------------------------------------------------------------------------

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
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes the canvas: RGB when it is opaque everywhere, else RGBA; the best filter per row. */
function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) if (data[i]! < 0.999) opaque = false;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0, o = 0; p < width * height; p++) {
    const a = data[p * 4 + 3]!;
    const alpha = Math.round(a * 255);
    for (let c = 0; c < 3; c++) {
      // fully transparent pixels are written black, which compresses best
      raw[o++] = alpha === 0 ? 0 : Math.round(clamp01(data[p * 4 + c]!) * 255);
    }
    if (!opaque) raw[o++] = alpha;
  }

  const rows: Buffer[] = [];
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best: Buffer | null = null;
    let bestScore = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels]! : 0;
        const up = prev[i]!;
        const upLeft = i >= channels ? prev[i - channels]! : 0;
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? left
              : filter === 2
                ? up
                : filter === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        const value = (row[i]! - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = Buffer.concat([Buffer.from([filter]), candidate]);
      }
    }
    rows.push(best!);
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // colour type: RGB or RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures -----------------------------------------------------------------------------

/**
 * The sign-in and splash background: deep water, a blue-violet a little lighter at the top than the
 * navy below, with two soft waves; dark enough everywhere for the white texts drawn over it. The
 * sign-in pages' header band is the same picture, less tall.
 */
function loginBackground(h = 1334): Canvas {
  const w = 750;
  const canvas = new Canvas(w, h);
  const top: Rgb = [52, 40, 150];
  const bottom: Rgb = [16, 18, 74];
  const gradient = (_x: number, y: number) => mix(top, bottom, clamp01(y / (h * 0.9)) ** 0.9);
  canvas.fill(() => -1, gradient);

  // two gentle waves across the lower half, a little lighter than the water, fading out below
  const wave =
    (base: number, amp: number, phase: number, periods: number): Sdf =>
    (x, y) =>
      base + amp * Math.sin((x / w) * Math.PI * 2 * periods + phase) - y;
  const fading = (shape: Sdf, base: number, depth: number) => (x: number, y: number) =>
    clamp01(0.5 - shape(x, y)) * clamp01(1 - (y - base) / depth);
  canvas.paint(fading(wave(h * 0.6, 26, 0.4, 1.2), h * 0.6 - 26, 420), () => PRIMARY, 0.16);
  canvas.paint(fading(wave(h * 0.66, 20, 2.2, 0.9), h * 0.66 - 20, 360), () => ACCENT, 0.12);
  return canvas;
}

/** The logo: a rounded square in the brand colour with a white water drop holding a fish. */
function logo(): Canvas {
  const size = 360;
  const canvas = new Canvas(size, size);
  const square = roundRect(12, 12, size - 12, size - 12, 78);
  const dark = mix(ACCENT, [20, 14, 120], 0.25);
  canvas.fill(square, (x, y) => mix(mix(PRIMARY, WHITE, 0.12), dark, clamp01((x + y) / (2 * size))));

  const dropShape = drop(180, 205, 92, 62);
  canvas.fill(dropShape, WHITE);

  // the fish swims left to right inside the drop, an orange fin on its back
  const body = ellipse(172, 214, 52, 30);
  const tail = polygon([
    [214, 214],
    [252, 186],
    [244, 214],
    [252, 242],
  ]);
  canvas.fill(
    polygon([
      [150, 192],
      [178, 164],
      [198, 192],
    ]),
    ORANGE,
  );
  canvas.fill(union(body, tail), (_x, y) => mix(PRIMARY, ACCENT, clamp01((y - 184) / 60)));
  canvas.fill(circle(145, 207, 7), WHITE);
  canvas.fill(circle(143.5, 207, 3.2), ACCENT);
  // the gill: the right part of a ring, kept inside the body
  const gill = intersect(
    intersect(ring(140, 214, 30, 4.5), (x) => 158 - x),
    (x, y) => body(x, y) + 5,
  );
  canvas.fill(gill, WHITE, 0.9);
  // bubbles rising in the drop
  canvas.fill(ring(206, 150, 8, 4), PRIMARY, 0.75);
  canvas.fill(ring(222, 124, 5, 3.2), PRIMARY, 0.6);
  return canvas;
}

const ICON = 75;
const k = ICON / 48; // icons are laid out on a 48 grid

function houseIcon(color: Rgb): Canvas {
  const canvas = new Canvas(ICON, ICON);
  const roof = union(line(6, 23, 24, 8, 4.4), line(24, 8, 42, 23, 4.4));
  const walls = subtract(roundRect(11, 20, 37, 41, 3), roundRect(20, 28, 28, 42, 2.5));
  canvas.fill(scaled(union(roof, walls), k), color);
  return canvas;
}

function shopIcon(color: Rgb): Canvas {
  const canvas = new Canvas(ICON, ICON);
  const bag = roundRect(8, 16, 40, 42, 5);
  const handle = intersect(ring(24, 16, 8, 3.6), (_x, y) => y - 17);
  const dots = union(circle(17, 23, 2), circle(31, 23, 2));
  canvas.fill(scaled(union(subtract(bag, dots), handle), k), color);
  return canvas;
}

function personIcon(color: Rgb): Canvas {
  const canvas = new Canvas(ICON, ICON);
  const head = circle(24, 15, 8.5);
  const shoulders = intersect(roundRect(8, 27, 40, 56, 14), (_x, y) => y - 42);
  canvas.fill(scaled(union(head, shoulders), k), color);
  return canvas;
}

/** A delete badge: a dark grey disc with a white cross. */
function deleteBadge(): Canvas {
  const canvas = new Canvas(60, 60);
  canvas.fill(circle(30, 30, 28), GREY_DARK, 0.9);
  canvas.fill(union(line(20.5, 20.5, 39.5, 39.5, 4.5), line(39.5, 20.5, 20.5, 39.5, 4.5)), WHITE);
  return canvas;
}

/** The editing hint: a white arrow sweeping down to the right onto a tap ring, softly shadowed. */
function editTip(): Canvas {
  const w = 318;
  const h = 390;
  const canvas = new Canvas(w, h);
  // a curved shaft, built from short segments along a quadratic curve
  const from: [number, number] = [58, 52];
  const via: [number, number] = [92, 250];
  const to: [number, number] = [232, 296];
  const segments: Sdf[] = [];
  const point = (t: number): [number, number] => [
    (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * via[0] + t * t * to[0],
    (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * via[1] + t * t * to[1],
  ];
  for (let i = 0; i < 24; i++) {
    const [ax, ay] = point(i / 24);
    const [bx, by] = point((i + 1) / 24);
    segments.push(line(ax, ay, bx, by, 18));
  }
  // the head points along the curve's end direction
  const angle = Math.atan2(to[1] - via[1], to[0] - via[0]);
  const tip: [number, number] = [to[0] + 40 * Math.cos(angle), to[1] + 40 * Math.sin(angle)];
  const side = (s: number): [number, number] => [
    to[0] - 8 * Math.cos(angle) + s * 34 * Math.sin(angle),
    to[1] - 8 * Math.sin(angle) - s * 34 * Math.cos(angle),
  ];
  const head = polygon([tip, side(1), side(-1)]);
  const arrow = union(...segments, head);
  const tapRing = ring(272, 346, 24, 7);
  const all = union(arrow, tapRing);

  canvas.shadow(all, 4, 7, 16, 0.32);
  canvas.fill(arrow, WHITE);
  canvas.fill(tapRing, WHITE, 0.95);
  return canvas;
}

/** A white pencil, tilted, on transparent. */
function pencil(): Canvas {
  const canvas = new Canvas(ICON, ICON);
  // drawn upright on the 48 grid, then turned 45 degrees
  const bodyShape = roundRect(19, 6, 29, 33, 2);
  const band = roundRect(18, 11, 30, 13, 0);
  const tipShape = polygon([
    [19, 35],
    [29, 35],
    [24, 44],
  ]);
  const upright = union(subtract(bodyShape, band), tipShape);
  canvas.fill(scaled(rotated(upright, 24, 25, Math.PI / 4), k), WHITE);
  return canvas;
}

// ---- product pictures (120 x 120, transparent) -------------------------------------------------

const PRODUCT = 120;
const SILVER: Rgb = hex('#D9DCE3');
const STEEL: Rgb = hex('#8E95A3');
const GLOW: Rgb = hex('#FFE9A8');

/** The V3 marine light: a lamp head on a stand, light falling from it. */
function v3Lamp(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  canvas.fill(
    polygon([
      [30, 50],
      [90, 50],
      [104, 96],
      [16, 96],
    ]),
    GLOW,
    0.55,
  );
  canvas.shadow(roundRect(18, 30, 102, 50, 8), 0, 3, 6, 0.25);
  canvas.fill(roundRect(18, 30, 102, 50, 8), (_x, y) => mix(PRIMARY, ACCENT, clamp01((y - 30) / 20)));
  canvas.fill(union(line(40, 30, 40, 14, 4), line(80, 30, 80, 14, 4), line(36, 14, 84, 14, 4)), STEEL);
  for (let i = 0; i < 5; i++) canvas.fill(circle(32 + i * 14, 44, 3), GLOW);
  return canvas;
}

/** The R58 light: a long, slim bar with its row of diodes. */
function barLight(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const bar = rotated(roundRect(10, 50, 110, 70, 10), 60, 60, -Math.PI / 12);
  canvas.shadow(bar, 0, 4, 8, 0.25);
  canvas.fill(bar, (x) => mix(GREY_DARK, PRIMARY, clamp01(x / PRODUCT)));
  const diodes = rotated(
    union(...Array.from({ length: 7 }, (_, i) => circle(22 + i * 12.7, 60, 3.2))),
    60,
    60,
    -Math.PI / 12,
  );
  canvas.fill(diodes, GLOW);
  return canvas;
}

/** The heater: a glass rod with its glowing coil and a cap with the cable. */
function heaterRod(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const rod = roundRect(48, 28, 72, 110, 12);
  canvas.shadow(rod, 2, 3, 6, 0.2);
  canvas.fill(rod, SILVER, 0.9);
  const coil = union(...Array.from({ length: 6 }, (_, i) => line(52, 44 + i * 10, 68, 49 + i * 10, 3)));
  canvas.fill(intersect(coil, roundRect(50, 38, 70, 104, 8)), ORANGE);
  canvas.fill(roundRect(44, 14, 76, 32, 6), PRIMARY);
  canvas.fill(line(60, 14, 60, 4, 4), GREY_DARK);
  return canvas;
}

/** The wave pump: a round housing with a propeller, on a magnet mount. */
function pump(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  canvas.fill(roundRect(18, 48, 34, 72, 4), STEEL);
  canvas.shadow(circle(66, 60, 40), 0, 4, 8, 0.25);
  canvas.fill(circle(66, 60, 40), (_x, y) => mix(PRIMARY, ACCENT, clamp01((y - 20) / 80)));
  canvas.fill(ring(66, 60, 30, 4), WHITE, 0.6);
  const blade = ellipse(66, 44, 7, 15);
  canvas.fill(union(...[0, 1, 2].map((i) => rotated(blade, 66, 60, (i * 2 * Math.PI) / 3))), WHITE);
  canvas.fill(circle(66, 60, 6), GREY_LIGHT);
  return canvas;
}

/** The downlight: a round ceiling light seen from below at a slant, its light cone beneath. */
function downlight(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  canvas.fill(
    polygon([
      [42, 46],
      [78, 46],
      [102, 110],
      [18, 110],
    ]),
    GLOW,
    0.45,
  );
  canvas.shadow(ellipse(60, 36, 44, 16), 0, 3, 6, 0.25);
  canvas.fill(ellipse(60, 36, 44, 16), SILVER);
  canvas.fill(ellipse(60, 40, 30, 10), (x) => mix(GLOW, WHITE, clamp01(Math.abs(x - 60) / 30)));
  return canvas;
}

// ---- device tile pictures (transparent) -------------------------------------------------------

const TILE_ICON = 105;
const tk = TILE_ICON / 48; // tile icons are laid out on the 48 grid as well

/** A fish swimming right, its tail on the left; `fin` colours the back fin. */
function fishShape(): Sdf {
  const body = ellipse(27, 24, 14, 9);
  const tail = polygon([
    [15, 24],
    [5, 15],
    [8, 24],
    [5, 33],
  ]);
  return union(body, tail);
}

function fishIcon(color: Rgb, extra?: (canvas: Canvas) => void): Canvas {
  const canvas = new Canvas(TILE_ICON, TILE_ICON);
  canvas.fill(scaled(circle(24, 24, 23), tk), color, 0.12);
  canvas.fill(scaled(fishShape(), tk), color);
  canvas.fill(scaled(circle(34, 22, 2), tk), WHITE);
  // a few food flakes sinking above the fish
  canvas.fill(scaled(union(circle(20, 9, 1.8), circle(27, 6, 1.5), circle(33, 10, 1.6)), tk), color, 0.8);
  extra?.(canvas);
  return canvas;
}

/** A water drop with a circling arrow: the one-key water change. */
function waterChangeIcon(color: Rgb): Canvas {
  const canvas = new Canvas(TILE_ICON, TILE_ICON);
  canvas.fill(scaled(circle(24, 24, 23), tk), color, 0.12);
  canvas.fill(scaled(drop(24, 28, 10, 10), tk), color);
  const arc = intersect(ring(24, 26, 17, 2.6), (x, y) => -(x - 24) - (y - 26) * 0.2);
  canvas.fill(scaled(arc, tk), color, 0.85);
  canvas.fill(
    scaled(
      polygon([
        [24, 5],
        [30, 9],
        [24, 13],
      ]),
      tk,
    ),
    color,
    0.85,
  );
  return canvas;
}

/** The J6 switch button: a clock face, in colour when on and grey when off. */
function clockIcon(color: Rgb): Canvas {
  const canvas = new Canvas(TILE_ICON, TILE_ICON);
  canvas.fill(scaled(circle(24, 24, 21), tk), color);
  canvas.fill(scaled(circle(24, 24, 16.5), tk), WHITE);
  canvas.fill(scaled(union(line(24, 24, 24, 13, 3), line(24, 24, 31, 28, 3)), tk), color);
  canvas.fill(scaled(circle(24, 24, 2.4), tk), color);
  return canvas;
}

/** Two chain links: the linkage shortcut of the thermometer tile. */
function linkageIcon(): Canvas {
  const size = 54;
  const canvas = new Canvas(size, size);
  const lk = size / 48;
  const link = (cx: number, cy: number) =>
    rotated(
      subtract(
        roundRect(cx - 12, cy - 7, cx + 12, cy + 7, 7),
        roundRect(cx - 7.5, cy - 2.6, cx + 7.5, cy + 2.6, 2.6),
      ),
      cx,
      cy,
      -Math.PI / 4,
    );
  canvas.fill(scaled(union(link(17, 31), link(31, 17)), lk), PRIMARY);
  return canvas;
}

/** The thermometer-hygrometer: a small square display with a thermometer and a drop. */
function thermoHygrometer(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const housing = roundRect(16, 16, 104, 104, 18);
  canvas.shadow(housing, 0, 3, 6, 0.22);
  canvas.fill(housing, SILVER);
  canvas.fill(roundRect(26, 26, 94, 94, 10), (_x, y) => mix(PRIMARY, ACCENT, clamp01((y - 26) / 68)));
  canvas.fill(union(roundRect(42, 36, 52, 70, 5), circle(47, 76, 9)), WHITE);
  canvas.fill(union(line(47, 50, 47, 74, 4), circle(47, 76, 5.5)), ORANGE);
  canvas.fill(drop(74, 66, 9, 42), WHITE, 0.9);
  return canvas;
}

/** The camera: a round lens on a small body with its stand. */
function camera(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  canvas.fill(roundRect(48, 84, 72, 100, 4), STEEL);
  canvas.fill(ellipse(60, 104, 26, 6), GREY_DARK, 0.7);
  const head = circle(60, 52, 36);
  canvas.shadow(head, 0, 3, 6, 0.22);
  canvas.fill(head, SILVER);
  canvas.fill(circle(60, 52, 20), (x) => mix(GREY_DARK, PRIMARY, clamp01(x / PRODUCT)));
  canvas.fill(circle(60, 52, 9), [24, 24, 40]);
  canvas.fill(circle(55, 47, 3.5), WHITE, 0.8);
  canvas.fill(circle(60, 24, 2.5), ORANGE);
  return canvas;
}

// ---- GIF (the animated pictures of the add-device dialog) ---------------------------------------

/** 216 colours of a 6-level cube and 40 greys: every frame is mapped onto this one palette. */
const GIF_PALETTE: Rgb[] = (() => {
  const colours: Rgb[] = [];
  for (let r = 0; r < 6; r++)
    for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) colours.push([r * 51, g * 51, b * 51]);
  for (let i = 0; i < 40; i++) {
    const v = Math.round(((i + 1) * 255) / 41);
    colours.push([v, v, v]);
  }
  return colours;
})();

/** The nearest palette entry: the cube's rounding, or a grey when the pixel is (nearly) grey. */
function paletteIndex([r, g, b]: Rgb): number {
  const q = (v: number) => Math.round(v / 51);
  const cube = q(r) * 36 + q(g) * 6 + q(b);
  const [cr, cg, cb] = GIF_PALETTE[cube]!;
  const cubeError = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2;
  const grey = Math.min(39, Math.max(0, Math.round(((r + g + b) / 3) * (41 / 255)) - 1));
  const gv = GIF_PALETTE[216 + grey]![0];
  const greyError = (r - gv) ** 2 + (g - gv) ** 2 + (b - gv) ** 2;
  return greyError < cubeError ? 216 + grey : cube;
}

/** LZW as GIF wants it: 8-bit codes in, variable-width codes out, least significant bit first. */
function lzw(indices: Uint8Array): Buffer {
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let width = 9;
  const put = (code: number) => {
    bits |= code << bitCount;
    bitCount += width;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  const CLEAR = 256;
  const END = 257;
  let table = new Map<number, number>();
  let next = 258;
  put(CLEAR);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i]!;
    const key = prefix * 256 + c;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next === 4096) {
      put(CLEAR);
      table = new Map();
      next = 258;
      width = 9;
    } else {
      table.set(key, next++);
      if (next > 1 << width && width < 12) width++;
    }
    prefix = c;
  }
  put(prefix);
  put(END);
  if (bitCount > 0) out.push(bits & 0xff);
  return Buffer.from(out);
}

/** An endlessly looping GIF of equally sized frames, each shown `delayMs`, drawn over white. */
function encodeGif(frames: Canvas[], delayMs: number): Buffer {
  const { width, height } = frames[0]!;
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf7; // a global table of 256 colours
  parts.push(screen, Buffer.from(GIF_PALETTE.flat()));
  // the application extension that makes it loop for ever
  parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'));
  parts.push(Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const frame of frames) {
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x00, 0, 0, 0x00, 0x00]);
    control.writeUInt16LE(Math.round(delayMs / 10), 4);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const a = frame.data[p * 4 + 3]!;
      const colour: Rgb = [0, 1, 2].map((c) => (clamp01(frame.data[p * 4 + c]!) * a + (1 - a)) * 255) as Rgb;
      indices[p] = paletteIndex(colour);
    }
    const data = lzw(indices);
    const blocks: Buffer[] = [];
    for (let i = 0; i < data.length; i += 255) {
      const piece = data.subarray(i, i + 255);
      blocks.push(Buffer.from([piece.length]), piece);
    }
    parts.push(control, descriptor, Buffer.from([8]), ...blocks, Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- add-device catalogue: J9 strips, the R4 socket, the water-leak sensor, the hotspot hint -------

/** Each J9 variant's colour: the band along its housing. */
const J9_VARIANTS: Record<string, Rgb> = {
  ly: hex('#E2452F'),
  hs: hex('#1E88E5'),
  qc: hex('#9C27B0'),
  ds: hex('#26A69A'),
  sc: hex('#43A047'),
  yl: hex('#00ACC1'),
  base: GREY_DARK,
};

/** The J9 strip: a long housing with four outlets and its indicator, lit or dark. */
function j9Strip(band: Rgb, lit = true): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const housing = roundRect(10, 38, 110, 82, 12);
  canvas.shadow(housing, 0, 4, 8, 0.25);
  canvas.fill(housing, SILVER);
  canvas.fill(roundRect(10, 74, 110, 82, 4), band);
  for (let i = 0; i < 4; i++) {
    const cx = 30 + i * 20;
    canvas.fill(circle(cx, 56, 7.5), WHITE);
    canvas.fill(union(line(cx - 3, 53, cx - 3, 59, 2), line(cx + 3, 53, cx + 3, 59, 2)), GREY_DARK);
  }
  canvas.fill(circle(100, 48, 3.5), lit ? hex('#4CAF50') : GREY_LIGHT);
  return canvas;
}

/** The R4 socket: a square plug-in body with its face, the indicator lit or dark. */
function r4Socket(lit = true): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const body = roundRect(24, 20, 96, 100, 16);
  canvas.shadow(body, 0, 4, 8, 0.25);
  canvas.fill(body, SILVER);
  canvas.fill(circle(60, 58, 24), WHITE);
  canvas.fill(union(line(52, 52, 52, 64, 3), line(68, 52, 68, 64, 3)), GREY_DARK);
  canvas.fill(roundRect(50, 86, 70, 92, 3), lit ? PRIMARY : GREY_LIGHT);
  return canvas;
}

/** The water-leak sensor: a round puck with a drop on it, its indicator lit or dark. */
function leakSensor(lit: boolean): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const puck = circle(60, 62, 42);
  canvas.shadow(puck, 0, 4, 8, 0.25);
  canvas.fill(puck, SILVER);
  canvas.fill(drop(60, 70, 16, 34), (_x, y) => mix(PRIMARY, ACCENT, clamp01((y - 34) / 52)));
  canvas.fill(circle(60, 96, 3), lit ? hex('#4CAF50') : GREY_LIGHT);
  return canvas;
}

/** The hotspot hint: a phone whose screen shows a Wi-Fi symbol, a device hotspot beside it. */
function switchHotspot(): Canvas {
  const canvas = new Canvas(150, 130);
  const phone = roundRect(30, 10, 86, 120, 10);
  canvas.shadow(phone, 0, 3, 6, 0.22);
  canvas.fill(phone, GREY_DARK);
  canvas.fill(roundRect(35, 20, 81, 108, 4), WHITE);
  const arc = (r: number) =>
    intersect(
      ring(58, 86, r, 5),
      polygon([
        [58, 86],
        [20, 40],
        [96, 40],
      ]),
    );
  canvas.fill(union(arc(12), arc(24), arc(36), circle(58, 86, 4)), PRIMARY);
  canvas.fill(circle(118, 50, 16), ORANGE);
  canvas.fill(union(ring(118, 50, 9, 3), circle(118, 50, 3)), WHITE);
  return canvas;
}

/** The animated pictures: fast blinking (250 ms) or, for the sensor, a slower pulse. */
const animations: Record<string, { frames: () => Canvas[]; delayMs: number }> = {
  ...Object.fromEntries(
    Object.entries(J9_VARIANTS).map(([variant, band]) => [
      `j9_${variant}.gif`,
      { frames: () => [j9Strip(band, true), j9Strip(band, false)], delayMs: 250 },
    ]),
  ),
  'j6.gif': { frames: () => [r4Socket(true), r4Socket(false)], delayMs: 250 },
  'sj.gif': { frames: () => [leakSensor(true), leakSensor(false)], delayMs: 500 },
};

// ---- write ------------------------------------------------------------------------------------

const pictures: Record<string, () => Canvas> = {
  'login_bg.png': () => loginBackground(),
  'login_bg_small.png': () => loginBackground(440),
  'velk_pro_logo.png': logo,
  'home_blue.png': () => houseIcon(PRIMARY),
  'home_grey.png': () => houseIcon(GREY_LIGHT),
  'shop_blue.png': () => shopIcon(PRIMARY),
  'shop_grey.png': () => shopIcon(GREY_LIGHT),
  'my_blue.png': () => personIcon(PRIMARY),
  'my_grey.png': () => personIcon(GREY_LIGHT),
  'del.png': deleteBadge,
  'edit_tip.png': editTip,
  'edit.png': pencil,
  'v3_icon.png': v3Lamp,
  'r58_icon.png': barLight,
  'hemra_icon_c.png': heaterRod,
  'blue_water_pump.png': pump,
  'icon_lh_td.png': downlight,
  // device tiles
  'trr_small.png': thermoHygrometer,
  'j5_icon.png': camera,
  'fish_no.png': () => fishIcon(GREY_LIGHT),
  'fish_ok.png': () => fishIcon(PRIMARY),
  'fish_ok_1.png': () =>
    fishIcon(PRIMARY, (c) =>
      c.fill(scaled(union(line(40, 30, 38, 36, 2), line(44, 34, 42, 40, 2)), tk), ACCENT),
    ),
  'fish_ok_2.png': () => fishIcon(ORANGE),
  'change_water_no.png': () => waterChangeIcon(GREY_LIGHT),
  'change_water.png': () => waterChangeIcon(PRIMARY),
  'j6_clock.png': () => clockIcon(PRIMARY),
  'j6_clock_off.png': () => clockIcon(GREY_LIGHT),
  'linkage_small.png': linkageIcon,
  // the add-device catalogue
  ...Object.fromEntries(
    Object.entries(J9_VARIANTS).map(([variant, band]) => [`j9_${variant}.png`, () => j9Strip(band)]),
  ),
  'j6.png': () => r4Socket(),
  'switch_hots.png': switchHotspot,
};

// ---- the outlet timer rows ----------------------------------------------------------------------

/** The timer row's switch, 50 x 28 at three times: a rounded track with its knob at one end. */
function timerSwitch(on: boolean): Canvas {
  const k = 3;
  const canvas = new Canvas(50 * k, 28 * k);
  canvas.fill(roundRect(1 * k, 2 * k, 49 * k, 26 * k, 12 * k), on ? hex('#34C759') : hex('#D9D9D9'));
  const cx = (on ? 37 : 13) * k;
  canvas.shadow(circle(cx, 14 * k, 10.5 * k), 0, 1.5 * k, 3 * k, 0.25);
  canvas.fill(circle(cx, 14 * k, 10.5 * k), WHITE);
  return canvas;
}

/** A timer row's background, 345 x 60 at twice: the variant's colour graded across, with soft rings. */
function timerRowBackground(from: Rgb, to: Rgb): Canvas {
  const w = 690;
  const h = 120;
  const canvas = new Canvas(w, h);
  canvas.fill(roundRect(0, 0, w, h, 24), (x) => mix(from, to, x / w));
  canvas.fill(subtract(circle(w - 40, 10, 110), circle(w - 40, 10, 96)), WHITE, 0.12);
  canvas.fill(subtract(circle(w - 150, h + 30, 90), circle(w - 150, h + 30, 80)), WHITE, 0.1);
  return canvas;
}

/** Each variant's row background: its own colour, the other variants the brand's. */
const TIMER_ROWS: Record<string, [Rgb, Rgb]> = {
  sc: [hex('#328079'), hex('#5FB3A9')],
  hs: [hex('#4130DF'), hex('#6F8BF5')],
  ly: [hex('#941431'), hex('#D3475F')],
  yl: [hex('#1B8FA5'), hex('#5CC8D8')],
  qc: [hex('#DA7437'), hex('#F2A66B')],
  sel: [hex('#4130E9'), hex('#7D73F0')],
};
pictures['switch_on.png'] = () => timerSwitch(true);
pictures['switch_off.png'] = () => timerSwitch(false);
for (const [variant, [from, to]] of Object.entries(TIMER_ROWS)) {
  pictures[`j9_${variant}_item_bg.png`] = () => timerRowBackground(from, to);
}

// ---- the outlet timer list and the J6 socket page -------------------------------------------------

/** A small icon drawn on a 24 grid at three times its size `size`. */
function gridIcon(size: number, draw: (canvas: Canvas, k: number) => void): Canvas {
  const k = (size * 3) / 24;
  const canvas = new Canvas(size * 3, size * 3);
  draw(canvas, k);
  return canvas;
}

const timerIcons: Record<string, () => Canvas> = {
  'base_timer.png': () =>
    gridIcon(22, (c, k) => {
      c.fill(scaled(ring(12, 12, 9, 2.4), k), PRIMARY);
      c.fill(scaled(union(line(12, 12, 12, 6.5, 2.2), line(12, 12, 16, 14, 2.2)), k), PRIMARY);
    }),
  'loop_timer.png': () =>
    gridIcon(22, (c, k) => {
      c.fill(
        scaled(
          subtract(
            ring(12, 12, 8.5, 2.4),
            polygon([
              [12, 12],
              [24, 0],
              [24, 10],
            ]),
          ),
          k,
        ),
        hex('#EFD306'),
      );
      c.fill(
        scaled(
          polygon([
            [17, 2.5],
            [22.5, 6.5],
            [16.5, 9],
          ]),
          k,
        ),
        hex('#EFD306'),
      );
    }),
  'rain_timer.png': () => gridIcon(22, (c, k) => c.fill(scaled(drop(12, 14.5, 6.5, 2.5), k), hex('#91BF2C'))),
  'ylq_timer.png': () =>
    gridIcon(22, (c, k) => {
      c.fill(scaled(rotated(ellipse(12, 11, 5.5, 9), 12, 11, Math.PI / 5), k), hex('#91BF2C'));
      c.fill(scaled(line(7, 20, 15, 7, 1.4), k), WHITE);
    }),
  'sys_set.png': () =>
    gridIcon(20, (c, k) => {
      const teeth = Array.from({ length: 8 }, (_, i) =>
        rotated(roundRect(10.5, 1.5, 13.5, 6, 1), 12, 12, (i * Math.PI) / 4),
      );
      c.fill(scaled(subtract(union(circle(12, 12, 7.5), ...teeth), circle(12, 12, 3.2)), k), GREY_DARK);
    }),
  'funnel.png': () =>
    gridIcon(20, (c, k) =>
      c.fill(
        scaled(
          polygon([
            [3, 4],
            [21, 4],
            [14, 13],
            [14, 21],
            [10, 19],
            [10, 13],
          ]),
          k,
        ),
        GREY_DARK,
      ),
    ),
  'timer_synchronous.png': () =>
    gridIcon(15, (c, k) => {
      const color = hex('#4130DF');
      c.fill(
        scaled(
          subtract(
            ring(12, 12, 8, 2.6),
            polygon([
              [0, 10],
              [24, 14],
              [24, 10],
              [0, 14],
            ]),
          ),
          k,
        ),
        color,
      );
      c.fill(
        scaled(
          polygon([
            [16.5, 8],
            [23, 8],
            [20, 13.5],
          ]),
          k,
        ),
        color,
      );
      c.fill(
        scaled(
          polygon([
            [7.5, 16],
            [1, 16],
            [4, 10.5],
          ]),
          k,
        ),
        color,
      );
    }),
};
Object.assign(pictures, timerIcons);

/** The dial's centre, a disc of radius 80 at twice: the variant's colour graded, a clock mark. */
function dialCentre(from: Rgb, to: Rgb): Canvas {
  const size = 320;
  const canvas = new Canvas(size, size);
  canvas.fill(circle(160, 160, 158), (x, y) =>
    mix(mix(from, WHITE, 0.75), mix(to, WHITE, 0.6), clamp01((x + y) / (2 * size))),
  );
  canvas.fill(ring(160, 160, 118, 3), from, 0.35);
  return canvas;
}
const DIAL_CENTRES: Record<string, [Rgb, Rgb]> = {
  nor: [hex('#4130E9'), hex('#7D73F0')],
  sc: [hex('#328079'), hex('#5FB3A9')],
  hs: [hex('#4130DF'), hex('#6F8BF5')],
  ly: [hex('#941431'), hex('#D3475F')],
  yl: [hex('#1B8FA5'), hex('#5CC8D8')],
  qc: [hex('#DA7437'), hex('#F2A66B')],
};
for (const [variant, [from, to]] of Object.entries(DIAL_CENTRES)) {
  pictures[`arr_set_${variant}_bg.png`] = () => dialCentre(from, to);
}

/** The J6 socket, 292 x 348 at twice: a white plug body, its two pins and a ring lit when on. */
function j6Socket(on: boolean): Canvas {
  const canvas = new Canvas(584, 696);
  canvas.shadow(roundRect(92, 60, 492, 636, 80), 0, 10, 30, 0.18);
  canvas.fill(roundRect(92, 60, 492, 636, 80), (x, y) =>
    mix(WHITE, hex('#E9EBF2'), clamp01(y / 696 + x / 2000)),
  );
  canvas.fill(ring(292, 330, 130, 16), on ? PRIMARY : GREY_LIGHT);
  canvas.fill(union(roundRect(240, 300, 262, 360, 10), roundRect(322, 300, 344, 360, 10)), GREY_DARK);
  canvas.fill(circle(292, 560, 16), on ? hex('#34C759') : GREY_LIGHT);
  return canvas;
}
pictures['j6_open.png'] = () => j6Socket(true);
pictures['j6_close.png'] = () => j6Socket(false);

/** The J6 page's round buttons: a plus (add a timer) and an hourglass (countdown). */
pictures['j6_add.png'] = () => {
  const canvas = new Canvas(TILE_ICON, TILE_ICON);
  canvas.fill(scaled(circle(24, 24, 21), tk), PRIMARY);
  canvas.fill(scaled(union(line(24, 14, 24, 34, 3.5), line(14, 24, 34, 24, 3.5)), tk), WHITE);
  return canvas;
};
pictures['j6_contdown.png'] = () => {
  const canvas = new Canvas(TILE_ICON, TILE_ICON);
  canvas.fill(scaled(circle(24, 24, 21), tk), PRIMARY);
  canvas.fill(
    scaled(
      union(
        polygon([
          [16, 13],
          [32, 13],
          [24, 24],
        ]),
        polygon([
          [24, 24],
          [32, 35],
          [16, 35],
        ]),
      ),
      tk,
    ),
    WHITE,
  );
  return canvas;
};

// ---- the J9 strip page and the J3 socket page ------------------------------------------------------

/** The J9 strip standing upright, 118 x 500 at twice: the housing, six outlets, the variant's band. */
function j9StripUpright(band: Rgb): Canvas {
  const w = 236;
  const h = 1000;
  const canvas = new Canvas(w, h);
  canvas.fill(roundRect(0, 0, w, h, 20), (x, y) =>
    mix(hex('#F4F5F8'), hex('#E3E6EE'), clamp01(y / h + x / 900)),
  );
  const housing = roundRect(58, 40, 178, 960, 30);
  canvas.shadow(housing, 0, 6, 16, 0.22);
  canvas.fill(housing, SILVER);
  canvas.fill(roundRect(58, 40, 78, 960, 10), band);
  for (let i = 0; i < 6; i++) {
    const cy = 125 + i * 150;
    canvas.fill(circle(128, cy, 36), WHITE);
    canvas.fill(union(line(116, cy - 12, 116, cy + 12, 7), line(140, cy - 12, 140, cy + 12, 7)), GREY_DARK);
    canvas.fill(circle(128, cy + 22, 4), GREY_LIGHT);
  }
  canvas.fill(circle(118, 955, 6), hex('#4CAF50'));
  return canvas;
}
for (const [variant, band] of Object.entries(J9_VARIANTS)) {
  pictures[`j9_${variant === 'base' ? 'normal' : variant}_bg.png`] = () => j9StripUpright(band);
}

// an outlet tile switched off, and the water-change strip's tile switched on
TIMER_ROWS.normal = [hex('#9A9CA6'), hex('#C4C6CE')];
pictures['j9_normal_item_bg.png'] = () => timerRowBackground(...TIMER_ROWS.normal!);
pictures['j9_ly_item_home_bg.png'] = () => timerRowBackground(hex('#941431'), hex('#D3475F'));

/** The history chart picture of the title bar: three bars and a rising line. */
pictures['sys_chart.png'] = () =>
  gridIcon(20, (c, k) => {
    c.fill(
      scaled(
        union(roundRect(4, 13, 7, 20, 1), roundRect(10.5, 9, 13.5, 20, 1), roundRect(17, 5, 20, 20, 1)),
        k,
      ),
      GREY_DARK,
    );
    c.fill(
      scaled(union(line(3, 10, 10, 5, 1.6), line(10, 5, 14, 7, 1.6), line(14, 7, 21, 2, 1.6)), k),
      PRIMARY,
    );
  });

/** A shield with a tick: the protection entries. */
pictures['dev_safe.png'] = () =>
  gridIcon(26, (c, k) => {
    const shield = polygon([
      [12, 2],
      [21, 5.5],
      [20, 13],
      [12, 22],
      [4, 13],
      [3, 5.5],
    ]);
    c.fill(scaled(shield, k), PRIMARY);
    c.fill(scaled(union(line(8, 12, 11, 15, 2), line(11, 15, 16.5, 8.5, 2)), k), WHITE);
  });

/** A fan over rain drops: the ventilation entry. */
pictures['rain_mode.png'] = () =>
  gridIcon(40, (c, k) => {
    c.fill(scaled(circle(12, 12, 11.5), k), hex('#91BF2C'), 0.15);
    for (let i = 0; i < 3; i++) {
      c.fill(scaled(rotated(ellipse(12, 6.5, 2.6, 4.8), 12, 10, (i * 2 * Math.PI) / 3), k), hex('#91BF2C'));
    }
    c.fill(scaled(circle(12, 10, 1.8), k), WHITE);
    c.fill(
      scaled(union(drop(7, 19, 1.6, 15.5), drop(12, 20.5, 1.6, 17), drop(17, 19, 1.6, 15.5)), k),
      PRIMARY,
    );
  });

/** Three linked outlets: the multi-outlet linkage entry. */
pictures['local_link.png'] = () =>
  gridIcon(40, (c, k) => {
    c.fill(scaled(circle(12, 12, 11.5), k), PRIMARY, 0.12);
    c.fill(
      scaled(union(line(6, 16, 12, 7, 1.6), line(12, 7, 18, 16, 1.6), line(6, 16, 18, 16, 1.6)), k),
      PRIMARY,
    );
    for (const [x, y] of [
      [6, 16],
      [12, 7],
      [18, 16],
    ] as const) {
      c.fill(scaled(circle(x, y, 3.4), k), PRIMARY);
      c.fill(scaled(circle(x, y, 1.5), k), WHITE);
    }
  });

/** The J3 socket, 190 x 300 at twice: a tall plug-in body with its outlet and ring. */
pictures['r4_logo.png'] = () => {
  const canvas = new Canvas(380, 600);
  const body = roundRect(50, 30, 330, 570, 60);
  canvas.shadow(body, 0, 10, 26, 0.18);
  canvas.fill(body, (x, y) => mix(WHITE, hex('#E9EBF2'), clamp01(y / 600 + x / 1500)));
  canvas.fill(ring(190, 250, 95, 12), PRIMARY);
  canvas.fill(union(roundRect(150, 225, 166, 275, 8), roundRect(214, 225, 230, 275, 8)), GREY_DARK);
  canvas.fill(circle(190, 470, 12), hex('#34C759'));
  return canvas;
};

/** The data-monitoring figure of the J3 page, 30 x 34 at three times: a shield over a chart line. */
pictures['r4_data_protection.png'] = () => {
  const canvas = new Canvas(90, 102);
  canvas.fill(
    polygon([
      [45, 4],
      [84, 18],
      [80, 58],
      [45, 98],
      [10, 58],
      [6, 18],
    ]),
    PRIMARY,
  );
  canvas.fill(union(line(22, 60, 36, 44, 6), line(36, 44, 50, 54, 6), line(50, 54, 68, 32, 6)), WHITE);
  return canvas;
};
// ---- the V3 programme editor --------------------------------------------------------------------

/**
 * The top of the V3 programme editor, 375 x 250: a sky graded down into the page's dark colour,
 * with the sun (day programme) or a crescent moon and stars (night programme) over a calm sea.
 */
function v3TimerTop(night: boolean): Canvas {
  const w = 375;
  const h = 250;
  const page = hex('#101017');
  const top = night ? hex('#1B1846') : hex('#F6B36B');
  const middle = night ? hex('#2B2372') : hex('#F7D7A1');
  const canvas = new Canvas(w, h);
  canvas.fill(
    () => -1,
    (_x, y) => {
      const t = y / h;
      return t < 0.55 ? mix(top, middle, t / 0.55) : mix(middle, page, (t - 0.55) / 0.45);
    },
  );
  if (night) {
    canvas.fill(subtract(circle(290, 70, 30), circle(305, 60, 27)), hex('#F3F0FF'));
    const stars: [number, number, number][] = [
      [60, 40, 1.6],
      [120, 80, 1.2],
      [200, 30, 1.4],
      [240, 100, 1],
      [340, 130, 1.3],
      [30, 120, 1],
    ];
    for (const [x, y, r] of stars) canvas.fill(circle(x, y, r), WHITE, 0.85);
  } else {
    canvas.fill(circle(300, 90, 52), hex('#FFE7A3'), 0.35);
    canvas.fill(circle(300, 90, 34), hex('#FFF4CF'));
  }
  for (let i = 0; i < 4; i++) {
    const y = 160 + i * 14;
    canvas.fill(line(40 + i * 30, y, w - 60 - i * 20, y, 1.5), WHITE, 0.12);
  }
  return canvas;
}
pictures['v3_timer_top_sum_bg.png'] = () => v3TimerTop(false);
pictures['v3_timer_top_night_bg.png'] = () => v3TimerTop(true);

/** `npx tsx scripts/draw-images.ts a.png b.png` draws only the named pictures of assets/image. */
const only = process.argv.slice(2);

const folder = join(__dirname, '..', 'assets', 'image');
mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const png = encodePng(draw());
  writeFileSync(join(folder, name), png);
  console.log(`${name.padEnd(18)} ${(png.length / 1024).toFixed(1)} KB`);
}
for (const [name, { frames, delayMs }] of Object.entries(animations)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const gif = encodeGif(frames(), delayMs);
  writeFileSync(join(folder, name), gif);
  console.log(`${name.padEnd(18)} ${(gif.length / 1024).toFixed(1)} KB`);
}

// ---- the demo's own pictures: what the stand-in backend and the simulated native side hand out ------

/** A scene of a tank: water graded from `top` to `bottom`, sand, a rock with coral, two fish. */
function tankScene(w: number, h: number, top: Rgb, bottom: Rgb, fishColor: Rgb): Canvas {
  const canvas = new Canvas(w, h);
  canvas.fill(
    () => -1,
    (_x, y) => mix(top, bottom, clamp01(y / h)),
  );
  // light rays from the surface
  for (let i = 0; i < 3; i++) {
    const x0 = w * (0.2 + i * 0.3);
    const ray = polygon([
      [x0 - w * 0.04, 0],
      [x0 + w * 0.04, 0],
      [x0 + w * 0.12, h],
      [x0 - w * 0.02, h],
    ]);
    canvas.fill(ray, WHITE, 0.07);
  }
  const sand = (x: number, y: number) => h * 0.86 + Math.sin((x / w) * Math.PI * 3) * h * 0.025 - y;
  canvas.fill(sand, hex('#E9D8B4'));
  canvas.fill(ellipse(w * 0.22, h * 0.84, w * 0.13, h * 0.12), hex('#8D8A99'));
  for (let i = 0; i < 5; i++) {
    const x = w * (0.14 + i * 0.04);
    canvas.fill(line(x, h * 0.76, x + (i - 2) * w * 0.012, h * 0.58, w * 0.014), ORANGE, 0.9);
  }
  const fish = (cx: number, cy: number, s: number) => {
    const k = s / 30;
    const shape: Sdf = (x, y) => fishShape()((x - cx) / k + 24, (y - cy) / k + 24) * k;
    canvas.fill(shape, fishColor);
    canvas.fill(circle(cx + 9 * k, cy - 2 * k, 1.8 * k), WHITE);
  };
  fish(w * 0.62, h * 0.38, h * 0.2);
  fish(w * 0.8, h * 0.58, h * 0.14);
  return canvas;
}

/** A banner: a tank scene with a plain band on the left where the title would go. */
function banner(top: Rgb, bottom: Rgb, fishColor: Rgb): Canvas {
  const canvas = tankScene(345, 140, top, bottom, fishColor);
  canvas.fill(roundRect(14, 46, 140, 60, 7), WHITE, 0.92);
  canvas.fill(roundRect(14, 70, 104, 80, 5), WHITE, 0.7);
  return canvas;
}

/** The splash advertisement: a tall tank scene with a sun-like badge. */
function summerAd(): Canvas {
  const canvas = tankScene(300, 534, hex('#5BB7F0'), hex('#123D8C'), hex('#FFC24B'));
  canvas.fill(circle(236, 70, 40), hex('#FFD56B'));
  canvas.fill(ring(236, 70, 52, 4), hex('#FFD56B'), 0.6);
  canvas.fill(roundRect(28, 300, 200, 322, 10), WHITE, 0.9);
  return canvas;
}

/** The gateway: a round hub with its antenna and three lit rings. */
function gatewayHub(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const body = roundRect(18, 44, 102, 100, 18);
  canvas.shadow(body, 0, 4, 8, 0.25);
  canvas.fill(line(86, 44, 92, 14, 5), STEEL);
  canvas.fill(body, SILVER);
  for (let i = 0; i < 3; i++) canvas.fill(circle(44 + i * 16, 80, 4), i === 0 ? hex('#4CAF50') : PRIMARY);
  canvas.fill(roundRect(30, 56, 90, 64, 4), GREY_LIGHT);
  return canvas;
}

/** The temperature controller: a box with a display and a probe lead. */
function tempController(): Canvas {
  const canvas = new Canvas(PRODUCT, PRODUCT);
  const body = roundRect(20, 18, 100, 92, 14);
  canvas.shadow(body, 0, 4, 8, 0.25);
  canvas.fill(line(60, 92, 60, 108, 4), GREY_DARK);
  canvas.fill(circle(60, 108, 5), ORANGE);
  canvas.fill(body, SILVER);
  canvas.fill(roundRect(32, 30, 88, 58, 6), (_x, y) => mix(PRIMARY, ACCENT, clamp01((y - 30) / 28)));
  canvas.fill(union(line(44, 44, 54, 44, 3), line(66, 38, 66, 50, 3), line(60, 44, 72, 44, 3)), WHITE);
  canvas.fill(circle(44, 74, 6), ORANGE);
  canvas.fill(circle(76, 74, 6), PRIMARY);
  return canvas;
}

/** The J3 socket: the R4 body with a small meter window. */
function j3Socket(): Canvas {
  const canvas = r4Socket();
  canvas.fill(roundRect(46, 26, 74, 36, 3), PRIMARY, 0.85);
  return canvas;
}

/** A room (tank) marker: a small tank outline with water. */
function roomIcon(): Canvas {
  const canvas = new Canvas(60, 60);
  canvas.fill(roundRect(8, 14, 52, 50, 5), PRIMARY, 0.18);
  canvas.fill(roundRect(8, 24, 52, 50, 5), PRIMARY, 0.7);
  canvas.fill(subtract(roundRect(6, 12, 54, 52, 6), roundRect(9, 15, 51, 49, 4)), PRIMARY);
  return canvas;
}

/** A profile picture: a round face of a fish keeper on a soft ground. */
function avatarPicture(): Canvas {
  const canvas = new Canvas(120, 120);
  canvas.fill(
    () => -1,
    (_x, y) => mix(hex('#DCE8FF'), hex('#9DB7F5'), clamp01(y / 120)),
  );
  canvas.fill(ellipse(60, 118, 42, 34), PRIMARY);
  canvas.fill(circle(60, 52, 24), hex('#F5D1B5'));
  canvas.fill(
    intersect(circle(60, 46, 26), (_x, y) => y - 42),
    hex('#3B2F2F'),
  );
  return canvas;
}

/** A camera's last frame: the tank as the camera sees it, a recording dot in the corner. */
function cameraFrame(top: Rgb, bottom: Rgb): Canvas {
  const canvas = tankScene(320, 180, top, bottom, ORANGE);
  canvas.fill(circle(298, 20, 6), hex('#E53935'));
  return canvas;
}

const demoPictures: Record<string, () => Canvas> = {
  'j9.png': () => j9Strip(J9_VARIANTS.base!),
  'j6.png': () => r4Socket(),
  'j3.png': j3Socket,
  'gateway.png': gatewayHub,
  'temphum.png': thermoHygrometer,
  'waterleak.png': () => leakSensor(true),
  'tempcontrol.png': tempController,
  'room.png': roomIcon,
  'scene_bg.png': () => banner(hex('#7FC8F8'), hex('#2B59C3'), WHITE),
  'v3_scene.png': () => banner(hex('#5B4BFF'), hex('#101017'), hex('#7FC8F8')),
  'banner_water_change.png': () => banner(hex('#8ED1FC'), hex('#1E5BB8'), ORANGE),
  'banner_r3oro.png': () => banner(hex('#B7A8F7'), hex('#3F37E0'), hex('#FFD56B')),
  'banner_picks.png': () => banner(hex('#9FE3D2'), hex('#127A6A'), ORANGE),
  'ad_summer.png': summerAd,
  'avatar.png': avatarPicture,
  'camera_front.png': () => cameraFrame(hex('#6EC6FF'), hex('#0D47A1')),
  'camera_top.png': () => cameraFrame(hex('#A5D6A7'), hex('#1B5E20')),
};

/** A tutorial's picture: a tank scene across the detail page's header. */
function coursePicture(top: Rgb, bottom: Rgb, fishColor: Rgb): Canvas {
  return tankScene(360, 244, top, bottom, fishColor);
}

const COURSE_COLORS: Record<(typeof COURSE_PICTURE_NAMES)[number], [Rgb, Rgb, Rgb]> = {
  'course_reef.png': [hex('#8ED1FC'), hex('#1E5BB8'), ORANGE],
  'course_lagoon.png': [hex('#9FE3D2'), hex('#127A6A'), hex('#FFD56B')],
  'course_sunset.png': [hex('#FFD3A5'), hex('#8E44AD'), WHITE],
  'course_kelp.png': [hex('#C3F0CA'), hex('#1B5E20'), ORANGE],
};
for (const name of COURSE_PICTURE_NAMES) {
  demoPictures[name] = () => coursePicture(...COURSE_COLORS[name]);
}
demoPictures['banner_scene.png'] = () => banner(hex('#FFD3A5'), hex('#C0392B'), WHITE);
demoPictures['banner_app.png'] = () => banner(hex('#C3F0CA'), hex('#2E7D32'), hex('#FFD56B'));

/** The demo's short clip: a fish swimming across a small tank, two seconds at eight frames a second. */
function clipFrames(): RgbFrame[] {
  const w = 96;
  const h = 64;
  const count = 16;
  return Array.from({ length: count }, (_, i) => {
    const canvas = tankScene(w, h, hex('#8ED1FC'), hex('#1E5BB8'), WHITE);
    const cx = 10 + ((w - 20) * i) / (count - 1);
    const k = 14 / 30;
    const shape: Sdf = (x, y) => fishShape()((x - cx) / k + 24, (y - h * 0.45) / k + 24) * k;
    canvas.fill(shape, ORANGE);
    const rgb = new Uint8Array(w * h * 3);
    for (let p = 0; p < w * h; p++) {
      for (let c = 0; c < 3; c++) rgb[p * 3 + c] = Math.round(clamp01(canvas.data[p * 4 + c]!) * 255);
    }
    return { width: w, height: h, rgb };
  });
}

const demoFolder = join(__dirname, '..', 'assets', 'demo-pictures');
mkdirSync(demoFolder, { recursive: true });
for (const [name, draw] of Object.entries(only.length > 0 ? {} : demoPictures)) {
  const png = encodePng(draw());
  writeFileSync(join(demoFolder, name), png);
  console.log(`demo-pictures/${name.padEnd(24)} ${(png.length / 1024).toFixed(1)} KB`);
}
if (only.length === 0) {
  const clip = encodePcmMp4(clipFrames(), 8);
  writeFileSync(join(demoFolder, DEMO_CLIP), clip);
  console.log(`demo-pictures/${DEMO_CLIP.padEnd(24)} ${(clip.length / 1024).toFixed(1)} KB`);
}

// ---- the downlight's pages: the page background, the viewing scene and each preset's scene --------

const DOWNLIGHT_PRESETS: Record<string, Rgb> = {
  scd_p1: hex('#6F7FA8'),
  scd_p2: hex('#7FA6D8'),
  scd_p3: hex('#C28A6A'),
  cyd_p1: hex('#5E8A7A'),
  cyd_p2: hex('#7FA8C8'),
  cyd_p3: hex('#93B0C8'),
  ysd_p1: hex('#5F7F9A'),
  ysd_p2: hex('#8FA8D8'),
  ysd_p3: hex('#A8B0C0'),
  ysd_p4: hex('#D89060'),
  jyd_p1: hex('#8A8060'),
  jyd_p2: hex('#A89AC8'),
  jyd_p3: hex('#D0704A'),
};
const downLightPictures: Record<string, () => Canvas> = {
  'td_bg.png': () => tankScene(375, 667, hex('#1A2040'), hex('#0B1020'), hex('#3A4158')),
  'p_zygs.png': () => tankScene(345, 180, hex('#9F8BFF'), hex('#2A1D6B'), ORANGE),
};
for (const [name, top] of Object.entries(DOWNLIGHT_PRESETS)) {
  downLightPictures[`${name}.png`] = () => tankScene(345, 180, top, mix(top, hex('#0B1020'), 0.8), WHITE);
}
for (const [name, draw] of Object.entries(downLightPictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const png = encodePng(draw());
  writeFileSync(join(folder, name), png);
  console.log(`image/${name.padEnd(30)} ${(png.length / 1024).toFixed(1)} KB`);
}

// ---- the linkage pages and the water-leak page: scene switches, the link mark, the sensor's states --

/** A scene row's switch, 50 x 28 at three times: the brand's track when on, a grey one when off. */
function sceneSwitch(on: boolean): Canvas {
  const k = 3;
  const canvas = new Canvas(50 * k, 28 * k);
  canvas.fill(roundRect(1 * k, 2 * k, 49 * k, 26 * k, 12 * k), on ? PRIMARY : hex('#C8C8C8'));
  const cx = (on ? 37 : 13) * k;
  canvas.shadow(circle(cx, 14 * k, 10.5 * k), 0, 1.5 * k, 3 * k, 0.25);
  canvas.fill(circle(cx, 14 * k, 10.5 * k), WHITE);
  return canvas;
}
const linkagePictures: Record<string, () => Canvas> = {
  'switch_on_blue.png': () => sceneSwitch(true),
  'switch_off_grey.png': () => sceneSwitch(false),
  'locallink.png': linkageIcon,
  'sj_alarm.png': () => leakSensor(true),
  'sj_normal.png': () => leakSensor(false),
};
for (const [name, draw] of Object.entries(linkagePictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const png = encodePng(draw());
  writeFileSync(join(folder, name), png);
  console.log(`image/${name.padEnd(30)} ${(png.length / 1024).toFixed(1)} KB`);
}
