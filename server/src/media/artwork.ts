/**
 * The catalogue's built-in pictures, drawn as SVG by code: side views of cars in several body
 * styles and paints, and showroom fronts (their brand colours from the app's palette). Each picture has a
 * fixed path under /media.
 */

import { PICTURE_PALETTE } from './pictureColours.ts';

/**
 * The list exists at run time and also yields the BodyStyle type. SILHOUETTES is a Record over
 * that type, so a style added here does not compile until it has a shape.
 */
export const BODY_STYLES = ['sedan', 'suv', 'hatchback', 'pickup', 'coupe'] as const;
export type BodyStyle = (typeof BODY_STYLES)[number];

/**
 * Each value must be # and six hex digits: darker cuts the channels out at fixed positions, so a
 * short form or a colour name would give a broken result.
 */
export const PAINTS = {
  white: '#eef0f2',
  black: '#22252b',
  silver: '#b8bec6',
  grey: '#6d737c',
  red: '#c0262d',
  blue: '#2457a8',
  green: '#2f7a4b',
  gold: '#c9a13b',
  brown: '#7a5232',
  orange: '#e07b1f',
} as const;
export type Paint = keyof typeof PAINTS;

/**
 * Must equal the number of entries in FRONT_SCHEMES, which the types do not enforce. With a larger
 * count, showroomFront would start over and repeat earlier designs.
 */
export const SHOWROOM_FRONT_COUNT = 8;

/**
 * Coordinates are those of the 640×360 canvas, for carSideView and for the scaled-down carInWindow
 * alike.
 */
interface Silhouette {
  /** Outline of the body, wheels excluded. */
  readonly body: string;
  /**
   * One path with a closed part for each pane, so a single fill and stroke draws them all.
   */
  readonly windows: string;
  /**
   * Only x positions, rear wheel first; the height is fixed at y = 300 where the wheels are drawn.
   */
  readonly wheelCentres: readonly [number, number];
  /**
   * Radius without the outer ring: wheel() draws 6 units more, so 40 covers 46 on the canvas.
   */
  readonly wheelRadius: number;
  /** Where the head lamp (front, right) and tail lamp (rear, left) sit. */
  readonly headLamp: readonly [number, number];
  readonly tailLamp: readonly [number, number];
  /**
   * The x positions of the upright door lines. At least one is needed, since carSideView also
   * places the small bar on the door 14 units to the right of the first.
   */
  readonly doorLines: readonly number[];
}

// Cars face right on a 640×360 canvas; the road is at y = 300.
const SILHOUETTES: Readonly<Record<BodyStyle, Silhouette>> = {
  sedan: {
    body: 'M58 286 L56 246 Q58 224 96 218 L196 206 L258 158 Q272 148 298 148 L414 148 Q440 148 462 164 L520 206 L572 214 Q590 220 590 246 L588 286 Z',
    windows: 'M214 206 L266 166 Q276 160 296 160 L340 160 L340 206 Z M352 160 L410 160 Q430 160 448 172 L494 206 L352 206 Z',
    wheelCentres: [156, 486],
    wheelRadius: 40,
    headLamp: [574, 232],
    tailLamp: [62, 236],
    doorLines: [344, 440],
  },
  suv: {
    body: 'M60 288 L58 200 Q60 178 92 174 L172 170 L222 112 Q232 102 256 102 L470 102 Q492 102 504 118 L544 172 L574 180 Q592 186 592 214 L590 288 Z',
    windows: 'M190 170 L232 120 Q238 114 252 114 L330 114 L330 170 Z M342 114 L420 114 L420 170 L342 170 Z M432 114 L466 114 Q482 114 490 126 L524 170 L432 170 Z',
    wheelCentres: [162, 490],
    wheelRadius: 46,
    headLamp: [576, 198],
    tailLamp: [64, 196],
    doorLines: [336, 428],
  },
  hatchback: {
    body: 'M84 286 L80 214 Q80 176 112 156 L164 124 Q176 118 198 118 L392 118 Q418 118 438 136 L498 196 L556 206 Q576 212 576 240 L574 286 Z',
    windows: 'M110 200 L118 168 Q124 150 148 140 L184 130 L300 130 L300 200 Z M312 130 L388 130 Q406 130 420 144 L470 200 L312 200 Z',
    wheelCentres: [172, 480],
    wheelRadius: 40,
    headLamp: [560, 226],
    tailLamp: [86, 206],
    doorLines: [306],
  },
  pickup: {
    body: 'M48 290 L46 194 L290 194 L292 124 Q294 108 316 108 L424 108 Q446 108 460 124 L506 180 L570 188 Q592 194 592 222 L590 290 Z',
    windows: 'M306 180 L306 122 Q306 118 314 118 L420 118 Q436 118 446 130 L486 180 Z',
    wheelCentres: [150, 492],
    wheelRadius: 46,
    headLamp: [578, 206],
    tailLamp: [52, 206],
    doorLines: [296, 400],
  },
  coupe: {
    body: 'M56 284 L54 246 Q56 228 90 222 L208 210 L286 164 Q304 154 334 154 L406 154 Q434 154 460 172 L528 214 L578 222 Q596 228 594 250 L592 284 Z',
    windows: 'M234 210 L296 172 Q310 164 334 164 L400 164 Q424 164 444 178 L496 210 Z',
    wheelCentres: [156, 494],
    wheelRadius: 40,
    headLamp: [580, 238],
    tailLamp: [60, 238],
    doorLines: [412],
  },
};

/** The colour `amount` (0–1) of the way towards black. */
function darker(hex: string, amount: number): string {
  // The slices start at 1, 3 and 5 to skip the # and take two digits per channel. '#c0262d' with
  // amount 0.5 turns 192, 38, 45 into 96, 19, 23, which gives '#601317'.
  const channels = [1, 3, 5].map((start) => Math.round(parseInt(hex.slice(start, start + 2), 16) * (1 - amount)));
  // Without the padding, a channel below 16 would give one digit and shorten the colour: 9 has to
  // become "09".
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function wheel(cx: number, radius: number): string {
  // Each spoke is an upright bar from the centre to 0.55 of the radius, turned about the centre in
  // steps of 72 degrees. For radius 40 it is 22 long and starts at y = 278.
  const spokes = [0, 72, 144, 216, 288]
    .map((angle) => `<rect x="${cx - 3}" y="${300 - radius * 0.55}" width="6" height="${radius * 0.55}" rx="3" fill="#8e949c" transform="rotate(${angle} ${cx} 300)"/>`)
    .join('');
  // SVG paints in document order, so the circles go from largest to smallest. The spokes come
  // after the light disc they lie on and before the hub that covers their inner ends; at 0.55 of
  // the radius they stay inside the disc's 0.62.
  return (
    `<circle cx="${cx}" cy="300" r="${radius + 6}" fill="#111317"/>` +
    `<circle cx="${cx}" cy="300" r="${radius}" fill="#1d2026"/>` +
    `<circle cx="${cx}" cy="300" r="${radius * 0.62}" fill="#c9ced6"/>` +
    spokes +
    `<circle cx="${cx}" cy="300" r="${radius * 0.16}" fill="#5b6068"/>`
  );
}

/**
 * Puts one silhouette and one paint together into a complete SVG document. Shades for outline,
 * door lines and the lower body are derived from the paint with darker, so a new paint needs only
 * its base colour.
 */
export function carSideView(style: BodyStyle, paint: Paint): string {
  const shape = SILHOUETTES[style];
  const colour = PAINTS[paint];
  const [rearWheel, frontWheel] = shape.wheelCentres;
  // The lines start 40 above the head lamp's height and end at y = 282. For the sedan that is 192
  // to 282, and its line at x = 344 runs up between the two panes, which end at 340 and resume at
  // 352.
  const doors = shape.doorLines
    .map((x) => `<line x1="${x}" y1="${shape.headLamp[1] - 40}" x2="${x}" y2="282" stroke="${darker(colour, 0.35)}" stroke-width="2"/>`)
    .join('');
  // Later elements cover earlier ones: floor and shadow, then body, windows, doors and lamps, and
  // the wheels last so that they hide the body's lower edge. The gradient ids are the same in each
  // car picture, so they are unique only while each picture remains its own document.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">
<defs>
<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a4150"/><stop offset="1" stop-color="#1f232b"/></linearGradient>
<linearGradient id="paint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="0.55" stop-color="${colour}"/><stop offset="1" stop-color="${darker(colour, 0.4)}"/></linearGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#a9c6e3"/><stop offset="1" stop-color="#3d5673"/></linearGradient>
</defs>
<rect width="640" height="360" fill="url(#floor)"/>
<ellipse cx="320" cy="306" rx="290" ry="16" fill="#0b0c0f" opacity="0.55"/>
<path d="${shape.body}" fill="url(#paint)" stroke="${darker(colour, 0.5)}" stroke-width="3" stroke-linejoin="round"/>
<path d="${shape.windows}" fill="url(#glass)" stroke="#1b1e24" stroke-width="3" stroke-linejoin="round"/>
${doors}
<rect x="${shape.headLamp[0] - 14}" y="${shape.headLamp[1] - 6}" width="18" height="12" rx="4" fill="#fff4c2"/>
<rect x="${shape.tailLamp[0] - 2}" y="${shape.tailLamp[1] - 6}" width="14" height="12" rx="3" fill="#d22a2a"/>
<rect x="${shape.doorLines[0] + 14}" y="${shape.headLamp[1] - 22}" width="22" height="5" rx="2" fill="${darker(colour, 0.45)}"/>
${wheel(rearWheel, shape.wheelRadius)}
${wheel(frontWheel, shape.wheelRadius)}
</svg>`;
}

/** The colours of a shop front on the street: the sky's top and bottom, the wall, the sign, the trim. */
export interface StreetColours {
  /**
   * Top colour first: streetScene puts it at offset 0 of a vertical gradient and the second at
   * offset 1.
   */
  readonly sky: readonly [string, string];
  readonly wall: string;
  readonly sign: string;
  readonly trim: string;
}

/** A shop front on the street: the sky, `front` drawn over it (using `gradient`, defined beside the sky's) and the pavement. */
export function streetScene(sky: StreetColours['sky'], gradient: string, front: string): string {
  // `gradient` and `front` are inserted as raw markup, so they must be well-formed SVG, and the id
  // "sky" is taken. The pavement is painted after the front: the kerb covers y 306 to 312 and so
  // hides the foot of a wall that ends at 310.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
${gradient}
</defs>
<rect width="640" height="360" fill="url(#sky)"/>
${front}
<rect x="0" y="310" width="640" height="50" fill="#5b616b"/>
<rect x="0" y="306" width="640" height="6" fill="#8d939c"/>
</svg>`;
}

interface FrontScheme extends StreetColours {
  /**
   * showroomFront takes the first entry for the left window and the second for the right. The type
   * does not fix the length: with fewer than two, drawing would throw, and further entries would
   * be ignored.
   */
  readonly cars: readonly [BodyStyle, Paint][];
}

/**
 * The position decides the picture: entry 0 is front 1. Reordering the list therefore changes what
 * existing numbers show.
 */
const FRONT_SCHEMES: readonly FrontScheme[] = [
  { sky: ['#7fb2e5', '#dbe9f6'], wall: '#e9e4da', sign: PICTURE_PALETTE.gold, trim: PICTURE_PALETTE.charcoal, cars: [['sedan', 'red'], ['suv', 'white']] },
  { sky: ['#f2a65a', '#fbe3c4'], wall: '#d8d2c8', sign: PICTURE_PALETTE.charcoal, trim: PICTURE_PALETTE.gold, cars: [['suv', 'black'], ['coupe', 'silver']] },
  { sky: ['#5e7fb0', '#c6d4ea'], wall: '#cfd6de', sign: '#1f6fb2', trim: PICTURE_PALETTE.white, cars: [['hatchback', 'blue'], ['sedan', 'white']] },
  { sky: ['#89c4c9', '#e3f2f1'], wall: '#efe9df', sign: '#2f7a4b', trim: PICTURE_PALETTE.gold, cars: [['pickup', 'grey'], ['suv', 'green']] },
  { sky: ['#b38bd1', '#eee2f6'], wall: '#e2dcd3', sign: PICTURE_PALETTE.slate, trim: PICTURE_PALETTE.charcoal, cars: [['coupe', 'red'], ['hatchback', 'gold']] },
  { sky: ['#3f5877', '#a7b8cc'], wall: '#bfc4cb', sign: '#c0262d', trim: PICTURE_PALETTE.white, cars: [['sedan', 'black'], ['pickup', 'white']] },
  { sky: ['#9ecbe8', '#f0f7fc'], wall: '#f3efe6', sign: '#c9a13b', trim: PICTURE_PALETTE.charcoal, cars: [['suv', 'silver'], ['sedan', 'blue']] },
  { sky: ['#e58a6a', '#f9dccf'], wall: '#ddd5c9', sign: PICTURE_PALETTE.charcoal, trim: '#e07b1f', cars: [['hatchback', 'orange'], ['coupe', 'black']] },
];

/** A car picture scaled into a shop window; `x`/`y` is its top left corner on the facade. */
function carInWindow(style: BodyStyle, paint: Paint, x: number, y: number): string {
  const shape = SILHOUETTES[style];
  const colour = PAINTS[paint];
  const [rear, front] = shape.wheelCentres;
  const radius = shape.wheelRadius;
  // The scale makes the 640-wide canvas about 230 wide, the width of a shop window. The
  // translation comes first in the list, so x and y are facade units and are not scaled. Strokes
  // shrink too: a width of 5 shows as 1.8. Flat fills and plain wheels replace the gradients and
  // spokes of the large view.
  return `<g transform="translate(${x} ${y}) scale(0.36)">
<path d="${shape.body}" fill="${colour}" stroke="${darker(colour, 0.5)}" stroke-width="5"/>
<path d="${shape.windows}" fill="#4d6a8a"/>
<circle cx="${rear}" cy="300" r="${radius}" fill="#1d2026"/><circle cx="${front}" cy="300" r="${radius}" fill="#1d2026"/>
<circle cx="${rear}" cy="300" r="${radius * 0.55}" fill="#c9ced6"/><circle cx="${front}" cy="300" r="${radius * 0.55}" fill="#c9ced6"/>
</g>`;
}

/** Front of showroom `number` (1 to `SHOWROOM_FRONT_COUNT`). */
export function showroomFront(number: number): string {
  // Numbers start at 1 and wrap around: 8 gives entry 7 and 9 gives entry 0 again. 0 gives index
  // -1 and thus no scheme, and the next line would throw; the "!" only satisfies the type checker.
  const scheme = FRONT_SCHEMES[(number - 1) % FRONT_SCHEMES.length]!;
  const [firstCar, secondCar] = scheme.cars;
  // Twelve stripes, alternating sign and trim colour, each 21.6 wide at steps of 43.3, so the wall
  // shows between them. The first starts at x = 60 and the last ends near 558, inside the wall
  // that spans 40 to 600.
  const stripes = Array.from({ length: 12 }, (_, index) =>
    `<rect x="${60 + index * 43.3}" y="118" width="21.6" height="26" fill="${index % 2 === 0 ? scheme.sign : scheme.trim}"/>`,
  ).join('');
  // Both windows come before the cars, which would otherwise vanish behind the glass. Each car
  // starts 4 units right of its window's edge (74 for 70, 344 for 340), and with y = 178 its
  // wheels, centred at 300 on their own canvas, stand at 286, close to the window's lower edge at
  // 300.
  return streetScene(
    scheme.sky,
    '<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d7e6f2"/><stop offset="1" stop-color="#7d97b0"/></linearGradient>',
    `<rect x="40" y="60" width="560" height="250" fill="${scheme.wall}"/>
<rect x="40" y="60" width="560" height="56" fill="${scheme.sign}"/>
<circle cx="320" cy="88" r="20" fill="none" stroke="${scheme.trim}" stroke-width="5"/>
<path d="M306 94 L312 82 L328 82 L334 94 Z" fill="${scheme.trim}"/>
<rect x="90" y="80" width="170" height="14" rx="7" fill="${scheme.trim}" opacity="0.85"/>
<rect x="380" y="80" width="170" height="14" rx="7" fill="${scheme.trim}" opacity="0.85"/>
${stripes}
<rect x="70" y="160" width="230" height="140" fill="url(#glass)" stroke="${scheme.trim}" stroke-width="6"/>
<rect x="340" y="160" width="230" height="140" fill="url(#glass)" stroke="${scheme.trim}" stroke-width="6"/>
${carInWindow(firstCar[0], firstCar[1], 74, 178)}
${carInWindow(secondCar[0], secondCar[1], 344, 178)}`,
  );
}
