import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import { HttpTimeoutError, type HttpClient, type HttpHeader, type HttpRequest, type HttpResponse } from '../http';
import { textWireHeaders } from '../wireHeaders';

export type NativeHttpApi = Pick<typeof CapacitorHttp, 'request'>;

/**
 * Requests through Android's own HTTP stack, outside the WebView, for the plain-http assistant
 * addresses that the WebView (an https page) would refuse as mixed content. Text bodies go as
 * UTF-8 bytes with the same headers as through `fetch`; the answer comes back as bytes.
 *
 * The native layer parses answers labelled JSON (and reads error answers as text) before they
 * reach the page: those are turned back into UTF-8 bytes here, the same JSON in substance, while
 * every other answer arrives byte for byte.
 */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly http: NativeHttpApi = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.body?.kind === 'multipart') throw new Error('Multipart bodies are not sent over plain http');
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: headerObject(request.body === undefined ? request.headers : textWireHeaders(request.headers)),
      data: request.body?.text,
      responseType: 'arraybuffer',
      disableRedirects: false,
      ...(request.timeoutMs === undefined ? {} : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
    };
    const answer = await withTimeout(this.http.request(options), request.timeoutMs);
    const headers: HttpHeader[] = Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]);
    return { status: answer.status, headers, body: bodyBytes(answer, headers) };
  }
}

/** The whole answer within `timeoutMs`, or `HttpTimeoutError`; the native read is then left to end on its own. */
async function withTimeout(answer: Promise<PluginResponse>, timeoutMs: number | undefined): Promise<PluginResponse> {
  if (timeoutMs === undefined) return answer.catch(rethrowTimeout(undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs)));
  try {
    return await Promise.race([answer.catch(rethrowTimeout(timeoutMs)), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The native socket's own time-out (connect or read) reported like the overall one. */
function rethrowTimeout(timeoutMs: number | undefined): (error: unknown) => never {
  return (error) => {
    const code = (error as { code?: unknown } | null)?.code;
    if (timeoutMs !== undefined && code === 'SocketTimeoutException') throw new HttpTimeoutError(timeoutMs);
    throw error;
  };
}

/** Headers as the plugin takes them; a name given twice goes once with its values joined, as HTTP allows. */
function headerObject(headers: readonly HttpHeader[]): Record<string, string> {
  const object: Record<string, string> = {};
  for (const [name, value] of headers) {
    const known = Object.keys(object).find((key) => key.toLowerCase() === name.toLowerCase());
    if (known === undefined) object[name] = value;
    else object[known] = `${object[known]}, ${value}`;
  }
  return object;
}

function bodyBytes(answer: PluginResponse, headers: readonly HttpHeader[]): Uint8Array {
  const contentType = headers.find(([name]) => name === 'content-type')?.[1] ?? '';
  const data: unknown = answer.data;
  const parsedAsJson = /application\/(vnd\.api\+)?json/i.test(contentType);
  if (!parsedAsJson && answer.status < 400 && typeof data === 'string') return base64Bytes(data);
  if (data === undefined || data === null) return parsedAsJson && data === null ? utf8('null') : new Uint8Array();
  return utf8(typeof data === 'string' ? data : JSON.stringify(data));
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
