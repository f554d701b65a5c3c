import type { ServerConfigValues } from './serverAddresses';

/** The origins of the three server addresses, where the app's requests may go. */
export function serverOrigins(servers: ServerConfigValues): string[] {
  return [...new Set([servers.apiBaseUrl, servers.chatBaseUrl, servers.recommendUrl].map((address) => new URL(address).origin))];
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
