import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { FetchHttpClient } from '../web/FetchHttpClient';
import { parseWebAddress } from '../../config/webAddress';

/**
 * The app's client on the phone. The WebView's page is https and may not call plain-http
 * addresses (the assistant's), so those go through the native layer; everything else, uploads
 * included, goes through `fetch`, which streams file parts and keeps answers byte for byte.
 */
export class PhoneHttpClient implements HttpClient {
  constructor(
    private readonly web: HttpClient = new FetchHttpClient(),
    private readonly native: HttpClient = lazyNativeClient,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const plainHttp = parseWebAddress(request.url)?.protocol === 'http:';
    return plainHttp && request.body?.kind !== 'multipart' ? this.native.send(request) : this.web.send(request);
  }
}

/** The native client, loaded with its plugin on the first plain-http request (never in a browser). */
const lazyNativeClient: HttpClient = {
  async send(request) {
    const { NativeHttpClient } = await import('./NativeHttpClient');
    return new NativeHttpClient().send(request);
  },
};
