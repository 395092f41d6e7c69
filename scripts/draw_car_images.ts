// Draws the car-size pictures of the car step (assets/images/<SIZE>_Selected.png and
// _Unselected.png) and the service placeholder. Run with `npx tsx scripts/draw_car_images.ts`;
// the pictures are checked in so app builds need no tooling.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Colour channels run 0 to 255 but alpha runs 0 to 1; png scales alpha up when it stores the
 * pixel.
 */
type Rgba = [number, number, number, number];
type Point = [number, number];
/**
 * Coordinates and sizes are in canvas units, before SCALE. A circle is centre x, centre y, radius;
 * a line is its two ends and its full width.
 */
type Shape = { polygon: Point[] } | { circle: [number, number, number] } | { line: [Point, Point, number] };

const SCALE = 3; // drawn at 3x for sharp edges on dense screens
const SAMPLES = 4; // per axis, for smooth edges

function inside(shape: Shape, x: number, y: number): boolean {
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  if ('line' in shape) {
    const [[x1, y1], [x2, y2], width] = shape.line;
    const dx = x2 - x1;
    const dy = y2 - y1;
    // Position of the nearest point along the segment, clamped to 0..1 so the ends come out round.
    // For the line (110,60) to (170,60) of width 10, the point (140,64) gives t = 1800 / 3600 =
    // 0.5; its squared distance 16 is within 25, so it is a hit. The two ends must differ, or this
    // divides zero by zero.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return (x - (x1 + t * dx)) ** 2 + (y - (y1 + t * dy)) ** 2 <= (width / 2) ** 2;
  }
  let hit = false;
  const points = shape.polygon;
  // Even-odd test: each edge crossed to the right of the point flips hit, and j starting at the
  // last point closes the outline. Comparing both ends with the same strict test counts a shared
  // corner once and skips horizontal edges, so yj - yi is never zero in the division.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is mixed in only
    // when the bit shifted out is 1.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; the shift by zero makes the value unsigned, as
  // writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Paints the layers in order (later ones on top) and encodes an RGBA PNG. */
function png(
  width: number,
  height: number,
  background: (x: number, y: number) => Rgba,
  layers: [Shape, Rgba][],
) {
  const w = width * SCALE;
  const h = height * SCALE;
  // Every row has one extra leading byte for its PNG filter type, hence w * 4 + 1; the value 0
  // means the row is stored unfiltered.
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let py = 0; py < h; py++) {
    rows[py * (w * 4 + 1)] = 0;
    for (let px = 0; px < w; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 x 4 grid within the pixel, converted back to canvas
          // units: the first one of pixel 0 is at 0.125 / 3, about 0.042.
          const x = (px + (sx + 0.5) / SAMPLES) / SCALE;
          const y = (py + (sy + 0.5) / SAMPLES) / SCALE;
          let colour = background(x, y);
          for (const [shape, fill] of layers) if (inside(shape, x, y)) colour = fill;
          // Colours are weighted by alpha, so transparent samples do not darken an edge. With 4 of
          // 16 samples opaque white, r is 1020 and a is 4: the stored red is 255 and the stored
          // alpha is 64.
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const at = py * (w * 4 + 1) + 1 + px * 4;
      // A fully transparent pixel has a = 0, and the check avoids dividing by it.
      rows[at] = a ? Math.round(r / a) : 0;
      rows[at + 1] = a ? Math.round(g / a) : 0;
      rows[at + 2] = a ? Math.round(b / a) : 0;
      rows[at + 3] = Math.round((a / SAMPLES ** 2) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // 8 bits per channel and colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing. This must match the four bytes per pixel written above.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const poly = (...points: Point[]): Shape => ({ polygon: points });
const circle = (cx: number, cy: number, r: number): Shape => ({ circle: [cx, cy, r] });
const line = (a: Point, b: Point, width: number): Shape => ({ line: [a, b, width] });

// Body, windows and wheels of each size class, on a 240 x 120 canvas.
const cars: Record<string, { body: Shape[]; glass: Shape[]; wheels: [number, number, number][] }> = {
  NORMAL: {
    body: [poly([20, 86], [20, 62], [48, 56], [78, 30], [150, 28], [186, 56], [220, 62], [222, 86])],
    glass: [poly([88, 36], [146, 34], [172, 56], [80, 56])],
    wheels: [
      [62, 88, 16],
      [180, 88, 16],
    ],
  },
  LARGE: {
    body: [poly([12, 86], [12, 64], [60, 58], [92, 32], [160, 32], [196, 58], [228, 64], [230, 86])],
    glass: [poly([100, 38], [156, 38], [182, 58], [96, 58])],
    wheels: [
      [60, 88, 16],
      [186, 88, 16],
    ],
  },
  XLARGE: {
    body: [poly([12, 90], [12, 50], [40, 46], [70, 20], [190, 20], [212, 46], [230, 52], [230, 90])],
    glass: [poly([78, 26], [186, 26], [204, 46], [74, 46])],
    wheels: [
      [58, 92, 18],
      [188, 92, 18],
    ],
  },
  LUXURY: {
    body: [poly([10, 86], [10, 70], [70, 60], [110, 38], [168, 38], [204, 62], [232, 68], [232, 86])],
    glass: [poly([118, 43], [164, 43], [190, 62], [106, 62])],
    wheels: [
      [56, 88, 15],
      [192, 88, 15],
    ],
  },
  MOTOR: {
    body: [
      line([60, 86], [110, 60], 10),
      line([110, 60], [170, 60], 10),
      line([170, 60], [186, 86], 10),
      line([150, 60], [140, 36], 8),
      line([140, 36], [162, 30], 8),
      poly([96, 52], [150, 52], [160, 66], [100, 70]),
    ],
    glass: [],
    wheels: [
      [60, 86, 22],
      [186, 86, 22],
    ],
  },
};

const none = (): Rgba => [0, 0, 0, 0];
const out = path.resolve(__dirname, '..', 'assets', 'images');

// Writes one file per size and state, replacing what is there; the images folder must already
// exist.
for (const [size, car] of Object.entries(cars)) {
  for (const [state, colour] of [
    ['Selected', [255, 255, 255, 1]],
    ['Unselected', [0x43, 0x47, 0x4e, 1]],
  ] as [string, Rgba][]) {
    const glass: Rgba = state === 'Selected' ? [0x9d, 0xca, 0xff, 1] : [0xed, 0xf1, 0xfa, 1];
    // Order is depth: glass covers the body, wheels cover both, and each wheel gets a hub in the
    // glass colour, of radius 7.2 for a wheel of 16.
    const layers: [Shape, Rgba][] = [
      ...car.body.map((shape): [Shape, Rgba] => [shape, colour]),
      ...car.glass.map((shape): [Shape, Rgba] => [shape, glass]),
      ...car.wheels.flatMap(([x, y, r]): [Shape, Rgba][] => [
        [circle(x, y, r), colour],
        [circle(x, y, r * 0.45), glass],
      ]),
    ];
    writeFileSync(path.join(out, `${size}_${state}.png`), png(240, 120, none, layers));
  }
}

/**
 * Vertical gradient over the 240 units of the placeholder's height, so a new height needs a new
 * divisor. Halfway down, at y = 120, red is 190, green 214 and blue 245.
 */
const sky = (_x: number, y: number): Rgba => {
  const t = y / 240;
  return [
    Math.round(0xdf + (0x9d - 0xdf) * t),
    Math.round(0xe2 + (0xca - 0xe2) * t),
    Math.round(0xeb + (0xff - 0xeb) * t),
    1,
  ];
};
const white: Rgba = [255, 255, 255, 1];
writeFileSync(
  path.join(out, 'service_placeholder.png'),
  png(400, 240, sky, [
    [poly([90, 170], [90, 130], [130, 122], [170, 80], [260, 78], [300, 122], [330, 130], [332, 170]), white],
    [circle(140, 172, 24), white],
    [circle(280, 172, 24), white],
  ]),
);
