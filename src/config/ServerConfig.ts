import { serverConfigFrom, type ServerConfigValues } from './serverAddresses';

export { serverConfigFrom, type ServerConfigValues } from './serverAddresses';

const built = serverConfigFrom(import.meta.env);
let override: ServerConfigValues | null = null;

/** The addresses in force; read at every request, so a test can point the app at a local server. */
export const ServerConfig: ServerConfigValues = {
  get apiBaseUrl() {
    return (override ?? built).apiBaseUrl;
  },
  get chatBaseUrl() {
    return (override ?? built).chatBaseUrl;
  },
  get recommendUrl() {
    return (override ?? built).recommendUrl;
  },
};

/** Tests only (see `src/testing/scriptedServer.ts`): replaces the built addresses; null restores them. */
export function overrideServerConfig(values: ServerConfigValues | null): void {
  override = values;
}
