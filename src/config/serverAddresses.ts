// The server addresses of a build, from its settings; also read by the build itself (vite.config.ts)
// and by the Android build for its network rules.

import type { ServerAddresses } from '../../domain/contentSecurityPolicy';

/** The three server addresses, fixed when the app is built (see README, build settings). */
export type ServerConfigValues = ServerAddresses;

type BuildEnv = Partial<Record<string, string | undefined>>;

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The addresses from the build settings; also read by the Android build for its network rules. */
export function serverConfigFrom(env: BuildEnv): ServerConfigValues {
  const host = setting(env, 'VITE_SERVER_HOST') ?? 'localhost';
  return {
    apiBaseUrl: (setting(env, 'VITE_API_BASE_URL') ?? `https://${host}/api`).replace(/\/+$/, ''),
    chatBaseUrl: (setting(env, 'VITE_CHAT_BASE_URL') ?? `http://${host}:8000`).replace(/\/+$/, ''),
    recommendUrl: setting(env, 'VITE_RECOMMEND_URL') ?? `http://${host}:8001/recommend`,
  };
}
