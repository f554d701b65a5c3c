import { HttpTimeoutError, type HttpBody, type HttpClient, type HttpHeader, type HttpRequest, type HttpResponse } from '../http';

/** The standard client: `fetch` with the platform's normal certificate checks. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer =
      request.timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: wireHeaders(request).map(([name, value]): [string, string] => [name, value]),
        body: wireBody(request.body),
        credentials: 'omit',
        redirect: 'follow',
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

/** A text body goes as UTF-8, so a Content-Type without a charset gets "; charset=utf-8". */
function wireHeaders(request: HttpRequest): readonly HttpHeader[] {
  if (request.body?.kind !== 'text') return request.headers;
  return request.headers.map(([name, value]) =>
    name.toLowerCase() === 'content-type' && !/;\s*charset\s*=/i.test(value)
      ? [name, `${value}; charset=utf-8`]
      : [name, value],
  );
}

function wireBody(body: HttpBody | undefined): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (body.kind === 'text') return new TextEncoder().encode(body.text);
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    // A File over the handle's Blob: the platform streams it, it is never read here.
    else form.append(part.name, new File([part.file], part.fileName, { type: part.contentType }));
  }
  return form;
}
