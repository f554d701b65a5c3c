/** The app's three brand colours; other colours appear only where a screen names them. */
export const AppPalette = {
  gold: '#F5C218',
  charcoal: '#2B2F38',
  slate: '#7A87A0',
} as const;
