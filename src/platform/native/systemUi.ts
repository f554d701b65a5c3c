import { App, type AppPlugin } from '@capacitor/app';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;
export type StatusBarApi = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>;

/**
 * Hands Android's back button to the app: `goBack` performs the app's own back action and says
 * whether it did (an overlay or screen closed, or a blocking dialog kept its place); when it did
 * not, the user is on the first screen and the back button leaves the app.
 */
export async function wireBackButton(goBack: () => boolean, app: AppApi = App): Promise<void> {
  await app.addListener('backButton', () => {
    if (!goBack()) void app.exitApp();
  });
}

/** A solid status bar in the screens' dark colour, with light icons, above the WebView (not over it). */
export async function paintStatusBar(colour: string, statusBar: StatusBarApi = StatusBar): Promise<void> {
  await statusBar.setOverlaysWebView({ overlay: false });
  await statusBar.setBackgroundColor({ color: colour });
  // "Dark" is the style for dark backgrounds: light text and icons.
  await statusBar.setStyle({ style: Style.Dark });
}
