// Every colour of the app and the operators' console, and of what the server draws and the start-up
// page paints in the app's name: screens name a token, never a colour. The first three are the
// brand's (`AppPalette`); the others appear where one screen or badge uses them.

export const AppPalette = {
  /** Accents, buttons, borders, progress indicators. */
  gold: '#F5C218',
  /** Dark surfaces and text on gold; the start-up page and the Android window. */
  charcoal: '#2B2F38',
  /** Secondary text and the light end of the background. */
  slate: '#7A87A0',
  white: '#FFFFFF',
  black: '#000000',

  /** An approved request's badge; call chips, the WhatsApp disc, the price filter. */
  green: '#4CAF50',
  /** The rental and showroom call buttons, the day counter's plus. */
  darkGreen: '#388E3C',
  /** The WhatsApp mark of a showroom without a phone. */
  whatsAppGreen: '#25D366',
  /** A rejected request's badge. */
  red: '#F44336',
  /** The day counter's minus. */
  darkRed: '#D32F2F',
  /** A showroom car's old price. */
  brightRed: '#E53935',
  /** Destructive actions: signing out, deleting a car. */
  coral: '#FF5252',
  /** A pending request's badge. */
  orange: '#FF9800',
  /** The selected tab's icon. */
  amber: '#FFC400',
  /** The chosen video's mark. */
  blue: '#2196F3',
  /** The year filter. */
  skyBlue: '#03A9F4',

  /** The type filter. */
  silver: '#C0C0C0',
  /** The video player's track and knob. */
  lightSilver: '#C8C8C8',
  /** Quiet texts on dark cards: no extras, the cancel button. */
  grey: '#9E9E9E',
  /** A workshop card's place. */
  lightGrey: '#BDBDBD',
  /** A rental car's place. */
  paleGrey: '#B0B0B0',
  /** The showroom page's welcome box. */
  mist: '#EEEEEE',
  /** The floating tab bar, drawn translucent. */
  tabBarGrey: '#585C66',
  /** The message bar. */
  toastGrey: '#323232',
  /** The repair cards, the workshop header and the unselected tab. */
  nearBlack: '#1E1E1E',
  /** The operators' console's page. */
  cloud: '#EEF0F4',
  /** The update dialog. */
  inkBlack: '#1A1A1A',
  /** The search results' and the assistant's cards, drawn translucent. */
  ink: '#14161B',
  /** The car offer pages' cards, drawn translucent: one step bluer than `ink`. */
  offerInk: '#14161C',
} as const;

export type PaletteColour = (typeof AppPalette)[keyof typeof AppPalette];

const HEX = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})$/;

/** `colour` at `opacity` (0 to 1), as CSS writes it: shade(AppPalette.gold, 0.5) is "rgba(245, 194, 24, 0.5)". */
export function shade(colour: PaletteColour, opacity: number): string {
  const match = HEX.exec(colour);
  if (match === null || !(opacity >= 0 && opacity <= 1)) throw new RangeError(`No shade of ${colour} at ${opacity}`);
  const [red, green, blue] = match.slice(1).map((channel) => parseInt(channel, 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
