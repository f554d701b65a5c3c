import type { ServerConfigValues } from './serverAddresses';

/**
 * The web app's Content-Security-Policy. Scripts come only from the app's own files (the build
 * has no inline script), requests go only to the three configured server origins, and the page
 * cannot be framed, hold plug-ins, change its base address or send forms.
 * - Styles allow inline text: the UI library writes its styles into the page at run time.
 * - Pictures and videos may come from anywhere: car pictures are served from the API's public
 *   address, and the published texts may show external pictures.
 * - The video compressor runs in a worker made from a blob address.
 * `frame-ancestors` works only as a header, so the meta tag leaves it out.
 */
export function contentSecurityPolicy(servers: ServerConfigValues, delivery: 'header' | 'meta'): string {
  const origins = [servers.apiBaseUrl, servers.chatBaseUrl, servers.recommendUrl].map((address) => new URL(address).origin);
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    `connect-src ${[...new Set(origins)].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
