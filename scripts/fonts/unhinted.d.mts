/**
 * Types the font script's exports; importing them writes no font files.
 */
export const FONT_DIR: string;
export function packageFile(name: string): Buffer;
export function unhintedFiles(): Promise<Map<string, Buffer>>;
