// The app's colours come from the palette the console, the server's pictures and the start-up page share.
export { AppPalette, shade, type PaletteColour } from '../../domain/palette';
