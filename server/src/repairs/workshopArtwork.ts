/**
 * Built-in pictures of the demo workshops, drawn as SVG by code like the car pictures: a garage
 * front with an open bay, a car on a lift and a sign in the workshop's colours.
 */

import { streetScene, type StreetColours } from '../media/artwork.ts';
import { PICTURE_PALETTE } from '../media/pictureColours.ts';

/**
 * Kept by hand at the number of entries in FRONT_SCHEMES. A higher count would give fronts that
 * repeat earlier colours, because workshopFront wraps round the list.
 */
export const WORKSHOP_FRONT_COUNT = 6;

/**
 * Adds the colour of the car on the lift, so one entry holds every colour that differs between two
 * fronts.
 */
interface FrontScheme extends StreetColours {
  readonly car: string;
}

/**
 * The order is part of the addresses: front n takes entry n - 1, so moving an entry changes the
 * picture behind an existing path.
 */
const FRONT_SCHEMES: readonly FrontScheme[] = [
  { sky: ['#7fb2e5', '#dbe9f6'], wall: '#d9d4ca', sign: PICTURE_PALETTE.gold, trim: PICTURE_PALETTE.charcoal, car: '#c0262d' },
  { sky: ['#f2a65a', '#fbe3c4'], wall: '#c9ced6', sign: PICTURE_PALETTE.charcoal, trim: PICTURE_PALETTE.gold, car: '#2457a8' },
  { sky: ['#5e7fb0', '#c6d4ea'], wall: '#e6e0d4', sign: '#1f6fb2', trim: PICTURE_PALETTE.white, car: '#eef0f2' },
  { sky: ['#89c4c9', '#e3f2f1'], wall: '#d2cbbf', sign: '#2f7a4b', trim: PICTURE_PALETTE.gold, car: '#22252b' },
  { sky: ['#3f5877', '#a7b8cc'], wall: '#b9bec6', sign: '#c0262d', trim: PICTURE_PALETTE.white, car: '#c9a13b' },
  { sky: ['#e58a6a', '#f9dccf'], wall: '#ddd5c9', sign: '#e07b1f', trim: PICTURE_PALETTE.charcoal, car: '#6d737c' },
];

/**
 * Starts with "/", the form that the shop query turns into an absolute address when it answers.
 * Front 3 gives "/media/workshops/front-3.svg".
 */
export function workshopFrontPath(number: number): string {
  return `/media/workshops/front-${number}.svg`;
}

/** A wrench on the sign, drawn around (x, y). */
function wrench(x: number, y: number, colour: string): string {
  // SVG applies the rotation first and the shift second, so the wrench turns about its own origin,
  // which then lands on (x, y).
  return `<g transform="translate(${x} ${y}) rotate(-45)" fill="${colour}">
<rect x="-6" y="-28" width="12" height="46" rx="6"/>
<path d="M-16 -30 a16 16 0 1 1 32 0 l-8 0 l0 10 l-16 0 l0 -10 Z"/>
<circle cx="0" cy="14" r="7"/>
</g>`;
}

/** Front of workshop `number` (1 to `WORKSHOP_FRONT_COUNT`). */
export function workshopFront(number: number): string {
  // Front 1 takes index 0 and front 6 index 5; 7 wraps to index 0. The assertion holds for whole
  // numbers from 1 up.
  const scheme = FRONT_SCHEMES[(number - 1) % FRONT_SCHEMES.length]!;
  // Slats start at y 96, 108 and so on to 156, each 4 high, so the last ends at 160, where the
  // car's roof begins.
  const doorSlats = Array.from({ length: 6 }, (_, index) => `<rect x="150" y="${96 + index * 12}" width="340" height="4" fill="${scheme.trim}" opacity="0.35"/>`).join('');
  // Later shapes cover earlier ones, so the wall comes before the sign and bay, and the car before
  // its windows and wheels. The gradient's id must stay "bay", as the opening's fill refers to it.
  // Wall, bay and lift posts all end at y 310.
  return streetScene(
    scheme.sky,
    '<linearGradient id="bay" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f48"/><stop offset="1" stop-color="#1d2026"/></linearGradient>',
    `<rect x="30" y="40" width="580" height="270" fill="${scheme.wall}"/>
<rect x="30" y="40" width="580" height="44" fill="${scheme.sign}"/>
${wrench(70, 62, scheme.trim)}
${wrench(570, 62, scheme.trim)}
<rect x="120" y="54" width="400" height="16" rx="8" fill="${scheme.trim}" opacity="0.85"/>
<rect x="140" y="92" width="360" height="218" fill="url(#bay)" stroke="${scheme.trim}" stroke-width="8"/>
${doorSlats}
<rect x="200" y="238" width="12" height="72" fill="#9aa1ab"/><rect x="428" y="238" width="12" height="72" fill="#9aa1ab"/>
<rect x="180" y="232" width="280" height="10" rx="3" fill="#c9ced6"/>
<path d="M196 230 L204 206 Q208 196 224 194 L268 192 L296 166 Q304 160 318 160 L388 160 Q402 160 414 170 L440 194 Q452 198 452 212 L450 230 Z" fill="${scheme.car}" stroke="#1d2026" stroke-width="3"/>
<path d="M304 192 L318 170 L350 170 L350 192 Z M360 170 L392 170 Q400 170 408 178 L420 192 L360 192 Z" fill="#4d6a8a"/>
<circle cx="240" cy="232" r="16" fill="#1d2026"/><circle cx="412" cy="232" r="16" fill="#1d2026"/>
<rect x="40" y="150" width="80" height="120" fill="#7d97b0" stroke="${scheme.trim}" stroke-width="5"/>
<rect x="520" y="150" width="80" height="120" fill="#7d97b0" stroke="${scheme.trim}" stroke-width="5"/>
<circle cx="80" cy="196" r="18" fill="none" stroke="${scheme.sign}" stroke-width="6"/>
<rect x="554" y="176" width="12" height="48" rx="6" fill="${scheme.sign}"/>`,
  );
}
