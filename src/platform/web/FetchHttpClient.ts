import { HttpTimeoutError, type HttpClient, type HttpHeader, type HttpRequest, type HttpResponse } from '../http';
import { textWireHeaders } from '../wireHeaders';
import { multipartBody } from './multipartBody';

/** The standard client: `fetch` with the platform's normal certificate checks. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer =
      request.timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), request.timeoutMs);
    try {
      const { headers: sentHeaders, body: sentBody } = wireRequest(request);
      const response = await fetch(request.url, {
        method: request.method,
        headers: sentHeaders.map(([name, value]): [string, string] => [name, value]),
        body: sentBody,
        credentials: 'omit',
        redirect: 'follow',
        // The browser's HTTP cache stays on: it revalidates a repeated answer by its ETag and
        // hands back the bytes it kept when the server answers 304.
        cache: 'default',
        signal: abort.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: HttpHeader[] = [];
      response.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
      return { status: response.status, headers, body };
    } catch (error) {
      if (abort.signal.aborted && request.timeoutMs !== undefined) throw new HttpTimeoutError(request.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The headers and body as they go on the wire: a text body as UTF-8 (`textWireHeaders`), a
 * multipart body with its own Content-Type.
 */
function wireRequest(request: HttpRequest): { headers: readonly HttpHeader[]; body: BodyInit | undefined } {
  const { body } = request;
  if (body === undefined) return { headers: request.headers, body: undefined };
  if (body.kind === 'multipart') {
    const multipart = multipartBody(body.parts);
    return { headers: [...request.headers, ['Content-Type', multipart.contentType]], body: multipart.body };
  }
  return { headers: textWireHeaders(request.headers), body: new TextEncoder().encode(body.text) };
}
