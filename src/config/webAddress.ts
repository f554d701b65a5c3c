/**
 * `text` as an absolute address, or null when it is not one. The app's own spelling of
 * `URL.canParse` and `URL.parse`, which the Android System WebViews the app supports (Chromium 94
 * and later, see capacitor.config.json) do not all have: those came in Chromium 120 and 126.
 */
export function parseWebAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
