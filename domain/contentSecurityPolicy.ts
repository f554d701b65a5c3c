/** The three addresses of the servers a build of the app talks to. */
export interface ServerAddresses {
  /** The API base address, e.g. "https://cars.example.com/api". */
  readonly apiBaseUrl: string;
  /** The assistant chat base address, without "/chat". */
  readonly chatBaseUrl: string;
  /** The recommendation address, with "/recommend". */
  readonly recommendUrl: string;
}

/** The origins of the three server addresses, where the app's requests may go. */
export function serverOrigins(servers: ServerAddresses): string[] {
  return [...new Set([servers.apiBaseUrl, servers.chatBaseUrl, servers.recommendUrl].map((address) => new URL(address).origin))];
}

/** The origin of the Android app's page: its WebView serves the packaged web build there. */
export const ANDROID_WEBVIEW_ORIGIN = 'https://localhost';

/**
 * Where the Android app's pickers hand over the chosen photo or video: paths on the WebView's
 * origin (`Capacitor.convertFileSrc`) that the page fetches to read the file. Only these paths,
 * not `'self'` or the whole origin: the page fetches nothing else from its own origin, in the
 * app or in a browser.
 */
const WEBVIEW_FILE_SOURCES: readonly string[] = ['/_capacitor_file_/', '/_capacitor_content_/'].map((path) => ANDROID_WEBVIEW_ORIGIN + path);

/**
 * The policy of the built app's page, the same in a browser and in the Android app: its requests
 * go to the three server addresses and, on the phone, to the files the pickers hand over.
 */
export function builtPagePolicy(servers: ServerAddresses): string {
  return contentSecurityPolicy([...serverOrigins(servers), ...WEBVIEW_FILE_SOURCES]);
}

/**
 * The web app's Content-Security-Policy, as its page's meta tag carries it. Scripts come only from
 * the app's own files (the build has no inline script), requests go only to `connectSources`, and
 * the page cannot hold plug-ins, change its base address or send forms.
 * - Styles allow inline text: the UI library writes its styles into the page at run time.
 * - Pictures and videos may come from anywhere: car pictures are served from the API's public
 *   address, and the published texts may show external pictures.
 * - The video compressor runs in a worker made from a blob address.
 * `frame-ancestors` works only as a header: a server sending the policy adds it.
 */
export function contentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    `connect-src ${connectSources.join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy that a built page's meta tag carries; null when it has none. */
export function pagePolicyOf(html: string): string | null {
  return POLICY_TAG.exec(html)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"') ?? null;
}
