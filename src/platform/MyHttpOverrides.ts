import { HttpOverrides, type HttpClient } from './http';
import { FetchHttpClient } from './web/FetchHttpClient';

/** The app's HTTP client factory: the platform's standard client, certificates validated as usual. */
export class MyHttpOverrides extends HttpOverrides {
  createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}
