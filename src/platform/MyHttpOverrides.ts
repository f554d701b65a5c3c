import { runsInApp } from './devicePlatform';
import { HttpOverrides, type HttpClient } from './http';
import { PhoneHttpClient } from './native/PhoneHttpClient';
import { FetchHttpClient } from './web/FetchHttpClient';

/**
 * The app's HTTP client factory: the platform's standard client, certificates validated as usual;
 * in the Android app, plain-http addresses through the native layer (`PhoneHttpClient`).
 */
export class MyHttpOverrides extends HttpOverrides {
  constructor(private readonly onPhone: boolean = runsInApp()) {
    super();
  }

  createHttpClient(): HttpClient {
    return this.onPhone ? new PhoneHttpClient() : new FetchHttpClient();
  }
}
